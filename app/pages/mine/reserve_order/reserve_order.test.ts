/*
 * Checks the reservation history: state texts, the two tap targets of a row, paging, and what
 * happens to the rows when the page is shown again. `row` and `page` build list replies, which a
 * case registers before mounting; a function as reply can vary by requested page or hold the
 * answer back. Every show starts again at page 1, so the cases compare rows and request logs
 * before and after `p.show()`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { installTestRuntime, mountPage, type SentRequest, type TestRuntime } from '@/testing'
import Page from './reserve_order.vue'

enableAutoUnmount(afterEach)
let rt: TestRuntime
beforeEach(() => {
  rt = installTestRuntime()
})

const row = (id: number, deal_status: number | string, goods_id: number | null = null) => ({
  id,
  createtime: 1_800_000_000, // 2027-01-15 16:00:00 in China
  deal_status,
  name: '演示车主',
  mobile: '13800000001',
  one_code: `OE-${id}`,
  vin_code: 'LSVAU2180N2183294',
  goods_id,
})
const page = (rows: unknown[], last_page = 1) => ({ code: 1, data: { data: rows, last_page } })
type Mounted = Awaited<ReturnType<typeof mountPage>>
const rows = (p: Mounted) => p.wrapper.findAll('[data-testid="reservation"]')

describe('reservation history', () => {
  it('shows each state with its text; only an arrived one offers its goods, not its detail', async () => {
    // The third state comes as text and reads the same as a number would; 7 has no text. Row 4
    // alone has state 2 and goods.
    rt.on('/api/fixing_goods/index', page([row(4, 2, 31), row(3, 1), row(2, '0'), row(1, 7)]))
    const p = await mountPage(Page)
    expect(rt.requestsTo('/api/fixing_goods/index')[0].data).toEqual({ page: 1, limit: 10 })
    expect(rows(p).map((r) => r.find('[data-testid="state"]').text())).toEqual(['已到货', '待到货', '已取消', ''])
    expect(rows(p)[0].text()).toContain('预定时间：2027-01-15 16:00:00')
    expect(rows(p)[0].text()).toContain('ONE码：OE-4')
    expect(rows(p).map((r) => r.find('[data-testid="buy"]').exists())).toEqual([true, false, false, false])

    // The button sits inside a row that has a tap of its own; a single `nav` entry shows that the
    // click does not open the detail as well.
    await rows(p)[0].find('[data-testid="buy"]').trigger('click')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/classfly/detail/detail', query: { id: '31' } }])
    await rows(p)[1].trigger('click')
    expect(rt.nav[1]).toEqual({ kind: 'open', path: 'pages/mine/reserveDetail/reserveDetail', query: { id: '3' } })
  })

  it('shows the masked indicator on every show and starts again from the first page, each reservation once', async () => {
    rt.on('/api/fixing_goods/index', (req: SentRequest) => {
      const n = Number(req.data.page)
      // Ids fall with the page: 28 and 27, then 26 and 25, then 24 and 23. With no overlap, three
      // pages make six rows.
      return page([row(30 - n * 2, 1), row(29 - n * 2, 1)], 3)
    })
    const p = await mountPage(Page)
    await p.reachBottom()
    await p.reachBottom()
    expect(rows(p)).toHaveLength(6)
    expect(p.wrapper.find('[data-testid="list-footer"]').text()).toBe('没有更多')

    await p.show()
    expect(rt.requestsTo('/api/fixing_goods/index').map((r) => r.data.page)).toEqual([1, 2, 3, 1])
    expect(rows(p)).toHaveLength(2)
    // Two masked indicators for four requests: one at mount, one at the show, none for pages 2 and
    // 3.
    expect(rt.loadings.filter((l) => l.mask && l.title === '')).toHaveLength(2)
    expect(rt.screen.at(-1)).toBe('hide')
  })

  // The second reply and the ids expected after it: a reply replaces the rows with 9, a lost
  // request keeps 3 and 2.
  it.each([
    ['arrives', page([row(9, 2, 31)]), ['9']],
    ['is lost', 'transport' as const, ['3', '2']],
  ])('on a return the rows shown stay until the first page\'s reply, which %s', async (_case, second, ids) => {
    rt.on('/api/fixing_goods/index', page([row(3, 1), row(2, 1)]))
    const p = await mountPage(Page)
    // Filled with the promise's `resolve` once the page sends its request, so `answer` takes
    // effect only after `p.show()`. Until then the old rows can be examined with the reply still
    // open.
    let answer: (r: typeof second) => void = () => undefined
    rt.on('/api/fixing_goods/index', () => new Promise((resolve) => (answer = resolve)))
    await p.show()
    expect(rows(p)).toHaveLength(2)
    answer(second)
    await flushPromises()
    expect(rows(p).map((r) => r.text().match(/OE-(\d+)/)![1])).toEqual(ids)
    expect(rt.screen.at(-1)).not.toBe('loading:')
  })

  it('an owner without reservations sees "暂无订单信息" and no footer', async () => {
    rt.on('/api/fixing_goods/index', page([]))
    const p = await mountPage(Page)
    expect(p.wrapper.find('[data-testid="empty-state"]').text()).toContain('暂无订单信息')
    expect(p.wrapper.find('[data-testid="list-footer"]').exists()).toBe(false)
  })
})
