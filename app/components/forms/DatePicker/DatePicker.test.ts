/*
 * Drives the mounted date picker on a fake clock, emitting from Vant's Picker to stand for a
 * scroll and clicking the real buttons. The columns do not exist until 1500 ms after creation, so
 * most cases mount through a helper that passes that delay first. Results are read from the column
 * texts, the Picker's modelValue and the emitted events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { Picker } from 'vant'
import DatePicker from './DatePicker.vue'

// Vant's style side-effect imports are plain CSS, which the test runner does not load.
enableAutoUnmount(afterEach)

/**
 * Runs from 15 March 2021, hour 9, to 10 February 2022, hour 18. The selection lies inside, so
 * building the columns does not move it.
 */
const yMdh = {
  isShow: true,
  dateType: 'yMdh',
  beginYear: 2021, beginMonth: 3, beginDay: 15, beginHour: 9,
  endYear: 2022, endMonth: 2, endDay: 10, endHour: 18,
  selectYear: 2021, selectMonth: 3, selectDay: 20, selectHour: 10,
}

/**
 * Needs the fake clock from beforeEach to be in place before mounting; the flush afterwards lets
 * Vue render the columns the timer produced.
 */
async function built(props: Record<string, unknown>) {
  const w = mount(DatePicker, { props, attachTo: document.body })
  vi.advanceTimersByTime(1500)
  await flushPromises()
  return w
}

const columnTexts = (w: ReturnType<typeof mount>) =>
  w.findAll('.van-picker-column').map((col) => col.findAll('.van-picker-column__item').map((i) => i.text()))

const selected = (w: ReturnType<typeof mount>) => w.findComponent(Picker).props('modelValue')

describe('DatePicker', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('builds its columns 1500 ms after creation, placed on the selected values', async () => {
    const w = mount(DatePicker, { props: yMdh, attachTo: document.body })
    // One millisecond short of the delay, the columns must still be empty; the single step below
    // completes it.
    vi.advanceTimersByTime(1499)
    await flushPromises()
    expect(columnTexts(w).flat()).toEqual([])

    vi.advanceTimersByTime(1)
    await flushPromises()
    const [y, M, d, h] = columnTexts(w)
    expect(y).toEqual(['2021年', '2022年'])
    expect([M[0], M[M.length - 1]]).toEqual(['03月', '12月'])
    expect([d[0], d[d.length - 1]]).toEqual(['15日', '31日'])
    // The selected 20th is later than the begin day, so begin hour 9 does not apply and all hours,
    // numbered 1 to 24, are offered.
    expect([h[0], h[h.length - 1], h.length]).toEqual(['01时', '24时', 24])
    expect(selected(w)).toEqual([2021, 3, 20, 10])
  })

  it('"确定" emits close first, then determineClick with the mode\'s fields, the hour from the hour column', async () => {
    const order: string[] = []
    const w = await built({
      ...yMdh,
      // Listeners passed as props write to one shared list, which shows the order between two
      // different events; emitted() groups them by name.
      onClose: () => order.push('close'),
      onDetermineClick: (r: unknown) => order.push(`determineClick ${JSON.stringify(r)}`),
    })
    // Hour 17 differs from the initial 10, so the result can only come from the turned column.
    w.findComponent(Picker).vm.$emit('update:modelValue', [2021, 3, 20, 17])
    await flushPromises()
    await w.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(order).toEqual(['close', 'determineClick {"y":2021,"M":3,"d":20,"h":17}'])
  })

  it('turning the year rebuilds the months and keeps the choice inside them', async () => {
    const w = await built({ ...yMdh, dateType: 'yMd', selectMonth: 11, selectDay: 30 })
    // Only the year was turned. 2022 ends in February, so month 11 becomes 2; that month ends on
    // the 10th, so day 30 becomes 10.
    w.findComponent(Picker).vm.$emit('update:modelValue', [2022, 11, 30])
    await flushPromises()
    const [, M, d] = columnTexts(w)
    expect(M).toEqual(['01月', '02月'])
    expect([d[0], d[d.length - 1]]).toEqual(['01日', '10日'])
    expect(selected(w)).toEqual([2022, 2, 10])
  })

  it('"yw" in the begin year offers the begin week up to the full week count', async () => {
    const w = await built({ isShow: true, dateType: 'yw', beginYear: 2012, endYear: 2013, beginWeek: 52, endWeek: 2, selectYear: 2012, selectWeek: 53 })
    // 2012 counts 54 weeks, so the column runs from 52 to 54; end week 2 belongs to 2013 and does
    // not cut it.
    expect(columnTexts(w)[1]).toEqual(['第52周', '第53周', '第54周'])
    await w.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(w.emitted('determineClick')).toEqual([[{ y: 2012, w: 53 }]])
  })

  it.each([
    ['取消', '.van-picker__cancel'],
    ['the background', '.van-overlay'],
  ])('%s emits close only', async (_name, selector) => {
    const w = await built(yMdh)
    await w.find(selector).trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('determineClick')).toBeUndefined()
  })

  it('touch moves over the panel do not reach the page', async () => {
    const w = await built(yMdh)
    const onPage = vi.fn()
    document.body.addEventListener('touchmove', onPage)
    // It must be cancelable for defaultPrevented to turn true, and bubbling so that it would reach
    // the body listener if the panel let it through.
    const ev = new Event('touchmove', { bubbles: true, cancelable: true })
    w.find('.date-picker').element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
    expect(onPage).not.toHaveBeenCalled()
  })
})
