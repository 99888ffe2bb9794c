// The demo catalogue: categories (top-level ids = jump numbers), ad slots, publicity notices, goods
// and video lessons. Pictures are the server's own under /assets/img/catalog/.

const pic = (name: string) => `/assets/img/catalog/${name}.svg`

/**
 * One top-level category with its children. The tree is two levels deep, and seedCategories
 * flattens it into rows of a single table.
 */
export interface CategorySeed {
  /**
   * Written into the table as it is, not generated, because goods, lessons and care shops refer to
   * categories by number. Top-level ids and child ids share one table, so a number may be used
   * once in the whole tree. The id also picks the picture file, so a new category needs a picture
   * of that number.
   */
  id: number
  name: string
  /** children: [id, name] */
  children: Array<[number, string]>
}

/** Top-level categories 1-10, each with its jump number as id and `jump_type`. */
export const CATEGORIES: CategorySeed[] = [
  // the finder's third tab lists technicians and volunteers, not shops; engines and circuits are one shop tab
  { id: 1, name: '汽车维修', children: [[11, '机电维修'], [12, '钣金喷漆'], [13, '技师与志愿者']] },
  { id: 2, name: '汽车养护', children: [[14, '洗车美容'], [15, '保养套餐'], [16, '轮胎服务'], [17, '贴膜改装']] },
  { id: 3, name: '汽车配件', children: [[18, '机油滤芯'], [19, '轮胎轮毂'], [22, '刹车配件'], [23, '车载电器'], [31, '车灯照明']] },
  { id: 4, name: '年检代办', children: [[41, '车证年审'], [42, '驾照审验']] },
  { id: 5, name: '道路救援', children: [[51, '拖车救援'], [52, '搭电换胎']] },
  { id: 6, name: '视频教学', children: [[20, '保养知识'], [21, '维修技巧']] },
  { id: 7, name: '故障诊断', children: [[71, '故障灯诊断'], [72, '异响诊断']] },
  { id: 8, name: '自驾游', children: [[24, '周边游'], [25, '长线游'], [81, '亲子游']] },
  { id: 9, name: '农产品', children: [[26, '新鲜水果'], [27, '粮油米面'], [91, '禽蛋肉类']] },
  { id: 10, name: '自营商城', children: [[28, '汽车用品'], [29, '车载数码'], [30, '清洁养护']] },
]
/**
 * The file name comes from the id: menuIcon(3) gives /assets/img/catalog/menu-3.svg.
 */
export const menuIcon = (id: number) => pic(`menu-${id}`)
/**
 * Serves a child category twice, as its icon_image and as its image.
 */
export const childImage = (id: number) => pic(`sub-${id}`)

/**
 * seedAds spreads the whole object into the row, so the keys must be column names of ads.
 */
export interface AdSeed {
  /**
   * Several ads share a slot. Weights run over the whole list, from 11 for the first ad to 1 for
   * the last, so the ads of one slot keep the order they have here.
   */
  adsense_id: number
  name: string
  image: string
  /**
   * Holds a web address, a goods id as text, or nothing. The ids rely on the goods table numbering
   * from 1 in the order of GOODS: '16' is the sixteenth entry, the 205/55R16 tyre, and '25' is the
   * phone holder. New goods therefore belong at the end of GOODS, or these ads open something
   * else.
   */
  url: string
}

/**
 * Slot 1 the home banners (a goods id and a web address among them), 14 and 15 the "汽车用品" grids, 12 the
 * category tab and the self-operated category page, 13 the self-operated mall tab (a goods id and a web address each).
 */
