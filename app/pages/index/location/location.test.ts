/*
 * Drives the city picker through loading, choosing and searching, and checks which city name and
 * area id end up in storage. The area reply has two letter groups, and the default search reply
 * finds a city for just one keyword, so both a hit and a miss can be produced by typing. Whatever
 * list a city is chosen from, its id is expected as a string. The stored city is put in place
 * before mounting where a test needs the page to show it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, installTestRuntime, mountPage, type MountedPage, type Reply, type TestRuntime } from '@/testing'
import { getStorageSync, setStorageSync } from '@/runtime'
import Picker from './location.vue'

let rt: TestRuntime
let p: MountedPage
beforeEach(() => {
  rt = installTestRuntime()
  rt.on('/api/area/areas', { code: 1, data: [{ first: 'G', cities: [{ id: 1965, name: '广州市' }, { id: 1972, name: '广元市' }] }, { first: 'S', cities: [{ id: 1988, name: '深圳市' }] }] })
  rt.on('/api/area/areas_search', (req) => ({ code: 1, data: req.data.keyword === '广' ? [{ id: 1965, name: '广州市' }] : [] }))
})
afterEach(() => p?.wrapper.unmount())

const mount = async () => (p = await mountPage(Picker, { path: 'pages/index/location/location' }))
const typeIn = async (text: string) => {
  await p.wrapper.find('[data-testid=city-search]').setValue(text)
  await flushPromises()
}

describe('city picker', () => {
  it('loads under "加载中", shows "当前：请选择" with nothing stored, the hot cities and the letter groups', async () => {
    await mount()
    expect(rt.screen.slice(0, 2)).toEqual(['loading:加载中', 'hide'])
    expect(p.wrapper.text()).toContain('当前：请选择')
    expect(p.wrapper.findAll('[data-testid=hot-city]').map((b) => b.text())).toEqual(['全国', '北京市', '上海市', '深圳市', '广州市', '成都市', '杭州市', '南京市'])
    expect(p.wrapper.findAll('[data-testid=city-row]').map((b) => b.text())).toEqual(['广州市', '广元市', '深圳市'])
  })

  it('shows the stored city', async () => {
    setStorageSync('city', '广州市')
    await mount()
    expect(p.wrapper.text()).toContain('当前：广州市')
  })

  // Each hot city brings its own id from a fixed list, so none is looked up in the area reply.
  // "全国" stores an empty string, meaning no single city.
  it.each([
    ['全国', ''],
    ['深圳市', '1988'],
    ['北京市', '2'],
  ])('choosing the hot city %s stores it with "city_id" %j and goes back; the position stays', async (name, id) => {
    // A position and a failure mark are set beforehand to show that choosing a city by hand
    // changes neither.
    setStorageSync('latitude', 23.1)
    setStorageSync('addressFail', true)
    await mount()
    const hot = p.wrapper.findAll('[data-testid=hot-city]').find((b) => b.text() === name)!
    await hot.trigger('click')
    expect([getStorageSync('city'), getStorageSync('city_id')]).toEqual([name, id])
    expect([getStorageSync('latitude'), getStorageSync('addressFail')]).toEqual([23.1, true])
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })

  it('a city of a letter group stores its area id', async () => {
    await mount()
    // Index 1 counts across the groups and is 广元市, the second city under G. The reply gives its id
    // as the number 1972, and it is stored as a string.
    await p.wrapper.findAll('[data-testid=city-row]')[1].trigger('click')
    expect([getStorageSync('city'), getStorageSync('city_id')]).toEqual(['广元市', '1972'])
  })

  it('search: every change asks; no match shows the text only after a reply; a found city is chosen', async () => {
    // Holds the resolve function of the search for "慢", so its answer can be released after a
    // newer search has finished.
    let late!: (r: Reply) => void
    rt.on('/api/area/areas_search', (req) => (req.data.keyword === '慢' ? (new Promise((r) => (late = r)) as never) : { code: 1, data: req.data.keyword === '广' ? [{ id: 1965, name: '广州市' }] : [] }))
    await mount()
    await typeIn('慢')
    // No reply has come yet, and a pending search must not be shown as one without results.
    expect(p.wrapper.text()).not.toContain('抱歉未找到相关位置')
    await typeIn('广')
    // The answer to the first search comes after that to the second. It must be ignored, or 北京市
    // would be listed under the keyword "广".
    late({ code: 1, data: [{ id: 2, name: '北京市' }] })
    await flushPromises()
    expect(p.wrapper.findAll('[data-testid=city-found]').map((b) => b.text())).toEqual(['广州市'])
    await typeIn('火星')
    expect(p.wrapper.text()).toContain('抱歉未找到相关位置，可修改后重试')
    expect(rt.requestsTo('/api/area/areas_search').map((r) => r.data.keyword)).toEqual(['慢', '广', '火星'])
    // An emptied field leaves the search and brings the eight hot cities back.
    await typeIn('')
    expect(p.wrapper.findAll('[data-testid=hot-city]')).toHaveLength(8)
    await typeIn('广')
    await p.wrapper.find('[data-testid=city-found]').trigger('click')
    expect([getStorageSync('city'), getStorageSync('city_id')]).toEqual(['广州市', '1965'])
  })

  it('a reply without groups leaves the hot cities', async () => {
    // Even the message is empty in this refusal; the hot cities still show because they do not
    // come from the reply.
    rt.on('/api/area/areas', { code: 0, msg: '' })
    await mount()
    expect(p.wrapper.findAll('[data-testid=hot-city]')).toHaveLength(8)
    expect(p.wrapper.findAll('[data-testid=city-row]')).toHaveLength(0)
  })
})
