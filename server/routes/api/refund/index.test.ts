import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from '../../../testing/app'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
})
afterAll(() => t.close())

describe('/api/refund/', () => {
  it.each([
    ['/api/refund/refund_goods', { order_id: 7, order_goods_id: 12 }],
    ['/api/refund/refund_submit', { order_id: 7, refund_type: '1', images: [], reason: '', require_money: 110, data: [{ order_goods_id: 12, require_money: 110, num: 3 }] }],
  ])('%s asks for a login, and refuses an order the caller does not have', async (path, body) => {
    expect((await t.call(path, body)).body.code).toBe(401)
    expect((await t.call(path, body, await t.tokenFor(t.demoOwner.id))).body).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('lists the courier companies in their order, to anyone', async () => {
    const { body } = await t.call('/api/refund/logistics', {})
    expect(body.data.map((c) => c.name)).toEqual(['顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递', '邮政EMS'])
  })
})
