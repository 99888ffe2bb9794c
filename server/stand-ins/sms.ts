import type { Db } from '../db'
import type { SmsGateway, SmsMessage } from '../domain/accounts/sms-codes'
import type { Clock } from '../domain/kit/time'
import type { RunMode } from '../settings-types'

/** The development stand-ins of the SMS gateway: the outbox table only, or the outbox and the console. */
export const SMS_STANDINS = ['outbox', 'console'] as const
export type SmsStandin = (typeof SMS_STANDINS)[number]
export const isSmsStandin = (name: string): name is SmsStandin => (SMS_STANDINS as readonly string[]).includes(name)

export interface SmsStandinOptions {
  driver: SmsStandin
  mode: RunMode
  clock: Clock
  /** where the console driver shows the simulated phone; console.log unless given */
  print?: (line: string) => void
}

/** Writes a message to the outbox; the text only when `keepText` (a simulated phone), else number, purpose and time. */
export async function recordSms(db: Db, message: SmsMessage, at: number, keepText: boolean): Promise<void> {
  await db
    .insertInto('sms_outbox')
    .values({ mobile: message.mobile, event: message.event, content: keepText ? message.text : '', created_at: at })
    .execute()
}

/**
 * The stand-in gateway. Every message goes to the outbox table with its text (what the simulated
 * phones received, read by `npm run operator -- sms <mobile>`); the console driver also prints it as
 * the phone would show it. Both show live codes and are refused in production.
 */
export function createSmsStandin(db: Db, options: SmsStandinOptions): SmsGateway {
  if (options.mode === 'production') throw new Error(`the ${options.driver} SMS stand-in is for development only`)
  const print = options.print ?? ((line: string) => console.log(line))
  return {
    async send(message) {
      await recordSms(db, message, options.clock(), true)
      if (options.driver === 'console') print(`[模拟短信] ${message.mobile}: ${message.text}`)
    },
  }
}

export interface OutboxMessage {
  id: number
  event: string
  /** '' when the text was not kept */
  content: string
  created_at: number
}

/** The newest messages sent to a number, newest first. */
export function latestMessages(db: Db, mobile: string, limit = 10): Promise<OutboxMessage[]> {
  return db
    .selectFrom('sms_outbox')
    .select(['id', 'event', 'content', 'created_at'])
    .where('mobile', '=', mobile)
    .orderBy('id', 'desc')
    .limit(limit)
    .execute()
}
