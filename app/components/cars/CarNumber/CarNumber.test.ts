/*
 * Tests the plate input in two halves: first the functions that turn one state into the next, then
 * the mounted component, driven by clicks and judged by its emitted events and its keyboard. A
 * state is fill, one character or '' per cell, and current, the cursor's cell counted from 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { toast } from '@/runtime'
import CarNumber from './CarNumber.vue'
import { deleteKey, initialState, isPlausiblePlate, moveTo, plateText, typeKey, type PlateState } from './plate'

// Vitest hoists this call above the imports, so modules loaded by them already get the mock. The
// toast checks rely on '@/runtime' passing on the toast of '@/runtime/ui'.
vi.mock('@/runtime/ui', () => ({ toast: vi.fn() }))
enableAutoUnmount(afterEach)

/**
 * reduce also hands typeKey the index and the array, so a third parameter added to typeKey would
 * be filled by the index here.
 */
const typeAll = (s: PlateState, chars: string) => Array.from(chars).reduce(typeKey, s)

describe('plate cells and cursor', () => {
  // The cursor starts after the last character but stays within the cells: 京A12345 fills cells 0
  // to 6 and gives 7, while the nine characters of 京AD123456 are cut to eight and give 7 as well.
  it.each([
    ['', 8, ['', '', '', '', '', '', '', ''], 0],
    ['京A1234', 8, ['京', 'A', '1', '2', '3', '4', '', ''], 6],
    ['京A12345', 8, ['京', 'A', '1', '2', '3', '4', '5', ''], 7],
    ['京AD123456', 8, ['京', 'A', 'D', '1', '2', '3', '4', '5'], 7],
    ['粤B1', 3, ['粤', 'B', '1'], 2],
  ])('host plate %j in %i cells', (value, length, fill, current) => {
    expect(initialState(value, length)).toEqual({ fill, current })
  })

  it('after the eighth character the cursor stays on the last cell and a further key replaces it', () => {
    const s = typeAll(initialState('', 8), '京AD12345')
    expect(s).toEqual({ fill: Array.from('京AD12345'), current: 7 })
    expect(typeKey(s, '9')).toEqual({ fill: Array.from('京AD12349'), current: 7 })
  })

  // After 京A1 the cursor waits on the empty cell 3, so the first delete has nothing to remove and
  // moves to 2; the second empties cell 2 and moves to 1.
  it('right after typing, the first delete only steps back and the second removes the last character', () => {
    const typed = typeAll(initialState('', 8), '京A1')
    const once = deleteKey(typed)
    expect([plateText(once.fill), once.current]).toEqual(['京A1', 2])
    const twice = deleteKey(once)
    expect([plateText(twice.fill), twice.current]).toEqual(['京A', 1])
  })

  it('delete on the first cell empties it and stays there', () => {
    expect(deleteKey({ fill: ['京', '', ''], current: 0 })).toEqual({ fill: ['', '', ''], current: 0 })
  })

  // Cell 3 holds the 2. The gap lives only in fill: plateText joins the cells, so the text alone
  // cannot tell where it was.
  it('emptying a middle cell shortens the text while the other cells keep their places', () => {
    const s = deleteKey(moveTo(initialState('京A12345', 8), 3))
    expect(s.fill).toEqual(['京', 'A', '1', '', '3', '4', '5', ''])
    expect(plateText(s.fill)).toBe('京A1345')
    expect(s.current).toBe(2)
  })

  // Seven characters are enough only when the first lies beyond Latin-1.
  it.each([
    ['京A12345', true],
    ['京AD12345', true],
    ['京A1234', false],
    ['', false],
    ['AA12345', false],
    ['1A12345', false],
    ['ÿA12345', false], // code 255 is still Latin-1
  ])('%j may close the keyboard: %s', (text, ok) => {
    expect(isPlausiblePlate(text)).toBe(ok)
  })
})

