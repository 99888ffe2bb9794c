/*
 * Checks the pure functions that turn the finder's filters into request bodies and button titles,
 * without mounting a page. Each case overlays a few fields on one neutral filter state and
 * compares the whole result or the members that matter. List positions count from 1, because 0
 * stands for "不限".
 */
import { describe, expect, it } from 'vitest'
import { areaTitle, filterTitle, personBody, shopBody, typeTitle, type FinderFilters } from './finder-query'

const base: FinderFilters = {
  tab: 0,
  city: '深圳市',
  sortation_id: 11,
  searchText: '',
  distance_current: 0,
  distance_dataIndex: 0,
  countryList: [{ id: 1989, name: '罗湖区' }, { id: 1990, name: '福田区' }],
  storetypeList: [{ id: 1, name: '4S店' }, { id: 2, name: '连锁店' }],
  sortList: [{ id: 5, name: '24小时' }],
  TypeIndex: 0,
  tag_type_id: 0,
  tag_search_id: 0,
  sortIndex: 0,
  sxIndex: 0,
  screen_show1: false,
  screen_show2: false,
  screen_show4: false,
}
/**
 * Differs from the city_id of no filter field: the bodies take the city id from the stored place,
 * while the filters carry only the city name.
 */
const place = { latitude: 22.54, longitude: 113.93, city_id: '1988' }
const f = (over: Partial<FinderFilters>): FinderFilters => ({ ...base, ...over })

describe('shop request', () => {
  it('sends the members in the page order, "不限" without sort_name', () => {
    const body = shopBody(base, place, 1, 10)
    // Key order is compared explicitly because toEqual and toMatchObject ignore it. The list also
    // proves that sort_name is absent, not merely undefined.
    expect(Object.keys(body)).toEqual(['sortation_id', 'page', 'limit', 'keyword', 'lat', 'lng', 'city_id', 'area', 'tag_type_id', 'tag_search_id', 'sort_order'])
    expect(body).toMatchObject({ sort_order: 'asc', area: { tab: 'nearby', condition: 0 } })
    // toMatchObject would let additional members of area pass, so its keys are checked separately.
    expect(Object.keys(body.area as object)).toEqual(['tab', 'condition'])
  })

  it.each([
    [1, 'updatetime', 'asc'],
    [2, 'updatetime', 'desc'],
    [3, 'distance', 'asc'],
    [4, 'distance', 'desc'],
    [5, 'views', 'asc'],
    [6, 'views', 'desc'],
  ])('sort %i sends %s %s', (sortIndex, sort_name, sort_order) => {
    expect(shopBody(f({ sortIndex }), place, 2, 10)).toMatchObject({ page: 2, sort_name, sort_order })
  })

  // Index 3 of the radii is the third entry, 1500, and index 2 of the districts is the second,
  // 1990. Index 0 yields condition 0 in both modes.
  it.each([
    [{ distance_current: 0, distance_dataIndex: 3 }, { tab: 'nearby', condition: 1500 }],
    [{ distance_current: 1, distance_dataIndex: 0 }, { tab: 'area', condition: 0 }],
    [{ distance_current: 1, distance_dataIndex: 2 }, { tab: 'area', condition: 1990 }],
    // "区域" picks the first district; a city without districts sends 0
    [{ distance_current: 1, distance_dataIndex: 1, countryList: [] }, { tab: 'area', condition: 0 }],
  ])('area %o', (over, area) => {
    expect(shopBody(f(over), place, 1, 10).area).toEqual(area)
  })

  it('takes the stored position as it stands, 1 and 1 when none', () => {
    expect(shopBody(base, { latitude: 1, longitude: 1, city_id: '' }, 1, 10)).toMatchObject({ lat: 1, lng: 1, city_id: '' })
  })
})

describe('person request', () => {
  // A district is sent whenever the index points at one, since personBody does not read
  // distance_current. The last case has index 1 but the city "全国", which suppresses region_id.
  it.each([
    [{}, { page: 1, limit: 10, keyword: '', city_id: '1988' }],
    [{ distance_current: 1, distance_dataIndex: 1 }, { page: 1, limit: 10, keyword: '', city_id: '1988', region_id: 1989 }],
    [{ sxIndex: 1, searchText: '张' }, { page: 1, limit: 10, keyword: '张', city_id: '1988', user_type: 1 }],
    [{ sxIndex: 2 }, { page: 1, limit: 10, keyword: '', city_id: '1988', user_type: 2 }],
    [{ city: '全国', distance_dataIndex: 1 }, { page: 1, limit: 10, keyword: '', city_id: '1988' }],
  ])('%o', (over, body) => {
    expect(personBody(f({ tab: 2, ...over }), place, 1, 10)).toEqual(body)
  })
})

describe('bar titles', () => {
  // A title shows a choice only once its screen_show flag is set; before that it keeps the fixed
  // label. With the flag set and index 0 it reads "不限". The same sxIndex is looked up differently
  // by tab: shops use sortList from position 1, while tab 2 indexes a fixed list whose entry 0 is
  // "不限" itself, so 2 gives "技师".
  it.each([
    [{}, '区域', '门店类型', '筛选'],
    [{ screen_show1: true, screen_show2: true, screen_show4: true }, '不限', '不限', '不限'],
    [{ screen_show1: true, distance_dataIndex: 1 }, '500米', '门店类型', '筛选'],
    [{ screen_show1: true, distance_current: 1, distance_dataIndex: 2 }, '福田区', '门店类型', '筛选'],
    [{ screen_show2: true, TypeIndex: 2, screen_show4: true, sxIndex: 1 }, '区域', '连锁店', '24小时'],
    [{ tab: 2, screen_show4: true, sxIndex: 2 }, '区域', '门店类型', '技师'],
  ])('%o', (over, area, type, filter) => {
    const state = f(over)
    expect([areaTitle(state), typeTitle(state), filterTitle(state)]).toEqual([area, type, filter])
  })
})
