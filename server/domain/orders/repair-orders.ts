// Repair bookings and the owner's repair orders. Repair orders (kind "bay") and technician orders
// (kind "technician") share one table and id sequence; every state move is in ./order-states.
import type { Static } from 'typebox'
import type { CreateRepairOrderBody, RepairOrder } from '#common/api/repairappoint'
import { REPAIR } from '#common/order-states'
import { joinedAddress } from '#common/place'
import type { PagedList } from '#common/reply'
import { isVin, normalVin, VIN_FORMAT_MSG } from '#common/vin'
import type { Db } from '../../db'
import type { Insertable } from 'kysely'
import type { RepairOrderRow, RepairOrdersTable } from '../../db/schema'
import { bookedCar, bookingPhone, bookOrder, type BookingNotice } from './bookings'
import { areaOf } from '../kit/divisions'
import { ORDER_KINDS } from './kinds'
import { countShopOrder } from './shop-counts'
import { fenToYuan } from '../kit/money'
import { ORDER_MISSING } from './access'
import { pagedSelect, pagedThenRead } from '../kit/paged'
import { shapedSelect, slotsOf } from '../../db/shaped-select'
import { Refusal } from '../kit/refusal'
import { approvedShop, shopHead, shopServices } from '../shops/shops'
import { coverOf } from '../shops/shop-finder'
import { optionalText, requiredText } from '../kit/text-fields'
import type { Clock } from '../kit/time'
import { asText } from '../kit/values'

export { ORDER_MISSING }

/** Books a repair at an approved repair shop for the user: a new order awaiting its quote. */
export async function createRepairOrder(db: Db, clock: Clock, userId: number, input: Static<typeof CreateRepairOrderBody>): Promise<{ id: number; order_no: string }> {
  // The form's checks in its order, with its texts; then what only the server knows.
  const shop = await approvedShop(db, Number(input.bay_id))
  const car = await bookedCar(db, input, '请选择汽车品牌')
  const mobile = bookingPhone(input.mobile)
  const serviceContent = requiredText(input.service_content, 500, '请输入维修项目', '维修项目不能超过500个字')
  const vin = bookingVin(input.vin_code)
  const content = optionalText(input.content, 500, '故障描述不能超过500个字')
  const ownAccessories = String(input.own_accessories ?? '0') === '1' ? 1 : 0

  return insertRepairOrder(db, clock(), userId, { kind: 'bay', bay_id: shop.id, volunteer_id: null, ...car, mobile, vin_code: vin, service_content: serviceContent, content, own_accessories: ownAccessories }, {
    providerUserId: shop.user_id,
    kind: 'repair',
    what: `维修：${serviceContent}`,
  })
}

type BookedRepair = Omit<Insertable<RepairOrdersTable>, 'order_no' | 'user_id' | 'checkinfo' | 'created_at' | 'updated_at'>

/** Writes a new repair or technician order awaiting its quote (a repair order counted at its shop), and tells its provider. */
export function insertRepairOrder(db: Db, now: number, userId: number, booked: BookedRepair, notice: BookingNotice): Promise<{ id: number; order_no: string }> {
  return bookOrder(db, now, 'R', async (trx, order_no) => {
    const row = await trx
      .insertInto('repair_orders')
      .values({ ...booked, order_no, user_id: userId, checkinfo: REPAIR.AWAITING_QUOTE, created_at: now, updated_at: now })
      .returning('id')
      .executeTakeFirstOrThrow()
    if (booked.kind === 'bay' && booked.bay_id != null) await countShopOrder(trx, 'bay', booked.bay_id, REPAIR.AWAITING_QUOTE, 1)
    return row
  }, notice)
}

/** The VIN of a repair or technician booking: given ("请输入vin码") and a VIN, stored upper-case. */
export function bookingVin(value: unknown): string {
  const vin = normalVin(asText(value))
  if (!vin) throw new Refusal('请输入vin码')
  if (!isVin(vin)) throw new Refusal(VIN_FORMAT_MSG)
  return vin
}

