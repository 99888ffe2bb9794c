// Helpers of the service orders' API tests: orders of every kind at any state, paid the owner's way.
import type { ServiceOrderType } from '#common/order-states'
import type { PayOrderInfo } from '#common/order-states'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { driveCuringOrder, driveRepairOrder, driveTechnicianOrder, type DriveOptions, type Payer } from './operator/order-drive'
import type { TestApp } from './test-helpers'

export interface OrderWorld {
  shopId: number
  technicianId: number
  careItemId: number
  car: { brand_id: number; series_id: number; models_id: number | null; brand_name: string; series_name: string }
}

/** The demo merchant's shop and care item, the demo technician and a car. */
export async function orderWorld(t: TestApp): Promise<OrderWorld> {
  // Each lookup throws when its row is missing, so a test without the demo seed fails here and not
  // later on an undefined id.
  const shop = await t.db.selectFrom('stores').select('id').where('name', '=', DEMO_ACCOUNTS.merchant.shop).executeTakeFirstOrThrow()
  const technician = await t.db
    .selectFrom('technicians')
    .innerJoin('users', 'users.id', 'technicians.user_id')
    .select('technicians.id')
    .where('users.mobile', '=', DEMO_ACCOUNTS.technician.mobile)
    .executeTakeFirstOrThrow()
  // The item must belong to this same shop, because `curingOrderAt` puts both ids on one order.
  // Ordering by id keeps the choice stable.
  const item = await t.db.selectFrom('curing_services').select('id').where('store_id', '=', shop.id).where('check_status', '=', 3).orderBy('id').executeTakeFirstOrThrow()
  const car = await t.db
    .selectFrom('brand_series as s')
    .innerJoin('brands as b', 'b.id', 's.brand_id')
    .select(['s.brand_id', 's.id as series_id', 'b.name as brand_name', 's.name as series_name'])
    .orderBy('s.id')
    .executeTakeFirstOrThrow()
  // The keys of `car` are column names: the order helpers spread it straight into their inserts,
  // so renaming one here breaks them.
  return { shopId: shop.id, technicianId: technician.id, careItemId: item.id, car: { ...car, models_id: null } }
}

/**
 * Shared by all order kinds and never reset, so two orders made in the same millisecond still get
 * different numbers: the first two end in 000001 and 000002.
 */
let made = 0
const orderNo = (prefix: string) => `${prefix}T${Date.now()}${String(++made).padStart(6, '0')}`
const now = () => Math.floor(Date.now() / 1000)

/** Pays through the owner's re-payment and the stand-in's cashier. */
export const payAsOwner = (t: TestApp): Payer => async (orderType: ServiceOrderType, orderId: number, userId: number) => {
  const token = await t.tokenFor(userId)
  // Opens a payment for the order; the `trade_no` in its reply is what the cashier call below
  // settles.
  const again = await t.call<{ appconfig: PayOrderInfo }>('/api/user/pay_again', { order_id: orderId, order_type: orderType, pay_type: 20 }, token)
  // A refusal is told by `code` in the body, so it is checked here, before the reply's data is
  // read.
  if (again.body.code !== 1) throw new Error(`pay_again refused: ${again.body.msg}`)
  const paid = await t.call('/api/standin/pay', { trade_no: again.body.data.appconfig.trade_no, result: 'paid' })
  if (paid.body.code !== 1) throw new Error(`payment refused: ${paid.body.msg}`)
}

/** A repair order of the user at the demo shop, at `state`. */
export async function repairOrderAt(t: TestApp, w: OrderWorld, userId: number, state: number, options: DriveOptions = {}): Promise<number> {
  // Written straight into the table, without the API. A bay order names the shop in `bay_id` and
  // leaves `volunteer_id` null; technician orders do the reverse.
  const row = await t.db
    .insertInto('repair_orders')
    .values({ order_no: orderNo('R'), kind: 'bay', user_id: userId, bay_id: w.shopId, volunteer_id: null, ...w.car, mobile: '13800000001', vin_code: 'LSVAM4187C2184265', service_content: '刹车异响', created_at: now(), updated_at: now() })
    .returning(['id', 'user_id', 'bay_id'])
    .executeTakeFirstOrThrow()
  // State 1 returns the row as inserted; any other state is reached by the driver. `options` is
  // spread last, so a `pay` given by the caller replaces the owner's payment.
  if (state !== 1) await driveRepairOrder(t.app.orders, row, state, { pay: payAsOwner(t), ...options })
  return row.id
}

/** A technician order of the user with the demo technician, at `state`. */
export async function technicianOrderAt(t: TestApp, w: OrderWorld, userId: number, state: number, options: DriveOptions = {}): Promise<number> {
  // Here `volunteer_id` takes the technician's id from the `technicians` table, not the user id
  // behind it. Unlike the bay order, this one also carries an address.
  const row = await t.db
    .insertInto('repair_orders')
    .values({ order_no: orderNo('R'), kind: 'technician', user_id: userId, bay_id: null, volunteer_id: w.technicianId, ...w.car, mobile: '13800000001', vin_code: 'LSVAM4187C2184265', service_content: '上门修车', address: '科苑路15号', created_at: now(), updated_at: now() })
    .returning(['id', 'user_id'])
    .executeTakeFirstOrThrow()
  if (state !== 1) await driveTechnicianOrder(t.app.orders, row, state, { pay: payAsOwner(t), ...options })
  return row.id
}

/** A care order of the user at the demo merchant's care shop, at `state`. */
export async function curingOrderAt(t: TestApp, w: OrderWorld, userId: number, state: number, options: DriveOptions = {}): Promise<number> {
  // Read again for its name and price, which are copied onto the order, so the amount follows the
  // seeded item.
  const item = await t.db.selectFrom('curing_services').select(['id', 'name', 'price']).where('id', '=', w.careItemId).executeTakeFirstOrThrow()
  // `curing_id` holds the shop and `service_id` the item; swapping them would still type-check, as
  // both are plain numbers.
  const row = await t.db
    .insertInto('curing_orders')
    .values({ order_no: orderNo('C'), user_id: userId, curing_id: w.shopId, service_id: item.id, service_name: item.name, pay_price: item.price, ...w.car, mobile: '13800000001', created_at: now(), updated_at: now() })
    .returning(['id', 'user_id'])
    .executeTakeFirstOrThrow()
  if (state !== 1) await driveCuringOrder(t.app.orders, row, state, { pay: payAsOwner(t), ...options })
  return row.id
}
