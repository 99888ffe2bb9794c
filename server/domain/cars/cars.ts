import { sql } from 'kysely'
import type { LoveCar } from '#common/api/user-cars'
import { isPlateNumber } from '#common/plate'
import { isVin, normalVin, VIN_FORMAT_MSG } from '#common/vin'
import type { Db } from '../../db'
import { preparedSelect } from '../../db/prepared-select'
import type { WithBase } from './brands'
import { checkCarChain, choiceId, type CarChoiceInput } from './car-chain'
import { findOwned, updateOwned } from '../kit/owned'
import { Refusal } from '../kit/refusal'
import { optionalText } from '../kit/text-fields'
import type { Clock } from '../kit/time'
import { ownPictureList } from '../kit/upload-refs'
import { asText } from '../kit/values'

// The owner's cars: only the caller's own cars are read, changed or deleted, and at most one of a
// user's cars is the default car (a new default clears the others in the same transaction).

export const CAR_MISSING = '车辆不存在'
export const CAR_MSG = {
  noModel: '请选择汽车型号',
  noPlate: '请输入车牌号',
  badPlate: '车牌号格式有误',
  engineLong: '发动机编号不能超过50个字',
  frameLong: '车辆识别代码不能超过50个字',
  vinLong: 'VIN码不能超过50个字',
  badPicture: '图片无效，请重新上传',
} as const

export interface CarInput extends CarChoiceInput {
  car_id?: unknown
  car_no?: unknown
  engine_no?: unknown
  carframe_no?: unknown
  vin_code?: unknown
  car_image?: unknown
  is_default?: unknown
}

export interface CarDeps {
  db: Db
  clock: Clock
  uploadsDir: string
}

function carRows(db: Db) {
  return db
    .selectFrom('user_cars as c')
    .innerJoin('brands as b', 'b.id', 'c.brand_id')
    .innerJoin('brand_series as s', 's.id', 'c.series_id')
    .leftJoin('brand_models as m', 'm.id', 'c.models_id')
    .select([
      'c.id', 'c.brand_id', 'c.series_id', 'c.models_id', 'c.car_no', 'c.engine_no', 'c.carframe_no', 'c.vin_code', 'c.car_image', 'c.is_default',
      'b.name as brand_name', 'b.logo as brand_logo', 's.name as series_name', 'm.name as models_name',
    ])
}
type CarRow = Awaited<ReturnType<ReturnType<typeof carRows>['executeTakeFirstOrThrow']>>

function loveCar(row: CarRow, withBase: WithBase): LoveCar {
  return {
    id: row.id,
    brand_id: row.brand_id,
    series_id: row.series_id,
    models_id: row.models_id,
    brand: { id: row.brand_id, name: row.brand_name, logo: withBase(row.brand_logo) },
    series: { id: row.series_id, name: row.series_name },
    models: row.models_id !== null && row.models_name !== null ? { id: row.models_id, name: row.models_name } : null,
    car_no: row.car_no,
    engine_no: row.engine_no,
    carframe_no: row.carframe_no,
    vin_code: row.vin_code,
    car_image: row.car_image ? row.car_image.split(',').map(withBase).join(',') : '',
    is_default: row.is_default === 1 ? 1 : 0,
  }
}

/** The user's cars, the default car first, then the newest. */
export async function listCars(db: Db, userId: number, withBase: WithBase): Promise<LoveCar[]> {
  const rows = await carRows(db).where('c.user_id', '=', userId).orderBy('c.is_default', 'desc').orderBy('c.id', 'desc').execute()
  return rows.map((r) => loveCar(r, withBase))
}

/** One of the user's cars; another user's id is refused with "车辆不存在". */
export async function carDetail(db: Db, userId: number, carId: number, withBase: WithBase): Promise<LoveCar> {
  await findOwned(db, 'user_cars', carId, { user_id: userId }, CAR_MISSING)
  return loveCar(await carRows(db).where('c.id', '=', carId).where('c.user_id', '=', userId).executeTakeFirstOrThrow(), withBase)
}

