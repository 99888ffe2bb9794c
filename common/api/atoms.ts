// Schema atoms of the contract: the shapes request bodies and reply data are made of.
// Every contract module takes `Type` from here, so there is one TypeBox import.
import { Type, type Static, type TSchema } from 'typebox'

export { Type, type Static, type TSchema }

const MAX_DIGITS = 15 // stays inside Number.MAX_SAFE_INTEGER

/** A row id: a whole number from 1, or the same number as a text ("15"). The server reads it with `toInt`. */
export const Id = Type.Union([
  Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
  Type.String({ pattern: `^[1-9][0-9]{0,${MAX_DIGITS - 1}}$` }),
])
export type IdValue = Static<typeof Id>

/** A whole number from `minimum` (default 0), or the same number as a text. */
export function IntLike(minimum = 0) {
  return Type.Union([
    Type.Integer({ minimum, maximum: Number.MAX_SAFE_INTEGER }),
    Type.String({ pattern: minimum >= 1 ? `^[1-9][0-9]{0,${MAX_DIGITS - 1}}$` : `^(0|[1-9][0-9]{0,${MAX_DIGITS - 1}})$` }),
  ])
}

/** An id that may be left out, or sent as 0 or "" for "none" (e.g. a new row). */
export const OptionalId = Type.Optional(Type.Union([Id, Type.Literal(''), Type.Literal(0)]))

/**
 * An optional text of at most `max` characters. Forms send empty texts; the domain rules check them
 * with the form's own messages, the schema only bounds the size.
 */
export const Text = (max = 1000) => Type.Optional(Type.String({ maxLength: max }))

/** A 6-digit division code as the pickers send it: a text or a number (0 / "" when not chosen). */
export const DivisionCode = Type.Optional(Type.Union([Type.String({ maxLength: 12 }), Type.Integer({ minimum: 0, maximum: 999999 })]))

/** A 0/1 flag, as a number or a text. */
export const Flag = Type.Optional(Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal('0'), Type.Literal('1')]))

/** A state filter of an order list: 0 all, else a `checkinfo` from -1 to `max`, as a number or a text. */
export const StateFilter = (max: number) =>
  Type.Optional(Type.Union([Type.Integer({ minimum: -1, maximum: max }), Type.String({ pattern: `^(-1|[0-${max}])$` })]))

/** `page` (from 1) and `limit` of every list request; spread into the body's object. */
export const PageFields = {
  page: Type.Optional(IntLike(1)),
  limit: Type.Optional(IntLike(1)),
}

/** A body without fields. */
export const NoBody = Type.Object({})

/** No data (`data` null). */
export const NoData = Type.Null()

/** `data` of a list reply: one page of rows, the last page number and the row count. */
export const Paged = <T extends TSchema>(row: T) =>
  Type.Object({ data: Type.Array(row), last_page: Type.Integer(), total: Type.Optional(Type.Integer()) })