/** The user's repair orders at shops with the shop's fields the owner's pages show. */
const ownerRepairOrders = (db: Db, userId: number) =>
  db
    .selectFrom('repair_orders as o')
    .innerJoin('stores as s', 's.id', 'o.bay_id')
    .select([
      ...BOOKED_COLUMNS,
      'o.bay_id',
      's.name as bay_name', 's.image as bay_cover', 's.images as bay_images', 's.detail as bay_detail',
      's.province_code', 's.city_code', 's.region_code',
    ])
    .where('o.user_id', '=', userId)
    .where('o.kind', '=', 'bay')

type OwnerRepairRow = NonNullable<Awaited<ReturnType<ReturnType<typeof ownerRepairOrders>['executeTakeFirst']>>>

/** A row of the owner's repair list or detail, built in one pass. */
const toRepairOrder = (r: OwnerRepairRow, lines: QuoteLines): Static<typeof RepairOrder> =>
  Object.assign(
    bookedFields(r, lines),
    { bay_id: r.bay_id!, bay_name: r.bay_name, bay_address: joinedAddress(areaOf(r), r.bay_detail), bay_image: coverOf(r.bay_images, r.bay_cover) },
    ORDER_KINDS.order_bay.legacy(r.checkinfo),
  )

/** The ids of the user's repair orders at shops in a state (0: every state), newest first. */
export function ownerRepairIds(db: Db, userId: number, checkinfo: number) {
  let ids = db.selectFrom('repair_orders as o').select('o.id').where('o.user_id', '=', userId).where('o.kind', '=', 'bay')
  if (checkinfo !== 0) ids = ids.where('o.checkinfo', '=', checkinfo)
  return ids.orderBy('o.id', 'desc')
}

/** `ownerRepairIds` compiled once per shape: with or without a state. */
const ownerRepairPage = pagedSelect((db: Db, shape: { state: boolean }, arg: { userId: number; state: number }) => ownerRepairIds(db, arg.userId, shape.state ? arg.state : 0))

/** The page's repair orders of the owner in full, newest first; compiled once per number of ids. */
const ownerRepairRows = shapedSelect((db: Db, count: number, arg: { userId: number; ids: number[] }) =>
  ownerRepairOrders(db, arg.userId).where('o.id', 'in', slotsOf(arg.ids, count)).orderBy('o.id', 'desc'),
)

/**
 * The user's repair orders at shops, newest first; `checkinfo` 0 lists every state. The page is
 * picked and counted on the owner's indexes alone (ids only, in index order; the count apart); then
 * only its rows are read in full.
 */
export function listRepairOrders(db: Db, userId: number, checkinfo: number, page: number, limit: number): Promise<PagedList<Static<typeof RepairOrder>>> {
  return pagedThenRead(ownerRepairPage(db).of({ state: checkinfo !== 0 }, { userId, state: checkinfo }), page, limit, async (ids) => {
    const rows = await ownerRepairRows(db).all(ids.length, { userId, ids })
    const lines = await quoteLines(db, ids)
    return rows.map((r) => toRepairOrder(r, lines))
  })
}

/** One of the user's repair orders at a shop, with its quote; another user's (or a technician order) is not there. */
export async function repairOrderDetail(db: Db, userId: number, orderId: number): Promise<Static<typeof RepairOrder>> {
  const row = await ownerRepairOrders(db, userId).where('o.id', '=', orderId).executeTakeFirst()
  if (!row) throw new Refusal(ORDER_MISSING)
  return toRepairOrder(row, await quoteLines(db, [row.id]))
}

/** The columns of `repair_orders as o` that repair and technician orders show alike. */
export const BOOKED_COLUMNS = [
  'o.id', 'o.order_no', 'o.checkinfo', 'o.brand_name', 'o.series_name', 'o.models_name', 'o.vin_code', 'o.created_at',
  'o.mobile', 'o.service_content', 'o.content', 'o.repair_price', 'o.own_accessories', 'o.own_service', 'o.own_repair', 'o.pay_price', 'o.quote_version',
] as const

