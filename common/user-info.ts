// The logged-in user's record as /api/user/index returns it.

export interface ApplyRecord {
  check_status: number
  [field: string]: unknown
}

/** Names of a place: province, city and district. */
export interface Area {
  province: string
  city: string
  region: string
}

/** The merchant's shop record: `check_status` for the repair-shop type, `check_status2` for the care-shop type. */
export interface UserStore extends ApplyRecord {
  id: number
  check_status2: number
  note: string
  note2: string
  /** "bay", "curing" or "bay,curing" */
  shop_type: string
  name: string
  /** picture path (/uploads/...) */
  image: string
  bay_images: string
  mobile: string
  detail: string
  about_us: string
  description: string
  bay_introduce: string
  province_code: string
  city_code: string
  region_code: string
  Area: Area
}

/** The technician's record. */
export interface UserTechnician extends ApplyRecord {
  id: number
  note: string
  name: string
  mobile: string
  /** picture path (/uploads/...) */
  image: string
  service_time: string
  detail: string
  description: string
  introduce: string
  province_code: string
  city_code: string
  region_code: string
  Area: Area
}

export interface UserCar {
  brand: { id: number; name: string; logo: string }
  series: { id: number; name: string }
  models: { id: number; name: string } | ''
  car_no: string
  engine_no: string
  carframe_no: string
  [field: string]: unknown
}

export interface UserInfo {
  id: number
  avatar: string
  username: string
  mobile: string
  gender: number
  birthday: string
  city: string
  score: number
  id_card: string
  order: [number, number, number, number]
  repair_count: number
  curing_count: number
  technician_count: number
  code: string
  store_money: string
  mycar: UserCar | '' | null
  store: UserStore | null
  technician: UserTechnician | null
}
