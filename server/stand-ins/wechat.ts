import { createHmac } from 'node:crypto'
import type { Db } from '../db'
import { hashSecret, issueSingleUse, normalSecret, randomSecret, useOnce } from '../domain/kit/single-use'
import type { WechatAuthorizer } from '../domain/accounts/third-login'
import type { Clock } from '../domain/kit/time'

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

export function createWechatStandin(db: Db, options: { key: string; clock: Clock }): WechatStandin {
  const openidOf = (name: string) =>
    'o' + createHmac('sha256', options.key).update(`wechat-openid:${name}`).digest('base64url').slice(0, 27)

  return {
    identities: () => [...DEMO_WECHAT_NAMES],
    openidOf,
    async authorize(name) {
      const code = randomSecret()
      await issueSingleUse(db, 'wechat_auth_codes', { code_hash: hashSecret(code), openid: openidOf(name), nickname: name }, { now: options.clock(), ttl: WECHAT_CODE_TTL })
      return code
    },
    async exchange(code) {
      const text = normalSecret(code)
      if (!text) return null
      return (await useOnce(db, 'wechat_auth_codes', { code_hash: hashSecret(text) }, options.clock(), ['openid', 'nickname'])) ?? null
    },
  }
}
