// The payment provider stand-in: its own book of trades, a cashier that pays or fails a pending
// trade, and the signed notification it then sends to our server, as WeChat Pay or Alipay would; and
// refunds of paid trades, which it answers at once (there is no refund notification).
// Never used in production (the settings' run mode decides, server/services.ts).
import type { ApiReply } from '#common/reply'
import type { Db } from '../db'
import { fieldsOf, transactionStatement } from '../db/transaction-statement'
import type { PaymentProvider, ProviderTrade } from '../domain/kit/transactions'
import { signNotification, type PaymentNotification } from '../domain/orders/payment-notify'
import { Refusal } from '../domain/kit/refusal'
import { randomSecret } from '../domain/kit/single-use'
import type { Clock } from '../domain/kit/time'

export type CashierResult = 'paid' | 'failed'

/** Sends a notification to the merchant's server and hands back its reply. */
export type NotifyDelivery = (notification: PaymentNotification) => Promise<ApiReply<unknown>>

export interface PaymentStandin extends PaymentProvider {
  /** The cashier's outcome for a pending trade; a payment is reported to `deliver`. Refuses otherwise. */
  pay(tradeNo: string, result: CashierResult, deliver: NotifyDelivery): Promise<void>
}

const REFUSED: Record<string, string> = { paid: '交易已支付', failed: '交易已失败，请重新发起支付', closed: '交易已关闭' }

const TRADE_COLUMNS = ['trade_no', 'provider', 'total_fee', 'subject', 'expires_at', 'created_at', 'updated_at'] as const
/** Compiled once: every order's payment registers one. */
const insertTrade = transactionStatement((db: Db, arg: ProviderTrade & { created_at: number; updated_at: number }) =>
  db.insertInto('standin_trades').values(fieldsOf(arg, TRADE_COLUMNS)))

export function createPaymentStandin(db: Db, options: { key: string; clock: Clock }): PaymentStandin {
  return {
    async registerTrade(trx, trade) {
      const now = options.clock()
      await insertTrade(trx).changes({ ...trade, created_at: now, updated_at: now })
    },

    async closeTrades(trx, tradeNos, now) {
      await trx.updateTable('standin_trades').set({ status: 'closed', updated_at: now }).where('trade_no', 'in', tradeNos).where('status', '=', 'pending').execute()
    },

    async refundTrade(trx, refund) {
      const now = options.clock()
      const trade = await trx.selectFrom('standin_trades').select(['status']).where('trade_no', '=', refund.trade_no).executeTakeFirst()
      if (!trade) throw new Refusal('交易不存在')
      if (trade.status !== 'paid') throw new Refusal('交易未支付，无法退款')
      if (!Number.isSafeInteger(refund.amount) || refund.amount <= 0) throw new Refusal('退款金额有误')
      // A refund number is taken once: asked again it answers as before and moves nothing.
      const added = await trx
        .insertInto('standin_refunds')
        .values({ refund_no: refund.refund_no, trade_no: refund.trade_no, amount: refund.amount, created_at: now })
        .onConflict((oc) => oc.column('refund_no').doNothing())
        .executeTakeFirst()
      if (Number(added.numInsertedOrUpdatedRows ?? 0) === 0) {
        const earlier = await trx.selectFrom('standin_refunds').select(['trade_no', 'amount']).where('refund_no', '=', refund.refund_no).executeTakeFirstOrThrow()
        if (earlier.trade_no !== refund.trade_no || earlier.amount !== refund.amount) throw new Refusal('退款单号重复')
        return
      }
      // Never more than was paid less what was paid back: one conditional write on the trade.
      const moved = await trx
        .updateTable('standin_trades')
        .set((eb) => ({ refunded_fee: eb('refunded_fee', '+', refund.amount), updated_at: now }))
        .where('trade_no', '=', refund.trade_no)
        .where('status', '=', 'paid')
        .where((eb) => eb(eb('refunded_fee', '+', refund.amount), '<=', eb.ref('total_fee')))
        .executeTakeFirst()
      if (Number(moved.numUpdatedRows) !== 1) throw new Refusal('退款金额超过可退金额')
    },

    async pay(tradeNo, result, deliver) {
      const now = options.clock()
      const trade = await db.selectFrom('standin_trades').selectAll().where('trade_no', '=', tradeNo).executeTakeFirst()
      if (!trade) throw new Refusal('交易不存在')
      if (trade.status !== 'pending') throw new Refusal(REFUSED[trade.status] ?? '交易已关闭')
      if (trade.expires_at <= now) throw new Refusal(REFUSED.closed)
      // Only the pending trade moves: a second tap or a racing cashier finds it taken.
      const moved = await db
        .updateTable('standin_trades')
        .set({ status: result, updated_at: now })
        .where('id', '=', trade.id)
        .where('status', '=', 'pending')
        .executeTakeFirst()
      if (Number(moved.numUpdatedRows) !== 1) throw new Refusal('交易已处理')
      if (result === 'failed') throw new Refusal('支付失败')

      const fields = { trade_no: trade.trade_no, provider: trade.provider, total_fee: trade.total_fee, nonce: randomSecret(), timestamp: now }
      const reply = await deliver({ ...fields, sign: signNotification(options.key, fields) })
      if (reply.code !== 1) throw new Refusal(reply.msg || '支付结果通知失败')
    },
  }
}
