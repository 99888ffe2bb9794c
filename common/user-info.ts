// The logged-in user's record as /api/user/index returns it.

export interface ApplyRecord {
  check_status: number
  [field: string]: unknown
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
  store: (ApplyRecord & { check_status2: number }) | null
  technician: ApplyRecord | null
}
