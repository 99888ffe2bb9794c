// The finders' shared state and controls (the repair finder and the care list): the menu entry and
// its tab row, the chosen tab and category, the keyword, the city and position read from storage,
// the filter popup with its sort, the user with the car strip, the way to the location settings,
// and the list's page-facing fields. A finder adds its own filters and its show routine.
import { reactive, toRef } from 'vue'
import type { Static } from 'typebox'
import type { Sortation } from '#common/api/sortation'
import { getStorageSync, open, showLoading, type Query } from '@/runtime'
import type { ListPaging } from '../kit/list-paging'
import { useUserInfo } from '../kit/user-info'
import { useLocationSettings } from '../location/locate'
import { tabRow } from '../catalog/tab-row'
import { toggleScreen } from '../catalog/goods-filter'

/** The stored position and city id, as the finders' list bodies take them. */
export const storedPosition = () => ({ latitude: getStorageSync('latitude'), longitude: getStorageSync('longitude'), city_id: getStorageSync('city_id') })

export interface FinderFilterOptions {
  /** Runs after the tab row arrived and the chosen tab's category was taken (default: the list's restart). */
  onTypes?: () => void
  /** A tab was chosen: the finder resets its own filters (before the list restarts). */
  onTab?: (index: number) => void
}

/** Call in a finder's setup with its list. `filter` is the state; the page's `data` bridges its names. */
export function useFinderFilter<T>(paging: ListPaging<T>, opts: FinderFilterOptions = {}) {
  const user = useUserInfo()
  const settings = useLocationSettings()
  const filter = reactive({
    id: '' as string,
    tab: 0,
    typeList: [] as Array<Static<typeof Sortation>>,
    sortation_id: '' as number | string,
    searchText: '',
    city: '',
    latitude: '0' as unknown,
    longitude: '0' as unknown,
    screen_popup: false,
    screenIndex: 0,
    sortIndex: 0,
    userInfo: toRef(user, 'userInfo'),
    userShow: toRef(user, 'userShow'),
    address_set: toRef(settings, 'address_set'),
    get pages() {
      return paging.pages
    },
    get last_page() {
      return paging.last_page
    },
    get status() {
      return paging.status
    },
    get none_show() {
      return paging.none_show
    },
  })

  /** Page 1 of the chosen tab's list, replacing what is shown. */
  const reload = () => paging.restart()
  // Only the latest tab row is applied.
  const getTypeList = tabRow(filter, opts.onTypes ?? reload)

  return {
    filter,
    user,
    settings,
    reload,
    getTypeList,
    /** The page's load: the user, the menu entry, the city and the tab the link names, then the tab row. */
    load(query: Query): void {
      void user.getUserInfo()
      filter.id = String(query.id ?? '')
      filter.city = String(getStorageSync('city') ?? '')
      if (query.current !== undefined && query.current !== '') filter.tab = Math.max(0, Math.trunc(Number(query.current)) || 0)
      getTypeList()
    },
    /** The city and position as stored now. */
    readPosition(): void {
      filter.city = String(getStorageSync('city') ?? '')
      filter.latitude = getStorageSync('latitude')
      filter.longitude = getStorageSync('longitude')
    },
    /** A tab of the row: its category's list from page 1 under the indicator; the finder's filters reset. */
    change(index: number, id: number | string): void {
      if (index === filter.tab) return
      showLoading({ title: '', mask: true })
      filter.tab = index
      filter.sortation_id = id
      opts.onTab?.(index)
      reload()
    },
    /** A heading of the filter bar: opens its popup, or closes it when it is the one open. */
    screentTab: (k: number) => toggleScreen(filter, k),
    sortTab(k: number): void {
      filter.sortIndex = k
      filter.screen_popup = false
      reload()
    },
    navTocity: () => void open('pages/index/location/location'),
  }
}
