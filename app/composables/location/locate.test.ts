/*
 * Runs the locate routine and the settings helpers against a test runtime whose device fix,
 * permission, dialog answers and server replies are set per test. A fix travels from
 * rt.location.fix through the reverse geocoder to the area-id lookup, and the results are read
 * back from storage and from the page fields. The clock is faked, so the switch bar's timeout and
 * the 48-hour pause are crossed by moving time. Storage outlives a single step, so tests that call
 * several steps in a row depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { GeocodeResult } from '#common/geocode'
import { installTestRuntime, type TestRuntime } from '@/testing'
import { getStorageSync, setStorageSync, locateDevice, type Fix } from '@/runtime'
import { noPosition, PAUSE_SECONDS, refreshPosition, SWITCH_BAR_MS, useLocate, useLocationSettings } from './locate'

const GUANGZHOU: Fix = { latitude: 23.1252, longitude: 113.2806 }
const SHENZHEN: Fix = { latitude: 22.547, longitude: 114.0859 }
/**
 * In seconds, like the stored "expire"; setSystemTime takes milliseconds, hence the factor 1000
 * wherever the clock is set.
 */
const NOW = 1_800_000_000

/**
 * Keyed by the latitude as text, which is all the geocoder handler looks at. A fix with another
 * latitude gets a refused reply, and that is how the failed-geocoding case is produced.
 */
const cities: Record<string, { city: string; encoded: string; id: number }> = {
  '23.1252': { city: '广州市', encoded: '440100', id: 1965 },
  '22.547': { city: '深圳市', encoded: '440300', id: 1988 },
}

function geocoded(city: string, encoded: string): GeocodeResult {
  return {
    address: `广东省${city}`,
    address_component: { nation: '中国', province: '广东省', city },
    ad_info: { nation_code: '156', city_code: `156${encoded}`, adcode: encoded },
    location: { lat: 0, lng: 0 },
  }
}

let rt: TestRuntime
beforeEach(() => {
  // Date feeds the pause check, and the two timer functions drive the switch bar. Anything not
  // listed stays real, so promises settle without the clock being advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW * 1000)
  rt = installTestRuntime()
  rt.on('/api/geocoder/reverse', (req) => {
    const at = (req.data.location as Fix).latitude
    const c = cities[String(at)]
    return c ? { code: 1, data: geocoded(c.city, c.encoded) } : { code: 0, msg: '无法解析位置' }
  })
  rt.on('/api/area/getNameByEncoded', (req) => {
    const c = Object.values(cities).find((x) => x.encoded === req.data.encoded)
    return c ? { code: 1, data: { id: c.id, name: c.city } } : { code: 0, msg: '城市不存在' }
  })
})
afterEach(() => vi.useRealTimers())

const stored = () => ({
  city: getStorageSync('city'),
  city_id: getStorageSync('city_id'),
  latitude: getStorageSync('latitude'),
  longitude: getStorageSync('longitude'),
  expire: getStorageSync('expire'),
  addressFail: getStorageSync('addressFail'),
  addressName: getStorageSync('addressName'),
})
/**
 * Counts geocoder requests, not device attempts: a failed fix returns before geocoding and adds
 * nothing here.
 */
const fixes = () => rt.requestsTo('/api/geocoder/reverse').length

