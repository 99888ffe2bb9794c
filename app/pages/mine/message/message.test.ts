/*
 * Checks messages in two layers: the pure mapping from a message type to its target and icon,
 * called directly, then the mounted page against scripted list replies. `message` builds one row
 * and `page` wraps rows into a reply with its last page number; a case registers these with
 * `rt.on` before mounting, since the list is read at mount. `pagesAsked` reduces the request log
 * to page numbers, so paging and rereading show up as a short array.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { installTestRuntime, mountPage, type SentRequest, type TestRuntime } from '@/testing'
import { messageIcon, messageStep } from './message-route'
import Page from './message.vue'

enableAutoUnmount(afterEach)
let rt: TestRuntime
beforeEach(() => {
  rt = installTestRuntime()
})

type Mounted = Awaited<ReturnType<typeof mountPage>>
/**
 * `over` is spread last, so a case can replace any default. `read_status` 1 shows the unread dot
 * and 2 does not. `createtime` is in seconds, built from local time with month 0 as January, and
 * the list shows it as 01-15 09:05.
 */
const message = (id: number, message_type: number | string, over: Record<string, unknown> = {}) => ({
  id,
  message_type,
  data_id: 57,
  type: 'x',
  name: `标题${id}`,
  content: `内容${id}`,
  createtime: new Date(2027, 0, 15, 9, 5).getTime() / 1000,
  read_status: 1,
  ...over,
})
/**
 * `last_page` defaults to 1, so a reply built without it has nothing after its first page.
 */
const page = (rows: unknown[], last_page = 1) => ({ code: 1, msg: '', data: { data: rows, last_page } })
const rows = (p: Mounted) => p.wrapper.findAll('[data-testid="message"]')
const pagesAsked = () => rt.requestsTo('/api/user/message_list').map((r) => r.data.page)

describe('where a message leads', () => {
  // Types come as numbers and as text because `messageStep` puts both through `Number`: '3' finds
  // the same page as 3. For type 4 the status decides, 0 opening the centre and '1' or 1 going
  // back. Types 5 and 9 match no branch and end in `none`.
  it.each([
    [1, 0, { kind: 'open', path: 'pages/order/detail/detail', query: { id: '57' } }],
    [2, 0, { kind: 'open', path: 'pages/repair_order/detail/detail', query: { id: '57' } }],
    ['3', '1', { kind: 'open', path: 'pages/repair_order/curingDetail/curingDetail', query: { id: '57' } }],
    [4, 0, { kind: 'open', path: 'pages/store/index/index', query: {} }],
    [4, '1', { kind: 'back' }],
    ['4', 1, { kind: 'back' }],
    [5, 0, { kind: 'none' }],
    [9, 0, { kind: 'none' }],
  ])('type %j with statusCode %j', (type, statusCode, step) => {
    expect(messageStep(type, 57, statusCode)).toEqual(step)
  })

  // Types 2 and 3 share a picture, so from 4 on the picture's number is one below the type. Type 6
  // has no entry in the table.
  it.each([
    [1, '/static/icon/message_icon1.png'],
    [2, '/static/icon/message_icon2.png'],
    ['3', '/static/icon/message_icon2.png'],
    [4, '/static/icon/message_icon3.png'],
    [5, '/static/icon/message_icon4.png'],
    [6, ''],
  ])('type %j shows %s', (type, icon) => {
    expect(messageIcon(type)).toBe(icon)
  })
})

