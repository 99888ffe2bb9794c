/*
 * Checks parts reservations from both ends: storing one through goods_predict and reading it back
 * through the owner's list and detail. Two users are created for this, so that each reservation
 * has an owner and a stranger. The cases share one database and run in order: the first needs a
 * user without reservations, and the second reads the row which the first left for the other user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createUser } from '../../../domain/accounts/users'
import { markArrived } from '../../../domain/catalogue/reservations'
import { uploadPicture } from '../../../testing/accounts'
import { makeTestApp, type TestApp } from '../../../testing/app'

let t: TestApp
let mine: string
let theirs: string
let photo: string
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
  const me = await createUser(t.db, { mobile: '13900005551', username: '预定人' })
  const other = await createUser(t.db, { mobile: '13900005552', username: '别人' })
  mine = await t.tokenFor(me.id)
  theirs = await t.tokenFor(other.id)
  // One real upload serves all cases, since a picture path is accepted only when it belongs to a
  // known upload.
  photo = await uploadPicture(t)
})
afterAll(() => t.close())

/**
 * A complete, valid reservation with two photos joined by a comma; a case overrides just the field
 * it tests.
 */
const reserve = (token: string, fields: Record<string, unknown> = {}) =>
  t.call<{ id: number }>('/api/goods/goods_predict', {
    name: '王先生',
    mobile: '13900005551',
    one_code: '06H115562',
    vin_code: 'LSVAU2180N2183294',
    rating_plate_image: photo,
    fixing_image: `${photo},${photo}`,
    note: '左前',
    ...fields,
  }, token)

describe('the owner\'s reservations', () => {
  it('lists only the caller\'s own, newest first, and gives the whole record to its owner', async () => {
    const first = (await reserve(mine)).body.data.id
    const second = (await reserve(mine, { one_code: '' })).body.data.id
    // The stranger's row is the newest of the three, so it would head the list below if the owner
    // filter were lost.
    await reserve(theirs, { mobile: '13900005552' })

    const list = await t.call<{ data: Array<Record<string, unknown>>; last_page: number; total: number }>('/api/fixing_goods/index', { page: 1, limit: 10 }, mine)
    expect(list.body.code).toBe(1)
    // Exact ids work only because no earlier case has reserved for this user; keep this case
    // first.
    expect(list.body.data.data.map((r) => r.id)).toEqual([second, first])
    // toEqual allows no further keys: the photos and the note stay out of the list and come only
    // with the detail.
    expect(list.body.data.data[0]).toEqual({
      id: second,
      createtime: expect.any(Number),
      deal_status: 1,
      name: '王先生',
      mobile: '13900005551',
      one_code: '',
      vin_code: 'LSVAU2180N2183294',
      goods_id: null,
    })

    const detail = await t.call('/api/fixing_goods/detail', { fixing_goods_id: String(first) }, mine)
    expect(detail.body.data).toMatchObject({ id: first, rating_plate_image: photo, fixing_image: `${photo},${photo}`, note: '左前', deal_status: 1 })
  })

  it('refuses another user\'s reservation without giving any of it away', async () => {
    // Asks as the other user, whose only reservation was made in the case above, to get a real id
    // that the caller does not own.
    const [theirRow] = (await t.call<{ data: Array<{ id: number }> }>('/api/fixing_goods/index', {}, theirs)).body.data.data
    const res = await t.call('/api/fixing_goods/detail', { fixing_goods_id: theirRow.id }, mine)
    expect(res.body).toMatchObject({ code: 0, msg: '预定记录不存在', data: null })
    // An id that does not exist must be answered exactly like a stranger's, so the reply gives no
    // hint that the record exists.
    const unknown = await t.call('/api/fixing_goods/detail', { fixing_goods_id: 999999 }, mine)
    expect(unknown.body).toMatchObject({ code: 0, msg: '预定记录不存在', data: null })
  })

  it('an arrived reservation names its goods', async () => {
    const goods = await t.db.selectFrom('goods').select('id').where('status', '=', 1).executeTakeFirstOrThrow()
    const id = (await reserve(mine)).body.data.id
    // Arrival moves deal_status from 1 to 2 and fills goods_id, which is null until then.
    await markArrived(t.db, () => 1, id, goods.id)
    const detail = await t.call('/api/fixing_goods/detail', { fixing_goods_id: id }, mine)
    expect(detail.body.data).toMatchObject({ deal_status: 2, goods_id: goods.id })
  })

  // goods_predict gets none of its form fields here and still answers 401, so the login is checked
  // before the form.
  it.each(['/api/fixing_goods/index', '/api/fixing_goods/detail', '/api/goods/goods_predict'])('%s needs a login', async (path) => {
    const res = await t.call(path, { fixing_goods_id: 1 })
    expect(res.body).toMatchObject({ code: 401, msg: '请先登录' })
  })
})

