// What the brand chooser shows of the brand index, kept apart from the view so it can be tested alone.

export interface ChooserBrand {
  id: number | string
  name: string
  /** full picture address, shown as sent */
  logo: string
  /** the brand's series; only whether there are any is read */
  series?: unknown[]
}

export interface BrandGroup {
  first: string
  brands: ChooserBrand[]
}

export interface BrandIndexData {
  hot_list: ChooserBrand[]
  list: BrandGroup[]
}

/** The index as it came: anything that is not an index gives no brands. */
export function asBrandIndex(data: unknown): BrandIndexData {
  const d = (data ?? {}) as Partial<BrandIndexData>
  const list = Array.isArray(d.list) ? d.list.filter((g) => g && typeof g === 'object') : []
  return {
    hot_list: Array.isArray(d.hot_list) ? d.hot_list : [],
    list: list.map((g) => ({ first: String(g.first ?? ''), brands: Array.isArray(g.brands) ? g.brands : [] })),
  }
}

/**
 * The letter groups in the order sent. The car chain leaves out brands without series (a group's
 * heading stays even when all its brands are left out); `everyBrand` keeps them all.
 */
export function shownGroups(index: BrandIndexData, everyBrand: boolean): BrandGroup[] {
  if (everyBrand) return index.list
  return index.list.map((g) => ({ first: g.first, brands: g.brands.filter((b) => Array.isArray(b.series) && b.series.length > 0) }))
}

/** "热门品牌" shows when there are hot brands, or always where the page says so. */
export function showsHotHeading(index: BrandIndexData, always: boolean): boolean {
  return always || index.hot_list.length > 0
}
