/*
 * Checks the form's pure functions without mounting a page: the order and wording of the checks,
 * the request built from a form and the choice of the default address.
 */
import { describe, expect, it } from 'vitest'
import { defaultAddress, inspectionError, orderBody, type InspectionForm } from './inspection-form'

/**
 * A form that passes all checks, built anew on each call. Each case spoils only the fields it
 * names, so the message can come from nothing else.
 */
const full = (): InspectionForm => ({
  sortation_id: '4', photo1: 'http://x/uploads/1.png', photo2: 'http://x/uploads/2.png', photo3: 'http://x/uploads/3.png', photo4: 'http://x/uploads/4.png',
  photo5: 'http://x/uploads/5.png', carNumber: '粤B12345', name: '张三', mobile: '13800000001', address: '深圳市南山区', engine_number: 'E1', frame_number: 'F1',
  checkStatus: false, pay_way: 20,
})

describe('the inspection form checks', () => {
  // The cases that blank several fields prove the order of the checks: with photo1 and photo2 both
  // empty, the message is the one for photo1. The number 12800000001 is not empty, so it passes
  // that check and fails only at the phone format, which comes last.
  it.each<[string, Partial<InspectionForm>, string | null]>([
    ['all present', {}, null],
    ['the pay way untouched, before anything else', { pay_way: 10, photo1: '', name: '' }, '暂不支持微信支付，请选择支付方式'],
    ['no 行驶证副本', { photo1: '', photo2: '' }, '请上传行驶证副本'],
    ['no 交强险副本', { photo2: '' }, '请上传交强险副本'],
    ['no 行驶证正本', { photo3: '' }, '请上传行驶证正本'],
    ['no 驾驶证正本', { photo4: '' }, '请上传驾驶证正本'],
    ['no 保险单正本', { photo5: '' }, '请上传保险单正本'],
    ['no default car: stops at the engine number', { engine_number: '', frame_number: '', carNumber: '' }, '请输入发动机号码'],
    ['no frame number', { frame_number: '' }, '请输入车架号'],
    ['no plate', { carNumber: '' }, '请输入车牌号码'],
    ['no name', { name: '' }, '请输入办理人姓名'],
    ['no phone', { mobile: '' }, '请输入电话'],
    ['no address', { address: '' }, '请输入收货地址'],
    ['an 11-digit number beginning with 12', { mobile: '12800000001' }, '手机号格式有误,请重新输入'],
  ])('%s', (_case, change, msg) => {
    expect(inspectionError({ ...full(), ...change })).toBe(msg)
  })

  it.each([
    [false, 0],
    [true, 1],
  ])('the switch %s sends no_death %i, every field always', (checkStatus, no_death) => {
    // toEqual compares the whole body, so a renamed or extra field with a value fails here too.
    expect(orderBody({ ...full(), checkStatus })).toEqual({
      sortation_id: '4', driving_permit_image: 'http://x/uploads/1.png', compulsory_insurance_image: 'http://x/uploads/2.png',
      driving_permit_main_image: 'http://x/uploads/3.png', driving_licence_image: 'http://x/uploads/4.png', insurance_policy_image: 'http://x/uploads/5.png',
      car_no: '粤B12345', name: '张三', mobile: '13800000001', address: '深圳市南山区', pay_type: 20, engine_no: 'E1', carframe_no: 'F1', no_death,
    })
  })
})

describe('the default address line', () => {
  // The flag may be a number or a string, since the function compares Number(is_default) with 1;
  // the row marked '1' therefore counts as a default and, coming last, wins.
  const row = (is_default: number | string, city: string) => ({ is_default, Area: { province: '广东省', city, region: '南山区' }, detail: '科苑路15号' })
  it.each<[string, unknown, string | undefined]>([
    ['the default row, joined without separators', [row(0, '广州市'), row(1, '深圳市')], '广东省深圳市南山区科苑路15号'],
    ['the last of several defaults', [row(1, '广州市'), row('1', '深圳市')], '广东省深圳市南山区科苑路15号'],
    ['no default', [row(0, '深圳市')], undefined],
    ['no row list', null, undefined],
  ])('%s', (_case, rows, line) => {
    expect(defaultAddress(rows)).toBe(line)
  })
})
