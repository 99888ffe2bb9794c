// /api/address/: the user's delivery addresses.
import { DivisionCode, Flag, NoData, OptionalId, Text, Type } from './atoms'
import type { Controller } from './contract'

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

export const address = {
  '/api/address/set_address': { body: SetAddressBody, data: NoData },
} satisfies Controller
