// The accessories zone's car filter, written back into the zone by its brand and series pages.

/** The zone's filter fields. */
export interface AccessoriesFilter {
  brand_id: string | number
  brand_text: string
  series_id: string | number
  series_text: string
}

/** A new brand: the series chosen for another brand no longer applies. */
export const brandFilter = (brand: { id: string | number; name: string }): AccessoriesFilter => ({
  brand_id: brand.id,
  brand_text: brand.name,
  series_id: '',
  series_text: '',
})

export const seriesFilter = (series: { id: string | number; name: string }): Pick<AccessoriesFilter, 'series_id' | 'series_text'> => ({
  series_id: series.id,
  series_text: series.name,
})
