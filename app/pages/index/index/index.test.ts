/*
 * Mounts the home tab against scripted replies and follows it through loading, showing, tapping,
 * paging and reloading. One goods path serves two parts of the page, so the default reply looks at
 * the request's tab to tell the main list from the recommendation strip, and the advert reply
 * looks at the slot in the same way. Tests replace a reply, or fill storage and consent, before
 * mounting, because the page loads and shows itself during the mount. Results are read from the
 * page's data, its rendered text, the storage and the runtime's request and navigation records.
 * The two helpers imported from the home module supply expected values or are tested directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, installTestRuntime, mountPage, type MountedPage, type Reply, type TestRuntime } from '@/testing'
import { getStorageSync, setStorageSync } from '@/runtime'
import { settings } from '@/settings'
import Home from './index.vue'
import { columnTitle, stripRequest } from './home'

let rt: TestRuntime
let p: MountedPage

/**
 * A function, so the address is read from the settings when an expectation is evaluated and not
 * when the module loads.
 */
const base = () => settings.apiBase
/**
 * "total" counts only the rows given, so a reply with last_page 2 is told apart by last_page
 * alone.
 */
const paged = (rows: unknown[], last_page = 1) => ({ code: 1, data: { data: rows, last_page, total: rows.length } })
/**
 * Each number serves as both id and jump type, so a repeated number also repeats the id.
 */
const menu = (jumps: number[]) => jumps.map((j) => ({ id: j, name: `类${j}`, icon_image: `/i/${j}.svg`, image: '', jump_type: j }))
/**
 * "images" holds two paths joined by a comma and "star" is a decimal string, so the load test can
 * see the page cut the first down to one picture and the second down to a whole number.
 */
const goods = (id: number, extra: object = {}) => ({ id, name: `商品${id}`, description: 'd', images: `/g/${id}.svg,/g/x.svg`, minprice: '9.90', autarky_status: 20, star: '4.6', ...extra })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt = installTestRuntime()
  rt.on('/api/sortation/index', { code: 1, data: menu([1, 2, 3, 4, 8, 9, 11]) })
  // Slot 1 is the banner and links to a bare "5"; other slots get an outside address and a picture
  // named after the slot, so slot 14 yields "/g14.svg". The two link forms take different routes
  // when tapped.
  rt.on('/api/ad/index', (req) => {
    const slot = Number(req.data.adsense_id)
    const ads = slot === 1 ? [{ id: 1, name: 'b', image: '/b1.svg', url: '5' }] : [{ id: slot, name: 'g', image: `/g${slot}.svg`, url: 'https://x.example' }]
    return { code: 1, data: ads }
  })
  rt.on('/api/article/index', paged([{ id: 41, name: '公示一', content: '', createtime: 1 }]))
  rt.on('/api/article/singlepage', { code: 1, data: { id: 25, name: '失信公示', content: '', createtime: 1 } })
  // Tab 0 is the main list, with two rows and a second page to load. Other goods requests come
  // from the strip, whose accessories tab sends tab 2 and whose agricultural tab sends none, and
  // get one row with id 9.
  rt.on('/api/goods/index', (req) => (req.data.tab === 0 ? paged([goods(1), goods(2)], 2) : paged([goods(9)])))
  rt.on('/api/education/recommend_list', paged([{ id: 7, name: '课', description: 'c', image: '/e/7.svg', video_time: 1, views: 1, player_num: 1 }]))
  rt.on('/api/user/index', { code: 0, msg: '请先登录' })
})
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

type Listed = { list: Array<{ images: string; star: number }>; status: string }
/**
 * The main list is reached through the component instance and not the page's data, hence the cast
 * to the few fields the tests read.
 */
const shopList = () => (p.wrapper.vm as unknown as { shopList: Listed }).shopList
const mount = async () => (p = await mountPage(Home, { path: 'pages/index/index/index' }))

