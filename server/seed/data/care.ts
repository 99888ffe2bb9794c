// The care side of the demo world: care shops around 深圳市 with their care items (one shop with
// none), the care categories the shops are listed under, and what the volunteers and technicians
// offer and show (pictures, introductions as plain text, tags, goods of the mall). Positions are GCJ-02.

export interface SeedCareItem {
  name: string
  description: string
  price: string
  /** left out: approved; 1 under review (never listed nor bookable) */
  check_status?: 1
}

export interface SeedCareShop {
  name: string
  /** the merchant's login; the shop's phone */
  mobile: string
  username: string
  region: string
  detail: string
  lat: number
  lng: number
  star: number
  /** the care categories (children 14-17 of the care entry) the shop is listed under */
  sortations: number[]
  about_us: string
  pictures: Array<[number, number, number]>
  items: SeedCareItem[]
}

/** The care categories the demo merchant's shop is listed under. */
export const DEMO_CARE_SORTATIONS = [14, 15]

const SZ = { province: '440000', city: '440300' }
export const SHENZHEN = SZ

export const CARE_SHOPS: SeedCareShop[] = [
  {
    name: '洁仕汽车美容(福田店)', mobile: '13600006001', username: '杨帆', region: '440304', detail: '深南中路3018号',
    lat: 22.5431, lng: 114.0579, star: 4.7, sortations: [14, 17],
    about_us: '精洗、打蜡、镀晶、内饰翻新。', pictures: [[0, 168, 255], [116, 185, 255]],
    items: [
      { name: '标准洗车', description: '外观泡沫清洗，轮毂清洁', price: '35' },
      { name: '镀晶套餐', description: '全车漆面镀晶，保持一年', price: '1280.00' },
      { name: '内饰深度清洁', description: '座椅、顶棚、地毯蒸汽清洁', price: '268' },
    ],
  },
  {
    name: '途虎养车工场店(南山)', mobile: '13600006002', username: '罗斌', region: '440305', detail: '桃园路8号',
    lat: 22.5348, lng: 113.9269, star: 4.5, sortations: [15, 16],
    about_us: '保养、轮胎、四轮定位，全国联保。', pictures: [[225, 112, 85], [250, 177, 160], [255, 234, 167]],
    items: [
      { name: '小保养（机油+机滤）', description: '5W-30全合成机油4L，含工时', price: '299' },
      { name: '四轮定位', description: '3D四轮定位检测与调整', price: '128' },
      { name: '轮胎动平衡', description: '四轮动平衡', price: '60' },
      { name: '空调清洗', description: '蒸发箱泡沫清洗，去异味', price: '158' },
      { name: '刹车油更换', description: '待审核的新项目', price: '188', check_status: 1 },
    ],
  },
  {
    name: '车之美汽车贴膜中心', mobile: '13600006003', username: '邓超', region: '440303', detail: '宝安南路1088号',
    lat: 22.5521, lng: 114.1178, star: 4.2, sortations: [17],
    about_us: '隐形车衣、太阳膜专业施工。', pictures: [[108, 92, 231]],
    items: [
      { name: '前挡太阳膜', description: '高透隔热，含施工', price: '880' },
      { name: '全车隐形车衣', description: 'TPU材质，质保五年', price: '8800' },
    ],
  },
  {
    name: '宝安快洁洗车站', mobile: '13600006004', username: '谢军', region: '440306', detail: '创业一路66号',
    lat: 22.5633, lng: 113.8821, star: 3.6, sortations: [14],
    about_us: '快速洗车，十分钟完成。', pictures: [[0, 184, 148], [85, 239, 196]],
    items: [
      { name: '快速洗车', description: '十分钟外观清洗', price: '25' },
      { name: '打蜡', description: '手工打蜡抛光', price: '120.5' },
    ],
  },
  {
    name: '龙华轮胎养护店', mobile: '13600006005', username: '袁野', region: '440309', detail: '民治大道300号',
    lat: 22.6258, lng: 114.0411, star: 4, sortations: [16],
    about_us: '轮胎更换与补胎，项目整理中。', pictures: [[253, 203, 110]],
    items: [],
  },
]

/** What a person's page gets on top of the finder's record: more pictures, a longer introduction (plain text), goods. */
export interface SeedPersonPage {
  /** the person by mobile */
  mobile: string
  pictures: Array<[number, number, number]>
  introduce?: string
  /** goods of the catalogue by name, in the order shown */
  goods: string[]
  /** the person also carries the tag without a name */
  unnamedTag?: true
}

export const PERSON_PAGES: SeedPersonPage[] = [
  {
    // his introduction stays the plain text he registered with: his own profile shows it as text
    mobile: '13800000005', pictures: [[26, 188, 156], [72, 201, 176]],
    goods: ['机滤 适配大众朗逸', '空调滤芯 活性炭', '静音舒适轮胎 205/55R16'],
    unnamedTag: true,
  },
  { mobile: '13600005001', pictures: [[0, 148, 50], [46, 204, 113]], goods: ['空气滤芯 适配丰田卡罗拉'] },
  { mobile: '13600004001', pictures: [[255, 159, 67], [250, 211, 144]], introduce: '周末可到场协助换备胎、搭电。\n免费服务，欢迎来电。', goods: ['空调滤芯 活性炭'] },
]

/** A tag of people only (never offered as a filter), whose name is empty. */
export const UNNAMED_PERSON_TAG = { name: '', type: '5', style: '#999999' }
