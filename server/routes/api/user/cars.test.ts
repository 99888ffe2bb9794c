/*
 * Runs the car routes against a test app with seeded data: listing, saving, detail, deletion and
 * the login check. Two users take part, the demo owner (mine) and a freshly created one (theirs),
 * so that ownership can be tested from both sides. The tests share one database and run in order;
 * the first one expects just the two seeded cars, so it must come before the tests that save more.
 * Many checks compare the rows before and after a call, because a refusal must leave them
 * unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { LoveCar } from '#common/api/user-cars'
import type { UserInfo } from '#common/user-info'
import { createUser } from '../../../domain/accounts/users'
import { uploadPicture } from '../../../testing/accounts'
import { makeTestApp, type TestApp } from '../../../testing/app'

let t: TestApp
let mine: string
let theirs: string
let otherId: number
/**
 * Ids of the seeded brands, series and models, known only once beforeAll has run; code evaluated
 * while the tests are being collected can't use them.
 */
let ids: Record<string, number>
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
  mine = await t.tokenFor(t.demoOwner.id)
  const other = await createUser(t.db, { mobile: '13900003333', username: '别人' })
  otherId = other.id
  theirs = await t.tokenFor(other.id)
  // Looks an id up by its name and throws when the seed has no such row, so a changed seed stops
  // the suite here and not in some later assertion.
  const id = async (table: 'brands' | 'brand_series' | 'brand_models', name: string) =>
    (await t.db.selectFrom(table).select('id').where('name', '=', name).executeTakeFirstOrThrow()).id
  ids = {
    dazhong: await id('brands', '大众'),
    langyi: await id('brand_series', '朗逸'),
    langyiModel: await id('brand_models', '2023款 1.5L 自动满逸版'),
    toyota: await id('brands', '丰田'),
    corolla: await id('brand_series', '卡罗拉'),
    corollaModel: await id('brand_models', '2021款 1.2T S-CVT 精英版'),
  }
})
afterAll(() => t.close())

/**
 * A complete, valid request body in which car_id '0' stands for a new car. The given fields are
 * spread last and replace the defaults, so a test names only what it is about.
 */
const car = (fields: Record<string, unknown> = {}) => ({
  brand_id: ids.dazhong, series_id: ids.langyi, models_id: ids.langyiModel, car_no: '粤B88888', engine_no: '', carframe_no: '', vin_code: '',
  car_image: '', is_default: 0, car_id: '0', ...fields,
})
const save = (fields: Record<string, unknown>, token = mine) => t.call<{ car_id: number }>('/api/user/set_car', car(fields), token)
/**
 * Ordered by id, so the oldest car comes first and the rows can be compared as whole arrays.
 */
const rowsOf = (userId: number) => t.db.selectFrom('user_cars').selectAll().where('user_id', '=', userId).orderBy('id').execute()
const list = async (token = mine) => (await t.call<LoveCar[]>('/api/user/car_index', {}, token)).body.data
/**
 * Read through the user record, not the car list, to prove that both agree on the default car.
 */
const mycar = async (token = mine) => (await t.call<UserInfo>('/api/user/index', {}, token)).body.data.mycar

describe('the demo owner', () => {
  it('has two cars, the default one first and without a model; it is the mycar of the record', async () => {
    const cars = await list()
    expect(cars.map((c) => [c.brand.name, c.series.name, c.models?.name ?? null, c.car_no, c.is_default])).toEqual([
      ['大众', '朗逸', null, '粤B12345', 1],
      ['丰田', '卡罗拉', '2021款 1.2T S-CVT 精英版', '粤B6D789', 0],
    ])
    expect(cars[0]).toMatchObject({ models_id: null, models: null, carframe_no: 'LSVAM4187C2184265' })
    expect(cars[0].brand.logo).toMatch(/^http:\/\/[^/]+\/assets\/img\/brands\/volkswagen\.svg$/)
    expect(await mycar()).toEqual(cars[0])
  })
})

