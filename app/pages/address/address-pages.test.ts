/*
 * Mounts the address chooser, the add form and the edit form in a test runtime and drives them
 * through their rendered controls. Replies are registered by path before mounting, because the
 * chooser and the edit form read from the server as they open. The runtime records requests,
 * toasts, modals and navigation, and the assertions read those records. Its state and the mounted
 * page are shared through rt and p, with a new runtime for each test. Time is faked, so the
 * delayed return after a save happens only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { createEntry, installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import Add from './add/add.vue'
import Edit from './edit/edit.vue'
import Chooser from './settle_address/settle_address.vue'

let rt: TestRuntime
let p: MountedPage
beforeEach(() => {
  vi.useFakeTimers()
  rt = installTestRuntime()
})
afterEach(() => {
  p?.wrapper.unmount()
  vi.useRealTimers()
})
/**
 * Holds only the area names; the edit test adds the three area codes itself.
 */
const address = (id: number, name = '张三') => ({ id, name, phone: '13800000001', detail: '路1号', is_default: 0, Area: { province: '上海', city: '上海市', region: '浦东新区' } })

describe('the address chooser', () => {
  it('marks the checkout\'s address by value; a tap writes it into the checkout\'s settleInfo and goes back', async () => {
    const settle = createEntry('pages/classfly/settle/settle')
    const settleInfo = { data: [{ goods_id: 1 }], order_from: 'cart', address_id: 3 }
    // The checkout is a stub holding just the data the chooser touches. reactive wraps the same
    // settleInfo object, so a write through the proxy shows up in the plain object asserted below.
    settle.vm = { data: reactive({ settleInfo, address_id: 3 }) } as never
    // The checkout has to be on the stack before the chooser is mounted, as the page beneath it.
    rt.stack.push(settle)
    rt.on('/api/address/index', { code: 1, data: [address(3), address(8, '李四')] })
    // The query gives the id as the string '3' while the listed address has the number 3, and that
    // row must still be marked.
    p = await mountPage(Chooser, { path: 'pages/address/settle_address/settle_address', query: { id: '3' } })
    await flushPromises()
    expect(p.wrapper.findAll('[data-testid="chooser-marked"]').length).toBe(1)
    await p.wrapper.findAll('[data-testid="chooser-row"]')[1].trigger('click')
    // Only address_id may change, from 3 to 8; the goods and order_from stay as the checkout set
    // them.
    expect(settleInfo).toEqual({ data: [{ goods_id: 1 }], order_from: 'cart', address_id: 8 })
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
    expect(rt.unsentFirstReads('pages/address/settle_address/settle_address', { id: '3' })).toEqual([])
  })

  it('reads the list again on a later show (back from the address form)', async () => {
    rt.on('/api/address/index', { code: 1, data: [] })
    p = await mountPage(Chooser, { path: 'pages/address/settle_address/settle_address', query: { id: '' } })
    await flushPromises()
    expect(p.wrapper.text()).toContain('暂无收货地址')
    await p.show()
    await flushPromises()
    expect(rt.requests.filter((r) => r.path === '/api/address/index').length).toBe(2)
  })
})

describe('the add form', () => {
  it('checks in order and stops at the first; then asks, saves with the codes and goes back a second later', async () => {
    rt.on('/api/address/set_address', { code: 1, msg: '保存成功' })
    p = await mountPage(Add, { path: 'pages/address/add/add' })
    const save = async () => {
      await p.wrapper.get('[data-testid="form-save"]').trigger('click')
      await flushPromises()
    }
    await save()
    expect(rt.toasts.at(-1)?.title).toBe('姓名不可以为空')
    await p.wrapper.get('[data-testid="form-name"]').setValue('张三')
    // The phone is already wrong here, but the next complaint is about the province: the phone
    // format is checked last, after the detail line.
    await p.wrapper.get('[data-testid="form-phone"]').setValue('12800000001')
    await save()
    expect(rt.toasts.at(-1)?.title).toBe('省份不可以为空')
    // Reaches the form's editor through the component's props, so a region can be chosen without
    // working the picker.
    const vm = p.wrapper.findComponent({ name: 'AddressForm' }).props('editor') as { region: { choseValue: (v: unknown) => void } }
    // The codes, not the names or the numeric ids, end up in the request, and townCode is sent as
    // region_id.
    vm.region.choseValue({ province: '上海', city: '上海市', town: '浦东新区', provinceCode: { code: '310000', id: 1 }, cityCode: { code: '310100', id: 2 }, townCode: { code: '310115', id: 3 }, isChose: 1, visible: false })
    await save()
    expect(rt.toasts.at(-1)?.title).toBe('详细地址不可以为空')
    await p.wrapper.get('[data-testid="form-detail"]').setValue('路1号')
    await save()
    expect(rt.toasts.at(-1)?.title).toBe('手机号格式有误,请重新输入')
    // None of the four refused saves may have reached the server.
    expect(rt.requests.filter((r) => r.path === '/api/address/set_address')).toEqual([])
    await p.wrapper.get('[data-testid="form-phone"]').setValue('13800000001')
    await save()
    expect(rt.modals.at(-1)?.title).toBe('是否添加地址')
    expect(rt.requests.at(-1)?.data).toEqual({ name: '张三', phone: '13800000001', province_id: '310000', city_id: '310100', region_id: '310115', detail: '路1号', is_default: 0 })
    // The return waits 1,000 ms after the successful save, so nothing is in rt.nav until the clock
    // moves.
    vi.advanceTimersByTime(1000)
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })
})

describe('the edit form', () => {
  it('reads the address of its query as its route names it (a link sends that read early, and the form takes the reply)', async () => {
    rt.on('/api/address/detail', { code: 1, data: { ...address(4), province_id: '310000', city_id: '310100', region_id: '310115' } })
    p = await mountPage(Edit, { path: 'pages/address/edit/edit', query: { id: '4' } })
    await flushPromises()
    // The id goes out as the string from the query, without conversion to a number.
    expect(rt.requestsTo('/api/address/detail')[0].data).toEqual({ address_id: '4' })
    expect(rt.unsentFirstReads('pages/address/edit/edit', { id: '4' })).toEqual([])
  })
})
