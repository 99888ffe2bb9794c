// The booking forms' prefill from the logged-in user: the phone, and the default car with its frame
// number as the VIN. The user record may answer late; it then fills only what the user has not
// touched yet (typed, or chosen through the car chain), so nothing the user did is overwritten.
import { isPhone, PHONE_FORMAT_MSG } from '#common/phone'
import type { UserInfo } from '#common/user-info'
import type { CarChoice } from '../cars/car-chain'
import { useUntouched } from '../kit/untouched'

export interface BookingFields extends CarChoice {
  mobile: string
  vinCode: string
}

type Named = { id?: number | string; name?: string } | '' | null | undefined

const id = (part: Named) => (part && part.id !== undefined && part.id !== null ? part.id : '')
const name = (part: Named) => (part && part.name ? part.name : '')

/** Call in the form's setup with its reactive data; `prefill` takes the user record when it comes. */
export function useBookingPrefill(data: BookingFields) {
  const { fill } = useUntouched({
    mobile: () => data.mobile,
    vinCode: () => data.vinCode,
    car: () => [data.brand_id, data.series_id, data.models_id, data.brand_show],
  })

  function prefill(user: Pick<UserInfo, 'mobile' | 'mycar'>): void {
    fill((untouched) => {
      if (untouched('mobile')) data.mobile = user.mobile ?? ''
      const car = user.mycar
      if (!car) return
      if (untouched('car')) {
        data.brand_show = true
        data.brand_id = id(car.brand)
        data.brand_name = name(car.brand)
        data.series_id = id(car.series)
        data.series_name = name(car.series)
        data.models_id = id(car.models)
        data.models_name = name(car.models)
      }
      if (untouched('vinCode')) data.vinCode = car.carframe_no ?? ''
    })
  }

  return { prefill }
}

/** Empty as the forms' checks read it: the empty text, a missing value, zero, or an empty list. Texts are not trimmed. */
export const emptyField = (v: unknown) => v === '' || v === undefined || v === null || v === 0 || (Array.isArray(v) && v.length === 0)

/** The booking phone's two checks, in their order: given, then the phone-number pattern. */
export function phoneError(mobile: unknown): string | null {
  if (emptyField(mobile)) return '请输入手机号'
  if (!isPhone(mobile)) return PHONE_FORMAT_MSG
  return null
}
