import type { ColumnType, Selectable } from 'kysely'
import type { IdColumn, OwnedByUser, Timestamps } from './columns'

// Parts reservations of car owners.

export interface ReservationsTables {
  fixing_goods: FixingGoodsTable
}

export interface FixingGoodsTable extends IdColumn, OwnedByUser, Timestamps {
  name: string
  mobile: string
  /** the part's OE number, may be empty */
  one_code: ColumnType<string, string | undefined>
  vin_code: string
  /** upload paths, comma-joined */
  rating_plate_image: ColumnType<string, string | undefined>
  fixing_image: ColumnType<string, string | undefined>
  note: ColumnType<string, string | undefined>
  /** `DealStatus`: 1 awaiting, 2 arrived, 0 cancelled */
  deal_status: ColumnType<number, number | undefined>
  /** the goods that fill an arrived reservation */
  goods_id: ColumnType<number | null, number | null | undefined>
}

export type FixingGoodsRow = Selectable<FixingGoodsTable>
