/*
 * Follows the tour sign-up form from loading the tour, through field checks and the confirmation
 * dialog, to the request and the step back. `mount` loads the tour, `fill` types both fields and
 * `submit` presses the button and waits for the outcome, normally in that order. The later stages
 * depend on the earlier ones: a failed field check opens no dialog, a cancelled dialog sends
 * nothing, and without a loaded tour the button has no effect. Timers are faked because leaving
 * the page happens a second after its message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import { settings } from '@/settings'
import RoadSettle from './road_settle.vue'

let rt: TestRuntime
let p: MountedPage

const block = { id: 7, name: '长城一日游', image: '/t/1.png', description: '说明', Area: { province: '北京', city: '北京市', region: '朝阳区' }, detail: '建国路88号' }

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rt = installTestRuntime()
  rt.on('/api/agritainment_order/sure', { code: 1, data: block })
  rt.on('/api/agritainment/predict', { code: 1, msg: '报名成功', data: null })
})
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * Also stores the page in `p`, which `fill`, `submit` and the teardown rely on.
 */
const mount = async (query: Record<string, string> = { id: '7' }) => (p = await mountPage(RoadSettle, { path: 'pages/find/road_settle/road_settle', query }))
async function fill(name: string, mobile: string) {
  await p.wrapper.get('[data-testid="sign-up-name"] input').setValue(name)
  await p.wrapper.get('[data-testid="sign-up-mobile"] input').setValue(mobile)
}
async function submit() {
  await p.wrapper.get('[data-testid="sign-up-submit"]').trigger('click')
  await flushPromises()
}

describe('tour sign-up form', () => {
  it('shows the tour of the query', async () => {
    await mount()
    expect(rt.requestsTo('/api/agritainment_order/sure')[0].data).toEqual({ agritainment_id: '7' })
    expect(rt.unsentFirstReads('pages/find/road_settle/road_settle', { id: '7' })).toEqual([])
    expect(p.data.detail.image).toBe(`${settings.apiBase}/t/1.png`)
    expect(p.wrapper.get('[data-testid="tour-block"]').text()).toContain('北京市朝阳区建国路88号')
  })

  // With both fields empty the mobile message wins, so an empty mobile is reported before an empty
  // name. The last two rows fail for different reasons: 1391234567 has only ten digits, while
  // 12912345678 has eleven but starts with 12.
  it.each([
    ['', '', '请输入手机号'],
    ['张三', '', '请输入手机号'],
    ['', '13912345678', '请输入姓名'],
    ['张三', '1391234567', '手机号格式有误,请重新输入'],
    ['张三', '12912345678', '手机号格式有误,请重新输入'],
  ])('name %j, mobile %j: "%s", masked, nothing asked or sent', async (name, mobile, msg) => {
    await mount()
    await fill(name, mobile)
    await submit()
    expect(rt.toasts.at(-1)).toMatchObject({ title: msg, icon: 'none', mask: true })
    expect(rt.modals).toHaveLength(0)
    expect(rt.requestsTo('/api/agritainment/predict')).toHaveLength(0)
  })

  it('cancel in the dialog sends nothing and keeps the fields', async () => {
    await mount()
    await fill('张三', '13912345678')
    // Answers the coming dialog with cancel; it has to be set before `submit` opens it.
    rt.modalAnswers = [false]
    await submit()
    expect(rt.modals[0].title).toBe('是否确认提交信息')
    expect(rt.requestsTo('/api/agritainment/predict')).toHaveLength(0)
    expect([p.data.name, p.data.mobile]).toEqual(['张三', '13912345678'])
  })

  it('confirmed: "提交中", the fields as typed with the tour of the reply, "提交成功" and back a second later', async () => {
    // The query says 99 but the reply describes tour 7, so the request body shows which of the two
    // ids is used.
    await mount({ id: '99' })
    await fill('  张三 ', '13912345678')
    await submit()
    // The spaces around the name survive: the value is sent untrimmed.
    expect(rt.requestsTo('/api/agritainment/predict')[0].data).toEqual({ name: '  张三 ', mobile: '13912345678', agritainment_id: 7 })
    expect(rt.screen).toContain('loading:提交中')
    expect(rt.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success', mask: true })
    // A second press while the success toast is up must not sign the user up twice, so the count
    // stays at one.
    await submit()
    expect(rt.requestsTo('/api/agritainment/predict')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })

  it('a refusal shows its msg; the form keeps its values and may be sent again', async () => {
    rt.on('/api/agritainment/predict', { code: 0, msg: '您已报名该线路' })
    await mount()
    await fill('张三', '13912345678')
    await submit()
    expect(rt.toasts.at(-1)).toMatchObject({ title: '您已报名该线路', icon: 'none' })
    // After a refusal the button works again and the fields need no refilling, unlike after a
    // success.
    await submit()
    expect(rt.requestsTo('/api/agritainment/predict')).toHaveLength(2)
    expect(rt.nav).toHaveLength(0)
  })

  it('without the tour (an empty id): the msg, back a second later, and "提交信息" does nothing meanwhile', async () => {
    rt.on('/api/agritainment_order/sure', { code: 0, msg: '该线路已下架' })
    await mount({ id: '' })
    expect(rt.requestsTo('/api/agritainment_order/sure')[0].data).toEqual({ agritainment_id: '' })
    // Both fields are valid here, so the missing tour is the only thing that can keep the dialog
    // from opening.
    await fill('张三', '13912345678')
    await submit()
    expect(rt.modals).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })
})
