// The booking forms' "立即下单": "提交中" from the tap, the form's first failed check as a masked plain
// toast, else the booking sent; after a booking succeeded further taps send nothing, and a second
// later the owner's order list replaces the form.
import type { BodyOf, CallPath } from '@/common/function'
import { replace, showLoading, toast } from '@/runtime'
import { submit } from '../kit/submit'

export interface BookingSubmit<P extends CallPath> {
  /** the first failed check's message, or null */
  check: () => string | null
  body: () => BodyOf<P>
  /** the order list that replaces the form */
  list: string
  /** fixed success text (the reply's msg when missing) */
  successText?: string
  successIcon?: 'success' | 'none'
  /** masks the success toast too */
  mask?: boolean
}

export function bookingSubmit<P extends CallPath>(path: P, opts: BookingSubmit<P>): () => void {
  let booked = false
  return function submitForm(): void {
    if (booked) return
    showLoading({ title: '提交中', mask: true })
    const error = opts.check()
    if (error) return toast(error, { mask: true })
    void submit(path, opts.body(), {
      successText: opts.successText,
      successIcon: opts.successIcon,
      mask: opts.mask,
      onSuccess: () => (booked = true),
      then: () => void replace(opts.list),
    })
  }
}
