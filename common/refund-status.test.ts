/*
 * Runs refundStatusOf over known, unknown and absent codes, and offersSendBack over combinations
 * of state, type and courier flag. Codes come as numbers and as texts, because both must reach the
 * same row.
 */
import { describe, expect, it } from 'vitest'
import { offersSendBack, refundStatusOf } from './refund-status'

describe('RefundStatus', () => {
  it.each([
    [10, 0, '待审核', '待审核'],
    ['10', 0, '待审核', '待审核'],
    [20, 1, '审核通过', '审核通过，请填写运单号'],
    ['30', 1, '审核通过', '处理中，平台将尽快退款到您的账号'],
    [40, 2, '退款成功', '退款成功'],
    ['50', 3, '退款失败', '退款失败'],
    [60, null, '', ''],
    ['', null, '', ''],
    [undefined, null, '', ''],
  ])('refund_status %j: tab %j, "%s" / "%s"', (status, tab, text, detailText) => {
    expect(refundStatusOf(status)).toEqual({ tab, text, detailText })
  })

  // Each false row breaks one condition: courier data already shown, type 10, or a state other
  // than 20 and 30.
  it.each<[unknown, unknown, boolean, boolean]>([
    [20, 20, false, true],
    ['30', '20', false, true],
    [30, 20, true, false],
    [20, 10, false, false],
    [10, 20, false, false],
    [40, 20, false, false],
  ])('"商品寄回" at state %j, type %j, courier shown %j: %j', (status, type, courier, shown) => {
    expect(offersSendBack(status, type, courier)).toBe(shown)
  })
})
