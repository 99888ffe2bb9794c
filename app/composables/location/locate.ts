/**
 * The location cache and the one locate routine that fills it.
 *
 * Stored values: "city", "city_id" (backend area id; empty = nationwide), "latitude" and "longitude"
 * (GCJ-02; the text "1" while a fix is under way, the number 1 after a failed fix: no position),
 * "expire" and "addressFail" (the 48-hour pause after a failed fix) and "addressName".
 *
 * - `useLocate()`: the home's routine with its page fields `city`, `city_now`, `code_now`,
 *   `city_now_show` (spread them into the page's data with `toRefs`): `showStep`, `consentStep`,
 *   `getLocation`, `setLocation`, `getLocationId`.
 * - `useLocationSettings(form)`: the finders' way to the system settings and back: `address_set`,
 *   `openMapService`, `openMapauthority`, `getLocationMap`, and `reFixOnShow` for their show routine.
 * - `refreshPosition()`: one fix stored as the position only; `noPosition(lat, lng)` for location tips.
 */
import { reactive } from 'vue'
import { isOk } from '#common/reply'
import { divisionCodeOf } from '#common/geocode'
import { Fun } from '@/common/function'
import {
  back, getStorageSync, locateDevice, locationPermission, openSystemSettings, removeStorageSync, reverseGeocode, setStorageSync, showModal,
  type Fix,
} from '@/runtime'

/** The city and area id stored after a failed fix when no city was stored before. */
export const FALLBACK_CITY = '深圳市'
export const FALLBACK_CITY_ID = '1988'
/** No new fix is tried for this long after a failed one. */
export const PAUSE_SECONDS = 172800
/** How long the city switch bar offers the located city. */
export const SWITCH_BAR_MS = 10000
/** The stored position that means "none". */
export const NO_POSITION = 1

const nowSeconds = () => Math.floor(Date.now() / 1000)
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** Both coordinates equal 1 (the number or the text): no position is known. */
export function noPosition(latitude: unknown, longitude: unknown): boolean {
  return Number(latitude) === NO_POSITION && Number(longitude) === NO_POSITION
}

function storePosition(fix: Fix): void {
  setStorageSync('latitude', fix.latitude)
  setStorageSync('longitude', fix.longitude)
}

/** One device fix; on success the position is stored (nothing else). Resolves whether it came. */
export async function refreshPosition(): Promise<boolean> {
  try {
    storePosition(await locateDevice())
    return true
  } catch {
    return false
  }
}

/** Stores "city_id" from the city's division code; a reply without an id leaves it as it was. */
export function getLocationId(encoded: string): void {
  Fun.request('/api/area/getNameByEncoded', { encoded }, 'POST', (reply) => {
    if (isOk(reply) && reply.data?.id) setStorageSync('city_id', reply.data.id)
  })
}

