/*
 * Reads a user's shop row and technician row and reshapes each into its part of `UserInfo`. Two
 * selects keyed by user id feed two exported functions that copy the fields by name, so a new
 * column reaches callers only once it is listed here too.
 */
import type { UserStore, UserTechnician } from '#common/user-info'
import type { Db } from '../../db'
import { preparedSelect } from '../../db/prepared-select'
import { areaOf } from '../kit/divisions'

/** The merchant's shop record of `UserInfo`, or null when the user never applied as a merchant. */
const storeOfUser = preparedSelect((db: Db, arg: { userId: number }) => db.selectFrom('stores').selectAll().where('user_id', '=', arg.userId))
/**
 * Relies on one row per user, which the `user_id` conflict rule in applyTechnician keeps.
 */
const technicianOfUser = preparedSelect((db: Db, arg: { userId: number }) => db.selectFrom('technicians').selectAll().where('user_id', '=', arg.userId))

/**
 * Any review state is returned, rejected and waiting included: `check_status` is the repair
 * type's, `check_status2` the care type's.
 */
export async function userStoreOf(db: Db, userId: number): Promise<UserStore | null> {
  const row = await storeOfUser(db).first({ userId })
  if (!row) return null
  return {
    id: row.id,
    check_status: row.check_status,
    note: row.note,
    check_status2: row.check_status2,
    note2: row.note2,
    shop_type: row.shop_type,
    name: row.name,
    image: row.image,
    bay_images: row.image,
    mobile: row.mobile,
    detail: row.detail,
    about_us: row.about_us,
    description: row.description,
    bay_introduce: row.bay_introduce,
    province_code: row.province_code,
    city_code: row.city_code,
    region_code: row.region_code,
    Area: areaOf(row),
  }
}

/** The technician record of `UserInfo`, or null when the user never applied as a technician. */
export async function userTechnicianOf(db: Db, userId: number): Promise<UserTechnician | null> {
  const row = await technicianOfUser(db).first({ userId })
  if (!row) return null
  // Name and mobile are the row's own copies, which applyTechnician fills from the account when
  // the user applies.
  return {
    id: row.id,
    check_status: row.check_status,
    note: row.note,
    name: row.name,
    mobile: row.mobile,
    image: row.image,
    service_time: row.service_time,
    detail: row.detail,
    description: row.description,
    introduce: row.introduce,
    province_code: row.province_code,
    city_code: row.city_code,
    region_code: row.region_code,
    Area: areaOf(row),
  }
}
