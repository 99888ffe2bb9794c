// makePhone: a card's or a page's call button. The number comes from the backend, so only what a
// phone number is made of goes to the dialler (digits, "+", "-"); nothing is asked first.
import { makePhoneCall } from '@/runtime'

export function dialableNumber(number: unknown): string {
  if (typeof number !== 'string' && typeof number !== 'number') return ''
  return String(number).replace(/[^0-9+-]/g, '')
}

export function makePhone(number: unknown): void {
  const dial = dialableNumber(number)
  if (dial) makePhoneCall(dial)
}
