/*
 * A table drives the list text, the detail line and the buy check, which all read a code through
 * dealStatusOf; that function is then tested directly on text input.
 */
import { describe, expect, it } from 'vitest'
import { canBuy, dealStatusLine, dealStatusOf, dealStatusText } from './deal-status'

describe('DealStatus', () => {
  it.each([
    [0, '已取消', '状态：已取消', false],
    [1, '待到货', '状态：待到货', false],
    [2, '已到货', '状态：已到货', true],
    ['0', '已取消', '状态：已取消', false],
    ['2', '已到货', '状态：已到货', true],
    [3, '', '', false],
    [-1, '', '', false],
    [1.5, '', '', false],
    ['', '', '', false],
    [' ', '', '', false],
    [null, '', '', false],
    [undefined, '', '', false],
    [true, '', '', false],
  ])('%j: list %j, detail %j, buy %s', (code, list, detail, buy) => {
    expect(dealStatusText(code)).toBe(list)
    expect(dealStatusLine(code)).toBe(detail)
    expect(canBuy(code)).toBe(buy)
  })

  // Number('') is 0 in JavaScript, so without the digit pattern in dealStatusOf an empty text
  // would read as cancelled.
  it('an empty text is no code, not the cancelled state', () => {
    expect(dealStatusOf('')).toBeNull()
    expect(dealStatusOf('0')).toBe(0)
  })
})
