import { createHash, createHmac, randomBytes } from 'node:crypto'
import type { Db } from '../db'
import type { Clock } from '../domain/time'

/** A WeChat user as the authorisation service names it. */
export interface WechatIdentity {
  openid: string
  nickname: string
}

/** What the backend needs of WeChat: turning a one-time authorisation code into the identity. */
export interface WechatAuthorizer {
  /** The identity of an unused, unexpired code, which is used up by this call; null otherwise. */
  exchange(code: string): Promise<WechatIdentity | null>
}

/** The stand-in authorisation service: it also hands out the codes that the phone would get. */
export interface WechatStandin extends WechatAuthorizer {
  /** demo identities offered by the authorisation sheet */
  identities(): string[]
  /** a fresh one-time code for the identity of this name */
  authorize(name: string): Promise<string>
  /** the stable openid of a name */
  openidOf(name: string): string
}

export const WECHAT_CODE_TTL = 5 * 60

/** Offered by the sheet; the first is the demo owner bound to WeChat in the seed. */
export const DEMO_WECHAT_NAMES = ['微信用户-阿强', '微信用户-小李', '微信用户-老王'] as const

const CODE_SHAPE = /^[0-9a-f]{32}$/
const hashCode = (code: string) => createHash('sha256').update(code).digest('hex')

export function createWechatStandin(db: Db, options: { key: string; clock: Clock }): WechatStandin {
  const openidOf = (name: string) =>
    'o' + createHmac('sha256', options.key).update(`wechat-openid:${name}`).digest('base64url').slice(0, 27)

  return {
    identities: () => [...DEMO_WECHAT_NAMES],
    openidOf,
    async authorize(name) {
      const now = options.clock()
      const code = randomBytes(16).toString('hex')
      await db.deleteFrom('wechat_auth_codes').where('expires_at', '<=', now).execute()
      await db
        .insertInto('wechat_auth_codes')
        .values({ code_hash: hashCode(code), openid: openidOf(name), nickname: name, created_at: now, expires_at: now + WECHAT_CODE_TTL })
        .execute()
      return code
    },
    async exchange(code) {
      const text = code.trim().toLowerCase()
      if (!CODE_SHAPE.test(text)) return null
      const now = options.clock()
      // One conditional update: a code is used at most once, even by two racing requests.
      const row = await db
        .updateTable('wechat_auth_codes')
        .set({ used_at: now })
        .where('code_hash', '=', hashCode(text))
        .where('used_at', 'is', null)
        .where('expires_at', '>', now)
        .returning(['openid', 'nickname'])
        .executeTakeFirst()
      return row ?? null
    },
  }
}