export const ADS: AdSeed[] = [
  { adsense_id: 1, name: '春季保养季', image: pic('banner-1'), url: 'https://www.example.com/spring-care' },
  { adsense_id: 1, name: '机油焕新', image: pic('banner-2'), url: '1' },
  { adsense_id: 1, name: '安心修车', image: pic('banner-3'), url: '' },
  { adsense_id: 14, name: '车载好物', image: pic('grid-1'), url: '25' },
  { adsense_id: 14, name: '洗车清洁', image: pic('grid-2'), url: '27' },
  { adsense_id: 15, name: '轮胎特卖', image: pic('grid-3'), url: '16' },
  { adsense_id: 15, name: '车内香氛', image: pic('grid-4'), url: '28' },
  { adsense_id: 12, name: '分类推荐', image: pic('banner-2'), url: '2' },
  { adsense_id: 12, name: '自营周', image: pic('banner-3'), url: 'https://www.example.com/mall-week' },
  { adsense_id: 13, name: '自营好物', image: pic('banner-1'), url: '3' },
  { adsense_id: 13, name: '平台自营', image: pic('banner-2'), url: 'https://www.example.com/self-run' },
]

/**
 * Each party becomes one notice, and its index decides the details. Even indexes end in a
 * permanent removal and odd ones in a deadline to improve, so an entry put in the middle flips the
 * outcome of all that follow. Index 0 alone gets a picture, with its tag written as IMG in
 * capitals, which HTML reads the same as img. With 13 parties the oldest notice is twelve days and
 * one hour old.
 */
const NOTICE_PARTIES = [
  '某某汽车维修服务部', '城南快修店', '顺风汽车美容中心', '蓝天汽配商行', '诚信养护馆', '宏达汽修厂',
  '安捷道路救援队', '通达二手配件店', '星光洗车行', '金轮轮胎店', '飞驰改装工作室', '路路通年检代办点', '百顺汽车电器',
]

/** Publicity notices about dishonest parties, newest first by index (index 0 the newest). */
export const NOTICES = NOTICE_PARTIES.map((party, i) => ({
  name: `关于${party}失信行为的公示`,
  content:
    `<p>经平台核查，${party}在服务过程中存在虚报维修项目、以次充好等失信行为，现予以公示。</p>` +
    `<p>处理结果：下架店铺并冻结保证金，${i % 2 ? '限期整改' : '永久清退'}。</p>` +
    (i === 0 ? '<p><IMG src="/assets/img/catalog/banner-3.svg" alt="现场照片"></p>' : '') +
    '<p>欢迎广大车主监督举报，举报电话 400-800-8888。</p>',
}))

/**
 * One row of goods before it is stored. seedGoods takes pictures out, joins them into images and
 * spreads the rest, so every other key must be a column name.
 */
export interface GoodsSeed {
  /**
   * Also a key: GOODS_FITS and the people's pages find goods by the exact name. A fit whose goods
   * is missing is silently left out, while a missing name on a person's page makes the care seed
   * throw.
   */
  name: string
  /**
   * Plain text without < or &, since seedGoods puts name and description into HTML paragraphs as
   * they stand.
   */
  description: string
  /**
   * Stored as one comma-separated text, so no path may contain a comma.
   */
  pictures: string[]
  /**
   * The id of a child category in CATEGORIES, such as 18 for 机油滤芯. The goods here all sit in
   * children, none directly in a top-level category.
   */
  sortation_id: number
  /**
   * '20' marks agricultural products and '10' everything else. These are strings, unlike the two
   * numeric status fields below.
   */
  goods_type: '10' | '20'
  /**
   * 20 is self-operated, 10 is sold by a merchant.
   */
  autarky_status: 10 | 20
  /**
   * 20 is recommended, 10 is not.
   */
  recom_status: 10 | 20
  /** fen */
  minprice: number
  sales_actual: number
  /**
   * Set by hand or by the helpers, not derived from the place in GOODS as it is for ads and
   * lessons. The oils take 100 down to 89, the single goods 70 down to 20, and the mall and farm
   * rows start at 29 and 30.
   */
  weigh: number
  star: number
}

/**
 * Fills in the defaults for one goods: not agricultural, sold by a merchant, not recommended, no
 * sales, weight 0, 4.5 stars. opts is spread last, so whatever it names wins over a default. The
 * picture is a short name: 'oil' becomes goods-oil.svg, and goods-filter.svg follows as the second
 * picture of each goods.
 */
