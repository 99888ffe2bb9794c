/*
 * Checks the tour routes on seeded data: the list with and without a position, the detail and
 * confirmation pages, and signing up. One app is shared by all cases, so sign-ups made by one case
 * remain for the following ones. Two users play the parts of someone already signed up and someone
 * who is not, and the results are read both from replies and from the tables.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from '../../../testing/app'
import { SIGNED_UP, TOUR_CATEGORIES } from '../../../seed/data/tours'

let t: TestApp
let owner: string
let other: string
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
  owner = await t.tokenFor(t.demoOwner.id)
  // A second seeded user, found by mobile number, who has not signed up for the owner's tour.
  const stranger = await t.db.selectFrom('users').select('id').where('mobile', '=', '13800000003').executeTakeFirstOrThrow()
  other = await t.tokenFor(stranger.id)
})
afterAll(() => t.close())

const SHENZHEN = { lat: 22.5431, lng: 114.0579 }
/**
 * Tours are looked up by name, so the cases do not depend on the ids the seed hands out.
 */
const tourId = async (name: string) => (await t.db.selectFrom('agritainments').select('id').where('name', '=', name).executeTakeFirstOrThrow()).id
const signUps = async () => Number((await t.db.selectFrom('agritainment_orders').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)
/**
 * Defaults to the first ten tours of the nearby category; the given fields override these. No
 * token is sent, so the list is open to visitors.
 */
const list = (body: object) => t.call('/api/agritainment/index', { page: 1, limit: 10, sortation_id: TOUR_CATEGORIES.nearby, ...body })

describe('POST /api/agritainment/index', () => {
  it('with a position: the open tours nearest first, in metres', async () => {
    const res = await list(SHENZHEN)
    expect(res.body.code).toBe(1)
    const rows = res.body.data.data
    expect(rows).toHaveLength(10)
    // The 24 open tours fill three pages of 10, yet page 1 reports 2, while page 3 further down
    // reports 3. On an early page last_page is therefore not the full number of pages.
    expect(res.body.data.last_page).toBe(2)
    const distances = rows.map((r) => r.distance)
    // sort changes an array in place, so a copy is sorted; comparing it with the original shows
    // that the reply was already in ascending order.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances)
    expect(distances[0]).toBeGreaterThan(0)
    expect(rows[0]).toMatchObject({ name: '莲花山公园登高望远', Area: { province: '广东省', city: '深圳市', region: '福田区' } })
    // The exact list of keys makes the test fail as soon as a further column slips into the reply.
    expect(Object.keys(rows[0]).sort()).toEqual(['Area', 'description', 'detail', 'distance', 'id', 'image', 'mobile', 'name', 'star', 'tags'])
  })

  it('the whole category: 24 open tours (the closed one never), the 北京 tour last from 深圳市', async () => {
    const rows = (await list({ ...SHENZHEN, limit: 50 })).body.data.data
    expect(rows).toHaveLength(24)
    expect(rows.map((r) => r.name)).not.toContain('西涌沙滩露营')
    expect(rows.at(-1)).toMatchObject({ name: '北京长城自驾一日游', Area: { province: '北京', city: '北京市', region: '朝阳区' } })
    // Distances are in metres, so the bound is 1,900 km.
    expect(rows.at(-1)!.distance).toBeGreaterThan(1_900_000)
  })

  it('a page past the circles is the page of the whole sorted list', async () => {
    const all = (await list({ ...SHENZHEN, limit: 50 })).body.data.data.map((r) => r.id)
    const third = (await list({ ...SHENZHEN, page: 3, limit: 10 })).body.data
    // With 24 tours the slice from 20 to 30 holds the last four, so the third page must continue
    // the full list without a gap or a repeat.
    expect(third.data.map((r) => r.id)).toEqual(all.slice(20, 30))
    expect(third.last_page).toBe(3)
  })

  // Unusable positions, even an object in place of a number, are treated like no position at all
  // and do not fail the request.
  it.each([
    ['1, 1 (no fix)', { lat: 1, lng: 1 }],
    ['texts "1"', { lat: '1', lng: '1' }],
    ['none', {}],
    ['not coordinates', { lat: 'abc', lng: { x: 1 } }],
    ['out of range', { lat: 95, lng: 200 }],
  ])('no position (%s): by weight, distance 0, never refused', async (_, position) => {
    const res = await list(position)
    expect(res.body.code).toBe(1)
    expect(res.body.data.data.every((r) => r.distance === 0)).toBe(true)
    expect(res.body.data.data[0].name).toBe('深圳湾公园环湾骑行')
  })

  it('tags: null when the tour has none, empty names left out', async () => {
    const rows = (await list({ limit: 50 })).body.data.data
    expect(rows.find((r) => r.name === '较场尾民宿小镇')!.tags).toBeNull()
    // Only named tags come back, each as an object with its name; a tour without any gives null,
    // not an empty list.
    expect(rows.find((r) => r.name === '红树林生态公园观鸟')!.tags).toEqual([{ name: '观鸟' }, { name: '亲子' }])
  })

  it.each([
    [TOUR_CATEGORIES.family, 0],
    [TOUR_CATEGORIES.long, 3],
  ])('category %i lists %i tours', async (sortation_id, count) => {
    expect((await list({ sortation_id, limit: 50 })).body.data.data).toHaveLength(count)
  })

  // An id that is not a tour category is an error, unlike the family category above, which exists
  // and simply has no tours.
  it.each([[20], [8], [99999]])('category %i is no tour category', async (sortation_id) => {
    expect((await list({ sortation_id })).body).toMatchObject({ code: 0, msg: '线路分类不存在' })
  })
})

describe('POST /api/agritainment/detail', () => {
  it('predict_status is 1 only for the caller who signed up', async () => {
    const id = await tourId(SIGNED_UP.owner)
    const status = async (token?: string) => (await t.call('/api/agritainment/detail', { agritainment_id: id }, token)).body.data.predict_status
    // The page itself needs no login: a visitor gets it too, with status 0.
    expect(await status(owner)).toBe(1)
    expect(await status(other)).toBe(0)
    expect(await status()).toBe(0)
  })

  it('the route page: pictures and the route introduction as stored', async () => {
    const res = await t.call('/api/agritainment/detail', { agritainment_id: await tourId('深圳湾公园环湾骑行') })
    expect(res.body.data.images.split(',')).toHaveLength(3)
    expect(res.body.data.content).toContain('<IMG src="/assets/img/tours/')
    expect(res.body.data.content).toContain('<video src="/assets/video/lesson-1.webm"')
  })

  it.each([
    ['closed', () => tourId('西涌沙滩露营')],
    ['unknown', async () => 99999],
    ['empty', async () => ''],
  ])('a %s tour: "该线路已下架"', async (_, id) => {
    // The table holds functions because it is built while the tests are collected, before
    // beforeAll has opened the database the ids are read from.
    const agritainment_id = await id()
    expect((await t.call('/api/agritainment/detail', { agritainment_id })).body).toMatchObject({ code: 0, msg: '该线路已下架' })
    expect((await t.call('/api/agritainment_order/sure', { agritainment_id })).body).toMatchObject({ code: 0, msg: '该线路已下架' })
  })

  it('sure: the tour block only', async () => {
    const res = await t.call('/api/agritainment_order/sure', { agritainment_id: await tourId('梧桐山云海徒步') })
    // The exact keys show that fields of the list such as distance, star and mobile are left out
    // here.
    expect(Object.keys(res.body.data).sort()).toEqual(['Area', 'description', 'detail', 'id', 'image', 'name'])
  })
})

describe('POST /api/agritainment/predict', () => {
  const form = { name: '张三', mobile: '13912345678' }

  // The third column says who calls: an empty text sends no token and expects 401, the others
  // expect code 0. The owner appears only in the last row, since that refusal needs an earlier
  // sign-up by the same user.
  it.each([
    ['no login', async () => ({ agritainment_id: await tourId('梧桐山云海徒步'), ...form }), '', '请先登录'],
    ['an empty tour', async () => ({ agritainment_id: '', ...form }), 'other', '该线路已下架'],
    ['an unknown tour', async () => ({ agritainment_id: 99999, ...form }), 'other', '该线路已下架'],
    ['a closed tour', async () => ({ agritainment_id: await tourId('西涌沙滩露营'), ...form }), 'other', '该线路已下架'],
    ['a full tour', async () => ({ agritainment_id: await tourId(SIGNED_UP.full), ...form }), 'other', '报名人数已满'],
    ['a blank name', async () => ({ agritainment_id: await tourId('梧桐山云海徒步'), name: '   ', mobile: form.mobile }), 'other', '请输入姓名'],
    ['no mobile', async () => ({ agritainment_id: await tourId('梧桐山云海徒步'), name: '张三', mobile: '' }), 'other', '请输入手机号'],
    ['a mobile off the pattern', async () => ({ agritainment_id: await tourId('梧桐山云海徒步'), name: '张三', mobile: '12912345678' }), 'other', '手机号格式有误,请重新输入'],
    ['the same user again', async () => ({ agritainment_id: await tourId(SIGNED_UP.owner), ...form }), 'owner', '您已报名该线路'],
  ])('%s is refused and nothing is stored', async (_, body, who, msg) => {
    const before = await signUps()
    const token = who === 'owner' ? owner : who === 'other' ? other : undefined
    const res = await t.call('/api/agritainment/predict', await body(), token)
    expect(res.body).toMatchObject({ code: who ? 0 : 401, msg, data: null })
    // The count over the whole table must not move, so a refusal that had already stored a row
    // would be noticed.
    expect(await signUps()).toBe(before)
  })

  it('signs up once: stored trimmed, shown as 1 after, refused the second time; nothing of it is sent', async () => {
    const id = await tourId('梧桐山云海徒步')
    // The id is sent as text and the name with spaces around it; both must be accepted, and the
    // name is stored as 李四. From here on this user counts as signed up for the tour, which the
    // refused cases above, using the same tour, must not yet meet.
    const res = await t.call('/api/agritainment/predict', { agritainment_id: String(id), name: ' 李四 ', mobile: '13700001234' }, other)
    expect(res.body).toMatchObject({ code: 1, data: null })
    const row = await t.db.selectFrom('agritainment_orders').selectAll().where('agritainment_id', '=', id).executeTakeFirstOrThrow()
    expect([row.name, row.mobile]).toEqual(['李四', '13700001234'])
    expect((await t.call('/api/agritainment/detail', { agritainment_id: id }, other)).body.data.predict_status).toBe(1)
    const again = await t.call('/api/agritainment/predict', { agritainment_id: id, name: '李四', mobile: '13700001234' }, other)
    expect(again.body).toMatchObject({ code: 0, msg: '您已报名该线路' })
    // The whole reply is searched as text, so the stored mobile number is found in whatever field
    // it might appear.
    const detail = JSON.stringify((await t.call('/api/agritainment/detail', { agritainment_id: id }, other)).body)
    expect(detail).not.toContain('13700001234')
  })

  it('the last place of a limited tour goes to one of two racing sign-ups', async () => {
    const id = await tourId('马峦山瀑布群徒步')
    // With a limit of one place, only one of the two users can succeed.
    await t.db.updateTable('agritainments').set({ limit_num: 1 }).where('id', '=', id).execute()
    const a = await t.tokenFor((await t.db.selectFrom('users').select('id').where('mobile', '=', '13800000005').executeTakeFirstOrThrow()).id)
    // Both requests are started before either is awaited, so they overlap inside the app.
    const replies = await Promise.all([
      t.call('/api/agritainment/predict', { agritainment_id: id, ...form }, a),
      t.call('/api/agritainment/predict', { agritainment_id: id, ...form }, owner),
    ])
    // Either user may win the race, so the codes are sorted before they are compared.
    expect(replies.map((r) => r.body.code).sort()).toEqual([0, 1])
    expect(replies.find((r) => r.body.code === 0)!.body.msg).toBe('报名人数已满')
    const tour = await t.db.selectFrom('agritainments').select('predict_count').where('id', '=', id).executeTakeFirstOrThrow()
    // The counter kept on the tour must match the single success; 2 would mean that both sign-ups
    // had passed the limit.
    expect(tour.predict_count).toBe(1)
  })
})
