/*
 * Checks the rows the demo seed leaves for goods orders, refunds and comments by querying the
 * tables directly. Both tests share one app, built once, and only read from it, so neither depends
 * on the other having run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from './accounts'
import { makeTestApp, type TestApp } from '../testing/app'
import { userId } from '../testing/orders'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
})
afterAll(() => t.close())

describe('the demo goods orders', () => {
  it('give the demo owner orders in every state, refunds in every state of both ways, and one goods a dozen comments', async () => {
    const owner = await userId(t, DEMO_ACCOUNTS.owner.mobile)
    const orders = await t.db.selectFrom('goods_orders').select('checkinfo').where('user_id', '=', owner).execute()
    expect(orders.length).toBeGreaterThanOrEqual(12)
    expect(new Set(orders.map((o) => o.checkinfo))).toEqual(new Set([1, 2, 3, 4, 5, 6, -1]))
    const refunds = await t.db.selectFrom('goods_refunds').select(['refund_status', 'refund_type', 'logistics']).where('user_id', '=', owner).execute()
    // DEMO_GOODS_ORDERS plans 1+1+1+1+2+3+3 = 12 refunds, exactly this bound.
    expect(refunds.length).toBeGreaterThanOrEqual(12)
    expect(new Set(refunds.map((r) => r.refund_status))).toEqual(new Set([10, 20, 30, 40, 50]))
    expect(new Set(refunds.map((r) => r.refund_type))).toEqual(new Set([10, 20]))
    expect(refunds.some((r) => r.refund_status === 30 && r.refund_type === 20 && r.logistics !== '')).toBe(true)
    const comments = await t.db.selectFrom('goods_comments').select(['goods_id', 'star', 'images']).execute()
    const ids = [...new Set(comments.map((c) => c.goods_id))]
    // Sorts the goods by comment count, highest first. OLD_COMMENTS supplies eleven, so the
    // twelfth has to come from the owner's own comments on completed orders.
    const mostId = ids.sort((a, b) => comments.filter((c) => c.goods_id === b).length - comments.filter((c) => c.goods_id === a).length)[0]
    const most = comments.filter((c) => c.goods_id === mostId)
    expect(most.length).toBeGreaterThanOrEqual(12)
    // The owner gives only 5 or 4 stars, so 0 and 3 rest on OLD_COMMENTS.
    expect([0, 3, 5].every((s) => most.some((c) => c.star === s))).toBe(true)
    expect(most.some((c) => c.images !== '')).toBe(true)
  })

  it("list a goods' comments with newer dates at higher ids, so the reviews page (newest id first) reads newest first", async () => {
    const rows = await t.db.selectFrom('goods_comments').select(['goods_id', 'createtime']).orderBy('id').execute()
    for (const g of new Set(rows.map((r) => r.goods_id))) {
      const times = rows.filter((r) => r.goods_id === g).map((r) => r.createtime)
      // Sorts a copy, since sort works in place; equal times pass. The old comments run from 29
      // days ago to 19, before the owner's.
      expect(times).toEqual([...times].sort((a, b) => a - b))
    }
  })
})
