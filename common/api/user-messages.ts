// /api/user/message*, set_read: the user's messages and their unread count.
import { Id, NoBody, NoData, PageFields, Paged, Type } from './atoms'
import type { Controller } from './contract'

/** One message: `message_type` 1..5 (`MessageType`), `read_status` 1 unread, `createtime` Unix seconds. */
export const UserMessage = Type.Object({
  id: Type.Integer(),
  message_type: Type.Integer(),
  /** the order it is about (0 none) */
  data_id: Type.Integer(),
  type: Type.String(),
  name: Type.String(),
  content: Type.String(),
  createtime: Type.Integer(),
  read_status: Type.Integer(),
})

/** A message kind, as a number or its digit. */
const MessageTypeCode = Type.Union([Type.Integer({ minimum: 1, maximum: 5 }), Type.String({ pattern: '^[1-5]$' })])

export const MessageListBody = Type.Object({
  ...PageFields,
  /** the kinds listed (left out: all five) */
  message_type: Type.Optional(Type.Array(MessageTypeCode, { minItems: 1, maxItems: 5 })),
})

/** One message id, or several joined by "," (at most 100). */
export const MessageIds = Type.Union([Id, Type.String({ pattern: '^[1-9][0-9]{0,14}(,[1-9][0-9]{0,14}){1,99}$' })])

export const userMessages = {
  /** the number of the caller's unread messages */
  '/api/user/message': { body: NoBody, data: Type.Integer() },
  /** the caller's messages, newest first */
  '/api/user/message_list': { body: MessageListBody, data: Paged(UserMessage) },
  /** marks the caller's messages read; an id that is not the caller's refuses the whole call */
  '/api/user/set_read': { body: Type.Object({ message_ids: MessageIds }), data: NoData },
} satisfies Controller
