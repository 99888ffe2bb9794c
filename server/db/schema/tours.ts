import type { ColumnType } from 'kysely'
import type { DivisionCodeColumns, IdColumn, OwnedByUser, Timestamps } from './columns'

/** Self-drive tours and the owners' sign-ups for them. */
export interface ToursTables {
  agritainments: AgritainmentsTable
  agritainment_orders: AgritainmentOrdersTable
}

type Defaulted<T> = ColumnType<T, T | undefined, T>

/** A self-drive tour of a tour category (a child of category 8); GCJ-02 position. */
export interface AgritainmentsTable extends IdColumn, DivisionCodeColumns, Timestamps {
  sortation_id: number
  name: string
  /** the cover picture's path */
  image: Defaulted<string>
  /** the route's pictures, comma-joined paths in slide order */
  images: Defaulted<string>
  description: Defaulted<string>
  detail: Defaulted<string>
  mobile: Defaulted<string>
  /** the route introduction, sanitised HTML */
  content: Defaulted<string>
  star: Defaulted<number>
  /** tag names joined by ","; null: no tag list */
  tags: ColumnType<string | null, string | null | undefined, string | null>
  lat: ColumnType<number | null, number | null | undefined, number | null>
  lng: ColumnType<number | null, number | null | undefined, number | null>
  weigh: Defaulted<number>
  /** 1 open, 0 closed */
  status: Defaulted<number>
  /** the most sign-ups taken; 0 no limit */
  limit_num: Defaulted<number>
  predict_count: Defaulted<number>
}

/** A user's sign-up for a tour (one per user and tour). */
export interface AgritainmentOrdersTable extends IdColumn, OwnedByUser, Timestamps {
  agritainment_id: number
  name: string
  mobile: string
}
