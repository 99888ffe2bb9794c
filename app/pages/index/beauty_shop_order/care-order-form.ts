// The care booking form's rules: the checks in their order and the body it sends.
import { phoneError } from '@/composables/booking/booking-prefill'
import type { CarChoice } from '@/composables/cars/car-chain'

export interface CareForm extends CarChoice {
  id: string
  service_show: boolean
  service_id: number | string
  mobile: string
}

/** The first failed check's message, or null when the form may be sent. */
export function careFormError(f: CareForm): string | null {
  if (!f.brand_show) return '请选择汽车品牌'
  if (!f.service_show) return '请选择维修项目'
  return phoneError(f.mobile)
}

export function careOrderBody(f: CareForm) {
  return {
    curing_id: f.id,
    brand_id: f.brand_id,
    service_id: f.service_id,
    mobile: f.mobile,
    series_id: f.series_id,
    models_id: f.models_id,
  }
}