const goods = (
  name: string,
  description: string,
  picture: string,
  sortation_id: number,
  minprice: number,
  opts: Partial<GoodsSeed> = {},
): GoodsSeed => ({
  name,
  description,
  pictures: [pic(`goods-${picture}`), pic('goods-filter')],
  sortation_id,
  goods_type: '10',
  autarky_status: 10,
  recom_status: 10,
  minprice,
  sales_actual: 0,
  weigh: 0,
  star: 4.5,
  ...opts,
})

/**
 * Name, description and price in fen: 39900 is 399 yuan. GOODS derives the rest from the index:
 * the first four are recommended, even indexes are self-operated, and sales fall by 30 a row.
 * Index 0 gets sales 500 and weight 100, index 11 gets 170 and 89. Past index 16 the sales would
 * turn negative. These rows open GOODS, so the ads with url '1', '2' and '3' point at the first
 * three of them.
 */
const oils: Array<[string, string, number]> = [
  ['全合成机油 5W-30 4L', '长效保护 适用多数家用车', 39900],
  ['全合成机油 0W-20 4L', '低黏度 省油静音', 42900],
  ['半合成机油 10W-40 4L', '经济实用 日常通勤', 19900],
  ['矿物机油 15W-40 4L', '老车型适用', 12900],
  ['柴油发动机机油 CK-4 4L', '商用车 重负荷', 35900],
  ['摩托车机油 10W-40 1L', '四冲程专用', 5900],
  ['长效机油 5W-40 1L 补充装', '补加专用小包装', 8900],
  ['混动专用机油 0W-16 4L', '混合动力车型', 45900],
  ['高里程机油 5W-30 4L', '10万公里以上车辆', 32900],
  ['赛道级机油 10W-60 4L', '高性能车型', 69900],
  ['节能机油 0W-30 4L', '国六排放适配', 38900],
  ['机油添加剂 300ml', '减少磨损 修复划痕', 6900],
]

/**
 * More of the self-operated mall (children of 10) and of the agricultural products (children of 9): 汽车用品 (28)
 * holds 16 self-operated goods and two sold by merchants, so its list runs over pages of 15 and of 10; prices and
 * sales vary so that every sort shows an order. None of them is recommended (the home lists stay as they are).
 */
const mallGoods = (sortation_id: number, rows: Array<[string, string, string, number, number, boolean?]>): GoodsSeed[] =>
  rows.map(([name, description, picture, price, sales, merchant], i) =>
    goods(name, description, picture, sortation_id, price, { autarky_status: merchant ? 10 : 20, sales_actual: sales, weigh: 29 - i }),
  )

/**
 * Each call starts its weights at 29 again, so the 16 rows of category 28 get 29 down to 14. A
 * sixth value of true makes the goods a merchant's. Category 28 has 14 self-operated rows here and
 * two more in GOODS, which with the two merchant rows makes 18: pages of 15 and 3, or of 10 and 8.
 */
const MALL_GOODS: GoodsSeed[] = [
  ...mallGoods(28, [
    ['汽车脚垫 全包围', '皮革材质 易清洗', 'perfume', 26900, 410],
    ['方向盘套 四季通用', '防滑透气', 'perfume', 5900, 760],
    ['头枕护颈枕 一对', '记忆棉 缓解疲劳', 'perfume', 7900, 330],
    ['后备箱收纳箱', '折叠大容量', 'wash', 4900, 520],
    ['车载垃圾桶', '挂式 防漏', 'wash', 1900, 980],
    ['遮阳挡 前挡风', '隔热防晒', 'wiper', 3500, 640],
    ['座椅缝隙收纳盒', '填补缝隙 防掉落', 'charger', 2500, 450],
    ['车载香薰 出风口', '清新柠檬味', 'perfume', 3900, 870],
    ['儿童安全座椅', 'ISOFIX 接口 9个月-12岁', 'perfume', 99900, 60],
    ['车用吸尘器 无线', '大吸力 充电式', 'charger', 15900, 290],
    ['应急启动电源', '12V 搭电 兼作充电宝', 'charger', 29900, 150],
    ['胎压监测器 太阳能', '实时监测 四轮显示', 'tyre', 19900, 210],
    ['车载冰箱 8L', '冷暖两用', 'charger', 45900, 40],
    ['安全锤 二合一', '破窗 割安全带', 'brake', 2900, 350],
    ['车衣 防晒防雨', '加厚 四季通用', 'wash', 13900, 120, true],
    ['挪车电话牌', '夜光 隐藏号码', 'charger', 1500, 1500, true],
  ]),
  ...mallGoods(29, [
    ['车载蓝牙接收器', '无损音质 免提通话', 'charger', 8900, 240],
    ['倒车影像 高清', '夜视 防水', 'dashcam', 25900, 90],
    ['车载无线充支架', '自动夹紧 15W', 'charger', 12900, 560],
    ['HUD 抬头显示器', '车速 油耗 导航', 'dashcam', 39900, 70, true],
  ]),
  ...mallGoods(30, [
    ['玻璃清洁剂 500ml', '去油膜 不留痕', 'wash', 2500, 690],
    ['轮毂清洗剂', '去铁粉 除锈', 'wash', 3900, 260],
    ['内饰清洁套装', '皮革 塑料 织物通用', 'wash', 8900, 180],
  ]),
]

