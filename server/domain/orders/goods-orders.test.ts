/*
 * Exercises the price rows of goods and the life of an unpaid goods order: payment, cancellation
 * and the sweep of overdue ones. Most tests share one test app, its database and a clock that
 * reads `now`, so orders left by one test are still there for the next. The migration test builds
 * its own database instead. The last test moves the clock forward, which ages the unpaid orders
 * that earlier tests left behind.
 */
import { Migrator, sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { GOODS } from '#common/order-states'
import { createDb, migrateToLatest } from '../../db'
import { migrations } from '../../db/migrations'
import { payAs } from '../../demo/pay'
import { makeTestApp, type TestApp } from '../../testing/app'
import { insertGoodsOrder } from '../../testing/orders'
import { PLATFORM, owner } from './access'
import { cancelGoodsOrder, closeOverdueGoodsOrders } from './goods-moves'
import { PAYMENT_TTL_SECONDS } from './payment-intents'

let t: TestApp
/**
 * Mutable because the app's clock reads it on each call: raising it lets a payment window run out
 * without waiting.
 */
let now = 1_900_000_000
let token = ''
beforeAll(async () => {
  t = await makeTestApp({ regions: false, clock: () => now })
  token = await t.tokenFor(t.demoOwner.id)
})
afterAll(() => t.close())

const orderState = (id: number) => t.db.selectFrom('goods_orders').select(['checkinfo', 'paid_at']).where('id', '=', id).executeTakeFirstOrThrow()
const stockOf = async (id: number) => (await t.db.selectFrom('goods_spec_prices').select('stock_num').where('id', '=', id).executeTakeFirstOrThrow()).stock_num
const scoreOf = async () => (await t.db.selectFrom('users').select('score').where('id', '=', t.demoOwner.id).executeTakeFirstOrThrow()).score

describe('price rows', () => {
  it('the migration gives every goods stored before it one price row at its listed price', async () => {
    const db = createDb(':memory:')
    // Names start with a timestamp, so string order is time order; this picks the last migration
    // before the purchase one, the schema in which goods had no price rows yet.
    const before = Object.keys(migrations).filter((n) => n < '20270101213157-purchase').sort().at(-1)!
    const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations }, allowUnorderedMigrations: true })
    // Kysely's migrator returns a failure in `error` instead of throwing it, so it has to be
    // checked here.
    expect((await migrator.migrateTo(before)).error).toBeUndefined()
    await sql`insert into sortations (id, level, name, created_at) values (99, 1, 'x', 0)`.execute(db)
    await sql`insert into goods (name, sortation_id, minprice, created_at, updated_at) values ('甲', 99, 1250, 0, 0), ('乙', 99, 9900, 0, 0)`.execute(db)
    // Runs the remaining migrations over the two goods just stored, so the rows read below come
    // from the migration itself.
    await migrateToLatest(db)
    const rows = await db.selectFrom('goods_spec_prices as p').innerJoin('goods as g', 'g.id', 'p.goods_id').select(['g.name', 'p.goods_price', 'p.stock_num', 'p.spec_sku_id', 'g.spec_type']).orderBy('g.id').execute()
    expect(rows).toEqual([
      { name: '甲', goods_price: 1250, stock_num: 100, spec_sku_id: '', spec_type: '10' },
      { name: '乙', goods_price: 9900, stock_num: 100, spec_sku_id: '', spec_type: '10' },
    ])
    await db.destroy()
  })

  it('every seeded goods has price rows, and its listed price is the lowest of them', async () => {
    const rows = await t.db
      .selectFrom('goods as g')
      .leftJoin('goods_spec_prices as p', 'p.goods_id', 'g.id')
      .select((eb) => ['g.id', 'g.minprice', eb.fn.min('p.goods_price').as('lowest'), eb.fn.count('p.id').as('rows')])
      .groupBy(['g.id', 'g.minprice'])
      .execute()
    // Without this an empty table would pass, as the loop would check nothing.
    expect(rows.length).toBeGreaterThan(0)
    // The id sits in both arrays so that a failure names the goods concerned.
    for (const r of rows) expect([r.id, Number(r.rows) > 0, Number(r.lowest)]).toEqual([r.id, true, r.minprice])
  })
})

