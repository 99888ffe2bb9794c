/*
 * Serves the goods list: the schema admits the loose values that forms send, the handler turns
 * them into typed filters, and the query built from these is paged and its rows shaped for output.
 * Throughout, an undefined filter means no restriction, so the different spellings of "not set"
 * all have to end up as undefined.
 */
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../http/reply'
import { Id, PageFields, toInt } from '../../http/schemas'
import { paged } from '../../domain/paged'
import { goodsListQuery, goodsRowOut, type GoodsFilters, type GoodsTab } from '../../domain/goods-list'

/**
 * '' and 0 are allowed next to a real id because a form sends them when nothing is chosen; idOf
 * drops them.
 */
const OptionalId = Type.Optional(Type.Union([Id, Type.Literal(''), Type.Literal(0)]))
const L = Type.Literal
/** 10 or 20 as a number or a text; "" = none */
const TenOrTwenty = Type.Optional(Type.Union([L(10), L(20), L('10'), L('20'), L('')]))
/** A price bound in yuan; null or "" (a field left without a number) means none. */
const PriceBound = Type.Optional(
  Type.Union([Type.Number({ minimum: 0, maximum: 1e9 }), Type.String({ pattern: '^[0-9]{1,10}(\\.[0-9]{1,6})?$' }), Type.Null(), Type.Literal('')]),
)

export const GoodsListBody = Type.Object({
  ...PageFields,
  keyword: Type.Optional(Type.String({ maxLength: 50 })),
  tab: Type.Optional(Type.Union([L(0), L(1), L(2), L(3), L('0'), L('1'), L('2'), L('3'), L('')])),
  sortation_id: OptionalId,
  goods_type: TenOrTwenty,
  recom_status: TenOrTwenty,
  brand_id: OptionalId,
  brand_series_id: OptionalId,
  sort_name: Type.Optional(Type.Union([L('weigh'), L('minprice'), L('sales_actual'), L('')])),
  sort_order: Type.Optional(Type.Union([L('asc'), L('desc'), L('ASC'), L('DESC'), L('')])),
  min_price: PriceBound,
  max_price: PriceBound,
})

/**
 * Gives undefined for a missing, empty or zero id, and a number for the rest: '12' becomes 12.
 */
const idOf = (v: number | string | undefined) => (v === undefined || v === '' || v === 0 ? undefined : toInt(v))
/**
 * Zero counts as no bound, also as text: '0.00' gives undefined, '199.5' gives 199.5. A max_price
 * of 0 therefore does not narrow the list to free goods.
 */
const bound = (v: number | string | null | undefined) => (v === undefined || v === null || v === '' || Number(v) === 0 ? undefined : Number(v))

const goods: FastifyPluginAsyncTypebox = async (app) => {
  /** The goods list of the home, the search, the accessories zone, the care list and the mall. */
  app.post('/index', { schema: { body: GoodsListBody } }, async (req) => {
    const b = req.body
    // tab is compared with undefined and '' and not just tested for truth, because 0 is a valid
    // tab and must reach the query. sort_order is brought to small letters, so 'DESC' and 'desc'
    // mean the same.
    const filters: GoodsFilters = {
      keyword: b.keyword?.trim() || undefined,
      tab: b.tab === undefined || b.tab === '' ? undefined : (Number(b.tab) as GoodsTab),
      sortation_id: idOf(b.sortation_id),
      goods_type: b.goods_type === undefined || b.goods_type === '' ? undefined : String(b.goods_type),
      recom_status: b.recom_status === undefined || b.recom_status === '' ? undefined : Number(b.recom_status),
      brand_id: idOf(b.brand_id),
      brand_series_id: idOf(b.brand_series_id),
      sort_name: b.sort_name || undefined,
      sort_order: b.sort_order ? (b.sort_order.toLowerCase() as 'asc' | 'desc') : undefined,
      min_price: bound(b.min_price),
      max_price: bound(b.max_price),
    }
    // Without paging fields the caller gets the first ten rows.
    const page = b.page === undefined ? 1 : toInt(b.page)
    const limit = b.limit === undefined ? 10 : toInt(b.limit)
    const list = await paged(goodsListQuery(app.db, filters), page, limit)
    // Keeps the paging fields of the list and replaces only its rows.
    return ok({ ...list, data: list.data.map(goodsRowOut) })
  })
}

export default goods