export function useLocate() {
  const state = reactive({
    /** the shown city */
    city: '请选择',
    /** the located city offered for a switch, its division code, and whether the bar shows */
    city_now: '',
    code_now: '',
    city_now_show: false,
  })
  let barTimer: ReturnType<typeof setTimeout> | undefined
  let running: Promise<void> | undefined

  function showBar(): void {
    state.city_now_show = true
  }
  function hideBarLater(): void {
    // One timer: a later offer restarts it, so an earlier attempt's timer cannot hide it early.
    if (barTimer) clearTimeout(barTimer)
    barTimer = setTimeout(() => {
      barTimer = undefined
      state.city_now_show = false
    }, SWITCH_BAR_MS)
  }

  /** The switch to the located city (the bar's button, or at once from the default city). */
  function setLocation(): void {
    if (!state.city_now) return
    state.city = state.city_now
    setStorageSync('city', state.city_now)
    getLocationId(state.code_now)
    state.city_now = ''
    state.code_now = ''
    state.city_now_show = false
  }

  function failed(): void {
    // A city the user has (chosen, or been switched to) stays; only without one the fallback city is stored.
    if (!text(getStorageSync('city'))) {
      setStorageSync('city', FALLBACK_CITY)
      setStorageSync('city_id', FALLBACK_CITY_ID)
    }
    setStorageSync('latitude', NO_POSITION)
    setStorageSync('longitude', NO_POSITION)
    setStorageSync('expire', nowSeconds() + PAUSE_SECONDS)
    setStorageSync('addressFail', true)
  }

  async function locate(): Promise<void> {
    if (getStorageSync('addressFail') === true) return
    setStorageSync('latitude', '1')
    setStorageSync('longitude', '1')
    let fix: Fix
    try {
      fix = await locateDevice()
    } catch {
      return failed()
    }
    storePosition(fix)
    const geo = await reverseGeocode(fix)
    if (!geo) return
    const located = geo.address_component.city
    if (!located) return
    if (located === state.city) {
      // Located in the shown default city with no id stored: store both, without asking.
      if (!text(getStorageSync('city_id'))) {
        setStorageSync('city', located)
        getLocationId(divisionCodeOf(geo))
      }
      return
    }
    state.city_now = located
    state.code_now = divisionCodeOf(geo)
    if (state.city === FALLBACK_CITY) setLocation()
    else showBar()
    setStorageSync('addressName', geo.address)
    hideBarLater()
  }

  /** One attempt to locate and update the cache; a call while one runs joins it. */
  function getLocation(): Promise<void> {
    if (!running) {
      running = locate().finally(() => {
        running = undefined
      })
    }
    return running
  }

  /** The home's show step (privacy consent recorded): shown city, end of an expired pause, a fix. */
  function showStep(): Promise<void> {
    state.city = text(getStorageSync('city')) || FALLBACK_CITY
    const expire = Number(getStorageSync('expire'))
    if (!expire || expire <= nowSeconds()) {
      removeStorageSync('expire')
      removeStorageSync('addressFail')
    }
    return getLocation()
  }

  /** The consent step: the privacy popup reported consent (given now or before). */
  function consentStep(): Promise<void> {
    const city = text(getStorageSync('city'))
    const addressName = text(getStorageSync('addressName'))
    const p = getLocation()
    if (addressName && city) state.city = city
    return p
  }

  function stop(): void {
    if (barTimer) clearTimeout(barTimer)
    barTimer = undefined
  }

  return Object.assign(state, { showStep, consentStep, getLocation, setLocation, getLocationId, stop })
}

export type LocationSettingsForm = 'plain' | 'modal'

/**
 * The way to the system settings when a page has no position, and the fresh fix when the user comes
 * back. Plain form (the finders): the settings open at once and `address_set` makes every later show
 * take a fix first (`reFixOnShow`). Modal form (pages that list nothing without a position): a dialog
 * "定位失败" asks first, and a refusal leaves the page; `beforeAppSettings` runs on a confirm before the
 * app's own settings page opens (the tour list stores its tab hint there).
 */
export function useLocationSettings(form: LocationSettingsForm = 'plain', opts: { beforeAppSettings?: () => void } = {}) {
  const state = reactive({ address_set: false })

  async function openScreen(screen: 'location' | 'app', question: string): Promise<void> {
    if (form === 'modal') {
      const r = await showModal({ title: '定位失败', content: question })
      if (!r.confirm) return back(1)
      if (screen === 'app') opts.beforeAppSettings?.()
    } else if (screen === 'location') {
      state.address_set = true
    }
    await openSystemSettings(screen)
  }

  /** The system location settings. */
  const openMapService = () => openScreen('location', '打开定位服务来获取当前位置信息')
  /** The app's own page in the system settings, where the location permission is granted. */
  const openMapauthority = () => openScreen('app', '打开定位权限来获取当前位置信息')

  /** The location-switch check: locate when the switch is on (or not asked yet), else the settings. */
  async function getLocationMap(locate: () => void | Promise<void>): Promise<void> {
    if ((await locationPermission()) === 'denied') return openMapService()
    await locate()
  }

  /** First step of a show routine: after the settings, a fresh stored position (or none on failure). */
  async function reFixOnShow(): Promise<void> {
    if (state.address_set) await refreshPosition()
  }

  return Object.assign(state, { openMapService, openMapauthority, getLocationMap, reFixOnShow })
}

/**
 * A detail page's own fix: one device position for the page and its address from the map service,
 * stored as "addressName" only. Whatever the pause, it asks; nothing is compared or switched, and a
 * failed fix or look-up does nothing.
 */
export async function fixWithAddress(): Promise<Fix | undefined> {
  let fix: Fix
  try {
    fix = await locateDevice()
  } catch {
    return undefined
  }
  const geo = await reverseGeocode(fix)
  if (geo?.address) setStorageSync('addressName', geo.address)
  return fix
}

/** Neither coordinate is 1 (the number or the text): the rows may show their distances. */
export function positionKnown(latitude: unknown, longitude: unknown): boolean {
  const one = (v: unknown) => v !== '' && v !== null && v !== undefined && Number(v) === NO_POSITION
  return !one(latitude) && !one(longitude)
}
