/*
 * Lists the withdrawals waiting for a decision, or settles one of them as paid or rejected.
 * Without an id the verb only reads; with one, it checks the words first and then leaves the
 * change to settleWithdrawal, whose result supplies the amount and note printed.
 */
import { APPLY_TYPE_TEXT, type ApplyType } from '#common/money-records'
import { fenToYuan } from '../domain/kit/money'
import { nowSeconds } from '../domain/kit/time'
import { pendingWithdrawals, settleWithdrawal, type Settle } from '../domain/money/withdrawals'
import { plainLine } from '../domain/kit/text-fields'
import { asOperator } from './review-verbs'
import { chinaTime, OperatorError, type Verb } from './verb-kit'

const USAGE = '用法: withdrawal <编号> pay|reject [理由]'
const isSettle = (word: string | undefined): word is Settle => word === 'pay' || word === 'reject'

export const withdrawal: Verb = {
  name: 'withdrawal',
  args: '[<编号> pay|reject [理由]]',
  summary: '不带参数列出待审核的提现申请；pay 打款，reject 退回可提现余额（并通知用户）',
  async run(ctx, [idText, outcome, ...words]) {
    const db = await ctx.db()
    if (idText === undefined) {
      const list = await pendingWithdrawals(db)
      if (list.length === 0) return ctx.out('暂无待审核的提现申请')
      for (const w of list) {
        ctx.out(`${w.id}  ${chinaTime(w.created_at)}  ${w.mobile}  ${plainLine(w.username)}  ￥${fenToYuan(w.money)}  ${APPLY_TYPE_TEXT[w.apply_type as ApplyType]}`)
      }
      return
    }
    // Fifteen digits stay below Number.MAX_SAFE_INTEGER, which has sixteen, so the conversion to a
    // number below is exact.
    if (!/^[1-9]\d{0,14}$/.test(idText) || !isSettle(outcome)) throw new OperatorError(USAGE)
    // Words after pay are passed on as well, not refused.
    const done = await asOperator(() => settleWithdrawal(db, Number(idText), outcome, words.join(' '), nowSeconds()))
    ctx.out(outcome === 'pay' ? `已打款提现申请 ${done.id}（￥${fenToYuan(done.money)}），已通知用户` : `已退回提现申请 ${done.id}（￥${fenToYuan(done.money)}）：${done.note}，已通知用户`)
  },
}
