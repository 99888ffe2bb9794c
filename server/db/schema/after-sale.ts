import type { ColumnType, Selectable } from 'kysely'
import type { IdColumn, OwnedByUser, Timestamps } from './columns'

// The goods orders after the purchase: shipments and after-sale refunds (the orders are in ./purchase).

export interface AfterSaleTables {
  goods_shipments: GoodsShipmentsTable
  goods_refunds: GoodsRefundsTable
  goods_refund_lines: GoodsRefundLinesTable
}

type Defaulted<T> = ColumnType<T, T | undefined, T>

/** The parcel the platform shipped an order in. */
export interface GoodsShipmentsTable extends IdColumn {
  order_id: number
  company_id: number
  tracking_no: string
  shipped_at: number
}

/**
 * An after-sale refund of lines of a goods order: `refund_type` 10 refund only, 20 return of the goods;
 * `refund_status` 10 awaiting review, 20 approved, 30 being paid back, 40 paid back, 50 rejected.
 */
export interface GoodsRefundsTable extends IdColumn, OwnedByUser, Timestamps {
  order_id: number
  refund_type: number
  refund_status: Defaulted<number>
  reason: string
  content: Defaulted<string>
  /** comma-joined picture paths (our uploads) */
  images: Defaulted<string>
  /** what is paid back, fen */
  refund_money: number
  /** the return's courier once the buyer sent the goods */
  logistics_id: ColumnType<number | null, number | null | undefined>
  logistics: Defaulted<string>
  /** the platform's reason of a rejection */
  reject_note: Defaulted<string>
  paid_at: ColumnType<number | null, number | null | undefined>
}

/** A line of a refund (one refund per order line ever): the pieces, the money (fen) and the points it gives back. */
export interface GoodsRefundLinesTable extends IdColumn {
  refund_id: number
  order_goods_id: number
  num: number
  real_money: number
  score: number
}

export type GoodsRefundRow = Selectable<GoodsRefundsTable>
export type GoodsShipmentRow = Selectable<GoodsShipmentsTable>
