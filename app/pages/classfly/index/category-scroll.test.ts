import { describe, expect, it } from 'vitest'
import { highlightOf, scrollTargetOf } from './category-scroll'

// three sections whose tops lie 300, 700 and 1100 px below the top of the page
const anchors = [300, 700, 1100]

describe('the category tab: left list and sections', () => {
  it.each([
    [0, 212],
    [1, 612],
    [2, 1012],
  ])('a tap on group %i scrolls to %i (its top 88 px below the screen top)', (i, top) => {
    expect(scrollTargetOf(i, anchors)).toBe(top)
  })

  it('a group not measured yet scrolls nowhere; a top above 88 px scrolls to 0', () => {
    expect(scrollTargetOf(3, anchors)).toBeUndefined()
    expect(scrollTargetOf(0, [40])).toBe(0)
  })

  it.each([
    [0, 0, 0],
    [100, 2, 2], // near the very top no group qualifies: the highlight stays
    [187, 0, 0],
    [186, 1, 1],
    [612, 0, 1], // where a tap on the second row scrolls to
    [587, 0, 1],
    [586, 2, 0],
    [987, 1, 2],
    [986, 2, 1],
    [5000, 0, 2],
  ])('scrolled to %i with group %i highlighted: group %i', (scrollTop, current, chosen) => {
    expect(highlightOf(scrollTop, anchors, current)).toBe(chosen)
  })
})
