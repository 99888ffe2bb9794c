/*
 * Drives the profile, changemobile and score_lists endpoints through one test app and checks both
 * the replies and the stored rows. The app, the uploaded picture and the hand-moved clock are
 * shared by the whole file, while each test gets a new user and token from beforeEach. A test may
 * therefore change its own user freely, but rows it adds for other accounts and any step of the
 * clock stay for the tests after it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { UserInfo } from '#common/user-info'
import { chinaToday } from '../../../domain/accounts/profile'
import { createUser } from '../../../domain/accounts/users'
import { lastSmsCode, requestCode, smsSend, testClock, uploadPicture } from '../../../testing/accounts'
import { makeTestApp, type TestApp } from '../../../testing/app'

/**
 * Date.UTC counts months from 0, so 5 is June; 04:00 UTC is 12:00 in China (UTC+8), and the
 * division turns milliseconds into seconds.
 */
const clock = testClock(Math.floor(Date.UTC(2027, 5, 15, 4) / 1000)) // 2027-06-15, noon in China
let t: TestApp
let userId: number
let token: string
let picture: string
beforeAll(async () => {
  // The clock stands still unless a test moves it, so code requests pile up in the same minute;
  // the rate of 1000 keeps the limit from refusing them.
  t = await makeTestApp({ regions: false, clock: clock.read, env: { SMS_RATE_PER_MINUTE: '1000' } })
  picture = await uploadPicture(t)
})
afterAll(() => t.close())

/**
 * Counts up so that each test's user has a number of its own; the literal numbers further down
 * start at 13900006998, out of this counter's reach.
 */
let nextMobile = 13900005000
beforeEach(async () => {
  const user = await createUser(t.db, { mobile: String(nextMobile++), username: '资料用户' })
  userId = user.id
  token = await t.tokenFor(user.id)
})

/**
 * Reads the row anew on each call, so a test can take it before and after a request and compare.
 */
const userRow = () => t.db.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirstOrThrow()
/**
 * The same user as the API sends it: here the avatar is a full address, while userRow has the bare
 * path.
 */
const record = async () => (await t.call<UserInfo>('/api/user/index', {}, token)).body.data
/**
 * A complete, valid form. A test overrides just the field it is about, so a refusal can be put
 * down to that field.
 */
const form = (fields: Record<string, unknown> = {}) => ({
  username: '新昵称', avatar: picture, gender: 2, birthday: '1990-06-18', city: '广东省,深圳市,南山区', ...fields,
})

describe('endpoints of the own record need a login', () => {
  it.each(['/api/user/profile', '/api/user/changemobile', '/api/user/score_lists'])('%s without a token: 401 "请先登录"', async (path) => {
    const { status, body } = await t.call(path, {})
    expect(status).toBe(401)
    expect(body).toMatchObject({ code: 401, msg: '请先登录', data: null })
  })
})

