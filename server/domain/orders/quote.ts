// The quote of a repair or technician order: its lines as the order module takes them (read from the
// forms by quote-input.ts), the one check and pricing of a quote (`pricedQuote`: every line total is
// the server's, in fen), the quote move and the stored totals the acceptance charges from.
import { lineTotal, MAX_QUOTE_LINES, MAX_QUOTE_NAME } from '#common/order-amount'
import { QUOTE_CHANGED, REPAIR, TECHNICIAN } from '#common/order-states'
import type { Db } from '../../db'
import type { RepairOrderRow } from '../../db/schema'
import { AMOUNT_ZERO, MAX_PRICE_FEN } from '../kit/money'
import { Refusal } from '../kit/refusal'
import { inTransaction, type OrderContext } from '../kit/transactions'
import { allow, repairOrderFor, stateRefusal, type Actor } from './access'
import { advance, orderTables } from './advance'
import { keptStatement } from './kept-statements'
import { slotsOf } from '../../db/shaped-select'
import { repairOrderType } from './kinds'

export interface QuoteFixing {
  fixing_name: string
  fixing_ie?: string
  /** quantity (> 0) */
  fixing_num: number
  /** unit price in fen */
  fixing_price: number
}

export interface QuoteService {
  service_name: string
  /** labour hours (>= 0) */
  work_time: number
  /** hourly rate in fen (a merchant's quote); the line total is hours × rate */
  price?: number
  /** the flat fee in fen a technician types (a technician's quote) */
  service_price?: number
  service_image?: string
}

export interface Quote {
  fixings: QuoteFixing[]
  services: QuoteService[]
  /** the inspection fee in fen */
  repair_price: number
}

/**
 * Refuses an acceptance or payment that names another quote than the order holds (or none): the
 * provider quoted again after the owner's read, and the owner is charged only what he saw.
 */
export function checkShownQuote(order: { quote_version: number }, shown: number | undefined): void {
  if (shown === undefined || shown !== order.quote_version) throw new Refusal(QUOTE_CHANGED)
}

/** The parts, labour and fee totals of an order's stored quote, in fen. */
export async function storedTotals(db: Db, order: Pick<RepairOrderRow, 'id' | 'repair_price'>): Promise<{ parts: number; labour: number; fee: number }> {
  const parts = await db.selectFrom('repair_order_fixings').select((eb) => eb.fn.sum<number>('fix_total_price').as('sum')).where('order_id', '=', order.id).executeTakeFirst()
  const labour = await db.selectFrom('repair_order_services').select((eb) => eb.fn.sum<number>('service_price').as('sum')).where('order_id', '=', order.id).executeTakeFirst()
  return { parts: Number(parts?.sum ?? 0), labour: Number(labour?.sum ?? 0), fee: order.repair_price }
}

const fen = (value: number): boolean => Number.isSafeInteger(value) && value >= 0
const namedLine = (name: string): boolean => name.trim().length > 0 && [...name].length <= MAX_QUOTE_NAME

/** Whether a quote's labour is priced hours × rate (a shop) or as typed (a technician's flat fees). */
export type LabourForm = 'rate' | 'flat'

/** A quote checked and priced: the lines as stored, and everything it comes to. */
export interface PricedQuote {
  fixings: Array<{ fixing_name: string; fixing_ie: string; fixing_num: number; fixing_price: number; fix_total_price: number }>
  services: Array<{ service_name: string; work_time: number; price: number | null; service_price: number; service_image: string }>
  repair_price: number
  total: number
}

/**
 * The one check of a quote the order module takes, whoever wrote it (a form read by `parseQuote`, the
 * demo quote, the seed), and its pricing: fee, line counts and lines in order, each refused as a
 * whole; line totals by `lineTotal`; the total at most `MAX_PRICE_FEN`.
 */
export function pricedQuote(quote: Quote, labour: LabourForm): PricedQuote {
  if (!fen(quote.repair_price)) throw new Refusal('检测费有误')
  if (quote.fixings.length > MAX_QUOTE_LINES || quote.services.length > MAX_QUOTE_LINES) throw new Refusal('报价行数过多')
  for (const f of quote.fixings) {
    if (!namedLine(f.fixing_name) || !(f.fixing_num > 0 && Number.isFinite(f.fixing_num)) || !fen(f.fixing_price)) throw new Refusal('配件信息有误')
  }
  const flat = labour === 'flat'
  const services = quote.services.map((s) => {
    const total = flat ? s.service_price : s.price === undefined ? undefined : lineTotal(s.work_time, s.price)
    if (!namedLine(s.service_name) || !(s.work_time >= 0 && Number.isFinite(s.work_time)) || total === undefined || !fen(total) || (!flat && !fen(s.price!))) {
      throw new Refusal('维修项目信息有误')
    }
    return { service_name: s.service_name.trim(), work_time: s.work_time, price: flat ? null : s.price!, service_price: total, service_image: s.service_image ?? '' }
  })
  const fixings = quote.fixings.map((f) => ({
    fixing_name: f.fixing_name.trim(),
    fixing_ie: (f.fixing_ie ?? '').trim(),
    fixing_num: f.fixing_num,
    fixing_price: f.fixing_price,
    fix_total_price: lineTotal(f.fixing_num, f.fixing_price),
  }))
  const parts = fixings.reduce((n, f) => n + f.fix_total_price, 0)
  const labourTotal = services.reduce((n, s) => n + s.service_price, 0)
  const total = parts + labourTotal + quote.repair_price
  if (!fen(total) || total > MAX_PRICE_FEN) throw new Refusal('报价金额过大')
  // nothing to pay could never be paid, and an order waiting for payment cannot be cancelled
  if (total === 0) throw new Refusal(AMOUNT_ZERO)
  return { fixings, services, repair_price: quote.repair_price, total }
}

