import type { Db } from '../db'
import type { UserRow } from '../db/schema'
import type { Settings } from '../settings'
import type { SmsCodes } from '../domain/sms-codes'
import type { Clock } from '../domain/time'
import type { WechatStandin } from '../stand-ins/wechat'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    settings: Settings
    /** folder the uploaded pictures are kept in */
    uploadsDir: string
    /** time source of the accounts' codes and tokens */
    clock: Clock
    smsCodes: SmsCodes
    /** WeChat authorisation (the stand-in provider) */
    wechat: WechatStandin
  }
  interface FastifyRequest {
    /** the user named by the `token` header, or null */
    user: UserRow | null
  }
  interface FastifyContextConfig {
    /** the route refuses with "请先登录" (code 401) when the request has no valid token */
    auth?: boolean
  }
}

export {}
