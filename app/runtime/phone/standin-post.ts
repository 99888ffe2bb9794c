// The runtime's own calls to the server's stand-ins of outside services (WeChat authorisation,
// payment provider): a POST with the stored token, the decoded body back.
import { settings } from '@/settings'
import { httpRequest } from '../http'
import { storedToken } from '../storage'

export interface StandinReply {
  code: unknown
  msg?: string
  data?: unknown
}

export async function standinPost(path: string, data: Record<string, unknown>): Promise<StandinReply> {
  const token = storedToken()
  const res = await httpRequest({
    url: settings.apiBase + path,
    method: 'POST',
    header: { token: token || '[]' },
    data,
    timeout: settings.networkTimeout,
  })
  return (res.data ?? {}) as StandinReply
}
