/*
 * Checks that a value chosen on the top page reaches the data of the page below it before
 * navigation goes back. A new test runtime is installed before each test, stackWith puts a
 * two-page stack on it, and the assertions read the lower page's data or the recorded navigation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createEntry, installTestRuntime, type TestRuntime } from '@/testing'
import { writeBack } from './write-back'

let rt: TestRuntime
beforeEach(() => {
  rt = installTestRuntime()
})

/**
 * Hands back the lower page's vm, so a test inspects the same object that writeBack changes. With
 * two entries and n = 1 the target index is 2 - 1 - 1 = 0.
 */
function stackWith(data: Record<string, unknown>) {
  const below = createEntry('pages/classfly/settle/settle')
  below.vm = { data: reactive(data) } as never
  rt.stack = [below, createEntry('pages/address/settle_address/settle_address')]
  return below.vm as unknown as { data: Record<string, unknown> }
}

describe('writeBack', () => {
  it('merges an object field one level deep, keeps its other members, then goes back', () => {
    const settleInfo = { data: [{ goods_id: 1 }], order_from: 'cart', address_id: '' }
    const vm = stackWith({ settleInfo, address_id: '' })
    writeBack(1, { settleInfo: { address_id: 12 } })
    expect(vm.data.settleInfo).toEqual({ data: [{ goods_id: 1 }], order_from: 'cart', address_id: 12 })
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })

  it.each([
    ['a plain value', { name: 'a' }, { name: 'b' }, 'b'],
    ['a list', { list: [1, 2] }, { list: [3] }, [3]],
    ['an object over a plain value', { car: '' }, { car: { id: 3 } }, { id: 3 }],
  ])('replaces %s', (_, data, fields, expected) => {
    const vm = stackWith(data)
    writeBack(1, fields)
    expect(Object.values(vm.data)[0]).toEqual(expected)
  })

  it('goes back without writing when the page below holds no data', () => {
    // No data is attached to either entry, so the field loop is skipped while back(1) still runs.
    rt.stack = [createEntry('pages/index/index/index'), createEntry('pages/address/settle_address/settle_address')]
    writeBack(1, { settleInfo: { address_id: 1 } })
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
  })
})
