// Helpers of the accounts' API tests: SMS codes off the simulated phone, pictures, places.
import type { ApiReply } from '#common/reply'
import { demoPng } from '../seed/pictures'
import { latestMessages } from '../stand-ins/sms'
import type { TestApp } from './app'

/** 广东省 深圳市 南山区 */
export const NANSHAN = { province_id: '440000', city_id: '440300', region_id: '440305' } as const

/** A clock the test moves on by hand. */
export function testClock(start = 1_900_000_000) {
  const clock = { now: start, read: () => clock.now, advance: (seconds: number) => (clock.now += seconds) }
  return clock
}

export async function smsSend(t: TestApp, mobile: string, event?: string, ip?: string) {
  const query: Record<string, string> = { mobile }
  if (event !== undefined) query.event = event
  const res = await t.app.inject({ method: 'GET', url: '/api/sms/send', query, remoteAddress: ip })
  return { status: res.statusCode, body: res.json() as ApiReply<null> }
}

/** The code of the newest message on the simulated phone, or '' when none arrived. */
export async function lastSmsCode(t: TestApp, mobile: string): Promise<string> {
  const [message] = await latestMessages(t.db, mobile, 1)
  return /\d{6}/.exec(message?.content ?? '')?.[0] ?? ''
}

/** Asks for a code (which must be sent) and reads it off the simulated phone. */
export async function requestCode(t: TestApp, mobile: string, event: string): Promise<string> {
  const { body } = await smsSend(t, mobile, event)
  if (body.code !== 1) throw new Error(`code for ${mobile} refused: ${body.msg}`)
  return lastSmsCode(t, mobile)
}

/** Uploads a small PNG, as a visitor or as the user of `token`; the server path it was stored under. */
export async function uploadPicture(t: TestApp, token?: string): Promise<string> {
  const boundary = '----dravelin-test'
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`),
    demoPng([200, 80, 40], 8),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await t.app.inject({ method: 'POST', url: '/api/common/upload', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...(token ? { token } : {}) } })
  return (res.json() as ApiReply<{ url: string }>).data.url
}

export async function countRows(t: TestApp, table: 'users' | 'stores' | 'technicians' | 'bay_services' | 'curing_services' | 'addresses' | 'user_thirds') {
  return Number((await t.db.selectFrom(table).select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)
}
