// The repair order form's rules: the checks in their order and the body it sends.
import { emptyField as empty, phoneError, type BookingFields } from '@/composables/booking-prefill'

export interface RepairForm extends BookingFields {
  id: string
  repair_detail: string
  describe_detail: string
  /** "1" at the start (ticked); after a change, the ticked values of the one box */
  checkboxValue: string | string[]
}

/** The first failed check's message, or null when the form may be sent. */
export function repairFormError(f: RepairForm): string | null {
  if (!f.brand_show) return '请选择汽车品牌'
  const phone = phoneError(f.mobile)
  if (phone) return phone
  if (empty(f.repair_detail)) return '请输入维修项目'
  if (empty(f.vinCode)) return '请输入vin码'
  if (empty(f.checkboxValue)) return '请同意Dravelin用户服务协议'
  return null
}

export function repairOrderBody(f: RepairForm) {
  return {
    bay_id: f.id,
    brand_id: f.brand_id,
    series_id: f.series_id,
    models_id: f.models_id,
    mobile: f.mobile,
    content: f.describe_detail,
    service_content: f.repair_detail,
    vin_code: f.vinCode,
    own_accessories: 0 as const,
  }
}