describe('the goods order kind', () => {
  it('a payment moves it 1 → 2 once: paid time, the goods\' sales grow, no commission recorded', async () => {
    const order = await insertGoodsOrder(t, t.demoOwner.id, { num: 3, created_at: now })
    const sales = async () => (await t.db.selectFrom('goods').select('sales_actual').where('id', '=', order.goodsId).executeTakeFirstOrThrow()).sales_actual
    const before = await sales()
    await payAs(t.app, token)('goods_order', order.id)
    expect(await orderState(order.id)).toEqual({ checkinfo: GOODS.AWAITING_SHIPMENT, paid_at: now })
    // Sales grow by pieces, not by orders: one order of 3 adds 3.
    expect(await sales()).toBe(before + 3)
    const money = await t.db.selectFrom('money_logs').select('id').where('order_id', '=', order.id).where('order_type', '=', 'goods_order').execute()
    expect(money).toEqual([])
    const again = await t.call('/api/user/pay_again', { order_id: order.id, order_type: 'goods_order', pay_type: 20 }, token)
    expect(again.body).toMatchObject({ code: 0, msg: '订单已支付' })
    // The refused second payment must not count the same pieces again.
    expect(await sales()).toBe(before + 3)
  })

  it('another user cannot pay or cancel it', async () => {
    const order = await insertGoodsOrder(t, t.demoOwner.id, { created_at: now })
    const other = await t.db.selectFrom('users').select('id').where('mobile', '=', '13800000006').executeTakeFirstOrThrow()
    const theirs = await t.call('/api/user/pay_again', { order_id: order.id, order_type: 'goods_order', pay_type: 10 }, await t.tokenFor(other.id))
    expect(theirs.body).toMatchObject({ code: 0, msg: '订单不存在' })
    // The move itself refuses a stranger, not just the route, and with the same text as the
    // payment above.
    await expect(cancelGoodsOrder(t.app.orders, owner(other.id), order.id)).rejects.toThrow('订单不存在')
    expect((await orderState(order.id)).checkinfo).toBe(GOODS.AWAITING_PAYMENT)
  })

  it('a cancellation puts the stock and the points back, and happens once', async () => {
    const order = await insertGoodsOrder(t, t.demoOwner.id, { num: 2, score: 30, created_at: now })
    // what the creation took
    await t.db.updateTable('goods_spec_prices').set((eb) => ({ stock_num: eb('stock_num', '-', 2) })).where('id', '=', order.priceRowId).execute()
    await t.db.updateTable('users').set((eb) => ({ score: eb('score', '-', 30) })).where('id', '=', t.demoOwner.id).execute()
    // Read after the manual deductions, so a correct cancellation ends at exactly `stock + 2` and
    // `score + 30`.
    const [stock, score] = [await stockOf(order.priceRowId), await scoreOf()]
    await cancelGoodsOrder(t.app.orders, owner(t.demoOwner.id), order.id)
    expect([(await orderState(order.id)).checkinfo, await stockOf(order.priceRowId), await scoreOf()]).toEqual([GOODS.CANCELLED, stock + 2, score + 30])
    // `advance` runs before the restock and the points inside `cancelGoodsOrder`, so a refused
    // second call returns nothing twice.
    await expect(cancelGoodsOrder(t.app.orders, owner(t.demoOwner.id), order.id)).rejects.toThrow('订单已取消')
    expect([await stockOf(order.priceRowId), await scoreOf()]).toEqual([stock + 2, score + 30])
  })

  it('a paid order cannot be cancelled by this move', async () => {
    const order = await insertGoodsOrder(t, t.demoOwner.id, { checkinfo: GOODS.AWAITING_SHIPMENT, created_at: now })
    // The platform may cancel any order, so this refusal comes from the order's state and not from
    // the actor.
    await expect(cancelGoodsOrder(t.app.orders, PLATFORM, order.id)).rejects.toThrow('当前订单状态不可取消')
  })

  it('an order unpaid past the payment window is closed with its stock back; re-payment is refused', async () => {
    // a price row no other order of this file holds
    const own = await t.db.selectFrom('goods_spec_prices').select('id').orderBy('id', 'desc').executeTakeFirstOrThrow()
    const order = await insertGoodsOrder(t, t.demoOwner.id, { priceRowId: own.id, num: 1, created_at: now })
    // Created 600 seconds after the other, so it is still that much younger when the sweep runs
    // and has to stay open.
    const young = await insertGoodsOrder(t, t.demoOwner.id, { num: 1, created_at: now + 600 })
    // Asking to pay while the window is open leaves a payment intent, whose closing is checked at
    // the end.
    const { body } = await t.call('/api/user/pay_again', { order_id: order.id, order_type: 'goods_order', pay_type: 10 }, token)
    expect(body.code).toBe(1)
    const stock = await stockOf(order.priceRowId)
    // The order's age is now exactly PAYMENT_TTL_SECONDS; the sweep compares with `<=`, so an
    // order right on the deadline is closed too.
    now += PAYMENT_TTL_SECONDS
    // The sweep has not run yet and the order still awaits payment, so lateness alone causes this
    // refusal.
    const late = await t.call('/api/user/pay_again', { order_id: order.id, order_type: 'goods_order', pay_type: 10 }, token)
    expect(late.body).toMatchObject({ code: 0, msg: '订单已超时，请重新下单' })
    // At least one, because the unpaid order left by the stranger test has aged past the window as
    // well.
    expect(await closeOverdueGoodsOrders(t.app.orders)).toBeGreaterThanOrEqual(1)
    expect([(await orderState(order.id)).checkinfo, (await orderState(young.id)).checkinfo]).toEqual([GOODS.CANCELLED, GOODS.AWAITING_PAYMENT])
    expect(await stockOf(order.priceRowId)).toBe(stock + 1)
    const intent = await t.db.selectFrom('payment_intents').select(['closed_at']).where('order_type', '=', 'goods_order').where('order_id', '=', order.id).executeTakeFirstOrThrow()
    expect(intent.closed_at).toBe(now)
    // A closed order no longer awaits payment and the young one is not due, so a second sweep
    // finds nothing.
    expect(await closeOverdueGoodsOrders(t.app.orders)).toBe(0)
  })
})
