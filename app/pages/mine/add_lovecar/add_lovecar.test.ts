// The add form, and through it the rows both car forms share.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { flushPromises, installTestRuntime, mountPage, type TestRuntime } from '@/testing'
import Page from './add_lovecar.vue'

enableAutoUnmount(afterEach)
let rt: TestRuntime
beforeEach(() => {
  // Only timeouts are faked, which covers the one-second wait before the page goes back.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt = installTestRuntime()
})
afterEach(() => vi.useRealTimers())

type Mounted = Awaited<ReturnType<typeof mountPage>>
/**
 * What the model page writes back once a car is picked. The ids mix strings and a number, and the
 * save test expects them to be sent unchanged, as '7', '12' and 30.
 */
const CHOSEN = { brand_id: '7', brand_name: '大众', series_id: '12', series_name: '朗逸', models_id: 30, models_name: '2023款 1.5L', brand_show: true }
const tap = (p: Mounted, text: string) => p.wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
const row = (p: Mounted, id: string) => p.wrapper.find(`[data-testid="${id}"]`)
/**
 * Clicks the row to open the keyboard, then presses one key per character. An empty plate just
 * clicks the row, which is how a test reopens the keyboard without typing.
 */
async function typePlate(p: Mounted, plate: string) {
  await row(p, 'plate-row').trigger('click')
  for (const ch of Array.from(plate)) await p.wrapper.find(`[data-key="${ch}"]`).trigger('click')
}

