/*
 * Runs bookings, moves and refused moves of orders against a test app and checks after each that
 * the kept rows of `shop_order_counts` equal a count grouped straight from the order tables. Each
 * table-driven case makes its own order, compares, moves it and compares again. The app and its
 * database are shared by the cases, so orders pile up and whole maps are compared instead of
 * expected numbers. The last test reads the totals through the merchant's list, then empties the
 * counts and has them rebuilt.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FEE_ALONE } from '#common/order-amount'
import type { PagedList } from '#common/reply'
import { cashierOf } from '../../demo/pay'
import { demoQuote } from '../../demo/quote'
import { DEMO_ACCOUNTS } from '../../seed/accounts'
import { makeTestApp, type TestApp } from '../../testing/app'
import { curingOrderAt, orderWorld, payAsUser, repairOrderAt, technicianOrderAt, userId, type OrderWorld } from '../../testing/orders'
import { owner, PLATFORM, repairOrderFor } from './access'
import { acceptQuote, cancelCuringOrder, cancelRepairOrder, confirmCuring, finishCuring, finishRepair, startRepair } from './moves'
import { quoteOrder } from './quote'
import { recountShopOrders } from './shop-counts'

let t: TestApp
let w: OrderWorld
let ownerId: number
let ownerToken: string
let merchant: string

beforeAll(async () => {
  t = await makeTestApp()
  w = await orderWorld(t)
  ownerId = t.demoOwner.id
  ownerToken = await t.tokenFor(ownerId)
  merchant = await t.tokenFor(await userId(t, DEMO_ACCOUNTS.merchant.mobile))
})
afterAll(() => t.close())

/** The kept counts (rows above 0), as "business shop state" → n. */
async function kept(): Promise<Record<string, number>> {
  // A move leaves a row at 0 in the state it left, while a grouped count has no such row, so zeros
  // are dropped before comparing. A negative count would stay in and fail the comparison.
  const rows = await t.db.selectFrom('shop_order_counts').selectAll().where('n', '<>', 0).execute()
  return Object.fromEntries(rows.map((r) => [`${r.business} ${r.shop_id} ${r.checkinfo}`, r.n]))
}

/** The same counted afresh from the orders. */
async function fresh(): Promise<Record<string, number>> {
  // Technician orders live in the same table without a shop; the `kind` filter leaves them out, as
  // the kept counts do.
  const repairs = await t.db
    .selectFrom('repair_orders')
    .select((eb) => ['bay_id', 'checkinfo', eb.fn.countAll<number>().as('n')])
    .where('kind', '=', 'bay')
    .groupBy(['bay_id', 'checkinfo'])
    .execute()
  const cares = await t.db.selectFrom('curing_orders').select((eb) => ['curing_id', 'checkinfo', eb.fn.countAll<number>().as('n')]).groupBy(['curing_id', 'checkinfo']).execute()
  // The business leads the key because the tests use one `w.shopId` for both businesses: "bay 7 1"
  // and "curing 7 1" must not overwrite each other.
  return Object.fromEntries([
    ...repairs.map((r) => [`bay ${r.bay_id} ${r.checkinfo}`, Number(r.n)]),
    ...cares.map((r) => [`curing ${r.curing_id} ${r.checkinfo}`, Number(r.n)]),
  ])
}

/**
 * These are functions because `t`, `w` and `ownerId` are only set in `beforeAll`, after the
 * module, and with it `STEPS`, has been evaluated.
 */
const ctx = () => t.app.orders
const me = () => owner(ownerId)
const shown = async (id: number) => (await repairOrderFor(t.db, me(), id)).quote_version
const quote = async (id: number) => quoteOrder(ctx(), PLATFORM, id, await demoQuote(t.db, { kind: 'bay', bay_id: w.shopId }))
const car = () => ({ brand_id: w.car.brand_id, series_id: w.car.series_id, models_id: w.car.models_id ?? '' })
/**
 * Bookings go through the HTTP route, so the count written by the booking itself is covered too.
 */
const bookRepair = async () =>
  (await t.call<{ order_repair_id: number }>('/api/repairappoint/create_order', { bay_id: w.shopId, ...car(), mobile: '13800000001', service_content: '刹车异响', vin_code: 'LSVAM4187C2184265', own_accessories: 0 }, ownerToken)).body.data.order_repair_id
const bookCare = async () =>
  (await t.call<{ order_curing_id: number }>('/api/curingorder/create_order', { curing_id: w.shopId, ...car(), service_id: w.careItemId, mobile: '13800000001' }, ownerToken)).body.data.order_curing_id

type Step = [name: string, make: () => Promise<number>, move: (id: number) => Promise<unknown>, refused?: boolean]

/**
 * `make` brings an order to the state before the arrow and `move` takes it on; a booking has no
 * earlier order, so its `make` returns an unused 0. A move 1 → 2 must take one from state 1 and
 * add one to state 2, whereas 2 → 2 and a technician order must leave the counts as they were.
 */