describe('POST /api/user/profile', () => {
  it('saves the form; the record sends the avatar as a full address and the new values', async () => {
    // The avatar goes in with a host in front, and the row must hold the path alone.
    const { body } = await t.call('/api/user/profile', form({ avatar: `http://car.test${picture}` }), token)
    expect(body).toMatchObject({ code: 1, msg: '修改成功', data: null })
    // One form field fills two columns: nickname follows username.
    expect(await userRow()).toMatchObject({ username: '新昵称', nickname: '新昵称', avatar: picture, gender: 2, birthday: '1990-06-18', city: '广东省,深圳市,南山区' })
    const info = await record()
    expect(info).toMatchObject({ username: '新昵称', gender: 2, birthday: '1990-06-18', city: '广东省,深圳市,南山区' })
    expect(info.avatar).toMatch(new RegExp(`^http://[^/]+${picture}$`))
    // the form sends the current avatar back as the record gave it
    expect((await t.call('/api/user/profile', form({ avatar: info.avatar, username: '   ' }), token)).body.code).toBe(1)
    // Blanks are not trimmed: three spaces pass as a name, unlike the empty string in the refusal
    // table below.
    expect(await userRow()).toMatchObject({ avatar: picture, username: '   ' })
  })

  it('stores no control character of a text field (bell, escape, backspace, DEL); a name of them alone is empty', async () => {
    // Only the control characters go. The escape before [31m is dropped but the printable [31m
    // stays, which is why the stored name reads 新昵[31m称.
    expect((await t.call('/api/user/profile', form({ username: '新\u0007昵\u001b[31m称\u0008\u007f', city: '广东省,\u0000深圳市,南山区' }), token)).body.code).toBe(1)
    expect(await userRow()).toMatchObject({ username: '新昵[31m称', city: '广东省,深圳市,南山区' })
    expect((await t.call('/api/user/profile', form({ username: '\u0007\u0007' }), token)).body).toMatchObject({ code: 0, msg: '请输入您的昵称' })
  })

  it('takes a birthday of today and a name of 30 characters', async () => {
    // Both limits are inclusive: today's date and 30 characters pass, while tomorrow and 31 are
    // refused below. Gender is sent as the text '1' and stored as the number 1.
    const { body } = await t.call('/api/user/profile', form({ birthday: chinaToday(clock.now), username: '名'.repeat(30), gender: '1' }), token)
    expect(body.code).toBe(1)
    expect(await userRow()).toMatchObject({ birthday: '2027-06-15', gender: 1 })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['an empty name', { username: '' }, '请输入您的昵称'],
    ['a name of 31 characters', { username: '名'.repeat(31) }, '昵称不能超过30个字'],
    ['no avatar', { avatar: '' }, '请上传您的头像'],
    ['an inline picture', { avatar: 'data:image/png;base64,iVBORw0KGgo=' }, '头像无效，请重新上传'],
    ['a picture elsewhere', { avatar: 'https://elsewhere.example/a.png' }, '头像无效，请重新上传'],
    ['an upload name that was never uploaded', { avatar: '/uploads/0123456789abcdef0123456789abcdef.png' }, '头像无效，请重新上传'],
    ['a city of two names', { city: '广东省,深圳市' }, '请选择城市'],
    ['a city with an empty district', { city: '广东省,深圳市,' }, '请选择城市'],
    ['a city of four names', { city: '广东省,深圳市,南山区,粤海街道' }, '请选择城市'],
    ['no birthday', { birthday: '' }, '请选择您的生日'],
    ['a birthday tomorrow', { birthday: '2027-06-16' }, '生日日期有误'],
    ['a date that does not exist', { birthday: '1990-02-30' }, '生日日期有误'],
    ['a birthday in another form', { birthday: '1990/06/18' }, '生日日期有误'],
    ['gender 0', { gender: 0 }, '请选择您的性别'],
    ['gender 3', { gender: '3' }, '请选择您的性别'],
  ])('refuses %s and changes nothing', async (_case, fields, msg) => {
    // Comparing the whole row shows that the valid fields of a refused form are not saved either.
    const before = await userRow()
    const { status, body } = await t.call('/api/user/profile', form(fields), token)
    expect(status).toBe(400)
    expect(body).toMatchObject({ code: 0, msg, data: null })
    expect(await userRow()).toEqual(before)
  })

  it('refuses a wrongly typed field with the schema message', async () => {
    const { body } = await t.call('/api/user/profile', form({ city: ['广东省'] }), token)
    expect(body).toMatchObject({ code: 0, msg: '参数错误: city' })
  })

  it('changes only the caller: another user\'s current avatar is not the caller\'s', async () => {
    const other = await createUser(t.db, { mobile: '13900006999', username: '别人' })
    // Written straight to the table because the path is no upload: the endpoint would refuse it,
    // as the caller's own attempt below shows.
    await t.db.updateTable('users').set({ avatar: '/assets/img/someone.png' }).where('id', '=', other.id).execute()
    const { body } = await t.call('/api/user/profile', form({ avatar: '/assets/img/someone.png' }), token)
    expect(body.msg).toBe('头像无效，请重新上传')
    expect((await t.db.selectFrom('users').select('username').where('id', '=', other.id).executeTakeFirstOrThrow()).username).toBe('别人')
  })
})

