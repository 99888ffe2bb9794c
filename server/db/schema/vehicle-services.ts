import type { ColumnType, Selectable } from 'kysely'
import type { DivisionCodeColumns, IdColumn, Timestamps } from './columns'

// Vehicle services: annual-inspection agents and the calls made to them, road-rescue providers and
// the rescue notice of a category. The inspection orders themselves are in ./service-orders.

export interface VehicleServicesTables {
  liceneses: LicenesesTable
  licenese_calls: LiceneseCallsTable
  insurances: InsurancesTable
  rescue_notices: RescueNoticesTable
}

/** An annual-inspection agent. `status` 1 shown, 0 hidden. */
export interface LicenesesTable extends IdColumn, DivisionCodeColumns, Timestamps {
  name: string
  /** the list picture (a server path) */
  image: ColumnType<string, string | undefined>
  /** the detail's banner picture (a server path) */
  images: ColumnType<string, string | undefined>
  mobile: string
  /** the street address */
  detail: ColumnType<string, string | undefined>
  /** HTML, sanitised */
  content: ColumnType<string, string | undefined>
  weigh: ColumnType<number, number | undefined>
  status: ColumnType<number, number | undefined>
}

/** A call to an agent as the app reported it; `user_id` null for a visitor. */
export interface LiceneseCallsTable extends IdColumn {
  licenese_id: number
  user_id: number | null
  created_at: number
}

/** A road-rescue provider. `status` 1 shown, 0 hidden. */
export interface InsurancesTable extends IdColumn, Timestamps {
  name: string
  image: ColumnType<string, string | undefined>
  tel: string
  author: ColumnType<string, string | undefined>
  /** HTML, sanitised */
  content: ColumnType<string, string | undefined>
  views: ColumnType<number, number | undefined>
  weigh: ColumnType<number, number | undefined>
  status: ColumnType<number, number | undefined>
}

/** The road-rescue notice of a category (plain text). */
export interface RescueNoticesTable {
  sortation_id: number
  special_tips: string
  updated_at: number
}

export type LiceneseRow = Selectable<LicenesesTable>
export type InsuranceRow = Selectable<InsurancesTable>
