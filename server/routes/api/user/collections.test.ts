/*
 * Tests the collection list and the four toggles that fill it, using the seeded collections of the
 * demo owner and a second account that starts with none in the tabs tested. The list tests compare
 * against the COLLECTED seed data; the toggle tests switch items on and off and read the list
 * again to see the effect. All tests share one database, so those that change it mostly put things
 * back, and the ones that count seeded items depend on that.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { MyCollection } from '#common/api/user-collections'
import type { PagedList } from '#common/reply'
import { DEMO_ACCOUNTS } from '../../../seed/accounts'
import { COLLECTED } from '../../../seed/data/user-centre'
import { makeTestApp, type TestApp } from '../../../testing/app'

// The seeded collections of the demo owner: 12 goods, three lessons, three repair shops, one care shop.
let t: TestApp
let owner: string
let other: string
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
  owner = await t.tokenFor(t.demoOwner.id)
  // The second user is a seeded account found by its mobile number.
  const wechat = await t.db.selectFrom('users').select('id').where('mobile', '=', DEMO_ACCOUNTS.wechatOwner.mobile).executeTakeFirstOrThrow()
  other = await t.tokenFor(wechat.id)
})
afterAll(() => t.close())

/**
 * Pages are fixed at 10 rows and success is asserted here, so tests of refused requests use t.call
 * directly.
 */
const collection = async (tab: number | string, page = 1, token = owner) => {
  const { body } = await t.call<PagedList<MyCollection>>('/api/user/mycollection', { tab, page, limit: 10 }, token)
  expect(body).toMatchObject({ code: 1 })
  return body.data
}
const shopId = (name: string) => t.idByName('stores', name)

