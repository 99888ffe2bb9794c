import type { Db } from '../db'
import type { SmsGateway } from '../domain/sms-codes'
import type { Clock } from '../domain/time'
import type { RunMode, SmsDriver } from '../settings'

export interface SmsGatewayOptions {
  driver: SmsDriver
  mode: RunMode
  clock: Clock
  /** where the console driver shows the simulated phone; console.log unless given */
  print?: (line: string) => void
}

/**
 * The stand-in gateway. Every message goes to the outbox table (what the simulated phones received,
 * read by `npm run operator -- sms <mobile>`); the console driver also prints it as the phone would
 * show it. The console driver shows codes in clear and is refused in production.
 */
export function createSmsGateway(db: Db, options: SmsGatewayOptions): SmsGateway {
  if (options.driver === 'console' && options.mode === 'production') throw new Error('the console SMS driver is for development only')
  const print = options.print ?? ((line: string) => console.log(line))
  return {
    async send(mobile, text) {
      await db.insertInto('sms_outbox').values({ mobile, content: text, created_at: options.clock() }).execute()
      if (options.driver === 'console') print(`[模拟短信] ${mobile}: ${text}`)
    },
  }
}

export interface OutboxMessage {
  id: number
  content: string
  created_at: number
}

/** The newest messages sent to a number, newest first. */
export function latestMessages(db: Db, mobile: string, limit = 10): Promise<OutboxMessage[]> {
  return db
    .selectFrom('sms_outbox')
    .select(['id', 'content', 'created_at'])
    .where('mobile', '=', mobile)
    .orderBy('id', 'desc')
    .limit(limit)
    .execute()
}
