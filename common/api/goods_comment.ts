// /api/goods_comment/: the buyers' comments on goods.
import { Id, NoData, Type } from './atoms'
import type { Controller } from './contract'

/** One comment of the request (`GoodsCommentEntry`): a goods of the order, its rating, text and pictures' addresses. */
export const GoodsCommentEntry = Type.Object({
  goods_id: Id,
  star: Type.Union([Type.Integer(), Type.String({ maxLength: 4 })]),
  content: Type.String({ maxLength: 2000 }),
  images: Type.Array(Type.String({ maxLength: 1000 }), { maxItems: 50 }),
})

export const goods_comment = {
  /** comments on a received order: one entry for each of its lines without a refund */
  '/api/goods_comment/add': {
    body: Type.Object({ order_id: Id, data: Type.Array(GoodsCommentEntry, { maxItems: 100 }) }),
    data: NoData,
  },
} satisfies Controller
