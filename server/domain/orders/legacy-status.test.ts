/*
 * Feeds each stored state number through the server's derive functions and then through the reader
 * functions the app uses, and checks the step text that comes out. The two sides share only the
 * text-coded fields, so a changed table row or a changed reader shows up here.
 */
import { describe, expect, it } from 'vitest'
import { goodsOrderState } from '#common/goods-order-state'
import { legacyOrderState, yearlicenseState } from '../../../app/common/legacy-state'
import { careLegacy, goodsLegacy, repairLegacy, yearlicenseLegacy } from './legacy-status'

// The fields the server derives read, in the app's combined list, as the order's current step.
describe('older status fields as the combined list reads them', () => {
  it.each([
    [1, '待接单'],
    [2, '服务中'],
    [3, '待付款'],
    [4, '已完成'],
    [-1, '已取消'],
  ])('care %i: %s', (state, text) => {
    expect(legacyOrderState(careLegacy(state))?.checkInfo_text).toBe(text)
  })

  // States 1, 2 and 5 all read 待付款; the last two columns tell them apart: 10/10 before a quote,
  // 10/20 once quoted, 20/20 after acceptance.
  it.each([
    [1, '待付款', '10', '10'],
    [2, '待付款', '10', '20'],
    [3, '待接单', '20', '20'],
    [4, '服务中', '20', '20'],
    [5, '待付款', '20', '20'],
    [6, '已完成', '20', '20'],
    [-1, '已取消', '10', '10'],
  ])('repair %i: %s, user %s, sure %s', (state, text, user_status, sure_status) => {
    const fields = repairLegacy(state)
    expect(legacyOrderState(fields)?.checkInfo_text).toBe(text)
    expect(fields).toMatchObject({ user_status, sure_status })
  })

  it.each([
    [1, '待付款'],
    [2, '待审核'],
    [3, '审核失败'],
    [4, '审核通过'],
    [5, '已完成'],
    [-1, '已取消'],
  ])('annual inspection %i: %s', (state, text) => {
    expect(yearlicenseState(yearlicenseLegacy(state))?.checkInfo_text).toBe(text)
  })

  // every stored goods order state reads back as itself on the order pages
  it.each([
    [1, '待付款'],
    [2, '待发货'],
    [3, '待收货'],
    [4, '待评价'],
    [5, '已完成'],
    [6, '已退款'],
    [-1, '已取消'],
  ])('goods order %i: %s', (state, text) => {
    // goodsLegacy gives status fields only, so one goods line without a refund is added for the
    // reader.
    expect(goodsOrderState({ ...goodsLegacy(state), goods: [{ refundgoods: null }] })).toMatchObject({ checkInfo: state, checkInfo_text: text })
  })

  it('gives an unknown state no fields, which read as no state', () => {
    // 9 has no row in the care table, so the fields come from the NONE fallback.
    expect(legacyOrderState(careLegacy(9))).toBeNull()
    expect(yearlicenseState(yearlicenseLegacy(0))).toBeNull()
  })
})