describe('home tab: load', () => {
  it('fills the menu, banners, ticker, column title, grids and the goods list; one strip fetch', async () => {
    // Two entries share jump type 3, and so an id, to show that both stay in the menu and that the
    // strip is still fetched only once.
    rt.on('/api/sortation/index', { code: 1, data: menu([3, 3, 1]) })
    await mount()
    expect(p.data.typeList.map((s: { icon_image: string }) => s.icon_image)).toEqual([`${base()}/i/3.svg`, `${base()}/i/3.svg`, `${base()}/i/1.svg`])
    expect(p.data.bannerList[0].image).toBe(`${base()}/b1.svg`)
    // With a single banner the status is true; the next test gives two banners and expects false,
    // the state in which they can be swiped.
    expect(p.data.banner_status).toBe(true)
    expect([p.data.noticeText, p.data.noticeText1, p.data.noticeText2]).toEqual(['失信', '公示', '失信公示'])
    expect(p.data.noticeList).toHaveLength(1)
    expect([p.data.businessList1[0].image, p.data.businessList2[0].image]).toEqual([`${base()}/g14.svg`, `${base()}/g15.svg`])
    const goodsReqs = rt.requestsTo('/api/goods/index').map((r) => r.data)
    // Compares the whole list of goods requests, so order and number both count: the main list
    // first, then one strip request for jump number 3.
    expect(goodsReqs).toEqual([{ tab: 0, goods_type: '10', recom_status: '20', page: 1, limit: 10 }, stripRequest(3)!.body])
    // "4.6" becomes 4, not 5: the rating is cut down and not rounded. Of the two pictures only the
    // first is kept, with the base address put in front.
    expect(shopList().list.map((g) => [g.images, g.star])).toEqual([
      [`${base()}/g/1.svg`, 4],
      [`${base()}/g/2.svg`, 4],
    ])
    expect(p.data.carshopList.map((r: { images: string }) => r.images)).toEqual([`${base()}/g/9.svg`])
    expect(p.wrapper.text()).toContain('自营')
  })

  it('two banners can be swiped; refused reads toast their msg', async () => {
    // Only the banner slot succeeds; the other slots are refused, which also shows that one
    // refusal does not keep the banners from loading.
    rt.on('/api/ad/index', (req) => (Number(req.data.adsense_id) === 1 ? { code: 1, data: [{ id: 1, image: '/a', url: '', name: '' }, { id: 2, image: '/b', url: '', name: '' }] } : { code: 0, msg: '广告位不存在' }))
    rt.on('/api/sortation/index', { code: 0, msg: '分类读取失败' })
    await mount()
    expect(p.data.banner_status).toBe(false)
    // Checks that both messages are among the toasts, without fixing their order or how often each
    // appears.
    expect(rt.toasts.map((t) => t.title)).toEqual(expect.arrayContaining(['分类读取失败', '广告位不存在']))
    // Only one goods request goes out here, against two in the load test where the menu and
    // adverts were answered.
    expect(rt.requestsTo('/api/goods/index')).toHaveLength(1)
  })

  // "失信公示名单" has six characters: the first block takes 1-2, the second 3-4, and 5-6 appear only in
  // the full name. A two-character name leaves the second block empty.
  it.each([
    ['失信公示', ['失信', '公示']],
    ['公示', ['公示', '']],
    ['失信公示名单', ['失信', '公示']],
    ['', ['', '']],
  ])('column title %j', (name, [a, b]) => {
    expect(columnTitle(name)).toEqual({ noticeText: a, noticeText1: b, noticeText2: name })
  })
})

