/*
 * Exercises looking up, quoting and advancing service orders by running the verbs and reading what
 * they print. Helpers create each order in a chosen state in one shared world, and each test then
 * works with its own order's number. The tests cover which states allow a move, which amounts the
 * quote shows, and that the owner gets one message for each successful move and none for a refused
 * one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { runOn } from '../testing/operator-run'
import { makeTestApp, type TestApp } from '../testing/app'
import { curingOrderAt, orderWorld, repairOrderAt, technicianOrderAt, type OrderWorld } from '../testing/orders'

let t: TestApp
let w: OrderWorld
beforeAll(async () => {
  t = await makeTestApp()
  w = await orderWorld(t)
})
afterAll(() => t.close())

/**
 * Joins the printed lines into one text, so a test can look for a fragment without knowing its
 * line.
 */
const operator = async (...argv: string[]) => {
  const { code, out, err } = await runOn(t, argv)
  return { code, out: out.join('\n'), err }
}
/**
 * The verbs take order numbers while the helpers return ids, so this bridges the two.
 */
const numberOf = async (table: 'repair_orders' | 'curing_orders', id: number) =>
  (await t.db.selectFrom(table).select(['order_no', 'checkinfo']).where('id', '=', id).executeTakeFirstOrThrow())

describe('npm run operator -- order, order-quote, order-next', () => {
  it('quotes a repair order at 1 and again at 2 with a fee; refuses one that was accepted', async () => {
    const id = await repairOrderAt(t, w, t.demoOwner.id, 1)
    const { order_no } = await numberOf('repair_orders', id)
    const first = await operator('order-quote', order_no)
    expect(first.code).toBe(0)
    expect(first.out).toContain('已报价')
    expect(first.out).toContain('已报价，待确认（2）')
    expect(first.out).toContain('配件 前刹车片 04465-02220  1 × 380.00 = 380.00')
    expect(first.out).toContain('检测费 50.00')
    // A repair order at 2 is still open to a new quote. The fee 80.5 is read as 8050 fen and
    // printed as 80.50.
    const again = await operator('order-quote', order_no, '80.5')
    expect(again.out).toContain('检测费 80.50')
    // Puts the order past the owner's acceptance directly in the table, without going through the
    // accepting steps.
    await t.db.updateTable('repair_orders').set({ checkinfo: 3 }).where('id', '=', id).execute()
    expect(await operator('order-quote', order_no)).toMatchObject({ code: 1, err: '当前订单状态不可报价' })
    // The order is still at 3, yet the answer is the usage: the fee is parsed before the order is
    // looked up.
    expect(await operator('order-quote', order_no, '-1')).toMatchObject({ code: 1, err: expect.stringContaining('用法') })
  })

  it('quotes a technician order at 1 with flat fees only; the amount is everything quoted', async () => {
    const id = await technicianOrderAt(t, w, t.demoOwner.id, 1)
    const { order_no } = await numberOf('repair_orders', id)
    const res = await operator('order-quote', order_no, '0')
    expect(res.out).toContain('技师订单')
    expect(res.out).toContain('待支付（2）')
    // A flat fee has no hourly price, so the line goes from the hours straight to the total.
    expect(res.out).toContain('工时 上门检测  1 小时 = 120.00')
    expect(res.out).toContain('选择 自带配件 0 维修项目 1 检测费 0  应付 770.00')
    // Unlike a repair order, a technician order at 2 is already awaiting payment and cannot be
    // quoted again.
    expect(await operator('order-quote', order_no)).toMatchObject({ code: 1, err: '当前订单状态不可报价' })
  })

  it('moves a repair order 3 → 4 → 5 and a care order 1 → 2 → 3, and no further', async () => {
    const repair = await repairOrderAt(t, w, t.demoOwner.id, 3)
    const r = await numberOf('repair_orders', repair)
    expect((await operator('order-next', r.order_no)).out).toContain('维修中（4）')
    expect((await operator('order-next', r.order_no)).out).toContain('待支付（5）')
    // At 5 the next step is the owner's payment, so the shop has nothing to advance.
    expect(await operator('order-next', r.order_no)).toMatchObject({ code: 1, err: '当前订单状态无需商家推进' })

    const care = await curingOrderAt(t, w, t.demoOwner.id, 1)
    const c = await numberOf('curing_orders', care)
    expect((await operator('order-next', c.order_no)).out).toContain('服务中（2）')
    expect((await operator('order-next', c.order_no)).out).toContain('待支付（3）')
    expect(await operator('order-next', c.order_no)).toMatchObject({ code: 1, err: '当前订单状态无需商家推进' })
  })

  // The columns are the case name, the kind of order, its starting state, the verbs to run in turn
  // and the message type expected for each move.
  it.each<[string, 'repair' | 'technician' | 'care', number, string[], number]>([
    ['a repair quote', 'repair', 1, ['order-quote'], 2],
    ['a technician quote', 'technician', 1, ['order-quote'], 5],
    ['a repair start and finish', 'repair', 3, ['order-next', 'order-next'], 2],
    ['a care confirmation and finish', 'care', 1, ['order-next', 'order-next'], 3],
  ])('%s tells the owner once per move; a refused move tells nothing', async (_case, kind, state, verbs, type) => {
    const id = kind === 'care' ? await curingOrderAt(t, w, t.demoOwner.id, state) : kind === 'technician' ? await technicianOrderAt(t, w, t.demoOwner.id, state) : await repairOrderAt(t, w, t.demoOwner.id, state)
    const { order_no } = await numberOf(kind === 'care' ? 'curing_orders' : 'repair_orders', id)
    // The owner is shared by all these cases, and repair and care orders are numbered in separate
    // tables, so an id alone could match another order's message. The order number in the content
    // settles it.
    const told = () => t.db.selectFrom('user_messages').select(['message_type', 'content']).where('user_id', '=', t.demoOwner.id).where('data_id', '=', id).where('content', 'like', `%${order_no}%`).execute()
    for (const verb of verbs) expect((await operator(verb, order_no)).code).toBe(0)
    expect(await told()).toEqual(verbs.map(() => ({ message_type: type, content: expect.stringContaining(order_no) })))
    // After its listed verbs each case rests where order-next has no move: a repair order at 2 or
    // 5, a technician order at 2, a care order at 3.
    expect((await operator('order-next', order_no)).code).toBe(1)
    expect(await told()).toHaveLength(verbs.length)
  })

  it('shows the payments of an order; an unknown number is refused', async () => {
    const id = await repairOrderAt(t, w, t.demoOwner.id, 6)
    const { order_no } = await numberOf('repair_orders', id)
    const res = await operator('order', order_no)
    expect(res.out).toContain('已完成（6）')
    expect(res.out).toMatch(/支付 alipay \d+\.\d\d {2}已支付/)
    // R000 has a valid form, so it gets as far as the lookup and is reported as not found instead
    // of as wrong usage.
    expect(await operator('order', 'R000')).toMatchObject({ code: 1, err: '订单不存在: R000' })
    expect(await operator('order')).toMatchObject({ code: 1, err: '用法: order <订单编号>' })
  })
})
