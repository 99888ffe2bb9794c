// /api/user/car_*: the owner's cars. Only the caller's own cars are reached.
import { Flag, Id, NoBody, NoData, Text, Type, type Static } from './atoms'
import { Brand } from './brand'
import type { Controller } from './contract'

const Named = { id: Type.Integer(), name: Type.String() }

/** One car of the user. A car without a model has `models_id` and `models` null. */
export const LoveCar = Type.Object({
  id: Type.Integer(),
  brand_id: Type.Integer(),
  series_id: Type.Integer(),
  models_id: Type.Union([Type.Integer(), Type.Null()]),
  brand: Brand,
  series: Type.Object(Named),
  models: Type.Union([Type.Object(Named), Type.Null()]),
  car_no: Type.String(),
  engine_no: Type.String(),
  /** the frame number, which the app shows and uses as the car's VIN */
  carframe_no: Type.String(),
  vin_code: Type.String(),
  /** full picture addresses joined by "," */
  car_image: Type.String(),
  is_default: Type.Union([Type.Literal(0), Type.Literal(1)]),
})
export type LoveCar = Static<typeof LoveCar>

/** A chosen id as a form sends it; "", 0 and "0" mean none (a new car, no model). */
export const ChoiceId = Type.Optional(Type.Union([Id, Type.Literal(''), Type.Literal(0), Type.Literal('0')]))

export const SetCarBody = Type.Object({
  brand_id: ChoiceId,
  series_id: ChoiceId,
  models_id: ChoiceId,
  car_no: Text(32),
  engine_no: Text(100),
  carframe_no: Text(100),
  vin_code: Text(100),
  /** picture addresses (our uploads) joined by "," */
  car_image: Text(20_000),
  is_default: Flag,
  /** "0" (or left out) adds a car; another id changes that car */
  car_id: ChoiceId,
})

export const CarId = Type.Object({ car_id: Id })

export const userCars = {
  '/api/user/car_index': { body: NoBody, data: Type.Array(LoveCar) },
  '/api/user/car_detail': { body: CarId, data: LoveCar },
  '/api/user/set_car': { body: SetCarBody, data: Type.Object({ car_id: Type.Integer() }) },
  '/api/user/car_del': { body: CarId, data: NoData },
  /** not offered yet: always refused with "功能开发中" */
  '/api/user/scan_car': { body: NoBody, data: NoData },
  '/api/user/car_brand': { body: NoBody, data: Type.Array(Brand) },
} satisfies Controller
