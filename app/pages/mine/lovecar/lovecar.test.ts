/*
 * Mounts the car edit page in the test runtime with scripted replies and checks what it shows,
 * sends and where it goes. `open` registers the detail reply before mounting, because the page
 * reads its car while it mounts; `tap` and `row` then drive the mounted page. Outcomes are read
 * back from the request, toast, modal and navigation logs of `rt`, which is replaced before each
 * case. Replies for saving or deleting have to be registered before the button is tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { flushPromises, installTestRuntime, mountPage, type TestRuntime } from '@/testing'
import Page from './lovecar.vue'

enableAutoUnmount(afterEach)
let rt: TestRuntime
beforeEach(() => {
  // Just the two timeout functions are faked: promises and intervals stay real, while the delay
  // before leaving the page is moved by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt = installTestRuntime()
})
afterEach(() => vi.useRealTimers())

type Mounted = Awaited<ReturnType<typeof mountPage>>
/**
 * With `models` null the car row ends in a bare dash, and saving is refused until a model is set.
 */
const CAR = {
  id: 2, brand_id: 7, series_id: 12, models_id: null, brand: { id: 7, name: '大众', logo: 'https://h/vw.svg' }, series: { id: 12, name: '朗逸' }, models: null,
  car_no: '粤B12345', engine_no: 'E1', carframe_no: 'LSVAM4187C2184265', vin_code: 'V-OLD', car_image: 'https://h/uploads/a.png', is_default: 1,
}
const open = async (car: Record<string, unknown> = CAR) => {
  rt.on('/api/user/car_detail', { code: 1, data: car })
  // Route queries carry text, hence `String`: the page's own requests later show `car_id` as '2',
  // not 2.
  return mountPage(Page, { query: { id: String(car.id) } })
}
const tap = (p: Mounted, text: string) => p.wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
const row = (p: Mounted, id: string) => p.wrapper.find(`[data-testid="${id}"]`)

describe('edit form', () => {
  it('shows the loaded car; without a model it refuses to save until a model is chosen, then sends the new model', async () => {
    rt.on('/api/user/set_car', { code: 1, msg: '保存成功', data: { car_id: 2 } })
    const p = await open()
    expect(rt.requestsTo('/api/user/car_detail')[0].data).toEqual({ car_id: '2' })
    // a link sends the route's first read early; the page asks the same and takes that reply
    expect(rt.unsentFirstReads('pages/mine/lovecar/lovecar', { id: '2' })).toEqual([])
    expect(row(p, 'car-row').text()).toContain('大众-朗逸-')
    expect(row(p, 'plate-row').text()).toContain('粤B12345')
    expect(p.wrapper.findAll('[data-testid="photo"]')).toHaveLength(1)
    // Had this refused tap sent anything, it would be entry 0 of the `set_car` log checked below,
    // still without a model.
    await tap(p, '确认')
    expect(rt.lastToast()).toBe('请选择汽车型号')

    // Plays the part of the selection pages, which write their choice into the page's data. The
    // ids are text for brand and series and a number for the model, and the saved body carries
    // them with those types unchanged.
    Object.assign(p.data, { brand_id: '1', brand_name: '奥迪', series_id: '3', series_name: '奥迪A4L', models_id: 5, models_name: '2023款', brand_show: true })
    await p.show() // back from the chain: nothing is read again
    expect(rt.requestsTo('/api/user/car_detail')).toHaveLength(1)
    await tap(p, '确认')
    await flushPromises()
    expect(rt.requestsTo('/api/user/set_car')[0].data).toEqual({
      brand_id: '1', series_id: '3', models_id: 5, car_no: '粤B12345', engine_no: 'E1', carframe_no: 'LSVAM4187C2184265', vin_code: 'V-OLD',
      car_image: 'https://h/uploads/a.png', is_default: 1, car_id: '2',
    })
  })

  it('the first key on the plate keyboard replaces the loaded plate', async () => {
    const p = await open()
    await row(p, 'plate-row').trigger('click')
    await p.wrapper.find('[data-key="京"]').trigger('click')
    expect(p.data.carNumberText).toBe('京')
  })

  // The columns are the case name, `is_default` as loaded, and `is_default` after one tap: 1 stays
  // 1 and 0 becomes 1.
  it.each([
    ['the default car cannot be unticked', 1, 1],
    ['another car can be ticked', 0, 1],
  ])('%s', async (_case, isDefault, after) => {
    const p = await open({ ...CAR, is_default: isDefault })
    await row(p, 'default-row').trigger('click')
    expect(p.data.is_default).toBe(after)
  })

  it('a failed read leaves the form empty', async () => {
    rt.on('/api/user/car_detail', { code: 0, msg: '车辆不存在' })
    const p = await mountPage(Page, { query: { id: '99' } })
    expect(row(p, 'car-row').text()).toContain('请选择')
    expect(p.data.imageList).toEqual([])
  })

  it('the back button leaves even while the plate keyboard is shown', async () => {
    const p = await open()
    await row(p, 'plate-row').trigger('click')
    // `false` means the page does not hold the press back for the keyboard, so one step back is
    // recorded.
    expect(await p.backPress()).toBe(false)
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })

  it('"删除" asks "提示" / "是否删除当前信息"; cancelling sends nothing', async () => {
    const p = await open()
    // A queued `false` answers the modal with cancel. The delete cases below queue nothing, and
    // their modal counts as confirmed.
    rt.modalAnswers = [false]
    await tap(p, '删除')
    await flushPromises()
    expect(rt.modals[0]).toMatchObject({ title: '提示', content: '是否删除当前信息', showCancel: true })
    expect(rt.requestsTo('/api/user/car_del')).toEqual([])
  })

  it('a confirmed delete shows "删除成功" and goes back 800 ms later', async () => {
    rt.on('/api/user/car_del', { code: 1, msg: '删除成功' })
    const p = await open()
    await tap(p, '删除')
    await flushPromises()
    expect(rt.requestsTo('/api/user/car_del')[0].data).toEqual({ car_id: '2' })
    expect(rt.toasts).toEqual([{ title: '删除成功', icon: 'success', mask: true, duration: 1500 }])
    // Pins the delay from both sides: nothing at 799 ms, the return at 800 ms, well inside the
    // toast's 1500 ms.
    vi.advanceTimersByTime(799)
    expect(rt.nav).toEqual([])
    vi.advanceTimersByTime(1)
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })

  it('a refused delete shows its msg and stays', async () => {
    rt.on('/api/user/car_del', { code: 0, msg: '车辆不存在' })
    const p = await open()
    await tap(p, '删除')
    await flushPromises()
    // Longer than the 800 ms of a successful delete, so an empty `nav` shows that no return was
    // scheduled.
    vi.advanceTimersByTime(1000)
    expect(rt.lastToast()).toBe('车辆不存在')
    expect(rt.nav).toEqual([])
  })
})
