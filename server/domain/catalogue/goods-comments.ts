// The buyers' comments on a goods as anyone may read them: newest first, the commenter by avatar,
// nickname and a masked mobile, the pictures as full addresses.
import type { Static } from 'typebox'
import type { GoodsComment } from '#common/api/goods_comment'
import type { Db } from '../../db'

type Comment = Static<typeof GoodsComment>

/** A mobile number as others may see it: 138****0001 (any other text as it is). */
export const maskMobile = (mobile: string): string => (/^\d{11}$/.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile)

/** `limit` comments of a goods from `offset` on, newest first; `full` makes a picture path a full address. */
export async function commentsOf(db: Db, goodsId: number, full: (path: string) => string, limit: number, offset = 0): Promise<Comment[]> {
  const rows = await db
    .selectFrom('goods_comments as c')
    .innerJoin('users as u', 'u.id', 'c.user_id')
    .select(['c.id', 'c.star', 'c.content', 'c.images', 'c.createtime', 'c.brand_name', 'c.series_name', 'u.avatar', 'u.nickname', 'u.mobile'])
    .where('c.goods_id', '=', goodsId)
    .orderBy('c.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute()
  return rows.map((r) => ({
    id: r.id,
    user: { avatar: full(r.avatar), nickname: r.nickname, username: maskMobile(r.mobile) },
    star: r.star,
    content: r.content,
    images: r.images ? r.images.split(',').map(full).join(',') : '',
    createtime: r.createtime,
    brand_name: r.brand_name,
    series_name: r.series_name,
  }))
}
