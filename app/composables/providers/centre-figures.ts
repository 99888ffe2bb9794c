// The figures both workbench centres read: the money figures (`/api/user/money_count`) and the unread
// message count behind the bell's dot. A refused read leaves the page's values as they were.
import { money2 } from '#common/order-amount'
import { isOk } from '#common/reply'
import { Fun } from '@/common/function'

export interface CentreFigures {
  can_money: string
  apply_money: string
  total_money: string
  message_num: number
}

/** A figure with two decimals ("12.5" → "12.50"); anything that is not a number reads 0.00. */
export function balanceText(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim())
  return money2(Number.isFinite(n) ? n : 0)
}

export function useCentreFigures(data: CentreFigures) {
  return {
    getMoney(): void {
      Fun.request('/api/user/money_count', {}, 'POST', (reply) => {
        if (!isOk(reply)) return
        data.can_money = reply.data.can_money
        data.apply_money = reply.data.apply_money
        data.total_money = reply.data.total_money
      })
    },
    getmessage_status(): void {
      Fun.request('/api/user/message', {}, 'POST', (reply) => {
        if (isOk(reply)) data.message_num = Number(reply.data) || 0
      })
    },
  }
}