describe('POST /api/goods/goods_predict', () => {
  // The driver may hand a count back as text or as a number, so it is converted before comparing.
  const count = async () => Number((await t.db.selectFrom('fixing_goods').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)

  it('stores the photos as our paths and the VIN in capitals, awaiting the part', async () => {
    // Three things to normalise at once: a full address is cut down to its path, the small letters
    // of the VIN become capitals, and an empty fixing_image is kept as empty, since those photos
    // are optional.
    const res = await reserve(mine, { rating_plate_image: `http://127.0.0.1:8080${photo}`, vin_code: 'lsvau2180n2183294', fixing_image: '' })
    expect(res.body).toMatchObject({ code: 1, msg: '提交成功' })
    const row = await t.db.selectFrom('fixing_goods').selectAll().where('id', '=', res.body.data.id).executeTakeFirstOrThrow()
    expect(row).toMatchObject({ rating_plate_image: photo, fixing_image: '', vin_code: 'LSVAU2180N2183294', deal_status: 1, goods_id: null })
  })

  // The 'no name' row lacks the phone too, which fixes the order of the checks: name before phone.
  // The short VIN has 16 characters where 17 are needed, and the letter O is not allowed in a VIN
  // at all.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { name: '', mobile: '' }, '请输入姓名'],
    ['a blank name', { name: '  ' }, '请输入姓名'],
    ['no phone', { mobile: '' }, '请输入手机号'],
    ['a bad phone', { mobile: '12900005551' }, '手机号格式有误,请重新输入'],
    ['no VIN', { vin_code: '' }, '请选择车辆识别码'],
    ['a short VIN', { vin_code: 'LSVAU2180N218329' }, '车辆识别码格式有误,请输入17位车辆识别码'],
    ['a VIN with an O', { vin_code: 'LSVAO2180N2183294' }, '车辆识别码格式有误,请输入17位车辆识别码'],
    ['an outside picture', { fixing_image: 'https://example.com/uploads/0123456789abcdef0123456789abcdef.png' }, '图片无效，请重新上传'],
    ['a picture of ours among outside ones', { fixing_image: `${photo},/etc/passwd` }, '图片无效，请重新上传'],
    ['an unknown upload', { rating_plate_image: '/uploads/0123456789abcdef0123456789abcdef.png' }, '图片无效，请重新上传'],
  ])('refuses %s and stores nothing', async (_case, fields, msg) => {
    const before = await count()
    expect((await reserve(mine, fields)).body).toMatchObject({ code: 0, msg })
    // The message alone would not show a row written before the refusal, so the table is counted
    // as well.
    expect(await count()).toBe(before)
  })

  it('takes the owner from the token, never from the body', async () => {
    // The body names the demo owner, but the stored row must lead to the user of the token, found
    // here by the joined phone number.
    const res = await reserve(mine, { user_id: t.demoOwner.id })
    const row = await t.db.selectFrom('fixing_goods').innerJoin('users', 'users.id', 'fixing_goods.user_id').select('users.mobile').where('fixing_goods.id', '=', res.body.data.id).executeTakeFirstOrThrow()
    expect(row.mobile).toBe('13900005551')
  })
})