/**
 * Differs from mallGoods in two ways: the type is '20', and autarky_status keeps its default of
 * 10, so these count as sold by merchants.
 */
const farm = (sortation_id: number, rows: Array<[string, string, string, number, number]>): GoodsSeed[] =>
  rows.map(([name, description, picture, price, sales], i) =>
    goods(name, description, picture, sortation_id, price, { goods_type: '20', sales_actual: sales, weigh: 30 - i }),
  )

/**
 * Weights run from 30 to 27 in both categories, below the 39 to 35 of the agricultural goods
 * listed singly in GOODS. The figures differ enough to tell sorts apart: in category 26 the
 * strawberries lead these rows by weight, the mangoes by sales.
 */
const FARM_GOODS: GoodsSeed[] = [
  ...farm(26, [
    ['丹东草莓 3斤', '现摘现发', 'fruit', 6990, 260],
    ['海南芒果 5斤', '香甜软糯', 'fruit', 4590, 380],
    ['新疆库尔勒香梨 5斤', '皮薄多汁', 'fruit', 4990, 310],
    ['阳光玫瑰葡萄 2斤', '无籽 玫瑰香', 'fruit', 5990, 190],
  ]),
  ...farm(27, [
    ['东北小米 2.5kg', '黄金苗 熬粥香', 'rice', 3990, 240],
    ['有机黑米 1kg', '粒粒饱满', 'rice', 2990, 120],
    ['农家菜籽油 5L', '物理压榨', 'rice', 7990, 150],
    ['手工挂面 2kg', '劲道爽滑', 'rice', 2490, 330],
  ]),
]

