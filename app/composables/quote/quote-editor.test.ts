/*
 * Checks the quote editor's money rules at two levels. The pure functions run from tables of input
 * and expected result, while the composable is driven by writing into its state and calling its
 * controls. Refusals surface as toasts, so those cases install the test runtime before making the
 * editor and read the message back from it.
 */
import { describe, expect, it } from 'vitest'
import { amountInput, amountOf, EMPTY_EDITOR, lineFen, liveTotal, quoteError, useQuoteEditor, type QuoteEditorState } from './quote-editor'
import { installTestRuntime } from '@/testing'

describe('amountOf', () => {
  // Numbers and texts share one path: a finite number becomes its text, a text is trimmed, and
  // everything else, `NaN` included, counts as empty and so gives null.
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
    // what the server refuses: three decimals, above 9,999,999.99
    ['1.234', null],
    ['10000000', null],
    ['9999999.99', 9999999.99],
    [Number.NaN, null],
    [null, null],
  ])('%j -> %j', (value, amount) => {
    expect(amountOf(value)).toBe(amount)
  })
})

describe('lineFen', () => {
  // The unit price is turned into fen before multiplying: 0.1 yuan is 10 fen, and 0.35 × 10 = 3.5
  // rounds to 4.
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
  // Cloned for each call because `EMPTY_EDITOR` holds arrays that a shallow spread would share
  // between cases.
  const state = (over: Partial<QuoteEditorState>): QuoteEditorState => ({ ...structuredClone(EMPTY_EDITOR), ...over })
  // `liveTotal` adds the stored `fix_total_price` and never multiplies again, so it must agree
  // with 2 × 150.
  const part = { fixing_name: '刹车片', fixing_ie: '', fixing_num: '2', fixing_price: '150', fix_total_price: '300.00' }

  // `5O` ends in a letter. Total and error are independent: a half-typed blank line adds nothing
  // to the total yet blocks sending.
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

describe('entry refuses what the server refuses', () => {
  // Digits after a second point join the decimals: `1.2.3` splits into `1` and `23`, giving
  // `1.23`.
  it.each([
    ['1.234', '1.23'],
    ['12345678', '1234567'],
    ['99999999999999999999', '9999999'],
    ['1.2.3', '1.23'],
    ['五十', ''],
    ['-5', '5'],
    ['2个', '2'],
    ['0.5', '0.5'],
  ])('%j is kept as %j', (typed, kept) => {
    expect(amountInput(typed)).toBe(kept)
  })

  // Each amount passes alone; only the product, near 10^16 fen, is too large. `Object.assign`
  // returns the state, which is truthy, so `&&` goes on to the add.
  it.each([
    ['a parts line', (e: ReturnType<typeof useQuoteEditor>) => Object.assign(e.state, { fixing_name: '发动机', fixing_num: '9999999', fixing_price: '9999999.99' }) && e.addFixing()],
    ['a labour line', (e: ReturnType<typeof useQuoteEditor>) => Object.assign(e.state, { service_name: '大修', work_time: '9999999', price: '9999999' }) && e.addservice()],
  ])('%s above what a quote may come to is refused "报价金额过大": nothing thrown, nothing added', (_case, add) => {
    const rt = installTestRuntime()
    const editor = useQuoteEditor()
    expect(() => add(editor)).not.toThrow()
    expect(rt.lastToast()).toBe('报价金额过大')
    expect(editor.state.fixing_array).toEqual([])
    expect(editor.state.service_array).toEqual([])
    // The refused texts stay in the blank line, which the total leaves out.
    expect(editor.total()).toBe('0.00')
  })

  it('an edit that takes a line above the limit keeps its old total; lines over the limit together are not sent', () => {
    const rt = installTestRuntime()
    const editor = useQuoteEditor()
    Object.assign(editor.state, { fixing_name: '发动机', fixing_num: '2', fixing_price: '150' })
    editor.addFixing()
    editor.state.fixing_array[0].fixing_num = '9999999'
    editor.state.fixing_array[0].fixing_price = '9999999'
    expect(() => editor.editFixing(0)).not.toThrow()
    expect(rt.lastToast()).toBe('报价金额过大')
    // `editFixing` returns before writing the total.
    expect(editor.state.fixing_array[0].fix_total_price).toBe('300.00')
    // One such line fits under 9,999,999.99; two make 12,000,000.
    const near = { fixing_name: '整车', fixing_ie: '', fixing_num: '1', fixing_price: '6000000', fix_total_price: '6000000.00' }
    expect(quoteError({ ...structuredClone(EMPTY_EDITOR), fixing_array: [near, near] })).toBe('报价金额过大')
  })
})
