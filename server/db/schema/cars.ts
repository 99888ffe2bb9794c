import type { ColumnType, Selectable } from 'kysely'
import type { IdColumn, OwnedByUser, Timestamps } from './columns'

// Car brands, series and models (the car chooser's records) and the owners' cars.

export interface CarsTables {
  brands: BrandsTable
  brand_series: BrandSeriesTable
  brand_models: BrandModelsTable
  user_cars: UserCarsTable
}

export interface BrandsTable extends IdColumn, Timestamps {
  name: string
  /** initial letter A–Z, the brand's letter group */
  first: string
  /** picture: a site path (/assets/img/brands/…, /uploads/…) or a full address */
  logo: ColumnType<string, string | undefined>
  /** 1: listed among the hot brands */
  is_hot: ColumnType<number, number | undefined>
  /** higher first within a letter group */
  weigh: ColumnType<number, number | undefined>
}

export interface BrandSeriesTable extends IdColumn, Timestamps {
  brand_id: number
  name: string
  weigh: ColumnType<number, number | undefined>
}

export interface BrandModelsTable extends IdColumn, Timestamps {
  series_id: number
  name: string
  weigh: ColumnType<number, number | undefined>
}

/** An owner's car; at most one per user has `is_default` 1 (a partial unique index). */
export interface UserCarsTable extends IdColumn, OwnedByUser, Timestamps {
  brand_id: number
  series_id: number
  /** null: a car without a model */
  models_id: number | null
  car_no: string
  engine_no: ColumnType<string, string | undefined>
  /** the frame number, which the app shows as the VIN */
  carframe_no: ColumnType<string, string | undefined>
  vin_code: ColumnType<string, string | undefined>
  /** upload paths (/uploads/…) joined by "," */
  car_image: ColumnType<string, string | undefined>
  is_default: ColumnType<number, number | undefined>
}

export type UserCarRow = Selectable<UserCarsTable>
