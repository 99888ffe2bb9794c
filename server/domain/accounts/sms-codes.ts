import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../../db'
import { Refusal } from '../kit/refusal'
import { issueSingleUse, useOnce } from '../kit/single-use'
import { chinaDayStart, type Clock } from '../kit/time'

/** Purposes a code is asked for; a code works only for its own purpose. */
export const SMS_EVENTS = ['mobilelogin', 'register', 'changemobile'] as const
export type SmsEvent = (typeof SMS_EVENTS)[number]
export const isSmsEvent = (value: unknown): value is SmsEvent => (SMS_EVENTS as readonly unknown[]).includes(value)

export const SMS_CODE_TTL = 10 * 60
/** Seconds before a number gets another code (SMS_RESEND_SECONDS; shortened only for test runs). */
export const SMS_RESEND_GAP = 60
export const SMS_DAILY_CAP = 10
export const SMS_MAX_WRONG = 5

export const SMS_MSG = {
  sent: '验证码已发送',
  tooSoon: '发送过于频繁，请稍后再试',
  dailyCap: '今日验证码发送次数已达上限，请明天再试',
  missing: '请输入验证码',
  wrong: '验证码错误',
  expired: '验证码已过期',
  locked: '验证码错误次数过多，请重新获取',
  usedUp: '验证码已失效，请重新获取',
} as const

export const smsText = (code: string) => `您的验证码是${code}，10分钟内有效`

/** One text message for one number, with the purpose it was sent for. */
export interface SmsMessage {
  mobile: string
  event: SmsEvent
  text: string
}

/** The SMS gateway: delivers one text message to one mobile number. */
export interface SmsGateway {
  send(message: SmsMessage): Promise<void>
}

export interface SmsCodes {
  /** Sends a fresh code for the purpose; an earlier unused code of the same purpose stops working. */
  send(mobile: string, event: SmsEvent, ip: string): Promise<void>
  /**
   * The id of the live code when `captcha` is right; otherwise refuses, counting a wrong guess.
   * The code stays usable until `consume` marks it used (inside the caller's transaction).
   */
  check(mobile: string, event: SmsEvent, captcha: string): Promise<number>
  /** Marks a checked code used; refuses when it was used, expired or locked in the meantime. */
  consume(trx: Db, codeId: number): Promise<void>
}

export interface SmsCodesOptions {
  gateway: SmsGateway
  /** keys the stored hashes */
  key: string
  clock: Clock
  /** seconds before a number gets another code; SMS_RESEND_GAP unless given */
  resendGap?: number
}

export function createSmsCodes(db: Db, { gateway, key, clock, resendGap = SMS_RESEND_GAP }: SmsCodesOptions): SmsCodes {
  const hash = (mobile: string, event: string, code: string) =>
    createHmac('sha256', key).update(`${mobile}|${event}|${code}`).digest()

  return {
    async send(mobile, event, ip) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      const now = clock()
      // Checks and insert in one transaction: two racing requests cannot both pass the limits.
      const { id } = await db.transaction().execute(async (trx) => {
        const last = await trx
          .selectFrom('sms_codes')
          .select('created_at')
          .where('mobile', '=', mobile)
          .orderBy('id', 'desc')
          .limit(1)
          .executeTakeFirst()
        if (last && now - last.created_at < resendGap) throw new Refusal(SMS_MSG.tooSoon)
        const today = await trx
          .selectFrom('sms_codes')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('mobile', '=', mobile)
          .where('created_at', '>=', chinaDayStart(now))
          .executeTakeFirstOrThrow()
        if (Number(today.n) >= SMS_DAILY_CAP) throw new Refusal(SMS_MSG.dailyCap)

        await trx
          .updateTable('sms_codes')
          .set({ used_at: now })
          .where('mobile', '=', mobile)
          .where('event', '=', event)
          .where('used_at', 'is', null)
          .execute()
        // Old codes stay: they count towards the resend gap and the daily cap.
        return issueSingleUse(trx, 'sms_codes', { mobile, event, code_hash: hash(mobile, event, code).toString('hex'), ip: ip.slice(0, 64) }, { now, ttl: SMS_CODE_TTL, purgeExpired: false })
      })
      try {
        await gateway.send({ mobile, event, text: smsText(code) })
      } catch (error) {
        await db.deleteFrom('sms_codes').where('id', '=', id).execute()
        throw error
      }
    },

    async check(mobile, event, captcha) {
      const typed = captcha.trim()
      if (!typed) throw new Refusal(SMS_MSG.missing)
      const now = clock()
      const row = await db
        .selectFrom('sms_codes')
        .select(['id', 'code_hash', 'attempts', 'expires_at'])
        .where('mobile', '=', mobile)
        .where('event', '=', event)
        .where('used_at', 'is', null)
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst()
      if (!row) throw new Refusal(SMS_MSG.wrong)
      if (row.expires_at <= now) throw new Refusal(SMS_MSG.expired)
      if (row.attempts >= SMS_MAX_WRONG) throw new Refusal(SMS_MSG.locked)
      const expected = Buffer.from(row.code_hash, 'hex')
      const given = hash(mobile, event, typed)
      if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
        await db
          .updateTable('sms_codes')
          .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
          .where('id', '=', row.id)
          .where('attempts', '<', SMS_MAX_WRONG)
          .execute()
        throw new Refusal(SMS_MSG.wrong)
      }
      return row.id
    },

    async consume(trx, codeId) {
      const used = await useOnce(trx, 'sms_codes', { id: codeId }, clock(), ['id'], { column: 'attempts', below: SMS_MAX_WRONG })
      if (!used) throw new Refusal(SMS_MSG.usedUp)
    },
  }
}