describe('POST /api/user/changemobile', () => {
  // Each refusal case takes the next number, so a code row left by one case cannot be found by
  // another.
  let freshMobile = 13900007100
  // token is read when the function is called, so the request acts for the user made for the
  // current test.
  const change = (mobile: string, captcha: string) => t.call('/api/user/changemobile', { mobile, captcha }, token)

  it('moves the account to the new number with its "changemobile" code, once', async () => {
    const code = await requestCode(t, '13900007001', 'changemobile')
    const { body } = await change('13900007001', code)
    expect(body).toMatchObject({ code: 1, msg: '手机号修改成功' })
    // The row and the record are both checked, so the API must show the new number to the token
    // issued before the change.
    expect((await userRow()).mobile).toBe('13900007001')
    expect((await record()).mobile).toBe('13900007001')
    // the code is used up
    const again = await t.call('/api/user/changemobile', { mobile: '13900007001', captcha: code }, token)
    // The refusal names the number, not the code: the number now has an account, the caller's own,
    // and that is enough to turn the request down.
    expect(again.body.msg).toBe('该手机号已注册')
  })

  // Each case is a function from the number to the code to try, so codes are requested while the
  // test runs. The wrong code is the real one plus 1, modulo 1000000 and padded to six digits:
  // 000041 gives 000042 and 999999 gives 000000, so it can never equal the code that was sent.
  it.each<[string, (mobile: string) => Promise<string>, string]>([
    ['a wrong code', async (m) => String((Number(await requestCode(t, m, 'changemobile')) + 1) % 1_000_000).padStart(6, '0'), '验证码错误'],
    ['a code of another purpose', (m) => requestCode(t, m, 'register'), '验证码错误'],
    [
      'a used code',
      async (m) => {
        const code = await requestCode(t, m, 'changemobile')
        // Marked as used in the table, because spending it through the endpoint would register the
        // number and bring a different refusal.
        await t.db.updateTable('sms_codes').set({ used_at: clock.now }).where('mobile', '=', m).execute()
        return code
      },
      '验证码错误',
    ],
    [
      'an expired code',
      async (m) => {
        const code = await requestCode(t, m, 'changemobile')
        // 660 seconds pass between sending and use, enough for the code to expire. The shared
        // clock is not set back, so the later tests run from this time on.
        clock.advance(11 * 60)
        return code
      },
      '验证码已过期',
    ],
    ['a code sent to another number', async () => requestCode(t, '13900007999', 'changemobile'), '验证码错误'],
  ])('refuses %s and keeps the number', async (_case, codeFor, msg) => {
    const mobile = String(freshMobile++)
    const before = (await userRow()).mobile
    const code = await codeFor(mobile)
    const { body } = await change(mobile, code)
    expect(body).toMatchObject({ code: 0, msg })
    expect((await userRow()).mobile).toBe(before)
  })

  it('refuses another account\'s number, even with a code that reached it earlier', async () => {
    const code = await requestCode(t, '13900007201', 'changemobile')
    // The order matters: the code is requested while the number is still free, since none is sent
    // to a number that has an account, as the next test checks.
    const other = await createUser(t.db, { mobile: '13900007201', username: '抢注' })
    const { body } = await change('13900007201', code)
    expect(body).toMatchObject({ code: 0, msg: '该手机号已注册' })
    expect((await userRow()).mobile).not.toBe('13900007201')
    expect(other.mobile).toBe('13900007201')
    // the code was not spent on the refusal
    expect(await t.db.selectFrom('sms_codes').select('used_at').where('mobile', '=', '13900007201').executeTakeFirstOrThrow()).toEqual({ used_at: null })
  })

  it('a "changemobile" code is never sent to a number an account has', async () => {
    const { body } = await smsSend(t, t.demoOwner.mobile, 'changemobile')
    expect(body).toMatchObject({ code: 0, msg: '该手机号已注册' })
    expect(await lastSmsCode(t, '13900007301')).toBe('')
  })

  // No code is requested in these cases. The messages show that a missing or malformed number is
  // reported as such even when a code comes with it.
  it.each<[string, string, string, string]>([
    ['no number', '', '123456', '请输入手机号'],
    ['a malformed number', '12900007001', '123456', '手机号格式有误,请重新输入'],
    ['no code', '13900007002', '', '请输入验证码'],
  ])('refuses %s', async (_case, mobile, captcha, msg) => {
    expect((await change(mobile, captcha)).body).toMatchObject({ code: 0, msg })
  })
})