type BookedRow = Pick<RepairOrderRow, 'id' | 'order_no' | 'checkinfo' | 'brand_name' | 'series_name' | 'models_name' | 'vin_code' | 'created_at'
  | 'mobile' | 'service_content' | 'content' | 'repair_price' | 'own_accessories' | 'own_service' | 'own_repair' | 'pay_price' | 'quote_version'>

/** What repair and technician orders show alike: the car and the booking as made, the quote and its money. */
export function bookedFields(r: BookedRow, lines: QuoteLines) {
  return {
    id: r.id,
    order_no: r.order_no,
    checkinfo: r.checkinfo,
    brand_name: r.brand_name,
    series_name: r.series_name,
    models_name: r.models_name,
    car_model: [r.series_name, r.models_name].filter(Boolean).join(' '),
    vin_code: r.vin_code,
    createtime: r.created_at,
    mobile: r.mobile,
    service_content: r.service_content,
    content: r.content,
    fixings: lines.fixings.get(r.id) ?? [],
    service: lines.service.get(r.id) ?? [],
    repair_price: fenToYuan(r.repair_price),
    own_accessories: r.own_accessories,
    own_service: r.own_service,
    own_repair: r.own_repair,
    pay_price: fenToYuan(r.pay_price),
    quote_version: r.quote_version,
  }
}

type FixingLine = Static<typeof RepairOrder>['fixings'][number]
type ServiceLine = Static<typeof RepairOrder>['service'][number]

/** The orders' quote lines by order: parts (`fixings`) and labour (`service`). */
export interface QuoteLines {
  fixings: Map<number, FixingLine[]>
  service: Map<number, ServiceLine[]>
}

/** The parts and labour lines of the orders, in the order they were quoted; compiled once per number of orders. */
const fixingRows = shapedSelect((db: Db, count: number, arg: { ids: number[] }) =>
  db
    .selectFrom('repair_order_fixings')
    .select(['order_id', 'fixing_name', 'fixing_ie', 'fixing_num', 'fixing_price', 'fix_total_price'])
    .where('order_id', 'in', slotsOf(arg.ids, count))
    .orderBy('id'),
)
const serviceRows = shapedSelect((db: Db, count: number, arg: { ids: number[] }) =>
  db
    .selectFrom('repair_order_services')
    .select(['order_id', 'service_name', 'work_time', 'price', 'service_price', 'service_image'])
    .where('order_id', 'in', slotsOf(arg.ids, count))
    .orderBy('id'),
)

/** Appends a line to its order's list. */
function addLine<L>(byOrder: Map<number, L[]>, orderId: number, line: L): void {
  const list = byOrder.get(orderId)
  if (list) list.push(line)
  else byOrder.set(orderId, [line])
}

/** The parts and labour lines of the orders' quotes, in the order they were quoted, each built once. */
export async function quoteLines(db: Db, orderIds: number[]): Promise<QuoteLines> {
  const fixings = new Map<number, FixingLine[]>()
  const service = new Map<number, ServiceLine[]>()
  if (orderIds.length === 0) return { fixings, service }
  for (const f of await fixingRows(db).all(orderIds.length, { ids: orderIds })) {
    addLine(fixings, f.order_id, { fixing_name: f.fixing_name, fixing_ie: f.fixing_ie, fixing_num: f.fixing_num, fixing_price: fenToYuan(f.fixing_price), fix_total_price: fenToYuan(f.fix_total_price) })
  }
  for (const s of await serviceRows(db).all(orderIds.length, { ids: orderIds })) {
    addLine(service, s.order_id, {
      service_name: s.service_name,
      work_time: s.work_time,
      price: s.price === null ? '' : fenToYuan(s.price),
      service_price: fenToYuan(s.service_price),
      service_image: s.service_image,
    })
  }
  return { fixings, service }
}

/** The shop as the booking forms read it, with the brands to choose from. */
export async function bookableShop(db: Db, shopId: number) {
  const shop = await approvedShop(db, shopId)
  const brand = await db.selectFrom('brands').select(['id', 'name']).orderBy('first').orderBy('weigh', 'desc').orderBy('id').execute()
  return {
    bay: { ...shopHead(shop), bayservice: await shopServices(db, shop.id) },
    brand,
  }
}
