// Payment intents: what the owner is asked to pay for one order, under a random trade number, with
// the server's own amount in fen. The provider (the stand-in outside production) keeps the trade;
// any move of the order closes its other intents and their trades, so an old description cannot pay.
import type { PayOrderInfo, PayProvider } from '#common/order-states'
import type { Db } from '../../db'
import { keptStatement } from './kept-statements'
import type { PaymentIntentRow } from '../../db/schema'
import { fieldsOf, transactionStatement } from '../../db/transaction-statement'
import { Refusal } from '../kit/refusal'
import { randomSecret } from '../kit/single-use'
import { inTransaction, type OrderContext, type PaymentProvider } from '../kit/transactions'

/** How long an order description stays payable. */
export const PAYMENT_TTL_SECONDS = 2 * 3600

export const NO_ONLINE_PAYMENT = '暂未开通在线支付'

/** Production without a provider driver: no order description is made, so nothing can be paid (or paid back) by mistake. */
export const noPaymentProvider: PaymentProvider = {
  async registerTrade() {
    throw new Refusal(NO_ONLINE_PAYMENT)
  },
  async closeTrades() {},
  async refundTrade() {
    throw new Refusal(NO_ONLINE_PAYMENT)
  },
}

export interface IntentInput {
  user_id: number
  order_type: string
  order_id: number
  provider: PayProvider
  total_fee: number
  subject: string
  /** the order's state that the payment moves it from */
  from_checkinfo: number
}

const INTENT_COLUMNS = ['user_id', 'order_type', 'order_id', 'provider', 'total_fee', 'subject', 'from_checkinfo', 'trade_no', 'created_at', 'expires_at'] as const
/** Compiled once: every order's payment makes one. */
const insertIntent = transactionStatement((db: Db, arg: IntentInput & { trade_no: string; created_at: number; expires_at: number }) =>
  db.insertInto('payment_intents').values(fieldsOf(arg, INTENT_COLUMNS)))

/** Makes an intent and registers its trade; returns the order description (`appconfig`). */
export async function openIntent(ctx: OrderContext, input: IntentInput): Promise<PayOrderInfo> {
  if (!Number.isSafeInteger(input.total_fee) || input.total_fee <= 0) throw new Refusal('订单金额有误')
  const now = ctx.clock()
  const trade_no = randomSecret()
  const expires_at = now + PAYMENT_TTL_SECONDS
  await inTransaction(ctx.db, async (trx) => {
    await insertIntent(trx).changes({ ...input, trade_no, created_at: now, expires_at })
    await ctx.payments.registerTrade(trx, { trade_no, provider: input.provider, total_fee: input.total_fee, subject: input.subject, expires_at })
  })
  return { provider: input.provider, trade_no, total_fee: input.total_fee, subject: input.subject }
}

/** Closes every open, unpaid intent of the order but `exceptId`, and their trades. */
export async function closeOrderIntents(ctx: OrderContext, trx: Db, orderType: string, orderId: number, exceptId = 0): Promise<void> {
  const now = ctx.clock()
  const closed = await openIntentsClosed(trx).all(null, { now, orderType, orderId, exceptId })
  if (closed.length) await ctx.payments.closeTrades(trx, closed.map((r) => r.trade_no), now)
}

/** The order's open intents (but one) closed, giving their trade numbers; compiled once. */
const openIntentsClosed = keptStatement((db: Db, _shape: null, arg: { now: number; orderType: string; orderId: number; exceptId: number }) =>
  db
    .updateTable('payment_intents')
    .set({ closed_at: arg.now })
    .where('order_type', '=', arg.orderType)
    .where('order_id', '=', arg.orderId)
    .where('closed_at', '=', 0)
    .where('used_at', 'is', null)
    .where('id', '<>', arg.exceptId)
    .returning('trade_no'),
)

/** The order's intents, newest first (the operator's view). */
export const intentsOf = (db: Db, orderType: string, orderId: number): Promise<PaymentIntentRow[]> =>
  db.selectFrom('payment_intents').selectAll().where('order_type', '=', orderType).where('order_id', '=', orderId).orderBy('id', 'desc').execute()
