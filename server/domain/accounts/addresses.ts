import { isPhone, PHONE_FORMAT_MSG } from '#common/phone'
import type { Db } from '../../db'
import { transactionStatement } from '../../db/transaction-statement'
import { Refusal } from '../kit/refusal'
import { areaOf, divisionChain } from '../kit/divisions'
import { findOwned, updateOwned } from '../kit/owned'
import type { Clock } from '../kit/time'
import { asText } from '../kit/values'

export interface AddressInput {
  name?: unknown
  phone?: unknown
  province_id?: unknown
  city_id?: unknown
  region_id?: unknown
  detail?: unknown
  is_default?: unknown
  /** the address to change; absent (or 0, "") to add one */
  address_id?: number
}

const blank = (value: unknown) => ['', '0'].includes(asText(value).trim())

export const ADDRESS_MISSING = '地址不存在'

/** Adds or changes one of the user's own delivery addresses; a new default clears the others in the same transaction. */
export async function saveAddress(db: Db, clock: Clock, userId: number, input: AddressInput): Promise<number> {
  // The address form's checks, in its order.
  const name = asText(input.name).trim()
  if (name === '') throw new Refusal('姓名不可以为空')
  const phone = asText(input.phone).trim()
  if (phone === '') throw new Refusal('电话不可以为空')
  if (blank(input.province_id)) throw new Refusal('省份不可以为空')
  if (blank(input.city_id)) throw new Refusal('市不可以为空')
  if (blank(input.region_id)) throw new Refusal('区不可以为空')
  const detail = asText(input.detail).trim()
  if (detail === '') throw new Refusal('详细地址不可以为空')
  if (!isPhone(phone)) throw new Refusal(PHONE_FORMAT_MSG)
  if ([...name].length > 30) throw new Refusal('姓名不能超过30个字')
  if ([...detail].length > 200) throw new Refusal('详细地址不能超过200个字')
  const codes = divisionChain(input.province_id, input.city_id, input.region_id)
  const isDefault = asText(input.is_default).trim() === '1' ? 1 : 0

  return db.transaction().execute(async (trx) => {
    const now = clock()
    const values = { name, phone, detail, ...codes, is_default: isDefault, updated_at: now }
    let id = input.address_id ?? 0
    if (id) {
      await updateOwned(trx, 'addresses', id, { user_id: userId }, values, ADDRESS_MISSING)
    } else {
      id = (await trx.insertInto('addresses').values({ user_id: userId, ...values, created_at: now }).returning('id').executeTakeFirstOrThrow()).id
    }
    if (isDefault) {
      await trx.updateTable('addresses').set({ is_default: 0, updated_at: now }).where('user_id', '=', userId).where('id', '!=', id).where('is_default', '=', 1).execute()
    }
    return id
  })
}

/** An address as the pages read it: the place names in `Area`. */
export function addressOut(a: { id: number; name: string; phone: string; detail: string; is_default: number; province_code: string; city_code: string; region_code: string }) {
  return { id: a.id, name: a.name, phone: a.phone, detail: a.detail, is_default: a.is_default, Area: areaOf(a) }
}

const addressesOf = (db: Db, userId: number) =>
  db.selectFrom('addresses').selectAll().where('user_id', '=', userId).orderBy('is_default', 'desc').orderBy('id', 'desc')

/** The user's addresses: the default first, then the newest. */
export async function listAddresses(db: Db, userId: number) {
  return (await addressesOf(db, userId).execute()).map(addressOut)
}

/** One of the user's addresses with its division codes. */
export async function addressDetail(db: Db, userId: number, id: number) {
  const a = await findOwned(db, 'addresses', id, { user_id: userId }, ADDRESS_MISSING)
  return { ...addressOut(a), province_encoded: a.province_code, city_encoded: a.city_code, region_encoded: a.region_code }
}

/** The address a purchase goes to: the one named (the user's own), else the default, else the newest; null when the user has none. */
export async function purchaseAddress(db: Db, userId: number, id: number | null) {
  if (id !== null) return findOwned(db, 'addresses', id, { user_id: userId }, ADDRESS_MISSING)
  return (await firstAddress(db).rows({ userId }))[0] ?? null
}

/** The address the user's list shows first (a purchase's when it names none); compiled once, as a purchase reads it on every order. */
const firstAddress = transactionStatement((db: Db, arg: { userId: number }) => addressesOf(db, arg.userId).limit(1))

/** Makes one of the user's addresses the default; the others lose it in the same transaction. */
export async function setDefaultAddress(db: Db, clock: Clock, userId: number, id: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const now = clock()
    await updateOwned(trx, 'addresses', id, { user_id: userId }, { is_default: 1, updated_at: now }, ADDRESS_MISSING)
    await trx.updateTable('addresses').set({ is_default: 0, updated_at: now }).where('user_id', '=', userId).where('id', '!=', id).where('is_default', '=', 1).execute()
  })
}

/** Deletes one of the user's addresses; when it was the default, the newest left becomes the default. */
export async function deleteAddress(db: Db, clock: Clock, userId: number, id: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const gone = await trx.deleteFrom('addresses').where('id', '=', id).where('user_id', '=', userId).returning('is_default').executeTakeFirst()
    if (!gone) throw new Refusal(ADDRESS_MISSING)
    if (gone.is_default !== 1) return
    const newest = await trx.selectFrom('addresses').select('id').where('user_id', '=', userId).orderBy('id', 'desc').executeTakeFirst()
    if (newest) await trx.updateTable('addresses').set({ is_default: 1, updated_at: clock() }).where('id', '=', newest.id).execute()
  })
}
