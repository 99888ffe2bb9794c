import { Type, type Static } from 'typebox'

const MAX_DIGITS = 15 // stays inside Number.MAX_SAFE_INTEGER

/** A row id: a whole number from 1, or the same number as a text ("15"). Read it with `toInt`. */
export const Id = Type.Union([
  Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
  Type.String({ pattern: `^[1-9][0-9]{0,${MAX_DIGITS - 1}}$` }),
])
export type IdValue = Static<typeof Id>

/** A whole number from `minimum` (default 0), or the same number as a text. Read it with `toInt`. */
export function IntLike(minimum = 0) {
  return Type.Union([
    Type.Integer({ minimum, maximum: Number.MAX_SAFE_INTEGER }),
    Type.String({ pattern: minimum >= 1 ? `^[1-9][0-9]{0,${MAX_DIGITS - 1}}$` : `^(0|[1-9][0-9]{0,${MAX_DIGITS - 1}})$` }),
  ])
}

/** The number of an `Id` or `IntLike` value (already checked by its schema). */
export function toInt(value: number | string): number {
  return typeof value === 'number' ? value : Number(value)
}

/** `page` and `limit` of every list request. */
export const PageFields = {
  page: Type.Optional(IntLike(1)),
  limit: Type.Optional(IntLike(1)),
}
