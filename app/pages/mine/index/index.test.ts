/*
 * Mounts the tab on a test runtime with scripted replies, taps its controls and checks the text
 * shown, the storage, the requests and the pages opened. The page asks for the user record and the
 * unread count when it mounts and again on each show, so a test registers its replies first and
 * then mounts or shows. Taps are checked through the runtime's navigation list. Storage links the
 * steps of several tests: the token, the invitation code and the mark for an arrival from another
 * tab.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/runtime'
import { installTestRuntime, mountPage, type MountedPage, type Reply, type TestRuntime } from '@/testing'
import Page from './index.vue'

// Unmounts each page after its test, so that a page left over can't react to the next test's
// replies.
enableAutoUnmount(afterEach)
let rt: TestRuntime
beforeEach(() => {
  // The tests compare whole lists of requests, toasts and navigations, so each one needs a runtime
  // of its own.
  rt = installTestRuntime()
  // No unread messages by default. Registering the same path again replaces this reply, which the
  // tests of the bell rely on.
  rt.on('/api/user/message', { code: 1, data: 0 })
})

/**
 * The score feeds both the earnings and the points cell, and the four order numbers belong to the
 * four goods shortcuts. The null model tests the shortened car text, and the null store and
 * technician mean that the user never applied.
 */
const INFO = {
  id: 1,
  avatar: 'http://h/uploads/face.png',
  username: '演示车主',
  mobile: '13800000001',
  score: 160,
  id_card: 'DV00000001',
  order: [12, 0, 3, 0],
  repair_count: 2,
  curing_count: 1,
  technician_count: 0,
  code: 'ABCD2345',
  mycar: { brand: { name: '大众', logo: 'http://h/vw.svg' }, series: { name: '朗逸' }, models: null },
  store: null,
  technician: null,
}
/**
 * Serves for the record and for the unread count, since both are refused without a login.
 */
const LOGGED_OUT: Reply = { code: 401, msg: '请先登录' }
/**
 * The given fields replace whole entries of INFO, so a passed store or technician is complete as
 * written and is not merged.
 */
const record = (fields: Record<string, unknown> = {}): Reply => ({ code: 1, data: { ...INFO, ...fields } })
/**
 * Keeps only the navigations that open a page, in order, as pairs of path and query.
 */
const opened = () => rt.nav.flatMap((n) => (n.kind === 'open' ? [[n.path, n.query]] : []))
/**
 * Gives an empty wrapper when nothing matches, so a test can ask exists() about an absent element.
 */
const tid = (p: MountedPage, id: string) => p.wrapper.find(`[data-testid="${id}"]`)
/**
 * Compares the entry's whole text. A missing entry comes back as undefined despite the assertion,
 * and a tap on it throws.
 */
const menu = (p: MountedPage, text: string) => p.wrapper.findAll('[data-testid="menu-entry"]').find((e) => e.text() === text)!

