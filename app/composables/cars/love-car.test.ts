/*
 * Checks the three spellings of a car's name and the test for a car being present, on cars with
 * and without a model.
 */
import { expect, it } from 'vitest'
import { carTitle, carTitleWithModel, hasCar, mineCarTitle } from './love-car'

// After the car come the results of carTitle, carTitleWithModel and mineCarTitle. A null or empty
// model adds no separator, while a missing series still leaves the one after the brand, as in
// "红旗-".
it.each([
  [{ brand: { name: '大众' }, series: { name: '朗逸' }, models: { name: '2023款' } }, '大众-朗逸', '大众-朗逸-2023款', '大众 - 朗逸- 2023款'],
  [{ brand: { name: '大众' }, series: { name: '朗逸' }, models: null }, '大众-朗逸', '大众-朗逸', '大众 - 朗逸'],
  [{ brand: { name: '大众' }, series: { name: '朗逸' }, models: '' as const }, '大众-朗逸', '大众-朗逸', '大众 - 朗逸'],
  [{ brand: { name: '红旗' }, series: null, models: null }, '红旗-', '红旗-', '红旗 - '],
])('names %j', (car, title, withModel, mine) => {
  expect(carTitle(car)).toBe(title)
  expect(carTitleWithModel(car)).toBe(withModel)
  // the "我的" tab's strip writes its own spacing
  expect(mineCarTitle(car)).toBe(mine)
})

it.each<[Parameters<typeof hasCar>[0], boolean]>([['', false], [null, false], [undefined, false], [{ brand: { name: 'x' } }, true]])('hasCar(%j) is %s', (mycar, has) => {
  expect(hasCar(mycar)).toBe(has)
})
