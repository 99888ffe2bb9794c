// The goods detail: a goods on sale with its price rows (in the specification table's order), its
// groups and items, the caller's collection and the three newest comments.
import type { Static } from 'typebox'
import type { GoodsComment, GoodsDetail } from '#common/api/goods'
import type { Db } from '../../db'
import { preparedSelect } from '../../db/prepared-select'
import { fenToYuan } from '../kit/money'
import { Refusal } from '../kit/refusal'
import { sanitizeRichText } from '../kit/rich-text'

export const GOODS_GONE = '商品不存在或已下架'
const PREVIEW_COMMENTS = 3

type Detail = Static<typeof GoodsDetail>
type Comment = Static<typeof GoodsComment>

/** A price row as the pages read it. */
export const priceRowOut = (p: { id: number; goods_price: number; line_price: number; stock_num: number; spec_image: string; spec_sku_id: string }) => ({
  id: p.id,
  goods_price: fenToYuan(p.goods_price),
  line_price: fenToYuan(p.line_price),
  stock_num: p.stock_num,
  spec_image: p.spec_image,
  spec_sku_id: p.spec_sku_id,
})

/** The newest comments of a goods from `offset` on, `full` making picture paths full addresses (the detail's preview, the reviews list). */
const commentRows = preparedSelect((db: Db, arg: { goodsId: number; limit: number; offset: number }) =>
  db
    .selectFrom('goods_comments as c')
    .innerJoin('users as u', 'u.id', 'c.user_id')
    .select(['c.id', 'c.star', 'c.content', 'c.images', 'c.createtime', 'c.brand_name', 'c.series_name', 'u.avatar', 'u.nickname', 'u.mobile'])
    .where('c.goods_id', '=', arg.goodsId)
    .orderBy('c.id', 'desc')
    .limit(arg.limit)
    .offset(arg.offset))

/**
 * Serves both the detail's preview and longer lists through limit and offset. Each avatar and
 * picture path goes through `full`, and the mobile number leaves only in its masked form.
 */
export async function commentsOf(db: Db, goodsId: number, full: (path: string) => string, limit: number, offset = 0): Promise<Comment[]> {
  const rows = await commentRows(db).all({ goodsId, limit, offset })
  // The check on images matters because splitting an empty text gives one empty path, which `full`
  // would then be asked to complete.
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

/** A mobile number as others may see it: 138****0001. */
export const maskMobile = (mobile: string): string => (/^\d{11}$/.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile)

const goodsOnSale = preparedSelect((db: Db, arg: { goodsId: number }) =>
  db.selectFrom('goods').select(['id', 'name', 'images', 'content', 'autarky_status', 'annex_status', 'spec_type']).where('id', '=', arg.goodsId).where('status', '=', 1))
/**
 * The order by id matters: goodsDetail shows the first of these rows for a goods without several
 * specifications.
 */
const priceRowsOf = preparedSelect((db: Db, arg: { goodsId: number }) =>
  db.selectFrom('goods_spec_prices').select(['id', 'goods_price', 'line_price', 'stock_num', 'spec_image', 'spec_sku_id']).where('goods_id', '=', arg.goodsId).orderBy('id'))
/**
 * Groups, like the items below, follow weigh, and the id settles ties so that the order stays the
 * same between requests.
 */
const groupsOf = preparedSelect((db: Db, arg: { goodsId: number }) =>
  db.selectFrom('goods_spec_groups').select(['id', 'group_name']).where('goods_id', '=', arg.goodsId).orderBy('weigh').orderBy('id'))
const itemsOf = preparedSelect((db: Db, arg: { goodsId: number }) =>
  db.selectFrom('goods_spec_items').select(['id', 'group_id', 'spec_value']).where('goods_id', '=', arg.goodsId).orderBy('weigh').orderBy('id'))
const collectOf = preparedSelect((db: Db, arg: { userId: number; goodsId: number }) =>
  db.selectFrom('goods_collects').select('goods_id').where('user_id', '=', arg.userId).where('goods_id', '=', arg.goodsId))

/** Descriptions as sanitised, by their stored text: sanitising is a pure function of the text, and costs a request many times its SQL. */
const sanitised = new Map<string, string>()
/**
 * A limit on the number of texts kept, not on their total size.
 */
const SANITISED_KEPT = 256

/**
 * The stored text itself is the key, so an edited description is simply a new entry and nothing
 * has to be invalidated. The map is shared by all requests of the process.
 */
function sanitisedContent(content: string): string {
  let safe = sanitised.get(content)
  // Compared with undefined, so a description that sanitises to nothing still counts as found.
  if (safe === undefined) {
    safe = sanitizeRichText(content)
    // A Map iterates in insertion order, so the first key is the oldest entry. A hit does not move
    // an entry, so the 257th text pushes out the first one stored, even if it is read often.
    if (sanitised.size >= SANITISED_KEPT) sanitised.delete(sanitised.keys().next().value!)
    sanitised.set(content, safe)
  }
  return safe
}

/**
 * The goods is read first, so one that is missing or off sale is refused before the other queries
 * run. Without a userId the collection is not looked up and collect is 0.
 */
export async function goodsDetail(db: Db, goodsId: number, userId: number | undefined, full: (path: string) => string): Promise<Detail> {
  const goods = await goodsOnSale(db).first({ goodsId })
  if (!goods) throw new Refusal(GOODS_GONE)
  // None of these reads needs another's result, so they run together; if one fails, the whole
  // detail fails.
  const [prices, groups, items, collected, comments] = await Promise.all([
    priceRowsOf(db).all({ goodsId }),
    groupsOf(db).all({ goodsId }),
    itemsOf(db).all({ goodsId }),
    userId === undefined ? undefined : collectOf(db).first({ userId, goodsId }),
    commentsOf(db, goodsId, full, PREVIEW_COMMENTS),
  ])
  // The same test as in priceRowOnSale, so the rows shown here are of the kind the cart accepts.
  const several = goods.spec_type === '20'
  // With several specifications, rows without a combination are dropped, since they could not be
  // bought. Otherwise only the row with the lowest id is shown: of rows 7 and 9, just 7.
  const spec = (several ? prices.filter((p) => p.spec_sku_id !== '') : prices.slice(0, 1)).map(priceRowOut)
  // spec_rel lists the items by id, sorting a copy because spec_attr still needs them in weigh
  // order. specData is null for a goods without several specifications.
  return {
    detail: {
      id: goods.id,
      name: goods.name,
      images: goods.images,
      image: goods.images.split(',')[0] ?? '',
      content: sanitisedContent(goods.content),
      autarky_status: goods.autarky_status,
      annex_status: goods.annex_status,
      collect: collected ? 1 : 0,
      spec_type: goods.spec_type,
      spec,
      spec_rel: [...items].sort((a, b) => a.id - b.id).map((i) => ({ id: i.id, spec_value: i.spec_value })),
      comments,
    },
    specData: several
      ? {
          spec_attr: groups.map((g) => ({
            group_name: g.group_name,
            spec_items: items.filter((i) => i.group_id === g.id).map((i) => ({ item_id: i.id, spec_value: i.spec_value })),
          })),
          spec_list: spec.map((p) => ({
            spec_sku_id: p.spec_sku_id,
            goods_spec_id: p.id,
            form: { goods_price: p.goods_price, line_price: p.line_price, stock_num: p.stock_num, spec_image: p.spec_image },
          })),
        }
      : null,
  }
}
