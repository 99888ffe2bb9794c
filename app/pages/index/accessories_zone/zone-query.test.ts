/*
 * Checks the zone's rules as plain functions, without mounting a page: the opening tab, the goods
 * request body and the button texts. The brand and series patches come from the shared accessories
 * filter and are merged into the fields the way a holder of those fields would apply them.
 */
import { describe, expect, it } from 'vitest'
import { brandFilter, seriesFilter } from '@/composables/catalog/accessories-filter'
import { brandButtonText, goodsFilter, seriesButtonText, startTab, type ZoneFields } from './zone-query'

/**
 * The default is a zone with nothing chosen: '' stands for no brand, no series and no text.
 */
const fields = (over: Partial<ZoneFields> = {}): ZoneFields => ({
  sortation_id: 18,
  searchText: '',
  brand_id: '',
  brand_text: '',
  series_id: '',
  series_text: '',
  ...over,
})

describe('accessories zone', () => {
  // Missing and empty both mean the first tab; other text is converted to a number, so '0' also
  // gives 0.
  it.each([
    [undefined, 0],
    ['', 0],
    ['2', 2],
    ['0', 0],
  ])('opens on tab %j -> %i', (current, tab) => {
    expect(startTab(current)).toBe(tab)
  })

  it('asks for accessories among car goods with the typed text and the filter', () => {
    // The chosen series_id 7 leaves under another key, brand_series_id.
    expect(goodsFilter(fields({ searchText: '刹车', brand_id: 3, series_id: 7 }))).toEqual({
      keyword: '刹车',
      tab: 2,
      sortation_id: 18,
      goods_type: '10',
      brand_id: 3,
      brand_series_id: 7,
      sort_name: 'weigh',
      sort_order: 'DESC',
    })
  })

  it('a new brand drops the series; a series keeps the brand', () => {
    const f = fields({ brand_id: 1, brand_text: '大众', series_id: 5, series_text: '朗逸' })
    // The patch must also clear series 5, or the button would still read 朗逸 under a brand it does
    // not belong to.
    Object.assign(f, brandFilter({ id: 2, name: '丰田' }))
    expect([brandButtonText(f), seriesButtonText(f)]).toEqual(['丰田', '选择汽车系列'])
    Object.assign(f, seriesFilter({ id: 9, name: '卡罗拉' }))
    expect([brandButtonText(f), seriesButtonText(f)]).toEqual(['丰田', '卡罗拉'])
    expect(brandButtonText(fields())).toBe('选择汽车品牌')
  })
})
