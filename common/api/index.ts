// The typed contract between the app and the server: every path with its body and reply data.
// The server takes the schemas from here; the app imports only types (`import type`), so no schema
// code reaches the app bundle.
import { addons } from './addons'
import { ad } from './ad'
import { address } from './address'
import { area } from './area'
import { article } from './article'
import { bay } from './bay'
import { brand } from './brand'
import { common } from './common'
import { curing } from './curing'
import type { Described } from './contract'
import { education } from './education'
import { fixing_goods } from './fixing_goods'
import { geocoder } from './geocoder'
import { goods } from './goods'
import { repairappoint } from './repairappoint'
import { sms } from './sms'
import { sortation } from './sortation'
import { standin } from './standin'
import { tags } from './tags'
import { user } from './user'
import { volunteer } from './volunteer'
import { userCars } from './user-cars'

/** Every controller's entries in one map (add a new controller's module here). */
export const api = {
  ...addons,
  ...ad,
  ...address,
  ...area,
  ...article,
  ...bay,
  ...brand,
  ...common,
  ...curing,
  ...education,
  ...fixing_goods,
  ...geocoder,
  ...goods,
  ...repairappoint,
  ...sms,
  ...sortation,
  ...standin,
  ...tags,
  ...user,
  ...volunteer,
  ...userCars,
}

/** The contract as types: `Api[path]` is `{body, data, fail, method}`. */
export type Api = Described<typeof api>
export type ApiPath = keyof Api & string

/** The paths the app calls by GET. */
export type GetPath = { [P in ApiPath]: Api[P]['method'] extends 'GET' ? P : never }[ApiPath]
