/*
 * Checks the sums of one quote, 470 for parts, 360 for labour and a fee of 50, and the owner's
 * amount drawn from them. The order helper adds a state and the three stored flags to that quote.
 * A null result means the state shows no amount, while an empty text means a flag was unusable.
 */
import { describe, expect, it } from 'vitest'
import { quoteFigures, repairAmount } from './quote-figures'

const quote = {
  fixings: [{ fix_total_price: '380.00' }, { fix_total_price: '90.00' }],
  service: [{ service_price: '280.00' }, { service_price: '80.00' }],
  repair_price: '50.00',
}
const order = (checkinfo: unknown, flags: [unknown, unknown, unknown], lines = quote) => ({
  ...lines,
  checkinfo,
  own_accessories: flags[0],
  own_service: flags[1],
  own_repair: flags[2],
})

describe('quote figures and the owner’s repair amount', () => {
  it('adds the parts and labour totals; no parts lines give 0', () => {
    expect(quoteFigures(quote)).toEqual({ fixing_total_price: 470, service_total_price: 360, total_price: 830 })
    expect(quoteFigures({ ...quote, fixings: [] })).toEqual({ fixing_total_price: 0, service_total_price: 360, total_price: 360 })
  })

  // The flags run in opposite senses: own_accessories 1 takes the parts out, the other two at 1
  // put labour and fee in. So 0, 0, 1 gives 470 + 50 = 520, and 1, 1, 1 gives 360 + 50 = 410.
  it.each([
    ['at 1 no amount', 1, [0, 0, 0], null],
    ['at 2 everything, whatever is stored', 2, [1, 0, 0], '880.00'],
    ['at "5" (a text) the stored choice', '5', [0, 0, 1], '520.00'],
    ['at 3 the stored choice 1, 0, 0', 3, [1, 0, 0], '0.00'],
    ['cancelled: everything, whatever is stored', -1, [1, 0, 0], '880.00'],
    ['a stored flag "" : no amount', 6, ['', 1, 1], ''],
    ['a stored flag 2 : no amount', 4, [0, 2, 1], ''],
    ['a stored flag "1" is 1', 6, ['1', 1, 1], '410.00'],
  ] as const)('%s', (_case, state, flags, shown) => {
    expect(repairAmount(order(state, [...flags]))).toBe(shown)
  })

  // The stored 0, 0, 0 would give 0.00 here, so 410 (0 + 360 + 50) proves the passed choice wins
  // at 2.
  it('a quote without parts at 2 with the choice 0, 1, 1 charges labour + fee', () => {
    expect(repairAmount(order(2, [0, 0, 0], { ...quote, fixings: [] }), { own_accessories: 0, own_service: 1, own_repair: 1 })).toBe('410.00')
  })
})
