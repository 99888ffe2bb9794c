// Withdrawals: a request holds its amount from the withdrawable money (`can_money` → `freeze_money`)
// until the platform pays it out (→ `apply_money`) or returns it (→ `can_money`). Each step is one
// transaction of conditional updates checked by their changed rows, with its ledger record; a request
// is keyed by the user and the form's `request_id`, so a repeated request gets the first answer.
import { APPLY_TYPE_TEXT, MONEY_TYPE, type ApplyType } from '#common/money-records'
import { MESSAGE_TYPE } from '#common/message-type'
import type { Db } from '../../db'
import type { WithdrawalRow, WithdrawalStatus } from '../../db/schema'
import { notify } from '../accounts/messages'
import { fenToYuan, yuanToFen } from '../kit/money'
import { inTransaction } from '../kit/transactions'
import { writeRecord } from './provider-money'
import { Refusal } from '../kit/refusal'
import { asText } from '../kit/values'

export const APPLY_TAKEN = '提现申请已提交，请等待审核'
export const AMOUNT_INVALID = '请输入正确的提现金额'
export const NOT_ENOUGH = '可提现金额不足'
export const TARGET_INVALID = '请选择提现方式'
export const REQUEST_INVALID = '提现请求无效，请重新进入提现页面'
export const PENDING_TOO_MANY = '您有提现正在审核中'

/** Withdrawals a user may have under review at once. */
export const MAX_PENDING_WITHDRAWALS = 5

/** The form's key of one request: made when the form opens. */
const REQUEST_ID = /^[A-Za-z0-9_-]{8,64}$/

export interface ApplyInput {
  money?: unknown
  apply_type?: unknown
  request_id?: unknown
}

function applyTypeOf(value: unknown): ApplyType | null {
  const text = asText(value).trim()
  return text === '1' || text === '2' ? (Number(text) as ApplyType) : null
}

/**
 * Files a withdrawal of the user: amount > 0 with at most two decimals, at most the withdrawable money,
 * and at most `MAX_PENDING_WITHDRAWALS` under review at once. Returns the reply's msg; the same user's
 * same `request_id` again answers the same and moves nothing.
 */
export async function applyWithdrawal(db: Db, userId: number, input: ApplyInput, now: number): Promise<string> {
  const requestId = asText(input.request_id)
  if (!REQUEST_ID.test(requestId)) throw new Refusal(REQUEST_INVALID)
  const amount = yuanToFen(input.money)
  if (amount === null || amount <= 0) throw new Refusal(AMOUNT_INVALID)
  const applyType = applyTypeOf(input.apply_type)
  if (applyType === null) throw new Refusal(TARGET_INVALID)

  return inTransaction(db, async (trx) => {
    // a request taken before answers as it did, whatever is pending now
    const before = await trx.selectFrom('withdrawals').select('id').where('user_id', '=', userId).where('request_id', '=', requestId).executeTakeFirst()
    if (before) return APPLY_TAKEN
    // the transaction holds the write lock from its start: the count cannot change before the insert
    const pending = await trx
      .selectFrom('withdrawals')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId)
      .where('status', '=', 'pending')
      .executeTakeFirstOrThrow()
    if (Number(pending.n) >= MAX_PENDING_WITHDRAWALS) throw new Refusal(PENDING_TOO_MANY)
    const taken = await trx
      .insertInto('withdrawals')
      .values({ user_id: userId, request_id: requestId, money: amount, apply_type: applyType, created_at: now, updated_at: now })
      .onConflict((oc) => oc.columns(['user_id', 'request_id']).doNothing())
      .returning('id')
      .executeTakeFirst()
    // this request was taken before: its answer again, nothing moved
    if (!taken) return APPLY_TAKEN
    const held = await trx
      .updateTable('money_purses')
      .set((eb) => ({ can_money: eb('can_money', '-', amount), freeze_money: eb('freeze_money', '+', amount), updated_at: now }))
      .where('user_id', '=', userId)
      .where('can_money', '>=', amount)
      .executeTakeFirst()
    if (Number(held.numUpdatedRows) !== 1) throw new Refusal(NOT_ENOUGH)
    await writeRecord(trx, { user_id: userId, money_type: MONEY_TYPE.applied, money: amount, memo: `申请提现至${APPLY_TYPE_TEXT[applyType]}`, withdrawal_id: taken.id, createtime: now })
    return APPLY_TAKEN
  })
}

