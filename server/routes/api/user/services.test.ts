/*
 * Sends repair and care items to add_service and reads both item tables to see what was stored.
 * Three seeded owners play the parts: 13800000002 has the shop that most tests use, 13800000003
 * has a repair-only shop and 13800000001 has none. Nothing is reset between tests, so each
 * compares with a snapshot taken at its start instead of fixed row counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { uploadPicture } from '../../../testing/accounts'
import { makeTestApp, type TestApp } from '../../../testing/app'

let t: TestApp
let picture: string
/**
 * Login tokens keyed by mobile number, so addService can switch the sender by number.
 */
const tokens: Record<string, string> = {}
let storeId: number
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
  picture = await uploadPicture(t)
  for (const mobile of ['13800000001', '13800000002', '13800000003']) {
    const user = await t.db.selectFrom('users').select('id').where('mobile', '=', mobile).executeTakeFirstOrThrow()
    tokens[mobile] = await t.tokenFor(user.id)
  }
  // The shop of 13800000002, who is also the default sender in addService; items() reads this shop
  // alone.
  storeId = (await t.db.selectFrom('stores').innerJoin('users', 'users.id', 'stores.user_id').select('stores.id').where('users.mobile', '=', '13800000002').executeTakeFirstOrThrow()).id
})
afterAll(() => t.close())

/**
 * A valid new repair item: id 0 adds a row, while the id of an existing item changes that one.
 */
const repairItem = (fields: Record<string, unknown> = {}) => ({ id: 0, name: '更换机油', needtime: '0.5', price: '88.8', image: picture, ...fields })
/**
 * The picture comes with a host here and as a bare path in repairItem; both must be stored as the
 * path.
 */
const curingItem = (fields: Record<string, unknown> = {}) => ({ id: 0, name: '打蜡', price: '120', description: '手工打蜡', image: `http://127.0.0.1:8080${picture}`, ...fields })
const addService = (body: unknown, mobile = '13800000002') => t.call('/api/user/add_service', body, tokens[mobile])

/**
 * Ordering by id puts new rows at the end, which the slice calls in the tests rely on.
 */
const items = async () => ({
  repair: await t.db.selectFrom('bay_services').select(['id', 'name', 'needtime', 'price', 'image', 'check_status']).where('store_id', '=', storeId).orderBy('id').execute(),
  curing: await t.db.selectFrom('curing_services').select(['id', 'name', 'description', 'price', 'image', 'check_status']).where('store_id', '=', storeId).orderBy('id').execute(),
})