/**
 * Writes a quote and moves the order to its quoted state: a repair order at 1 or 2 to 2 (the owner's
 * choice is asked next), a technician order at 1 to 2 (awaiting payment: the flags 0, 1 and the fee
 * when there is one; the amount is everything quoted). Line totals are the server's. Every quote
 * moves `quote_version` on (conditional on the version it replaced), so an acceptance or payment
 * made on an older read is refused. Gives the order as it was read before the quote.
 */
export async function quoteOrder(ctx: OrderContext, actor: Actor, orderId: number, quote: Quote): Promise<RepairOrderRow> {
  allow(actor, ['merchant', 'technician', 'platform'])
  return inTransaction(ctx.db, async (trx) => {
    const order = await repairOrderFor(trx, actor, orderId)
    const technician = order.kind === 'technician'
    const priced = pricedQuote(quote, technician ? 'flat' : 'rate')
    const flags = technician
      ? { checkinfo: TECHNICIAN.AWAITING_PAYMENT, own_accessories: 0, own_service: 1, own_repair: quote.repair_price > 0 ? 1 : 0 }
      : { checkinfo: REPAIR.QUOTED, own_accessories: 0, own_service: 1, own_repair: 1 }
    await advance(ctx, trx, {
      table: 'repair_orders',
      orderType: repairOrderType(order),
      id: order.id,
      from: technician ? [TECHNICIAN.AWAITING_QUOTE] : [REPAIR.AWAITING_QUOTE, REPAIR.QUOTED],
      at: order.checkinfo,
      set: { ...flags, repair_price: priced.repair_price, pay_price: priced.total, quote_version: order.quote_version + 1 },
      match: { quote_version: order.quote_version },
      refusal: stateRefusal(order.checkinfo, '当前订单状态不可报价'),
    })
    await writeLines(trx, order.id, priced)
    return order
  })
}

/** The quote's lines in place of the order's old ones: the old lines go, the new ones go in, each statement compiled once (per number of lines). */
async function writeLines(trx: Db, orderId: number, priced: PricedQuote): Promise<void> {
  await oldLinesGone(trx).all('repair_order_fixings', { orderId })
  await oldLinesGone(trx).all('repair_order_services', { orderId })
  if (priced.fixings.length) await linesIn(trx).all({ table: 'repair_order_fixings', count: priced.fixings.length }, { orderId, ...columnsOf(priced.fixings, LINE_COLUMNS.repair_order_fixings) })
  if (priced.services.length) await linesIn(trx).all({ table: 'repair_order_services', count: priced.services.length }, { orderId, ...columnsOf(priced.services, LINE_COLUMNS.repair_order_services) })
}

type LineTable = 'repair_order_fixings' | 'repair_order_services'

const LINE_COLUMNS = {
  repair_order_fixings: ['fixing_name', 'fixing_ie', 'fixing_num', 'fixing_price', 'fix_total_price'],
  repair_order_services: ['service_name', 'work_time', 'price', 'service_price', 'service_image'],
} as const satisfies Record<LineTable, readonly string[]>

/** The lines' values column by column (`{fixing_name: [...], ...}`), bound to the slots of the insert. */
function columnsOf<L extends object>(lines: L[], columns: ReadonlyArray<keyof L & string>): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {}
  for (const column of columns) out[column] = lines.map((line) => line[column])
  return out
}

const oldLinesGone = keptStatement((db: Db, table: LineTable, arg: { orderId: number }) => db.deleteFrom(table).where('order_id', '=', arg.orderId).returning('id'))

const linesIn = keptStatement((db: Db, shape: { table: LineTable; count: number }, arg: Record<string, unknown> & { orderId: number }) => {
  const columns: readonly string[] = LINE_COLUMNS[shape.table]
  const slots = columns.map((column) => slotsOf(arg[column] as unknown[], shape.count))
  const rows = Array.from({ length: shape.count }, (_, i) => Object.fromEntries([['order_id', arg.orderId], ...columns.map((column, k) => [column, slots[k][i]])]))
  return orderTables(db).insertInto(shape.table).values(rows).returning('id')
})