describe('home tab: show', () => {
  it('without a token: no user read, the logged-out look; "footer" is stored', async () => {
    await mount()
    expect(rt.requestsTo('/api/user/index')).toEqual([])
    expect(getStorageSync('footer')).toBe('1')
    expect(p.wrapper.find('[data-testid=car-strip]').text()).toContain('请选择您的车型')
  })

  it('with a token: the user read stores the invitation code and shows the car', async () => {
    // Stored before the mount, since the show step that runs during it decides by the token
    // whether to read the user at all.
    setStorageSync('token', 't')
    rt.on('/api/user/index', {
      code: 1,
      data: { avatar: '/a.png', code: 'INV1', mycar: { brand: { id: 1, name: '大众', logo: 'https://x/l.png' }, series: { id: 2, name: '朗逸' }, models: '' } },
    })
    await mount()
    expect(getStorageSync('code')).toBe('INV1')
    expect(p.wrapper.find('[data-testid=car-strip]').text()).toContain('大众-朗逸')
    // "models" is an empty string here, so the label must end after the series without a dangling
    // dash.
    expect(p.wrapper.find('[data-testid=car-strip]').text()).not.toContain('朗逸-')
  })

  it('no consent: nothing is located; consent recorded: the show step locates', async () => {
    await mount()
    // A key that was never stored reads as an empty string, so this shows that no position was
    // saved.
    expect(getStorageSync('latitude')).toBe('')
    // Unmounted by hand because the next mount overwrites "p", and the shared cleanup would then
    // reach only the second page.
    p.wrapper.unmount()
    rt.consent = 'agreed'
    // A null fix makes locating fail. The recorded failure proves the attempt was made, and the
    // city shown stays 深圳市.
    rt.location.fix = null
    await mount()
    expect(getStorageSync('addressFail')).toBe(true)
    expect(p.data.city).toBe('深圳市')
  })

  it('agreeing in the popup locates and offers the located city in the bar', async () => {
    // The position leads to 广州市 through two scripted replies: the geocoder gives the city's code
    // 440100, and the area lookup gives the row with that code. The id stored in the end is that
    // row's 1965, not the code.
    rt.location.fix = { latitude: 23.1, longitude: 113.3 }
    rt.on('/api/geocoder/reverse', {
      code: 1,
      data: { address: '广东省广州市', address_component: { nation: '中国', province: '广东省', city: '广州市' }, ad_info: { nation_code: '156', city_code: '156440100', adcode: '440100' }, location: { lat: 0, lng: 0 } },
    })
    rt.on('/api/area/getNameByEncoded', { code: 1, data: { id: 1965, pid: 1964, name: '广州市', shortname: '广州', level: 2, encoded: '440100' } })
    await mount()
    await p.wrapper.find('.privacy-agree').trigger('click')
    await flushPromises()
    const bar = p.wrapper.find('[data-testid=city-switch-bar]')
    expect(bar.text()).toContain("定位显示您在'广州市'")
    // Agreeing only offers the city; the test presses the bar's button before it expects the new
    // name at the top and in storage.
    await bar.find('button').trigger('click')
    await flushPromises()
    expect(p.wrapper.find('[data-testid=home-city]').text()).toContain('广州市')
    expect([getStorageSync('city'), getStorageSync('city_id')]).toEqual(['广州市', 1965])
  })
})

