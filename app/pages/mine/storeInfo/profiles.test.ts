// The read-only profiles: the shop's (a type marked only once approved) and the technician's.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { flushPromises, installTestRuntime, mountPage, type TestRuntime } from '@/testing'
import TechnicianInfo from '../../technician/info/info.vue'
import StoreInfo from './storeInfo.vue'

enableAutoUnmount(afterEach)
let rt: TestRuntime
beforeEach(() => {
  rt = installTestRuntime()
})

const Area = { province: '广东省', city: '深圳市', region: '福田区' }
/**
 * `over` brings the two check states, the only part of the shop that the cases vary.
 */
const store = (over: object) => ({ name: '靓车养护馆', image: '/uploads/s.png', mobile: '075588886666', detail: '深南大道1号', bay_introduce: '', about_us: '专注养护', Area, ...over })
type Mounted = Awaited<ReturnType<typeof mountPage>>
/**
 * Attribute values are text, so the marks compare as 'true' and 'false', not as booleans.
 */
const markers = (p: Mounted) => p.wrapper.findAll('[data-testid="type-marker"]').map((m) => [m.text(), m.attributes('data-marked')])

describe('shop profile', () => {
  // `check_status` belongs to the repair type and `check_status2` to the care type. Only 3 marks a
  // type, as number or as text: 2 with '3' gives false, true. States 0, 1 and 2 leave it unmarked.
  it.each([
    ['both approved', 3, 3, ['true', 'true']],
    ['repair approved, care under review', 3, 1, ['true', 'false']],
    ['care approved (as text), repair rejected', 2, '3', ['false', 'true']],
    ['repair not applied, care approved', 0, 3, ['false', 'true']],
  ])('%s marks the approved types only', async (_, check_status, check_status2, marked) => {
    rt.on('/api/user/index', { code: 1, data: { username: '孙丽', store: store({ check_status, check_status2 }) } })
    const p = await mountPage(StoreInfo)
    expect(markers(p)).toEqual([['维修店铺', marked[0]], ['养护店铺', marked[1]]])
    expect(p.wrapper.text()).toContain('孙丽')
    expect(p.wrapper.find('[data-testid="area"]').text()).toContain('广东省,深圳市,福田区')
  })

  // The second reply succeeds with code 1 but has no shop, so a successful read alone is not
  // enough for the rows to show; both cases end in the same empty page.
  it.each([
    ['a refused read', { code: 0, msg: '请先登录' }],
    ['a user without a shop', { code: 1, data: { username: '孙丽', store: null } }],
  ])('%s: the indicator closes and no rows show', async (_, reply) => {
    rt.on('/api/user/index', reply)
    const p = await mountPage(StoreInfo)
    await flushPromises()
    // One 'loading:' and one 'hide': the indicator must close on the refused path as well as after
    // a success.
    expect(rt.screen).toEqual(['loading:', 'hide'])
    expect(p.wrapper.find('[data-testid="profile-rows"]').exists()).toBe(false)
  })
})

describe('technician profile', () => {
  it('shows the record with the region names run together; "确认" goes back', async () => {
    // With `region` null, the expected text is province and city with nothing between them, unlike
    // the commas of the shop page.
    rt.on('/api/user/index', {
      code: 1,
      data: { technician: { name: '刘建国', mobile: '13800000005', image: '/uploads/t.png', service_time: '08:00-18:00', detail: '福华路88号', introduce: '上门', Area: { ...Area, region: null } } },
    })
    const p = await mountPage(TechnicianInfo)
    expect(p.wrapper.find('[data-testid="area"]').text()).toContain('广东省深圳市')
    expect(p.wrapper.text()).toContain('刘建国')
    await p.wrapper.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })

  it('a user without a technician record sees an empty page', async () => {
    // The read succeeds here; it is the null record that keeps the rows away.
    rt.on('/api/user/index', { code: 1, data: { technician: null } })
    const p = await mountPage(TechnicianInfo)
    expect(p.wrapper.find('[data-testid="profile-rows"]').exists()).toBe(false)
  })
})
