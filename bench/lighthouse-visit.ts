// How npm run lighthouse opens a page as its user meets it: logged in as the demo account that owns
// the page's data, with the query of a record of the seeded demo world. The login goes through the
// server's own SMS-code login (the code read with the operator tool, as the phone's owner reads it);
// the token is written into a fresh Chromium profile's storage on the app's origin without loading
// the app, so Lighthouse (with its storage reset off) still meets a cold cache.
import { execFile } from 'node:child_process'
import { join } from 'node:path'
import SQLite from 'better-sqlite3'
import { chromium } from 'playwright-core'
import { GOODS } from '#common/order-states'
import { APPROVED } from '../server/domain/shops/shop-finder'
import { DEMO_ACCOUNTS } from '../server/seed/accounts'
import { NOTICE_CATEGORY } from '../server/seed/catalog'
import { QUESTION_CATEGORY } from '../server/seed/questions'
import { repoRoot } from '../server/settings'

type Account = keyof typeof DEMO_ACCOUNTS

/** A page's query: what its links put in it. */
export type Query = Record<string, string | number>

interface Visit {
  /** whose login the page needs (none: a first visit without one) */
  account?: Account
  /** the page's query, read from the seeded database; undefined when the demo world holds no such record */
  query?: (db: SQLite.Database) => Query | undefined
}

type Row = Record<string, string | number>

const first = (db: SQLite.Database, sqlText: string, ...args: unknown[]): Row | undefined => db.prepare(sqlText).get(...args) as Row | undefined

const one = (db: SQLite.Database, sqlText: string, ...args: unknown[]): Query | undefined => {
  const row = first(db, sqlText, ...args)
  return row && { id: row.id }
}

/** A fixed query: a menu entry's category and the like. */
const fixed = (query: Query) => () => query

const approvedShop = (review: 'check_status' | 'check_status2') => (db: SQLite.Database) =>
  one(db, `SELECT id FROM stores WHERE ${review} = ? ORDER BY id`, APPROVED)

const OWNER = DEMO_ACCOUNTS.owner.mobile

type OwnedTable = 'repair_orders' | 'curing_orders' | 'yearlicense_orders' | 'fixing_goods' | 'goods_orders' | 'goods_refunds' | 'addresses' | 'user_cars'

/** The owner's first row of the table (`extra` narrows it, over the row `o`). */
const owned = (table: OwnedTable, extra = '', ...args: unknown[]) => (db: SQLite.Database) =>
  one(db, `SELECT o.id FROM ${table} o JOIN users u ON u.id = o.user_id WHERE u.mobile = ?${extra} ORDER BY o.id`, OWNER, ...args)

/** The first order booked at the demo merchant's shop (`shop` the order's column naming the shop). */
const shopOrder = (table: 'repair_orders' | 'curing_orders', shop: 'bay_id' | 'curing_id', extra = '') => (db: SQLite.Database) =>
  one(db, `SELECT o.id FROM ${table} o JOIN stores s ON s.id = o.${shop} JOIN users u ON u.id = s.user_id WHERE u.mobile = ?${extra} ORDER BY o.id`, DEMO_ACCOUNTS.merchant.mobile)

/** The first person of the kind (1 a volunteer, 2 an approved technician). */
const person = (userType: 1 | 2) => (db: SQLite.Database) =>
  one(db, `SELECT id FROM technicians WHERE user_type = ?${userType === 2 ? ' AND check_status = ?' : ''} ORDER BY id`, ...(userType === 2 ? [2, APPROVED] : [1]))

const technicianBooking = (db: SQLite.Database) =>
  one(
    db,
    "SELECT o.id FROM repair_orders o JOIN technicians t ON t.id = o.volunteer_id JOIN users u ON u.id = t.user_id WHERE u.mobile = ? AND o.kind = 'technician' ORDER BY o.id",
    DEMO_ACCOUNTS.technician.mobile,
  )

/** The goods with the most comments: its detail shows their preview, its reviews list them. */
const commentedGoods = (db: SQLite.Database) => one(db, 'SELECT goods_id AS id FROM goods_comments GROUP BY goods_id ORDER BY count(*) DESC, goods_id LIMIT 1')

