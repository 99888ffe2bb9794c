// The tour list's state: the tour categories (children of 8), the selected tab, its first ten tours,
// and the page's own locate step before the first list (the finders' settings routine in its modal
// form, then a fix of its own that stores the position, and the city and address while no city id is
// stored). It never writes "city_id", "expire" or "addressFail".
import { reactive } from 'vue'
import { isOk } from '#common/reply'
import type { Static } from 'typebox'
import type { Sortation } from '#common/api/sortation'
import { Fun } from '@/common/function'
import { api, getStorageSync, hideLoading, later, locateDevice, reverseGeocode, setStorageSync, showLoading, toast } from '@/runtime'
import { useLocationSettings } from '@/composables/location/locate'
import { completeTour, type TourCardRow } from './tour-rules'

/** The top-level category whose children are the tour categories. */
export const TOUR_ROOT = 8
/** How long after asking for a fix the list loads anyway when a position is stored by then. */
export const FIX_WAIT_MS = 1500

const empty = (v: unknown) => v === '' || v === null || v === undefined

export function useTourList() {
  const data = reactive({
    typeList: [] as Array<Static<typeof Sortation>>,
    current: 0,
    storeList: [] as TourCardRow[],
    pages: 1,
    limit: 10,
    last_page: 1,
    latitude: '' as unknown,
    longitude: '' as unknown,
    none_show: false,
    first_show: true,
  })
  // confirming the permission dialog leaves the agricultural-products tab a hint: its third tab
  const settings = useLocationSettings('modal', { beforeAppSettings: () => setStorageSync('current', '2') })

  async function getStoreList(sortation_id: number): Promise<void> {
    const r = await api('/api/agritainment/index', {
      page: data.pages,
      limit: data.limit,
      lat: getStorageSync('latitude'),
      lng: getStorageSync('longitude'),
      sortation_id,
    })
    if (isOk(r)) {
      data.storeList = r.data.data.map(completeTour)
      data.last_page = r.data.last_page
      data.none_show = true
      hideLoading()
    } else if (!('lost' in r)) {
      toast(r.msg)
      hideLoading()
    }
  }

  async function getTypeList(): Promise<void> {
    showLoading({ title: '', mask: true })
    const r = await api('/api/sortation/index', { level: 2, sortation_id: TOUR_ROOT })
    if (!isOk(r)) {
      if (!('lost' in r)) toast(r.msg)
      return
    }
    data.typeList = r.data.map((row) => ({ ...row, icon_image: String(Fun.completion_image(row.icon_image)) }))
    const chosen = data.typeList[data.current]
    if (chosen) return getStoreList(chosen.id)
    // no category at the selected position: nothing to list
    data.storeList = []
    data.none_show = true
    hideLoading()
  }

  /** The page's own fix: the position stored, then the address and city while no city id is stored. */
  async function getLocation(): Promise<void> {
    later(FIX_WAIT_MS, () => {
      if (Number(getStorageSync('latitude')) > 0 && Number(getStorageSync('longitude')) > 0 && data.storeList.length === 0) void getTypeList()
    })
    let fix
    try {
      fix = await locateDevice()
    } catch {
      return settings.openMapauthority()
    }
    setStorageSync('latitude', fix.latitude)
    setStorageSync('longitude', fix.longitude)
    const geo = await reverseGeocode(fix)
    if (!geo) return
    if (empty(getStorageSync('city_id'))) {
      setStorageSync('addressName', geo.address)
      setStorageSync('city', geo.address_component.city)
    }
    return getTypeList()
  }

  const locate = () => settings.getLocationMap(getLocation)

  function load(current: unknown): Promise<void> {
    if (!empty(current)) data.current = Number(current) || 0
    data.first_show = true
    const noCity = empty(getStorageSync('city_id')) && getStorageSync('city') !== '全国'
    if (empty(getStorageSync('longitude')) || empty(getStorageSync('latitude')) || noCity) return locate()
    return getTypeList()
  }

  function show(): Promise<void> | undefined {
    data.latitude = getStorageSync('latitude')
    data.longitude = getStorageSync('longitude')
    if (data.first_show) {
      data.first_show = false
      return
    }
    if (empty(data.latitude) || empty(data.longitude)) return locate()
    data.none_show = false
    return getTypeList()
  }

  function tab(index: number): void {
    if (index === data.current) return
    const chosen = data.typeList[index]
    if (!chosen) return
    showLoading({ title: '', mask: true })
    data.none_show = false
    data.current = index
    void getStoreList(chosen.id)
  }

  return { data, load, show, tab, getTypeList, getStoreList, getLocation }
}
