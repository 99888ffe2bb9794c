import type { Socket } from 'node:net'
import type { FastifyError, FastifyInstance, FastifySchemaValidationError } from 'fastify'
import { DatabaseBusy } from '../db/sqlite-driver'
import { Refusal } from '../domain/kit/refusal'
import { fail } from './reply'

export const MSG_BAD_BODY = '请求数据格式错误'
export const MSG_TOO_LARGE = '请求数据过大'
export const MSG_NOT_FOUND = '接口不存在'
export const MSG_FORBIDDEN = '无权访问'
export const MSG_TOO_MANY = '操作过于频繁，请稍后再试'
export const MSG_INTERNAL = '服务器内部错误'
/** Another process held the database's write lock for the whole wait (db/sqlite-driver.ts); nothing changed. */
export const MSG_BUSY = '系统繁忙，请稍后再试'

/** The request field a validation failure is about ("page_id", "repair.0.price"), or '' for the whole body. */
export function invalidField(errors: FastifySchemaValidationError[]): string {
  const first = errors[0]
  if (!first) return ''
  const path = first.instancePath.split('/').filter(Boolean)
  if (first.keyword === 'required') {
    const params = first.params as { requiredProperties?: string[]; missingProperty?: string }
    const missing = params.requiredProperties?.[0] ?? params.missingProperty
    if (missing) path.push(missing)
  }
  return path.join('.')
}

const CLIENT_ERRORS: Record<number, string> = {
  403: MSG_FORBIDDEN, // e.g. a dot file or the folder of the uploads
  404: MSG_NOT_FOUND,
  405: MSG_NOT_FOUND,
  413: MSG_TOO_LARGE,
  429: MSG_TOO_MANY,
}

type ErrorLike = Partial<FastifyError> & { validation?: FastifySchemaValidationError[] }

/** Every error and unknown path answers with the envelope; internal errors are logged, never shown. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((raw: unknown, req, reply) => {
    const error = (raw ?? {}) as ErrorLike
    if (raw instanceof Refusal) {
      return reply.code(raw.status).send(fail(raw.message, raw.code, undefined, raw.status))
    }
    if (raw instanceof DatabaseBusy) {
      req.log.warn('database busy: request refused')
      return reply.code(503).send(fail(MSG_BUSY, 0, undefined, 503))
    }
    if (error.validation) {
      const field = invalidField(error.validation)
      return reply.code(400).send(fail(field ? `参数错误: ${field}` : MSG_BAD_BODY))
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500
    if (status >= 400 && status < 500) {
      // everything else of 4xx: malformed JSON, unsupported content type, bad content length and the like
      const msg = CLIENT_ERRORS[status] ?? MSG_BAD_BODY
      return reply.code(status).send(fail(msg, 0, undefined, status))
    }
    req.log.error({ err: raw }, 'request failed')
    return reply.code(500).send(fail(MSG_INTERNAL, 0, undefined, 500))
  })

  app.setNotFoundHandler((_req, reply) => reply.code(404).send(fail(MSG_NOT_FOUND, 0, undefined, 404)))
}

/**
 * A request the HTTP parser could not read (headers too large, a bad Content-Length, a broken request
 * line) is answered with the envelope too, on the bare socket, and the connection closed: 431 for
 * oversized headers, 408 for a request that took too long, 400 otherwise.
 */
export function answerMalformed(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const [status, reason] =
    error.code === 'HPE_HEADER_OVERFLOW' ? [431, 'Request Header Fields Too Large'] : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? [408, 'Request Timeout'] : [400, 'Bad Request']
  const body = JSON.stringify({ code: 0, msg: MSG_BAD_BODY, time: Math.floor(Date.now() / 1000), data: null })
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `X-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
    )
  }
  socket.destroy(error)
}
