/*
 * Checks against a migrated in-memory database that a row is read and changed only through its
 * owner. Two users and one address are created once, and the tests share that address, so a change
 * made by one test is still there in the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDb, migrateToLatest, type Db } from '../../db'
import { findOwned, updateOwned } from './owned'
import { Refusal } from './refusal'
import { createUser } from '../accounts/users'

let db: Db
let mine: number
let theirs: number
let address: number
beforeAll(async () => {
  db = createDb(':memory:')
  await migrateToLatest(db)
  mine = (await createUser(db, { mobile: '13700000001', username: '甲' })).id
  theirs = (await createUser(db, { mobile: '13700000002', username: '乙' })).id
  const place = { province_code: '440000', city_code: '440300', region_code: '440305', created_at: 0, updated_at: 0 }
  address = (await db.insertInto('addresses').values({ user_id: mine, name: '甲', phone: '13700000001', detail: '科苑路', ...place }).returning('id').executeTakeFirstOrThrow()).id
})
afterAll(() => db.destroy())

/**
 * Reads the address by id alone, past the owner check, so a test sees what is really stored.
 */
const detail = async () => (await db.selectFrom('addresses').select('detail').where('id', '=', address).executeTakeFirstOrThrow()).detail

describe('owned rows', () => {
  it('finds and changes the owner\'s own row', async () => {
    expect(await findOwned(db, 'addresses', address, { user_id: mine }, '地址不存在')).toMatchObject({ id: address, detail: '科苑路' })
    await updateOwned(db, 'addresses', address, { user_id: mine }, { detail: '深南大道' }, '地址不存在')
    expect(await detail()).toBe('深南大道')
  })

  // The ids are wrapped in functions because this table is built while tests are collected, before
  // `beforeAll` has assigned them.
  it.each([
    ["another user's row", () => address, () => theirs],
    ['a row that does not exist', () => address + 100, () => mine],
  ])('refuses %s with the given text and changes nothing', async (_case, id, owner) => {
    // Compared with the value read here, not a fixed text, since the test above has already
    // changed the address.
    const before = await detail()
    await expect(findOwned(db, 'addresses', id(), { user_id: owner() }, '地址不存在')).rejects.toEqual(new Refusal('地址不存在'))
    await expect(updateOwned(db, 'addresses', id(), { user_id: owner() }, { detail: '改了' }, '地址不存在')).rejects.toThrow('地址不存在')
    expect(await detail()).toBe(before)
  })

  // An owner of `{}` or with only undefined values leaves no condition on the owner, so
  // `ownerEntries` throws a plain Error before any query runs. Being no `Refusal`, it cannot pass
  // for a missing row.
  it('needs an owner: an empty one is a programming error, not a query over every row', async () => {
    await expect(findOwned(db, 'addresses', address, {}, '地址不存在')).rejects.not.toBeInstanceOf(Refusal)
    await expect(updateOwned(db, 'addresses', address, { user_id: undefined }, { detail: 'x' }, '地址不存在')).rejects.toThrow('owner')
  })
})
