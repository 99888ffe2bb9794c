// The quote fields of the quote forms' requests (the shop's `/api/store/freight`, the technician's
// `/api/technician/freight`). The lists are read line by line by the server's quote rules, which
// answer a bad line with a message naming it, so the schema only bounds what may come.
import { Type } from './atoms'

/** A price as a form sends it: a decimal text or a number ("" for none). */
const Amount = Type.Union([Type.String({ maxLength: 32 }), Type.Number()])

/** `fixing` and `service` (lists of lines, as sent) and the inspection fee `repair_price`; spread into a body's object. */
export const QuoteFields = {
  repair_price: Type.Optional(Type.Union([Amount, Type.Null()])),
  fixing: Type.Optional(Type.Unknown()),
  service: Type.Optional(Type.Unknown()),
}