/** The checkout as the cart's "去结算" opens it: every line of the owner's cart. */
const cartCheckout = (db: SQLite.Database): Query | undefined => {
  const lines = db
    .prepare('SELECT c.goods_id, c.goods_spec_price_id, c.buy_num, g.spec_type FROM cart_lines c JOIN goods g ON g.id = c.goods_id JOIN users u ON u.id = c.user_id WHERE u.mobile = ? ORDER BY c.id')
    .all(OWNER)
  return lines.length ? { data: JSON.stringify({ data: lines, order_from: 'cart', address_id: '' }) } : undefined
}

/** A line of an order awaiting its comment that has no refund: its after-sale form. */
const refundableLine = (db: SQLite.Database): Query | undefined => {
  const row = first(
    db,
    `SELECT l.order_id, l.id FROM goods_order_lines l JOIN goods_orders o ON o.id = l.order_id JOIN users u ON u.id = o.user_id
     WHERE u.mobile = ? AND o.checkinfo = ? AND NOT EXISTS (SELECT 1 FROM goods_refund_lines r WHERE r.order_goods_id = l.id) ORDER BY l.id`,
    OWNER, GOODS.AWAITING_COMMENT,
  )
  return row && { id: row.order_id, goods_id: row.id }
}

/** A lesson as its list opens it: id, category and name. */
const lesson = (db: SQLite.Database): Query | undefined => {
  const row = first(db, 'SELECT id, sortation_id, name FROM educations WHERE status = 1 ORDER BY weigh DESC, id')
  return row && { id: row.id, sortation_id: row.sortation_id, name: row.name }
}

/** The owner's car chain: a brand's series as the brand list opens it, a series' models as the series list does. */
const brandSeries = (db: SQLite.Database): Query | undefined => {
  const row = first(db, 'SELECT id, name, logo FROM brands ORDER BY weigh DESC, id')
  return row && { id: row.id, name: row.name, logo: row.logo }
}
const seriesModels = (db: SQLite.Database): Query | undefined => {
  const row = first(db, 'SELECT s.id, s.name, b.logo, b.id AS brand_id, b.name AS brand_name FROM brand_series s JOIN brands b ON b.id = s.brand_id ORDER BY b.weigh DESC, b.id, s.weigh DESC, s.id')
  return row && { id: row.id, name: row.name, logo: row.logo, brand_id: row.brand_id, brand_name: row.brand_name }
}

/** The first article of the category. */
const article = (category: number) => (db: SQLite.Database) => one(db, 'SELECT id FROM articles WHERE category_id = ? ORDER BY id', category)