describe('POST /api/user/add_service', () => {
  it('adds items to the caller\'s shop under review, prices in fen', async () => {
    const before = await items()
    expect((await addService({ repair: [repairItem()], curing: [curingItem()] })).body).toMatchObject({ code: 1 })
    const after = await items()
    // Cutting off the old rows leaves exactly what this request added. The price '88.8' in yuan
    // becomes 88.8 × 100 = 8880 fen, and the hours '0.5' become the number 0.5.
    expect(after.repair.slice(before.repair.length)).toEqual([{ id: expect.any(Number), name: '更换机油', needtime: 0.5, price: 8880, image: picture, check_status: 1 }])
    expect(after.curing.slice(before.curing.length)).toEqual([{ id: expect.any(Number), name: '打蜡', description: '手工打蜡', price: 12000, image: picture, check_status: 1 }])
  })

  it('changes an approved item of the caller\'s shop, which goes back under review', async () => {
    const [approved] = (await items()).repair
    // Status 3 is approved and 1 is under review. The change below leaves this item at 1, so the
    // test depends on no earlier one having edited the shop's first repair item.
    expect(approved.check_status).toBe(3)
    expect((await addService({ repair: [repairItem({ id: approved.id, name: '更换前后刹车片', price: 300 })], curing: [] })).body.code).toBe(1)
    expect((await items()).repair[0]).toMatchObject({ id: approved.id, name: '更换前后刹车片', price: 30000, check_status: 1 })
  })

  it("refuses another shop's item id and saves nothing of the request", async () => {
    const before = await items()
    const foreign = before.repair[0].id
    // The valid new item comes before the foreign id, so saving item by item without undoing would
    // leave 新项目 behind.
    const res = await addService({ repair: [repairItem({ name: '新项目' }), repairItem({ id: foreign, name: '抢来的' })] }, '13800000003')
    expect(res.body).toMatchObject({ code: 0, msg: '服务项目不存在' })
    expect(await items()).toEqual(before)
    // items() covers only the shop of 13800000002, while the sender has another one; searching by
    // name finds a leftover row in any shop.
    expect(await t.db.selectFrom('bay_services').select('id').where('name', 'in', ['新项目', '抢来的']).execute()).toEqual([])
  })

  it('refuses an item id of the other kind of the same shop', async () => {
    const { curing } = await items()
    expect((await addService({ repair: [repairItem({ id: curing[0].id + 1000 })] })).body).toMatchObject({ code: 0, msg: '服务项目不存在' })
  })

  // The bodies are functions because this table is built before beforeAll sets picture; plain
  // objects would hold undefined as their image.
  it.each<[string, string, () => unknown]>([
    ['an owner without a shop', '13800000001', () => ({ repair: [repairItem()] })],
    ['care items for a repair-only shop', '13800000003', () => ({ curing: [curingItem()] })],
  ])('refuses %s', async (_case, mobile, body) => {
    expect((await addService(body(), mobile)).body).toMatchObject({ code: 0, msg: '请先申请对应类型的店铺' })
  })

  // A list that is not sent counts as an empty one, hence the same message for the first two
  // cases. The last case puts a good item before the bad one to show that a request is saved whole
  // or not at all.
  it.each<[string, () => unknown, string]>([
    ['both lists empty', () => ({ repair: [], curing: [] }), '维修项目与养护项目不可同时为空'],
    ['no lists', () => ({}), '维修项目与养护项目不可同时为空'],
    ['three decimals', () => ({ repair: [repairItem({ price: '12.345' })] }), '维修价格有误，请输入不小于0的金额（最多两位小数）'],
    ['a negative price', () => ({ curing: [curingItem({ price: '-1' })] }), '养护价格有误，请输入不小于0的金额（最多两位小数）'],
    ['a price in words', () => ({ curing: [curingItem({ price: '一百' })] }), '养护价格有误，请输入不小于0的金额（最多两位小数）'],
    ['no price', () => ({ repair: [repairItem({ price: '' })] }), '请输入维修价格'],
    ['zero hours', () => ({ repair: [repairItem({ needtime: '0' })] }), '维修工时有误，请输入大于0的数字（最多两位小数）'],
    ['hours in words', () => ({ repair: [repairItem({ needtime: '半小时' })] }), '维修工时有误，请输入大于0的数字（最多两位小数）'],
    ['no name', () => ({ repair: [repairItem({ name: ' ' })] }), '请输入维修项目名称'],
    ['a long name', () => ({ curing: [curingItem({ name: '项'.repeat(51) })] }), '养护项目名称不能超过50个字'],
    ['no description', () => ({ curing: [curingItem({ description: '' })] }), '请输入养护描述'],
    ['a picture of another site', () => ({ repair: [repairItem({ image: 'https://evil.example.com/x.png' })] }), '图片无效，请重新上传'],
    ['no picture', () => ({ curing: [curingItem({ image: '' })] }), '请上传图片'],
    ['a bad item among good ones', () => ({ repair: [repairItem(), repairItem({ price: 'x' })] }), '维修价格有误，请输入不小于0的金额（最多两位小数）'],
  ])('refuses %s and saves nothing', async (_case, body, msg) => {
    const before = await items()
    expect((await addService(body())).body).toMatchObject({ code: 0, msg })
    expect(await items()).toEqual(before)
  })

  it('accepts a price sent as a number; a free repair item (a labour rate of a quote) but no free care item, which is paid alone', async () => {
    const before = await items()
    // The care item is refused with a message of its own, not the one for a malformed price: 0 is
    // a valid amount, just not for this kind.
    expect((await addService({ curing: [curingItem({ name: '免费检测', price: 0 })] })).body).toMatchObject({ code: 0, msg: '报价金额有误' })
    expect(await items()).toEqual(before)
    expect((await addService({ curing: [curingItem({ name: '轮胎充气', price: 5.5 })], repair: [repairItem({ name: '免费检查', price: '0' })] })).body.code).toBe(1)
    // The newest row is last, so slice(-1) picks the item just added: 5.5 yuan is 550 fen.
    expect((await items()).curing.slice(-1).map((i) => i.price)).toEqual([550])
    expect((await items()).repair.slice(-1).map((i) => i.price)).toEqual([0])
  })

  it('needs a login', async () => {
    expect((await t.call('/api/user/add_service', { repair: [repairItem()] })).body).toMatchObject({ code: 401 })
  })
})
