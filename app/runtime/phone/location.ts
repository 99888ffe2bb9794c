// Device location, as the phone gives it: one position request answered in GCJ-02 degrees, the state
// of the location switch, the system settings screens, and reverse geocoding through our server's
// map service (no key in the app).
//
// In a browser the position is the browser's geolocation (WGS-84, converted to GCJ-02), unless the
// setting "dravelin.location" in localStorage fixes one for tests and desktops: "lat,lng" in WGS-84
// (as a device would read it) or "off" (no position can be had). The system's location switch is
// simulated by "dravelin.location.switch" ("off" = location not allowed); the settings screen is a
// dialog that sets it, and closing the dialog counts as coming back to the app.
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import type { GeocodeResult } from '#common/geocode'
import { wgs84ToGcj02 as shift } from '#common/geo/gcj02'
import { isOk } from '#common/reply'
import { api } from '../api'
import { pages } from '../navigation'
import { fire } from '../page'

export type { GeocodeResult } from '#common/geocode'

/** A position in degrees. */
export interface Fix {
  latitude: number
  longitude: number
}
/** Whether the app may locate: "denied" means the switch is off or the user refused. */
export type PermissionState = 'granted' | 'prompt' | 'denied'
/** The system location settings, or the app's own page in the system settings. */
export type SettingsScreen = 'location' | 'app'

export interface LocationDriver {
  /** One device position in GCJ-02; rejects when none can be had. */
  position(): Promise<Fix>
  permission(): Promise<PermissionState>
  /** Shows a settings screen; resolves when the user has come back. */
  openSettings(screen: SettingsScreen): Promise<void>
}

export const FIXED_POSITION_KEY = 'dravelin.location'
export const SWITCH_KEY = 'dravelin.location.switch'
const FIX_TIMEOUT_MS = 15000

function setting(key: string): string {
  try {
    return globalThis.localStorage?.getItem(key) ?? ''
  } catch {
    return ''
  }
}

/** The fixed position of the setting: a Fix, "off", or undefined when none is set (or it is malformed). */
export function parseFixedPosition(value: string): Fix | 'off' | undefined {
  const text = value.trim()
  if (!text) return undefined
  if (text === 'off') return 'off'
  const m = /^(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)$/.exec(text)
  if (!m) return undefined
  const latitude = Number(m[1])
  const longitude = Number(m[2])
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined
  return { latitude, longitude }
}

/** WGS-84 (what a GPS reads) to GCJ-02 (what maps in mainland China use); outside China unchanged. */
export function wgs84ToGcj02(fix: Fix): Fix {
  const { lat, lng } = shift({ lat: fix.latitude, lng: fix.longitude })
  return { latitude: lat, longitude: lng }
}

const switchOff = () => setting(SWITCH_KEY) === 'off'

export const browserLocation: LocationDriver = {
  position() {
    if (switchOff()) return Promise.reject(new Error('location switched off'))
    const fixed = parseFixedPosition(setting(FIXED_POSITION_KEY))
    if (fixed === 'off') return Promise.reject(new Error('no position'))
    if (fixed) return Promise.resolve(wgs84ToGcj02(fixed))
    const geo = globalThis.navigator?.geolocation
    if (!geo) return Promise.reject(new Error('no geolocation'))
    return new Promise((resolve, reject) =>
      geo.getCurrentPosition(
        (p) => resolve(wgs84ToGcj02({ latitude: p.coords.latitude, longitude: p.coords.longitude })),
        (e) => reject(new Error(e.message)),
        { timeout: FIX_TIMEOUT_MS, maximumAge: 60000 },
      ),
    )
  },
  async permission() {
    if (switchOff()) return 'denied'
    const fixed = parseFixedPosition(setting(FIXED_POSITION_KEY))
    if (fixed === 'off') return 'denied'
    if (fixed) return 'granted'
    try {
      const status = await globalThis.navigator?.permissions?.query({ name: 'geolocation' })
      return status?.state ?? 'prompt'
    } catch {
      return 'prompt'
    }
  },
  async openSettings(screen) {
    const top = pages().at(-1)
    if (top) fire(top, 'hide')
    let allowed = true
    try {
      await showConfirmDialog({
        title: screen === 'location' ? '系统设置 · 定位服务' : '系统设置 · 应用权限',
        message: '允许“Dravelin”使用您的位置信息？',
        confirmButtonText: '允许',
        cancelButtonText: '不允许',
      })
    } catch {
      allowed = false
    }
    try {
      globalThis.localStorage?.setItem(SWITCH_KEY, allowed ? 'on' : 'off')
    } catch {
      /* storage unavailable */
    }
    const back = pages().at(-1)
    if (back) fire(back, 'show')
  },
}

let driver: LocationDriver = browserLocation
let inFlight: Promise<Fix> | undefined

export function setLocationDriver(d: LocationDriver): void {
  driver = d
  inFlight = undefined
}

/**
 * One device position in GCJ-02. Callers asking while a request is under way share its answer, so
 * the app never runs two position requests at once. Rejects when no position can be had.
 */
export function locateDevice(): Promise<Fix> {
  if (!inFlight) {
    const p = driver.position()
    inFlight = p
    const done = () => {
      if (inFlight === p) inFlight = undefined
    }
    p.then(done, done)
  }
  return inFlight
}

/** The location switch as the app sees it. */
export const locationPermission = (): Promise<PermissionState> => driver.permission()

/** Opens a settings screen; the page is hidden meanwhile and shown again when the user comes back. */
export const openSystemSettings = (screen: SettingsScreen): Promise<void> => driver.openSettings(screen)

/** Address and city of a position (GCJ-02), from our server's map service; undefined on any failure. */
export async function reverseGeocode(fix: Fix): Promise<GeocodeResult | undefined> {
  try {
    const body = { location: { latitude: fix.latitude, longitude: fix.longitude } }
    const reply = await api('/api/geocoder/reverse', body, { quiet: true, anonymous: true })
    const data = reply.data as GeocodeResult | null
    return isOk(reply) && data?.address_component ? data : undefined
  } catch {
    return undefined
  }
}
