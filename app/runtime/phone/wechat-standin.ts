// The server's WeChat authorisation stand-in, as the login sheet asks it: the demo identities and
// the one-time code of the chosen one.
import { isOk } from '#common/reply'
import { standinPost } from './standin-post'

/** The stand-in provider's two calls, as the sheet uses them. */
export interface StandinWechat {
  identities(): Promise<string[]>
  /** The one-time code for the chosen identity; rejects on any failure. */
  authorize(name: string): Promise<string>
}

export const standinWechat: StandinWechat = {
  async identities() {
    const reply = await standinPost('/api/standin/wechat_identities', {})
    if (!isOk(reply) || !Array.isArray(reply.data)) return []
    return (reply.data as Array<{ name?: unknown }>).map((r) => String(r?.name ?? '')).filter(Boolean)
  },
  async authorize(name) {
    const reply = await standinPost('/api/standin/wechat_authorize', { name })
    const code = (reply.data as { code?: unknown } | null | undefined)?.code
    if (!isOk(reply) || typeof code !== 'string' || !code) throw new Error(reply.msg || '授权失败')
    return code
  },
}
