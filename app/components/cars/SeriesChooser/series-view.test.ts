/*
 * Runs both modes of shownSeries over one list, where the text count '1' must pass as a number and
 * 0 must not.
 */
import { expect, it } from 'vitest'
import { shownSeries } from './series-view'

const list = [
  { id: 1, name: '汉', models_count: 2 },
  { id: 2, name: '海豹', models_count: 0 },
  { id: 3, name: '秦', models_count: '1' },
]

it('the chain lists only series with models; the filter lists all', () => {
  expect(shownSeries(list, false).map((s) => s.id)).toEqual([1, 3])
  expect(shownSeries(list, true).map((s) => s.id)).toEqual([1, 2, 3])
})
