// The buyer's comments on a received goods order: one entry for each line without a refund, in one go.
// The comments, the order's move to "已完成" and each goods' star (the mean of its comments, rounded to
// a whole star) are one transaction.
import type { Db } from '../../db'
import { defaultCar } from '../cars/cars'
import { Refusal } from '../kit/refusal'
import { inTransaction, type OrderContext } from '../kit/transactions'
import { ownUploadPath } from '../kit/upload-refs'
import { asText, toInt } from '../kit/values'
import { GOODS } from '#common/order-states'
import { goodsOrderFor, owner, stateRefusal } from '../orders/access'
import { COMMENTED, commentedGoodsOrder } from '../orders/goods-delivery'

export const COMMENT_MSG = {
  none: '暂无可评价的商品',
  lines: '评价商品有误',
  star: '请选择星级评价',
  content: '请填写评价内容',
  long: '评价内容最多500个字',
  picture: '图片无效，请重新上传',
} as const

const MAX_CONTENT = 500

export interface CommentEntry {
  goods_id: number | string
  star: unknown
  content: unknown
  images?: unknown
}

export interface CommentDeps {
  ctx: OrderContext
  uploadsDir: string
}

/** The owner's order's lines that have no refund (of any state), in their order. */
export const linesWithoutRefund = (db: Db, orderId: number) =>
  db
    .selectFrom('goods_order_lines as l')
    .leftJoin('goods_refund_lines as rl', 'rl.order_goods_id', 'l.id')
    .select(['l.id', 'l.goods_id'])
    .where('l.order_id', '=', orderId)
    .where('rl.id', 'is', null)
    .orderBy('l.id')
    .execute()

/**
 * Comments on the owner's received order. The entries must name exactly its lines without a refund, each
 * once (by `goods_id`, matched in line order); each has a rating 1–5, a text and our own pictures.
 */
export async function addGoodsComments(deps: CommentDeps, userId: number, orderId: number, entries: CommentEntry[]): Promise<void> {
  const { ctx } = deps
  await inTransaction(ctx.db, async (trx) => {
    const order = await goodsOrderFor(trx, owner(userId), orderId)
    if (order.checkinfo === GOODS.COMPLETED) throw new Refusal(COMMENTED)
    if (order.checkinfo !== GOODS.AWAITING_COMMENT) throw new Refusal(stateRefusal(order.checkinfo, '当前订单状态不可评价'))
    const open = await linesWithoutRefund(trx, order.id)
    if (open.length === 0) throw new Refusal(COMMENT_MSG.none)
    if (entries.length !== open.length) throw new Refusal(COMMENT_MSG.lines)
    const taken = new Set<number>()
    const car = await defaultCar(trx, userId, (p) => p)
    const now = ctx.clock()
    const rows = []
    for (const entry of entries) {
      const line = open.find((l) => !taken.has(l.id) && l.goods_id === toInt(entry.goods_id))
      if (!line) throw new Refusal(COMMENT_MSG.lines)
      taken.add(line.id)
      const star = typeof entry.star === 'number' || typeof entry.star === 'string' ? Number(entry.star) : NaN
      if (!Number.isInteger(star) || star < 1 || star > 5) throw new Refusal(COMMENT_MSG.star)
      const content = asText(entry.content).trim()
      if (!content) throw new Refusal(COMMENT_MSG.content)
      if ([...content].length > MAX_CONTENT) throw new Refusal(COMMENT_MSG.long)
      const pictures = Array.isArray(entry.images) ? entry.images : []
      const paths: string[] = []
      for (const picture of pictures) {
        const path = typeof picture === 'string' ? await ownUploadPath(trx, deps.uploadsDir, picture) : null
        if (!path) throw new Refusal(COMMENT_MSG.picture)
        paths.push(path)
      }
      rows.push({
        goods_id: line.goods_id, user_id: userId, order_id: order.id, order_goods_id: line.id, star, content, images: paths.join(','),
        brand_name: car ? car.brand.name : '', series_name: car ? car.series.name : '', createtime: now,
      })
    }
    await trx.insertInto('goods_comments').values(rows).execute()
    await commentedGoodsOrder(ctx, trx, order)
    await refreshStars(trx, [...new Set(rows.map((r) => r.goods_id))])
  })
}

/** Each goods' star: the mean of its comments, rounded to a whole star. */
export async function refreshStars(db: Db, goodsIds: number[]): Promise<void> {
  if (goodsIds.length === 0) return
  await db
    .updateTable('goods')
    .set((eb) => ({
      star: eb.fn.coalesce(
        eb.selectFrom('goods_comments as c').select((s) => s.cast<number>(s.fn('round', [s.fn.avg('c.star')]), 'integer').as('n')).whereRef('c.goods_id', '=', 'goods.id'),
        eb.lit(0),
      ),
    }))
    .where('id', 'in', goodsIds)
    .execute()
}