// The default flag is written into the SQL, not bound: SQLite uses the partial index of default cars
// for a bound value only by preparing the statement again on every run.
const defaultCarRow = preparedSelect((db: Db, arg: { userId: number }) => carRows(db).where('c.user_id', '=', arg.userId).where('c.is_default', '=', sql.lit(1)))

/** The user's default car (the `mycar` of the user record, read with every show of the tab), or '' when there is none. */
export async function defaultCar(db: Db, userId: number, withBase: WithBase): Promise<LoveCar | ''> {
  const row = await defaultCarRow(db).first({ userId })
  return row ? loveCar(row, withBase) : ''
}

/**
 * The frame number, which the forms use as the car's VIN and the bookings take from the default car:
 * empty, or a VIN of 17 characters (stored upper-cased), the rule the bookings check.
 */
function frameNumber(value: unknown): string {
  const frame = normalVin(optionalText(value, 50, CAR_MSG.frameLong))
  if (frame && !isVin(frame)) throw new Refusal(VIN_FORMAT_MSG)
  return frame
}

/** Adds a car (`car_id` empty or "0") or changes one of the user's own; returns its id. */
export async function saveCar(deps: CarDeps, userId: number, input: CarInput): Promise<number> {
  const { db } = deps
  const chain = await checkCarChain(db, input, CAR_MSG.noModel)
  const carNo = asText(input.car_no).trim().toUpperCase()
  if (!carNo) throw new Refusal(CAR_MSG.noPlate)
  if (!isPlateNumber(carNo)) throw new Refusal(CAR_MSG.badPlate)
  const fields = {
    ...chain,
    car_no: carNo,
    engine_no: optionalText(input.engine_no, 50, CAR_MSG.engineLong),
    carframe_no: frameNumber(input.carframe_no),
    vin_code: optionalText(input.vin_code, 50, CAR_MSG.vinLong),
    car_image: (await ownPictureList(deps, input.car_image, CAR_MSG.badPicture)).join(','),
    is_default: asText(input.is_default).trim() === '1' ? 1 : 0,
  }
  const carId = choiceId(input.car_id)
  if (Number.isNaN(carId)) throw new Refusal(CAR_MISSING)

  return db.transaction().execute(async (trx) => {
    const now = deps.clock()
    if (fields.is_default === 1) {
      // the others first: the index allows one default car per user at any moment
      let others = trx.updateTable('user_cars').set({ is_default: 0, updated_at: now }).where('user_id', '=', userId).where('is_default', '=', 1)
      if (carId !== null) others = others.where('id', '!=', carId)
      await others.execute()
    }
    if (carId === null) {
      const row = await trx.insertInto('user_cars').values({ user_id: userId, ...fields, created_at: now, updated_at: now }).returning('id').executeTakeFirstOrThrow()
      return row.id
    }
    await updateOwned(trx, 'user_cars', carId, { user_id: userId }, { ...fields, updated_at: now }, CAR_MISSING)
    return carId
  })
}

/**
 * Deletes one of the user's own cars. When it was the default car, the newest remaining car becomes
 * the default in the same transaction, so a user with cars always has one (the bookings prefill from it).
 */
export async function deleteCar(db: Db, userId: number, carId: number, now: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const car = await findOwned(trx, 'user_cars', carId, { user_id: userId }, CAR_MISSING)
    await trx.deleteFrom('user_cars').where('id', '=', carId).where('user_id', '=', userId).execute()
    if (car.is_default !== 1) return
    const newest = await trx.selectFrom('user_cars').select('id').where('user_id', '=', userId).orderBy('id', 'desc').limit(1).executeTakeFirst()
    if (newest) await trx.updateTable('user_cars').set({ is_default: 1, updated_at: now }).where('id', '=', newest.id).where('user_id', '=', userId).execute()
  })
}
