// Map-app hand-off: a route to a place in the outside map app's route planner, its app-market
// page when the app is missing. Every value of the address is percent-encoded, so a "&" or "#" in
// a place name stays part of the name.
import { getSystemInfoSync } from './system'

export interface RouteDestination {
  /** the place's name (or its address text) */
  name: string
  /** GCJ-02; left out for a destination known only by its address text */
  lat?: number | string | null
  lng?: number | string | null
}

export const MAP_MARKET_URL = 'market://details?id=com.autonavi.minimap'

const hasPosition = (d: RouteDestination) =>
  d.lat !== undefined && d.lat !== null && d.lat !== '' && d.lng !== undefined && d.lng !== null && d.lng !== ''

/** The route planner's address for this system (Android "amapuri", any other "iosamap"), start left empty. */
export function mapRouteUrl(platform: string, dest: RouteDestination): string {
  const fields: Array<[string, string]> = [['sid', ''], ['slat', ''], ['slon', ''], ['sname', ''], ['did', '']]
  if (hasPosition(dest)) fields.push(['dlat', String(dest.lat)], ['dlon', String(dest.lng)])
  fields.push(['dname', dest.name ?? ''], ['dev', '0'], ['t', '0'])
  const android = platform.toLowerCase() === 'android'
  if (!android) fields.unshift(['sourceApplication', 'applicationName'])
  const query = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  return android ? `amapuri://route/plan/?${query}` : `iosamap://path?${query}`
}

export interface MapDriver {
  /** Asks the system to open an app address; false when it cannot (no app for it). */
  open(url: string): Promise<boolean>
}

/**
 * In a browser an app address opens through a hidden frame; when the page is still in view after
 * 1.5 s no app took it.
 */
export const browserMap: MapDriver = {
  open: (url) =>
    new Promise((resolve) => {
      const frame = document.createElement('iframe')
      frame.style.display = 'none'
      let left = false
      const onHide = () => {
        if (document.visibilityState === 'hidden') left = true
      }
      document.addEventListener('visibilitychange', onHide)
      frame.src = url
      document.body.appendChild(frame)
      setTimeout(() => {
        document.removeEventListener('visibilitychange', onHide)
        frame.remove()
        resolve(left)
      }, 1500)
    }),
}

let driver: MapDriver = browserMap
export function setMapDriver(d: MapDriver): void {
  driver = d
}

/** Hands the route to the map app, or opens its market page when the app is missing. */
export async function openMapRoute(dest: RouteDestination): Promise<void> {
  const opened = await driver.open(mapRouteUrl(getSystemInfoSync().platform, dest))
  if (!opened) await driver.open(MAP_MARKET_URL)
}
