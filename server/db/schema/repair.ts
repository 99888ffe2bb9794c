import type { ColumnType, Selectable } from 'kysely'
import type { BookedCar, IdColumn, OwnedByUser, Timestamps } from './columns'

// The repair side: shop categories and tags, collections, repair and technician orders with their
// quote lines. The shop and technician records themselves are in ./accounts.

export interface RepairTables {
  store_sortations: StoreSortationsTable
  store_tags: StoreTagsTable
  technician_tags: TechnicianTagsTable
  technician_goods: TechnicianGoodsTable
  bay_collects: BayCollectsTable
  repair_orders: RepairOrdersTable
  repair_order_fixings: RepairOrderFixingsTable
  repair_order_services: RepairOrderServicesTable
}

/** A repair category (a child of the repair entry) a shop is listed under. */
export interface StoreSortationsTable {
  store_id: number
  sortation_id: number
}

export interface StoreTagsTable {
  store_id: number
  tag_id: number
}

export interface TechnicianTagsTable {
  technician_id: number
  tag_id: number
}

/** A goods of the mall a technician or volunteer offers; listed by `weigh` descending. */
export interface TechnicianGoodsTable {
  technician_id: number
  goods_id: number
  weigh: ColumnType<number, number | undefined>
}

/** A repair shop a user collected. */
export interface BayCollectsTable extends OwnedByUser {
  store_id: number
  created_at: number
}

export type RepairOrderKind = 'bay' | 'technician'

/**
 * A repair order (kind "bay", booked at a shop) or a technician order (kind "technician"): one id
 * sequence. `checkinfo` is the state; money in fen; the car's names as they were at booking.
 */
export interface RepairOrdersTable extends IdColumn, OwnedByUser, BookedCar, Timestamps {
  order_no: string
  kind: RepairOrderKind
  bay_id: number | null
  volunteer_id: number | null
  mobile: string
  vin_code: string
  service_content: string
  content: ColumnType<string, string | undefined>
  /** where a technician comes to the car */
  address: ColumnType<string, string | undefined>
  checkinfo: ColumnType<number, number | undefined>
  own_accessories: ColumnType<number, number | undefined>
  own_service: ColumnType<number, number | undefined>
  own_repair: ColumnType<number, number | undefined>
  /** the inspection fee of the quote */
  repair_price: ColumnType<number, number | undefined>
  /** what the owner is charged */
  pay_price: ColumnType<number, number | undefined>
  /** moved on by every quote: an acceptance or payment names the one it was shown */
  quote_version: ColumnType<number, number | undefined>
}

/** One parts line of a quote. */
export interface RepairOrderFixingsTable extends IdColumn {
  order_id: number
  fixing_name: string
  fixing_ie: ColumnType<string, string | undefined>
  fixing_num: number
  fixing_price: number
  fix_total_price: number
}

/** One labour line of a quote; `price` (the hourly rate) is null on a technician's flat fee. */
export interface RepairOrderServicesTable extends IdColumn {
  order_id: number
  service_name: string
  work_time: number
  price: number | null
  service_price: number
  service_image: ColumnType<string, string | undefined>
}

export type RepairOrderRow = Selectable<RepairOrdersTable>
