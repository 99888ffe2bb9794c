// What the repair order form and the technician booking form share: the texts they take beside the
// car and the phone, their checks in one order (the technician's two more fields where they stand)
// and the body they send after the provider's id.
import { emptyField as empty, phoneError, type BookingFields } from './booking-prefill'
import { emptyCarChoice } from '../cars/car-chain'

export interface OrderForm extends BookingFields {
  id: string
  repair_detail: string
  describe_detail: string
  /** "1" at the start (ticked); after a change, the ticked values of the one box */
  checkboxValue: string | string[]
}

export interface OrderChecks {
  /** the fault description is required ("请输入问题描述", after the reported items) */
  describe?: boolean
  /** the on-site address is required ("请输入详细地址", after the VIN) */
  address?: string
}

/** The first failed check's message, or null when the form may be sent. */
export function orderFormError(f: OrderForm, more: OrderChecks = {}): string | null {
  if (!f.brand_show) return '请选择汽车品牌'
  const phone = phoneError(f.mobile)
  if (phone) return phone
  if (empty(f.repair_detail)) return '请输入维修项目'
  if (more.describe && empty(f.describe_detail)) return '请输入问题描述'
  if (empty(f.vinCode)) return '请输入vin码'
  if (more.address !== undefined && empty(more.address)) return '请输入详细地址'
  if (empty(f.checkboxValue)) return '请同意Dravelin用户服务协议'
  return null
}

/** The car, the phone and the texts, in the order both forms send them. */
export function orderTexts(f: OrderForm) {
  return {
    brand_id: f.brand_id,
    series_id: f.series_id,
    models_id: f.models_id,
    mobile: f.mobile,
    content: f.describe_detail,
    service_content: f.repair_detail,
    vin_code: f.vinCode,
  }
}

/** The fields of such a form as it opens: nothing chosen or typed, the agreement ticked. */
export function emptyOrderForm(): OrderForm & { status_now: boolean } {
  return { ...emptyCarChoice(), id: '', status_now: false, vinCode: '', mobile: '', repair_detail: '', describe_detail: '', checkboxValue: '1' }
}
