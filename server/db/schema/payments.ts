import type { ColumnType, Selectable } from 'kysely'
import type { IdColumn, OwnedByUser, Timestamps } from './columns'

// The payments of the service orders (the orders are in ./repair and ./service-orders).

export interface PaymentsTables {
  payment_intents: PaymentIntentsTable
  payment_refunds: PaymentRefundsTable
  standin_trades: StandinTradesTable
  standin_refunds: StandinRefundsTable
  payment_nonces: PaymentNoncesTable
}

/** A notification's nonce (hashed), taken once while the notification's time window lasts. */
export interface PaymentNoncesTable extends IdColumn {
  nonce_hash: string
  created_at: number
  expires_at: number
  used_at: ColumnType<number | null, number | null | undefined>
}

/**
 * One payment asked of the owner for one order (`order_type`, `order_id`): the server's amount in fen
 * under a random `trade_no`. Paid once (`used_at`); `closed_at` (0 while open) when the order moved on;
 * `refund_due` 1 when the provider reported a payment after it was closed.
 */
export interface PaymentIntentsTable extends IdColumn, OwnedByUser {
  trade_no: string
  order_type: string
  order_id: number
  provider: string
  total_fee: number
  subject: string
  from_checkinfo: number
  created_at: number
  expires_at: number
  used_at: ColumnType<number | null, number | null | undefined>
  closed_at: ColumnType<number, number | undefined>
  refund_due: ColumnType<number, number | undefined>
  /** what has been paid back of it (fen): never above `total_fee`, moved by one conditional write */
  refunded_fee: ColumnType<number, number | undefined>
}

/** One refund of a paid intent, once per refund number (the after-sale refund it pays back). */
export interface PaymentRefundsTable extends IdColumn {
  refund_no: string
  intent_id: number
  amount: number
  created_at: number
}

export type StandinTradeStatus = 'pending' | 'paid' | 'failed' | 'closed'

/** The payment provider stand-in's trade book. */
export interface StandinTradesTable extends IdColumn, Timestamps {
  trade_no: string
  provider: string
  total_fee: number
  subject: string
  status: ColumnType<StandinTradeStatus, StandinTradeStatus | undefined>
  expires_at: number
  /** paid back of the trade (fen) */
  refunded_fee: ColumnType<number, number | undefined>
}

/** The payment provider stand-in's refunds. */
export interface StandinRefundsTable extends IdColumn {
  refund_no: string
  trade_no: string
  amount: number
  created_at: number
}

export type PaymentIntentRow = Selectable<PaymentIntentsTable>