describe('the tab logged in', () => {
  it('shows the record, points, badges above 0, counts and the car without a model; stores the invitation code', async () => {
    rt.on('/api/user/index', record())
    const p = await mountPage(Page)
    expect(tid(p, 'user-name').text()).toBe('演示车主')
    expect(tid(p, 'user-mobile').text()).toBe('13800000001')
    expect(tid(p, 'user-avatar').attributes('src')).toBe('http://h/uploads/face.png')
    expect([tid(p, 'earnings-cell').text(), tid(p, 'points-cell').text()]).toEqual(['160我的收益', '160积分总额'])
    expect(tid(p, 'member-card').text()).toBe('会员卡DV00000001')
    // A shortcut without a badge is read as an empty text, so the orders 12, 0, 3, 0 must give
    // '12', '', '3', ''.
    const badges = p.wrapper.findAll('[data-testid="goods-shortcut"]').map((s) => s.find('.van-badge').exists() ? s.find('.van-badge').text() : '')
    expect(badges).toEqual(['12', '', '3', ''])
    // Unlike the badges, these counts are shown at 0 too.
    expect([tid(p, 'repair-orders').text(), tid(p, 'curing-orders').text(), tid(p, 'technician-orders').text()]).toEqual(['2修车订单', '1养护订单', '0技师订单'])
    // the tab's own text: brand " - " series (and "- " model)
    expect(tid(p, 'car-strip').text()).toBe('大众 - 朗逸')
    expect(getStorageSync('code')).toBe('ABCD2345')
    expect(menu(p, '退出登录')).toBeDefined()
    // One mount sends exactly these two requests, the record before the count.
    expect(rt.requests.map((r) => [r.path, r.data])).toEqual([['/api/user/index', {}], ['/api/user/message', {}]])
  })

  it('the bell\'s dot shows while messages are unread; a refused count changes nothing', async () => {
    rt.on('/api/user/index', record())
    rt.on('/api/user/message', { code: 1, data: 0 })
    const p = await mountPage(Page)
    expect(tid(p, 'message-dot').exists()).toBe(false)
    // The new reply takes effect at the next show, because the count is asked for again each time.
    rt.on('/api/user/message', { code: 1, data: 7 })
    await p.show()
    expect([p.data.message_num, tid(p, 'message-dot').exists()]).toEqual([7, true])
    // A refusal must leave the 7 in place: resetting it to 0 would make the dot vanish.
    rt.on('/api/user/message', { code: 401, msg: '请先登录' })
    await p.show()
    expect([p.data.message_num, tid(p, 'message-dot').exists()]).toEqual([7, true])
  })

  it('an empty avatar shows the default picture; a user without a car is asked to choose one', async () => {
    // The car is an empty text here instead of an object, so the page must not read a brand or
    // series from it.
    rt.on('/api/user/index', record({ avatar: '', mycar: '' }))
    const p = await mountPage(Page)
    expect(tid(p, 'user-avatar').attributes('src')).toBe('/static/home/avatar.svg')
    expect(tid(p, 'car-strip').text()).toBe('请选择您的车型')
  })

  // The controls are functions of the page because their elements exist only after the mount.
  // "全部订单" opens the order list at 0, so the fourth shortcut, at index 3, opens it at 4. The
  // rescue entry's number 5 is no centre number and arrives as the query id '5'.
  it.each<[string, (p: MountedPage) => ReturnType<MountedPage['wrapper']['find']>, string, Record<string, string>]>([
    ['the user block', (p) => tid(p, 'user-block'), 'pages/mine/info/info', {}],
    ['"我的收益"', (p) => tid(p, 'earnings-cell'), 'pages/store/distribution/distribution', {}],
    ['"积分总额"', (p) => tid(p, 'points-cell'), 'pages/vip/coin/coin', {}],
    ['"分享"', (p) => tid(p, 'share-button'), 'pages/login/download/download', {}],
    ['"查看全部订单"', (p) => tid(p, 'all-orders'), 'pages/order/index/index', { current: '0' }],
    ['"待评价"', (p) => p.wrapper.findAll('[data-testid="goods-shortcut"]')[3], 'pages/order/index/index', { current: '4' }],
    ['"退货/款"', (p) => tid(p, 'refund-shortcut'), 'pages/order/refund_order/refund_order', { current: '0' }],
    ['"修车订单"', (p) => tid(p, 'repair-orders'), 'pages/repair_order/repairList/repairList', {}],
    ['"技师订单"', (p) => tid(p, 'technician-orders'), 'pages/technician/orderList/orderList', {}],
    ['the car strip', (p) => tid(p, 'car-strip'), 'pages/mine/car_type/car_type', {}],
    ['the bell', (p) => tid(p, 'message-bell'), 'pages/mine/message/message', {}],
    ['"道路救援"', (p) => menu(p, '道路救援'), 'pages/safe/index/index', { id: '5' }],
    ['"帮助中心"', (p) => menu(p, '帮助中心'), 'pages/about/question/question', {}],
  ])('%s opens %s', async (_case, control, path, query) => {
    rt.on('/api/user/index', record())
    const p = await mountPage(Page)
    await control(p).trigger('click')
    // Gives the tap time to finish before the navigation list is read.
    await p.show()
    expect(opened()[0]).toEqual([path, query])
  })
})

describe('the gates through the tab', () => {
  // The table covers the way from a menu tap through the gate to the opened page. The gates return
  // the id as a number, 100 or 200, while the opened page's query holds it as text.
  it.each<[string, Record<string, unknown>, string, string, Record<string, string>]>([
    ['an approved repair shop, care shop rejected', { store: { check_status: 3, check_status2: 2 } }, '商户中心', 'pages/store/index/index', { id: '100' }],
    ['rejected and pending', { store: { check_status: '2', check_status2: '1' } }, '商户中心', 'pages/mine/fail/fail', {}],
    ['no merchant application', {}, '商户中心', 'pages/mine/store_apply/store_apply', {}],
    ['an approved technician', { technician: { check_status: '3' } }, '技师中心', 'pages/technician/index/index', { id: '200' }],
    ['a technician under review', { technician: { check_status: 1 } }, '技师中心', 'pages/mine/examine/examine', {}],
  ])('%s: "%s" opens %s', async (_case, fields, entry, path, query) => {
    rt.on('/api/user/index', record(fields))
    const p = await mountPage(Page)
    await menu(p, entry).trigger('click')
    await p.show()
    // The full list is compared, so a second page opened by the same tap would fail the test.
    expect(opened()).toEqual([[path, query]])
    // Sets are used because the extra show repeats both requests.
    expect(new Set(rt.requests.map((r) => r.path))).toEqual(new Set(['/api/user/index', '/api/user/message'])) // the gates send nothing of their own
  })
})

