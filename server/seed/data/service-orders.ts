// The demo world's care, technician and annual-inspection orders: what each order goes through
// after its booking. Money in fen.

export type CareRoad = 'booked' | 'confirmed' | 'served' | 'paid' | 'cancelled' | 'refused'

/** Care orders at the merchant's shop, by the state each ends in (1, 2, 3, 4, -1; "refused": the shop cancels). */
export const CARE_ROADS: CareRoad[] = [
  'booked', 'confirmed', 'served', 'paid', 'cancelled',
  'booked', 'confirmed', 'served', 'paid', 'refused',
  'served', 'paid', 'booked', 'confirmed', 'cancelled',
]

export interface TechnicianQuote {
  fixings: Array<{ fixing_name: string; fixing_ie: string; fixing_num: number; fixing_price: number }>
  services: Array<{ service_name: string; work_time: number; service_price: number }>
  /** the inspection fee; 0: none */
  repair_price: number
}

export type TechnicianRoad = 'booked' | 'quoted' | 'paid' | 'cancelled'

export const TECHNICIAN_QUOTES: TechnicianQuote[] = [
  {
    fixings: [{ fixing_name: '前刹车片', fixing_ie: '04465-33471', fixing_num: 1, fixing_price: 28000 }],
    services: [{ service_name: '更换前刹车片', work_time: 1, service_price: 8000 }],
    repair_price: 5000,
  },
  {
    fixings: [
      { fixing_name: '蓄电池', fixing_ie: '6-QW-60', fixing_num: 1, fixing_price: 45000 },
      { fixing_name: '电瓶桩头', fixing_ie: '', fixing_num: 2, fixing_price: 1550 },
    ],
    services: [{ service_name: '更换蓄电池', work_time: 0.5, service_price: 5000 }],
    repair_price: 0,
  },
  {
    fixings: [],
    services: [
      { service_name: '搭电启动', work_time: 0.5, service_price: 6000 },
      { service_name: '电路检测', work_time: 1, service_price: 9950 },
    ],
    repair_price: 3000,
  },
  {
    fixings: [{ fixing_name: '雨刮片', fixing_ie: '3397007', fixing_num: 2, fixing_price: 6800 }],
    services: [{ service_name: '更换雨刮片', work_time: 0.2, service_price: 2000 }],
    repair_price: 0,
  },
]

/** Technician orders with the demo technician: the road and, for a quoted one, its quote. */
export const TECHNICIAN_ROADS: Array<{ road: TechnicianRoad; quote?: number }> = [
  { road: 'booked' },
  { road: 'quoted', quote: 0 },
  { road: 'quoted', quote: 1 },
  { road: 'paid', quote: 2 },
  { road: 'paid', quote: 3 },
  { road: 'cancelled' },
  { road: 'booked' },
  { road: 'quoted', quote: 2 },
  { road: 'quoted', quote: 3 },
  { road: 'paid', quote: 0 },
  { road: 'paid', quote: 1 },
  { road: 'cancelled' },
  { road: 'booked' },
]

/** What the owner reports when booking a technician. */
export const TECHNICIAN_BOOKINGS = [
  { service_content: '刹车异响，需要检查刹车片', content: '踩刹车时有尖锐的金属摩擦声', address: '南山区 科技园南区 深南大道10000号 A&B座' },
  { service_content: '车辆无法启动', content: '早上打火没有反应，仪表灯很暗', address: '福田区 福华三路88号 停车场B2 & C区' },
  { service_content: '雨刮器刮不干净', content: '下雨天雨刮有划痕，刮不干净', address: '南山区海岸城购物中心地面停车场' },
]

/** Annual-inspection orders, one per state: 1 to pay, 2 under review, 3 failed, 4 passed, 5 done, -1 cancelled. */
export const YEARLICENSE_ORDERS = [
  { checkinfo: 1, car_no: '粤B8M2Q6', pay_price: 30000 },
  { checkinfo: 2, car_no: '粤B3K7L9', pay_price: 30000 },
  { checkinfo: 3, car_no: '粤BD12345', pay_price: 26000 },
  { checkinfo: 4, car_no: '粤B6N8P2', pay_price: 30000 },
  { checkinfo: 5, car_no: '粤B1H5J7', pay_price: 28000 },
  { checkinfo: -1, car_no: '粤B9T4W1', pay_price: 30000 },
]
