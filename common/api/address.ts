// /api/address/: the user's delivery addresses.
import { DivisionCode, Flag, Id, NoBody, NoData, OptionalId, Text, Type } from './atoms'
import type { Controller } from './contract'
import { Area } from './user-info'

export const SetAddressBody = Type.Object({
  name: Text(200),
  phone: Text(32),
  province_id: DivisionCode,
  city_id: DivisionCode,
  region_id: DivisionCode,
  detail: Text(1000),
  is_default: Flag,
  /** the address to change; left out, 0 or "" adds one */
  address_id: OptionalId,
})

/** A delivery address of the user: `Area` the place names, `is_default` 1 for the user's default. */
export const Address = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  phone: Type.String(),
  detail: Type.String(),
  is_default: Type.Integer(),
  Area,
})

const AddressId = Type.Object({ address_id: Id })

export const address = {
  '/api/address/set_address': { body: SetAddressBody, data: NoData },
  /** the caller's addresses, the default first, then the newest */
  '/api/address/index': { body: NoBody, data: Type.Array(Address) },
  /** one of the caller's addresses with its division codes */
  '/api/address/detail': {
    method: 'GET',
    body: AddressId,
    data: Type.Object({ ...Address.properties, province_encoded: Type.String(), city_encoded: Type.String(), region_encoded: Type.String() }),
  },
  '/api/address/set_default': { body: AddressId, data: NoData },
  /** deletes one; when it was the default, the newest left becomes the default */
  '/api/address/del_address': { body: AddressId, data: NoData },
} satisfies Controller