describe('logged out', () => {
  // Controls outside the menu grid that need a login. The list drives the taps and also the
  // expected number of login pages, so an added control is counted by itself.
  const GATED = [
    'user-block', 'earnings-cell', 'points-cell', 'share-button', 'all-orders', 'refund-shortcut', 'repair-orders', 'curing-orders',
    'technician-orders', 'car-strip', 'reserve-strip', 'message-bell',
  ]

  it('every tap but "设置" opens the login entry without a toast; the logged-out look', async () => {
    // Stored beforehand to prove at the end that a refused record doesn't overwrite or clear the
    // invitation code.
    setStorageSync('code', 'KEPT')
    rt.on('/api/user/index', LOGGED_OUT)
    const p = await mountPage(Page)
    expect(tid(p, 'user-login').text()).toBe('去登录')
    expect(tid(p, 'points-cell').text()).toBe('0积分总额')
    expect(tid(p, 'member-card').text()).toBe('会员卡')
    expect(tid(p, 'car-strip').text()).toBe('请选择您的车型')
    expect(p.wrapper.findAll('[data-testid="menu-entry"]').map((e) => e.text())).not.toContain('退出登录')
    for (const id of GATED) await tid(p, id).trigger('click')
    for (const s of p.wrapper.findAll('[data-testid="goods-shortcut"]')) await s.trigger('click')
    for (const text of ['会员权益', '道路救援', '商户中心', '技师中心', '我的收益', '平台介绍', '我的收藏', '在线客服', '反馈意见', '帮助中心']) await menu(p, text).trigger('click')
    await p.show()
    // 12 gated controls, 4 goods shortcuts and 10 menu entries make 26 taps, and each must open
    // the login entry once.
    const logins = GATED.length + 4 + 10
    expect(opened()).toEqual(Array.from({ length: logins }, () => ['pages/login/index/index', {}]))
    // Tapped after the comparison above, which would otherwise find one page too many.
    await menu(p, '设置').trigger('click')
    expect(opened().at(-1)).toEqual(['pages/about/info/info', {}])
    expect(rt.toasts).toEqual([])
    expect(getStorageSync('code')).toBe('KEPT')
  })

  it('a tap while the first reply is on its way waits for it', async () => {
    let answer!: (r: Reply) => void
    // The reply stays open until the test calls answer, which is set when the page sends its
    // request.
    rt.on('/api/user/index', () => new Promise<Reply>((resolve) => (answer = resolve)))
    const p = await mountPage(Page)
    await tid(p, 'user-block').trigger('click')
    // Neither the target nor the login entry may open yet, because the page can't know whether the
    // user is logged in.
    expect(opened()).toEqual([])
    answer(record())
    await p.show()
    expect(opened()[0]).toEqual(['pages/mine/info/info', {}])
  })
})

describe('the centre on arrival from another tab', () => {
  // Approved in both roles, which makes the order of preference visible: the merchant centre must
  // win.
  const BOTH = { store: { check_status: 3, check_status2: 1 }, technician: { check_status: 3 } }

  it('an approved merchant who is an approved technician goes to the merchant centre once; back on the tab nothing opens', async () => {
    // The value '1' marks an arrival from another tab. The page reads it once the record is there.
    setStorageSync('footer', '1')
    rt.on('/api/user/index', record(BOTH))
    const p = await mountPage(Page)
    // The query is empty here, while a tap on the menu entry passes the id '100'.
    expect(opened()).toEqual([['pages/store/index/index', {}]])
    expect(getStorageSync('footer')).toBe('')
    // The record still says approved, so only the cleared mark keeps the centre from opening
    // again.
    await p.show()
    expect(opened()).toHaveLength(1)
  })

  it('an approved technician without a merchant application goes to the technician centre', async () => {
    setStorageSync('footer', '1')
    rt.on('/api/user/index', record({ technician: { check_status: '3' } }))
    await mountPage(Page)
    expect(opened()).toEqual([['pages/technician/index/index', {}]])
  })

  it('logged out the mark stays; after a login elsewhere the next show takes the approved user to the centre', async () => {
    setStorageSync('footer', '1')
    rt.on('/api/user/index', LOGGED_OUT)
    const p = await mountPage(Page)
    // A refused record must not use up the mark, or the show after the login would have nothing to
    // act on.
    expect(getStorageSync('footer')).toBe('1')
    rt.on('/api/user/index', record(BOTH))
    await p.show()
    expect(opened()).toEqual([['pages/store/index/index', {}]])
  })

  // Only '1' opens a centre. A value such as '2' is cleared all the same, so it can't linger until
  // a later show.
  it.each<[string, unknown]>([['another value', '2'], ['no mark', undefined]])('%s: no centre opens and the mark is gone', async (_case, mark) => {
    if (mark !== undefined) setStorageSync('footer', mark)
    rt.on('/api/user/index', record(BOTH))
    await mountPage(Page)
    expect(opened()).toEqual([])
    expect(getStorageSync('footer')).toBe('')
  })
})