describe('add form', () => {
  it('starts empty and ticked as the default car; the car row opens the car chain', async () => {
    const p = await mountPage(Page)
    expect(row(p, 'car-row').text()).toContain('请选择')
    expect(row(p, 'plate-row').text()).toContain('请输入车牌号码')
    expect(p.data.is_default).toBe(1)
    await row(p, 'car-row').trigger('click')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/mine/brand/brand', query: {} }])
    Object.assign(p.data, CHOSEN) // the model page's write-back
    await flushPromises()
    expect(row(p, 'car-row').text()).toContain('大众-朗逸-2023款 1.5L')
  })

  // The car is checked before the plate: the second row has a full plate and still gets the car
  // message, because a brand and series without a model are not enough.
  it.each([
    ['nothing', {}, '', '请选择汽车型号'],
    ['a car without a model', { ...CHOSEN, models_id: '', models_name: '' }, '粤B12345', '请选择汽车型号'],
    ['a car and no plate', CHOSEN, '', '请输入车牌号'],
  ])('with %s, "确认" shows the masked indicator, then "%s" and sends nothing', async (_case, fields, plate, msg) => {
    const p = await mountPage(Page)
    // Writes straight into the page's data, so these cases do not depend on the keyboard or the
    // car pages.
    Object.assign(p.data, fields, { carNumberText: plate })
    await tap(p, '确认')
    // No hide stands between the two entries: the toast takes the indicator's place directly.
    expect(rt.screen).toEqual(['loading:', `toast:${msg}`])
    expect(rt.loadings).toEqual([{ title: '', mask: true }])
    expect(rt.toasts).toEqual([{ title: msg, icon: 'none', mask: true, duration: 1500 }])
    expect(rt.requestsTo('/api/user/set_car')).toEqual([])
  })

  it('the plate keyboard closes only on a complete plate, which the row then shows', async () => {
    const p = await mountPage(Page)
    // Six characters, one short of a complete plate; the 5 pressed later makes it 粤B12345.
    await typePlate(p, '粤B1234')
    expect(p.data.carNumberText).toBe('粤B1234')
    expect(row(p, 'plate-row').text()).toContain('请输入车牌号码') // not marked until the keyboard closes
    await typePlate(p, '')
    await p.wrapper.find('.car-number__hide').trigger('click')
    // The close button was pressed, but the panel has to stay because the plate is still
    // incomplete.
    expect(row(p, 'plate-panel').exists()).toBe(true)
    await p.wrapper.find('[data-key="5"]').trigger('click')
    await p.wrapper.find('.car-number__hide').trigger('click')
    expect(row(p, 'plate-panel').exists()).toBe(false)
    expect(row(p, 'plate-row').text()).toContain('粤B12345')
  })

  it('the back button closes the keyboard and stays; the typed characters stay unshown in the row', async () => {
    const p = await mountPage(Page)
    await typePlate(p, '粤B12')
    // true means the page used the press itself, to close the keyboard. With the keyboard gone,
    // the second press returns false and the normal return takes place.
    expect(await p.backPress()).toBe(true)
    expect(row(p, 'plate-panel').exists()).toBe(false)
    expect(rt.nav).toEqual([])
    expect(p.data).toMatchObject({ carNumberText: '粤B12', carNumberShow: false })
    expect(await p.backPress()).toBe(false)
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })

  it('each pick of up to five pictures is appended as full addresses; a mark removes one', async () => {
    const p = await mountPage(Page)
    // Two picks, of five pictures and then one. The total of six shows that five limits a single
    // pick, not the whole list.
    rt.uploads = [['/uploads/1.png', '/uploads/2.png', '/uploads/3.png', '/uploads/4.png', '/uploads/5.png'], ['/uploads/6.png']]
    await row(p, 'photo-add').trigger('click')
    await flushPromises()
    await row(p, 'photo-add').trigger('click')
    await flushPromises()
    expect(p.data.imageList).toHaveLength(6)
    expect(p.data.imageList[5]).toMatch(/^https?:\/\/.+\/uploads\/6\.png$/)
    await p.wrapper.findAll('[data-testid="photo-remove"]')[0].trigger('click')
    // Addresses are cut down to file names, so the check covers which picture went and that the
    // others kept their order, whatever the host.
    expect(p.data.imageList.map((u: string) => u.replace(/^.*\//, ''))).toEqual(['2.png', '3.png', '4.png', '5.png', '6.png'])
  })

  it('saves a new car: "提交成功", back a second later', async () => {
    rt.on('/api/user/set_car', { code: 1, msg: '保存成功', data: { car_id: 9 } })
    const p = await mountPage(Page)
    Object.assign(p.data, CHOSEN, { carNumberText: '粤B12345', engine_no: 'E1', imageList: ['http://h/uploads/a.png'] })
    // The form starts with is_default 1, so this single click clears it and the body below must
    // carry 0.
    await row(p, 'default-row').trigger('click')
    await tap(p, '确认')
    await flushPromises()
    // Fields left blank are sent as empty strings instead of being left out, and a new car goes
    // out with car_id '0'.
    expect(rt.requestsTo('/api/user/set_car')[0].data).toEqual({
      brand_id: '7', series_id: '12', models_id: 30, car_no: '粤B12345', engine_no: 'E1', carframe_no: '', vin_code: '',
      car_image: 'http://h/uploads/a.png', is_default: 0, car_id: '0',
    })
    // The success text is the page's own 提交成功; the reply's 保存成功 is not shown.
    expect(rt.toasts).toEqual([{ title: '提交成功', icon: 'success', mask: true, duration: 1500 }])
    // Stopping one millisecond short and then adding it fixes the delay at exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(rt.nav).toEqual([])
    vi.advanceTimersByTime(1)
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })

  // Unlike a success, a refusal shows the server's text, and the page's own wording is used only
  // when msg is empty.
  it.each([
    ['its msg', { code: 0, msg: '车牌号格式有误' }, '车牌号格式有误'],
    ['"提交失败" when it has none', { code: 0, msg: '' }, '提交失败'],
  ])('a refused save shows %s and stays', async (_case, reply, text) => {
    rt.on('/api/user/set_car', reply)
    const p = await mountPage(Page)
    Object.assign(p.data, CHOSEN, { carNumberText: '粤B12345' })
    await tap(p, '确认')
    await flushPromises()
    vi.advanceTimersByTime(2000)
    expect(rt.toasts).toEqual([{ title: text, icon: 'none', mask: true, duration: 1500 }])
    expect(rt.nav).toEqual([])
  })
})

describe('add form, a second tap', () => {
  it('while the save is on its way sends nothing more and leaves no indicator', async () => {
    // Filled in once the save request arrives, so the test decides when the reply is delivered.
    let answer: (() => void) | undefined
    rt.on('/api/user/set_car', () => new Promise((resolve) => (answer = () => resolve({ code: 1, msg: '保存成功', data: { car_id: 9 } }))))
    const p = await mountPage(Page)
    Object.assign(p.data, CHOSEN, { carNumberText: '粤B12345' })
    await tap(p, '确认')
    await tap(p, '确认')
    await flushPromises()
    expect(rt.requestsTo('/api/user/set_car')).toHaveLength(1)
    // The first save is still unanswered here, so the last screen event being hide shows that the
    // ignored second tap did not leave its indicator up.
    expect(rt.screen.at(-1)).toBe('hide')
    answer!()
    await flushPromises()
    expect(rt.lastToast()).toBe('提交成功')
  })
})
