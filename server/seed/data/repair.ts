// The repair side of the demo world: shops in 深圳市, 广州市 and 北京市 with their tags, categories
// and repair items, the volunteers and the further technicians. Positions are GCJ-02.
import type { SeedShopData } from '../shops'

/** Tags with their card colours: type "3" shop types, type "4" search tags. */
export const TAGS: Array<{ name: string; type: '3' | '4'; style: string }> = [
  { name: '4S店', type: '3', style: '#1989fa' },
  { name: '连锁店', type: '3', style: '#07c160' },
  { name: '快修店', type: '3', style: '#ff976a' },
  { name: '综合修理厂', type: '3', style: '#ee0a24' },
  { name: '24小时营业', type: '4', style: '#7232dd' },
  { name: '免费检测', type: '4', style: '#07c160' },
  { name: '原厂配件', type: '4', style: '#1989fa' },
  { name: '上门取送车', type: '4', style: '#ff976a' },
  { name: '新能源维修', type: '4', style: '#14b8a6' },
]

/**
 * A shop record is the base seed shape plus listing details. The field names match
 * DEMO_SHOP_EXTRAS except for about_us and items, which that object lacks, so a field added here
 * does not reach the demo merchant's shop by itself.
 */
export interface SeedShop extends SeedShopData {
  /**
   * A starting count given as a plain number; the shops range from 33 to 520, so an order by views
   * has no ties among them.
   */
  views: number
  /** the repair category's children the shop is listed under */
  sortations: number[]
  /**
   * Tag names as spelled in TAGS. The type is a plain string, so the compiler will not catch a
   * misspelling or a tag renamed in only one place. Each shop in SHOPS has exactly one type "3"
   * tag and at most one type "4" tag, as in 快修店 with 免费检测.
   */
  tags: string[]
  /**
   * Plain text without markup, unlike the HTML strings in the goods and tour seeds.
   */
  about_us: string
  /** colours of the shop's pictures, the first the cover */
  pictures: Array<[number, number, number]>
  /**
   * Both needtime and price are decimal strings, so convert them before doing arithmetic: '0.5'
   * and '80' for a spark plug change. A price of '0' is a real item without charge, not a missing
   * price, and an empty list is valid for a shop with no items.
   */
  items: Array<{ name: string; needtime: string; price: string }>
}

/**
 * Spread into a record to fill province and city together, leaving only region to write by hand.
 * The region must share the city's first four digits: 440300 goes with 440304. The keys must keep
 * the names of the record's fields, or the spread would leave province and city unset.
 */
const SZ = { province: '440000', city: '440300' }
/**
 * Shares province 440000 with SZ, so only the city code separates the two; regions used with it
 * start with 4401.
 */
const GZ = { province: '440000', city: '440100' }
/**
 * Here the province differs as well, and regions start with 1101.
 */
const BJ = { province: '110000', city: '110100' }

/** What the demo merchant's shop (registered with the accounts) gets on top. */
export const DEMO_SHOP_EXTRAS = {
  lat: 22.5485,
  lng: 113.943,
  star: 4.8,
  views: 326,
  sortations: [11, 12],
  tags: ['综合修理厂', '24小时营业', '原厂配件'],
  pictures: [[33, 110, 196], [52, 152, 219], [26, 188, 156]] as Array<[number, number, number]>,
}

/**
 * Six shops use SZ, four GZ and two BJ, and the mobile numbers run in a separate block for each
 * city. The values cover edge cases on purpose-built rows: a star of 0, two shops without items,
 * and one to three pictures. The demo merchant's shop is not in this list, so adding it here would
 * give it a second record.
 */
