// The runtime's own calls to the server's stand-ins of outside services (WeChat authorisation,
// payment provider): a POST with the stored token, the decoded body back; a lost request rejects.
import { api, type BodyOf, type CallPath, isLost, type ReplyOf } from '../api'
import { TransportError } from '../http'

export async function standinPost<P extends CallPath>(path: P, data: BodyOf<P>): Promise<ReplyOf<P>> {
  const reply = await api(path, data, { method: 'POST', quiet: true })
  if (isLost(reply)) throw new TransportError(reply.msg)
  return reply
}