/** Goods: 12 matching "机油", recommended ones of both sale types, accessories, agricultural products. */
export const GOODS: GoodsSeed[] = [
  ...oils.map(([name, description, price], i) =>
    goods(name, description, 'oil', 18, price, {
      recom_status: i < 4 ? 20 : 10,
      autarky_status: i % 2 === 0 ? 20 : 10,
      sales_actual: 500 - i * 30,
      weigh: 100 - i,
    }),
  ),
  goods('机滤 适配大众朗逸', '原厂品质 过滤精细', 'filter', 18, 3500, { recom_status: 20, autarky_status: 20, sales_actual: 320, weigh: 60 }),
  goods('空气滤芯 适配丰田卡罗拉', '高效过滤 易安装', 'filter', 18, 4500, { sales_actual: 210, weigh: 55 }),
  goods('空调滤芯 活性炭', '除味 防雾霾', 'filter', 18, 3900, { recom_status: 20, sales_actual: 450, weigh: 58 }),
  goods('静音舒适轮胎 205/55R16', '城市通勤 静音耐磨', 'tyre', 19, 39900, { recom_status: 20, autarky_status: 20, sales_actual: 120, weigh: 70 }),
  goods('SUV 越野轮胎 235/65R17', '抓地力强 全地形', 'tyre', 19, 69900, { sales_actual: 80, weigh: 40 }),
  goods('铝合金轮毂 17寸', '轻量化 多色可选', 'tyre', 19, 89900, { sales_actual: 30, weigh: 30 }),
  goods('陶瓷刹车片 前轮', '低粉尘 无异响', 'brake', 22, 29900, { recom_status: 20, autarky_status: 20, sales_actual: 260, weigh: 65 }),
  goods('刹车油 DOT4 1L', '高沸点 制动稳定', 'brake', 22, 5900, { sales_actual: 190, weigh: 35 }),
  goods('刹车盘 后轮一对', '高碳钢 散热好', 'brake', 22, 45900, { sales_actual: 40, weigh: 20 }),
  goods('无骨雨刮器 一对', '静音刮净 适配多车型', 'wiper', 23, 4900, { recom_status: 20, sales_actual: 800, weigh: 62 }),
  goods('车载充电器 双口快充', 'PD 快充 兼容多机型', 'charger', 23, 5900, { recom_status: 20, autarky_status: 20, sales_actual: 640, weigh: 61 }),
  goods('行车记录仪 2K 高清', '夜视 停车监控', 'dashcam', 29, 29900, { recom_status: 20, autarky_status: 20, sales_actual: 150, weigh: 50 }),
  goods('车载手机支架', '出风口 稳固不晃', 'charger', 28, 3900, { autarky_status: 20, sales_actual: 900, weigh: 45 }),
  goods('汽车座椅靠垫', '记忆棉 久坐不累', 'perfume', 28, 9900, { autarky_status: 20, sales_actual: 220, weigh: 44 }),
  goods('洗车液 2L 高泡', '中性配方 不伤漆面', 'wash', 30, 2900, { recom_status: 20, autarky_status: 20, sales_actual: 1200, weigh: 43 }),
  goods('车内香氛 木质香', '持久留香 净化异味', 'perfume', 30, 6900, { autarky_status: 20, sales_actual: 380, weigh: 42 }),
  goods('镀晶镀膜剂 500ml', '疏水抗污 亮泽持久', 'wash', 30, 12900, { autarky_status: 20, sales_actual: 95, weigh: 41 }),
  goods('赣南脐橙 5斤装', '当季鲜果 产地直发', 'fruit', 26, 3990, { goods_type: '20', recom_status: 20, sales_actual: 700, weigh: 39 }),
  goods('烟台红富士苹果 10斤', '脆甜多汁', 'fruit', 26, 5990, { goods_type: '20', recom_status: 20, sales_actual: 520, weigh: 38 }),
  goods('五常大米 5kg', '东北稻花香', 'rice', 27, 6990, { goods_type: '20', recom_status: 20, sales_actual: 430, weigh: 37 }),
  goods('压榨花生油 5L', '古法压榨 浓香', 'rice', 27, 8990, { goods_type: '20', sales_actual: 210, weigh: 36 }),
  goods('高山绿茶 250g', '明前采摘', 'tea', 27, 9990, { goods_type: '20', recom_status: 20, sales_actual: 160, weigh: 35 }),
  goods('精致洗车 单次券', '内外精洗 到店核销', 'wash', 14, 3900, { sales_actual: 300, weigh: 34 }),
  goods('小保养套餐 含机油机滤工时', '到店保养 省心省钱', 'oil', 15, 29900, { recom_status: 20, sales_actual: 260, weigh: 33 }),
  ...MALL_GOODS,
  ...FARM_GOODS,
]

/**
 * One row of educations; the keys are column names, because seedLessons spreads the object. The
 * place in the list gives weight and age: the first of 30 lessons gets weight 30 and is created
 * now, the last gets 1 and is 29 days old.
 */
