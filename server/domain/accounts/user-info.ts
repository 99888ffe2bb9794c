import { GOODS } from '#common/order-states'
import type { UserInfo } from '#common/user-info'
import type { Db } from '../../db'
import { preparedSelect } from '../../db/prepared-select'
import type { UserRow } from '../../db/schema'
import type { WithBase } from '../cars/brands'
import { defaultCar } from '../cars/cars'
import { unreadQuery } from './messages'
import { fenToYuan } from '../kit/money'
import { purseOf } from '../money/provider-money'
import { userStoreOf, userTechnicianOf } from '../shops/provider-records'

export type { UserInfo } from '#common/user-info'

/** The goods order states the record counts, in its order: 待付款, 待发货, 待收货, 待评价. */
const GOODS_COUNTED = [GOODS.AWAITING_PAYMENT, GOODS.AWAITING_SHIPMENT, GOODS.SHIPPED, GOODS.AWAITING_COMMENT] as const

/**
 * The user's repair, technician and care orders (every state included), unread messages and goods orders
 * by the states the record counts, in one
 * statement compiled once: the tab reads the record with every show.
 */
const recordCounts = preparedSelect((db: Db, arg: { userId: number }) => {
  const repairs = (kind: 'bay' | 'technician') =>
    db.selectFrom('repair_orders').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', arg.userId).where('kind', '=', kind)
  return db.selectNoFrom((eb) => [
    repairs('bay').as('repair'),
    repairs('technician').as('technician'),
    eb.selectFrom('curing_orders').select((e) => e.fn.countAll<number>().as('n')).where('user_id', '=', arg.userId).as('curing'),
    unreadQuery(db, arg.userId).as('unread'),
    ...GOODS_COUNTED.map((state) =>
      eb.selectFrom('goods_orders').select((e) => e.fn.countAll<number>().as('n')).where('user_id', '=', arg.userId).where('checkinfo', '=', state).as(`goods${state}`),
    ),
  ])
})

const goodsCounts = (counts: object | undefined): [number, number, number, number] => {
  const n = (state: number) => Number((counts as Record<string, unknown> | undefined)?.[`goods${state}`] ?? 0)
  const [a, b, c, d] = GOODS_COUNTED
  return [n(a), n(b), n(c), n(d)]
}

/**
 * Builds the record of a user. Each part that comes from another table (orders, cars, applications,
 * withdrawable money) is read here, so the record stays in one place as those tables arrive.
 * `withBase` makes the full picture addresses that the app shows as sent.
 */
export async function buildUserInfo(db: Db, user: UserRow, withBase: WithBase): Promise<UserInfo> {
  const counts = await recordCounts(db).first({ userId: user.id })
  return {
    id: user.id,
    avatar: withBase(user.avatar),
    username: user.username,
    mobile: user.mobile,
    gender: user.gender,
    birthday: user.birthday,
    city: user.city,
    score: user.score,
    id_card: user.id_card,
    // the goods orders awaiting payment, shipment, receipt and a comment
    order: goodsCounts(counts),
    repair_count: Number(counts?.repair ?? 0),
    curing_count: Number(counts?.curing ?? 0),
    technician_count: Number(counts?.technician ?? 0),
    code: user.invite_code,
    // the withdrawable money: the same figure as `can_money` of the money figures
    store_money: fenToYuan((await purseOf(db, user.id)).can_money),
    message_num: Number(counts?.unread ?? 0),
    mycar: await defaultCar(db, user.id, withBase),
    store: await userStoreOf(db, user.id),
    technician: await userTechnicianOf(db, user.id),
  }
}
