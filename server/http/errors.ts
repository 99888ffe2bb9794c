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
