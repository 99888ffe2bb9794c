// /api/goods_comment/: the buyers' comments on a goods.
import { Id, PageFields, Paged, Type } from './atoms'
import type { Controller } from './contract'

/** A buyer's comment on a goods (the goods detail's preview, the reviews list). */
export const GoodsComment = Type.Object({
  id: Type.Integer(),
  /** the commenter as others see him: a mobile as `username` is masked (138****0001) */
  user: Type.Object({ avatar: Type.String(), nickname: Type.String(), username: Type.String() }),
  star: Type.Integer(),
  content: Type.String(),
  /** full picture addresses joined by ",", or "" */
  images: Type.String(),
  createtime: Type.Integer(),
  brand_name: Type.String(),
  series_name: Type.String(),
})

export const goods_comment = {
  /** public: the comments on one goods, newest first, a page at a time without a count */
  '/api/goods_comment/index': { body: Type.Object({ goods_id: Id, ...PageFields }), data: Paged(GoodsComment) },
} satisfies Controller
