/*
 * Checks the pure rules of the refund form without mounting a page: reading the JSON query,
 * working out the refundable amount and building the request body.
 */
import { describe, expect, it } from 'vitest'
import { refundPrice, refundSubmission, refundTarget } from './refund-form'

describe('refundTarget', () => {
  it.each([
    ['{"order_id":7,"goods_id":"12"}', { order_id: 7, goods_id: '12' }],
    ['{"order_id":"7","goods_id":3,"x":1}', { order_id: '7', goods_id: 3 }],
  ])('reads %s', (id, target) => {
    expect(refundTarget(id)).toEqual(target)
  })

  // Each text fails at a different step: some do not parse, `7` and `null` parse to something
  // other than an object, and the rest lack a usable key, such as 0, 1.5 or a text with more than
  // digits.
  it.each([undefined, '', '7', 'not json', '{"order_id":7}', '{"order_id":0,"goods_id":1}', '{"order_id":"1; drop","goods_id":1}', 'null', '[1,2]', '{"order_id":1.5,"goods_id":1}'])(
    'refuses %j',
    (id) => {
      expect(refundTarget(id)).toBeNull()
    },
  )
})

describe('the refund amount and request', () => {
  // Row 2: 3 × 50 = 150, but 120 − 10 = 110 was paid without freight, so 110 wins. Empty texts
  // count as 0.
  it.each([
    [{ total_num: 2, goods_price: '50.00' }, { pay_price: '120.00', express_price: '10.00' }, 100],
    [{ total_num: '3', goods_price: 50 }, { pay_price: '120.00', express_price: '10.00' }, 110],
    [{ total_num: 1, goods_price: '' }, { pay_price: '', express_price: '' }, 0],
  ])('the smaller of %j and %j: %d', (line, order, price) => {
    expect(refundPrice(line, order)).toBe(price)
  })

  it('asks for the refundable amount once, whatever the quantity; refund_type "1"', () => {
    const body = refundSubmission({ target: { order_id: 7, goods_id: 12 }, imgList: ['http://x/uploads/a.png'], reason: '', price: 110, goods_num: 3 })
    expect(body).toEqual({
      order_id: 7,
      refund_type: '1',
      images: ['http://x/uploads/a.png'],
      reason: '',
      require_money: 110,
      data: [{ order_goods_id: 12, require_money: 110, num: 3 }],
    })
  })
})
