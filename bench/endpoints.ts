// The API endpoints `npm run bench` puts under load, each against a bare route answering the same
// bytes and against its query floor. Add a row per endpoint; `as` logs the request in as a demo account.
import type { GoodsWorld } from './goods-world'
import { BENCH_BUYER, type PurchaseWorld } from './purchase-world'
import { BENCH_MERCHANT, BENCH_QUOTE, type StoreWorld } from './store-world'
import { BENCH_OWNER } from './order-world'
import { BENCH_GOODS_BUYER } from './goods-order-world'
import { BENCH_MESSAGE_USER } from './message-world'
import { BENCH_LESSON_KEYWORD, BENCH_LESSON_SORTATION, BENCH_TOUR_SORTATION } from './tour-world'

/** The ids of the bench's worlds that rows' bodies name. */
export type BenchWorld = GoodsWorld & StoreWorld & PurchaseWorld

export interface LoadEndpoint {
  path: string
  /** the row's name in the table (default: the path), for several rows of one path */
  label?: string
  method: 'GET' | 'POST'
  /** the body, or the body made from the ids of the bench's world */
  body?: Record<string, unknown> | ((world: BenchWorld) => Record<string, unknown>)
  /** mobile number of the seeded account whose login token the requests carry */
  as?: string
}

/** The mall tab's sorts as it sends them: none ("不限"), then price and sales each way. */
const MALL_SORTS: Array<[string, Record<string, string>]> = [
  ['不限', { sort_order: 'desc' }],
  ['price up', { sort_name: 'minprice', sort_order: 'asc' }],
  ['price down', { sort_name: 'minprice', sort_order: 'desc' }],
  ['sales up', { sort_name: 'sales_actual', sort_order: 'asc' }],
  ['sales down', { sort_name: 'sales_actual', sort_order: 'desc' }],
]

