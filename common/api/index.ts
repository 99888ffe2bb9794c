// The typed contract between the app and the server: every path with its body and reply data.
// The server takes the schemas from here; the app imports only types (`import type`), so no schema
// code reaches the app bundle.
import { addons } from './addons'
import { ad } from './ad'
import { agritainment } from './agritainment'
import { agritainmentOrder } from './agritainment_order'
import { address } from './address'
import { area } from './area'
import { article } from './article'
import { bay } from './bay'
import { cart } from './cart'
import { curing } from './curing'
import { brand } from './brand'
import { common } from './common'
import { curingorder } from './curingorder'
import type { Described } from './contract'
import { education } from './education'
import { fixing_goods } from './fixing_goods'
import { geocoder } from './geocoder'
import { goods } from './goods'
import { goods_comment } from './goods_comment'
import { goods_order } from './goods_order'
import { insurance } from './insurance'
import { licenese } from './licenese'
import { payment } from './payment'
import { refund } from './refund'
import { goodsOrders } from './goods-orders'
import { repairappoint } from './repairappoint'
import { sms } from './sms'
import { sortation } from './sortation'
import { standin } from './standin'
import { store } from './store'
import { storeServices } from './store-services'
import { storeOrders } from './store-orders'
import { tags } from './tags'
import { technician } from './technician'
import { technicianorder } from './technicianorder'
import { user } from './user'
import { volunteer } from './volunteer'
import { yearlicense } from './yearlicense'
import { userCars } from './user-cars'
import { userCollections } from './user-collections'
import { userFeedback } from './user-feedback'
import { userMessages } from './user-messages'
import { userMoney } from './user-money'

/** Every controller's entries in one map (add a new controller's module here). */
export const api = {
  ...addons,
  ...ad,
  ...agritainment,
  ...agritainmentOrder,
  ...address,
  ...area,
  ...article,
  ...bay,
  ...cart,
  ...curing,
  ...brand,
  ...common,
  ...curingorder,
  ...education,
  ...fixing_goods,
  ...geocoder,
  ...goods,
  ...goods_comment,
  ...goods_order,
  ...insurance,
  ...licenese,
  ...payment,
  ...refund,
  ...goodsOrders,
  ...repairappoint,
  ...sms,
  ...sortation,
  ...standin,
  ...store,
  ...storeServices,
  ...storeOrders,
  ...tags,
  ...technician,
  ...technicianorder,
  ...user,
  ...volunteer,
  ...yearlicense,
  ...userCars,
  ...userCollections,
  ...userMessages,
  ...userFeedback,
  ...userMoney,
}

/** The contract as types: `Api[path]` is `{body, data, fail, method}`. */
export type Api = Described<typeof api>
export type ApiPath = keyof Api & string

/** The paths the app calls by GET. */
export type GetPath = { [P in ApiPath]: Api[P]['method'] extends 'GET' ? P : never }[ApiPath]
