/*
 * Mounts the car list and the static car chooser against a simulated runtime and checks what they
 * render, request and open. Replies are registered on `rt` before mounting, since the list is
 * requested as the page appears; taps are then read back from the logs in `rt`, which is replaced
 * before each test. The chooser gets no registered reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installTestRuntime, mountPage, type TestRuntime } from '@/testing'
import Page from './car_type.vue'

enableAutoUnmount(afterEach)
let rt: TestRuntime
beforeEach(() => {
  rt = installTestRuntime()
})

/**
 * The two cars differ where the card does: the first is the default and has no model, the second
 * is the reverse.
 */
const CARS = [
  { id: 2, brand: { name: '大众', logo: 'https://h/vw.svg' }, series: { name: '朗逸' }, models: null, car_no: '粤B12345', is_default: 1 },
  { id: 1, brand: { name: '丰田', logo: 'https://h/t.svg' }, series: { name: '卡罗拉' }, models: { name: '2021款 1.2T' }, car_no: '粤B6D789', is_default: 0 },
]
type Mounted = Awaited<ReturnType<typeof mountPage>>
const cards = (p: Mounted) => p.wrapper.findAll('[data-testid="car-card"]')

describe('car list', () => {
  it('shows each car with its default mark and a model line only for a car with a model; a card opens the edit form', async () => {
    rt.on('/api/user/car_index', { code: 1, data: CARS })
    const p = await mountPage(Page)
    // Text is joined without spaces, so this also fixes the order: the default mark before the
    // plate, the model after it.
    expect(cards(p).map((c) => c.text())).toEqual(['大众-朗逸默认粤B12345', '丰田-卡罗拉粤B6D7892021款 1.2T'])
    expect(cards(p)[0].find('img').attributes('src')).toBe('https://h/vw.svg')
    await cards(p)[1].trigger('click')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/mine/lovecar/lovecar', query: { id: '1' } }])
  })

  it('reloads on every show, and "暂无车型" shows only once a reply has come', async () => {
    // The request stays unanswered, which tells "still waiting" apart from "no cars".
    rt.on('/api/user/car_index', () => 'never')
    const p = await mountPage(Page)
    expect(p.wrapper.text()).not.toContain('暂无车型')
    rt.on('/api/user/car_index', { code: 1, data: [] })
    await p.show()
    expect(p.wrapper.text()).toContain('暂无车型')
    rt.on('/api/user/car_index', { code: 1, data: CARS })
    await p.show()
    expect(cards(p)).toHaveLength(2)
    // One request from mounting plus one for each of the two shows.
    expect(rt.requestsTo('/api/user/car_index')).toHaveLength(3)
  })

  it('"扫码识车" is not offered yet; "添加爱车" opens the add form', async () => {
    rt.on('/api/user/car_index', { code: 1, data: CARS })
    rt.on('/api/user/scan_car', { code: 0, msg: '功能开发中' })
    const p = await mountPage(Page)
    // Buttons are found by their exact label, so a changed label fails the test here.
    const button = (text: string) => p.wrapper.findAll('button').find((b) => b.text() === text)!
    await button('扫码识车').trigger('click')
    expect(rt.toasts).toEqual([{ title: '功能开发中', icon: 'none', mask: true, duration: 1500 }])
    expect(rt.requestsTo('/api/user/scan_car')).toHaveLength(1)
    await button('添加爱车').trigger('click')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/mine/add_lovecar/add_lovecar', query: {} }])
  })
})

describe('the static car chooser', () => {
  it('a sample car goes back; "确定" opens the add form; "添加爱车" does nothing', async () => {
    const { default: Choose } = await import('../car_type_choose/car_type_choose.vue')
    const p = await mountPage(Choose)
    await p.wrapper.find('[data-testid="sample-car"]').trigger('click')
    await p.wrapper.find('.car-choose__add').trigger('click')
    await p.wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    // Three taps but two entries: the one on `.car-choose__add` leaves no trace.
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }, { kind: 'open', path: 'pages/mine/add_lovecar/add_lovecar', query: {} }])
  })
})
