/*
 * Looks up one parts reservation by its number and, when an action word is given, first marks it
 * arrived with a goods id or cancelled. Arguments are checked before the database is opened, then
 * the change runs, then the row is read, so the printed status is the one after the change.
 * Without an action the same path only reads.
 */
import { dealStatusText } from '#common/deal-status'
import { markArrived, markCancelled, RESERVATION_MISSING } from '../domain/catalogue/reservations'
import { Refusal } from '../domain/kit/refusal'
import { nowSeconds } from '../domain/kit/time'
import { OperatorError, type Verb } from './verb-kit'

const USAGE = '用法: reservation <预定编号> [arrived <商品编号> | cancelled]'
/**
 * Accepts 1 to 15 digits without a leading zero, so the result stays within the integers a Number
 * holds exactly; "0", "007" and a missing word give undefined.
 */
const wholeNumber = (text: string | undefined) => (text && /^[1-9]\d{0,14}$/.test(text) ? Number(text) : undefined)

/** The platform's side of the parts reservations: look one up, mark it arrived with its goods, or cancel it. */
export const reservation: Verb = {
  name: 'reservation',
  args: '<预定编号> [arrived <商品编号> | cancelled]',
  summary: '查看配件预定；arrived 标记已到货并关联商品，cancelled 标记已取消（只处理待到货的预定）',
  async run(ctx, [idText, action, goodsText, ...rest]) {
    const id = wholeNumber(idText)
    const goodsId = wholeNumber(goodsText)
    // The goods id belongs to arrived alone: "12 arrived 34" passes, while "12 34", "12 arrived"
    // and "12 cancelled 34" get the usage. This check is what guarantees that goodsId is defined
    // in the arrived branch below.
    const valid =
      id !== undefined &&
      rest.length === 0 &&
      (action === undefined ? goodsText === undefined : action === 'arrived' ? goodsId !== undefined : action === 'cancelled' && goodsText === undefined)
    if (!valid) throw new OperatorError(USAGE)
    const db = await ctx.db()
    try {
      if (action === 'arrived') await markArrived(db, nowSeconds, id, goodsId!)
      if (action === 'cancelled') await markCancelled(db, nowSeconds, id)
    } catch (error) {
      if (error instanceof Refusal) throw new OperatorError(error.message)
      throw error
    }
    const row = await db
      .selectFrom('fixing_goods')
      .innerJoin('users', 'users.id', 'fixing_goods.user_id')
      .leftJoin('goods', 'goods.id', 'fixing_goods.goods_id')
      .select(['fixing_goods.id', 'fixing_goods.deal_status', 'fixing_goods.name', 'fixing_goods.mobile', 'fixing_goods.one_code', 'fixing_goods.vin_code'])
      .select(['users.mobile as owner_mobile', 'goods.id as goods_id', 'goods.name as goods_name'])
      .where('fixing_goods.id', '=', id)
      .executeTakeFirst()
    if (!row) throw new OperatorError(`${RESERVATION_MISSING}: ${id}`)
    if (action) ctx.out(`已更新预定 #${row.id}`)
    ctx.out(`预定 #${row.id}  ${dealStatusText(row.deal_status)}  用户 ${row.owner_mobile}`)
    ctx.out(`  联系人 ${row.name} ${row.mobile}  OE号 ${row.one_code || '-'}  VIN ${row.vin_code}`)
    // goods_id comes from the left join, so a reservation without linked goods still prints, just
    // without this line.
    if (row.goods_id !== null) ctx.out(`  商品 #${row.goods_id} ${row.goods_name}`)
  },
}
