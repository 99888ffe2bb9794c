import type { ColumnType, Generated } from 'kysely'

/** The catalogue: categories, ad slots, goods with the cars they fit, video lessons. Money in fen. */
export interface CatalogTables {
  sortations: SortationsTable
  ads: AdsTable
  goods: GoodsTable
  goods_fits: GoodsFitsTable
  educations: EducationsTable
}

type Defaulted<T> = ColumnType<T, T | undefined, T>

/** A category; a top-level one (`level` 1, `pid` 0) has its jump number as its id and `jump_type`. */
export interface SortationsTable {
  id: number
  pid: Defaulted<number>
  level: number
  name: string
  icon_image: Defaulted<string>
  image: Defaulted<string>
  jump_type: Defaulted<number>
  weigh: Defaulted<number>
  /** 1 shown, 0 hidden */
  status: Defaulted<number>
  created_at: number
}

/** One picture of an ad slot (`adsense_id`); `url` a goods id or a web address. */
export interface AdsTable {
  id: Generated<number>
  adsense_id: number
  name: Defaulted<string>
  image: string
  url: Defaulted<string>
  weigh: Defaulted<number>
  status: Defaulted<number>
  created_at: number
}

export interface GoodsTable {
  id: Generated<number>
  name: string
  description: Defaulted<string>
  /** picture paths, comma-joined; the first is the cover */
  images: Defaulted<string>
  content: Defaulted<string>
  sortation_id: number
  /** "10" car goods, "20" agricultural products */
  goods_type: Defaulted<string>
  /** 20 sold by the platform itself */
  autarky_status: Defaulted<number>
  /** 20 recommended */
  recom_status: Defaulted<number>
  /** lowest price of its specifications, fen */
  minprice: number
  sales_actual: Defaulted<number>
  weigh: Defaulted<number>
  star: Defaulted<number>
  /** 1 on sale, 0 withdrawn */
  status: Defaulted<number>
  /** "10" one specification (one price row), "20" several (groups of items, a price row per combination) */
  spec_type: Defaulted<'10' | '20'>
  /** 20: the detail offers the delivery address row */
  annex_status: Defaulted<number>
  created_at: number
  updated_at: number
}

/** A car a goods fits: a brand, or one of its series (null = every series). */
export interface GoodsFitsTable {
  id: Generated<number>
  goods_id: number
  brand_id: number
  series_id: ColumnType<number | null, number | null | undefined, number | null>
}

/** A video lesson. */
export interface EducationsTable {
  id: Generated<number>
  sortation_id: number
  name: string
  description: Defaulted<string>
  image: Defaulted<string>
  video_file: Defaulted<string>
  /** seconds */
  video_time: Defaulted<number>
  views: Defaulted<number>
  player_num: Defaulted<number>
  collect_num: Defaulted<number>
  weigh: Defaulted<number>
  status: Defaulted<number>
  createtime: number
  updatetime: number
}
