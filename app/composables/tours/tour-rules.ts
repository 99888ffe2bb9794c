// The tour pages' rules: a list row as its card shows it, the sign-up button of a tour's
// `predict_status`, and the route introduction rewritten so that pictures and videos fit the page.
import type { Static } from 'typebox'
import type { TourRow } from '#common/api/agritainment'
import { isPhone, PHONE_FORMAT_MSG } from '#common/phone'
import { Fun } from '@/common/function'
import { distance_text } from '@/common/distance'
import { wholeStar } from '@/common/star'

/** A tour row as its card shows it: the cover completed, the distance text, whole stars, the kept tags. */
export interface TourCardRow extends Omit<Static<typeof TourRow>, 'tags'> {
  tags: Array<{ name: string }>
  distance_text: string
}

export function completeTour(row: Static<typeof TourRow>): TourCardRow {
  const tags = (row.tags ?? []).filter((t): t is { name: string } => Boolean(t && t.name))
  return { ...row, image: String(Fun.completion_image(row.image)), star: wholeStar(row.star), tags, distance_text: distance_text(row.distance) }
}

/** The footer button of a `predict_status`: 0 (number or text) signs up; anything else, a missing value too, is done. */
export function predictButton(status: unknown): { text: string; open: boolean } {
  const open = status === 0 || status === '0'
  return { text: open ? '立即报名' : '已报名', open }
}

const IMG = /<img(?=[\s/>])/gi
const VIDEO = /<video(?=[\s/>])/gi

/**
 * The route introduction as the page draws it: every opening picture tag (any case) starts with a width
 * that never passes the page, every video tag plays inside the page; the tags' own attributes follow.
 */
export function rewriteRouteContent(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html
    .replace(IMG, '<img style="max-width: 100%;height:auto;"')
    .replace(VIDEO, '<video x5-video-player-type="h5-page" x5-playsinline="" playsinline="" webkit-playsinline="" style="max-width: 100%;"')
}

const blank = (v: unknown) => v === '' || v === null || v === undefined

/** The sign-up form's checks in their order (the mobile first); the first failure's message, or null. */
export function signUpCheck(form: { name: unknown; mobile: unknown }): string | null {
  if (blank(form.mobile)) return '请输入手机号'
  if (blank(form.name)) return '请输入姓名'
  if (!isPhone(form.mobile)) return PHONE_FORMAT_MSG
  return null
}
