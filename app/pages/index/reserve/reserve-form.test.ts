/*
 * Tests the reservation form's plain functions without mounting a page: the checks before sending,
 * the body built from the fields, and the filling in of name and phone from the profile.
 */
import { describe, expect, it } from 'vitest'
import { firstProblem, prefill, reserveBody, type PrefillField, type ReserveFields } from './reserve-form'

/**
 * Every required field is valid by default, so a test names only the fields it breaks or fills.
 */
const filled = (over: Partial<ReserveFields> = {}): ReserveFields => ({
  one_code: '',
  vin_code: 'LSVAU2180N2183294',
  name: '王先生',
  mobile: '13800000001',
  rating_plate_image: '',
  imgList: [],
  remark: '',
  ...over,
})

describe('reservation checks', () => {
  // The first row empties three fields and expects the name message, which fixes the order name,
  // phone, vehicle code. "12800000001" has the right length but a refused prefix, and a leading
  // space is not trimmed away.
  it.each<[Partial<ReserveFields>, string]>([
    [{ name: '', mobile: '', vin_code: '' }, '请输入姓名'],
    [{ mobile: '', vin_code: '' }, '请输入手机号'],
    [{ mobile: '1380000000', vin_code: '' }, '手机号格式有误,请重新输入'],
    [{ mobile: '12800000001' }, '手机号格式有误,请重新输入'],
    [{ mobile: ' 13800000001' }, '手机号格式有误,请重新输入'],
    [{ vin_code: '' }, '请选择车辆识别码'],
  ])('%j -> %s', (over, msg) => {
    expect(firstProblem(filled(over))).toBe(msg)
  })

  it('passes with the OE number, photos and remark left empty; a blank name is not empty', () => {
    expect(firstProblem(filled())).toBeUndefined()
    expect(firstProblem(filled({ name: ' ' }))).toBeUndefined()
  })
})

describe('reservation body', () => {
  it('joins the part photos in list order and sends the remark as note', () => {
    const body = reserveBody(filled({ imgList: ['http://h/uploads/a.png', 'http://h/uploads/c.png'], remark: '左前', one_code: '' }))
    expect(body).toEqual({
      name: '王先生',
      mobile: '13800000001',
      one_code: '',
      vin_code: 'LSVAU2180N2183294',
      rating_plate_image: '',
      fixing_image: 'http://h/uploads/a.png,http://h/uploads/c.png',
      note: '左前',
    })
    // With no photos the joined text is an empty string, and the field is still sent.
    expect(reserveBody(filled()).fixing_image).toBe('')
  })
})

describe('profile prefill', () => {
  it.each<[PrefillField[], { name: string; mobile: string }]>([
    [[], { name: '演示车主', mobile: '13800000001' }],
    [['name'], { name: '', mobile: '13800000001' }],
    [['name', 'mobile'], { name: '', mobile: '139' }],
  ])('touched %j', (touched, expected) => {
    // "139" is a half-typed phone: it is overwritten by the profile's number unless the field
    // counts as touched.
    const f = { name: '', mobile: '139' }
    // Changes the given object in place, so the test compares "f" itself; the profile's username
    // goes into "name".
    prefill(f, new Set(touched), { username: '演示车主', mobile: '13800000001' })
    expect(f).toEqual(expected)
  })
})
