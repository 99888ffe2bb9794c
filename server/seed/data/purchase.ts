// The purchase road's demo records: goods with specifications for every case the goods detail
// handles, goods with little or no stock, the demo owner's addresses and cart.
import type { SpecGroupInput, SpecRowInput } from '../../domain/purchase/spec-goods'

const pic = (name: string) => `/assets/img/catalog/${name}.svg`

export interface SpecGoodsSeed {
  /** an existing goods of the catalogue, by name */
  goods: string
  groups: SpecGroupInput[]
  rows: SpecRowInput[]
}

/** Goods with several specifications (prices in fen). */
export const SPEC_GOODS: SpecGoodsSeed[] = [
  // two groups, two of the four combinations out of stock: blue with M and red with L cannot be reached
  {
    goods: '车载充电器 双口快充',
    groups: [{ name: '颜色', items: ['黑色', '白色'] }, { name: '接口', items: ['USB-C', 'Lightning'] }],
    rows: [
      { values: ['黑色', 'USB-C'], price: 5900, stock: 30, image: pic('goods-charger') },
      { values: ['黑色', 'Lightning'], price: 6200, stock: 0 },
      { values: ['白色', 'USB-C'], price: 6200, stock: 0 },
      { values: ['白色', 'Lightning'], price: 6500, stock: 12 },
    ],
  },
  // three groups; one combination out of stock
  {
    goods: '汽车座椅靠垫',
    groups: [{ name: '颜色', items: ['黑色', '米色'] }, { name: '材质', items: ['记忆棉', '乳胶'] }, { name: '款式', items: ['单个', '一对'] }],
    rows: [
      { values: ['黑色', '记忆棉', '单个'], price: 9900, stock: 20 },
      { values: ['黑色', '记忆棉', '一对'], price: 18900, stock: 10 },
      { values: ['黑色', '乳胶', '单个'], price: 12900, stock: 8 },
      { values: ['黑色', '乳胶', '一对'], price: 23900, stock: 5 },
      { values: ['米色', '记忆棉', '单个'], price: 9900, stock: 15 },
      { values: ['米色', '记忆棉', '一对'], price: 18900, stock: 0 },
      { values: ['米色', '乳胶', '单个'], price: 12900, stock: 6 },
      { values: ['米色', '乳胶', '一对'], price: 23900, stock: 3 },
    ],
  },
  // one group; one item out of stock
  {
    goods: '车内香氛 木质香',
    groups: [{ name: '香型', items: ['雪松', '檀香', '海洋'] }],
    rows: [
      { values: ['雪松'], price: 6900, stock: 40 },
      { values: ['檀香'], price: 7500, stock: 0 },
      { values: ['海洋'], price: 6900, stock: 25 },
    ],
  },
]

/** Goods of one specification with the stock of a case: none, and two pieces. */
export const STOCK_CASES: Array<{ goods: string; stock: number }> = [
  { goods: '刹车盘 后轮一对', stock: 0 },
  { goods: '刹车油 DOT4 1L', stock: 2 },
]

/** Goods whose detail offers the delivery address row. */
export const ANNEX_GOODS = ['车载充电器 双口快充', '汽车座椅靠垫', '机滤 适配大众朗逸', '行车记录仪 2K 高清']

/** Descriptions with pictures (the detail fits them to the page width). */
export const RICH_CONTENT: Record<string, string> = {
  '车载充电器 双口快充': `<p>双口输出，PD 快充。</p><p><img src="${pic('goods-charger')}" alt="充电器" width="600"></p><p>适用于绝大多数手机。</p>`,
  '汽车座椅靠垫': `<p>记忆棉与乳胶两种材质。</p><p><img src="${pic('goods-perfume')}" alt="靠垫"></p>`,
  '机滤 适配大众朗逸': `<h3>产品特点</h3><p>原厂品质，过滤精细。</p><img src="${pic('goods-filter')}" alt="机滤">`,
}

/** The demo owner's further points: enough to pay a part of a purchase. */
export const PURCHASE_POINTS = { score: 2000, memo: '新年积分礼包', kind: 'activity' } as const

/** The demo owner's addresses, oldest first (the second is the default). */
export const OWNER_ADDRESSES = [
  { name: '演示车主', phone: '13800000001', province_id: '440000', city_id: '440300', region_id: '440305', detail: '科技园南路88号', is_default: 0 },
  { name: '演示车主', phone: '13800000001', province_id: '310000', city_id: '310100', region_id: '310115', detail: '世纪大道100号', is_default: 1 },
  { name: '李女士', phone: '13900001234', province_id: '110000', city_id: '110100', region_id: '110105', detail: '建国路8号', is_default: 0 },
]

export const WECHAT_OWNER_ADDRESS = { name: '阿强', phone: '13800000006', province_id: '440000', city_id: '440100', region_id: '440106', detail: '天河路1号', is_default: 1 }

/** The demo owner's cart: goods, the combination (values) or none, and the quantity. */
export const OWNER_CART: Array<{ goods: string; values?: string[]; num: number }> = [
  { goods: '车载充电器 双口快充', values: ['黑色', 'USB-C'], num: 1 },
  { goods: '汽车座椅靠垫', values: ['米色', '乳胶', '单个'], num: 2 },
  { goods: '机滤 适配大众朗逸', num: 1 },
  { goods: '洗车液 2L 高泡', num: 3 },
]
