/*
 * Checks the purchase pages' rules as plain functions, with no page or request involved. The
 * specification cases build small stock lists whose keys join item ids with underscores, then ask
 * which items would lead to an out-of-stock combination. The settle cases follow the order
 * description from its two producers, the goods detail and the cart, to the parser that reads it
 * back from text. The total, typed-quantity and address cases fix rounding, number reading and the
 * order of refusals.
 */
import { describe, expect, it } from 'vitest'
import { addressRefusal } from './address-form'
import { cartTotal, leadingWhole } from './cart-total'
import { cartSettle, detailSettle, parseSettle } from './settle-info'
import { chosenTexts, combinationOf, outOfStockKeys, preselection, unavailableMarks, type SpecAttr, type SpecSku } from './spec-choice'

/**
 * The key joins one item id per group, in group order; `id` matters just where a case looks up
 * goods_spec_id.
 */
const sku = (key: string, stock: number, id = 0): SpecSku => ({ spec_sku_id: key, goods_spec_id: id, form: { goods_price: '1', stock_num: stock, spec_image: '' } })
const group = (name: string, ...ids: number[]): SpecAttr => ({ group_name: name, spec_items: ids.map((item_id) => ({ item_id, spec_value: String(item_id) })) })

describe('the availability rule', () => {
  it('two groups with stock on 11_21 and 12_22 only: 11_21 preselected; blue (12) and L (22) unavailable', () => {
    const list = [sku('11_21', 3, 1), sku('11_22', 0, 2), sku('12_21', 0, 3), sku('12_22', 4, 4)]
    const groups = [group('颜色', 11, 12), group('尺码', 21, 22)]
    const pre = preselection(list)!
    expect(pre.choice).toEqual([11, 21])
    // Each mark tests changing that one group while the other choice stays: 12 beside 21 gives
    // 12_21, and 22 beside 11 gives 11_22, both at stock 0. 12_22 has 4 in stock, yet reaching it
    // from here takes two changes, so its parts stay marked.
    expect(unavailableMarks(groups, pre.choice, outOfStockKeys(list))).toEqual([[false, true], [false, true]])
  })

  it('three groups, choice (a1, b1, c1), only out-of-stock key (a2, b1, c2): a2 stays available; the tap applies (a2, b1, c1)', () => {
    const groups = [group('a', 1, 2), group('b', 3, 4), group('c', 5, 6)]
    const keys = outOfStockKeys([sku('2_3_6', 0)])
    // No single change from 1, 3, 5 produces 2_3_6, so nothing is marked. Once 2 is chosen, as in
    // the next check, 6 would complete that key and becomes unavailable.
    expect(unavailableMarks(groups, [1, 3, 5], keys)).toEqual([[false, false], [false, false], [false, false]])
    expect(unavailableMarks(groups, [2, 3, 5], keys)).toEqual([[false, false], [false, false], [false, true]])
  })

  // In the second case group a has no choice, yet its item 2 is still tested beside 3 and hits
  // 2_3; items of group b cannot form a whole key and stay available. The third matches the
  // numeric id 15 with the text key "15".
  it.each([
    ['one group with one item out of stock', [group('香型', 7, 8, 9)], [7], [sku('7', 5), sku('8', 0), sku('9', 1)], [[false, true, false]]],
    ['a group without a choice matches no key part', [group('a', 1, 2), group('b', 3, 4)], [undefined, 3], [sku('2_3', 0)], [[false, true], [false, false]]],
    ['parts compared by value', [group('a', 15, 16)], [16], [sku('15', 0)], [[true, false]]],
  ] as const)('%s', (_, groups, choice, list, marks) => {
    expect(unavailableMarks(groups, choice, outOfStockKeys(list))).toEqual(marks)
  })

  it('no combination in stock: nothing preselected; a choice matching no combination finds none', () => {
    expect(preselection([sku('1_3', 0), sku('2_3', 0)])).toBeUndefined()
    expect(combinationOf([sku('1_3', 1)], [2, 3])).toBeUndefined()
    expect(combinationOf([sku('1_3', 1, 9)], [1, 3])?.goods_spec_id).toBe(9)
    expect(chosenTexts([{ id: 1, spec_value: '红' }, { id: 3, spec_value: 'M' }], [1, 3])).toEqual(['红', 'M'])
  })
})

