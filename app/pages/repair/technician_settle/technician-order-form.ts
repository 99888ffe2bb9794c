// The technician booking form's rules: the repair form's checks with the description and the
// on-site address required, and the body it sends.
import { orderFormError, orderTexts, type OrderForm } from '@/composables/booking/order-form'

export interface TechnicianForm extends OrderForm {
  address: string
}

/** The first failed check's message, or null when the form may be sent. */
export const technicianFormError = (f: TechnicianForm): string | null => orderFormError(f, { describe: true, address: f.address })

export function technicianOrderBody(f: TechnicianForm) {
  return { volunteer_id: f.id, ...orderTexts(f), address: f.address }
}
