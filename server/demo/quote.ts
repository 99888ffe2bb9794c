// The quote the operator writes in place of a shop or a technician (until the workbenches exist),
// also used by the demo world: labour lines from the shop's approved repair items, two parts lines,
// and an inspection fee. Money in fen.
import type { Db } from '../db'
import type { RepairOrderRow } from '../db/schema'
import type { Quote } from '../domain/orders/quote'

export const DEMO_FEE = 5000

export const DEMO_PARTS = [
  { fixing_name: '前刹车片', fixing_ie: '04465-02220', fixing_num: 1, fixing_price: 38000 },
  { fixing_name: '刹车油 DOT4', fixing_ie: '08823-80011', fixing_num: 2, fixing_price: 4500 },
]

/** A technician's flat fees (no hourly rate). */
export const DEMO_VISIT = [
  { service_name: '上门检测', work_time: 1, service_price: 12000 },
  { service_name: '更换刹车片', work_time: 1.5, service_price: 18000 },
]

export interface DemoQuoteOptions {
  /** the inspection fee in fen (default 50.00 yuan) */
  fee?: number
  /** leave out the parts lines */
  noParts?: boolean
}

/** A demo quote for the order: a shop's items as labour lines (hours × a rate), or a technician's visit. */
export async function demoQuote(db: Db, order: Pick<RepairOrderRow, 'kind' | 'bay_id'>, options: DemoQuoteOptions = {}): Promise<Quote> {
  const fixings = options.noParts ? [] : DEMO_PARTS
  const repair_price = options.fee ?? DEMO_FEE
  if (order.kind === 'technician') return { fixings, services: DEMO_VISIT, repair_price }
  const items = await db
    .selectFrom('bay_services')
    .select(['name', 'needtime', 'price', 'image'])
    .where('store_id', '=', order.bay_id!)
    .where('check_status', '=', 3)
    .where('deleted_at', '=', 0)
    .orderBy('id')
    .limit(3)
    .execute()
  const services = items.length
    ? // an hourly rate in whole yuan near the item's price over its hours
      items.map((i) => ({ service_name: i.name, work_time: i.needtime, price: Math.max(1, Math.round(i.price / Math.max(i.needtime, 0.5) / 100)) * 100, service_image: i.image }))
    : [{ service_name: '故障检修', work_time: 2, price: 8000 }]
  return { fixings, services, repair_price }
}
