/*
 * Checks how quote form bodies become quotes in fen, and how a fractional quantity times a unit
 * price is rounded to whole fen. The builders below return a valid form line with prices in yuan,
 * and a case overrides only the field it is about. Each body goes through `parseQuote` with 'rate'
 * or 'flat', which decides whether a labour line's hourly rate or its typed fee is read. Results
 * are compared whole, refusals by their message; no database is involved.
 */
import { describe, expect, it } from 'vitest'
import { lineTotal } from '#common/order-amount'
import { feeOf, parseQuote, QUOTE_MSG, type LabourForm } from './quote-input'

const PICTURE = '/uploads/0123456789abcdef0123456789abcdef.png'
/**
 * `over` is spread last, so a case's value replaces the default. The defaults agree with each
 * other: 2 × 150 yuan gives the 300 in `fix_total_price`.
 */
const part = (over: Record<string, unknown> = {}) => ({ fixing_name: '前刹车片', fixing_ie: '', fixing_num: '2', fixing_price: '150', fix_total_price: 300, ...over })
/**
 * Valid for 'rate': 1.5 hours × 80 yuan is the 120.00 in `service_price`, a total that this form
 * of labour leaves unread.
 */
const shopLabour = (over: Record<string, unknown> = {}) => ({ service_name: '更换刹车片', work_time: '1.5', price: '80', service_price: '120.00', ...over })
const visit = (over: Record<string, unknown> = {}) => ({ service_name: '上门检测', work_time: 1, service_price: '80', ...over })

