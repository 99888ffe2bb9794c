// What the repair-shop and care-shop pages share: their page fields, the page's own position fix at
// load, the detail's pictures, collection and marker taken in, the share button behind the login
// gate and the route hand-off to the shop.
import { computed } from 'vue'
import { routeName, type AreaNames } from '#common/place'
import { bannerOf } from '@/common/pictures'
import { getStorageSync, onLoad, onNavigationBarButtonTap, openMapRoute } from '@/runtime'
import { fixWithAddress } from '../location/locate'
import { loginGate } from '../kit/login-gate'

const PIN = '/static/icon/location-pin.svg'

interface ShopRecord {
  images: string
  collect: number | boolean
  lat: number | null
  lng: number | null
  Area: AreaNames
  detail: string
}

/** The shared page fields with their start values; spread them into the page's reactive data. */
export function shopPageFields() {
  return {
    status_now: false,
    banner: [] as string[],
    current: 0,
    covers: [{ latitude: 0 as number | null, longitude: 0 as number | null, iconPath: PIN }],
    collect: false,
    code: '' as unknown,
    latitude: '' as number | string,
    longitude: '' as number | string,
    share_show: false,
  }
}

type ShopPageData = ReturnType<typeof shopPageFields>

/** Call in the page's setup; `read` runs at load, after the fix has been asked for. */
export function useShopPage(data: ShopPageData, shop: () => ShopRecord | undefined, read: (query: Record<string, unknown>) => void) {
  onLoad((query) => {
    data.code = getStorageSync('code')
    void fixWithAddress().then((fix) => {
      if (!fix) return
      data.latitude = fix.latitude
      data.longitude = fix.longitude
    })
    read(query)
  })
  onNavigationBarButtonTap(() => loginGate(() => (data.share_show = true)))

  /** Takes in the detail's pictures, collection state and position as the page shows them. */
  function takeShop(detail: ShopRecord): void {
    data.banner = bannerOf(detail.images)
    data.collect = Boolean(detail.collect)
    data.covers = [{ latitude: detail.lat, longitude: detail.lng, iconPath: PIN }]
    data.status_now = true
  }

  function openMap(): void {
    const s = shop()
    if (s) void openMapRoute({ lat: s.lat, lng: s.lng, name: routeName(s.Area, s.detail) })
  }

  const markers = computed(() => data.covers.map((c) => ({ latitude: c.latitude ?? 0, longitude: c.longitude ?? 0, iconPath: c.iconPath })))

  return { takeShop, openMap, markers }
}
