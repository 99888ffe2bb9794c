/*
 * Tests the list and the deletion of a merchant's service items against one test app shared by all
 * cases. The setup fetches a token for each of three accounts, finds two shops and adds an item to
 * the second, which the first must neither see nor remove. The tests compare the replies with rows
 * read straight from the tables. Order matters: the deletion tests change the data that the list
 * tests count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from '../../../testing/app'

let t: TestApp
/**
 * Keyed by mobile number and filled in beforeAll, so it can be read inside tests but not while the
 * test tables are being built.
 */
const tokens: Record<string, string> = {}
let storeId: number
let otherStoreId: number
let otherId: number
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
  // 13800000002: the approved repair and care shop; 13800000003: a repair shop under review; 13800000001: no shop
  for (const mobile of ['13800000001', '13800000002', '13800000003']) {
    const user = await t.db.selectFrom('users').select('id').where('mobile', '=', mobile).executeTakeFirstOrThrow()
    tokens[mobile] = await t.tokenFor(user.id)
  }
  // Throws when the account has no shop, so the setup stops there instead of going on with an
  // undefined id.
  const shopOf = async (mobile: string) =>
    (await t.db.selectFrom('stores').innerJoin('users', 'users.id', 'stores.user_id').select('stores.id').where('users.mobile', '=', mobile).executeTakeFirstOrThrow()).id
  storeId = await shopOf('13800000002')
  otherStoreId = await shopOf('13800000003')
  // A valid-looking item of the other shop: its name must stay out of the first shop's list, and
  // its id must be refused on deletion.
  otherId = (await t.db.insertInto('bay_services').values({ store_id: otherStoreId, name: '别家项目', needtime: 1, price: 1000, image: '/uploads/x.png', check_status: 1, created_at: 1, updated_at: 1 }).returning('id').executeTakeFirstOrThrow()).id
})
afterAll(() => t.close())

type Item = { id: number; name: string; price: string; check_status: number; needtime?: number; description?: string; image: string }
const list = async (tab: string, mobile = '13800000002') => t.call<Item[]>('/api/store/service', { tab }, tokens[mobile])
const del = (tab: string, service_id: unknown, mobile = '13800000002') => t.call('/api/store/del_service', { tab, service_id }, tokens[mobile])
/**
 * Does not filter on deleted_at, so removed rows are returned too; ordering by id keeps two
 * snapshots comparable.
 */
const stored = (table: 'bay_services' | 'curing_services', store = storeId) =>
  t.db.selectFrom(table).select(['id', 'name', 'deleted_at']).where('store_id', '=', store).orderBy('id').execute()

describe('POST /api/store/service', () => {
  it('lists the caller\'s repair items with their review state, prices as decimal text, pictures as server paths', async () => {
    const { body } = await list('bay')
    expect(body.code).toBe(1)
    const ids = (await stored('bay_services')).map((r) => r.id)
    // Holds only while none of the shop's repair items is marked removed, because the stored rows
    // include those. The successful deletion further down touches a care item, not a repair item.
    expect(body.data.map((i) => i.id)).toEqual(ids)
    expect(body.data[0]).toEqual({ id: ids[0], name: expect.any(String), needtime: expect.any(Number), price: expect.stringMatching(/^\d+\.\d\d$/), image: expect.stringMatching(/^\/uploads\//), check_status: expect.any(Number) })
    expect(body.data.some((i) => i.name === '别家项目')).toBe(false)
  })

  it('lists the care items with their description', async () => {
    const { body } = await list('curing')
    // Must run before the deletion test: afterwards the table still has the removed row while the
    // list lacks it, and the lengths would differ by one.
    expect(body.data.length).toBe((await stored('curing_services')).length)
    expect(body.data[0]).toEqual(expect.objectContaining({ description: expect.any(String) }))
    expect(body.data[0]).not.toHaveProperty('needtime')
  })

  it.each([
    ['an owner without a shop', 'bay', '13800000001', '请先申请对应类型的店铺'],
    ['care items of a repair-only shop', 'curing', '13800000003', '请先申请对应类型的店铺'],
  ])('refuses %s', async (_case, tab, mobile, msg) => {
    expect((await list(tab, mobile)).body).toMatchObject({ code: 0, msg, data: null })
  })

  it('refuses a tab outside its set and a caller without a login', async () => {
    expect((await list('repair')).body.code).toBe(0)
    expect((await t.call('/api/store/service', { tab: 'bay' })).body.code).toBe(401)
  })
})

describe('POST /api/store/del_service', () => {
  it('marks the item removed: gone from the list, the shop page and the care booking, and not to be changed', async () => {
    // Needs at least two care items in the shop; the second shows that removing the first leaves
    // its neighbour listed.
    const [first, second] = (await list('curing')).body.data
    // The id goes in as text here and as a number in the repeated call below, so both forms are
    // covered.
    expect((await del('curing', String(first.id))).body).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await stored('curing_services')).find((r) => r.id === first.id)?.deleted_at).toBeGreaterThan(0)
    expect((await list('curing')).body.data.map((i) => i.id)).not.toContain(first.id)
    expect((await list('curing')).body.data.map((i) => i.id)).toContain(second.id)

    const page = await t.call<{ curingservice: Array<{ id: number }> }>('/api/curing/detail', { curing_id: storeId }, tokens['13800000001'])
    expect(page.body.data.curingservice.map((s) => s.id)).not.toContain(first.id)
    const edit = await t.call('/api/user/add_service', { curing: [{ id: first.id, name: '复活', price: '1', description: 'x', image: first.image }] }, tokens['13800000002'])
    expect(edit.body).toMatchObject({ code: 0, msg: '服务项目不存在' })
    // Deleting twice is not a silent success: the removed item is answered like one that does not
    // exist.
    expect((await del('curing', first.id)).body).toMatchObject({ code: 0, msg: '服务项目不存在' })
  })

  // Ids are given as functions because this table is built before beforeAll runs, when otherId and
  // the tokens are still unset.
  it.each([
    ["another shop's item", 'bay', () => otherId, '13800000002'],
    ['an item of the other kind', 'curing', async () => (await list('bay')).body.data[0].id, '13800000002'],
    ['a missing item', 'bay', () => 999999, '13800000002'],
    ['a caller without a shop', 'bay', async () => (await list('bay')).body.data[0].id, '13800000001'],
  ])('refuses %s and removes nothing', async (_case, tab, id, mobile) => {
    // Covers both kinds of the caller's shop and the repair items of the other one, with
    // deleted_at included, so a mark set on the wrong row would show.
    const before = [await stored('bay_services'), await stored('curing_services'), await stored('bay_services', otherStoreId)]
    const res = await del(tab, await id(), mobile)
    expect(res.body.code).toBe(0)
    expect([await stored('bay_services'), await stored('curing_services'), await stored('bay_services', otherStoreId)]).toEqual(before)
  })
})