describe('the home locate routine', () => {
  // The outcome hinges on the shown city. During consent it is still "请选择", so the located city is
  // merely offered. showStep finds no stored city and shows 深圳市, the one shown city from which
  // locate switches without asking.
  it('first start: consent locates; outside 深圳市 the bar offers the city; the next show switches at once', async () => {
    rt.location.fix = GUANGZHOU
    const loc = useLocate()
    await loc.consentStep()
    await flushPromises()
    expect(loc.city).toBe('请选择')
    expect({ city_now: loc.city_now, code_now: loc.code_now, bar: loc.city_now_show }).toEqual({ city_now: '广州市', code_now: '440100', bar: true })
    expect(stored()).toMatchObject({ city: '', city_id: '', latitude: GUANGZHOU.latitude, longitude: GUANGZHOU.longitude, addressName: '广东省广州市' })
    vi.advanceTimersByTime(SWITCH_BAR_MS)
    expect(loc.city_now_show).toBe(false)

    await loc.showStep()
    // The area-id request is started by the switch but not awaited by showStep, so its reply needs
    // this flush before "city_id" can be read.
    await flushPromises()
    expect(loc.city).toBe('广州市')
    expect(loc.city_now_show).toBe(false)
    expect(stored()).toMatchObject({ city: '广州市', city_id: 1965 })
  })

  it('the bar button switches: shown and stored city, then the area id', async () => {
    rt.location.fix = GUANGZHOU
    setStorageSync('city', '全国')
    setStorageSync('city_id', '')
    const loc = useLocate()
    await loc.showStep()
    expect(loc.city_now_show).toBe(true)
    loc.setLocation()
    await flushPromises()
    // The empty code does not harm the lookup, because setLocation passes code_now on before
    // clearing it; the id 1965 below shows that the right code was sent.
    expect({ city: loc.city, now: loc.city_now, code: loc.code_now, bar: loc.city_now_show }).toEqual({ city: '广州市', now: '', code: '', bar: false })
    expect(stored()).toMatchObject({ city: '广州市', city_id: 1965 })
  })

  it('a chosen city stays when the bar passes untouched', async () => {
    rt.location.fix = GUANGZHOU
    setStorageSync('city', '上海市')
    setStorageSync('city_id', '802')
    const loc = useLocate()
    await loc.showStep()
    // One millisecond before the limit the bar must still show; the next single step brings the
    // timer to exactly SWITCH_BAR_MS.
    vi.advanceTimersByTime(SWITCH_BAR_MS - 1)
    expect(loc.city_now_show).toBe(true)
    vi.advanceTimersByTime(1)
    expect(loc.city_now_show).toBe(false)
    expect(stored()).toMatchObject({ city: '上海市', city_id: '802' })
  })

  it('located in the shown city: only the position is stored', async () => {
    rt.location.fix = SHENZHEN
    setStorageSync('city', '深圳市')
    setStorageSync('city_id', 1988)
    // A marker value: locate returns before storing an address when the located city is the shown
    // one, so "x" has to survive.
    setStorageSync('addressName', 'x')
    const loc = useLocate()
    await loc.showStep()
    await flushPromises()
    expect(loc.city_now_show).toBe(false)
    expect(rt.requestsTo('/api/area/getNameByEncoded')).toEqual([])
    expect(stored()).toMatchObject({ latitude: SHENZHEN.latitude, addressName: 'x' })
  })

  it('located in 深圳市 with no city stored: city and id are stored without asking', async () => {
    rt.location.fix = SHENZHEN
    const loc = useLocate()
    await loc.showStep()
    await flushPromises()
    expect(loc.city_now_show).toBe(false)
    // The number 1988 comes from the area reply. The fallback after a failed fix stores the text
    // "1988", so this also tells the two paths apart.
    expect(stored()).toMatchObject({ city: '深圳市', city_id: 1988 })
  })

  it('while the fix is under way the position reads as the text "1"', async () => {
    let answer!: (f: Fix) => void
    rt.location.fix = () => new Promise((r) => (answer = r))
    const loc = useLocate()
    const p = loc.showStep()
    // Read without awaiting: locate writes both placeholders before its first await, so they are
    // in storage as soon as showStep returns its promise.
    expect([getStorageSync('latitude'), getStorageSync('longitude')]).toEqual(['1', '1'])
    answer(SHENZHEN)
    await p
    expect(getStorageSync('latitude')).toBe(SHENZHEN.latitude)
  })

  // The city alone decides whether the fallback is stored. Nationwide has an empty id but a
  // non-empty city, so neither value is overwritten.
  it.each([
    ['no city stored', {}, { city: '深圳市', city_id: '1988' }],
    ['a city chosen in the picker', { city: '上海市', city_id: '802' }, { city: '上海市', city_id: '802' }],
    ['nationwide chosen', { city: '全国', city_id: '' }, { city: '全国', city_id: '' }],
  ])('failed fix with %s: position 1, pause of 48 hours, city %o kept or set', async (_, before, after) => {
    for (const [k, v] of Object.entries(before)) setStorageSync(k, v)
    rt.location.fix = null
    const loc = useLocate()
    await loc.showStep()
    expect(stored()).toMatchObject({ ...after, latitude: 1, longitude: 1, expire: NOW + PAUSE_SECONDS, addressFail: true })
  })

  it('the pause: no fix until "expire" has passed, then the next show tries again', async () => {
    rt.location.fix = null
    const loc = useLocate()
    await loc.showStep()
    rt.location.fix = GUANGZHOU
    // One second short of "expire" the flag stays and locate returns at once, although a good fix
    // is now available. At equality the pause counts as over, since the check is expire <= now.
    vi.setSystemTime((NOW + PAUSE_SECONDS - 1) * 1000)
    await loc.showStep()
    expect(fixes()).toBe(0)
    expect(getStorageSync('latitude')).toBe(1)

    vi.setSystemTime((NOW + PAUSE_SECONDS) * 1000)
    await loc.showStep()
    expect(getStorageSync('addressFail')).toBe('')
    expect(getStorageSync('expire')).toBe('')
    expect(fixes()).toBe(1)
    expect(getStorageSync('latitude')).toBe(GUANGZHOU.latitude)
  })

  it('a failed geocoding keeps everything but the position', async () => {
    rt.location.fix = { latitude: 40.1, longitude: 100.1 }
    setStorageSync('city', '上海市')
    const loc = useLocate()
    await loc.showStep()
    expect(loc.city_now_show).toBe(false)
    // The position is stored before geocoding starts, so it stays even when no address comes back.
    expect(stored()).toMatchObject({ city: '上海市', latitude: 40.1, addressName: '' })
  })

  it('an area-id reply without an id leaves "city_id" as it was', async () => {
    // Replaces the handler set up in beforeEach. The city is switched before the id is asked for,
    // so a refused reply leaves the new city beside the old id.
    rt.on('/api/area/getNameByEncoded', { code: 0, msg: '城市不存在' })
    rt.location.fix = GUANGZHOU
    setStorageSync('city_id', '802')
    const loc = useLocate()
    await loc.showStep()
    await flushPromises()
    expect(stored()).toMatchObject({ city: '广州市', city_id: '802' })
  })

  it('consent and show together take one fix and geocode once', async () => {
    let calls = 0
    rt.location.fix = () => (calls++, Promise.resolve(GUANGZHOU))
    const loc = useLocate()
    // consentStep starts the run, and showStep sets the shown city to 深圳市 before joining it. By
    // the time the geocoder answers, the comparison sees that default, so the city is switched
    // instead of offered.
    await Promise.all([loc.consentStep(), loc.showStep()])
    expect(calls).toBe(1)
    expect(fixes()).toBe(1)
    expect(loc.city).toBe('广州市')
  })

  it('consent with a stored address shows the stored city', async () => {
    setStorageSync('city', '上海市')
    setStorageSync('addressName', '上海市黄浦区')
    rt.location.fix = null
    const loc = useLocate()
    // Not awaited on purpose: the stored city must be shown before the fix has settled.
    void loc.consentStep()
    expect(loc.city).toBe('上海市')
  })
})

