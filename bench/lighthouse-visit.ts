// How npm run lighthouse opens a page as its user meets it: logged in as the demo account that owns
// the page's data, with the query of a record of the seeded demo world. The login goes through the
// server's own SMS-code login (the code read with the operator tool, as the phone's owner reads it);
// the token is written into a fresh Chromium profile's storage on the app's origin without loading
// the app, so Lighthouse (with its storage reset off) still meets a cold cache.
import { execFile } from 'node:child_process'
import { join } from 'node:path'
import SQLite from 'better-sqlite3'
import { chromium } from 'playwright-core'
import { APPROVED } from '../server/domain/shops/shop-finder'
import { DEMO_ACCOUNTS } from '../server/seed/accounts'
import { repoRoot } from '../server/settings'

type Account = keyof typeof DEMO_ACCOUNTS

interface Visit {
  /** whose login the page needs (none: a first visit without one) */
  account?: Account
  /** the page's query, read from the seeded database; undefined when the demo world holds no such record */
  query?: (db: SQLite.Database) => Record<string, number> | undefined
}

const one = (db: SQLite.Database, sqlText: string, ...args: unknown[]): Record<string, number> | undefined => {
  const row = db.prepare(sqlText).get(...args) as { id: number } | undefined
  return row && { id: row.id }
}

const approvedShop = (review: 'check_status' | 'check_status2') => (db: SQLite.Database) =>
  one(db, `SELECT id FROM stores WHERE ${review} = ? ORDER BY id`, APPROVED)

const ownedOrder = (table: 'repair_orders' | 'curing_orders' | 'yearlicense_orders' | 'fixing_goods', extra = '') => (db: SQLite.Database) =>
  one(db, `SELECT o.id FROM ${table} o JOIN users u ON u.id = o.user_id WHERE u.mobile = ?${extra} ORDER BY o.id`, DEMO_ACCOUNTS.owner.mobile)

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

/** The pages measured other than as a bare first visit. */
const VISITS: Record<string, Visit> = {
  'pages/index/beauty_shop_detail/beauty_shop_detail': { account: 'owner', query: approvedShop('check_status2') },
  'pages/index/beauty_shop_order/beauty_shop_order': { account: 'owner', query: approvedShop('check_status2') },
  'pages/repair/repair_detail/repair_detail': { account: 'owner', query: approvedShop('check_status') },
  'pages/repair_order/detail/detail': { account: 'owner', query: ownedOrder('repair_orders', " AND o.kind = 'bay'") },
  'pages/repair_order/curingDetail/curingDetail': { account: 'owner', query: ownedOrder('curing_orders') },
  'pages/technician/detail/detail': { account: 'technician', query: technicianBooking },
  'pages/technician/orderDetail/orderDetail': { account: 'technician', query: technicianBooking },
  'pages/repair/repair_order/repair_order': { account: 'owner', query: approvedShop('check_status') },
  'pages/repair/volunteer_detail/volunteer_detail': { query: person(1) },
  'pages/repair/technician_detail/technician_detail': { query: person(2) },
  'pages/repair/technician_settle/technician_settle': { account: 'owner', query: person(2) },
  'pages/repair_order/yearDetail/yearDetail': { account: 'owner', query: ownedOrder('yearlicense_orders') },
  'pages/mine/reserveDetail/reserveDetail': { account: 'owner', query: ownedOrder('fixing_goods') },
  'pages/store/repair_order_detail/repair_order_detail': { account: 'merchant', query: shopOrder('repair_orders', 'bay_id', " AND o.kind = 'bay'") },
  'pages/store/curing_order_detail/curing_order_detail': { account: 'merchant', query: shopOrder('curing_orders', 'curing_id') },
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
export function queryOf(dataDir: string, visit: Visit): Record<string, number> | undefined | null {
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