export type Settle = 'pay' | 'reject'

const STATUS_TEXT: Record<WithdrawalStatus, string> = { pending: '待审核', paid: '已打款', rejected: '已退回' }
export const withdrawalStatusText = (status: WithdrawalStatus): string => STATUS_TEXT[status]

/** The default reason of a returned withdrawal, so its record and message always carry one. */
export const REJECT_REASON = '提现申请未通过审核'

/**
 * The platform's outcome of a pending withdrawal, with its record and its message to the user, in one
 * transaction: paid out (held → paid out, type 4) or returned (held → withdrawable, type 5). A withdrawal
 * that is not pending is refused and nothing changes.
 */
export async function settleWithdrawal(db: Db, id: number, outcome: Settle, reason: string, now: number): Promise<WithdrawalRow> {
  return inTransaction(db, async (trx) => {
    const w = await trx.selectFrom('withdrawals').selectAll().where('id', '=', id).executeTakeFirst()
    if (!w) throw new Refusal('提现申请不存在')
    const note = outcome === 'reject' ? reason.trim() || REJECT_REASON : ''
    const status: WithdrawalStatus = outcome === 'pay' ? 'paid' : 'rejected'
    const done = await trx
      .updateTable('withdrawals')
      .set({ status, note, settled_at: now, updated_at: now })
      .where('id', '=', id)
      .where('status', '=', 'pending')
      .executeTakeFirst()
    if (Number(done.numUpdatedRows) !== 1) throw new Refusal(`提现申请不在审核中（当前: ${STATUS_TEXT[w.status]}）`)
    const moved = await trx
      .updateTable('money_purses')
      .set((eb) =>
        outcome === 'pay'
          ? { freeze_money: eb('freeze_money', '-', w.money), apply_money: eb('apply_money', '+', w.money), updated_at: now }
          : { freeze_money: eb('freeze_money', '-', w.money), can_money: eb('can_money', '+', w.money), updated_at: now },
      )
      .where('user_id', '=', w.user_id)
      .where('freeze_money', '>=', w.money)
      .executeTakeFirst()
    if (Number(moved.numUpdatedRows) !== 1) throw new Error(`withdrawal ${id}: the held money is not in the purse`)
    const yuan = fenToYuan(w.money)
    if (outcome === 'pay') {
      await writeRecord(trx, { user_id: w.user_id, money_type: MONEY_TYPE.paid, money: w.money, memo: `提现已到账（${APPLY_TYPE_TEXT[w.apply_type as ApplyType]}）`, withdrawal_id: id, createtime: now })
      await notify(trx, w.user_id, MESSAGE_TYPE.provider, '提现已到账', `您申请的 ${yuan} 元提现已打款至${APPLY_TYPE_TEXT[w.apply_type as ApplyType]}。`, 0, now)
    } else {
      await writeRecord(trx, { user_id: w.user_id, money_type: MONEY_TYPE.returned, money: w.money, memo: `提现退回：${note}`, withdrawal_id: id, createtime: now })
      await notify(trx, w.user_id, MESSAGE_TYPE.provider, '提现未通过', `您申请的 ${yuan} 元提现未通过审核（${note}），金额已退回可提现余额。`, 0, now)
    }
    return { ...w, status, note, settled_at: now }
  })
}

/** The withdrawals that wait for the platform, oldest first. */
export async function pendingWithdrawals(db: Db) {
  return db
    .selectFrom('withdrawals as w')
    .innerJoin('users as u', 'u.id', 'w.user_id')
    .select(['w.id', 'w.money', 'w.apply_type', 'w.created_at', 'u.mobile', 'u.username'])
    .where('w.status', '=', 'pending')
    .orderBy('w.created_at')
    .orderBy('w.id')
    .execute()
}
