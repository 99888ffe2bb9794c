// /api/goods_comment/: the buyers' comments on goods.
import { Id, NoData, PageFields, Paged, Type } from './atoms'
import type { Controller } from './contract'
import { GoodsComment } from './goods'

/** One comment of the request (`GoodsCommentEntry`): a goods of the order, its rating, text and pictures' addresses. */
export const GoodsCommentEntry = Type.Object({
  goods_id: Id,
  star: Type.Union([Type.Integer(), Type.String({ maxLength: 4 })]),
  content: Type.String({ maxLength: 2000 }),
  images: Type.Array(Type.String({ maxLength: 1000 }), { maxItems: 50 }),
})

export const goods_comment = {
  /** public: the comments on one goods, newest first, a page at a time without a count */
  '/api/goods_comment/index': { body: Type.Object({ goods_id: Id, ...PageFields }), data: Paged(GoodsComment) },
  /** comments on a received order: one entry for each of its lines without a refund */
  '/api/goods_comment/add': {
    body: Type.Object({ order_id: Id, data: Type.Array(GoodsCommentEntry, { maxItems: 100 }) }),
    data: NoData,
  },
} satisfies Controller
