// The repair order form's rules: the checks in their order and the body it sends.
import { orderFormError, orderTexts, type OrderForm } from '@/composables/booking/order-form'

export type RepairForm = OrderForm

/** The first failed check's message, or null when the form may be sent. */
export const repairFormError = (f: RepairForm): string | null => orderFormError(f)

export function repairOrderBody(f: RepairForm) {
  return { bay_id: f.id, ...orderTexts(f), own_accessories: 0 as const }
}