describe('CarNumber', () => {
  beforeEach(() => {
    // One mock serves the whole module, so calls left from an earlier test would break the check
    // that no toast was shown.
    vi.mocked(toast).mockClear()
  })

  const keyboard = (w: ReturnType<typeof mount>) => w.find('.car-number__keyboard')
  // visibility needs the element in the document
  const open = (props: Record<string, unknown> = {}) => mount(CarNumber, { props, attachTo: document.body })
  // Each key is looked up just before its click, because the keys on show change with the cursor's
  // cell.
  const press = async (w: ReturnType<typeof mount>, chars: string) => {
    for (const ch of Array.from(chars)) await w.find(`[data-key="${ch}"]`).trigger('click')
  }

  it('opens with the host plate, cursor on the eighth cell for a seven-character plate', async () => {
    const w = open({ value: '京A12345' })
    await nextTick()
    expect(keyboard(w).isVisible()).toBe(true)
    expect(w.find('.car-number__cell--current').attributes('data-cell')).toBe('7')
    expect(w.find('.car-number__cell--new-energy').text()).toBe('新能源')
    // A host plate is emitted once on mounting, before any key; with an empty value, as in the
    // typing test below, no such first input comes.
    expect(w.emitted('input')).toEqual([['京A12345']])
    expect(w.emitted('change')).toEqual([[['京', 'A', '1', '2', '3', '4', '5', '']]])
  })

  it('shows the province keys on the first cell and the other keys elsewhere', async () => {
    const w = open()
    await nextTick()
    expect(w.find('[data-key="京"]').exists()).toBe(true)
    expect(w.find('[data-key="A"]').exists()).toBe(false)
    await press(w, '粤')
    expect(w.find('[data-key="京"]').exists()).toBe(false)
    const keys = w.findAll('.car-number__key').map((k) => k.text())
    expect(keys).toEqual(expect.arrayContaining(['0', '9', 'A', 'Z', '港', '澳', '学', '警', '挂', '领']))
    expect(keys).not.toContain('I')
    expect(keys).not.toContain('O')
  })

  it('typed keys emit the plate text, update:value and the cells', async () => {
    const w = open()
    await nextTick()
    await press(w, '沪B')
    expect(w.emitted('input')).toEqual([['沪'], ['沪B']])
    expect(w.emitted('update:value')).toEqual([['沪'], ['沪B']])
    expect(w.emitted('change')?.at(-1)).toEqual([['沪', 'B', '', '', '', '', '', '']])
  })

  it.each([
    ['seven characters beginning with a Chinese character', '京A12345', true],
    ['eight characters', '京AD12345', true],
    ['six characters', '京A1234', false],
    ['seven beginning with a letter', 'AA12345', false],
    ['seven beginning with a digit', '1A12345', false],
    ['no character at all', '', false],
  ])('完成 with %s', async (_name, value, closes) => {
    const w = open({ value })
    await nextTick()
    await w.find('.car-number__hide').trigger('click')
    expect(keyboard(w).isVisible()).toBe(!closes)
    // [[]] is one emission without arguments; a refused 完成 emits nothing and leaves the keyboard
    // open.
    expect(w.emitted('on-hide')).toEqual(closes ? [[]] : undefined)
    if (closes) expect(toast).not.toHaveBeenCalled()
    else expect(toast).toHaveBeenCalledWith('请输入车牌号')
  })

  it('a tap on a cell reopens the keyboard there', async () => {
    const w = open({ value: '京A12345' })
    await nextTick()
    await w.find('.car-number__hide').trigger('click')
    await w.find('[data-cell="3"]').trigger('click')
    expect(keyboard(w).isVisible()).toBe(true)
    expect(w.find('.car-number__cell--current').attributes('data-cell')).toBe('3')
    await w.find('.car-number__delete').trigger('click')
    expect(w.emitted('input')?.at(-1)).toEqual(['京A1345'])
  })

  it('keeps a host field bound with v-model:value', async () => {
    const Host = defineComponent({
      components: { CarNumber },
      // The typed text reaches plate through update:value and returns as the value prop. The
      // string template needs a Vue build that includes the compiler.
      setup: () => ({ plate: ref('川A') }),
      template: '<car-number v-model:value="plate" /><p>{{ plate }}</p>',
    })
    const w = mount(Host)
    await nextTick()
    await press(w, '9')
    expect(w.find('p').text()).toBe('川A9')
  })
})
