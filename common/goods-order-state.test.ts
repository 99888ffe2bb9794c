/*
 * Two small builders make orders from status codes and lines, and goodsOrderState turns them into
 * states compared with a table. The same kind of states then goes through orderActions and
 * showsRefundControls, so buttons and refund controls are tested on derived states, not
 * handwritten ones. The label of a single line's refund is tested apart, by its check_status.
 */
import { describe, expect, it } from 'vitest'
import { goodsOrderState, orderActions, refundLineText, showsRefundControls, type GoodsOrderFields } from './goods-order-state'

/**
 * No argument leaves the refundgoods key out, while null keeps the key with a null value;
 * goodsOrderState counts both as no refund. An object counts as a refund whatever its
 * check_status.
 */
const line = (refund?: { check_status: unknown } | null) => (refund === undefined ? {} : { refundgoods: refund })
/**
 * The default is one line without a refund, so a received order keeps its own text unless a case
 * passes other lines.
 */
const order = (order_status: unknown, pay_status: unknown, freight_status: unknown, comment_status: unknown, goods: GoodsOrderFields['goods'] = [line()]): GoodsOrderFields => ({
  order_status,
  pay_status,
  freight_status,
  comment_status,
  goods,
})

describe('GoodsOrderState', () => {
  // In the refund cases, lines with check_status 10 and 50 make 2 of 2 refunded: the text becomes
  // 退款中 and appraise 1, while checkInfo stays 4. With one null line it is 1 of 2 and nothing
  // changes. A shipped order (order_status 10) does not reach that comparison.
  it.each<[string, GoodsOrderFields, number | null, string, 0 | 1]>([
    ['open, not paid', order('10', '10', '10', '10'), 1, '待付款', 1],
    ['open, not paid (numbers)', order(10, 10, 10, 10), 1, '待付款', 1],
    ['paid, not shipped', order('10', '20', '10', '10'), 2, '待发货', 1],
    ['paid, not shipped (numbers)', order(10, 20, 10, 10), 2, '待发货', 1],
    ['shipped', order('10', '20', '20', '10'), 3, '待收货', 1],
    ['shipped (numbers)', order(10, 20, 20, 10), 3, '待收货', 1],
    ['received, not commented', order('30', '20', '20', '10'), 4, '待评价', 0],
    ['received, not commented (numbers)', order(30, 20, 20, 10), 4, '待评价', 0],
    ['received and commented', order('30', '20', '20', '20'), 5, '已完成', 1],
    ['received and commented (numbers)', order(30, 20, 20, 20), 5, '已完成', 1],
    ['refunded', order('40', '20', '20', '10'), 6, '已退款', 1],
    ['refunded (number)', order(40, 20, 20, 10), 6, '已退款', 1],
    ['cancelled', order('20', '10', '10', '10'), -1, '已取消', 1],
    ['cancelled (number)', order(20, 10, 10, 10), -1, '已取消', 1],
    ['any other order_status', order('50', '20', '20', '20'), null, '', 1],
    ['a missing order_status', order(undefined, '20', '20', '20'), null, '', 1],
    ['received, every line refunded, not commented', order('30', '20', '20', '10', [line({ check_status: 10 }), line({ check_status: 50 })]), 4, '退款中', 1],
    ['received, every line refunded, commented', order(30, 20, 20, 20, [line({ check_status: 40 })]), 5, '退款中', 1],
    ['received, one line of two refunded', order('30', '20', '20', '10', [line({ check_status: 10 }), line(null)]), 4, '待评价', 0],
    ['shipped, every line refunded: still to be received', order('10', '20', '20', '10', [line({ check_status: 10 })]), 3, '待收货', 1],
  ])('%s', (_case, fields, checkInfo, text, appraise) => {
    expect(goodsOrderState(fields)).toEqual({ checkInfo, checkInfo_text: text, appraise })
  })

  it('offers the buttons of each state on the card and the detail, and refund controls at 3, 4 and 5 only', () => {
    // The last row is received with its only line refunded, giving checkInfo 4 but appraise 1: the
    // comment button goes, the refund controls stay.
    const rows = [order(10, 10, 10, 10), order(10, 20, 10, 10), order(10, 20, 20, 10), order(30, 20, 20, 10), order(30, 20, 20, 20), order(40, 20, 20, 10), order(20, 10, 10, 10), order(30, 20, 20, 10, [line({ check_status: 50 })])]
    const states = rows.map(goodsOrderState)
    expect(states.map((s) => orderActions(s, 'card'))).toEqual([['cancel', 'pay'], [], ['logistics', 'receive'], ['appraise'], [], [], [], []])
    // Only the refunded state, checkInfo 6, differs from the card: the detail adds sendBack.
    expect(states.map((s) => orderActions(s, 'detail'))).toEqual([['cancel', 'pay'], [], ['logistics', 'receive'], ['appraise'], [], ['sendBack'], [], []])
    expect(states.map(showsRefundControls)).toEqual([false, false, true, true, true, false, false, true])
  })
})

describe('RefundLineStatus', () => {
  it.each([
    [40, '退款成功'],
    ['40', '退款成功'],
    [50, '退款驳回'],
    ['50', '退款驳回'],
    [10, '退款中'],
    [20, '退款中'],
    ['30', '退款中'],
    [undefined, '退款中'],
  ])('check_status %j: %s', (status, text) => {
    expect(refundLineText(status)).toBe(text)
  })
})
