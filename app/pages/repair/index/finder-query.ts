// The repair finder's filters as request bodies and button titles. The page keeps the fields; this
// module only reads them, so each rule is tested on its own.

export interface Named {
  id: number | string
  name: string
}

/** The nearby radii in metres. */
export const DISTANCE_LIST = [500, 1000, 1500, 2000, 5000]

/** The tab that lists volunteers and technicians; every other tab lists shops. */
export const PEOPLE_TAB = 2

export const SHOP_SORTS: ReadonlyArray<{ text: string; sort_name?: 'updatetime' | 'distance' | 'views'; sort_order: 'asc' | 'desc' }> = [
  { text: '不限', sort_order: 'asc' },
  { text: '按更新时间升序排序', sort_name: 'updatetime', sort_order: 'asc' },
  { text: '按更新时间降序排序', sort_name: 'updatetime', sort_order: 'desc' },
  { text: '按距离升序排序', sort_name: 'distance', sort_order: 'asc' },
  { text: '按距离降序排序', sort_name: 'distance', sort_order: 'desc' },
  { text: '按浏览量升序排序', sort_name: 'views', sort_order: 'asc' },
  { text: '按浏览量降序排序', sort_name: 'views', sort_order: 'desc' },
]

export const PEOPLE_FILTERS = ['不限', '志愿者', '技师']

export const NATIONWIDE = '全国'

/** What the filters are set to (the page's fields of the same names). */
export interface FinderFilters {
  tab: number
  city: string
  sortation_id: number | string
  searchText: string
  /** 0 nearby, 1 district */
  distance_current: number
  distance_dataIndex: number
  countryList: Named[]
  storetypeList: Named[]
  sortList: Named[]
  TypeIndex: number
  tag_type_id: number | string
  tag_search_id: number | string
  sortIndex: number
  sxIndex: number
  screen_show1: boolean
  screen_show2: boolean
  screen_show4: boolean
}

/** The stored position and city id, read when a request goes out. */
export interface StoredPlace {
  latitude: unknown
  longitude: unknown
  city_id: unknown
}

const chosen = <T>(list: T[], index: number): T | undefined => (index >= 1 ? list[index - 1] : undefined)

/** `area` of a shop request: a radius in metres, or a district's area id; 0 for "不限". */
export function areaCondition(f: FinderFilters): { tab: 'nearby' | 'area'; condition: number | string } {
  if (f.distance_current === 1) return { tab: 'area', condition: chosen(f.countryList, f.distance_dataIndex)?.id ?? 0 }
  return { tab: 'nearby', condition: chosen(DISTANCE_LIST, f.distance_dataIndex) ?? 0 }
}

export function shopBody(f: FinderFilters, place: StoredPlace, page: number, limit: number): Record<string, unknown> {
  const sort = SHOP_SORTS[f.sortIndex] ?? SHOP_SORTS[0]
  return {
    sortation_id: f.sortation_id,
    page,
    limit,
    keyword: f.searchText || '',
    lat: place.latitude,
    lng: place.longitude,
    city_id: place.city_id ?? '',
    area: areaCondition(f),
    tag_type_id: f.tag_type_id,
    tag_search_id: f.tag_search_id,
    ...(sort.sort_name ? { sort_name: sort.sort_name } : {}),
    sort_order: sort.sort_order,
  }
}

export function personBody(f: FinderFilters, place: StoredPlace, page: number, limit: number): Record<string, unknown> {
  const body: Record<string, unknown> = { page, limit, keyword: f.searchText || '', city_id: place.city_id ?? '' }
  const district = f.city !== NATIONWIDE ? chosen(f.countryList, f.distance_dataIndex) : undefined
  if (district) body.region_id = district.id
  if (f.sxIndex === 1 || f.sxIndex === 2) body.user_type = f.sxIndex
  return body
}

export function areaTitle(f: FinderFilters): string {
  if (!f.screen_show1) return '区域'
  if (f.distance_current === 1) return chosen(f.countryList, f.distance_dataIndex)?.name ?? '不限'
  const radius = chosen(DISTANCE_LIST, f.distance_dataIndex)
  return radius ? `${radius}米` : '不限'
}

export function typeTitle(f: FinderFilters): string {
  if (!f.screen_show2) return '门店类型'
  return chosen(f.storetypeList, f.TypeIndex)?.name ?? '不限'
}

export function filterTitle(f: FinderFilters): string {
  if (!f.screen_show4) return '筛选'
  if (f.tab === PEOPLE_TAB) return PEOPLE_FILTERS[f.sxIndex] ?? '不限'
  return chosen(f.sortList, f.sxIndex)?.name ?? '不限'
}
