// What the repair detail shows of an order: the state line, which quote blocks and in which form,
// the amount, and the footer's buttons; the owner's ticks at state 2.
import type { Static } from 'typebox'
import type { RepairOrder } from '#common/api/repairappoint'
import { flagOf, isFeeAlone, type Choice } from '#common/order-amount'
import { REPAIR, stateOf } from '#common/order-states'
import { repairAmount, type QuoteFigures } from '@/composables/quote/quote-figures'

export type DetailOrder = Static<typeof RepairOrder> & QuoteFigures & { createtime_text: string }

/** The owner's ticks: what the page sends on acceptance; 0, 1, 1 at opening, whatever the order holds. */
export interface Ticks {
  own_accessories: 0 | 1
  own_service: 0 | 1
  own_repair: 0 | 1
}
export const START_TICKS: Ticks = { own_accessories: 0, own_service: 1, own_repair: 1 }
export const NOTHING_TICKED: Choice = { own_accessories: 1, own_service: 0, own_repair: 0 }

export const STATE_LINE: Readonly<Record<number, string>> = {
  1: '状态：商户已接单 待报价',
  2: '状态：已报价 待确认',
  3: '状态：等待配件中',
  4: '状态：维修中',
  5: '状态：待支付',
  6: '状态：已完成',
  [-1]: '状态：已取消',
}

const choosing = (o: Pick<DetailOrder, 'checkinfo'>) => stateOf(o.checkinfo) === REPAIR.QUOTED
/** States at which the stored choice does not hide a block (the owner chooses, or the order was cancelled). */
const unchosen = (o: Pick<DetailOrder, 'checkinfo'>) => choosing(o) || stateOf(o.checkinfo) === REPAIR.CANCELLED

/** The parts and labour blocks, left out when the stored choice declined the labour lines (at 3 to 6). */
export const linesShown = (o: DetailOrder): boolean => unchosen(o) || flagOf(o.own_service) !== 0

/** The fee block, left out when the stored choice declined the fee (at 3 to 6). */
export const feeShown = (o: DetailOrder): boolean => unchosen(o) || flagOf(o.own_repair) !== 0

export type PartsForm = 'choice' | 'shop' | 'owner'

/** The choice form at 2 and whenever there are no parts lines; else by the stored `own_accessories`. */
export function partsForm(o: DetailOrder): PartsForm {
  if (choosing(o) || o.fixings.length === 0) return 'choice'
  return flagOf(o.own_accessories) === 1 ? 'owner' : 'shop'
}

/** "订单总额": parts + labour + fee when cancelled, the ticks at 2, the stored choice at 3 to 6. */
export const detailAmount = (o: DetailOrder, ticks: Ticks): string | null => repairAmount(o, ticks)

export type FooterButton = 'cancel' | 'sure' | 'pay' | 'notice'

export function footerButtons(o: Pick<DetailOrder, 'checkinfo'>, ticks: Ticks): FooterButton[] {
  switch (stateOf(o.checkinfo)) {
    case REPAIR.AWAITING_QUOTE:
      return ['cancel']
    case REPAIR.QUOTED:
      return [isFeeAlone(ticks) ? 'pay' : 'sure', 'cancel']
    case REPAIR.REPAIRING:
      return ['notice']
    case REPAIR.AWAITING_PAYMENT:
      return ['pay']
    default:
      return []
  }
}

/** Whether the ticks leave nothing to pay (own parts, no labour, no fee). */
export const nothingTicked = (t: Ticks): boolean => t.own_accessories === 1 && t.own_service === 0 && t.own_repair === 0
