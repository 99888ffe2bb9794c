/*
 * Checks the booking rules without mounting a page: which message the first failing check gives,
 * and the exact body built from a form. The cases start from one valid form and override a few
 * fields.
 */
import { describe, expect, it } from 'vitest'
import { emptyCarChoice } from '@/composables/cars/car-chain'
import { repairFormError, repairOrderBody, type RepairForm } from './repair-order-form'

const filled: RepairForm = {
  ...emptyCarChoice(),
  brand_show: true,
  brand_id: 3,
  series_id: 30,
  models_id: '',
  id: '7',
  mobile: '13800000001',
  vinCode: 'LSVAM4187C2184265',
  repair_detail: '刹车异响',
  describe_detail: '',
  checkboxValue: '1',
}

describe('repair order form checks', () => {
  // Where a case breaks two fields, the expected message shows which check runs first: brand
  // before phone, items before VIN. Null means sendable; three blanks count as filled-in items,
  // and the agreement passes as '1' or ['1'].
  it.each([
    [{ brand_show: false, mobile: '' }, '请选择汽车品牌'],
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '+8613800000001' }, '手机号格式有误,请重新输入'],
    [{ mobile: '138 0000 0001' }, '手机号格式有误,请重新输入'],
    [{ mobile: '1380000000' }, '手机号格式有误,请重新输入'],
    [{ mobile: '12800000001' }, '手机号格式有误,请重新输入'],
    [{ repair_detail: '', vinCode: '' }, '请输入维修项目'],
    [{ vinCode: '' }, '请输入vin码'],
    [{ checkboxValue: [] }, '请同意Dravelin用户服务协议'],
    [{ repair_detail: '   ' }, null],
    [{ checkboxValue: ['1'] }, null],
    [{ mobile: '19900000001' }, null],
  ])('%o → %s', (over, msg) => {
    expect(repairFormError({ ...filled, ...over })).toBe(msg)
  })

  it('sends every field, an empty description as empty content and own_accessories 0', () => {
    expect(repairOrderBody(filled)).toEqual({
      bay_id: '7', brand_id: 3, series_id: 30, models_id: '', mobile: '13800000001', content: '', service_content: '刹车异响', vin_code: 'LSVAM4187C2184265', own_accessories: 0,
    })
  })
})