describe('location settings and the re-fix', () => {
  it('plain form: the settings open at once, and every later show takes a fix first', async () => {
    const s = useLocationSettings()
    await s.reFixOnShow()
    expect(getStorageSync('latitude')).toBe('')
    await s.openMapService()
    expect(s.address_set).toBe(true)
    expect(rt.location.screens).toEqual(['location'])
    expect(rt.modals).toEqual([])

    rt.location.fix = null
    setStorageSync('latitude', 1)
    await s.reFixOnShow()
    // A failed re-fix writes nothing, so the earlier 1 remains; the successful one after it
    // replaces both coordinates but stores no city.
    expect(getStorageSync('latitude')).toBe(1)
    rt.location.fix = GUANGZHOU
    await s.reFixOnShow()
    expect([getStorageSync('latitude'), getStorageSync('longitude')]).toEqual([GUANGZHOU.latitude, GUANGZHOU.longitude])
    expect(getStorageSync('city')).toBe('')
  })

  it('the app settings page does not set address_set', async () => {
    const s = useLocationSettings()
    await s.openMapauthority()
    expect(s.address_set).toBe(false)
    expect(rt.location.screens).toEqual(['app'])
  })

  it.each([
    [true, ['location'], []],
    [false, [], [{ kind: 'back', n: 1 }]],
  ])('modal form, answer %s: settings %o, navigation %o', async (answer, screens, nav) => {
    rt.modalAnswers = [answer]
    const s = useLocationSettings('modal')
    await s.openMapService()
    expect(rt.modals[0]).toMatchObject({ title: '定位失败', content: '打开定位服务来获取当前位置信息', showCancel: true })
    expect(rt.location.screens).toEqual(screens)
    expect(rt.nav).toEqual(nav)
    expect(s.address_set).toBe(false)
  })

  // Just "denied" leads to the settings; "prompt" goes on to locate, as "granted" does.
  it.each([
    ['denied', 0, ['location']],
    ['prompt', 1, []],
    ['granted', 1, []],
  ] as const)('switch check with permission %s: locate %i times, settings %o', async (permission, located, screens) => {
    rt.location.permission = permission
    const locate = vi.fn()
    await useLocationSettings().getLocationMap(locate)
    expect(locate).toHaveBeenCalledTimes(located)
    expect(rt.location.screens).toEqual(screens)
  })

  it('refreshPosition and noPosition', async () => {
    rt.location.fix = null
    expect(await refreshPosition()).toBe(false)
    rt.location.fix = SHENZHEN
    expect(await refreshPosition()).toBe(true)
    expect(noPosition(1, 1)).toBe(true)
    expect(noPosition('1', '1')).toBe(true)
    expect(noPosition(1, 114)).toBe(false)
    // Empty text converts to 0, not 1, so a position never stored does not count as a failed one.
    expect(noPosition('', '')).toBe(false)
  })

  it('position requests under way are shared', async () => {
    let calls = 0
    rt.location.fix = () => (calls++, Promise.resolve(SHENZHEN))
    const [a, b] = await Promise.all([locateDevice(), locateDevice()])
    expect(a).toEqual(b)
    expect(calls).toBe(1)
    // Sharing ends once the request has settled, so a later call takes a new fix.
    await locateDevice()
    expect(calls).toBe(2)
  })
})