/** The pages measured other than as a bare first visit. */
const VISITS: Record<string, Visit> = {
  'pages/index/beauty_shop_detail/beauty_shop_detail': { account: 'owner', query: approvedShop('check_status2') },
  'pages/index/beauty_shop_order/beauty_shop_order': { account: 'owner', query: approvedShop('check_status2') },
  'pages/repair/repair_detail/repair_detail': { account: 'owner', query: approvedShop('check_status') },
  'pages/repair_order/detail/detail': { account: 'owner', query: owned('repair_orders', " AND o.kind = 'bay'") },
  'pages/repair_order/curingDetail/curingDetail': { account: 'owner', query: owned('curing_orders') },
  'pages/technician/detail/detail': { account: 'technician', query: technicianBooking },
  'pages/technician/orderDetail/orderDetail': { account: 'technician', query: technicianBooking },
  'pages/repair/repair_order/repair_order': { account: 'owner', query: approvedShop('check_status') },
  'pages/repair/volunteer_detail/volunteer_detail': { query: person(1) },
  'pages/repair/technician_detail/technician_detail': { query: person(2) },
  'pages/repair/technician_settle/technician_settle': { account: 'owner', query: person(2) },
  'pages/repair_order/yearDetail/yearDetail': { account: 'owner', query: owned('yearlicense_orders') },
  'pages/mine/reserveDetail/reserveDetail': { account: 'owner', query: owned('fixing_goods') },
  'pages/store/repair_order_detail/repair_order_detail': { account: 'merchant', query: shopOrder('repair_orders', 'bay_id', " AND o.kind = 'bay'") },
  'pages/store/curing_order_detail/curing_order_detail': { account: 'merchant', query: shopOrder('curing_orders', 'curing_id') },
  // the home menu's entries open their page with the entry's category
  'pages/repair/index/index': { query: fixed({ id: 1 }) },
  'pages/curing/index/index': { query: fixed({ id: 2 }) },
  'pages/index/accessories_zone/accessories_zone': { query: fixed({ id: 3 }) },
  'pages/safe/safeList/safeList': { account: 'owner', query: fixed({ id: 4 }) },
  'pages/safe/index/index': { query: fixed({ id: 5 }) },
  'pages/safe/list/list': { query: fixed({ id: 6 }) },
  'pages/fault_diagnosis/index/index': { query: fixed({ id: 7 }) },
  'pages/safe/info/info': { account: 'owner', query: fixed({ id: 4 }) },
  'pages/safe/safeDetail/safeDetail': { account: 'owner', query: (db) => one(db, 'SELECT id FROM liceneses WHERE status = 1 ORDER BY weigh DESC, id') },
  'pages/safe/detail/detail': { query: (db) => one(db, 'SELECT id FROM insurances WHERE status = 1 ORDER BY weigh DESC, id') },
  'pages/safe/listDetail/listDetail': { query: lesson },
  // tours: the list asks for a login, the detail does not; the sign-up and the owner's sign-ups are his
  'pages/find/road_trip/road_trip': { account: 'owner' },
  'pages/repair/store_detail/store_detail': { query: (db) => one(db, 'SELECT id FROM agritainments WHERE status = 1 ORDER BY weigh DESC, id') },
  'pages/find/road_settle/road_settle': { account: 'owner', query: (db) => one(db, 'SELECT id FROM agritainments WHERE status = 1 ORDER BY weigh DESC, id') },
  'pages/find/road_order/road_order': { account: 'owner' },
  'pages/find/road_order_detail/road_order_detail': { account: 'owner', query: owned('repair_orders', " AND o.kind = 'bay'") },
  // the mall: the self-run shop's category page as the category tab opens its first child
  'pages/find/store_classfly/store_classfly': { query: fixed({ current: 0, id: 10 }) },
  'pages/classfly/list/list': {
    query: (db) => one(db, "SELECT s.id FROM sortations s WHERE s.level = 2 AND EXISTS (SELECT 1 FROM goods g WHERE g.sortation_id = s.id AND g.status = 1 AND g.goods_type = '10') ORDER BY s.weigh DESC, s.id"),
  },
  'pages/classfly/detail/detail': { account: 'owner', query: commentedGoods },
  'pages/classfly/appraise/appraise': { query: commentedGoods },
  'pages/classfly/cart/cart': { account: 'owner' },
  'pages/classfly/settle/settle': { account: 'owner', query: cartCheckout },
  'pages/classfly/success/success': { account: 'owner' },
  'pages/classfly/fail/fail': { account: 'owner' },
  'pages/address/edit/edit': { account: 'owner', query: owned('addresses') },
  'pages/address/settle_address/settle_address': { account: 'owner', query: owned('addresses', ' AND o.is_default = 1') },
  // goods orders: the shipped one with its tracking, an order awaiting its comment, a return to send back
  'pages/order/detail/detail': { account: 'owner', query: owned('goods_orders', ' AND o.checkinfo = ?', GOODS.AWAITING_COMMENT) },
  'pages/order/logistics/logistics': { account: 'owner', query: owned('goods_orders', ' AND o.checkinfo = ?', GOODS.SHIPPED) },
  'pages/order/appraise/appraise': { account: 'owner', query: owned('goods_orders', ' AND o.checkinfo = ?', GOODS.AWAITING_COMMENT) },
  'pages/order/refund/refund': { account: 'owner', query: refundableLine },
  'pages/order/send_back/send_back': { account: 'owner', query: owned('goods_refunds', ' AND o.refund_type = 20 AND o.refund_status = 20') },
  'pages/order/refundorder_detail/refundorder_detail': { account: 'owner', query: owned('goods_refunds', ' AND o.refund_type = 20 AND o.refund_status = 30') },
  // the owner's cars: editing one, and the brand → series → models chain
  'pages/mine/lovecar/lovecar': { account: 'owner', query: owned('user_cars') },
  'pages/mine/series/series': { account: 'owner', query: brandSeries },
  'pages/mine/carInfo/carInfo': { account: 'owner', query: seriesModels },
  'pages/index/series/series': { query: (db) => one(db, 'SELECT id FROM brands ORDER BY weigh DESC, id') },
  'pages/index/dishonest_publicity/dishonest_publicity': { query: fixed({ name: '失信公示' }) },
  'pages/index/dishonest_detail/dishonest_detail': { query: article(NOTICE_CATEGORY) },
  'pages/about/question_detail/question_detail': { query: article(QUESTION_CATEGORY) },
}

