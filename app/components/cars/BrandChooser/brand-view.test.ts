/*
 * Checks the functions behind the brand chooser on one small index: brands 1 and 2 have series, 9
 * and 3 have none, and the groups stand as A, H, B so that any sorting would show.
 */
import { describe, expect, it } from 'vitest'
import { asBrandIndex, shownGroups, showsHotHeading } from './brand-view'

const b = (id: number, series: number) => ({ id, name: `b${id}`, logo: `http://x/${id}.svg`, series: Array.from({ length: series }, (_, i) => ({ id: i + 1, name: 's' })) })
const index = asBrandIndex({
  hot_list: [b(1, 2), b(9, 0)],
  list: [
    { first: 'A', brands: [b(1, 2)] },
    { first: 'H', brands: [b(9, 0)] },
    { first: 'B', brands: [b(2, 1), b(3, 0)] },
  ],
})

describe('brand index view', () => {
  it('the chain hides brands without series but keeps every heading, in the order sent', () => {
    expect(shownGroups(index, false).map((g) => [g.first, g.brands.map((x) => x.id)])).toEqual([
      ['A', [1]],
      ['H', []],
      ['B', [2]],
    ])
  })

  it('the accessories filter lists every brand', () => {
    expect(shownGroups(index, true).flatMap((g) => g.brands.map((x) => x.id))).toEqual([1, 9, 2, 3])
  })

  it.each([
    [[], false, false],
    [[], true, true],
    [[b(1, 1)], false, true],
  ])('hot heading with %j hot brands (always %s): %s', (hot, always, shown) => {
    expect(showsHotHeading({ hot_list: hot, list: [] }, always)).toBe(shown)
  })

  // Malformed replies give the empty index instead of throwing; in the last one the null group is
  // filtered out before its fields are read.
  it.each([null, '', [], { list: 'x' }, { hot_list: {}, list: [null] }])('a reply without an index (%j) gives no brands', (data) => {
    expect(asBrandIndex(data)).toEqual({ hot_list: [], list: [] })
  })
})
