// The transaction kit: what a move of money or of an order's state runs in. `inTransaction` joins the
// caller's transaction or opens one; `OrderContext` is what the order module and the payment path
// share (the database, the clock, the payment provider and the commission setting).
import type { PayProvider } from '#common/order-states'
import type { Database, Db } from '../../db'
import { openedOn } from '../../db/transaction-statement'

/** Runs `work` in the caller's transaction, or in a new one (known to the compiled statements). */
export const inTransaction = <T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> =>
  db.isTransaction ? work(db) : db.transaction().execute((trx) => openedOn<Database, T>(trx, db, work))

/** A trade as the provider registers it. */
export interface ProviderTrade {
  trade_no: string
  provider: PayProvider
  total_fee: number
  subject: string
  expires_at: number
}

/** A refund of a paid trade as the provider is asked for it: `refund_no` names it once, `amount` in fen. */
export interface ProviderRefund {
  trade_no: string
  refund_no: string
  amount: number
}

/**
 * The payment provider as the domain needs it: register a trade when an intent is made, close trades
 * whose intents were closed, pay money of a paid trade back. All run inside the caller's transaction;
 * a refund the provider refuses throws a Refusal with its reason, which rolls the caller's work back.
 */
export interface PaymentProvider {
  registerTrade(db: Db, trade: ProviderTrade): Promise<void>
  closeTrades(db: Db, tradeNos: string[], now: number): Promise<void>
  refundTrade(db: Db, refund: ProviderRefund): Promise<void>
}

/** What the order module and the payment path share. */
export interface OrderContext {
  db: Db
  clock: () => number
  payments: PaymentProvider
  /** the percent of a paid order's amount credited to its provider as commission (setting COMMISSION_PERCENT) */
  commissionPercent: number
}
