import type { ColumnType, Selectable } from 'kysely'
import type { BookedCar, IdColumn, OwnedByUser, Timestamps } from './columns'

// Care orders and annual-inspection orders. Repair and technician orders are in ./repair.

export interface ServiceOrdersTables {
  curing_orders: CuringOrdersTable
  yearlicense_orders: YearlicenseOrdersTable
  shop_order_counts: ShopOrderCountsTable
}

/**
 * How many orders a shop holds of one business ("bay" repair orders, "curing" care orders) in one
 * state: the merchant centre's badges, kept by the bookings and moves in their transactions.
 */
export interface ShopOrderCountsTable {
  business: 'bay' | 'curing'
  shop_id: number
  checkinfo: number
  n: ColumnType<number, number | undefined>
}

/**
 * A care order: one care item of a care shop (`curing_id`, a store) at its price. `checkinfo`:
 * 1 awaiting the shop's confirmation, 2 in service, 3 awaiting payment, 4 completed, -1 cancelled.
 */
export interface CuringOrdersTable extends IdColumn, OwnedByUser, BookedCar, Timestamps {
  order_no: string
  curing_id: number
  service_id: number
  /** the care item's name at booking */
  service_name: string
  mobile: string
  checkinfo: ColumnType<number, number | undefined>
  /** the price in fen */
  pay_price: number
}

/**
 * An annual-inspection order. `checkinfo`: 1 awaiting payment, 2 under review, 3 review failed,
 * 4 review passed, 5 completed, -1 cancelled.
 */
export interface YearlicenseOrdersTable extends IdColumn, OwnedByUser, Timestamps {
  order_no: string
  sortation_id: number | null
  driving_permit_image: ColumnType<string, string | undefined>
  compulsory_insurance_image: ColumnType<string, string | undefined>
  /** 行驶证正本, 驾驶证正本, 保险单正本 */
  driving_permit_main_image: ColumnType<string, string | undefined>
  driving_licence_image: ColumnType<string, string | undefined>
  insurance_policy_image: ColumnType<string, string | undefined>
  car_no: string
  name: string
  mobile: string
  address: ColumnType<string, string | undefined>
  engine_no: ColumnType<string, string | undefined>
  carframe_no: ColumnType<string, string | undefined>
  no_death: ColumnType<number, number | undefined>
  /** 10 WeChat Pay, 20 Alipay */
  pay_type: ColumnType<number, number | undefined>
  checkinfo: ColumnType<number, number | undefined>
  /** in fen */
  pay_price: number
}

export type CuringOrderRow = Selectable<CuringOrdersTable>
export type YearlicenseOrderRow = Selectable<YearlicenseOrdersTable>
