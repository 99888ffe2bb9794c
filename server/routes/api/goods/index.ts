/*
 * Serves the goods list, the collecting of goods, the goods detail and, through `goodsPredict`,
 * parts reservations. The list handler first turns loosely typed body values into one filter
 * object in which undefined means "don't filter". `goodsShape` splits that object into a shape and
 * its arguments, `pagedAhead` reads the page, and `goodsRowOut` converts the rows for the reply.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { goods as api } from '#common/api/goods'
import { goodsList, goodsRowOut, goodsShape, type GoodsFilters, type GoodsTab } from '../../../domain/catalogue/goods-list'
import { pagedAhead, pageOf } from '../../../domain/kit/paged'
import { toInt } from '../../../domain/kit/values'
import { route } from '../../../http/contract'
import { ok } from '../../../http/reply'
import { goodsDetail } from '../../../domain/purchase/goods-detail'
import { addressesFor } from '../../../http/public-address'
import { collectRoute } from '../collect-route'
import { goodsPredict } from './predict'

/**
 * Treats 0 like a blank, since the "全部" choice sends category 0 and must list all categories.
 */
const idOf = (v: number | string | undefined) => (v === undefined || v === '' || v === 0 ? undefined : toInt(v))
/**
 * Unlike `idOf`, this keeps 0: tab 0 is a value of its own and is passed on as 0.
 */
const given = (v: number | string | undefined) => (v === undefined || v === '' ? undefined : v)
/** A price bound; null, "" and 0 mean none. */
const bound = (v: number | string | null | undefined) => (v === undefined || v === null || v === '' || Number(v) === 0 ? undefined : Number(v))

const goods: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(goodsPredict)

  /** The goods list of the home, the search, the accessories zone, the care list and the mall. */
  app.post('/index', route(api['/api/goods/index']), async (req) => {
    const b = req.body
    const tab = given(b.tab)
    const goodsType = given(b.goods_type)
    const recom = given(b.recom_status)
    // A keyword of blanks is trimmed to an empty text and then dropped, so it lists the same goods
    // as no keyword. The sort direction is lowercased because callers send both "DESC" and "desc".
    const filters: GoodsFilters = {
      keyword: b.keyword?.trim() || undefined,
      tab: tab === undefined ? undefined : (Number(tab) as GoodsTab),
      sortation_id: idOf(b.sortation_id),
      goods_type: goodsType === undefined ? undefined : String(goodsType),
      recom_status: recom === undefined ? undefined : Number(recom),
      brand_id: idOf(b.brand_id),
      brand_series_id: idOf(b.brand_series_id),
      sort_name: b.sort_name || undefined,
      sort_order: b.sort_order ? (b.sort_order.toLowerCase() as 'asc' | 'desc') : undefined,
      min_price: bound(b.min_price),
      max_price: bound(b.max_price),
    }
    const { page, limit } = pageOf(b)
    // goods lists show no total: no count over the whole catalogue
    const { shape, args } = goodsShape(filters)
    const list = await pagedAhead(goodsList(app.db).of(shape, args), page, limit)
    // The spread keeps the paging fields such as `last_page`; only the rows are replaced by their
    // outward form.
    return ok({ ...list, data: list.data.map(goodsRowOut) })
  })

  app.register(collectRoute('goods', 'goods_id', api['/api/goods/collect']))

  /** One goods on sale, for any visitor; the caller's collection when logged in. */
  app.get('/detail', route(api['/api/goods/detail']), async (req) => ok(await goodsDetail(app.db, toInt(req.query.goods_id), req.user?.id, addressesFor(req))))
}

export default goods