export interface LessonSeed {
  sortation_id: number
  /**
   * May contain %, which an SQL LIKE pattern takes as a wildcard unless it is escaped.
   */
  name: string
  description: string
  image: string
  /**
   * Seconds, typed in and not measured from the clip: lessons of different lengths share the same
   * three files. 3725 is 1 hour, 2 minutes and 5 seconds.
   */
  video_time: number
  /**
   * Kept apart from views. The lesson without views is stored with 350 here and 0 there.
   */
  player_num: number
  /**
   * Optional so that one lesson can go without it; the insert then writes 0 in place of undefined.
   */
  views?: number
  /**
   * Usually built by clip, whose parameter type admits only 1, 2 and 3. The lesson with the
   * missing clip has to spell out its path, since clip(9) would not compile.
   */
  video_file: string
}

/** A lesson's clip under /assets/video/ (made by scripts/make-lesson-clips.ts). */
const clip = (n: 1 | 2 | 3) => `/assets/video/lesson-${n}.webm`

/**
 * Video lessons (categories 20 and 21, children of 6): 25 in 20, with names sharing a prefix ("机油…"),
 * one with "%" in its name, lengths 0, 65 and 3725 seconds, one without a view count and one whose clip
 * is missing (its poster stays, nothing is shown).
 */
