/*
 * Runs boot on a small plan and checks what it leaves behind: links put in the page's head,
 * collected in added by a spy, and requests sent ahead of the app, recorded in sent by a stubbed
 * fetch. A test sets the hash or leaves it empty, calls boot and compares both lists. Where reads
 * went out, fetchDriver then asks for the same ones, and a sent list that has not grown shows the
 * early replies were used. The last block checks on its own how a read's body is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, preparedByBoot, type BootPlan } from './boot'
import { firstReadBody } from './runtime/early-reads'
import { fetchDriver } from './runtime/http'

/**
 * The numbers under pages and globals are indices into files, so kit (1) belongs to the shop
 * page's [0, 1, 2] and not to the other page's [3]. The entry page has reads but no pages entry.
 */
const plan: BootPlan = {
  base: '/assets/',
  apiBase: '',
  files: ['shop-A.js', 'kit-K.js', 'shop-A.css', 'other-O.js'],
  font: 'icons-F.woff2',
  entryPage: 'pages/index/index/index',
  pages: { 'pages/shop/detail/detail': [0, 1, 2], 'pages/other/x/x': [3] },
  globals: { kit: 1 },
  reads: {
    'pages/index/index/index': [{ path: '/api/ad/index', fixed: { adsense_id: 1 } }],
    'pages/shop/detail/detail': [{ path: '/api/bay/detail', fromQuery: { bay_id: 'id' } }, { path: '/api/user/index' }],
    'pages/goods/detail/detail': [{ path: '/api/goods/detail', fromQuery: { goods_id: 'id' } }],
  },
}

let sent: Array<{ url: string; token: string; body: string; method?: string }>
/** The links the boot put in the page's head (kept out of the test page, which would load them). */
let added: HTMLLinkElement[]
beforeEach(() => {
  added = []
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => (added.push(node as unknown as HTMLLinkElement), node))
  sent = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // The method is noted only for a GET, so the POST expectations can leave it out.
    sent.push({ url, token: (init.headers as Record<string, string>).token, body: String(init.body), ...(init.method === 'GET' ? { method: 'GET' } : {}) })
    return new Response('{"code":1,"msg":"","time":0,"data":null}')
  })
  // Without a stored token the requests carry the header '[]', which the later tests expect.
  localStorage.clear()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  // boot picks its page from the hash, so one left over would break the test that starts without a
  // link.
  location.hash = ''
})

/**
 * Reads the attribute, not the href property, because the property would give the address resolved
 * against the page's origin.
 */
const links = () => added.map((l) => `${l.rel}${l.getAttribute('as') ? `:${l.getAttribute('as')}` : ''} ${l.getAttribute('href')}`)
/** Lets the app take the reads the boot sent (so none stays pending for the next test). */
const takeAll = (reads: Array<{ path: string; body: Record<string, unknown>; token?: string }>) =>
  Promise.all(reads.map((r) => fetchDriver({ url: location.origin + r.path, method: 'POST', header: { token: r.token ?? '[]' }, data: r.body })))

describe('the boot script', () => {
  it("asks for a linked page's files and the icon font, and sends its first reads with the stored token", async () => {
    localStorage.setItem('dv:token', JSON.stringify('tok-1'))
    location.hash = '#/pages/shop/detail/detail?id=7&distance=1.2km'
    boot(plan)
    expect(links()).toEqual([
      'modulepreload /assets/shop-A.js',
      'modulepreload /assets/kit-K.js',
      'preload:style /assets/shop-A.css',
      'preload:font /assets/icons-F.woff2',
    ])
    expect(added.every((l) => l.crossOrigin === '')).toBe(true)
    expect(preparedByBoot('kit')).toBe(true) // the app loads it at once: the page draws it
    expect(sent).toEqual([
      { url: `${location.origin}/api/bay/detail`, token: 'tok-1', body: '{"bay_id":"7"}' },
      { url: `${location.origin}/api/user/index`, token: 'tok-1', body: '{}' },
    ])
    // Address, token and body repeat what boot sent; the count of 2 below holds only if neither
    // call goes out to fetch again.
    await takeAll([
      { path: '/api/bay/detail', body: { bay_id: '7' }, token: 'tok-1' },
      { path: '/api/user/index', body: {}, token: 'tok-1' },
    ])
    expect(sent).toHaveLength(2)
  })

  it("a start without a link sends the entry page's reads (without a login) and asks for no files", async () => {
    boot(plan)
    // Even the font is not asked for, since boot adds it only for a page listed in the plan's
    // pages.
    expect(links()).toEqual([])
    expect(sent).toEqual([{ url: `${location.origin}/api/ad/index`, token: '[]', body: '{"adsense_id":1}' }])
    await takeAll([{ path: '/api/ad/index', body: { adsense_id: 1 } }])
  })

  it('sends the first read of a GET path as a GET with its fields as the query, which the app then takes', async () => {
    location.hash = '#/pages/goods/detail/detail?id=52'
    boot(plan)
    // The fields move into the address and no body is set, so String(init.body) records the text
    // 'undefined'.
    expect(sent).toEqual([{ url: `${location.origin}/api/goods/detail?goods_id=52`, token: '[]', body: 'undefined', method: 'GET' }])
    // The app passes goods_id as data, not in the address, and still gets the reply to the early
    // GET.
    await fetchDriver({ url: `${location.origin}/api/goods/detail`, method: 'GET', header: { token: '[]' }, data: { goods_id: '52' } })
    expect(sent).toHaveLength(1)
  })

  it.each([
    ['a page with files and no reads', '#/pages/other/x/x', ['modulepreload /assets/other-O.js', 'preload:font /assets/icons-F.woff2']],
    ['a route the plan does not know', '#/pages/no/such/page', []],
  ])('on %s it sends nothing', (_, hash, expected) => {
    location.hash = hash
    boot(plan)
    expect(links()).toEqual(expected)
    expect(sent).toEqual([])
    // boot replaces the noted list on each run, so the kit of the first test does not linger here.
    expect(preparedByBoot('kit')).toBe(false)
  })
})

describe('firstReadBody', () => {
  // Values from the query stay text ('2') while fixed ones keep their type (1); a query field the
  // read does not name, such as id in the last case, is dropped.
  it.each([
    ['query fields as text', { path: '/api/bay/detail', fromQuery: { bay_id: 'id' } }, { id: '12' }, { bay_id: '12' }],
    ['a missing query field as ""', { path: '/api/bay/detail', fromQuery: { bay_id: 'id' } }, {}, { bay_id: '' }],
    ['fixed fields beside them', { path: '/api/store/index', fixed: { page: 1, tab: 'curing' }, fromQuery: { checkinfo: 'state' } }, { state: '2' }, { page: 1, tab: 'curing', checkinfo: '2' }],
    ['nothing', { path: '/api/user/index' }, { id: '1' }, {}],
  ] as const)('builds %s', (_, read, query, body) => {
    expect(firstReadBody(read, query)).toEqual(body)
  })
})
