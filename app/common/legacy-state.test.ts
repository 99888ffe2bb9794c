/*
 * Pins the order in which the two state functions read their fields, with codes given as text and
 * as numbers. In both, order_status 30 or 20 decides alone; payment, then receipt or check status,
 * count only while it is 10.
 */
import { describe, expect, it } from 'vitest'
import { legacyOrderState, yearlicenseState } from './legacy-state'

describe('legacyOrderState', () => {
  // The earlier field wins: the first row is finished despite pay_status 10, and the eighth still
  // awaits payment despite receipt_status 20.
  it.each([
    [{ order_status: '30', pay_status: '10' }, 4, '已完成'],
    [{ order_status: 30 }, 4, '已完成'],
    [{ order_status: '20', pay_status: '20' }, -1, '已取消'],
    [{ order_status: '10', pay_status: '20', receipt_status: '20' }, 3, '服务中'],
    [{ order_status: 10, pay_status: 20, receipt_status: 20 }, 3, '服务中'],
    [{ order_status: '10', pay_status: '20', receipt_status: '10' }, 2, '待接单'],
    [{ order_status: '10', pay_status: '20' }, 2, '待接单'],
    [{ order_status: '10', pay_status: '10', receipt_status: '20' }, 1, '待付款'],
    [{ order_status: '10' }, 1, '待付款'],
  ])('%j → %i %s', (row, checkInfo, checkInfo_text) => {
    expect(legacyOrderState(row)).toEqual({ checkInfo, checkInfo_text })
  })

  it.each([{ order_status: '40' }, { order_status: '' }, {}, { order_status: null }])('%j has no state', (row) => {
    expect(legacyOrderState(row)).toBeNull()
  })
})

describe('yearlicenseState', () => {
  // The numbers differ from legacyOrderState's: finished is 5 here and 4 there, while 4 here means
  // 审核通过, so a checkInfo cannot be read without knowing its source.
  it.each([
    [{ order_status: '30' }, 5, '已完成'],
    [{ order_status: '20', pay_status: '20' }, -1, '已取消'],
    [{ order_status: '10', pay_status: '20', check_status: '30' }, 4, '审核通过'],
    [{ order_status: '10', pay_status: '20', check_status: 20 }, 3, '审核失败'],
    [{ order_status: '10', pay_status: '20', check_status: '10' }, 2, '待审核'],
    [{ order_status: '10', pay_status: '20' }, 2, '待审核'],
    [{ order_status: '10', pay_status: '10', check_status: '20' }, 1, '待付款'],
  ])('%j → %i %s', (row, checkInfo, checkInfo_text) => {
    expect(yearlicenseState(row)).toEqual({ checkInfo, checkInfo_text })
  })

  it('has no state for an unknown order_status', () => {
    expect(yearlicenseState({ order_status: '11', pay_status: '20' })).toBeNull()
  })
})
