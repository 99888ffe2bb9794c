// The provider's payment notification: signed with the shared key (HMAC-SHA256 over the sorted
// fields), checked in constant time, dated within `NOTICE_WINDOW_SECONDS` of our clock and carrying a
// nonce not seen in that window; then the intent is paid exactly once. A replay under a fresh nonce is
// acknowledged and changes nothing; a payment of an intent that was closed meanwhile is acknowledged
// and kept for refund.
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { PaymentIntentRow } from '../../db/schema'
import { payOrder } from './payment'
import { inTransaction, type OrderContext } from '../kit/transactions'
import { Refusal } from '../kit/refusal'
import { claimOnce, hashSecret, useOnce } from '../kit/single-use'
import { asText } from '../kit/values'

/** The fields of a notification as the provider posts them. */
export interface PaymentNotification {
  trade_no: string
  provider: string
  total_fee: number | string
  nonce: string
  timestamp: number | string
  sign: string
}

export type Unsigned = Omit<PaymentNotification, 'sign'>

/** The signed text: the fields but `sign`, sorted by name, as `name=value` joined by "&". */
export function signedText(fields: Unsigned): string {
  const { nonce, provider, timestamp, total_fee, trade_no } = fields
  return `nonce=${asText(nonce)}&provider=${asText(provider)}&timestamp=${asText(timestamp)}&total_fee=${asText(total_fee)}&trade_no=${asText(trade_no)}`
}

/** The hex HMAC-SHA256 of the signed text. */
export const signNotification = (key: string, fields: Unsigned): string => createHmac('sha256', key).update(signedText(fields)).digest('hex')

/** Whether `sign` is the notification's signature (64 hex digits); compared in constant time. */
export function validSign(key: string, notification: PaymentNotification): boolean {
  if (!/^[0-9a-fA-F]{64}$/.test(notification.sign)) return false
  return timingSafeEqual(Buffer.from(signNotification(key, notification), 'hex'), Buffer.from(notification.sign, 'hex'))
}

/** What a notification did: paid the order, nothing (a replay), or kept the money of a closed intent for refund. */
export type Settlement = 'paid' | 'replay' | 'refund'

/** How far a notification's `timestamp` may be from our clock, either way. */
export const NOTICE_WINDOW_SECONDS = 5 * 60
export const NOTICE_STALE = '通知时间无效'
export const NOTICE_REPEATED = '通知重复'

export async function settleNotification(ctx: OrderContext, key: string, notification: PaymentNotification): Promise<Settlement> {
  if (!key || !validSign(key, notification)) throw new Refusal('签名错误')
  const sentAt = Number(asText(notification.timestamp))
  if (!Number.isSafeInteger(sentAt) || Math.abs(sentAt - ctx.clock()) > NOTICE_WINDOW_SECONDS) throw new Refusal(NOTICE_STALE)
  const intent = await ctx.db.selectFrom('payment_intents').selectAll().where('trade_no', '=', notification.trade_no).executeTakeFirst()
  if (!intent) throw new Refusal('交易不存在')
  if (intent.provider !== notification.provider) throw new Refusal('支付方式不符')
  if (asText(notification.total_fee) !== String(intent.total_fee)) throw new Refusal('支付金额不符')

  return inTransaction(ctx.db, async (trx) => {
    const now = ctx.clock()
    // A nonce is taken once for as long as a notification carrying it could still be in its window.
    const fresh = await claimOnce(trx, 'payment_nonces', { nonce_hash: hashSecret(notification.nonce) }, { now, ttl: 2 * NOTICE_WINDOW_SECONDS })
    if (!fresh) throw new Refusal(NOTICE_REPEATED)
    // The one use of the intent: open, unpaid, unexpired.
    const used = await useOnce(trx, 'payment_intents', { trade_no: intent.trade_no, closed_at: 0 }, now, ['id'])
    if (used) {
      if (await payOrder({ ...ctx, db: trx }, trx, intent)) return 'paid'
      await markRefund(trx, intent)
      return 'refund'
    }
    // Not usable: already paid (a replay), or closed or expired before the provider took the money.
    const late = await trx.updateTable('payment_intents').set({ used_at: now, refund_due: 1 }).where('id', '=', intent.id).where('used_at', 'is', null).executeTakeFirst()
    return Number(late.numUpdatedRows) === 1 ? 'refund' : 'replay'
  })
}

async function markRefund(trx: OrderContext['db'], intent: PaymentIntentRow): Promise<void> {
  await trx.updateTable('payment_intents').set({ refund_due: 1 }).where('id', '=', intent.id).execute()
}
