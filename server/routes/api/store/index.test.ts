/*
 * Exercises the application of a shop or a technician through `/api/store/add` and checks both the
 * reply and the rows left in the database. The tests share one database, and several reuse an
 * account that an earlier test has already changed, so their order matters. `apply` does the usual
 * round: it gets a token, uploads a picture as that user, builds the body and posts it. Refusal
 * tests compare the records before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { NANSHAN, uploadPicture } from '../../../testing/accounts'
import { makeTestApp, type TestApp } from '../../../testing/app'

let t: TestApp
/** a picture the applicant uploaded, set by `apply` before each application */
let picture: string
beforeAll(async () => {
  // `apply` uploads a picture for each application, so the upload limit is raised far above what
  // this run needs.
  t = await makeTestApp({ env: { UPLOAD_RATE_PER_MINUTE: '1000' } })
})
afterAll(() => t.close())

const userOf = async (mobile: string) => t.db.selectFrom('users').selectAll().where('mobile', '=', mobile).executeTakeFirstOrThrow()
const tokenOf = async (mobile: string) => t.tokenFor((await userOf(mobile)).id)
/** A user with no application, made for one test. */
const newUser = (mobile: string) =>
  t.db.insertInto('users').values({ mobile, username: '新用户', invite_code: `Z${mobile.slice(-5)}`, id_card: `DV${mobile.slice(-8)}`, created_at: 1, updated_at: 1 } as never).returning('id').executeTakeFirstOrThrow()
const shopOf = async (mobile: string) =>
  t.db.selectFrom('stores').select(['name', 'mobile', 'shop_type', 'check_status', 'note', 'check_status2', 'note2', 'image']).where('user_id', '=', (await userOf(mobile)).id).execute()
const technicianOf = async (mobile: string) =>
  t.db.selectFrom('technicians').select(['name', 'check_status', 'note', 'image']).where('user_id', '=', (await userOf(mobile)).id).execute()

/**
 * A function, because `picture` is read when the body is built. The mobile and username belong to
 * nobody in these tests: a record that shows them would mean the body was believed over the login.
 */
const shop = (shop_type: string) => ({
  register_type: 'shop',
  mobile: '13999999999',
  name: '新店',
  username: '别人',
  ...NANSHAN,
  about_us: '十年老店',
  detail: '科技路1号',
  image: picture,
  shop_type,
})
const technician = () => ({
  register_type: 'technician',
  mobile: '13999999999',
  username: '别人',
  detail: '南海大道1号',
  service_time: '08:00-18:00',
  description: '',
  introduce: '上门保养',
  ...NANSHAN,
  image: picture,
})
/** Applies as the user; the bodies' `picture` is one this user has uploaded. */
const apply = async (mobile: string, body: () => object) => {
  const token = await tokenOf(mobile)
  // The upload has to come before `body()` is called, or the body would carry the picture of the
  // previous application.
  picture = await uploadPicture(t, token)
  return (await t.call('/api/store/add', body(), token)).body
}

