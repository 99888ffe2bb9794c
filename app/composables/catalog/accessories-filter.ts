// The accessories zone's car filter: its brand page and series page write the choice one page down
// into the zone, which reloads its goods when it is shown again. A new brand drops the series.
import { writeBack } from '../kit/write-back'

export const BRAND_FILTER_PAGE = 'pages/index/brand/brand'
export const SERIES_FILTER_PAGE = 'pages/index/series/series'

type FilterId = string | number

/** The zone's filter fields. */
export interface AccessoriesFilter {
  brand_id: FilterId
  brand_text: string
  series_id: FilterId
  series_text: string
}

/** A new brand: the series chosen for another brand no longer applies. */
export const brandFilter = (brand: { id: FilterId; name: string }): AccessoriesFilter => ({
  brand_id: brand.id,
  brand_text: brand.name,
  series_id: '',
  series_text: '',
})

export const seriesFilter = (series: { id: FilterId; name: string }): Pick<AccessoriesFilter, 'series_id' | 'series_text'> => ({
  series_id: series.id,
  series_text: series.name,
})

/** The brand page's tap: the brand into the zone below, then back to it. */
export const chooseBrandFilter = (brand: { id: FilterId; name: string }) => writeBack(1, { ...brandFilter(brand) })

/** The series page's tap. */
export const chooseSeriesFilter = (series: { id: FilterId; name: string }) => writeBack(1, seriesFilter(series))
