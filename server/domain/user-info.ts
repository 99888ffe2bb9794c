import type { UserInfo } from '#common/user-info'
import type { Db } from '../db'
import type { UserRow } from '../db/schema'
import type { WithBase } from './brands'
import { defaultCar } from './cars'
import { fenToYuan } from './money'
import { userStoreOf, userTechnicianOf } from './provider-records'

export type { UserInfo } from '#common/user-info'

/**
 * Builds the record of a user. Each part that comes from another table (orders, cars, applications,
 * withdrawable money) is read here, so the record stays in one place as those tables arrive.
 * `withBase` makes the full picture addresses that the app shows as sent.
 */
export async function buildUserInfo(db: Db, user: UserRow, withBase: WithBase): Promise<UserInfo> {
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
    order: [0, 0, 0, 0],
    repair_count: 0,
    curing_count: 0,
    technician_count: 0,
    code: user.invite_code,
    store_money: fenToYuan(0),
    mycar: await defaultCar(db, user.id, withBase),
    store: await userStoreOf(db, user.id),
    technician: await userTechnicianOf(db, user.id),
  }
}
