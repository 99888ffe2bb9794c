// The home tab's rules that are not the page's mechanics: the ticker's title block, the strip's tabs
// and what each tab fetches.
import type { BodyOf } from '@/common/function'

/** The ticker's title block from single page 25's name: characters 1-2, 3-4, and the whole name. */
export function columnTitle(name: string): { noticeText: string; noticeText1: string; noticeText2: string } {
  const chars = Array.from(name ?? '')
  return { noticeText: chars.slice(0, 2).join(''), noticeText1: chars.slice(2, 4).join(''), noticeText2: name ?? '' }
}

/** The recommendation strip's tabs: label, jump number and empty text. */
export const STRIP_TABS = [
  { label: '推荐配件', jump: 3, empty: '暂无推荐配件' },
  { label: '视频教育', jump: 6, empty: '暂无推荐视频' },
  { label: '农产品栏目', jump: 9, empty: '暂无农产品' },
] as const

export const STRIP_LIMIT = 8

export type StripRequest =
  | { path: '/api/goods/index'; body: BodyOf<'/api/goods/index'> }
  | { path: '/api/education/recommend_list'; body: BodyOf<'/api/education/recommend_list'> }

/** What the strip fetches for a jump number (3 accessories, 6 lessons, 9 agricultural products). */
export function stripRequest(jump: number): StripRequest | undefined {
  const top = { page: 1, limit: STRIP_LIMIT } as const
  const byWeight = { recom_status: '20', sort_name: 'weigh', sort_order: 'DESC' } as const
  if (jump === 3) return { path: '/api/goods/index', body: { ...top, tab: 2, goods_type: '10', ...byWeight } }
  if (jump === 6) return { path: '/api/education/recommend_list', body: { ...top, sortation_id: '' } }
  if (jump === 9) return { path: '/api/goods/index', body: { ...top, goods_type: '20', ...byWeight } }
  return undefined
}

/** The home's "自营商品" list: recommended car goods. */
export const HOME_GOODS = { tab: 0, goods_type: '10', recom_status: '20' } as const
