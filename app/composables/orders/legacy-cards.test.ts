/*
 * Runs raw status fields through a complete…Row function and then its card function, so the
 * expected buttons cover both the state computed from the fields and the card's reading of it.
 * Codes appear as text in some cases and as numbers in others, because they are compared by value.
 * Repair rows come from a shared builder that supplies the price lines; care and annual-inspection
 * rows are written inline.
 */
import { describe, expect, it } from 'vitest'
import { careCard, completeCareRow, completeRepairRow, completeYearRow, repairCard, yearCard } from './legacy-cards'

/**
 * `over` is spread last, so a case can replace any default. A field it omits stays undefined;
 * without user_status the card counts as not accepted.
 */
const repair = (over: Record<string, unknown>) =>
  completeRepairRow({ fixings: [{ fix_total_price: '60' }, { fix_total_price: 40 }], service: [{ service_price: '50.5' }], repair_price: '30', ...over })

describe('repair card', () => {
  it('sums parts and labour without the fee', () => {
    // Parts 60 + 40 and labour 50.5 make 150.50; the repair_price of 30 must stay out of the sum.
    expect(repairCard(repair({ order_status: '10', pay_status: '10', user_status: 20 })).amount).toBe('150.50')
  })

  it.each([
    ['service going on, accepted', { order_status: '10', pay_status: '20', receipt_status: '20', user_status: 20 }, { state: '服务中', finish: true, cancel: false, pay: false, confirm: false }],
    ['to pay, accepted', { order_status: '10', pay_status: '10', user_status: '20' }, { state: '待付款', cancel: true, pay: true, confirm: false }],
    ['to pay, not accepted, quote ready', { order_status: '10', pay_status: '10', user_status: '10', sure_status: 20 }, { state: '待确认', cancel: true, pay: false, confirm: true }],
    ['taken, not accepted, no quote', { order_status: '10', pay_status: '20', user_status: 10, sure_status: 10 }, { state: '待确认', cancel: false, finish: false, pay: false, confirm: false }],
    ['no state', { order_status: '40', user_status: 20 }, { state: '', cancel: false, finish: false, pay: false }],
    ['no state, not accepted', { order_status: '40', sure_status: '20' }, { state: '待确认', confirm: true }],
  ])('%s', (_, over, card) => {
    // toMatchObject compares just the keys a case lists, so a button left out of the case is not
    // checked.
    expect(repairCard(repair(over))).toMatchObject(card)
  })
})

describe('care card', () => {
  it.each([
    [{ order_status: '10', pay_status: '10' }, { cancel: true, pay: true, finish: false, totalAgain: false }],
    [{ order_status: '10', pay_status: '20', receipt_status: '10' }, { cancel: false, pay: false, totalAgain: true }],
    [{ order_status: '10', pay_status: '20', receipt_status: '20' }, { finish: true, totalAgain: false }],
    [{ order_status: '30' }, { totalAgain: true }],
    [{ order_status: '20' }, { totalAgain: true, cancel: false }],
    [{ order_status: '' }, { cancel: false, pay: false, finish: false, totalAgain: false }],
  ])('%j', (row, card) => {
    expect(careCard(completeCareRow(row))).toMatchObject(card)
  })
})

describe('annual-inspection card', () => {
  it.each([
    [{ order_status: '10', pay_status: '10' }, true],
    [{ order_status: '10', pay_status: '20', check_status: '20' }, false],
    [{ order_status: '30' }, false],
  ])('%j offers cancel and pay: %s', (row, offered) => {
    // toEqual, unlike the partial match above, also fails if the card gains another button.
    expect(yearCard(completeYearRow(row))).toEqual({ cancel: offered, pay: offered })
  })
})
