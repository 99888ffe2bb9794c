/*
 * Checks the parts cart, a page that works on built-in demo rows and sends no requests. Ticks and
 * counts change in the page, while the footer figures stay fixed. Timers are real here, as leaving
 * the page needs no wait.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installTestRuntime, mountPage, type MountedPage, type TestRuntime } from '@/testing'
import Add from './add.vue'

let rt: TestRuntime
let p: MountedPage
beforeEach(() => {
  rt = installTestRuntime()
})
afterEach(() => p?.wrapper.unmount())

const rows = () => p.wrapper.findAll('[data-testid="cart-row"]')

describe('parts cart', () => {
  it('shows five demo rows and fixed footer figures, whatever is ticked; "立即添加" goes back', async () => {
    p = await mountPage(Add)
    expect(rows()).toHaveLength(5)
    expect(rows()[0].text()).toContain('￥88.0')
    // One row is ticked before the footer is read, so the 8 pieces and ¥293 are shown not to
    // depend on the ticks.
    await rows()[1].get('[data-testid="tick"]').trigger('click')
    expect(p.wrapper.get('[data-testid="footer"]').text()).toContain('已选 8 个')
    expect(p.wrapper.get('[data-testid="footer"]').text()).toContain('¥293')
    await p.wrapper.get('[data-testid="add"]').trigger('click')
    expect(rt.nav).toEqual([{ kind: 'back', n: 1 }])
    expect(rt.requests).toEqual([])
  })

  it('every row ticked sets Allchecked; unticking one clears it', async () => {
    p = await mountPage(Add)
    // Rows start unticked, so one tap on each ticks all five and Allchecked follows.
    for (const row of rows()) await row.get('[data-testid="tick"]').trigger('click')
    expect(p.data.Allchecked).toBe(true)
    await rows()[2].get('[data-testid="tick"]').trigger('click')
    expect(p.data.Allchecked).toBe(false)
  })

  it('"-" stops at 1, "+" has no bound', async () => {
    p = await mountPage(Add)
    const count = () => (rows()[0].get('[data-testid="count"]').element as HTMLInputElement).value
    await rows()[0].get('[data-testid="minus"]').trigger('click')
    expect(count()).toBe('1')
    // The count is 1 after the stopped minus, so twelve taps give 1 + 12 = 13.
    for (let i = 0; i < 12; i++) await rows()[0].get('[data-testid="plus"]').trigger('click')
    expect(count()).toBe('13')
    await rows()[0].get('[data-testid="minus"]').trigger('click')
    expect(count()).toBe('12')
  })
})
