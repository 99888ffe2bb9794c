/*
 * Runs the three gate functions over tables of review states and compares their results with the
 * expected page. In the first two tables a row gives the application record, or null for none,
 * then the path and an optional query. The third table hands both records to centreOnArrival and
 * expects a bare path or undefined. The functions read nothing but their arguments, so no set-up
 * is needed and the rows don't depend on one another.
 */
import { describe, expect, it } from 'vitest'
import { centreOnArrival, merchantGate, technicianGate } from './gates'

type R = number | string | null | undefined

describe('the merchant-centre gate', () => {
  // The rows follow the order of the checks: both pending, then one approved, then one rejected,
  // then the application form. With 1 and 2 the first check fails because only one type is
  // pending, no 3 is found, and the 2 leads to the fail page. With 1 and 0 nothing matches, so a
  // single pending review ends at the form again.
  it.each<[string, { check_status: R; check_status2: R } | null, string, { id: number } | undefined]>([
    ['never applied', null, 'pages/mine/store_apply/store_apply', undefined],
    ['pending on both', { check_status: 1, check_status2: 1 }, 'pages/mine/examine/examine', undefined],
    ['pending on both, as texts', { check_status: '1', check_status2: '1' }, 'pages/mine/examine/examine', undefined],
    ['repair shop approved, care shop rejected', { check_status: 3, check_status2: 2 }, 'pages/store/index/index', { id: 100 }],
    ['care shop approved as a text', { check_status: 0, check_status2: '3' }, 'pages/store/index/index', { id: 100 }],
    ['rejected and pending', { check_status: 2, check_status2: 1 }, 'pages/mine/fail/fail', undefined],
    ['pending and rejected, as texts', { check_status: '1', check_status2: '2' }, 'pages/mine/fail/fail', undefined],
    ['pending on one type, nothing on the other', { check_status: 1, check_status2: 0 }, 'pages/mine/store_apply/store_apply', undefined],
    ['pending on one type, no value on the other', { check_status: 1, check_status2: null }, 'pages/mine/store_apply/store_apply', undefined],
    ['an unknown state', { check_status: 7, check_status2: '' }, 'pages/mine/store_apply/store_apply', undefined],
  ])('%s → %s', (_case, store, path, query) => {
    // The whole target is compared, so a query on a row that expects none fails as well.
    expect(merchantGate(store)).toEqual(query ? { path, query } : { path })
  })
})

describe('the technician-centre gate', () => {
  // A single state decides here, so the order of the checks can't change the result. An empty text
  // matches no state and ends at the application form, like a missing record.
  it.each<[string, { check_status: R } | null, string, { id: number } | undefined]>([
    ['never applied', null, 'pages/technician/apply/apply', undefined],
    ['under review', { check_status: 1 }, 'pages/mine/examine/examine', undefined],
    ['rejected, as a text', { check_status: '2' }, 'pages/mine/technician_fail/technician_fail', undefined],
    ['approved', { check_status: 3 }, 'pages/technician/index/index', { id: 200 }],
    ['approved, as a text', { check_status: '3' }, 'pages/technician/index/index', { id: 200 }],
    ['no value', { check_status: '' }, 'pages/technician/apply/apply', undefined],
  ])('%s → %s', (_case, technician, path, query) => {
    expect(technicianGate(technician)).toEqual(query ? { path, query } : { path })
  })
})

describe('the centre on arrival from another tab', () => {
  // An approved merchant wins over an approved technician. In the fourth row the store holds 1 and
  // 1, so the search goes on to the technician's 3.
  it.each<[string, { check_status: R; check_status2: R } | null, { check_status: R } | null, string | undefined]>([
    ['an approved merchant who is an approved technician too', { check_status: 3, check_status2: 1 }, { check_status: 3 }, 'pages/store/index/index'],
    ['a merchant approved for care only, as a text', { check_status: 2, check_status2: '3' }, null, 'pages/store/index/index'],
    ['an approved technician without a merchant application', null, { check_status: '3' }, 'pages/technician/index/index'],
    ['a pending merchant who is an approved technician', { check_status: 1, check_status2: 1 }, { check_status: 3 }, 'pages/technician/index/index'],
    ['nobody approved', { check_status: 1, check_status2: 0 }, { check_status: 2 }, undefined],
    ['never applied', null, null, undefined],
  ])('%s → %s', (_case, store, technician, path) => {
    // The result is a plain path without the id that the two gates add for an approved provider.
    expect(centreOnArrival({ store, technician })).toBe(path)
  })
})