describe('the message list', () => {
  it('asks for every kind under the indicator and shows title, time, text and the unread dot', async () => {
    // Type 9 has no icon in the table, so the second row renders without an `img`; its
    // `read_status` 2 also removes the dot.
    rt.on('/api/user/message_list', page([message(2, 2), message(1, 9, { read_status: 2 })]))
    const p = await mountPage(Page)
    expect(rt.requestsTo('/api/user/message_list')[0].data).toEqual({ message_type: [1, 2, 3, 4, 5], page: 1, limit: 10 })
    expect(rt.screen).toEqual(['loading:', 'hide'])
    expect(rows(p)[0].text()).toContain('标题2')
    expect(rows(p)[0].text()).toContain('01-15 09:05')
    expect(rows(p)[0].text()).toContain('内容2')
    expect(rows(p).map((r) => r.find('[data-testid="unread-dot"]').exists())).toEqual([true, false])
    expect(rows(p)[0].find('img').attributes('src')).toBe('/static/icon/message_icon2.png')
    expect(rows(p)[1].find('img').exists()).toBe(false)
  })

  it('a tap marks the message read without waiting, then opens its order', async () => {
    rt.on('/api/user/message_list', page([message(8, 2)]))
    // This reply stays pending for good, so the order page can open only if the tap does not wait
    // for it.
    rt.on('/api/user/set_read', () => 'never')
    const p = await mountPage(Page)
    await rows(p)[0].trigger('click')
    expect(rt.requestsTo('/api/user/set_read').map((r) => r.data)).toEqual([{ message_ids: 8 }])
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/repair_order/detail/detail', query: { id: '57' } }])
  })

  it('a double tap on a row marks it read once and opens its order once', async () => {
    rt.on('/api/user/message_list', page([message(8, 2)]))
    rt.on('/api/user/set_read', () => 'never')
    const p = await mountPage(Page)
    // The two native clicks run back to back with no await between them. Whatever stops the second
    // must therefore be set synchronously by the first, not after a request or a render.
    const row = rows(p)[0].element as HTMLElement
    row.click()
    row.click()
    await flushPromises()
    expect(rt.requestsTo('/api/user/set_read')).toHaveLength(1)
    expect(rt.nav).toHaveLength(1)
  })

  it('left before its first reply, the list takes its indicator with it', async () => {
    // With no reply ever coming, the later 'hide' can come only from the unload.
    rt.on('/api/user/message_list', () => 'never')
    const p = await mountPage(Page)
    expect(rt.screen).toEqual(['loading:'])
    await p.unload()
    expect(rt.screen).toEqual(['loading:', 'hide'])
  })

  // A missing and an empty `status` both become 0 in `statusCodeOf` and open the centre; '1' is
  // kept and leads back.
  it.each([
    [{}, [{ kind: 'open', path: 'pages/store/index/index', query: {} }]],
    [{ status: '' }, [{ kind: 'open', path: 'pages/store/index/index', query: {} }]],
    [{ status: '1' }, [{ kind: 'back', n: 1 }]],
  ])('a shop message opened with %j', async (query, nav) => {
    rt.on('/api/user/message_list', page([message(3, 4)]))
    rt.on('/api/user/set_read', { code: 1, msg: '', data: null })
    const p = await mountPage(Page, { query })
    await rows(p)[0].trigger('click')
    expect(rt.nav).toEqual(nav)
    expect(rt.requestsTo('/api/user/set_read')).toHaveLength(1)
  })

  it('a notice is only marked read; its dot stays until the list is read again', async () => {
    rt.on('/api/user/message_list', page([message(4, 5)]))
    // Even a refusal of the read mark raises no toast. The dot follows the row as it was loaded,
    // which the tap does not change.
    rt.on('/api/user/set_read', { code: 0, msg: '消息不存在', data: null })
    const p = await mountPage(Page)
    await rows(p)[0].trigger('click')
    expect(rt.nav).toEqual([])
    expect(rt.toasts).toEqual([])
    expect(rows(p)[0].find('[data-testid="unread-dot"]').exists()).toBe(true)
  })

  it('every show after the first list reads page 1 again under the indicator, with the read marks fresh', async () => {
    // Plays the server's read mark: `set_read` turns it from 1 to 2, and the next list reply
    // carries the new value. Row ids are the page number times 10, so pages 1 and 2 bring the
    // distinct rows 10 and 20.
    let read = 1
    rt.on('/api/user/message_list', (req: SentRequest) => page([message(Number(req.data.page) * 10, 2, { read_status: read })], 2))
    rt.on('/api/user/set_read', () => {
      read = 2
      return { code: 1, msg: '', data: null }
    })
    const p = await mountPage(Page)
    await p.reachBottom()
    expect(pagesAsked()).toEqual([1, 2])
    await rows(p)[0].trigger('click')
    await p.hide()
    await p.show()
    expect(pagesAsked()).toEqual([1, 2, 1])
    // Two rows were shown before the page was hidden; the fresh first page replaces them rather
    // than being added to them.
    expect(rows(p)).toHaveLength(1)
    expect(rows(p)[0].find('[data-testid="unread-dot"]').exists()).toBe(false)
    // Three list requests but two indicators: the first list and the show open one each, the page
    // fetched at the bottom none.
    expect(rt.loadings).toHaveLength(2)
    expect(rt.screen.at(-1)).toBe('hide')
  })

  it('ten messages on one page: "没有更多" and nothing more asked for', async () => {
    // Ten rows fill the `limit` of 10, so the row count alone could suggest another page;
    // `last_page` 1 is what ends the list.
    rt.on('/api/user/message_list', page(Array.from({ length: 10 }, (_, i) => message(i + 1, 5)), 1))
    const p = await mountPage(Page)
    await p.reachBottom()
    expect(pagesAsked()).toEqual([1])
    expect(p.wrapper.find('[data-testid="list-footer"]').text()).toBe('没有更多')
  })

  it('a refused first list shows nothing, hides the indicator, and later shows ask for nothing', async () => {
    rt.on('/api/user/message_list', { code: 401, msg: '请先登录', data: null })
    const p = await mountPage(Page)
    expect(rt.toasts).toEqual([])
    expect(rt.screen).toEqual(['loading:', 'hide'])
    // The reread on show depends on a first list having arrived, so after the refusal the log
    // stays at one request. The missing empty state keeps a refused read distinct from a list
    // without messages.
    await p.show()
    expect(pagesAsked()).toEqual([1])
    expect(p.wrapper.find('[data-testid="empty-state"]').exists()).toBe(false)
  })

  it('an empty list shows "暂无消息"', async () => {
    rt.on('/api/user/message_list', page([]))
    const p = await mountPage(Page)
    expect(p.wrapper.find('[data-testid="empty-state"]').text()).toContain('暂无消息')
  })
})