export const LESSONS: LessonSeed[] = [
  { sortation_id: 20, name: '自己动手换机油', description: '十分钟学会更换机油和机滤', image: pic('lesson-1'), video_time: 612, player_num: 1520, views: 2300, video_file: clip(1) },
  { sortation_id: 20, name: '看懂仪表盘故障灯', description: '常见故障灯的含义与处理', image: pic('lesson-2'), video_time: 425, player_num: 2380, views: 3100, video_file: clip(2) },
  { sortation_id: 20, name: '胎压多少才合适', description: '不同季节的胎压建议', image: pic('lesson-3'), video_time: 318, player_num: 980, views: 1500, video_file: clip(3) },
  { sortation_id: 21, name: '补胎的正确方法', description: '应急补胎工具的使用', image: pic('lesson-3'), video_time: 540, player_num: 1260, views: 1900, video_file: clip(1) },
  { sortation_id: 21, name: '更换雨刮片', description: '一分钟搞定雨刮片更换', image: pic('lesson-4'), video_time: 186, player_num: 860, views: 1200, video_file: clip(2) },
  { sortation_id: 21, name: '电瓶亏电怎么办', description: '搭电步骤与注意事项', image: pic('lesson-2'), video_time: 402, player_num: 1730, views: 2600, video_file: clip(3) },
  { sortation_id: 20, name: '冬季用车保养要点', description: '防冻液、电瓶与轮胎检查', image: pic('lesson-1'), video_time: 498, player_num: 640, views: 900, video_file: clip(1) },
  { sortation_id: 21, name: '刹车片什么时候换', description: '看厚度 听声音', image: pic('lesson-4'), video_time: 365, player_num: 1100, views: 1700, video_file: clip(2) },
  { sortation_id: 20, name: '空调滤芯自己换', description: '告别车内异味', image: pic('lesson-1'), video_time: 272, player_num: 720, views: 1000, video_file: clip(3) },
  { sortation_id: 20, name: '发动机舱深度清洁全程', description: '一小时完整演示，不留死角', image: pic('lesson-2'), video_time: 3725, player_num: 430, views: 610, video_file: clip(1) },
  { sortation_id: 21, name: '预约到店前的准备', description: '图文讲解，无需播放', image: pic('lesson-3'), video_time: 0, player_num: 0, views: 35, video_file: clip(2) },
  { sortation_id: 20, name: '机油怎么选', description: '看懂机油标号与认证', image: pic('lesson-1'), video_time: 65, player_num: 820, views: 1300, video_file: clip(2) },
  { sortation_id: 20, name: '机油多久换一次', description: '按里程还是按时间', image: pic('lesson-2'), video_time: 402, player_num: 1900, views: 2800, video_file: clip(3) },
  { sortation_id: 20, name: '机油尺怎么看', description: '油位高低一看便知', image: pic('lesson-3'), video_time: 145, player_num: 760, views: 980, video_file: clip(1) },
  { sortation_id: 20, name: '100%新手也能学会的洗车', description: '两桶洗车法全流程', image: pic('lesson-4'), video_time: 598, player_num: 1430, views: 2200, video_file: clip(2) },
  { sortation_id: 20, name: '轮胎换位的正确顺序', description: '让四条轮胎磨损均匀', image: pic('lesson-1'), video_time: 356, player_num: 640, views: 900, video_file: clip(3) },
  { sortation_id: 20, name: '轮胎鼓包还能开吗', description: '鼓包的危害与处理', image: pic('lesson-2'), video_time: 212, player_num: 1320, views: 2010, video_file: clip(1) },
  { sortation_id: 20, name: '刹车油多久更换', description: '检查含水量的方法', image: pic('lesson-3'), video_time: 288, player_num: 580, views: 760, video_file: clip(2) },
  { sortation_id: 20, name: '防冻液的颜色之谜', description: '不同颜色能否混加', image: pic('lesson-4'), video_time: 244, player_num: 470, views: 650, video_file: clip(3) },
  { sortation_id: 20, name: '火花塞的更换周期', description: '点火系统保养入门', image: pic('lesson-1'), video_time: 431, player_num: 390, views: 520, video_file: clip(1) },
  { sortation_id: 20, name: '蓄电池寿命判断', description: '看电眼与测电压', image: pic('lesson-2'), video_time: 305, player_num: 880, views: 1200, video_file: clip(2) },
  { sortation_id: 20, name: '空调不制冷的原因', description: '冷媒、滤芯与风扇', image: pic('lesson-3'), video_time: 512, player_num: 1650, views: 2400, video_file: clip(3) },
  { sortation_id: 20, name: '发动机异响排查', description: '听声辨位的小技巧', image: pic('lesson-4'), video_time: 688, player_num: 1210, views: 1750, video_file: clip(1) },
  { sortation_id: 20, name: '变速箱油要不要换', description: '手动挡与自动挡的区别', image: pic('lesson-1'), video_time: 476, player_num: 930, views: 1330, video_file: clip(2) },
  { sortation_id: 20, name: '大灯发黄翻新', description: '砂纸与镀膜的使用', image: pic('lesson-2'), video_time: 533, player_num: 510, views: 700, video_file: clip(3) },
  { sortation_id: 20, name: '车内异味去除', description: '活性炭与光触媒', image: pic('lesson-3'), video_time: 267, player_num: 720, views: 950, video_file: '/assets/video/lesson-9.webm' },
  { sortation_id: 20, name: '雨天行车的保养', description: '雨刮、轮胎与灯光', image: pic('lesson-4'), video_time: 318, player_num: 350, video_file: clip(2) },
  { sortation_id: 20, name: '长途自驾前的检查', description: '出发前的十项检查', image: pic('lesson-1'), video_time: 725, player_num: 1580, views: 2300, video_file: clip(3) },
  { sortation_id: 20, name: '新车磨合期注意事项', description: '前三千公里怎么开', image: pic('lesson-2'), video_time: 384, player_num: 1040, views: 1500, video_file: clip(1) },
  { sortation_id: 20, name: '仪表盘保养灯归零', description: '常见车型的操作方法', image: pic('lesson-3'), video_time: 126, player_num: 450, views: 610, video_file: clip(2) },
]

/** The cars some goods fit: goods name → [brand, series or null for every series]. Other goods fit every car. */
export const GOODS_FITS: Record<string, Array<[string, string | null]>> = {
  '机滤 适配大众朗逸': [['大众', '朗逸']],
  '空气滤芯 适配丰田卡罗拉': [['丰田', '卡罗拉']],
  '静音舒适轮胎 205/55R16': [['大众', null], ['丰田', '卡罗拉'], ['本田', '思域']],
  'SUV 越野轮胎 235/65R17': [['大众', '途观L'], ['长安', 'CS75 PLUS']],
  '铝合金轮毂 17寸': [['宝马', null], ['奥迪', null]],
  '陶瓷刹车片 前轮': [['大众', '朗逸'], ['丰田', '卡罗拉'], ['日产', '轩逸']],
  '刹车盘 后轮一对': [['本田', '雅阁']],
  '混动专用机油 0W-16 4L': [['丰田', null], ['比亚迪', '秦PLUS']],
}
