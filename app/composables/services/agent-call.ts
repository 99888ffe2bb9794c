// Calling an annual-inspection agent: the call is reported first and placed at once, without waiting
// for the report, whatever becomes of it.
import { makePhone } from '@/common/make-phone'
import { api } from '@/runtime'

export function callAgent(licenese_id: number | string, mobile: unknown): void {
  void api('/api/licenese/phone_click', { licenese_id: String(licenese_id) })
  makePhone(mobile)
}
