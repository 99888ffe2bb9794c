// The workbench sketches: fixed screens that read, send and keep nothing. Each route is in the table
// with its title and opens its own page; the buttons only move; the category page's scroll tracking.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { findRoute, routeTitle } from '@/route-table'
import { resolvePage } from '@/page-registry'
import Placeholder from '@/shell/Placeholder.vue'
import { flushPromises, installTestRuntime, mountPage, type TestRuntime } from '@/testing'
import Classfly from '../classfly/classfly.vue'
import { highlightFor } from '../classfly/category-scroll'
import CreateOrder from '../create_order/create_order.vue'
import EditCuring from '../edit_curing/edit_curing.vue'
import IncreaseCuring from '../increase_curing/increase_curing.vue'
import ShopInfo from '../info/info.vue'
import ListCuring from './list_curing.vue'

// Registers an unmount after each test for the wrappers mounted here, so no test below has to
// clean up its own page.
enableAutoUnmount(afterEach)
let rt: TestRuntime
beforeEach(() => {
  rt = installTestRuntime()
})

type Mounted = Awaited<ReturnType<typeof mountPage>>
/**
 * Clicks the first button in document order whose text contains the given text, then waits for
 * pending promises. The match is by substring, and a text that no button has makes the helper
 * throw instead of passing silently.
 */
const tap = async (p: Mounted, text: string) => {
  await p.wrapper.findAll('button, [role="button"]').find((b) => b.text().includes(text))!.trigger('click')
  await flushPromises()
}

describe('workbench sketches', () => {
  it.each([
    ['pages/store/list_curing/list_curing', '服务项目'],
    ['pages/store/increase_curing/increase_curing', '新增服务项目'],
    ['pages/store/edit_curing/edit_curing', '修改服务项目'],
    ['pages/store/info/info', 'Dravelin'],
    ['pages/store/create_order/create_order', '创建订单'],
    ['pages/store/classfly/classfly', '自营商店'],
  ])('%s is routed with the title %j and opens its own page', async (path, title) => {
    const route = findRoute(path)!
    expect(routeTitle(route)).toBe(title)
    expect(route.pullDown).toBeFalsy()
    // Comparing with Placeholder catches a path that is in the route table but has no component of
    // its own.
    expect(await resolvePage(path)).not.toBe(Placeholder)
  })

  it('the item list opens the new-item form and, from its sample card, the editor', async () => {
    const p = await mountPage(ListCuring)
    expect(p.wrapper.text()).toContain('待审核')
    await tap(p, '新增美容项目')
    await p.wrapper.find('[data-testid="sample-card"]').trigger('click')
    expect(rt.nav).toEqual([
      { kind: 'open', path: 'pages/store/increase_curing/increase_curing', query: {} },
      { kind: 'open', path: 'pages/store/edit_curing/edit_curing', query: {} },
    ])
  })

  it.each([
    ['the new-item form', IncreaseCuring, ['提交信息']],
    ['the item editor', EditCuring, ['删除', '提交信息']],
  ])('%s takes no input; its buttons go back one page without a request or a message', async (_, page, buttons) => {
    const p = await mountPage(page)
    const inputs = p.wrapper.findAll('input')
    // The count has to be checked first: every() is true for an empty list, so without it a page
    // with no inputs would pass the next check.
    expect(inputs).toHaveLength(3)
    expect(inputs.every((i) => i.attributes('disabled') !== undefined)).toBe(true)
    // This click must leave no trace. The nav check below expects one entry per tapped button, so
    // navigation from the picture box would make the list too long.
    await p.wrapper.find('[data-testid="picture-box"]').trigger('click')
    for (const b of buttons) await tap(p, b)
    expect(rt.nav).toEqual(buttons.map(() => ({ kind: 'back', n: 1 })))
    expect([rt.requests, rt.toasts]).toEqual([[], []])
  })

  it('the order form keeps each text area its own text; "创建订单" does nothing', async () => {
    const p = await mountPage(CreateOrder)
    const [content, reason] = p.wrapper.findAll('textarea')
    await content.setValue('检测刹车')
    await reason.setValue('异响')
    await tap(p, '创建订单')
    expect(p.data).toMatchObject({ content: '检测刹车', reason: '异响' })
    expect([rt.requests, rt.nav, rt.toasts]).toEqual([[], [], []])
  })

  it('the shop information form shows the chosen picture in its header, uploading nothing; "确认" goes back', async () => {
    const p = await mountPage(ShopInfo)
    expect(p.data.header).toBe('/static/images/swiper_img.png')
    // Queued before the click, so the picture choice is already answered when the header asks for
    // it.
    rt.uploads.push(['shop.png'])
    await p.wrapper.find('[data-testid="header"]').trigger('click')
    // Waits one turn of the real event loop, which lets promise callbacks already queued run
    // before the header is read.
    await new Promise((r) => setTimeout(r))
    expect(p.data.header).not.toBe('/static/images/swiper_img.png')
    expect(p.wrapper.find('[data-testid="header-img"]').attributes('src')).toBe(p.data.header)
    await tap(p, '确认')
    expect(rt.requests).toEqual([])
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })
})

describe('sample category page', () => {
  // Start positions of the eight parts. The rows show that a part counts as reached before the
  // offset equals its position: offset 27 reaches the part at 140, which is 113 ahead, while
  // offset 0 does not.
  const tops = [140, 600, 1060, 1520, 1980, 2100, 2220, 2340]
  it.each([
    ['above every part: unchanged', 0, 3, 3],
    ['the first part reached', 27, 5, 0],
    ['between parts: the last one reached', 1000, 0, 2],
    ['past the last part', 5000, 0, 7],
  ])('%s', (_, offset, current, shown) => {
    expect(highlightFor(tops, offset, current)).toBe(shown)
  })

  it('a tap sets the scroll target only; the scroll events move the highlight', async () => {
    const p = await mountPage(Classfly)
    const entries = p.wrapper.findAll('[data-testid="category"]')
    expect(entries.map((e) => e.text())).toEqual(['热门推荐', '我要修车', '我要养护', '配件专区', '车证年审', '保险救援', '视频教育', '故障判断'])
    expect(p.wrapper.findAll('[data-part]').map((part) => part.findAll('img').length)).toEqual([8, 8, 8, 8, 0, 0, 0, 0])
    await entries[3].trigger('click')
    // The fourth entry has index 3, hence scroll3, while current stays 0 until a scroll event
    // comes.
    expect(p.data).toMatchObject({ toView: 'scroll3', current: 0 })
    // Known positions replace whatever the page measured. At scrollTop 1500 the part at 1520 is
    // near enough to count and the one at 1980 is not, so the highlight moves to index 3.
    p.data.anchorArray = tops
    const right = p.wrapper.find('[data-testid="right"]')
    right.element.scrollTop = 1500
    await right.trigger('scroll')
    expect(p.data.current).toBe(3)
  })
})
