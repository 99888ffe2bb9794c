import { describe, expect, it } from 'vitest'
import { amountOf, EMPTY_EDITOR, lineFen, liveTotal, quoteError, type QuoteEditorState } from './quote-editor'

describe('amountOf', () => {
  it.each<[unknown, number | null]>([
    ['2', 2],
    [' 1.5 ', 1.5],
    [150, 150],
    ['0', 0],
    ['', null],
    ['-1', null],
    ['1e3', null],
    ['.5', null],
    ['2个', null],
    [Number.NaN, null],
    [null, null],
  ])('%j -> %j', (value, amount) => {
    expect(amountOf(value)).toBe(amount)
  })
})

describe('lineFen', () => {
  it.each([
    [2, 150, 30000],
    [1.5, 80, 12000],
    [0.35, 0.1, 4], // 3.5 fen, half up, as the server rounds
    [3, 0.1, 30], // no 0.30000000000000004
  ])('%d × %d = %i fen', (q, unit, fen) => {
    expect(lineFen(q, unit)).toBe(fen)
  })
})

describe('liveTotal and quoteError', () => {
  const state = (over: Partial<QuoteEditorState>): QuoteEditorState => ({ ...structuredClone(EMPTY_EDITOR), ...over })
  const part = { fixing_name: '刹车片', fixing_ie: '', fixing_num: '2', fixing_price: '150', fix_total_price: '300.00' }

  it.each<[string, Partial<QuoteEditorState>, string, string | null]>([
    ['nothing', {}, '0.00', null],
    ['a part and a fee', { fixing_array: [part], fee_price: '50' }, '350.00', null],
    ['a fee with blanks only', { fee_price: '  ' }, '0.00', null],
    ['a fee that is not a number', { fee_price: '5O' }, '--', '请输入正确的检测费'],
    ['an incomplete part before a bad fee', { fixing_array: [{ ...part, fixing_name: '' }], fee_price: 'x' }, '--', '配件信息不可以为空'],
    ['a labour line half typed', { work_time: '1' }, '0.00', '维护项目信息不能为空'],
  ])('%s', (_case, over, total, error) => {
    expect(liveTotal(state(over))).toBe(total)
    expect(quoteError(state(over))).toBe(error)
  })
})