/** The owner's own pages (orders and their lists, the user centre, goods orders, addresses, membership), opened logged in as the owner. */
const OWNER_PAGES = ['pages/repair_order/', 'pages/mine/', 'pages/vip/', 'pages/order/', 'pages/address/', 'pages/technician/orderList/']

/** How a page is opened: the shop's pages as the merchant, the technician's as the technician, the owner's as the owner, others bare. */
export function visitOf(path: string): Visit {
  if (VISITS[path]) return VISITS[path]
  if (OWNER_PAGES.some((prefix) => path.startsWith(prefix))) return { account: 'owner' }
  if (path.startsWith('pages/store/')) return { account: 'merchant' }
  if (path.startsWith('pages/technician/')) return { account: 'technician' }
  return {}
}

function operator(dataDir: string, ...args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(process.execPath, ['--import', 'tsx', join(repoRoot, 'server', 'operator.ts'), ...args], { env: { ...process.env, DATA_DIR: dataDir }, timeout: 30_000 }, (err, stdout, stderr) =>
      err ? reject(new Error(`${err.message}\n${stderr}`)) : resolve(stdout),
    )
  })
}

interface Reply<T> {
  code: number
  msg: string
  data: T
}

/** Logs the account in by an SMS code, as its owner would; returns the token. */
export async function logIn(base: string, dataDir: string, account: Account): Promise<string> {
  const mobile = DEMO_ACCOUNTS[account].mobile
  const sent = (await (await fetch(`${base}/api/sms/send?mobile=${mobile}&event=mobilelogin`)).json()) as Reply<unknown>
  if (sent.code !== 1) throw new Error(`${mobile}: no SMS code (${sent.msg})`)
  const captcha = (await operator(dataDir, 'sms', mobile)).match(/(?<!\d)(\d{6})(?!\d)/)?.[1]
  if (!captcha) throw new Error(`${mobile}: no code in the outbox`)
  const res = await fetch(`${base}/api/user/mobilelogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, captcha, login_token: '' }),
  })
  const login = (await res.json()) as Reply<{ token?: string; userinfo?: { token?: string } }>
  const token = login.data?.userinfo?.token ?? login.data?.token
  if (login.code !== 1 || !token) throw new Error(`${mobile}: login refused (${login.msg})`)
  return token
}

/** The query of the page's record, or undefined when the page needs one the demo world lacks. */
export function queryOf(dataDir: string, visit: Visit): Query | undefined | null {
  if (!visit.query) return null
  const db = new SQLite(join(dataDir, 'dravelin.db'), { readonly: true, fileMustExist: true })
  try {
    return visit.query(db)
  } finally {
    db.close()
  }
}

/**
 * Makes a Chromium profile at `profileDir` whose storage on `base` holds the login token, as the
 * app keeps it. Only the server's plain 404 is loaded there, so nothing of the app is cached.
 */
export async function profileWithLogin(profileDir: string, base: string, token: string): Promise<void> {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  })
  try {
    const page = await context.newPage()
    await page.goto(`${base}/api/no-such-path`)
    await page.evaluate((t) => localStorage.setItem('dv:token', JSON.stringify(t)), token)
  } finally {
    await context.close()
  }
}