describe('"退出登录"', () => {
  it('cancel keeps everything', async () => {
    setStorageSync('token', 't1')
    rt.on('/api/user/index', record())
    const p = await mountPage(Page)
    // The answer has to be queued before the tap that opens the dialog. The next test queues none
    // and is taken as confirmed.
    rt.modalAnswers.push(false)
    await menu(p, '退出登录').trigger('click')
    await p.show()
    expect(rt.modals.map((m) => m.title)).toEqual(['是否退出登录'])
    expect(getStorageSync('token')).toBe('t1')
    expect(tid(p, 'user-name').exists()).toBe(true)
  })

  // Replies to requests sent before the logout arrive after it. They carry a valid record and a
  // count of 3, and accepting them would show the user as logged in again.
  it('confirmed: only the token goes, the logged-out look at once, scrolled to the top; a reply sent before is dropped', async () => {
    setStorageSync('token', 't1')
    setStorageSync('code', 'ABCD2345')
    rt.on('/api/user/index', record())
    rt.on('/api/user/message', { code: 1, data: 3 })
    const p = await mountPage(Page)
    expect(tid(p, 'message-dot').exists()).toBe(true)
    let late!: (r: Reply) => void
    let lateCount!: (r: Reply) => void
    rt.on('/api/user/index', () => new Promise<Reply>((resolve) => (late = resolve)))
    rt.on('/api/user/message', () => new Promise<Reply>((resolve) => (lateCount = resolve)))
    await p.show() // a record and a count on their way, sent with the token
    // Keeps the resolvers of the two open requests. The handlers registered below answer later
    // requests only, so these two can still be answered at the end.
    const [early, earlyCount] = [late, lateCount]
    // The token header decides the reply: '[]' is what a request carries once the token is gone,
    // and it is refused. A page that went on sending the old token would get its record and fail
    // the test.
    rt.on('/api/user/message', (req) => (req.header.token === '[]' ? LOGGED_OUT : { code: 1, data: 3 }))
    rt.on('/api/user/index', (req) => (req.header.token === '[]' ? LOGGED_OUT : record()))
    await menu(p, '退出登录').trigger('click')
    await p.show()
    expect(getStorageSync('token')).toBe('')
    // The invitation code outlives the logout, so clearing the whole storage would be wrong here.
    expect(getStorageSync('code')).toBe('ABCD2345')
    expect(tid(p, 'user-login').exists()).toBe(true)
    expect(p.wrapper.findAll('[data-testid="menu-entry"]').map((e) => e.text())).not.toContain('退出登录')
    // One jump to the top, with no animation.
    expect(rt.scrolls).toEqual([{ path: 'pages/test/test', scrollTop: 0, duration: 0 }])
    expect(tid(p, 'message-dot').exists()).toBe(false)
    // The late replies come in only now, after the logged-out look has been checked.
    early(record())
    earlyCount({ code: 1, data: 3 })
    await p.show()
    expect(tid(p, 'user-login').exists()).toBe(true)
    // The logout set the count to 0, and the late 3 must not bring the dot back.
    expect([p.data.message_num, tid(p, 'message-dot').exists()]).toEqual([0, false])
  })

  it('a logout without network shows the logged-out look all the same', async () => {
    setStorageSync('token', 't1')
    rt.on('/api/user/index', record())
    const p = await mountPage(Page)
    // Makes the request fail without any reply, unlike a refusal, which has a code and a msg.
    rt.on('/api/user/index', 'transport')
    await menu(p, '退出登录').trigger('click')
    await p.show()
    expect(rt.lastToast()).toBe('网络请求超时，请稍后重试')
    // The logged-out look must not depend on the server's answer, since the failed request brings
    // no 401.
    expect(tid(p, 'user-login').exists()).toBe(true)
  })
})