describe('POST /api/user/score_lists', () => {
  it('pages the caller\'s own entries, newest first, with signed points', async () => {
    // The times are inserted as 100, 300, 200, so neither insertion order nor its reverse gives
    // the expected list. The other user's entry at 400 is the newest of all and would head page 1
    // if the filter by user were lost.
    await t.db
      .insertInto('score_logs')
      .values([
        { user_id: userId, score: 5, memo: '每日签到', kind: 'signin', createtime: 100 },
        { user_id: userId, score: -3, memo: '积分抵扣', kind: 'redeem', createtime: 300 },
        { user_id: userId, score: 0, memo: '活动', kind: 'activity', createtime: 200 },
        { user_id: (await createUser(t.db, { mobile: '13900006998', username: '别人' })).id, score: 9, memo: '别人的', kind: 'signin', createtime: 400 },
      ])
      .execute()
    const page = async (n: number) => (await t.call<{ data: unknown[]; last_page: number; total: number }>('/api/user/score_lists', { page: n, limit: 2 }, token)).body
    // toEqual allows no further keys, so columns such as kind and user_id must stay out of the
    // reply.
    expect((await page(1)).data.data).toEqual([
      { memo: '积分抵扣', createtime: 300, score: -3 },
      { memo: '活动', createtime: 200, score: 0 },
    ])
    // Three entries at two a page make two pages, the second with the one entry left over; total
    // counts the entries, not the pages.
    expect(await page(2)).toMatchObject({ code: 1, data: { data: [{ memo: '每日签到', createtime: 100, score: 5 }], last_page: 2, total: 3 } })
  })

  // A page below 1 or one that is no number is refused, not moved to the nearest valid page.
  it.each([0, -1, 'x'])('refuses page %s', async (n) => {
    expect((await t.call('/api/user/score_lists', { page: n }, token)).body).toMatchObject({ code: 0, msg: '参数错误: page' })
  })
})

describe('the demo owner\'s seeded record', () => {
  it('has an uploaded avatar, gender, birthday and a full city, and points entries summing to the score', async () => {
    // This is the account from the seed, not the user that beforeEach makes.
    const owner = await t.db.selectFrom('users').selectAll().where('id', '=', t.demoOwner.id).executeTakeFirstOrThrow()
    expect(owner).toMatchObject({ gender: 1, birthday: '1990-06-18', city: '广东省,深圳市,南山区' })
    expect(owner.avatar).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    const entries = await t.db.selectFrom('score_logs').select('score').where('user_id', '=', owner.id).execute()
    expect(entries.length).toBeGreaterThanOrEqual(25)
    // Both kinds of entry must be in the seed: one that takes points away and one that leaves them
    // unchanged.
    expect(entries.some((e) => e.score < 0) && entries.some((e) => e.score === 0)).toBe(true)
    // The user's score is stored apart from the entries, so a seed entry added or changed without
    // adjusting the total fails here.
    expect(entries.reduce((sum, e) => sum + e.score, 0)).toBe(owner.score)
  })
})
