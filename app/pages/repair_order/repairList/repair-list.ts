// The repair list's rules beside its page: the tabs, a card's figures, amount and buttons (the one open
// quote popup is the cards' shared rule, `lookUpPopup`).
import type { Static } from 'typebox'
import type { RepairOrder } from '#common/api/repairappoint'
import { REPAIR, stateOf } from '#common/order-states'
import { quoteFigures, repairAmount, type QuoteFigures } from '@/composables/quote/quote-figures'

export { lookUpPopup, type PopupKind } from '@/composables/quote/quote-figures'
import type { StateTab } from '@/components/bars/StateTabs'

export const REPAIR_TABS: readonly StateTab[] = [
  { name: '全部', code: 0 },
  { name: '待报价', code: REPAIR.AWAITING_QUOTE },
  { name: '待确认', code: REPAIR.QUOTED },
  { name: '等待配件中', code: REPAIR.WAITING_PARTS },
  { name: '维修中', code: REPAIR.REPAIRING },
  { name: '待支付', code: REPAIR.AWAITING_PAYMENT },
  { name: '已完成', code: REPAIR.COMPLETED },
  { name: '已取消', code: REPAIR.CANCELLED },
]

/** A card's order: the record, and at every state but 1 the popup flag and the quote figures. */
export type CardOrder = Static<typeof RepairOrder> & Partial<QuoteFigures & { popup_show: boolean }>

/** The additions of a row on arrival (none at state 1, which carries no quote). */
export function withFigures<T extends CardOrder>(row: T): T {
  if (stateOf(row.checkinfo) === REPAIR.AWAITING_QUOTE) return row
  return { ...row, popup_show: false, ...quoteFigures(row) }
}

/** The card's "合计" amount: parts + labour + fee at 2 and -1, the stored choice at 3 to 6, none at 1. */
export const cardAmount = (row: CardOrder): string | null => repairAmount(row)

export type CardButton = 'cancel' | 'confirm' | 'detail' | 'pay'

/** The buttons of a card's bottom row, left to right. */
export function cardButtons(checkinfo: unknown): CardButton[] {
  switch (stateOf(checkinfo)) {
    case REPAIR.AWAITING_QUOTE:
      return ['cancel', 'detail']
    case REPAIR.QUOTED:
      return ['cancel', 'confirm']
    case REPAIR.AWAITING_PAYMENT:
      return ['pay']
    default:
      return ['detail']
  }
}