describe('parseQuote', () => {
  it("reads a shop's quote into fen, ignoring the form's totals and unknown fields", () => {
    // The totals sent here contradict their lines on purpose: 1 against 2 × 150, and 999 against
    // 1.5 × 80. If either were read, or `index` or `id` were copied through, the whole-object
    // comparison would fail. The second part also shows names being trimmed and plain numbers
    // taken as well as texts.
    const quote = parseQuote(
      {
        fixing: [part({ fix_total_price: 1, index: 3, id: 99 }), part({ fixing_name: ' 机油 ', fixing_ie: ' 04465 ', fixing_num: 1.25, fixing_price: 45.5 })],
        service: [shopLabour({ service_price: '999', service_image: PICTURE, index: 0 })],
        repair_price: '50',
      },
      'rate',
    )
    expect(quote).toEqual({
      fixings: [
        { fixing_name: '前刹车片', fixing_ie: '', fixing_num: 2, fixing_price: 15000 },
        { fixing_name: '机油', fixing_ie: '04465', fixing_num: 1.25, fixing_price: 4550 },
      ],
      services: [{ service_name: '更换刹车片', work_time: 1.5, price: 8000, service_image: PICTURE }],
      repair_price: 5000,
    })
  })

  it("reads a technician's flat fees (no hourly rate)", () => {
    // The price 'x' would be refused under 'rate'. It passes here because the 'flat' branch reads
    // `service_price` and never looks at `price`.
    expect(parseQuote({ fixing: [], service: [visit({ price: 'x' })], repair_price: '' }, 'flat')).toEqual({
      fixings: [],
      services: [{ service_name: '上门检测', work_time: 1, service_price: 8000, service_image: '' }],
      repair_price: 0,
    })
  })

  it.each([
    ['missing lists and fee', {}],
    ['null lists', { fixing: null, service: null, repair_price: null }],
    ['empty lists and an empty fee', { fixing: [], service: [], repair_price: '' }],
  ])('takes %s as an empty quote', (_case, input) => {
    expect(parseQuote(input, 'rate')).toEqual({ fixings: [], services: [], repair_price: 0 })
  })

  // Each row breaks one thing in an otherwise valid body, so the expected message can come from
  // one check only. Line numbers in messages count from 1, and a good first line does not hide a
  // bad second one. A row without `service` or `fixing` relies on missing lists being read as
  // empty.
  it.each<[string, LabourForm, Record<string, unknown>, string]>([
    ['parts not a list', 'rate', { fixing: { 0: part() } }, QUOTE_MSG.fixingList],
    ['parts as a text', 'rate', { fixing: '[]' }, QUOTE_MSG.fixingList],
    ['labour not a list', 'rate', { service: 5 }, QUOTE_MSG.serviceList],
    ['a parts line not an object', 'rate', { fixing: [part(), 'x'] }, '第2条配件：信息有误'],
    ['a nameless part', 'rate', { fixing: [part({ fixing_name: '  ' })] }, '第1条配件：请输入配件名称'],
    ['a part name of 101 characters', 'rate', { fixing: [part({ fixing_name: '件'.repeat(101) })] }, '第1条配件：名称不能超过100个字'],
    ['an OE number of 101 characters', 'rate', { fixing: [part({ fixing_ie: 'A'.repeat(101) })] }, '第1条配件：OE号不能超过100个字'],
    ['quantity 0', 'rate', { fixing: [part({ fixing_num: 0 })] }, '第1条配件：数量须大于0，最多两位小数'],
    ['a negative quantity', 'rate', { fixing: [part({ fixing_num: '-1' })] }, '第1条配件：数量须大于0，最多两位小数'],
    ['an empty quantity', 'rate', { fixing: [part({ fixing_num: '' })] }, '第1条配件：数量须大于0，最多两位小数'],
    ['a quantity of 3 decimals', 'rate', { fixing: [part({ fixing_num: '1.005' })] }, '第1条配件：数量须大于0，最多两位小数'],
    ['a negative unit price', 'rate', { fixing: [part({ fixing_price: -150 })] }, '第1条配件：单价须为不小于0的金额，最多两位小数'],
    ['a unit price of 3 decimals', 'rate', { fixing: [part({ fixing_price: '150.005' })] }, '第1条配件：单价须为不小于0的金额，最多两位小数'],
    ['a malformed unit price', 'rate', { fixing: [part({ fixing_price: '15O' })] }, '第1条配件：单价须为不小于0的金额，最多两位小数'],
    ['a unit price as an object', 'rate', { fixing: [part({ fixing_price: { fen: 1 } })] }, '第1条配件：单价须为不小于0的金额，最多两位小数'],
    ['a nameless labour line', 'rate', { service: [shopLabour({ service_name: '' })] }, '第1条维修项目：请输入维修项目'],
    ['hours 0', 'rate', { service: [shopLabour({ work_time: '0' })] }, '第1条维修项目：工时须大于0，最多两位小数'],
    ['hours in an exponent', 'rate', { service: [shopLabour({ work_time: '1e1' })] }, '第1条维修项目：工时须大于0，最多两位小数'],
    ['no hourly rate', 'rate', { service: [shopLabour({ price: '' })] }, '第1条维修项目：工时单价须为不小于0的金额，最多两位小数'],
    ['a negative flat fee', 'flat', { service: [visit({ service_price: '-80' })] }, '第1条维修项目：费用须为不小于0的金额，最多两位小数'],
    ['a flat fee of 3 decimals', 'flat', { service: [visit({ service_price: 80.125 })] }, '第1条维修项目：费用须为不小于0的金额，最多两位小数'],
    ['a bad second line after a good one', 'rate', { fixing: [part(), part({ fixing_num: 'abc' })] }, '第2条配件：数量须大于0，最多两位小数'],
    ['a fee of 3 decimals', 'rate', { repair_price: '50.001' }, QUOTE_MSG.fee],
    ['a negative fee', 'rate', { repair_price: -50 }, QUOTE_MSG.fee],
    ['a fee that is not a number', 'rate', { repair_price: '五十' }, QUOTE_MSG.fee],
    ['101 parts lines', 'rate', { fixing: Array.from({ length: 101 }, () => part()) }, QUOTE_MSG.tooMany],
  ])('refuses %s', (_case, labour, input, msg) => {
    // `toThrow` with a text passes when the error message contains it, so the line prefix and the
    // reason are both checked.
    expect(() => parseQuote(input, labour)).toThrow(msg)
  })

  it('drops a picture that is not one of our uploads', () => {
    // A bad picture does not refuse the quote: the line is kept with an empty `service_image`. The
    // number 7 covers values that are not text.
    for (const service_image of ['javascript:alert(1)', '/uploads/../secret.png', 'https://evil.example/x.png', 7]) {
      expect(parseQuote({ service: [shopLabour({ service_image })] }, 'rate').services[0].service_image).toBe('')
    }
  })
})

describe('feeOf', () => {
  // Blank text counts as no fee, while '0' is parsed as a price; both come to 0.
  it.each<[unknown, number]>([
    [undefined, 0],
    ['', 0],
    ['  ', 0],
    ['0', 0],
    ['50', 5000],
    [12.5, 1250],
    ['0.01', 1],
  ])('%j -> %i fen', (value, fen) => {
    expect(feeOf(value)).toBe(fen)
  })
})

describe('lineTotal', () => {
  // The result is always whole fen: 3.45 goes down to 3, 0.5 goes up to 1, and 9999999.99 goes up
  // to 10000000.
  it.each([
    [2, 15000, 30000],
    [1.5, 8000, 12000],
    [0.35, 10, 4], // 3.5 fen, half up: 0.35 × 10 in doubles is just under 3.5
    [1.15, 3, 3], // 3.45 fen
    [0.5, 1, 1],
    [9999999.99, 1, 10000000],
  ])('%d × %i fen = %i fen', (quantity, unit, total) => {
    expect(lineTotal(quantity, unit)).toBe(total)
  })
})