export const SHOPS: SeedShop[] = [
  {
    name: '车博士汽修(福田店)', mobile: '13600001001', username: '王海', ...SZ, region: '440304', detail: '福华三路168号',
    lat: 22.5411, lng: 114.055, star: 4.6, views: 210, sortations: [11], tags: ['快修店', '免费检测'],
    about_us: '专业发动机维修，进口检测设备。', pictures: [[231, 76, 60], [241, 148, 138]],
    items: [{ name: '发动机异响检修', needtime: '2', price: '200' }, { name: '更换火花塞', needtime: '0.5', price: '80' }],
  },
  {
    name: '宝泰4S售后服务中心', mobile: '13600001002', username: '李强', ...SZ, region: '440303', detail: '宝安南路3044号',
    lat: 22.5487, lng: 114.131, star: 5, views: 520, sortations: [11, 12], tags: ['4S店', '原厂配件'],
    about_us: '品牌授权服务站，原厂配件，原厂工艺。', pictures: [[44, 62, 80], [93, 109, 126], [149, 165, 166]],
    items: [{ name: '变速箱保养', needtime: '1.5', price: '680' }],
  },
  {
    name: '安途养车工场(宝安店)', mobile: '13600001003', username: '张伟', ...SZ, region: '440306', detail: '新安六路1001号',
    lat: 22.5553, lng: 113.883, star: 4.2, views: 98, sortations: [12], tags: ['连锁店', '上门取送车'],
    about_us: '全国连锁，统一价格，上门取送车。', pictures: [[243, 156, 18], [248, 196, 113]],
    items: [{ name: '钣金修复', needtime: '4', price: '450' }, { name: '全车喷漆', needtime: '24', price: '3800' }],
  },
  {
    name: '南山钣喷快修中心', mobile: '13600001004', username: '陈明', ...SZ, region: '440305', detail: '南海大道2163号',
    lat: 22.519, lng: 113.93, star: 3, views: 45, sortations: [12], tags: ['快修店'],
    about_us: '钣金喷漆，当天交车。', pictures: [[142, 68, 173]],
    items: [],
  },
  {
    name: '龙岗新能源汽车维修站', mobile: '13600001005', username: '刘洋', ...SZ, region: '440307', detail: '龙翔大道7188号',
    lat: 22.72, lng: 114.246, star: 4.9, views: 150, sortations: [11], tags: ['综合修理厂', '新能源维修'],
    about_us: '新能源汽车三电系统检测与维修。', pictures: [[22, 160, 133], [72, 201, 176]],
    items: [{ name: '动力电池检测', needtime: '1', price: '150' }],
  },
  {
    name: '精修汽车电路工作室', mobile: '13600001006', username: '黄磊', ...SZ, region: '440304', detail: '车公庙泰然九路6号',
    lat: 22.533, lng: 114.021, star: 4, views: 77, sortations: [11], tags: ['快修店', '24小时营业'],
    about_us: '汽车电路、空调、音响维修。', pictures: [[41, 128, 185]],
    items: [{ name: '汽车电路检修', needtime: '2', price: '160' }],
  },
  {
    name: '天河车友汽修厂', mobile: '13600002001', username: '周杰', ...GZ, region: '440106', detail: '天河北路233号',
    lat: 23.135, lng: 113.33, star: 4.7, views: 260, sortations: [11, 12], tags: ['综合修理厂', '免费检测'],
    about_us: '二十年老厂，发动机、底盘、钣喷一站式维修。', pictures: [[192, 57, 43], [230, 126, 34], [241, 196, 15]],
    items: [{ name: '发动机大修', needtime: '16', price: '3500' }, { name: '底盘检查', needtime: '0.5', price: '0' }],
  },
  {
    name: '越秀快修站', mobile: '13600002002', username: '吴刚', ...GZ, region: '440104', detail: '东风中路318号',
    lat: 23.129, lng: 113.267, star: 3.8, views: 64, sortations: [11], tags: ['快修店', '24小时营业'],
    about_us: '快修快保，随到随修。', pictures: [[52, 73, 94]],
    items: [{ name: '更换刹车片', needtime: '1', price: '260' }],
  },
  {
    name: '白云广汽4S维修中心', mobile: '13600002003', username: '郑凯', ...GZ, region: '440111', detail: '机场路1962号',
    lat: 23.162, lng: 113.273, star: 4.5, views: 180, sortations: [11, 12], tags: ['4S店', '原厂配件'],
    about_us: '原厂配件，原厂质保。', pictures: [[39, 174, 96], [46, 204, 113]],
    items: [{ name: '首保检查', needtime: '1', price: '0' }],
  },
  {
    name: '荔湾钣金喷漆店', mobile: '13600002004', username: '何平', ...GZ, region: '440103', detail: '中山八路10号',
    lat: 23.126, lng: 113.244, star: 4.1, views: 33, sortations: [12], tags: ['连锁店', '上门取送车'],
    about_us: '专业钣喷，环保水性漆。', pictures: [[155, 89, 182]],
    items: [{ name: '单面喷漆', needtime: '6', price: '400' }],
  },
  {
    name: '朝阳博世汽车服务', mobile: '13600003001', username: '孙涛', ...BJ, region: '110105', detail: '建国路88号',
    lat: 39.9087, lng: 116.4609, star: 4.4, views: 301, sortations: [11], tags: ['连锁店', '免费检测'],
    about_us: '博世授权汽车专业维修。', pictures: [[211, 84, 0], [220, 118, 51]],
    items: [{ name: '电脑检测', needtime: '0.5', price: '100' }],
  },
  {
    name: '海淀中关村汽修', mobile: '13600003002', username: '马超', ...BJ, region: '110108', detail: '中关村大街27号',
    lat: 39.983, lng: 116.316, star: 0, views: 88, sortations: [11, 12], tags: ['综合修理厂'],
    about_us: '发动机、变速箱、钣喷维修。', pictures: [[127, 140, 141]],
    items: [],
  },
]

