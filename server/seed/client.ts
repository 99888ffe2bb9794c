import type { Api, ApiPath } from '#common/api'
import type { ApiReply } from '#common/reply'
import { buildApp, type App } from '../app'
import type { Db } from '../db'
import { callOk, type DataOf } from '../demo/call'
import type { Settings } from '../settings'
import { latestMessages } from '../stand-ins/sms'

/** Talks to the app the way the phone does, refusing to go on when a step fails. */
export class SeedClient {
  constructor(readonly app: App) {}

  private check<T>(path: string, body: ApiReply<T>): T {
    if (body.code !== 1) throw new Error(`seed: ${path} refused: ${body.msg}`)
    return body.data
  }

  /** A path of the contract with its body, as the app's client sends it; the success data, typed by the contract. */
  post<P extends ApiPath>(path: P, body: Api[P]['body'], token = '[]'): Promise<DataOf<P>> {
    return callOk(this.app, path, body, token, 'seed')
  }

  async upload(png: Buffer): Promise<string> {
    const boundary = '----dravelin-seed'
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="demo.png"\r\nContent-Type: image/png\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const res = await this.app.inject({ method: 'POST', url: '/api/common/upload', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })
    return this.check('/api/common/upload', res.json() as ApiReply<{ url: string }>).url
  }

  /** Asks for a code and reads it off the simulated phone (the outbox). */
  async smsCode(mobile: string, event: string): Promise<string> {
    const res = await this.app.inject({ method: 'GET', url: '/api/sms/send', query: { mobile, event } })
    this.check('/api/sms/send', res.json() as ApiReply<null>)
    const [message] = await latestMessages(this.app.db, mobile, 1)
    const code = /\d{6}/.exec(message?.content ?? '')?.[0]
    if (!code) throw new Error(`seed: no SMS code reached ${mobile}`)
    return code
  }

  async register(fields: Record<string, unknown> & { mobile: string }): Promise<string> {
    const captcha = await this.smsCode(fields.mobile, 'register')
    const data = await this.post('/api/user/register', { login_token: '', ...fields, captcha })
    return data.userinfo.token
  }
}

/**
 * The seed's client, over an app of its own on the database (not listening), built on first use and
 * shared by the steps; `close` ends it. The seed is no client to limit (its hits are counted in its app
 * alone, never in the database the server's limits read), and its SMS codes stay in the outbox (no
 * console print).
 */
export function lazySeedClient(db: Db, settings: Settings): { client(): Promise<SeedClient>; close(): Promise<void> } {
  let made: Promise<SeedClient> | undefined
  return {
    client() {
      made ??= (async () => {
        const own = { ...settings, smsDriver: 'outbox', distDir: null, uploadRatePerMinute: 10_000, uploadAnonPerDay: 100_000, smsRatePerMinute: 10_000 }
        const app = buildApp({ db, settings: own, rateCounts: 'app' })
        await app.ready()
        return new SeedClient(app)
      })()
      return made
    },
    async close() {
      if (made) await (await made).app.close()
    },
  }
}
