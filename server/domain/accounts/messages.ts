// The users' messages: one rule (`notify`) writes them, for every event that tells a user something
// (order moves, a new booking for the shop or the technician, the platform's notices).
import type { Static } from 'typebox'
import type { UserMessage } from '#common/api/user-messages'
import { MESSAGE_TYPE, MESSAGE_TYPES, READ, UNREAD, type MessageTypeCode } from '#common/message-type'
import type { PagedList } from '#common/reply'
import type { Db } from '../../db'
import { preparedSelect } from '../../db/prepared-select'
import { slotsOf } from '../../db/shaped-select'
import { pagedAhead, pagedSelect } from '../kit/paged'
import { Refusal } from '../kit/refusal'
import { nowSeconds } from '../kit/time'

export const MESSAGE_MISSING = '消息不存在'

/** What a message of each kind is about, passed along to the app as `type`. */
const ABOUT: Record<MessageTypeCode, string> = { 1: 'goods_order', 2: 'order_bay', 3: 'order_curing', 4: 'store', 5: 'notice' }

/**
 * Tells a user something: a new unread message of `type` with its title and text, about the order
 * `dataId` (0 none). Runs inside the caller's transaction when given one, so the message goes with
 * the change it tells of. Returns the message's id.
 */
export async function notify(
  db: Db,
  userId: number,
  type: MessageTypeCode,
  title: string,
  content: string,
  dataId = 0,
  now: number = nowSeconds(),
): Promise<number> {
  const row = await db
    .insertInto('user_messages')
    .values({ user_id: userId, message_type: type, data_id: dataId, type: ABOUT[type], name: title, content, created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

export type BookingKind = 'repair' | 'care' | 'technician'

const BOOKING_TITLE: Record<BookingKind, string> = { repair: '新的维修预约', care: '新的养护预约', technician: '新的技师预约' }

/**
 * Tells the shop's merchant or the technician of a new booking (a provider message about the
 * order); `what` is the booked service as the owner wrote or chose it. Call it in the booking's transaction.
 */
export async function notifyBooking(
  db: Db,
  providerUserId: number,
  kind: BookingKind,
  order: { id: number; order_no: string; created_at: number },
  what: string,
): Promise<number> {
  const content = `车主预约了${what}，订单号 ${order.order_no}，请及时处理。`
  return notify(db, providerUserId, MESSAGE_TYPE.provider, BOOKING_TITLE[kind], content, order.id, order.created_at)
}

/** The count of a user's unread messages as a query (`n`), to be run alone or inside another select. */
export const unreadQuery = (db: Db, userId: number) =>
  db
    .selectFrom('user_messages')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('read_status', '=', UNREAD)

const unreadOf = preparedSelect((db: Db, arg: { userId: number }) => unreadQuery(db, arg.userId))

/** The number of the user's unread messages. */
export async function unreadCount(db: Db, userId: number): Promise<number> {
  return Number((await unreadOf(db).first({ userId }))?.n ?? 0)
}

/**
 * One page of the user's messages of the given kinds, newest first. A user may hold many: the page
 * is read ahead by one row (`pagedAhead`), never counted whole, along the (user, time) index.
 */
export async function listMessages(
  db: Db,
  userId: number,
  types: readonly number[],
  page: number,
  limit: number,
): Promise<PagedList<Static<typeof UserMessage>>> {
  const kinds = [...new Set(types)]
  // every kind: no condition on the kind at all
  const every = MESSAGE_TYPES.every((t) => kinds.includes(t))
  return pagedAhead(messageList(db).of(every ? -1 : kinds.length, { userId, kinds }), page, limit)
}

/** The list, newest first, of every kind (shape -1) or of the given count of kinds, compiled once per shape. */
const messageList = pagedSelect((db: Db, kindCount: number, arg: { userId: number; kinds: number[] }) => {
  const rows = db
    .selectFrom('user_messages')
    .select(['id', 'message_type', 'data_id', 'type', 'name', 'content', 'created_at as createtime', 'read_status'])
    .where('user_id', '=', arg.userId)
  return (kindCount < 0 ? rows : rows.where('message_type', 'in', slotsOf(arg.kinds, kindCount))).orderBy('created_at', 'desc').orderBy('id', 'desc')
})

/** The ids of a `message_ids` value: one id or several joined by ",", each once. */
export function messageIdsOf(value: number | string): number[] {
  return [...new Set(String(value).split(',').map(Number))]
}

/**
 * Marks the user's messages read. Every id must be one of the user's messages, else nothing is
 * marked and the call is refused like a missing message.
 */
export async function setRead(db: Db, userId: number, ids: number[]): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const own = await trx
      .selectFrom('user_messages')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId)
      .where('id', 'in', ids)
      .executeTakeFirstOrThrow()
    if (Number(own.n) !== ids.length) throw new Refusal(MESSAGE_MISSING)
    await trx.updateTable('user_messages').set({ read_status: READ }).where('user_id', '=', userId).where('id', 'in', ids).execute()
  })
}
