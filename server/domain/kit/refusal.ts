/**
 * A refusal of a request: a Chinese `msg` for the user and a `code` other than 1. Thrown from a
 * handler or a domain rule, it ends the request with nothing changed (multi-step writes run in a
 * transaction, which the throw rolls back); the HTTP layer sends it as the envelope.
 * HTTP 401 for code 401, else 400, unless a status is given.
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code: number = 0,
    readonly status: number = code === 401 ? 401 : 400,
  ) {
    super(message)
    this.name = 'Refusal'
  }
}

export const LOGIN_REQUIRED = '请先登录'
