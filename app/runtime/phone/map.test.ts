/*
 * Checks the address built for the map app and the fallback to the market page. Most cases compare
 * whole strings, so the order of the fields and the empty start fields count too. The hand-off
 * cases use the test runtime's map driver, which records the addresses it is asked to open.
 */
import { describe, expect, it } from 'vitest'
import { MAP_MARKET_URL, mapRouteUrl, openMapRoute } from './map'
import { installTestRuntime } from '../../testing'

describe('mapRouteUrl', () => {
  // Coordinates may be numbers or text. The last row has neither, so dlat and dlon are left out
  // altogether, and "web" takes the iosamap form like every platform other than android.
  it.each([
    [
      'android',
      { lat: 22.54, lng: 113.95, name: '广东省深圳市南山区科苑路15号' },
      'amapuri://route/plan/?sid=&slat=&slon=&sname=&did=&dlat=22.54&dlon=113.95&dname=' +
        '%E5%B9%BF%E4%B8%9C%E7%9C%81%E6%B7%B1%E5%9C%B3%E5%B8%82%E5%8D%97%E5%B1%B1%E5%8C%BA%E7%A7%91%E8%8B%91%E8%B7%AF15%E5%8F%B7&dev=0&t=0',
    ],
    [
      'ios',
      { lat: '39.9', lng: '116.4', name: 'A' },
      'iosamap://path?sourceApplication=applicationName&sid=&slat=&slon=&sname=&did=&dlat=39.9&dlon=116.4&dname=A&dev=0&t=0',
    ],
    ['web', { name: 'B' }, 'iosamap://path?sourceApplication=applicationName&sid=&slat=&slon=&sname=&did=&dname=B&dev=0&t=0'],
  ])('%s', (platform, dest, url) => {
    expect(mapRouteUrl(platform, dest)).toBe(url)
  })

  it('keeps "&", "#", "=" and "?" inside the name, so they cannot add or cut fields', () => {
    const url = mapRouteUrl('android', { lat: 1.5, lng: 2.5, name: 'A&dlat=0#x?y' })
    // Swapping the app scheme for http lets the URL parser split the query, so the name is read
    // back decoded.
    const query = new URL(url.replace('amapuri://', 'http://x/')).searchParams
    expect(query.get('dname')).toBe('A&dlat=0#x?y')
    expect(query.getAll('dlat')).toEqual(['1.5'])
    expect(query.get('t')).toBe('0')
    expect(url).not.toContain('#')
  })
})

describe('openMapRoute', () => {
  it.each([
    [true, 'android', ['amapuri://route/plan/?sid=&slat=&slon=&sname=&did=&dlat=1.5&dlon=2.5&dname=X&dev=0&t=0']],
    [false, 'ios', ['iosamap://path?sourceApplication=applicationName&sid=&slat=&slon=&sname=&did=&dlat=1.5&dlon=2.5&dname=X&dev=0&t=0', MAP_MARKET_URL]],
  ])('map app installed %s on %s', async (installed, platform, opened) => {
    const rt = installTestRuntime()
    rt.maps.installed = installed
    rt.system.platform = platform
    await openMapRoute({ lat: 1.5, lng: 2.5, name: 'X' })
    // When the first open answers false, the market page follows as a second entry; when it
    // answers true, the route stays the only one.
    expect(rt.maps.opened).toEqual(opened)
  })
})
