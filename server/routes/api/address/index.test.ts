/*
 * Checks the saving of addresses through HTTP and then reads the rows straight from the database.
 * The cases share one app and build on each other: the first adds three addresses for the demo
 * owner, and the later ones change them or compare against them. A second user serves to show that
 * nobody reaches another's rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createUser } from '../../../domain/accounts/users'
import { NANSHAN } from '../../../testing/accounts'
import { makeTestApp, type TestApp } from '../../../testing/app'

let t: TestApp
let mine: string
let theirs: string
let otherId: number
beforeAll(async () => {
  // Region data is loaded here, unlike in tests that pass regions: false, because saving checks
  // the province, city and district codes.
  t = await makeTestApp()
  mine = await t.tokenFor(t.demoOwner.id)
  // the demo owner's seeded addresses are not this file's
  await t.db.deleteFrom('addresses').where('user_id', '=', t.demoOwner.id).execute()
  const other = await createUser(t.db, { mobile: '13900001111', username: '别人' })
  otherId = other.id
  theirs = await t.tokenFor(other.id)
})
afterAll(() => t.close())

/**
 * A complete, valid address by default. The given fields are spread last, so a case can replace
 * one value or remove it with undefined.
 */
const address = (fields: Record<string, unknown> = {}) => ({ name: '张三', phone: '13900002222', ...NANSHAN, detail: '科苑路1号', is_default: 0, ...fields })
const save = (fields: Record<string, unknown>, token = mine) => t.call('/api/address/set_address', address(fields), token)
const rowsOf = (userId: number) =>
  t.db.selectFrom('addresses').select(['id', 'name', 'is_default', 'region_code']).where('user_id', '=', userId).orderBy('id').execute()

describe('POST /api/address/set_address', () => {
  it('adds addresses; a new default clears the old one', async () => {
    expect((await save({ is_default: 1 })).body).toMatchObject({ code: 1, msg: '保存成功' })
    expect((await save({ name: '李四', is_default: '0' })).body.code).toBe(1)
    expect((await rowsOf(t.demoOwner.id)).map((r) => [r.name, r.is_default])).toEqual([['张三', 1], ['李四', 0]])

    expect((await save({ name: '王五', is_default: 1 })).body.code).toBe(1)
    // The third save takes the default from 张三, so at most one row per user has is_default 1.
    expect((await rowsOf(t.demoOwner.id)).map((r) => [r.name, r.is_default])).toEqual([['张三', 0], ['李四', 0], ['王五', 1]])
  })

  it('changes an address of the caller, which may become the default', async () => {
    const [first] = await rowsOf(t.demoOwner.id)
    // The id is sent as text and must still find the row. The default moves from 王五 back to the
    // first address, and no fourth row appears as the default.
    expect((await save({ address_id: String(first.id), name: '张三丰', region_id: '440304', is_default: 1 })).body.code).toBe(1)
    const rows = await rowsOf(t.demoOwner.id)
    expect(rows.filter((r) => r.is_default === 1).map((r) => r.id)).toEqual([first.id])
    expect(rows[0]).toMatchObject({ name: '张三丰', region_code: '440304' })
  })

  it("refuses another user's address and leaves it alone", async () => {
    expect((await save({ is_default: 1 }, theirs)).body.code).toBe(1)
    const [their] = await rowsOf(otherId)
    const before = await rowsOf(t.demoOwner.id)
    // The caller is the demo owner, but the id belongs to the other user. The answer is the same
    // as for an id that does not exist, so it does not reveal that the address is there.
    expect((await save({ address_id: their.id, name: '冒名', is_default: 1 })).body).toMatchObject({ code: 0, msg: '地址不存在' })
    expect(await rowsOf(otherId)).toEqual([their])
    expect(await rowsOf(t.demoOwner.id)).toEqual(before) // the caller's default stays too
  })

  // The case without name and phone fixes the order of the checks: the name is reported first. The
  // bad chain swaps only the city code, and 31 characters is one above the limit.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { name: '' }, '姓名不可以为空'],
    ['no name and no phone', { name: '', phone: '' }, '姓名不可以为空'],
    ['no phone', { phone: '' }, '电话不可以为空'],
    ['no province', { province_id: '' }, '省份不可以为空'],
    ['no city', { city_id: undefined }, '市不可以为空'],
    ['no district', { region_id: '' }, '区不可以为空'],
    ['no street address', { detail: '' }, '详细地址不可以为空'],
    ['a bad phone', { phone: '12900002222' }, '手机号格式有误,请重新输入'],
    ['codes that do not chain', { city_id: '440100' }, '省市区信息有误'],
    ['a long name', { name: '名'.repeat(31) }, '姓名不能超过30个字'],
    ['an unknown address', { address_id: 999999 }, '地址不存在'],
  ])('refuses %s', async (_case, fields, msg) => {
    const before = await rowsOf(t.demoOwner.id)
    // Every refused save also asks to become the default, so a save that cleared the old default
    // before failing would show up in the comparison.
    expect((await save({ ...fields, is_default: 1 })).body).toMatchObject({ code: 0, msg })
    expect(await rowsOf(t.demoOwner.id)).toEqual(before)
  })

  it('needs a login', async () => {
    expect((await t.call('/api/address/set_address', address())).body).toMatchObject({ code: 401, msg: '请先登录' })
  })
})