describe('/api/store/add', () => {
  it('a new shop goes under review for its types, as the caller; a second one waits', async () => {
    expect(await apply('13800000001', () => shop('curing'))).toMatchObject({ code: 1, msg: '提交成功' })
    // The stored mobile is the caller's, not the 13999999999 of the body. Each shop type has its
    // own status: 'curing' sets `check_status2` to 1, while `check_status`, which belongs to
    // 'bay', stays 0.
    expect(await shopOf('13800000001')).toEqual([
      { name: '新店', mobile: '13800000001', shop_type: 'curing', check_status: 0, note: '', check_status2: 1, note2: '', image: picture },
    ])
    // The same type is still waiting, so it is refused; the next application adds 'bay', which is
    // new, and is taken.
    expect(await apply('13800000001', () => shop('curing'))).toMatchObject({ code: 0, msg: '申请审核中' })
    expect(await apply('13800000001', () => ({ ...shop('bay'), name: '改名' }))).toMatchObject({ code: 1 })
    // The second application updates the one record: the types are merged into 'bay,curing', both
    // wait at 1, and the new name replaces the old.
    expect(await shopOf('13800000001')).toMatchObject([{ name: '改名', shop_type: 'bay,curing', check_status: 1, check_status2: 1 }])
  })

  it.each([
    ['a rejected care type comes back under review, its note cleared', '13800000004', 'curing', { check_status2: 1, note2: '' }],
    ['an approved type stays approved, the new one goes under review', '13800000003', 'bay,curing', { check_status: 1, check_status2: 1, shop_type: 'bay,curing' }],
  ])('%s', async (_, mobile, type, after) => {
    expect(await apply(mobile, () => shop(type))).toMatchObject({ code: 1 })
    expect((await shopOf(mobile))[0]).toMatchObject(after)
  })

  it('a rejected application sent back as its form showed it keeps "关于我们" as typed', async () => {
    const mobile = '13700009995'
    const user = await newUser(mobile)
    // Angle brackets, an ampersand and a line break are the characters that escaping or trimming
    // would alter.
    const typed = '老店<十年> & 诚信\n欢迎来电'
    expect(await apply(mobile, () => ({ ...shop('bay'), about_us: typed }))).toMatchObject({ code: 1 })
    const shown = async () => (await t.call<{ store: { about_us: string } }>('/api/user/index', {}, await tokenOf(mobile))).body.data.store.about_us
    expect(await shown()).toBe(typed)
    // The rejection is written straight to the table, as 'bay' could not be applied for again
    // while it waits.
    await t.db.updateTable('stores').set({ check_status: 2, note: '照片不清晰' }).where('user_id', '=', user.id).execute()
    const prefill = await shown()
    // What the form showed is sent back unchanged. Text escaped once on each save would come out
    // different after this second round.
    expect(await apply(mobile, () => ({ ...shop('bay'), about_us: prefill }))).toMatchObject({ code: 1 })
    expect(await shown()).toBe(typed)
  })

  // Both types of this shop are past the point of applying, so even the changed name must not be
  // stored.
  it('nothing new to review is refused and changes nothing', async () => {
    const before = await shopOf('13800000002')
    expect(await apply('13800000002', () => ({ ...shop('bay,curing'), name: '换名' }))).toMatchObject({ code: 0, msg: '申请审核中' })
    expect(await shopOf('13800000002')).toEqual(before)
  })

  it('a technician goes under review once; the approved one is refused', async () => {
    const mobile = '13800000006'
    expect(await apply(mobile, () => technician())).toMatchObject({ code: 1 })
    // The name is that of the account, not the '别人' in the body, just as for shops.
    expect(await technicianOf(mobile)).toEqual([{ name: '阿强', check_status: 1, note: '', image: picture }])
    expect(await apply(mobile, () => technician())).toMatchObject({ code: 0, msg: '申请审核中' })
    // A rejected technician may apply again; this status is what makes the next call succeed where
    // the last was refused.
    await t.db.updateTable('technicians').set({ check_status: 2, note: '证件过期' }).where('user_id', '=', (await userOf(mobile)).id).execute()
    expect(await apply(mobile, () => ({ ...technician(), introduce: '重新提交' }))).toMatchObject({ code: 1 })
    // Applying again reuses the row: it is still a single one, back at 1 with its note cleared.
    expect(await technicianOf(mobile)).toMatchObject([{ check_status: 1, note: '' }])
    expect(await apply('13800000005', () => technician())).toMatchObject({ code: 0, msg: '申请审核中' })
  })

  it.each<[string, 'stores' | 'technicians', () => object, string]>([
    ['shop', 'stores', () => shop('bay'), '13700009991'],
    ['technician', 'technicians', technician, '13700009992'],
  ])('two %s applications at once make one record and one "申请审核中"', async (_, table, body, mobile) => {
    const user = await newUser(mobile)
    const token = await t.tokenFor(user.id)
    // The picture is uploaded once beforehand, so that the two requests differ in nothing and can
    // start together.
    picture = await uploadPicture(t, token)
    const replies = await Promise.all([t.call('/api/store/add', body(), token), t.call('/api/store/add', body(), token)])
    // Either request may win, so the replies are sorted before comparing; the pair beginning with
    // 0 comes first.
    expect(replies.map((r) => [r.body.code, r.body.msg]).sort()).toEqual([[0, '申请审核中'], [1, '提交成功']])
    // The replies alone would not show a second row, so the table is counted as well.
    expect(await t.db.selectFrom(table).select('check_status').where('user_id', '=', user.id).execute()).toHaveLength(1)
  })

  // bodies are made in the test: the uploaded picture exists only once the app is up
  it.each<[string, () => object, string]>([
    ['a broken division chain', () => ({ ...shop('bay'), city_id: '440100' }), '省市区信息有误'],
    ['a picture not ours', () => ({ ...shop('bay'), image: 'https://images.example.com/uploads/0123456789abcdef0123456789abcdef.png' }), '店铺照片无效，请重新上传'],
    ['an unknown shop type', () => shop('wash'), '店铺类型有误'],
    ['an unknown application', () => ({ ...shop('bay'), register_type: 'user' }), '申请类型有误'],
    ['a shop without a region', () => ({ ...shop('bay'), province_id: undefined, city_id: undefined, region_id: undefined }), '请选择省市区'],
    ['a shop without a photo', () => ({ ...shop('bay'), image: '' }), '请上传店铺照片'],
    ['a technician with a broken division chain', () => ({ ...technician(), region_id: '110101' }), '省市区信息有误'],
    ['a technician with a portrait not ours', () => ({ ...technician(), image: '/uploads/0123456789abcdef0123456789abcdef.png' }), '头像无效，请重新上传'],
    ['a technician without service hours', () => ({ ...technician(), service_time: ' ' }), '请输入服务时间'],
  ])('%s is refused and changes nothing', async (_, body, msg) => {
    const mobile = '13800000001'
    // The cases mix shops and technicians, so both tables are captured for each of them.
    const before = [await shopOf(mobile), await technicianOf(mobile)]
    expect(await apply(mobile, body)).toMatchObject({ code: 0, msg })
    expect([await shopOf(mobile), await technicianOf(mobile)]).toEqual(before)
  })

  it.each<[string, () => object, string, string]>([
    ['shop', () => shop('bay'), '店铺照片无效，请重新上传', '13700009993'],
    ['technician', technician, '头像无效，请重新上传', '13700009994'],
  ])('a %s application with a picture another user uploaded is refused', async (_, body, msg, mobile) => {
    await newUser(mobile)
    // This picture is a genuine upload, so only its owner can be the reason for the refusal. It is
    // placed after the spread and thus replaces the one `apply` has just uploaded.
    const others = await uploadPicture(t, await tokenOf('13800000002'))
    const before = [await shopOf(mobile), await technicianOf(mobile)]
    expect(await apply(mobile, () => ({ ...body(), image: others }))).toMatchObject({ code: 0, msg })
    expect([await shopOf(mobile), await technicianOf(mobile)]).toEqual(before)
  })

  // Each case prepares its own state and returns its body. These go past `apply`, because a fresh
  // upload by the user would hide the point: the picture is accepted for being already on the
  // user's record.
  it.each([
    ['a rejected shop keeps its picture', '13800000004', 'stores', async (id: number) => {
      // An earlier test put this care type back under review, so it is rejected again to allow
      // another application.
      await t.db.updateTable('stores').set({ check_status2: 2 }).where('user_id', '=', id).execute()
      const { image } = await t.db.selectFrom('stores').select('image').where('user_id', '=', id).executeTakeFirstOrThrow()
      // The row holds a path, while the body sends the same picture with a host in front; the two
      // must be recognised as one.
      return { ...shop('curing'), image: `http://127.0.0.1${image}` }
    }],
    ['a rejected technician keeps its portrait', '13800000009', 'technicians', async (id: number) => {
      const { image } = await t.db.selectFrom('technicians').select('image').where('user_id', '=', id).executeTakeFirstOrThrow()
      return { ...technician(), image }
    }],
    ['a technician may send the avatar', '13800000003', 'technicians', async (id: number) => {
      // Uploaded without a token, so the picture has no owner. It becomes acceptable through the
      // next line, which makes it the user's avatar.
      const avatar = await uploadPicture(t)
      await t.db.updateTable('users').set({ avatar }).where('id', '=', id).execute()
      return { ...technician(), image: avatar }
    }],
  ] as const)('%s, though a visitor uploaded it', async (_, mobile, table, bodyFor) => {
    const user = await userOf(mobile)
    const body = await bodyFor(user.id)
    expect((await t.call('/api/store/add', body, await tokenOf(mobile))).body).toMatchObject({ code: 1 })
    // One row is expected whether the application updated a rejected record or created the first
    // one.
    expect(await t.db.selectFrom(table).select('check_status').where('user_id', '=', user.id).execute()).toHaveLength(1)
  })

  it('needs a login', async () => {
    const res = await t.call('/api/store/add', shop('bay'))
    expect(res.status).toBe(401)
  })
})
