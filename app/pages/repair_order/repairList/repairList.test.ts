import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/runtime/testing'
import { settings } from '@/settings'
import RepairList from './repairList.vue'

let rt: TestRuntime
let p: MountedPage
const order = (id: number, checkinfo: number) => ({ id, order_no: `R${id}`, checkinfo, bay_id: 3, bay_name: '顺达', bay_address: '广东省深圳市南山区科苑路15号', bay_image: '/u/a.png' })

beforeEach(() => {
  rt = installTestRuntime()
  rt.on('/api/repairappoint/index', { code: 1, data: { data: [order(9, 1), order(8, -1)], last_page: 1, total: 2 } })
})
afterEach(() => p?.wrapper.unmount())

describe('repair order list', () => {
  it('reads the first page of every state on each show and opens a card', async () => {
    p = await mountPage(RepairList, { path: 'pages/repair_order/repairList/repairList' })
    expect(rt.requestsTo('/api/repairappoint/index').map((r) => r.data)).toEqual([{ checkinfo: 0, page: 1, limit: 10 }])
    expect(p.wrapper.findAll('[data-testid="repair-order-state"]').map((s) => s.text())).toEqual(['待报价', '已取消'])
    expect((p.wrapper.vm as unknown as { orders: { list: Array<{ bay_image: string }> } }).orders.list[0].bay_image).toBe(`${settings.apiBase}/u/a.png`)
    await p.show()
    expect(rt.requestsTo('/api/repairappoint/index')).toHaveLength(2)
    await p.wrapper.get('[data-testid="repair-order"]').trigger('click')
    expect(rt.nav).toEqual([{ kind: 'open', path: 'pages/repair_order/detail/detail', query: { id: '9' } }])
  })

  it('an empty list says so once the reply came', async () => {
    rt.on('/api/repairappoint/index', { code: 1, data: { data: [], last_page: 1, total: 0 } })
    p = await mountPage(RepairList)
    expect(p.wrapper.text()).toContain('暂无订单信息')
  })
})
