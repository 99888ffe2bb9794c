// The merchant centre's rules: which business tabs a shop is offered by its review states, the state
// filters of each tab and the cards' state texts and buttons.
import { CURING, REPAIR, isState, stateOf } from '#common/order-states'
import type { UserStore } from '#common/user-info'
import type { StateTab } from '@/components/bars/StateTabs'

/** 0 the care orders, 1 the repair orders. */
export type BusinessTab = 0 | 1

export const CURING_FILTERS: readonly StateTab[] = [
  { name: '全部', code: 0 },
  { name: '待确认', code: CURING.AWAITING_CONFIRMATION },
  { name: '服务中', code: CURING.IN_SERVICE },
  { name: '待支付', code: CURING.AWAITING_PAYMENT },
  { name: '已完成', code: CURING.COMPLETED },
]

export const REPAIR_FILTERS: readonly StateTab[] = [
  { name: '全部', code: 0 },
  { name: '待报价', code: REPAIR.AWAITING_QUOTE },
  { name: '待车主确认', code: REPAIR.QUOTED },
  { name: '等待配件中', code: REPAIR.WAITING_PARTS },
  { name: '维修中', code: REPAIR.REPAIRING },
  { name: '待支付', code: REPAIR.AWAITING_PAYMENT },
  { name: '已完成', code: REPAIR.COMPLETED },
  { name: '已取消', code: REPAIR.CANCELLED },
]

/** The merchant's words for the states on the cards; any other code shows none. */
export const CURING_STATE_TEXT: Record<number, string> = { 1: '待确认', 2: '服务中', 3: '待支付', 4: '已完成', [-1]: '已取消' }
export const REPAIR_STATE_TEXT: Record<number, string> = { 1: '待报价', 2: '待车主确认', 3: '等待配件中', 4: '维修中', 5: '待支付', 6: '已完成', [-1]: '已取消' }

export const stateText = (table: Record<number, string>, checkinfo: unknown): string => table[stateOf(checkinfo)] ?? ''

export interface Offered {
  curing_show: boolean
  repair_show: boolean
  /** the tab the page opens on: care first when both are approved */
  tabIndex: BusinessTab
}

/** The tabs a shop is offered: each approved type (3, as a number or a text); none without a shop record. */
export function offeredTabs(store: Pick<UserStore, 'check_status' | 'check_status2'> | null | undefined | ''): Offered {
  const repair_show = !!store && isState(store.check_status, 3)
  const curing_show = !!store && isState(store.check_status2, 3)
  return { repair_show, curing_show, tabIndex: curing_show ? 0 : repair_show ? 1 : 0 }
}

export type CuringButton = 'cancel' | 'confirm' | 'finish' | 'detail'
export type RepairButton = 'start' | 'finish' | 'detail'

/** A care card's buttons: at 1 "取消订单" and "确认订单", at 2 "服务完成", else "查看详情". */
export function curingButtons(checkinfo: unknown): CuringButton[] {
  const state = stateOf(checkinfo)
  if (state === CURING.AWAITING_CONFIRMATION) return ['cancel', 'confirm']
  if (state === CURING.IN_SERVICE) return ['finish']
  return ['detail']
}

/** A repair card's button: at 3 the start, at 4 the finish, else "查看详情". */
export function repairButtons(checkinfo: unknown): RepairButton[] {
  const state = stateOf(checkinfo)
  if (state === REPAIR.WAITING_PARTS) return ['start']
  if (state === REPAIR.REPAIRING) return ['finish']
  return ['detail']
}

/** A repair card shows no amount before its quote. */
export const repairShowsAmount = (checkinfo: unknown): boolean => !isState(checkinfo, REPAIR.AWAITING_QUOTE)

