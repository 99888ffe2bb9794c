// The review state pages: under review, a rejected shop (a reason per type), a rejected technician.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installTestRuntime, mountPage, type TestRuntime } from '@/testing'
import ExaminePage from '../examine/examine.vue'
import TechnicianFailPage from '../technician_fail/technician_fail.vue'
import FailPage from './fail.vue'

// Unmounts the page after each test, so the three pages under test never overlap.
enableAutoUnmount(afterEach)
let rt: TestRuntime
beforeEach(() => {
  rt = installTestRuntime()
})

type Mounted = Awaited<ReturnType<typeof mountPage>>
/**
 * Collects the reason lines in page order; an empty array means that no reason is shown.
 */
const reasons = (p: Mounted) => p.wrapper.findAll('[data-testid="reason"]').map((w) => w.text())

describe('review state pages', () => {
  it('under review shows the title and line and asks nothing', async () => {
    const p = await mountPage(ExaminePage)
    expect(p.wrapper.text()).toContain('资料审核中！')
    expect(p.wrapper.text()).toContain('审核周期3-5个工作日，请耐心等待')
    // The text is fixed, so opening this page must cause no user request.
    expect(rt.requestsTo('/api/user/index')).toHaveLength(0)
    expect(p.wrapper.find('[data-testid="review-again"]').exists()).toBe(false)
  })

  // An empty note means that type was not rejected and gets no line. A null or absent note does
  // get one, with nothing after the colon: `{ note: null }` therefore yields both lines.
  it.each([
    ['the repair type rejected, the care note empty', { note: '照片模糊', note2: '' }, ['维修店铺拒绝原因：照片模糊']],
    ['both rejected', { note: '照片模糊', note2: '地址不符' }, ['维修店铺拒绝原因：照片模糊', '养护店铺拒绝原因：地址不符']],
    ['a note left out or null', { note: null }, ['维修店铺拒绝原因：', '养护店铺拒绝原因：']],
  ])('a rejected shop: %s', async (_, store, shown) => {
    rt.on('/api/user/index', { code: 1, data: { store } })
    const p = await mountPage(FailPage)
    expect(reasons(p)).toEqual(shown)
    expect(p.wrapper.text()).toContain('资料审核失败')
  })

  // In both cases there is no shop to read notes from, and the page must still render and offer
  // its button.
  it.each([
    ['a refusal without data', { code: 0, msg: '请先登录', data: null }],
    ['a reply without a shop', { code: 1, data: { store: null } }],
  ])('%s shows no reason; "重新审核" replaces the page with the form', async (_, reply) => {
    rt.on('/api/user/index', reply)
    const p = await mountPage(FailPage)
    expect(reasons(p)).toEqual([])
    await p.wrapper.find('[data-testid="review-again"]').trigger('click')
    // The kind is 'replace' rather than 'open': the form takes this page's place instead of being
    // put on top of it.
    expect(rt.nav).toMatchObject([{ kind: 'replace', path: 'pages/mine/store_apply/store_apply' }])
  })

  it('a rejected technician shows the reason, and "重新审核" replaces the page with the technician form', async () => {
    // The reply also carries a shop note, so the test fails if the page reads the reason from the
    // wrong object.
    rt.on('/api/user/index', { code: 1, data: { store: { note: '不该显示' }, technician: { note: '证件过期' } } })
    const p = await mountPage(TechnicianFailPage)
    expect(reasons(p)).toEqual(['拒绝原因：证件过期'])
    await p.wrapper.find('[data-testid="review-again"]').trigger('click')
    expect(rt.nav).toMatchObject([{ kind: 'replace', path: 'pages/technician/apply/apply' }])
  })
})
