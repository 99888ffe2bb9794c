// The demo tours: tour categories under 8 (周边游 with 25 tours around 深圳市 and one in 北京, 长线游
// with a few, 亲子游 with none), their pictures under /assets/img/tours/, one closed tour, one full
// (its one place taken by 阿强) and one the demo owner signed up for.

/** The tour categories' ids (children of 8; 24 and 25 in the category seed, 81 the empty one). */
export const TOUR_CATEGORIES = { nearby: 24, long: 25, family: 81 } as const

const pic = (n: 1 | 2 | 3) => `/assets/img/tours/route-${n}.svg`
const PICTURES = [pic(1), pic(2), pic(3)]

export interface TourSeed {
  sortation_id: number
  name: string
  description: string
  codes: [province: string, city: string, region: string]
  detail: string
  lat: number
  lng: number
  star: number
  tags: string | null
  mobile: string
  status?: number
  limit_num?: number
}

const SZ = (region: string): [string, string, string] => ['440000', '440300', region]

/** The route introduction: an upper-case picture tag and a video of our own, as an editor would paste them. */
export const tourContent = (name: string, i: number) =>
  `<p>${name}：沿途风光秀丽，适合自驾一日往返。</p>` +
  `<p><IMG src="${PICTURES[i % 3]}" alt="沿途风景"></p>` +
  '<p>集合地点与行程安排以客服通知为准。</p>' +
  (i % 5 === 0 ? '<p><video src="/assets/video/lesson-1.webm" poster="/assets/video/lesson-1.jpg" controls></video></p>' : '')

const NEARBY: Array<[string, string, string, number, number, number, string | null]> = [
  // name, region, street, lat, lng, star, tags
  ['深圳湾公园环湾骑行', '440305', '滨海大道深圳湾公园', 22.5126, 113.9480, 5, '亲子,休闲'],
  ['莲花山公园登高望远', '440304', '红荔路6030号', 22.5530, 114.0580, 4, '登山'],
  ['梧桐山云海徒步', '440303', '梧桐山风景区', 22.5790, 114.2010, 5, '徒步,登山'],
  ['大梅沙海滨一日游', '440308', '盐梅路9号', 22.5940, 114.3070, 4, '海滨'],
  ['东部华侨城山海之旅', '440308', '大梅沙东部华侨城', 22.6250, 114.2920, 5, '亲子,主题公园'],
  ['西涌沙滩露营', '440307', '南澳街道西涌社区', 22.4870, 114.5380, 4, '露营,海滨'],
  ['较场尾民宿小镇', '440307', '大鹏街道较场尾', 22.5820, 114.4850, 3, null],
  ['观澜版画村古村落', '440309', '观澜街道牛湖社区', 22.7360, 114.0400, 4, '人文'],
  ['光明农场大观园采摘', '440311', '光明街道光明农场', 22.7750, 113.9130, 3, '采摘,亲子'],
  ['凤凰山森林公园', '440306', '福永街道凤凰山', 22.6820, 113.8630, 4, '登山,寺庙'],
  ['马峦山瀑布群徒步', '440310', '马峦街道马峦山郊野公园', 22.6470, 114.3330, 5, '徒步,瀑布'],
  ['七娘山地质公园', '440307', '南澳街道七娘山', 22.5310, 114.5600, 5, '地质,登山'],
  ['杨梅坑海岸骑行', '440307', '南澳街道杨梅坑', 22.5430, 114.5800, 4, '骑行,海滨'],
  ['红树林生态公园观鸟', '440304', '滨海大道红树林', 22.5230, 114.0020, 4, '观鸟,,亲子'],
  ['欢乐谷畅玩一日', '440305', '侨城西街18号', 22.5410, 113.9810, 4, '主题公园'],
  ['甘坑客家小镇', '440307', '吉华街道甘坑社区', 22.6600, 114.1210, 3, '人文,客家'],
  ['大鹏所城古城探访', '440307', '大鹏街道鹏城社区', 22.5910, 114.4710, 4, '古城'],
  ['南头古城夜游', '440305', '南头街道中山东街', 22.5450, 113.9260, 4, '人文,夜游'],
  ['仙湖植物园赏花', '440303', '莲塘仙湖路160号', 22.5770, 114.1760, 5, '赏花'],
  ['石岩湖温泉度假', '440306', '石岩街道石岩湖', 22.6850, 113.9290, 3, '温泉'],
  ['海上世界夜景漫步', '440305', '蛇口望海路', 22.4860, 113.9130, 4, '夜游'],
  ['坝光银叶树湿地', '440307', '葵涌街道坝光社区', 22.6520, 114.5400, 4, '湿地'],
  ['羊台山森林公园', '440309', '大浪街道羊台山', 22.6560, 113.9700, 4, '登山'],
  ['小梅沙海洋世界', '440308', '小梅沙大道', 22.6010, 114.3290, 3, '亲子,海洋'],
]

/** 25 tours of 周边游: 24 around 深圳市 and one in 北京 (朝阳区); the sixth is closed, the eighth full. */
export const TOURS: TourSeed[] = [
  ...NEARBY.map(([name, region, detail, lat, lng, star, tags], i): TourSeed => ({
    sortation_id: TOUR_CATEGORIES.nearby,
    name,
    description: `${name}，车程适中，沿途可停车休息，适合周末全家出行。`,
    codes: SZ(region),
    detail,
    lat,
    lng,
    star,
    tags,
    mobile: `0755-86${600000 + i * 137}`,
    status: i === 5 ? 0 : 1,
    limit_num: i === 7 ? 1 : 0,
  })),
  {
    sortation_id: TOUR_CATEGORIES.nearby,
    name: '北京长城自驾一日游',
    description: '从市区出发，自驾前往慕田峪长城，感受古都风采。',
    codes: ['110000', '110100', '110105'],
    detail: '朝阳区建国路88号集合',
    lat: 39.9088,
    lng: 116.4592,
    star: 5,
    tags: '长城,人文',
    mobile: '010-85888888',
  },
  ...[
    ['川藏线318自驾十日', '四川成都出发，经雅安、康定至拉萨。'],
    ['海南环岛公路自驾', '沿海南环岛旅游公路，一路椰风海韵。'],
    ['青海湖环湖自驾', '西宁出发，环青海湖与茶卡盐湖。'],
  ].map(([name, description], i): TourSeed => ({
    sortation_id: TOUR_CATEGORIES.long,
    name,
    description,
    codes: SZ('440304'),
    detail: '福田区深南大道集合点',
    lat: 22.5410 + i * 0.01,
    lng: 114.0600,
    star: 4,
    tags: '长线',
    mobile: '0755-86669999',
  })),
]

/** The tours' pictures: three slides each, the cover the first. */
export const tourPictures = (i: number): string[] => [PICTURES[i % 3], PICTURES[(i + 1) % 3], PICTURES[(i + 2) % 3]]

/** The tour the demo owner has signed up for, and the full tour's one sign-up (by 阿强). */
export const SIGNED_UP = { owner: '莲花山公园登高望远', full: '观澜版画村古村落' } as const
