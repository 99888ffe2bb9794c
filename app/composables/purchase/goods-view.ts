// What the goods detail prepares from its reply: the description's pictures fitted to the page, the
// carousel pictures, the comment preview, and the price, stock and picture of a price row.
import type { Api } from '#common/api'
import { Fun } from '@/common/function'

export type GoodsDetailData = Api['/api/goods/detail']['data']
export type GoodsRecord = GoodsDetailData['detail']

export interface PreviewComment {
  id: number
  user: { avatar: string; nickname: string; username: string }
  star: number
  content: string
  pictures: string[]
  date: string
  brand_name: string
  series_name: string
}

/** Every picture tag (any letter case) limited to the page's width, its proportions kept. */
export const fitPictures = (html: string): string => html.replace(/<img/gi, '<img style="max-width:100%;height:auto;display:block"')

export const carouselOf = (images: string): string[] => (images ? images.split(',').map((p) => Fun.completion_image(p)) : [])

export const previewOf = (comments: GoodsRecord['comments']): PreviewComment[] =>
  comments.map((c) => ({ ...c, pictures: c.images ? c.images.split(',') : [], date: Fun.date('Y-m-d', c.createtime) }))