const STEPS: Step[] = [
  ['a repair booked at 1', async () => 0, () => bookRepair()],
  ['a care order booked at 1', async () => 0, () => bookCare()],
  ['a repair quoted 1 → 2', () => repairOrderAt(t, w, ownerId, 1), (id) => quote(id)],
  ['a repair quoted again 2 → 2', () => repairOrderAt(t, w, ownerId, 2), (id) => quote(id)],
  ['a quote accepted 2 → 3', () => repairOrderAt(t, w, ownerId, 2), async (id) => acceptQuote(ctx(), me(), id, { own_accessories: 0, own_service: 1, own_repair: 1 }, await shown(id))],
  ['repair started 3 → 4', () => repairOrderAt(t, w, ownerId, 3), (id) => startRepair(ctx(), PLATFORM, id)],
  ['repair finished 4 → 5', () => repairOrderAt(t, w, ownerId, 4), (id) => finishRepair(ctx(), PLATFORM, id)],
  ['a repair paid 5 → 6', () => repairOrderAt(t, w, ownerId, 5), (id) => payAsUser(t, ownerId)('order_bay', id)],
  ['the fee alone paid 2 → 6', () => repairOrderAt(t, w, ownerId, 2), async (id) => cashierOf(t.app)((await acceptQuote(ctx(), me(), id, FEE_ALONE, await shown(id), 'alipay')).appconfig!)],
  ['a repair cancelled 1 → -1', () => repairOrderAt(t, w, ownerId, 1), (id) => cancelRepairOrder(ctx(), me(), id)],
  ['a quoted repair cancelled 2 → -1', () => repairOrderAt(t, w, ownerId, 2), (id) => cancelRepairOrder(ctx(), me(), id)],
  ['a care order confirmed 1 → 2', () => curingOrderAt(t, w, ownerId, 1), (id) => confirmCuring(ctx(), PLATFORM, id)],
  ['a care order served 2 → 3', () => curingOrderAt(t, w, ownerId, 2), (id) => finishCuring(ctx(), PLATFORM, id)],
  ['a care order paid 3 → 4', () => curingOrderAt(t, w, ownerId, 3), (id) => payAsUser(t, ownerId)('order_curing', id)],
  ['a care order cancelled 1 → -1', () => curingOrderAt(t, w, ownerId, 1), (id) => cancelCuringOrder(ctx(), me(), id)],
  ['a technician order quoted (no shop)', () => technicianOrderAt(t, w, ownerId, 1), (id) => quoteOrder(ctx(), PLATFORM, id, { fixings: [], services: [{ service_name: '上门检测', work_time: 1, service_price: 12000 }], repair_price: 0 })],
  ['refused: repair started at 1', () => repairOrderAt(t, w, ownerId, 1), (id) => startRepair(ctx(), PLATFORM, id), true],
  ['refused: a repair cancelled at 3', () => repairOrderAt(t, w, ownerId, 3), (id) => cancelRepairOrder(ctx(), me(), id), true],
  ['refused: a care order served at 1', () => curingOrderAt(t, w, ownerId, 1), (id) => finishCuring(ctx(), PLATFORM, id), true],
  ['refused: a paid repair quoted again', () => repairOrderAt(t, w, ownerId, 6), (id) => quote(id), true],
]

describe("the shops' kept order counts", () => {
  it.each(STEPS)('stay equal to a fresh count: %s', async (_name, make, move, refused) => {
    const id = await make()
    // Checked before the move as well, so a difference left by `make` isn't blamed on the move.
    expect(await kept()).toEqual(await fresh())
    const before = await fresh()
    // Not awaited yet: a refused move has to reach `rejects` as a promise.
    const done = move(id)
    if (refused) {
      await expect(done).rejects.toThrow()
      // The orders are unchanged, so the comparison below also proves that the refusal left the
      // kept counts alone.
      expect(await fresh()).toEqual(before)
    } else {
      await done
    }
    expect(await kept()).toEqual(await fresh())
  })

  it("give the merchant centre's totals and pages per state, and are counted again from the orders", async () => {
    const badge = async (tab: string, checkinfo: number) =>
      (await t.call<PagedList<{ checkinfo: number }>>('/api/store/index', { page: 1, limit: 10, tab, checkinfo }, merchant)).body.data
    const counts = await fresh()
    // A state without orders has no key in the map and counts as 0.
    const of = (business: string, state: number) => counts[`${business} ${w.shopId} ${state}`] ?? 0
    for (const state of [1, 2, 3, 4, 5, 6, -1]) {
      const page = await badge('repair', state)
      expect(page.total).toBe(of('bay', state))
      // With 10 to a page, 0 and 10 orders both give one page and 11 give two.
      expect(page.last_page).toBe(Math.max(1, Math.ceil(of('bay', state) / 10)))
      expect(page.data.every((r) => r.checkinfo === state)).toBe(true)
    }
    // State 0 asks for every state, so its total must be the sum over the care states.
    const all = [1, 2, 3, 4, -1].reduce((n, s) => n + of('curing', s), 0)
    expect((await badge('curing', 0)).total).toBe(all)
    // Emptied first, so the rows compared below can only come from the recount. `counts` still
    // holds, since only reads happened since it was taken.
    await t.db.deleteFrom('shop_order_counts').execute()
    await recountShopOrders(t.db)
    expect(await kept()).toEqual(counts)
  })
})
