/*
 * Checks the two plain functions behind a card of the technician list, the first table covering
 * the amount and the second the state text and buttons. Rows are built from one shared quote whose
 * possible amounts differ, so a wrong branch shows up as a wrong number. Codes and flags are given
 * as numbers and as text.
 */
import { describe, expect, it } from 'vitest'
import { technicianCard, technicianCardAmount } from './technician-card'

// parts 300.10 + 0.02, labour 80.005, fee 50, charged 430.13 (as sent)
const quote = {
  fixings: [{ fix_total_price: '300.10' }, { fix_total_price: 0.02 }],
  service: [{ service_price: '80.005' }],
  repair_price: '50.00',
  pay_price: '430.13',
}
/**
 * flags are own_accessories, own_service and own_repair, in that order. extra is spread last, so a
 * case can replace a price of the shared quote.
 */
const row = (checkinfo: unknown, flags: [unknown, unknown, unknown], extra: Record<string, unknown> = {}) => ({
  ...quote,
  checkinfo,
  own_accessories: flags[0],
  own_service: flags[1],
  own_repair: flags[2],
  ...extra,
})

// Parts are 300.10 + 0.02 = 300.12, and with labour 80.005 the sum 380.125 is shown as 380.13. The
// charged 430.13 and the fee 50.00 are passed through as sent.
describe('technician card amount', () => {
  it.each([
    ['awaiting quote: none', row(1, [0, 1, 1]), null],
    ['awaiting quote as text', row('1', [0, 1, 1]), null],
    // the quote as technicians send it: 0, 1, fee > 0
    ['awaiting payment, with fee: charged', row(2, [0, 1, 1]), '430.13'],
    ['awaiting payment, without fee: charged', row('2', [0, 1, 0], { pay_price: '380.13' }), '380.13'],
    ['completed: charged', row(3, [0, 1, 1]), '430.13'],
    ['awaiting payment, no labour: parts + labour', row(2, [0, 0, 1]), '380.13'],
    ['completed, no labour: fee as sent', row(3, [0, '0', 1]), '50.00'],
    ['completed, no labour, empty fee', row(3, [0, 0, 1], { repair_price: '' }), '0.00'],
    ['completed, no labour, fee the number 0', row(3, [0, 0, 1], { repair_price: 0 }), '0.00'],
    ['unknown state, no labour: fee', row(7, [0, 0, 1]), '50.00'],
    ['unknown state, labour: charged', row(7, [0, 1, 1]), '430.13'],
    ['charged missing', row(2, [0, 1, 1], { pay_price: undefined }), '0.00'],
    ['flag "" counts as not 0: charged', row(2, [0, '', 1]), '430.13'],
    ['cancelled, no labour no fee: parts + labour', row(-1, [0, 0, 0]), '380.13'],
    ['cancelled, labour, own parts: labour (80.005 is just under as a double)', row('-1', [1, 1, 1]), '80.00'],
    ['cancelled, labour, shop parts: parts + labour', row(-1, [0, '1', 0]), '380.13'],
    ['cancelled, no labour, fee: fee', row(-1, [0, 0, 1]), '50.00'],
    ['cancelled, odd flag: fee', row(-1, [0, 2, 0]), '50.00'],
  ])('%s', (_, r, amount) => {
    expect(technicianCardAmount(r)).toBe(amount)
  })

  it('adds nothing for a quote without lines', () => {
    // The prices are left out altogether, so 0.00 can come from the empty sums alone.
    expect(technicianCardAmount({ checkinfo: 2, own_service: 0, fixings: [], service: [] })).toBe('0.00')
  })
})

describe('technician card', () => {
  it.each([
    [1, [0, 1, 0], { state: '待报价', lines: false, cancel: true, pay: false, detail: true }],
    [2, [0, 1, 0], { state: '待支付', lines: true, cancel: false, pay: true, detail: false }],
    ['2', [0, 1, '1'], { state: '待支付', lines: false, pay: true }],
    [3, [0, 1, 0], { state: '已完成', lines: true, cancel: false, pay: false, detail: true }],
    [-1, [0, 1, 0], { state: '已取消', lines: false, detail: true }],
    [9, [0, 1, 0], { state: '', lines: true, cancel: false, pay: false, detail: true }],
  ] as const)('state %j with flags %j', (checkinfo, flags, card) => {
    // The flags are copied because 'as const' makes them read-only, and row takes a plain tuple.
    // The amount is not named in these cases, as the table above covers it.
    expect(technicianCard(row(checkinfo, [...flags]))).toMatchObject(card)
  })
})
