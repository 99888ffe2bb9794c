// The care-shop page's reply made displayable, and when it shows the distance the care list passed.
import type { Static } from 'typebox'
import type { CuringDetail } from '#common/api/curing'
import { Fun } from '@/common/function'
import { positionKnown } from '@/composables/location/locate'

export type CareDetail = Static<typeof CuringDetail>

/** The care items' pictures completed; the introduction is shown as it comes. */
export function completeCareDetail(detail: CareDetail): CareDetail {
  return { ...detail, curingservice: detail.curingservice.map((s) => ({ ...s, image: String(Fun.completion_image(s.image)) })) }
}

/** "距离您" shows while the stored position is known (neither coordinate is 1) and a distance was passed. */
export function showsDistance(lat: unknown, lng: unknown, distance: string): boolean {
  return positionKnown(lat, lng) && distance !== ''
}
