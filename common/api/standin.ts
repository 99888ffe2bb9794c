// /api/standin/: the outside services' stand-ins the app's own stand-ins talk to (development only).
import { NoBody, Text, Type } from './atoms'
import type { Controller } from './contract'

export const standin = {
  '/api/standin/wechat_identities': { body: NoBody, data: Type.Array(Type.Object({ name: Type.String() })) },
  '/api/standin/wechat_authorize': { body: Type.Object({ name: Text(200) }), data: Type.Object({ code: Type.String() }) },
  /** the cashier's outcome for a pending trade of the payment stand-in */
  '/api/standin/pay': {
    body: Type.Object({ trade_no: Type.String({ maxLength: 64 }), result: Type.Union([Type.Literal('paid'), Type.Literal('failed')]) }),
    data: Type.Null(),
  },
} satisfies Controller
