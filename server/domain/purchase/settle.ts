// Pricing a purchase (the checkout's `settleInfo`): every line a price row of a goods on sale with a
// whole quantity within its stock (the lines of one row counted together), in the order sent; the
// address the caller's own; the amounts and what the points can cover (1 point = 1 fen, at most all
// but one fen). The same rule prices the order again inside its creation.
import type { Static } from 'typebox'
import type { SettlePricing } from '#common/api/goods_order'
import type { Db } from '../../db'
import { addressOut, purchaseAddress } from '../accounts/addresses'
import { fenToYuan } from '../kit/money'
import { Refusal } from '../kit/refusal'
import { priceRowOnSale } from './cart'
import { transactionStatement } from '../../db/transaction-statement'
import { CHOOSE_SPEC, idOrNone, OUT_OF_STOCK, QUANTITY_MSG, wholeQuantity } from './quantity'
import { specTextsOf } from './spec-texts'

export interface SettleRequest {
  data: ReadonlyArray<{ goods_id: number | string; goods_spec_price_id?: unknown; buy_num: unknown }>
  address_id?: unknown
  deduct_status?: unknown
}

export interface PricedLine {
  goods_id: number
  goods_spec_price_id: number
  name: string
  /** the goods' cover */
  image: string
  spec_image: string
  spec_type: string
  spec_values: string[]
  /** unit price, fen */
  goods_price: number
  buy_num: number
}

export interface Pricing {
  address: Awaited<ReturnType<typeof purchaseAddress>>
  lines: PricedLine[]
  /** the lines' sum, fen */
  total: number
  delivery: number
  /** the user's points */
  score: number
  /** what the points can cover, fen */
  coverable: number
  /** what is taken off (the points spent): `coverable` when the switch is on, else 0 */
  deduct: number
  pay: number
}

export const NO_LINES = '请选择要购买的商品'
const DELIVERY_FEN = 0

/** A line's price row with its goods, when the goods is on sale and the row is one of its own. */
const lineRow = transactionStatement((db: Db, arg: { goodsId: number; rowId: number }) =>
  db
    .selectFrom('goods as g')
    .innerJoin('goods_spec_prices as p', 'p.goods_id', 'g.id')
    .select(['g.name', 'g.images', 'g.spec_type', 'p.id', 'p.stock_num', 'p.goods_price', 'p.spec_image', 'p.spec_sku_id'])
    .where('g.id', '=', arg.goodsId)
    .where('g.status', '=', 1)
    .where('p.id', '=', arg.rowId))
const pointsOf = transactionStatement((db: Db, arg: { userId: number }) => db.selectFrom('users').select('score').where('id', '=', arg.userId))

export async function pricePurchase(db: Db, userId: number, req: SettleRequest): Promise<Pricing> {
  if (req.data.length === 0) throw new Refusal(NO_LINES)
  const lines: PricedLine[] = []
  const wanted = new Map<number, number>()
  for (const line of req.data) {
    const goodsId = idOrNone(line.goods_id)
    if (goodsId === null) throw new Refusal('商品不存在或已下架')
    const rowId = idOrNone(line.goods_spec_price_id)
    const [row] = rowId === null ? [] : await lineRow(db).rows({ goodsId, rowId })
    // a goods with several specifications is bought by a combination, never by a bare row
    if (!row || (row.spec_type === '20') !== (row.spec_sku_id !== '')) {
      await priceRowOnSale(db, goodsId, line.goods_spec_price_id) // says why: the goods gone, or no row of it chosen
      throw new Refusal(CHOOSE_SPEC)
    }
    const n = wholeQuantity(line.buy_num)
    if (n === null) throw new Refusal(QUANTITY_MSG)
    const all = (wanted.get(row.id) ?? 0) + n
    if (all > row.stock_num) throw new Refusal(OUT_OF_STOCK)
    wanted.set(row.id, all)
    lines.push({
      goods_id: goodsId, goods_spec_price_id: row.id, name: row.name, image: row.images.split(',')[0] ?? '', spec_image: row.spec_image,
      spec_type: row.spec_type, spec_values: [row.spec_sku_id], goods_price: row.goods_price, buy_num: n,
    })
  }
  const keys = lines.map((l) => l.spec_values[0])
  if (keys.some((k) => k !== '')) {
    const texts = await specTextsOf(db, keys)
    for (const l of lines) l.spec_values = texts.get(l.spec_values[0]) ?? []
  } else for (const l of lines) l.spec_values = []

  const address = await purchaseAddress(db, userId, idOrNone(req.address_id))
  const [user] = await pointsOf(db).rows({ userId })
  if (!user) throw new Error(`no user ${userId}`)
  const total = lines.reduce((a, l) => a + l.goods_price * l.buy_num, 0)
  const coverable = Math.max(0, Math.min(user.score, total - 1))
  const deduct = String(req.deduct_status) === '1' ? coverable : 0
  return { address, lines, total, delivery: DELIVERY_FEN, score: user.score, coverable, deduct, pay: total + DELIVERY_FEN - deduct }
}

/** The pricing as the checkout reads it. */
export function pricingOut(p: Pricing): Static<typeof SettlePricing> {
  return {
    address: p.address ? addressOut(p.address) : null,
    goodsList: p.lines.map((l) => ({
      goods_id: l.goods_id, goods_spec_price_id: l.goods_spec_price_id, name: l.name, image: l.image, spec_image: l.spec_image, spec_type: l.spec_type,
      spec_sku_name: l.spec_values.map((spec_value) => ({ spec_value })), goods_price: fenToYuan(l.goods_price), buy_num: l.buy_num,
    })),
    delivery_price: fenToYuan(p.delivery),
    pay_price: fenToYuan(p.pay),
    amount: fenToYuan(p.total),
    user_total_score: p.score,
    deduct_price: fenToYuan(p.coverable),
  }
}