export const endpoints: LoadEndpoint[] = [
  // the tour list's first page over 10,000 tours (bench/tour-world.ts): nearest first from 深圳市, and by weight without a position
  { path: '/api/agritainment/index', label: 'tours: nearest first', method: 'POST', body: { page: 1, limit: 10, lat: 22.5431, lng: 114.0579, sortation_id: BENCH_TOUR_SORTATION } },
  { path: '/api/agritainment/index', label: 'tours: no position', method: 'POST', body: { page: 1, limit: 10, lat: 1, lng: 1, sortation_id: BENCH_TOUR_SORTATION } },
  // the lesson list's keyword search over 50,000 lessons of one category, newest first
  {
    path: '/api/education/index',
    label: 'lessons: keyword',
    method: 'POST',
    body: { page: 1, limit: 10, sortation_id: BENCH_LESSON_SORTATION, sort_name: 'updatetime', sort_order: 'desc', keyword: BENCH_LESSON_KEYWORD },
  },
  { path: '/api/article/singlepage', method: 'POST', body: { page_id: '19' } },
  // the goods search "机油" over a catalogue of 100,000 goods (bench/goods-world.ts)
  { path: '/api/goods/index', method: 'POST', body: { page: 2, limit: 10, keyword: '机油', tab: 0, goods_type: '10' } },
  // the accessories zone's first page of a category with a brand filter, over the same catalogue
  {
    path: '/api/goods/index',
    label: 'goods: accessories by brand',
    method: 'POST',
    body: (w) => ({ page: 1, limit: 10, keyword: '', tab: 2, sortation_id: 3, goods_type: '10', brand_id: w.brand_id, brand_series_id: '', sort_name: 'weigh', sort_order: 'DESC' }),
  },
  // the self-operated mall tab's first page over the same catalogue, at its start and in each of its sorts
  ...MALL_SORTS.map(([label, sort]) => ({
    path: '/api/goods/index',
    label: `goods: mall tab, ${label}`,
    method: 'POST' as const,
    body: { page: 1, limit: 10, keyword: '', tab: 3, goods_type: '10', sortation_id: '', ...sort },
  })),
  // the category tab's tree: every top-level category with its children, pictures as full addresses
  { path: '/api/sortation/lists', method: 'POST', body: {} },
  // the "我的" tab's record of the demo owner: profile, order counts, unread count, default car, applications
  { path: '/api/user/index', label: 'user: record of the demo owner', method: 'POST', body: {}, as: '13800000001' },
  // the repair finder nationwide, nearest first from a position in 深圳市, over 10,000 shops (bench/shop-world.ts)
  {
    path: '/api/bay/index',
    method: 'POST',
    body: { sortation_id: 11, page: 1, limit: 10, keyword: '', lat: 22.5431, lng: 114.0579, city_id: '', area: { tab: 'nearby', condition: 0 }, tag_type_id: 0, tag_search_id: 0, sort_name: 'distance', sort_order: 'asc' },
  },
  // the care list's first tab nationwide, nearest first from the same position, over the same 10,000 shops (approved for care too)
  { path: '/api/curing/index', method: 'POST', body: { page: 1, limit: 10, keyword: '', lat: 22.5431, lng: 114.0579, sortation_id: 14, city_id: '' } },
  // the owner's repair list with its quote lines: page 1 of one owner's 500 quoted orders among 100,000 (bench/order-world.ts)
  { path: '/api/repairappoint/index', label: 'repair orders: one owner’s 500 quoted', method: 'POST', body: { page: 1, limit: 10, checkinfo: 0 }, as: BENCH_OWNER },
  // the first page of a user's 10,000 messages of all five kinds (bench/message-world.ts)
  { path: '/api/user/message_list', method: 'POST', body: { page: 1, limit: 10, message_type: [1, 2, 3, 4, 5] }, as: BENCH_MESSAGE_USER },
  // the merchant centre's repair list: page 1 of a shop's 10,000 orders in every state, counted (bench/store-world.ts)
  { path: '/api/store/index', label: 'merchant centre: a shop’s 10,000 repairs', method: 'POST', body: { page: 1, limit: 10, tab: 'repair', checkinfo: 0 }, as: BENCH_MERCHANT },
  // a 20-line quote sent again to the same order awaiting its owner: lines replaced, the owner told, in one transaction
  { path: '/api/store/freight', label: 'merchant quote: 20 lines', method: 'POST', body: (w) => ({ order_id: w.freight_order_id, tab: 'bay', ...BENCH_QUOTE }), as: BENCH_MERCHANT },
  // the buyer's goods-order list with its lines: page 1 of one buyer's 10,000 goods orders among 100,000 (bench/goods-order-world.ts)
  { path: '/api/goods_order/index', label: 'goods orders: a buyer’s 10,000', method: 'GET', body: { page: 1, limit: 10, checkinfo: 0 }, as: BENCH_GOODS_BUYER },
  // the goods detail of a goods with one price row (a GET: the body goes into the query)
  { path: '/api/goods/detail', label: 'goods detail', method: 'GET', body: (w) => ({ goods_id: w.bench_goods_id }) },
  // a goods order made for real on every request: priced again, stock taken, the payment opened (stock for the whole run)
  {
    path: '/api/goods_order/create_order',
    label: 'goods order: create',
    method: 'POST',
    body: (w) => ({ order_from: 'detail', address_id: '', deduct_status: 0, pay_type: 20, note: '', data: [{ goods_id: w.bench_goods_id, goods_spec_price_id: w.bench_price_row_id, buy_num: 1, spec_type: '10' }] }),
    as: BENCH_BUYER,
  },
]

/** The load of every row. */
export const LOAD_GOAL = { connections: 50 }
/** What an endpoint must keep as a share of its query floor's figures (throughput at least, p99 at most). */
export const FLOOR_GOAL = { throughput: 0.8, p99: 1.5 }
/** What the single page (no SQL under load: its rows are kept) must keep as a share of the bare route's. */
export const BARE_GOAL = { throughput: 0.5, p99: 2 }
export const SINGLE_PAGE = '/api/article/singlepage'
