// The logged-in user's record as /api/user/index returns it (and the logins hand it out).
import { Type, type Static } from './atoms'
import { LoveCar } from './user-cars'

/** Names of a place: province, city and district. */
export const Area = Type.Object({ province: Type.String(), city: Type.String(), region: Type.String() })

const Codes = {
  province_code: Type.String(),
  city_code: Type.String(),
  region_code: Type.String(),
}

/** The merchant's shop record: `check_status` for the repair-shop type, `check_status2` for the care-shop type. */
export const UserStore = Type.Object({
  id: Type.Integer(),
  check_status: Type.Integer(),
  note: Type.String(),
  check_status2: Type.Integer(),
  note2: Type.String(),
  /** "bay", "curing" or "bay,curing" */
  shop_type: Type.String(),
  name: Type.String(),
  /** picture path (/uploads/...) */
  image: Type.String(),
  bay_images: Type.String(),
  mobile: Type.String(),
  detail: Type.String(),
  /** the shop's "关于我们" as typed (plain text) */
  about_us: Type.String(),
  description: Type.String(),
  bay_introduce: Type.String(),
  ...Codes,
  Area,
})

/** The technician's record. */
export const UserTechnician = Type.Object({
  id: Type.Integer(),
  check_status: Type.Integer(),
  note: Type.String(),
  name: Type.String(),
  mobile: Type.String(),
  /** picture path (/uploads/...) */
  image: Type.String(),
  service_time: Type.String(),
  detail: Type.String(),
  description: Type.String(),
  /** the service introduction as typed (plain text) */
  introduce: Type.String(),
  ...Codes,
  Area,
})

export const UserInfo = Type.Object({
  id: Type.Integer(),
  avatar: Type.String(),
  username: Type.String(),
  mobile: Type.String(),
  gender: Type.Integer(),
  birthday: Type.String(),
  city: Type.String(),
  score: Type.Integer(),
  id_card: Type.String(),
  order: Type.Tuple([Type.Integer(), Type.Integer(), Type.Integer(), Type.Integer()]),
  repair_count: Type.Integer(),
  curing_count: Type.Integer(),
  technician_count: Type.Integer(),
  code: Type.String(),
  store_money: Type.String(),
  /** the number of the user's unread messages */
  message_num: Type.Integer(),
  /** the default car; '' when the user has none */
  mycar: Type.Union([LoveCar, Type.Literal(''), Type.Null()]),
  store: Type.Union([UserStore, Type.Null()]),
  technician: Type.Union([UserTechnician, Type.Null()]),
})

export type Area = Static<typeof Area>
export type UserStore = Static<typeof UserStore>
export type UserTechnician = Static<typeof UserTechnician>
export type UserInfo = Static<typeof UserInfo>
