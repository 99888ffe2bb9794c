// The collection page's kinds (`CollectTab`), how a row is prepared on arrival, and the removal's
// request: a toggle that found the item un-collected (on its detail page) collected it again, so
// the removal toggles once more.
import type { MyCollection } from '#common/api/user-collections'
import { isOk } from '#common/reply'
import { Fun, type BodyOf } from '@/common/function'
import { sendShowingWait } from '@/composables/kit/committing'
import type { Answer, PageEntry } from '@/runtime'

export const COLLECT_TABS = [
  { tab: 1, text: '商品', path: '/api/goods/collect', field: 'goods_id', detail: 'pages/classfly/detail/detail' },
  { tab: 2, text: '视频', path: '/api/education/collect', field: 'education_id', detail: 'pages/safe/listDetail/listDetail' },
  { tab: 3, text: '修车', path: '/api/bay/collect', field: 'bay_id', detail: 'pages/repair/repair_detail/repair_detail' },
  { tab: 4, text: '养护', path: '/api/curing/collect', field: 'curing_id', detail: 'pages/index/beauty_shop_detail/beauty_shop_detail' },
] as const

export type CollectTabNumber = (typeof COLLECT_TABS)[number]['tab']
export type TogglePath = (typeof COLLECT_TABS)[number]['path']

export const tabOf = (tab: CollectTabNumber) => COLLECT_TABS[tab - 1]

/** The toggle's body for an item of the tab. */
export const toggleBody = (tab: CollectTabNumber, id: number | string) => ({ [tabOf(tab).field]: id }) as BodyOf<TogglePath>

const picture = (path: string) => String(Fun.completion_image(path) ?? '')

/** A row as it arrives: pictures completed, the rating a whole number. */
export function prepareRow(row: MyCollection): MyCollection {
  if (row.tab === 1) return { ...row, detail: { ...row.detail, images: picture(row.detail.images) } }
  if (row.tab === 2) return { ...row, detail: { ...row.detail, image: picture(row.detail.image) } }
  return { ...row, detail: { ...row.detail, image: picture(row.detail.image), star: Math.trunc(Number(row.detail.star)) || 0 } }
}

/** Sends a removal; when the toggle answers "collected" (it had been un-collected elsewhere), toggles again. */
export async function sendRemoval(path: TogglePath, body: BodyOf<TogglePath>, page: PageEntry | undefined): Promise<Answer<TogglePath>> {
  const first = await sendShowingWait(path, body, page)
  if (isOk(first) && Number(first.data.collect)) return sendShowingWait(path, body, page)
  return first
}
