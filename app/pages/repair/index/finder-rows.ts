// The finder's rows as they arrive: pictures made displayable, stars made whole, distances written out.
import type { Static } from 'typebox'
import type { BayRow } from '#common/api/bay'
import type { VolunteerRow } from '#common/api/volunteer'
import { distance_text } from '@/common/distance'
import { Fun } from '@/common/function'
import { wholeStar } from '@/common/star'

export type ShopRow = Static<typeof BayRow> & { distance_text: string }
export type PersonRow = Static<typeof VolunteerRow>

export function completeShop(row: Static<typeof BayRow>): ShopRow {
  return { ...row, image: String(Fun.completion_image(row.image)), star: wholeStar(row.star), distance_text: distance_text(row.distance) }
}

/** A technician's picture is a full address already; above 5 stars shows as 5. */
export function completePerson(row: PersonRow): PersonRow {
  const image = Number(row.user_type) === 2 ? row.image : String(Fun.completion_image(row.image))
  return { ...row, image, star: Number(row.star) > 5 ? 5 : wholeStar(row.star) }
}