describe('POST /api/user/set_car', () => {
  it('adds a car; a new default car clears the old one and becomes mycar', async () => {
    // The plate and engine number are sent untidy on purpose: '粤b1234d' must be stored as
    // '粤B1234D' and ' E-1 ' as 'E-1'.
    const { body } = await save({ is_default: 1, car_no: '粤b1234d', engine_no: ' E-1 ' })
    expect(body).toMatchObject({ code: 1, msg: '保存成功' })
    const cars = await list()
    // Comparing the whole list of default ids proves that there is exactly one, so the seeded
    // default was cleared.
    expect(cars.filter((c) => c.is_default === 1).map((c) => c.id)).toEqual([body.data.car_id])
    expect(cars[0]).toMatchObject({ car_no: '粤B1234D', engine_no: 'E-1', models: { name: '2023款 1.5L 自动满逸版' } })
    expect(await mycar()).toMatchObject({ id: body.data.car_id })

    // is_default also arrives as a string; '0' must count as not ticked, which leaves the default
    // where it was.
    const plain = await save({ car_no: '粤B00001', is_default: '0' })
    expect(plain.body.code).toBe(1)
    expect((await mycar()) as LoveCar).toMatchObject({ id: body.data.car_id })
  })

  it('changes an own car; ticking another car moves the default to it', async () => {
    // The previous test left the default on a newer car, so ticking the oldest one really has to
    // move it.
    const [first] = await rowsOf(t.demoOwner.id)
    // The id goes in as a string and comes back as a number. The empty models_id must be stored as
    // null, which also replaces any model the car had.
    const done = await save({ car_id: String(first.id), brand_id: ids.toyota, series_id: ids.corolla, models_id: '', car_no: '京A12345', is_default: 1 })
    expect(done.body).toMatchObject({ code: 1, data: { car_id: first.id } })
    const rows = await rowsOf(t.demoOwner.id)
    expect(rows.filter((r) => r.is_default === 1).map((r) => r.id)).toEqual([first.id])
    expect(rows[0]).toMatchObject({ brand_id: ids.toyota, series_id: ids.corolla, models_id: null, car_no: '京A12345' })
  })

  it("refuses another user's car and changes nothing of either user", async () => {
    // The other user has no car until this line, which is why the single row read next is the
    // whole of their list.
    expect((await save({ is_default: 1 }, theirs)).body.code).toBe(1)
    const [their] = await rowsOf(otherId)
    const before = await rowsOf(t.demoOwner.id)
    expect((await save({ car_id: their.id, car_no: '粤B66666', is_default: 1 })).body).toMatchObject({ code: 0, msg: '车辆不存在' })
    expect(await rowsOf(otherId)).toEqual([their])
    expect(await rowsOf(t.demoOwner.id)).toEqual(before) // the caller's default stays too
  })

  // Each row spoils one field of an otherwise valid car, so the message can only come from that
  // field. The lengths sit right at the limits: 51 characters where 50 are allowed, 16 where 17
  // are needed. The two upper-case words are placeholders, because this table is built before
  // beforeAll has filled ids.
  it.each<[string, Record<string, unknown>, string]>([
    ['no brand', { brand_id: '' }, '请选择汽车型号'],
    ['no series', { series_id: 0 }, '请选择汽车型号'],
    ['no plate', { car_no: '' }, '请输入车牌号'],
    ['a Latin first character', { car_no: 'AB12345' }, '车牌号格式有误'],
    ['a short plate', { car_no: '粤B123' }, '车牌号格式有误'],
    ['an unknown brand', { brand_id: 99999 }, '汽车品牌不存在'],
    ["another brand's series", { series_id: 'SERIES_OF_TOYOTA' }, '汽车系列不存在'],
    ["another series' model", { models_id: 'MODEL_OF_COROLLA' }, '汽车型号不存在'],
    ['a long engine number', { engine_no: 'E'.repeat(51) }, '发动机编号不能超过50个字'],
    // the frame number is the car's VIN, which the bookings take from it
    ['a frame number of 16 characters', { carframe_no: 'LSVAM4187C218426' }, '车辆识别码格式有误,请输入17位车辆识别码'],
    ['a frame number with an O', { carframe_no: 'LSVAM4187O2184265' }, '车辆识别码格式有误,请输入17位车辆识别码'],
    ['a frame number of words', { carframe_no: '车架号未知' }, '车辆识别码格式有误,请输入17位车辆识别码'],
    ['a picture from elsewhere', { car_image: 'https://elsewhere.example/x.png' }, '图片无效，请重新上传'],
    ['an unknown upload', { car_image: `/uploads/${'a'.repeat(32)}.png` }, '图片无效，请重新上传'],
    ['an unknown car', { car_id: 99999 }, '车辆不存在'],
    ['a bad id', { car_id: 'x1' }, '参数错误: car_id'],
  ])('%s is refused: %s, nothing saved', async (_case, fields, msg) => {
    // Works on a copy, so that replacing a placeholder doesn't alter the row of the table.
    const given = { ...fields }
    // The Corolla series exists but belongs to Toyota, while the brand sent stays 大众; the pair has
    // to be checked, not just the id.
    if (given.series_id === 'SERIES_OF_TOYOTA') given.series_id = ids.corolla
    if (given.models_id === 'MODEL_OF_COROLLA') given.models_id = ids.corollaModel
    const before = await rowsOf(t.demoOwner.id)
    // Ticks the default as well: if the old default were cleared before the checks had passed, the
    // comparison below would show it.
    expect((await save({ ...given, is_default: 1 })).body).toMatchObject({ code: 0, msg })
    expect(await rowsOf(t.demoOwner.id)).toEqual(before)
  })

  it('keeps our uploads as paths and sends them back as full addresses', async () => {
    const a = await uploadPicture(t)
    const b = await uploadPicture(t)
    // One picture is sent as a full address and the other as a bare path; both must end up as
    // paths in a single comma-separated value.
    const { body } = await save({ car_image: `http://localhost${a},${b}` })
    const row = (await rowsOf(t.demoOwner.id)).find((r) => r.id === body.data.car_id)!
    expect(row.car_image).toBe(`${a},${b}`)
    const detail = await t.call<LoveCar>('/api/user/car_detail', { car_id: body.data.car_id }, mine)
    // The port is optional in the pattern, since a host may be written with or without the default
    // port 80.
    expect(detail.body.data.car_image.split(",")).toEqual([expect.stringMatching(new RegExp(`^http://localhost(:80)?${a}$`)), expect.stringMatching(new RegExp(`^http://localhost(:80)?${b}$`))])
  })
})

