// The volunteer's and the technician's pages: one read of the person (`/api/volunteer/detail`) at
// load, applied as it comes (pictures completed, the goods' covers completed, the tags to show).
import { reactive } from 'vue'
import type { Static } from 'typebox'
import type { VolunteerDetail } from '#common/api/volunteer'
import { Fun } from '@/common/function'
import { bannerOf } from '@/common/pictures'
import { onLoad } from '@/runtime'
import { readRecord } from '../kit/record-read'

export type Person = Static<typeof VolunteerDetail>
export type ShownTag = Person['tags'][number]

/** The tags in their order, without empty, missing or unnamed entries; none for a missing list. */
export function tagsToShow(tags: ReadonlyArray<ShownTag | '' | null | undefined> | null | undefined): ShownTag[] {
  return (tags ?? []).filter((t): t is ShownTag => Boolean(t && t.name))
}

/**
 * `portrait`: "path" completes the portrait (a volunteer's), "full" shows it as sent (a technician's,
 * a full address already).
 */
export function usePersonDetail(portrait: 'path' | 'full') {
  const data = reactive({
    id: '',
    detail: '' as Person | '',
    status_now: false,
    banner: [] as string[],
    current: 0,
    tagsArr: [] as ShownTag[],
  })

  function getvolunteerDetail(): void {
    readRecord(
      '/api/volunteer/detail',
      { volunteer_id: data.id },
      (person) => {
        data.banner.push(...bannerOf(person.images))
        data.tagsArr = tagsToShow(person.tags)
        data.detail = {
          ...person,
          image: portrait === 'path' ? String(Fun.completion_image(person.image)) : person.image,
          goods: person.goods.map((g) => ({ ...g, images: String(Fun.completion_image(g.images)) })),
        }
        data.status_now = true
      },
      { indicator: true },
    )
  }

  onLoad((query) => {
    data.id = String(query.id ?? '')
    getvolunteerDetail()
  })

  return data
}