describe('POST /api/user/mycollection', () => {
  it('lists the goods in pages, each with its cover and price', async () => {
    // The 12 seeded goods make two pages at 10 a page: 10 rows on the first and 2 on the second.
    const first = await collection(1)
    expect(first).toMatchObject({ last_page: 2, total: COLLECTED.goodsCount })
    expect(first.data).toHaveLength(10)
    // The tab is sent as the string '1' this time; it must be treated like the number.
    const second = await collection('1', 2)
    expect(second.data).toHaveLength(2)
    // The two pages together must hold 12 different ids; an unstable order could repeat one item
    // and lose another.
    const ids = [...first.data, ...second.data].map((r) => r.id)
    expect(new Set(ids).size).toBe(COLLECTED.goodsCount)
    const row = first.data[0]
    // Narrows the union type so the compiler knows the fields of detail, and fails clearly if the
    // row is of another kind.
    if (row.tab !== 1) throw new Error('a goods row expected')
    // Compares the exact set of keys, so an extra column slipping into the reply fails too.
    expect(Object.keys(row.detail).sort()).toEqual(['description', 'id', 'images', 'minprice', 'name'])
    const goods = await t.db.selectFrom('goods').select(['images', 'minprice']).where('id', '=', row.id).executeTakeFirstOrThrow()
    // Only the first picture of the comma-separated list serves as the cover. The price is stored
    // in hundredths: 12345 would be sent as '123.45'.
    expect(row.detail).toMatchObject({ id: row.id, images: goods.images.split(',')[0], minprice: (goods.minprice / 100).toFixed(2) })
    expect(row.detail.images).not.toContain(',')
  })

  it('lists lessons with their length and plays, and shops with stars, tags and places', async () => {
    const lessons = (await collection(2)).data.map((r) => r.detail)
    // Both sides are sorted because the order isn't the subject here; the newest-first rule has
    // its own test.
    expect(lessons.map((l) => l.name).sort()).toEqual([...COLLECTED.lessons].sort())
    expect(lessons.find((l) => l.name === COLLECTED.lessons[0])).toMatchObject({ video_time: 3725, views: expect.any(Number), image: expect.stringMatching(/^\//) })
    expect(lessons.find((l) => l.name === COLLECTED.lessons[1])).toMatchObject({ video_time: 0 })

    const shops = (await collection(3)).data.map((r) => r.detail as Extract<MyCollection, { tab: 3 }>['detail'])
    // The default sort compares each pair as text, so the shops come out by name and the expected
    // rows are written in that order.
    expect(shops.map((s) => [s.name, s.star]).sort()).toEqual([
      ['南山钣喷快修中心', 3],
      ['海淀中关村汽修', 0],
      ['顺达汽车维修养护中心', 4.8],
    ])
    const nanshan = shops.find((s) => s.name === '南山钣喷快修中心')!
    expect(nanshan).toMatchObject({ tags: [{ name: '快修店', style: expect.any(String) }], Area: { province: '广东省', city: '深圳市', region: '南山区' }, detail: '南海大道2163号' })
    expect(nanshan.image).toMatch(/^\/uploads\//)

    const care = await collection(4)
    // A care shop comes back with an empty tags array, not without the field.
    expect(care.data.map((r) => [r.tab, r.detail.name, (r.detail as { tags: unknown[] }).tags])).toEqual([[4, DEMO_ACCOUNTS.merchant.shop, []]])
  })

  it('shows the newest collected first', async () => {
    const id = await shopId('天河车友汽修厂')
    // Gives all of the owner's existing rows the same old time, so the shop collected next is the
    // newest whatever times the seed used.
    await t.db.updateTable('bay_collects').set({ created_at: 1000 }).where('user_id', '=', t.demoOwner.id).execute()
    expect((await t.call('/api/bay/collect', { bay_id: id }, owner)).body).toMatchObject({ data: { collect: 1 } })
    expect((await collection(3)).data[0].id).toBe(id)
    // The same call again takes the shop out, so the later tests find the seeded set.
    await t.call('/api/bay/collect', { bay_id: id }, owner)
  })

  it('leaves out items that cannot be collected any more', async () => {
    const [first] = (await collection(1)).data
    // Status 0 takes the goods out of the list although the collection row itself stays.
    await t.db.updateTable('goods').set({ status: 0 }).where('id', '=', first.id).execute()
    // The status is restored in finally, so a failed expectation here doesn't spoil the tests that
    // follow.
    try {
      // Reads both pages, since the remaining 11 goods still spread over them as 10 and 1.
      const all = [...(await collection(1)).data, ...(await collection(1, 2)).data]
      expect(all.map((r) => r.id)).not.toContain(first.id)
      expect(all).toHaveLength(COLLECTED.goodsCount - 1)
      // The toggle refuses the same item, so the list and the toggle agree on what can be
      // collected.
      expect((await t.call('/api/goods/collect', { goods_id: first.id }, owner)).body).toMatchObject({ code: 0, msg: '商品不存在' })
    } finally {
      await t.db.updateTable('goods').set({ status: 1 }).where('id', '=', first.id).execute()
    }
  })

  it.each([
    [{ tab: 0 }, '参数错误: tab'],
    [{ tab: 5 }, '参数错误: tab'],
    [{ tab: '1,2' }, '参数错误: tab'],
    [{}, '参数错误: tab'],
    [{ tab: 1, page: 0 }, '参数错误: page'],
    [{ tab: 1, page: 'x' }, '参数错误: page'],
  ])('refuses %j', async (body, msg) => {
    expect((await t.call('/api/user/mycollection', body, owner)).body).toMatchObject({ code: 0, msg, data: null })
  })

  it('an empty tab is an empty page', async () => {
    // Even with nothing to show, last_page is 1 and not 0.
    expect(await collection(4, 1, other)).toEqual({ data: [], last_page: 1, total: 0 })
  })
})

describe('the collection toggles', () => {
  // Each row holds the path, the name of its id field, the tab where the item shows up, and a
  // function that finds an item. The ids are looked up by functions because the database isn't
  // open yet when this table is built.
  const kinds = [
    ['/api/goods/collect', 'goods_id', 1, async () => (await t.db.selectFrom('goods').select('id').where('status', '=', 1).orderBy('id', 'desc').executeTakeFirstOrThrow()).id],
    ['/api/education/collect', 'education_id', 2, async () => t.idByName('educations', '更换雨刮片')],
    ['/api/bay/collect', 'bay_id', 3, async () => shopId('天河车友汽修厂')],
    ['/api/curing/collect', 'curing_id', 4, async () => shopId(DEMO_ACCOUNTS.merchant.shop)],
  ] as const

  // The other user starts with an empty tab, so after the first call the list is exactly that one
  // item, and after the second it is empty again. The owner's list is read after both calls to
  // show that it never moves.
  it.each(kinds)('%s flips only the caller\'s own row', async (path, field, tab, item) => {
    const id = await item()
    const ids = async (token: string) => (await collection(tab, 1, token)).data.map((r) => r.id).sort()
    const before = await ids(owner)
    expect((await t.call(path, { [field]: id }, other)).body).toMatchObject({ code: 1, msg: '收藏成功', data: { collect: 1 } })
    expect(await ids(other)).toEqual([id])
    expect(await ids(owner)).toEqual(before)
    // Sends the id as a string, which must hit the same row as the number did.
    expect((await t.call(path, { [field]: String(id) }, other)).body).toMatchObject({ code: 1, msg: '已取消收藏', data: { collect: 0 } })
    expect(await ids(other)).toEqual([])
    expect(await ids(owner)).toEqual(before)
  })

  // Three stages of refusal: no token gives 401, a well-formed id without an item gives code 0,
  // and an id of 0 fails as a parameter error that names the field.
  it.each(kinds)('%s asks for a login and refuses unknown items', async (path, field) => {
    expect((await t.call(path, { [field]: 1 })).body).toMatchObject({ code: 401, msg: '请先登录' })
    expect((await t.call(path, { [field]: 999_999 }, other)).body).toMatchObject({ code: 0, data: null })
    expect((await t.call(path, { [field]: 0 }, other)).body).toMatchObject({ code: 0, msg: `参数错误: ${field}` })
  })

  it('refuses a shop not approved for the kind', async () => {
    // The shop exists, yet neither kind accepts it, so both toggles answer as if it were unknown.
    const rejectedCare = await shopId(DEMO_ACCOUNTS.merchantRejected.shop)
    expect((await t.call('/api/curing/collect', { curing_id: rejectedCare }, other)).body).toMatchObject({ code: 0, msg: '店铺不存在' })
    expect((await t.call('/api/bay/collect', { bay_id: rejectedCare }, other)).body).toMatchObject({ code: 0, msg: '店铺不存在' })
  })

  it('keeps a lesson\'s collection count', async () => {
    const id = await t.idByName('educations', '看懂仪表盘故障灯')
    // The count sits on the lesson itself and covers all users, so it has to follow each toggle.
    const count = async () => (await t.db.selectFrom('educations').select('collect_num').where('id', '=', id).executeTakeFirstOrThrow()).collect_num
    const start = await count()
    await t.call('/api/education/collect', { education_id: id }, other)
    // Two users collect it, giving start + 2; one taking it back leaves start + 1. The owner's own
    // collection isn't undone, so a test that expects only the seeded lessons has to run before
    // this one.
    await t.call('/api/education/collect', { education_id: id }, owner)
    expect(await count()).toBe(start + 2)
    await t.call('/api/education/collect', { education_id: id }, other)
    expect(await count()).toBe(start + 1)
  })

  it('without a token the list asks for a login', async () => {
    expect((await t.call('/api/user/mycollection', { tab: 1 })).body).toMatchObject({ code: 401, msg: '请先登录', data: null })
  })
})
