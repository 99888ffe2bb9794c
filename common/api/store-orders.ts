// The merchant centre's orders: the shop's repair and care orders by state, one order, the quote and
// the work steps. The list names the business `tab` "repair" or "curing", the others "bay" or "curing".
import { Id, OptionalId, PageFields, Paged, StateFilter, Type } from './atoms'
import type { Controller } from './contract'
import { CuringOrder } from './curingorder'
import { QuoteFields } from './quote'
import { RepairOrder } from './repairappoint'

/** The owner who booked, as the merchant's pages show them: `avatar` a full address. */
export const OrderUser = Type.Object({ avatar: Type.String(), username: Type.String(), mobile: Type.String() })

const {
  bay_name: _name, bay_address: _address, bay_image: _image,
  order_status: _order, pay_status: _pay, receipt_status: _receipt, user_status: _user, sure_status: _sure,
  ...repairFields
} = RepairOrder.properties

/** A repair order of the shop: the booking, the quote and its money, and the owner. */
export const StoreRepairOrder = Type.Object({ ...repairFields, user: OrderUser })

const { curing_name: _shop, curing_image: _cover, order_status: _o, pay_status: _p, receipt_status: _r, ...curingFields } = CuringOrder.properties

/** A care order of the shop: the booked care item at its price, and the owner. */
export const StoreCuringOrder = Type.Object({ ...curingFields, user: OrderUser })

/** The list's businesses. */
export const ListTab = Type.Union([Type.Literal('repair'), Type.Literal('curing')])
/** One order's business. */
export const OrderTab = Type.Union([Type.Literal('bay'), Type.Literal('curing')])

const StoreOrder = Type.Union([StoreRepairOrder, StoreCuringOrder])

export const storeOrders = {
  /**
   * the caller's shop's orders of one business ("repair" or "curing", while that type is approved) and
   * state (`checkinfo` 0 all), newest first, counted in `total`; no approved type: an empty page
   */
  '/api/store/index': { body: Type.Object({ ...PageFields, tab: ListTab, checkinfo: StateFilter(6) }), data: Paged(StoreOrder) },
  /** one order of the caller's shop: a repair order for "bay", a care order for "curing" */
  '/api/store/detail': { body: Type.Object({ order_id: Id, tab: OrderTab }), data: StoreOrder },
  /**
   * "bay": the quote of a repair order at 1 or 2 (the lines, the fee), which waits for the owner next;
   * "curing": a care order at 1 confirmed with one of the shop's care items (`service_id`; none: the booked one)
   */
  '/api/store/freight': { body: Type.Object({ order_id: Id, tab: OrderTab, service_id: OptionalId, ...QuoteFields }), data: Type.Null() },
  /** "配件已到，开始维修": a repair order at 3 */
  '/api/store/fixing_status': { body: Type.Object({ order_id: Id, tab: Type.Literal('bay') }), data: Type.Null() },
  /** the work is done: a repair order at 4 ("bay"), a care order at 2 ("curing") */
  '/api/store/repair_status': { body: Type.Object({ order_id: Id, tab: OrderTab }), data: Type.Null() },
} satisfies Controller
