// The older status fields that the combined order list still reads, derived from the one state an
// order has (`checkinfo`). Texts "10", "20", "30": `order_status` open / cancelled / completed,
// `pay_status` and `receipt_status` not yet / done, `check_status` the agent's review of an
// annual inspection (10 none yet, 20 failed, 30 passed); on a repair order `user_status` 20 once the
// owner accepted the quote and `sure_status` 20 once there is a quote. Each order's current step
// reads as the nearest older state: a care order waiting for the shop is "taken, not yet served",
// an order waiting for payment is "to pay".

export interface CareLegacy {
  order_status: string
  pay_status: string
  receipt_status: string
}

/** A repair order's: also `user_status` (20 the owner accepted) and `sure_status` (20 a quote to accept). */
export interface RepairLegacy extends CareLegacy {
  user_status: string
  sure_status: string
}

export interface YearlicenseLegacy {
  order_status: string
  pay_status: string
  check_status: string
}

const CARE: Record<number, CareLegacy> = {
  1: { order_status: '10', pay_status: '20', receipt_status: '10' },
  2: { order_status: '10', pay_status: '20', receipt_status: '20' },
  3: { order_status: '10', pay_status: '10', receipt_status: '10' },
  4: { order_status: '30', pay_status: '20', receipt_status: '20' },
  [-1]: { order_status: '20', pay_status: '10', receipt_status: '10' },
}

const REPAIR: Record<number, RepairLegacy> = {
  1: { order_status: '10', pay_status: '10', receipt_status: '10', user_status: '10', sure_status: '10' },
  2: { order_status: '10', pay_status: '10', receipt_status: '10', user_status: '10', sure_status: '20' },
  3: { order_status: '10', pay_status: '20', receipt_status: '10', user_status: '20', sure_status: '20' },
  4: { order_status: '10', pay_status: '20', receipt_status: '20', user_status: '20', sure_status: '20' },
  5: { order_status: '10', pay_status: '10', receipt_status: '10', user_status: '20', sure_status: '20' },
  6: { order_status: '30', pay_status: '20', receipt_status: '20', user_status: '20', sure_status: '20' },
  [-1]: { order_status: '20', pay_status: '10', receipt_status: '10', user_status: '10', sure_status: '10' },
}

const YEARLICENSE: Record<number, YearlicenseLegacy> = {
  1: { order_status: '10', pay_status: '10', check_status: '10' },
  2: { order_status: '10', pay_status: '20', check_status: '10' },
  3: { order_status: '10', pay_status: '20', check_status: '20' },
  4: { order_status: '10', pay_status: '20', check_status: '30' },
  5: { order_status: '30', pay_status: '20', check_status: '30' },
  [-1]: { order_status: '20', pay_status: '10', check_status: '10' },
}

/**
 * A goods order's: `order_status` 10 open, 20 cancelled, 30 received, 40 refunded; `pay_status`,
 * `freight_status` (shipped) and `comment_status` (the buyer commented) 20 once done.
 */
export interface GoodsLegacy {
  order_status: string
  pay_status: string
  freight_status: string
  comment_status: string
}

const GOODS: Record<number, GoodsLegacy> = {
  1: { order_status: '10', pay_status: '10', freight_status: '10', comment_status: '10' },
  2: { order_status: '10', pay_status: '20', freight_status: '10', comment_status: '10' },
  3: { order_status: '10', pay_status: '20', freight_status: '20', comment_status: '10' },
  4: { order_status: '30', pay_status: '20', freight_status: '20', comment_status: '10' },
  5: { order_status: '30', pay_status: '20', freight_status: '20', comment_status: '20' },
  6: { order_status: '40', pay_status: '20', freight_status: '20', comment_status: '10' },
  [-1]: { order_status: '20', pay_status: '10', freight_status: '10', comment_status: '10' },
}

const NONE = { order_status: '', pay_status: '', receipt_status: '', check_status: '', user_status: '', sure_status: '', freight_status: '', comment_status: '' }

/** The older fields of a care order in state `checkinfo`. */
export function careLegacy(checkinfo: number): CareLegacy {
  const { order_status, pay_status, receipt_status } = CARE[checkinfo] ?? NONE
  return { order_status, pay_status, receipt_status }
}

/** The older fields of a repair order in state `checkinfo`. */
export function repairLegacy(checkinfo: number): RepairLegacy {
  const { order_status, pay_status, receipt_status, user_status, sure_status } = REPAIR[checkinfo] ?? NONE
  return { order_status, pay_status, receipt_status, user_status, sure_status }
}

/** The older fields of an annual-inspection order in state `checkinfo`. */
export function yearlicenseLegacy(checkinfo: number): YearlicenseLegacy {
  const { order_status, pay_status, check_status } = YEARLICENSE[checkinfo] ?? NONE
  return { order_status, pay_status, check_status }
}

/** The status fields of a goods order in state `checkinfo`. */
export function goodsLegacy(checkinfo: number): GoodsLegacy {
  const { order_status, pay_status, freight_status, comment_status } = GOODS[checkinfo] ?? NONE
  return { order_status, pay_status, freight_status, comment_status }
}