describe('home tab: controls', () => {
  it('the menu routes by jump type; without a user, 4 and 8 open the login entry; 11 does nothing', async () => {
    await mount()
    const items = p.wrapper.findAll('.home__menu-item')
    for (const item of items) await item.trigger('click')
    await flushPromises()
    // Seven entries are tapped but six page changes are expected, as type 11 adds none. Types 4
    // and 8 each lead to the login page, so it appears twice in a row.
    expect(rt.nav.map((n) => ('path' in n ? n.path : n.kind))).toEqual([
      'pages/repair/index/index',
      'pages/curing/index/index',
      'pages/index/accessories_zone/accessories_zone',
      'pages/login/index/index',
      'pages/login/index/index',
      'pages/find/find_list/find_list',
    ])
  })

  it('the strip: the selected tab fetches nothing; another clears and fetches; a late reply of a left tab is dropped', async () => {
    // Filled in later by the scripted reply, which hands over its resolve function so the test
    // decides when the answer arrives.
    let lateGoods!: (r: Reply) => void
    await mount()
    const tabs = () => p.wrapper.findAll('.strip__tab')
    // The first tab is already selected after loading, so this tap must not send anything.
    await tabs()[0].trigger('click')
    expect(rt.requestsTo('/api/education/recommend_list')).toHaveLength(0)
    // Goods type "20" is sent only by the agricultural tab, so that tab's reply is the one held
    // back; other goods requests are answered with no rows.
    rt.on('/api/goods/index', (req) => (req.data.goods_type === '20' ? new Promise((r) => (lateGoods = r)) : paged([])) as never)
    await tabs()[2].trigger('click')
    expect(rt.loadings.at(-1)).toEqual({ title: '', mask: true })
    // The old rows are gone while the new reply is still pending, so one tab's goods never stand
    // under another tab's label.
    expect(p.data.carshopList).toEqual([])
    await tabs()[1].trigger('click')
    await flushPromises()
    // Arrives after the lesson tab has already been filled. Were it accepted, goods 30 would
    // replace lesson 7 under the wrong tab.
    lateGoods(paged([goods(30)]))
    await flushPromises()
    expect(p.data.current).toBe(1)
    expect(p.data.carshopList.map((r: { id: number; image: string }) => [r.id, r.image])).toEqual([[7, `${base()}/e/7.svg`]])
    await p.wrapper.find('[data-testid=strip-row]').trigger('click')
    expect(rt.nav.at(-1)).toEqual({ kind: 'open', path: 'pages/safe/listDetail/listDetail', query: { id: '7' } })
  })

  it('an empty strip tab shows its own empty text once its reply came', async () => {
    rt.on('/api/education/recommend_list', paged([]))
    await mount()
    await p.wrapper.findAll('.strip__tab')[1].trigger('click')
    await flushPromises()
    expect(p.wrapper.find('[data-testid=recommend-strip]').text()).toContain('暂无推荐视频')
  })

  it('banners and grids follow windowHref; the ticker opens the notice and the list', async () => {
    await mount()
    await p.wrapper.find('.home__banner .van-swipe-item').trigger('click')
    await p.wrapper.find('.home__grid img').trigger('click')
    await p.wrapper.find('[data-testid=notice-more]').trigger('click')
    // The banner's link "5" opens the goods detail with that id, and the notice button opens the
    // list under the column's name. The grid's outside address is missing here because it is
    // recorded among the opened addresses instead.
    expect(rt.nav).toEqual([
      { kind: 'open', path: 'pages/classfly/detail/detail', query: { id: '5' } },
      { kind: 'open', path: 'pages/index/dishonest_publicity/dishonest_publicity', query: { name: '失信公示' } },
    ])
    expect(rt.calls.urls).toEqual(['https://x.example'])
  })

  it('reaching the bottom loads page 2 and then nothing; pull-down reloads page 1 and the rest', async () => {
    await mount()
    await p.reachBottom()
    // Filtered by tab 0, since the strip uses the same path. The scripted last_page is 2, so the
    // second arrival at the bottom has nothing left to ask for.
    expect(rt.requestsTo('/api/goods/index').filter((r) => r.data.tab === 0).map((r) => r.data.page)).toEqual([1, 2])
    await p.reachBottom()
    expect(rt.requestsTo('/api/goods/index').filter((r) => r.data.tab === 0)).toHaveLength(2)
    expect(shopList().status).toBe('nomore')
    // Marks where the record stands, so that only the requests caused by the pull-down are
    // compared.
    const before = rt.requests.length
    await p.pullDown()
    const after = rt.requests.slice(before).map((r) => r.path)
    // The order is part of the check: the main list first, the strip last. The user is read here
    // although this test stores no token.
    expect(after).toEqual(['/api/goods/index', '/api/user/index', '/api/sortation/index', '/api/ad/index', '/api/article/index', '/api/ad/index', '/api/ad/index', '/api/goods/index'])
    // Two rows again, so the reloaded first page replaces the list and is not added after the rows
    // of pages 1 and 2.
    expect(shopList().list).toHaveLength(2)
  })
})

describe('home tab: opened by a link', () => {
  it('sends the first reads its route names (a link sends them early, and the page takes those replies)', async () => {
    await mount()
    await flushPromises()
    expect(rt.unsentFirstReads('pages/index/index/index')).toEqual([])
  })
})
