// A booking form's start: the shop or technician read (behind the indicator) before anything is
// drawn, then the user's record for the prefill of the phone and the car.
import type { Api } from '#common/api'
import type { BodyOf, CallPath, PathOf } from '@/common/function'
import { onLoad } from '@/runtime'
import { useBookingPrefill, type BookingFields } from './booking-prefill'
import { readRecord } from '../kit/record-read'
import { useUserInfo } from '../kit/user-info'

export interface BookingPage extends BookingFields {
  /** the provider's id from the query */
  id: string
  /** true once the provider's record has been applied: the form is drawn */
  status_now: boolean
}

export function useBookingRead<P extends CallPath>(
  data: BookingPage,
  path: P,
  body: (id: string) => BodyOf<P>,
  apply: (record: Api[PathOf<P>]['data']) => void,
): void {
  const user = useUserInfo()
  const { prefill } = useBookingPrefill(data)
  onLoad((query) => {
    data.id = String(query.id ?? '')
    readRecord(
      path,
      body(data.id),
      (record) => {
        apply(record)
        data.status_now = true
        void user.getUserInfo(prefill)
      },
      { indicator: true },
    )
  })
}