describe('car detail and delete', () => {
  it("refuse another user's car, which stays", async () => {
    const [their] = await rowsOf(otherId)
    // The message is the same as for a car that doesn't exist, and data is null, so the reply
    // doesn't reveal that the id belongs to somebody else.
    expect((await t.call('/api/user/car_detail', { car_id: their.id }, mine)).body).toMatchObject({ code: 0, msg: '车辆不存在', data: null })
    expect((await t.call('/api/user/car_del', { car_id: their.id }, mine)).body).toMatchObject({ code: 0, msg: '车辆不存在' })
    expect(await rowsOf(otherId)).toEqual([their])
  })

  it('a frame number is kept upper-cased; none is fine', async () => {
    const { body } = await save({ carframe_no: ' lsvam4187c2184265 ', car_no: '粤B77777' })
    expect(body.code).toBe(1)
    // Found by its plate, which no other test in the suite uses.
    const saved = (await rowsOf(t.demoOwner.id)).find((r) => r.car_no === '粤B77777')!
    expect(saved.carframe_no).toBe('LSVAM4187C2184265')
    expect((await save({ carframe_no: '', car_no: '粤B77778' })).body.code).toBe(1)
  })

  it('deleting the default car makes the newest remaining car the default; deleting another leaves the default', async () => {
    // A user of its own, so the list starts empty and holds just the three cars saved here.
    const user = await createUser(t.db, { mobile: '13900003334', username: '三辆车' })
    const token = await t.tokenFor(user.id)
    // Saved one after another, not in parallel, so that the ids rise in this order and the third
    // car is certain to be the newest.
    for (const [car_no, is_default] of [['粤B10001', 1], ['粤B10002', 0], ['粤B10003', 0]] as const) expect((await save({ car_no, is_default }, token)).body.code).toBe(1)
    const [first, second, third] = await rowsOf(user.id)
    // The second car isn't the default, so removing it must leave the flags at 1 for the first and
    // 0 for the third.
    expect((await t.call('/api/user/car_del', { car_id: second.id }, token)).body.code).toBe(1)
    expect((await rowsOf(user.id)).map((r) => [r.car_no, r.is_default])).toEqual([['粤B10001', 1], ['粤B10003', 0]])
    expect((await t.call('/api/user/car_del', { car_id: first.id }, token)).body).toMatchObject({ code: 1, msg: '删除成功' })
    // The first car was the default; with it gone, the third is the only one left and its flag
    // goes from 0 to 1.
    expect((await rowsOf(user.id)).map((r) => [r.id, r.is_default])).toEqual([[third.id, 1]])
    expect(await mycar(token)).toMatchObject({ id: third.id, car_no: '粤B10003' })
    expect((await t.call('/api/user/car_del', { car_id: third.id }, token)).body.code).toBe(1)
    // With no car left, mycar is an empty string, not null or a missing field.
    expect(await mycar(token)).toBe('')
  })
})

describe('login and the rest', () => {
  it.each(['/api/user/car_index', '/api/user/car_detail', '/api/user/set_car', '/api/user/car_del', '/api/user/scan_car', '/api/user/car_brand'])(
    '%s needs a login',
    async (path) => {
      // The bodies are empty, so the login check has to answer before the fields are looked at.
      expect((await t.call(path, {})).body).toMatchObject({ code: 401, msg: '请先登录' })
    },
  )

  it('scanning is not offered; car_brand lists the brands', async () => {
    expect((await t.call('/api/user/scan_car', {}, mine)).body).toMatchObject({ code: 0, msg: '功能开发中' })
    const brands = await t.call<Array<{ name: string }>>('/api/user/car_brand', {}, mine)
    // The number of seeded brands; adding one to the seed means changing it here.
    expect(brands.body.data).toHaveLength(16)
  })
})
