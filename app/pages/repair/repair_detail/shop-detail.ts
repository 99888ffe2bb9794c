// The shop page's reply made displayable: one banner slide per picture, items' pictures completed,
// the introduction's first picture fitted to the width.
import type { Static } from 'typebox'
import type { BayDetail } from '#common/api/bay'
import { Fun } from '@/common/function'

export { bannerOf } from '@/common/pictures'

export type ShopDetail = Static<typeof BayDetail>

/** The first "<img " of the introduction gets the width style; later pictures are left as they come. */
export function fitFirstPicture(html: string): string {
  return (html ?? '').replace('<img ', "<img style='max-width:100%;height:auto;' ")
}

export function completeDetail(detail: ShopDetail): ShopDetail {
  return {
    ...detail,
    about_us: fitFirstPicture(detail.about_us),
    bayservice: detail.bayservice.map((s) => ({ ...s, image: String(Fun.completion_image(s.image)) })),
  }
}
