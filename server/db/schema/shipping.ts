import type { ColumnType, Selectable } from 'kysely'
import type { IdColumn } from './columns'

/** The courier companies and the tracking stand-in's book of shipment steps. */
export interface ShippingTables {
  logistics_companies: LogisticsCompaniesTable
  standin_tracking_steps: StandinTrackingStepsTable
}

/** A courier company the platform ships with and a buyer may send a return with; offered by `weigh`, then id. */
export interface LogisticsCompaniesTable extends IdColumn {
  name: string
  weigh: ColumnType<number, number | undefined>
  /** 1 offered, 0 no longer */
  status: ColumnType<number, number | undefined>
}

/** One step of a shipment as the tracking stand-in reports it; `time` in Unix seconds. */
export interface StandinTrackingStepsTable extends IdColumn {
  company_id: number
  tracking_no: string
  status: string
  time: number
}

export type LogisticsCompanyRow = Selectable<LogisticsCompaniesTable>
