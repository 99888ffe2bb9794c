// `MessageType`: the kind of a user's message, which decides where a tap on it leads.

export const MESSAGE_TYPE = {
  /** about a goods order (`data_id` the order) */
  goodsOrder: 1,
  /** about a repair order */
  repairOrder: 2,
  /** about a care order */
  careOrder: 3,
  /** for the shop's merchant or the technician: a new booking, ... */
  provider: 4,
  /** a notice of the platform */
  notice: 5,
} as const

export type MessageTypeCode = (typeof MESSAGE_TYPE)[keyof typeof MESSAGE_TYPE]

export const MESSAGE_TYPES: readonly MessageTypeCode[] = [1, 2, 3, 4, 5]

/** `read_status` of an unread message; any other value is read (the server writes 2). */
export const UNREAD = 1
export const READ = 2