/**
 * One shape serves both VOLUNTEERS and TECHNICIANS. No field tells the two apart; the array a
 * record sits in decides that, so keep the lists separate when reading them.
 */
export interface SeedPerson {
  /**
   * The volunteers' entries carry the prefix 志愿者 in the name itself, so a label added on display
   * would show it twice.
   */
  name: string
  /**
   * Different for every person and shop in these lists; volunteers and technicians use separate
   * number blocks.
   */
  mobile: string
  /**
   * Filled with city by spreading SZ, GZ or BJ.
   */
  province: string
  city: string
  /**
   * Written per person, and has to lie within the spread city.
   */
  region: string
  detail: string
  /**
   * May be fractional, such as 4.8, so an integer type would lose part of it.
   */
  star: number
  views: number
  /**
   * A short line about the person, while introduce says what help they offer.
   */
  description: string
  introduce: string
  /**
   * Free text, from '08:00-20:00' to '周末', so it cannot be parsed as a time range.
   */
  service_time: string
  /**
   * Names from TAGS again; four of the six volunteers have an empty list.
   */
  tags: string[]
  /**
   * One colour triple, not a list of them as for shops. The tuple type fixes the length at three
   * but does not check the values.
   */
  picture: [number, number, number]
}

/** Volunteers: no account behind them. */
export const VOLUNTEERS: SeedPerson[] = [
  { name: '志愿者赵敏', mobile: '13600004001', ...SZ, region: '440305', detail: '科技园南区', star: 5, views: 120, description: '热心车友，义务帮忙搭电换胎', introduce: '周末可到场协助换备胎、搭电。', service_time: '周六、周日 09:00-18:00', tags: ['免费检测'], picture: [255, 159, 67] },
  { name: '志愿者钱进', mobile: '13600004002', ...SZ, region: '440304', detail: '香蜜湖街道', star: 4, views: 56, description: '退休老师傅，义务咨询', introduce: '三十年驾驶经验，可电话咨询故障。', service_time: '每天 08:00-20:00', tags: [], picture: [10, 189, 227] },
  { name: '志愿者孙悦', mobile: '13600004003', ...SZ, region: '440303', detail: '东门街道', star: 7, views: 18, description: '汽车专业学生志愿服务', introduce: '可协助简单检查。', service_time: '工作日晚上', tags: [], picture: [16, 172, 132] },
  { name: '志愿者林峰', mobile: '13600004004', ...GZ, region: '440106', detail: '石牌街道', star: 4.5, views: 40, description: '义务道路救援志愿者', introduce: '天河区内可到场协助。', service_time: '每天 10:00-22:00', tags: ['24小时营业'], picture: [95, 39, 205] },
  { name: '志愿者许诺', mobile: '13600004005', ...GZ, region: '440104', detail: '北京街道', star: 3, views: 9, description: '热心车友', introduce: '可提供用车咨询。', service_time: '周末', tags: [], picture: [232, 67, 147] },
  { name: '志愿者高远', mobile: '13600004006', ...BJ, region: '110105', detail: '望京街道', star: 4, views: 22, description: '老司机义务咨询', introduce: '北京地区用车咨询。', service_time: '每天', tags: [], picture: [108, 92, 231] },
]

/** Technicians beside the demo technician: accounts with an approved technician record. */
export const TECHNICIANS: SeedPerson[] = [
  { name: '陈师傅', mobile: '13600005001', ...GZ, region: '440106', detail: '体育西路', star: 4.8, views: 210, description: '上门保养十五年', introduce: '可上门更换机油、电瓶、雨刮。', service_time: '08:00-20:00', tags: ['快修店', '上门取送车'], picture: [0, 148, 50] },
  { name: '黄师傅', mobile: '13600005002', ...GZ, region: '440111', detail: '三元里', star: 4.2, views: 75, description: '汽车电工', introduce: '擅长电路、空调故障。', service_time: '09:00-18:00', tags: ['24小时营业'], picture: [214, 48, 49] },
  { name: '吴师傅', mobile: '13600005003', ...BJ, region: '110108', detail: '五道口', star: 4.6, views: 90, description: '发动机维修技师', introduce: '发动机、变速箱上门诊断。', service_time: '08:00-18:00', tags: ['免费检测'], picture: [9, 132, 227] },
]

/** What the demo technician's record gets on top. */
export const DEMO_TECHNICIAN_EXTRAS = { star: 4.9, views: 168, tags: ['综合修理厂', '免费检测'] }
