// A request to the app the way the phone sends it (JSON, the `token` header, "[]" for none), made in
// process through Fastify's inject and decoded, typed by the contract as the app's own client is: the
// seed's client, the test apps' `call` and the demo's payments all go through `callApp`.
import type { Api, ApiPath } from '#common/api'
import type { ApiReply } from '#common/reply'
import type { App } from '../app'

export interface Called<T = unknown> {
  status: number
  body: ApiReply<T>
}

/** The success data of a path of the contract. */
export type DataOf<P extends ApiPath> = Api[P]['data']

/** Posts `body` to `path` of the app with `token`; the HTTP status and the decoded envelope. */
export async function callApp<T = unknown>(app: App, path: string, body: unknown = {}, token = '[]'): Promise<Called<T>> {
  const res = await app.inject({ method: 'POST', url: path, headers: { 'content-type': 'application/json', token }, payload: JSON.stringify(body) })
  return { status: res.statusCode, body: res.json() as ApiReply<T> }
}

/** A path of the contract called with its body, its success data returned; a refusal throws, naming the path and its `msg`. */
export async function callOk<P extends ApiPath>(app: App, path: P, body: Api[P]['body'], token = '[]', who = 'demo'): Promise<DataOf<P>> {
  const { body: reply } = await callApp<DataOf<P>>(app, path, body, token)
  if (reply.code !== 1) throw new Error(`${who}: ${path} refused: ${reply.msg}`)
  return reply.data
}
