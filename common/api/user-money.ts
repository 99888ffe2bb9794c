// /api/user/money_count, money_lists, apply: the caller's money figures, records and withdrawals.
import { NoBody, NoData, PageFields, Paged, Type } from './atoms'
import type { Controller } from './contract'

/** The caller's figures, decimal texts: withdrawable, paid out, every commission, held for withdrawals under review. */
export const MoneyCount = Type.Object({
  can_money: Type.String(),
  apply_money: Type.String(),
  total_money: Type.String(),
  freeze_money: Type.String(),
})

/**
 * One record: `money` the amount as decimal text (the page puts the sign), `money_type` its kind, `createtime`
 * Unix seconds, `state` where a withdrawal's request stands ("审核中", "已到账", "已退回"; '' for other records).
 */
export const MoneyRecord = Type.Object({
  memo: Type.String(),
  createtime: Type.Integer(),
  money: Type.String(),
  money_type: Type.Integer(),
  state: Type.String(),
})

export const MoneyListBody = Type.Object({
  ...PageFields,
  /** 1 commissions, 2 withdrawals */
  tab: Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal('1'), Type.Literal('2')]),
})

/** A withdrawal: the amount as typed, the target, and the form's own key (one per opening of the form). */
export const ApplyBody = Type.Object({
  money: Type.Optional(Type.Union([Type.String({ maxLength: 32 }), Type.Number()])),
  apply_type: Type.Optional(Type.Union([Type.Integer(), Type.String({ maxLength: 8 })])),
  request_id: Type.Optional(Type.String({ maxLength: 64 })),
})

export const userMoney = {
  '/api/user/money_count': { body: NoBody, data: MoneyCount },
  /** the caller's records of one list, newest first */
  '/api/user/money_lists': { body: MoneyListBody, data: Paged(MoneyRecord) },
  /** holds the amount from the withdrawable money for the platform's payout; a repeated request gets the first answer */
  '/api/user/apply': { body: ApplyBody, data: NoData },
} satisfies Controller
