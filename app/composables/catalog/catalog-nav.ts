/**
 * Where the catalogue's taps lead, written once for every page that copies them: the home menu's
 * routing by `jump_type` (`JumpType`), the category tab's own routing of a child category, `navToGoods`,
 * `windowHref` (ad links) and `navToLove` (the my-car strip).
 */
import { later, open, openURL, switchTab } from '@/runtime'
import { LOGIN_ENTRY } from '../kit/user-info'
import { storeTabHint } from './tab-hint'

export const GOODS_DETAIL = 'pages/classfly/detail/detail'
export const CAR_LIST = 'pages/mine/car_type/car_type'

/** A home-menu target: a page opened on top (with the category `id` or no query), or a tab switch. */
export type JumpTarget =
  | { kind: 'open'; path: string; withId: boolean; login: boolean }
  | { kind: 'switchTab'; path: string }

/** The home menu's routing table by `jump_type`; any other number opens nothing. */
export const JUMP_TYPES: Readonly<Record<number, JumpTarget>> = {
  1: { kind: 'open', path: 'pages/repair/index/index', withId: true, login: false },
  2: { kind: 'open', path: 'pages/curing/index/index', withId: true, login: false },
  3: { kind: 'open', path: 'pages/index/accessories_zone/accessories_zone', withId: true, login: false },
  4: { kind: 'open', path: 'pages/safe/safeList/safeList', withId: true, login: true },
  5: { kind: 'open', path: 'pages/safe/index/index', withId: true, login: false },
  6: { kind: 'open', path: 'pages/safe/list/list', withId: true, login: false },
  7: { kind: 'open', path: 'pages/fault_diagnosis/index/index', withId: true, login: false },
  8: { kind: 'open', path: 'pages/find/road_trip/road_trip', withId: false, login: true },
  9: { kind: 'switchTab', path: 'pages/find/find_list/find_list' },
  10: { kind: 'switchTab', path: 'pages/find/store_index/store_index' },
}

/** What a tap on a home-menu entry does: a navigation, the login entry, or nothing. */
export type JumpStep =
  | { kind: 'open'; path: string; query: Record<string, string> }
  | { kind: 'switchTab'; path: string }
  | { kind: 'none' }

export function jumpStep(jumpType: unknown, id: number | string, userShow: boolean): JumpStep {
  const target = JUMP_TYPES[Number(jumpType)]
  if (!target) return { kind: 'none' }
  if (target.kind === 'switchTab') return target
  if (target.login && !userShow) return { kind: 'open', path: LOGIN_ENTRY, query: {} }
  return { kind: 'open', path: target.path, query: target.withId ? { id: String(id) } : {} }
}

/** Routes a home-menu tap (`userShow`: the page's last user read succeeded). */
export function routeJump(jumpType: unknown, id: number | string, userShow: boolean): void {
  const step = jumpStep(jumpType, id, userShow)
  if (step.kind === 'open') void open(step.path, step.query)
  else if (step.kind === 'switchTab') void switchTab(step.path)
}

/**
 * A category-tab target: a page opened on top, with the tapped child's position (`current`) and the group's
 * `id` or without query, or the tab hint followed by the switch to the agricultural-products tab.
 */
export type CategoryTarget = { kind: 'open'; path: string; withPosition: boolean } | { kind: 'hint'; path: string }

export const STORE_CATEGORY_PAGE = 'pages/find/store_classfly/store_classfly'

/** The category tab's routing table by the group's `jump_type`: no login is asked; 5 and any other number open nothing. */
export const CATEGORY_JUMPS: Readonly<Record<number, CategoryTarget>> = {
  1: { kind: 'open', path: 'pages/repair/index/index', withPosition: true },
  2: { kind: 'open', path: 'pages/curing/index/index', withPosition: true },
  3: { kind: 'open', path: 'pages/index/accessories_zone/accessories_zone', withPosition: true },
  4: { kind: 'open', path: 'pages/safe/safeList/safeList', withPosition: false },
  6: { kind: 'open', path: 'pages/safe/list/list', withPosition: true },
  7: { kind: 'open', path: 'pages/fault_diagnosis/index/index', withPosition: true },
  8: { kind: 'open', path: 'pages/find/road_trip/road_trip', withPosition: true },
  9: { kind: 'hint', path: 'pages/find/find_list/find_list' },
  10: { kind: 'open', path: STORE_CATEGORY_PAGE, withPosition: true },
}

/** The pause between storing the tab hint and switching to the agricultural-products tab. */
export const HINT_SWITCH_MS = 100

export type CategoryStep =
  | { kind: 'open'; path: string; query: Record<string, string> }
  | { kind: 'hint'; path: string; hint: number }
  | { kind: 'none' }

/** What a tap on the child at `position` (from 0) of the group `groupId` with `jumpType` does. */
export function categoryStep(jumpType: unknown, position: number, groupId: number | string): CategoryStep {
  const target = CATEGORY_JUMPS[Number(jumpType)]
  if (!target) return { kind: 'none' }
  if (target.kind === 'hint') return { kind: 'hint', path: target.path, hint: position + 1 }
  return { kind: 'open', path: target.path, query: target.withPosition ? { current: String(position), id: String(groupId) } : {} }
}

/** The category tab's tap on a child (`navTo`): opens its feature page, or stores the hint and switches tabs 100 ms later. */
export function navTo(position: number, jumpType: unknown, groupId: number | string): void {
  const step = categoryStep(jumpType, position, groupId)
  if (step.kind === 'open') void open(step.path, step.query)
  else if (step.kind === 'hint') {
    storeTabHint(step.hint)
    later(HINT_SWITCH_MS, () => void switchTab(step.path))
  }
}

/** The record form of the login gate a page holding `UserInfo` has (`useUserInfo().gate`). */
export type UserGate = (action: () => void) => unknown

/** A home-menu tap on a page holding `UserInfo`: an entry that needs a login waits for the user read on its way. */
export function routeJumpGated(jumpType: unknown, id: number | string, gate: UserGate): void {
  const target = JUMP_TYPES[Number(jumpType)]
  if (target?.kind === 'open' && target.login) void gate(() => routeJump(jumpType, id, true))
  else routeJump(jumpType, id, true)
}

/** The goods id a link begins with (its leading whole number), 0 when it begins with none. */
export function goodsIdOf(url: unknown): number {
  const m = /^\s*(\d+)/.exec(url === null || url === undefined ? '' : String(url))
  return m ? Number(m[1]) : 0
}

export function navToGoods(id: number | string): void {
  void open(GOODS_DETAIL, { id })
}

/** An ad's link: a leading goods id above 0 opens that goods; anything else goes to the system browser (http(s) only). */
export function windowHref(url: unknown): void {
  const id = goodsIdOf(url)
  if (id > 0) return navToGoods(id)
  const text = typeof url === 'string' ? url.trim() : ''
  if (/^https?:\/\/\S+$/i.test(text)) openURL(text)
}

/** The my-car strip: the car list for a user whose last read succeeded, else the login entry at once. */
export function navToLove(gate: UserGate): void {
  void gate(() => void open(CAR_LIST))
}