describe('the cart total', () => {
  it('12.5 × 2 + 3.333 × 3 = 35.00, unselected lines left out', () => {
    // 25 + 9.999 = 34.999, which rounds to 35.00; rounding the price to 3.33 first would give
    // 34.99.
    expect(cartTotal([
      { checked: true, goods_price: '12.5', buy_num: 2 },
      { checked: true, goods_price: 3.333, buy_num: '3' },
      { checked: false, goods_price: '99', buy_num: 1 },
    ])).toBe('35.00')
    expect(cartTotal([])).toBe('0.00')
  })
  // Reading stops at the first character that cannot belong to a whole number. Empty text gives
  // NaN, and 0 and -1 pass through, so no minimum quantity is enforced here.
  it.each([['3', 3], ['2.5', 2], ['3件', 3], ['', NaN], ['0', 0], ['-1', -1]])('typed %j reads %j', (text, n) => {
    expect(leadingWhole(text)).toEqual(n)
  })
})

describe('settleInfo', () => {
  it('buying at once: one line, the quantity as the field holds it, the chosen address or the empty text', () => {
    // The quantity stays the text "1"; it is not turned into a number on the way.
    expect(detailSettle({ id: 5, spec_type: '10' }, 77, '1', '')).toEqual({ data: [{ goods_id: 5, goods_spec_price_id: 77, buy_num: '1', spec_type: '10' }], order_from: 'detail', address_id: '' })
    // A missing price row id becomes empty text, so the field is still present after JSON, which
    // would drop undefined.
    expect(detailSettle({ id: 5, spec_type: '20' }, undefined, 2, 9).data[0]).toMatchObject({ goods_spec_price_id: '', buy_num: 2 })
  })
  it('the cart: the selected lines in order, ids from goods_spec_ids as texts, an empty address; none selected: null', () => {
    const line = (ids: string, checked: boolean) => ({ checked, goods_spec_ids: ids, buy_num: 2, spec_type: '20' })
    // "15-203" splits into goods id 15 and price row id 203, and both stay texts.
    expect(cartSettle([line('15-203', true), line('1-2', false), line('16-9', true)])).toEqual({
      data: [{ goods_id: '15', goods_spec_price_id: '203', buy_num: 2, spec_type: '20' }, { goods_id: '16', goods_spec_price_id: '9', buy_num: 2, spec_type: '20' }],
      order_from: 'cart',
      address_id: '',
    })
    expect(cartSettle([line('1-2', false)])).toBeNull()
  })
  // Unreadable input gives null and does not throw. The last two cases are valid JSON, but an
  // empty line list, or a bare line with an unknown order_from, is refused too.
  it.each([[undefined], [''], ['{"data":'], ['{"data":[],"order_from":"cart"}'], ['{"data":[{}],"order_from":"x"}']])('an unreadable query %j is none', (text) => {
    expect(parseSettle(text)).toBeNull()
  })
  it('reads what the producers send', () => {
    const info = detailSettle({ id: 5, spec_type: '10' }, 77, '1', '')
    expect(parseSettle(JSON.stringify(info))).toEqual(info)
  })
})

describe('the address form\'s checks, in order', () => {
  // Passes all the checks by itself, so a refusal comes from the fields a case overrides. The
  // first case blanks name and phone together to show that the name is reported first.
  const full = { name: '张三', phone: '13800000001', detail: '路1号', addressCode: ['310000', '310100', '310115'] }
  it.each([
    [{ name: '', phone: '' }, '姓名不可以为空'],
    [{ phone: '' }, '电话不可以为空'],
    [{ addressCode: [] }, '省份不可以为空'],
    [{ addressCode: ['310000'] }, '市不可以为空'],
    [{ addressCode: ['310000', '310100', ''] }, '区不可以为空'],
    [{ detail: '' }, '详细地址不可以为空'],
    [{ phone: '12800000001' }, '手机号格式有误,请重新输入'],
    [{ name: ' ', detail: ' ' }, null],
  ])('%j: %s', (change, msg) => {
    // The last case expects null because a single blank is not empty text: name and detail are
    // compared without trimming.
    expect(addressRefusal({ ...full, ...change })).toBe(msg)
  })
  it('a phone with 2 as its second digit is refused only once everything else is there', () => {
    expect(addressRefusal({ ...full, phone: '12800000001', detail: '' })).toBe('详细地址不可以为空')
  })
})
