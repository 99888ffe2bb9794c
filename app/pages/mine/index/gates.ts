// The role gates of the "我的" tab: where "商户中心" and "技师中心" lead for the review states of the
// user's merchant and technician applications, and which centre opens by itself when an approved
// provider arrives from another tab. Review values come as numbers or texts and are compared by value.
import type { UserStore, UserTechnician } from '#common/user-info'

export const MERCHANT_CENTRE = 'pages/store/index/index'
export const TECHNICIAN_CENTRE = 'pages/technician/index/index'
export const STORE_APPLY = 'pages/mine/store_apply/store_apply'
export const TECHNICIAN_APPLY = 'pages/technician/apply/apply'
export const EXAMINE = 'pages/mine/examine/examine'
export const STORE_FAIL = 'pages/mine/fail/fail'
export const TECHNICIAN_FAIL = 'pages/mine/technician_fail/technician_fail'

/** The centre numbers the grid entries hand to `navTo`. */
export const MERCHANT_GATE = 100
export const TECHNICIAN_GATE = 200

export interface GateTarget {
  path: string
  query?: Record<string, number>
}

type Review = number | string | null | undefined
type StoreReview = Pick<UserStore, 'check_status' | 'check_status2'> | { check_status?: Review; check_status2?: Review }
type TechnicianReview = Pick<UserTechnician, 'check_status'> | { check_status?: Review }

const is = (value: Review, state: 1 | 2 | 3) => value !== null && value !== undefined && value !== '' && Number(value) === state

/** "商户中心": first match wins; one approved type is enough, a rejection beats a pending review. */
export function merchantGate(store: StoreReview | null | undefined): GateTarget {
  if (!store) return { path: STORE_APPLY }
  const { check_status: a, check_status2: b } = store
  if (is(a, 1) && is(b, 1)) return { path: EXAMINE }
  if (is(a, 3) || is(b, 3)) return { path: MERCHANT_CENTRE, query: { id: MERCHANT_GATE } }
  if (is(a, 2) || is(b, 2)) return { path: STORE_FAIL }
  return { path: STORE_APPLY }
}

/** "技师中心": first match wins. */
export function technicianGate(technician: TechnicianReview | null | undefined): GateTarget {
  if (!technician) return { path: TECHNICIAN_APPLY }
  const s = technician.check_status
  if (is(s, 1)) return { path: EXAMINE }
  if (is(s, 2)) return { path: TECHNICIAN_FAIL }
  if (is(s, 3)) return { path: TECHNICIAN_CENTRE, query: { id: TECHNICIAN_GATE } }
  return { path: TECHNICIAN_APPLY }
}

/** The centre an approved provider is taken to on arriving from another tab: the merchant's first. */
export function centreOnArrival(info: { store?: StoreReview | null; technician?: TechnicianReview | null }): string | undefined {
  const { store, technician } = info
  if (store && (is(store.check_status, 3) || is(store.check_status2, 3))) return MERCHANT_CENTRE
  if (technician && is(technician.check_status, 3)) return TECHNICIAN_CENTRE
  return undefined
}
