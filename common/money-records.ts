// The providers' money records: the kinds of a ledger record, the two record lists and their signs,
// and the withdrawal targets.

/** `money_type` of a record: a commission credited, a withdrawal applied for, paid out, or returned. */
export const MONEY_TYPE = { commission: 1, applied: 3, paid: 4, returned: 5 } as const
export type MoneyType = (typeof MONEY_TYPE)[keyof typeof MONEY_TYPE]

/** `tab` of `/api/user/money_lists`: 1 "佣金记录" (commissions), 2 "提现记录" (withdrawals). */
export const MONEY_TAB = { commissions: 1, withdrawals: 2 } as const
export type MoneyTab = (typeof MONEY_TAB)[keyof typeof MONEY_TAB]

/**
 * Where a withdrawal's request stands, shown on its request's record in "提现记录". The paid-out record
 * (type 4) is not listed: the request's record shows the amount once, with "已到账".
 */
export const WITHDRAWAL_STATE_TEXT = { pending: '审核中', paid: '已到账', rejected: '已退回' } as const

/** The record kinds each list reads (the withdrawals' list leaves the paid-out records out, see above). */
export const TAB_TYPES: Record<MoneyTab, readonly MoneyType[]> = {
  1: [MONEY_TYPE.commission],
  2: [MONEY_TYPE.applied, MONEY_TYPE.paid, MONEY_TYPE.returned],
}

/** The sign before a record's amount: commissions always "+"; withdrawals "-" when applied for or paid out, else "+". */
export function recordSign(tab: number | string, moneyType: number | string): '+' | '-' {
  if (Number(tab) !== MONEY_TAB.withdrawals) return '+'
  const type = Number(moneyType)
  return type === MONEY_TYPE.applied || type === MONEY_TYPE.paid ? '-' : '+'
}

/** `apply_type` of a withdrawal: where the money goes. */
export const APPLY_TYPE = { wechat: 1, alipay: 2 } as const
export type ApplyType = (typeof APPLY_TYPE)[keyof typeof APPLY_TYPE]
export const APPLY_TYPE_TEXT: Record<ApplyType, string> = { 1: '微信支付', 2: '支付宝支付' }
