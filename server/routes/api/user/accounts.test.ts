/*
 * Exercises registration, invitation, SMS login and WeChat login over HTTP against one shared test
 * app. Most flows request an SMS code, post a form with it, and then read the account back through
 * /api/user/index or straight from the database. A WeChat login adds a step: an identity without
 * an account yields a login_token, which a later login or registration uses to bind it. The tests
 * share the database and a clock that they move by hand, so numbers, identities and elapsed time
 * carry over from one to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { UserInfo } from '#common/user-info'
import { countRows, NANSHAN, requestCode, testClock, uploadPicture } from '../../../testing/accounts'
import { makeTestApp, type TestApp } from '../../../testing/app'

/**
 * The app reads its time from this clock, so expiry is tested by advancing it and not by waiting.
 * An advance stays in force for all later tests.
 */
const clock = testClock()
let t: TestApp
let picture: string
beforeAll(async () => {
  // The limits are raised because these tests request far more codes in a minute than one person
  // would.
  t = await makeTestApp({ clock: clock.read, env: { SMS_RATE_PER_MINUTE: '1000', UPLOAD_RATE_PER_MINUTE: '1000' } })
  // Registration refuses a picture that was never uploaded, so the valid technician and shop forms
  // need a real one.
  picture = await uploadPicture(t)
})
afterAll(() => t.close())

let next = 0
/**
 * Gives 13700002000, then 13700002001 and so on, so tests do not collide on a number. The login
 * test relies on 13700009999 staying unregistered.
 */
const freshMobile = () => `1370000${String(2000 + next++).padStart(4, '0')}`

type LoginData = { token: string; userinfo: UserInfo & { token: string } }
const userIndex = async (token: string) => (await t.call<UserInfo>('/api/user/index', {}, token)).body

const owner = (mobile: string) => ({ mobile, username: '新车主', register_type: 'user', login_token: '', dns_sn: '' })
const technician = (mobile: string) => ({
  mobile,
  username: '李师傅',
  register_type: 'technician',
  login_token: '',
  image: picture,
  detail: '南海大道1号',
  ...NANSHAN,
  service_time: '08:00-18:00',
  description: '',
  introduce: '上门换电瓶',
})
/**
 * The image is sent as a full address on purpose, while the technician form sends the bare path;
 * both must end up stored as the path.
 */
const shop = (mobile: string, shop_type = 'bay,curing') => ({
  mobile,
  username: '店主',
  register_type: 'shop',
  login_token: '',
  name: '好车汽修',
  image: `http://127.0.0.1:8080${picture}`,
  detail: '南海大道2号',
  ...NANSHAN,
  description: '老店',
  about_us: '专业维修',
  shop_type,
})

/**
 * Mixes event handlers, a script, a javascript: link, covering styles and a picture from another
 * site. The expected HTML is made by escaping this text, with & replaced first, since otherwise
 * the & of a fresh &lt; would be escaped again.
 */
const HOSTILE =
  '<p onclick="steal()">上门<script>steal()</script><a href="javascript:steal()" style="position:fixed;inset:0;z-index:99">换电瓶</a>' +
  '<img src="/assets/img/chat-demo.png" onerror="steal()"><img src="https://track.example.com/p.png"></p>'

/**
 * The code is requested for the same number and for the register event just before posting. A test
 * that needs a wrong code, or two uses of one code, calls the endpoint itself.
 */
async function register(body: Record<string, unknown> & { mobile: string }) {
  const captcha = await requestCode(t, body.mobile, 'register')
  return t.call<LoginData>('/api/user/register', { ...body, captcha })
}

describe('POST /api/user/app_config', () => {
  it('tells whether the WeChat login is offered on iOS', async () => {
    expect((await t.call('/api/user/app_config')).body).toMatchObject({ code: 1, data: { third_auth_status: '1' } })
    // The setting is given when an app is made, so the other value needs a second app, which is
    // closed even if the check fails.
    const off = await makeTestApp({ env: { THIRD_AUTH_STATUS: '0' }, regions: false })
    try {
      expect((await off.call('/api/user/app_config')).body.data).toEqual({ third_auth_status: '0' })
    } finally {
      await off.close()
    }
  })
})

describe('POST /api/user/register', () => {
  it('registers an owner and logs the account in', async () => {
    const mobile = freshMobile()
    const { body } = await register({ ...owner(mobile), dns_sn: '10086' })
    expect(body).toMatchObject({ code: 1, msg: '注册成功' })
    // Reading the profile with the returned token proves that the session works, not just that a
    // token was sent.
    const info = await userIndex(body.data.userinfo.token)
    expect(info.data).toMatchObject({ mobile, username: '新车主', store: null, technician: null })
    const row = await t.db.selectFrom('users').select(['dns_sn', 'inviter_id']).where('mobile', '=', mobile).executeTakeFirstOrThrow()
    expect(row).toEqual({ dns_sn: '10086', inviter_id: null })
  })

  it('registers a technician under review, with the place names', async () => {
    const { body } = await register(technician(freshMobile()))
    expect(body.code).toBe(1)
    expect((await userIndex(body.data.userinfo.token)).data).toMatchObject({
      store: null,
      technician: {
        check_status: 1,
        image: picture,
        detail: '南海大道1号',
        service_time: '08:00-18:00',
        description: '',
        introduce: '上门换电瓶',
        province_code: '440000',
        city_code: '440300',
        region_code: '440305',
        Area: { province: '广东省', city: '深圳市', region: '南山区' },
      },
    })
  })

  // Each type has its own status: check_status follows bay and check_status2 follows curing. For
  // "curing" alone the pair is therefore 0 and 1.
  it.each([
    ['bay', 1, 0],
    ['curing', 0, 1],
    ['bay,curing', 1, 1],
  ])('registers a merchant of type %s: under review for each chosen type, 0 for the other', async (type, bay, curing) => {
    const { body } = await register(shop(freshMobile(), type))
    expect(body.code).toBe(1)
    expect((await userIndex(body.data.userinfo.token)).data.store).toMatchObject({
      shop_type: type,
      check_status: bay,
      check_status2: curing,
      name: '好车汽修',
      image: picture, // the full address is kept as our own path
      about_us: '专业维修',
      description: '老店',
      Area: { province: '广东省', city: '深圳市', region: '南山区' },
    })
  })

  /** What a person types in an introduction box, and the HTML that shows exactly that text. */
  const AS_TYPED = [
    ['text with markup characters', 'a<b & c>d\n第二行', 'a&lt;b &amp; c&gt;d<br>第二行'],
    ['text that looks like HTML', HOSTILE, HOSTILE.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')],
  ]

  // The same text is checked in two forms. The owner's own record returns it raw, so it can be
  // edited again, and the public page returns it escaped, with a line break turned into <br>.
  it.each(AS_TYPED)('keeps a technician\'s introduction as typed (%s); his page gets it as HTML showing that text', async (_, typed, html) => {
    const person = await register({ ...technician(freshMobile()), introduce: typed })
    const token = person.body.data.userinfo.token
    const record = (await userIndex(token)).data.technician
    expect(record).toMatchObject({ introduce: typed })
    // Registration leaves the status at 1, so it is set to 3 directly in the database before the
    // public page is requested.
    await t.db.updateTable('technicians').set({ check_status: 3 }).where('id', '=', Number(record!.id)).execute()
    const page = await t.call<{ introduce: string }>('/api/volunteer/detail', { volunteer_id: record!.id })
    expect(page.body.data.introduce).toBe(html)
  })

  it.each(AS_TYPED)('keeps a shop\'s "关于我们" as typed (%s); both shop pages get it as HTML showing that text', async (_, typed, html) => {
    const merchant = await register({ ...shop(freshMobile(), 'bay,curing'), about_us: typed })
    const record = (await userIndex(merchant.body.data.userinfo.token)).data.store
    expect(record).toMatchObject({ about_us: typed })
    // Both statuses are set because the one shop is read through the bay page and the curing page.
    await t.db.updateTable('stores').set({ check_status: 3, check_status2: 3 }).where('id', '=', Number(record!.id)).execute()
    const repair = await t.call<{ about_us: string }>('/api/bay/detail', { bay_id: record!.id })
    const care = await t.call<{ about_us: string }>('/api/curing/detail', { curing_id: record!.id })
    expect([repair.body.data.about_us, care.body.data.about_us]).toEqual([html, html])
  })

  // Has the same path form as an upload but sits on another host, so this row shows that the host
  // is checked as well as the path.
  const foreign = 'https://images.example.com/uploads/0123456789abcdef0123456789abcdef.png'
  // A well-formed path with no uploaded file behind it.
  const missing = '/uploads/0123456789abcdef0123456789abcdef.png'
  // Each maker gets the fresh number and spoils one field of a valid form. The region rows vary
  // one code against Nanshan's 440000, 440300 and 440305: 440106 belongs to another city, and
  // 440399 has the right prefix but names no district. The length rows are one over the limit, 21
  // for 20 and 51 for 50. Shop types are matched as a whole string, so "curing,bay" is refused
  // although "bay,curing" is accepted.
  it.each<[string, (m: string) => Record<string, unknown>, string]>([
    ['a registered number', () => owner('13800000001'), '该手机号已注册'],
    ['a bad number', () => owner('12345678901'), '手机号格式有误,请重新输入'],
    ['no contact name', (m) => ({ ...owner(m), username: '  ' }), '请输入联系人姓名'],
    ['an unknown kind', (m) => ({ ...owner(m), register_type: 'admin' }), '注册类型有误'],
    ['a city outside the province', (m) => ({ ...shop(m), city_id: '440100' }), '省市区信息有误'],
    ['a district of another city', (m) => ({ ...technician(m), region_id: '440106' }), '省市区信息有误'],
    ['a made-up code', (m) => ({ ...technician(m), region_id: '440399' }), '省市区信息有误'],
    ['no district', (m) => ({ ...shop(m), region_id: '' }), '请选择省市区'],
    ['an unknown shop type', (m) => shop(m, 'garage'), '店铺类型有误'],
    ['the types the other way round', (m) => shop(m, 'curing,bay'), '店铺类型有误'],
    ['no shop type', (m) => shop(m, ''), '请选择店铺类型'],
    ['a picture of another site', (m) => ({ ...shop(m), image: foreign }), '店铺照片无效，请重新上传'],
    ['a picture never uploaded', (m) => ({ ...technician(m), image: missing }), '头像无效，请重新上传'],
    ['no avatar', (m) => ({ ...technician(m), image: '' }), '请上传头像'],
    ['no shop name', (m) => ({ ...shop(m), name: '' }), '请输入店铺名称'],
    ['no shop address', (m) => ({ ...shop(m), detail: undefined }), '请输入店铺地址'],
    ['no "about us"', (m) => ({ ...shop(m), about_us: '' }), '请输入关于我们'],
    ['no service time', (m) => ({ ...technician(m), service_time: '' }), '请输入服务时间'],
    ['no service introduction', (m) => ({ ...technician(m), introduce: '' }), '请输入服务介绍'],
    ['a long short introduction', (m) => ({ ...technician(m), description: '一'.repeat(21) }), '简介不能超过20个字'],
    ['a long shop name', (m) => ({ ...shop(m), name: '店'.repeat(51) }), '店铺名称不能超过50个字'],
  ])('refuses %s and changes nothing', async (_case, make, msg) => {
    const mobile = freshMobile()
    // The code belongs to the fresh number even when the form carries another one. The first two
    // rows still get a message about the number, so the number is checked before the code.
    const captcha = await requestCode(t, mobile, 'register')
    const body = make(mobile)
    // Whole tables are counted, so a user row left behind by a shop or technician that failed
    // later would show up as well.
    const before = await Promise.all([countRows(t, 'users'), countRows(t, 'stores'), countRows(t, 'technicians')])
    expect((await t.call('/api/user/register', { ...body, captcha })).body).toMatchObject({ code: 0, msg })
    expect(await Promise.all([countRows(t, 'users'), countRows(t, 'stores'), countRows(t, 'technicians')])).toEqual(before)
    // The code was not used up by the refusal: the corrected form goes through with it.
    if (body.mobile === mobile) expect((await t.call('/api/user/register', { ...owner(mobile), captcha })).body.code).toBe(1)
  })

  it.each([
    ['a wrong code', true, '验证码错误'],
    ['no code', false, '请输入短信验证码'],
  ])('refuses %s', async (_case, typed, msg) => {
    const mobile = freshMobile()
    const code = await requestCode(t, mobile, 'register')
    // Picks a code that is certain to be wrong: "000000", or "111111" if the real one happens to
    // be "000000".
    const captcha = typed ? (code === '000000' ? '111111' : '000000') : ''
    const res = await t.call('/api/user/register', { ...shop(mobile), captcha })
    expect(res.body).toMatchObject({ code: 0, msg })
    expect(await t.db.selectFrom('users').select('id').where('mobile', '=', mobile).executeTakeFirst()).toBeUndefined()
  })

  it('registers a number once even when two registrations race with the same code', async () => {
    const mobile = freshMobile()
    const captcha = await requestCode(t, mobile, 'register')
    // Both requests are sent before either is awaited, so each may find the number free and the
    // code unused. Exactly one may succeed, whichever it is, hence the sorted comparison.
    const results = await Promise.all([1, 2].map(() => t.call('/api/user/register', { ...owner(mobile), captcha })))
    expect(results.map((r) => r.body.code).sort()).toEqual([0, 1])
    expect(await t.db.selectFrom('users').select('id').where('mobile', '=', mobile).execute()).toHaveLength(1)
  })
})

describe('POST /api/user/invite_register', () => {
  const invite = async (mobile: string, inviteCode?: string) => {
    const captcha = await requestCode(t, mobile, '')
    // Without an inviteCode the field is left out of the body altogether, which is the case the
    // test without an inviter needs.
    return t.call('/api/user/invite_register', { mobile, captcha, username: '受邀车主', ...(inviteCode === undefined ? {} : { invite_code: inviteCode }) })
  }
  const inviterOf = async (mobile: string) =>
    (await t.db.selectFrom('users').select('inviter_id').where('mobile', '=', mobile).executeTakeFirstOrThrow()).inviter_id

  it('registers an owner invited by the code, logging nobody in', async () => {
    const mobile = freshMobile()
    // Sent in lower case, the code must still find its inviter.
    const { body } = await invite(mobile, t.demoOwner.invite_code.toLowerCase())
    expect(body).toEqual({ code: 1, msg: '注册成功', time: expect.any(Number), data: null })
    expect(await inviterOf(mobile)).toBe(t.demoOwner.id)
    // A null data field could hide a session that was created anyway, so the token table is
    // checked too.
    expect((await t.db.selectFrom('user_tokens').innerJoin('users', 'users.id', 'user_tokens.user_id').select('token_hash').where('mobile', '=', mobile).execute())).toEqual([])
  })

  it('registers without an inviter when no code is given', async () => {
    const mobile = freshMobile()
    expect((await invite(mobile)).body.code).toBe(1)
    expect(await inviterOf(mobile)).toBeNull()
  })

  it('refuses an unknown invitation code', async () => {
    const mobile = freshMobile()
    expect((await invite(mobile, 'NOSUCH22')).body).toMatchObject({ code: 0, msg: '邀请码无效' })
    expect(await t.db.selectFrom('users').select('id').where('mobile', '=', mobile).executeTakeFirst()).toBeUndefined()
  })
})

describe('POST /api/user/mobilelogin', () => {
  it('logs a registered number in', async () => {
    const captcha = await requestCode(t, '13800000002', 'mobilelogin')
    const { body } = await t.call<LoginData>('/api/user/mobilelogin', { mobile: '13800000002', captcha, login_token: '' })
    expect(body).toMatchObject({ code: 1, msg: '登录成功', data: { userinfo: { mobile: '13800000002' } } })
    expect((await userIndex(body.data.userinfo.token)).data.mobile).toBe('13800000002')
  })

  // No code was requested for the unknown number, yet the answer is that it is not registered, so
  // the account is looked up before the code is judged.
  it.each([
    ['an unknown number', '13700009999', '123456', '该手机号未注册，请先注册'],
    ['no number', '', '123456', '请输入手机号'],
    ['no code', '13800000002', '', '请输入验证码'],
  ])('refuses %s', async (_case, mobile, captcha, msg) => {
    expect((await t.call('/api/user/mobilelogin', { mobile, captcha, login_token: '' })).body).toMatchObject({ code: 0, msg })
  })
})

describe('WeChat login', () => {
  const authorize = async (name: string) => (await t.call<{ code: string }>('/api/standin/wechat_authorize', { name })).body.data.code
  const third = (code: string, platform = 'wechat') => t.call<{ token?: string; login_token?: string; userinfo?: UserInfo }>('/api/user/third', { code, platform })
  const mobileLogin = async (mobile: string, loginToken: string) => {
    // Every call adds 61 seconds to the age of tokens already issued. Two logins in a row make 122
    // seconds, well inside the ten minutes of a login_token, so a binding refused there is not due
    // to expiry.
    clock.advance(61)
    const captcha = await requestCode(t, mobile, 'mobilelogin')
    return t.call<LoginData>('/api/user/mobilelogin', { mobile, captcha, login_token: loginToken })
  }
  // Finds the mobile of the account that holds the identity, through the openid derived from the
  // name; undefined means that it is not bound.
  const boundTo = async (name: string) =>
    (await t.db.selectFrom('user_thirds').innerJoin('users', 'users.id', 'user_thirds.user_id').select('mobile').where('openid', '=', t.app.wechat.openidOf(name)).executeTakeFirst())?.mobile

  it('offers the demo identities', async () => {
    expect((await t.call('/api/standin/wechat_identities')).body.data).toEqual([{ name: '微信用户-阿强' }, { name: '微信用户-小李' }, { name: '微信用户-老王' }])
  })

  // The last name has 31 characters, one over the limit, and the second shows that spaces alone do
  // not count as a name.
  it.each(['', '   ', '名'.repeat(31)])('the stand-in refuses the name %j', async (name) => {
    expect((await t.call('/api/standin/wechat_authorize', { name })).body).toMatchObject({ code: 0, msg: '请输入微信昵称（1-30个字）' })
  })

  it('logs a bound identity straight in', async () => {
    const { body } = await third(await authorize('微信用户-阿强'))
    expect(body).toMatchObject({ code: 1, msg: '登录成功' })
    expect(body.data.token).toMatch(/^[0-9a-f]{32}$/)
    // The token appears both beside userinfo and inside it, and the two must be equal.
    expect(body.data.userinfo).toMatchObject({ mobile: '13800000006', token: body.data.token })
    expect((await userIndex(body.data.token!)).data.mobile).toBe('13800000006')
  })

  // The codes are made by functions run inside the test, because the table is built before the app
  // exists. All four cases get the same message, so the reply does not reveal whether a code was
  // used, expired or never issued.
  it.each<[string, () => Promise<string>]>([
    ['an unknown code', async () => 'deadbeefdeadbeefdeadbeefdeadbeef'],
    ['a code of the wrong shape', async () => "' or 1=1 --"],
    [
      'a used code',
      async () => {
        const code = await authorize('微信用户-阿强')
        await third(code)
        return code
      },
    ],
    [
      'an expired code',
      async () => {
        const code = await authorize('微信用户-阿强')
        clock.advance(301)
        return code
      },
    ],
  ])('refuses %s', async (_case, code) => {
    expect((await third(await code())).body).toMatchObject({ code: 0, msg: '授权已失效，请重新登录' })
  })

  it('refuses another platform without using the code up', async () => {
    const code = await authorize('微信用户-阿强')
    expect((await third(code, 'qq')).body).toMatchObject({ code: 0, msg: '暂不支持该登录方式' })
    // The same code works afterwards, which shows that the platform is checked before the code is
    // consumed.
    expect((await third(code)).body.code).toBe(1)
  })

  it('binds an unbound identity at the next SMS login; later it logs straight in', async () => {
    const { body } = await third(await authorize('微信用户-小李'))
    // Code 2 is neither success nor refusal: the identity is genuine but has no account, and the
    // login_token stands for it until the number is proved by SMS.
    expect(body).toMatchObject({ code: 2, data: { login_token: expect.stringMatching(/^[0-9a-f]{32}$/) } })
    const loginToken = body.data.login_token!

    expect((await mobileLogin('13800000002', loginToken)).body.code).toBe(1)
    expect(await boundTo('微信用户-小李')).toBe('13800000002')

    const again = await third(await authorize('微信用户-小李'))
    expect(again.body).toMatchObject({ code: 1, data: { userinfo: { mobile: '13800000002' } } })

    // The app keeps sending its stored login_token: used once, it binds nothing more.
    expect((await mobileLogin('13800000003', loginToken)).body.code).toBe(1)
    // The second login succeeds as a plain SMS login, and the identity stays with the first
    // account instead of moving to 13800000003.
    expect(await boundTo('微信用户-小李')).toBe('13800000002')
  })

  it('binds at registration, and never an identity already bound', async () => {
    const fresh = (await third(await authorize('微信用户-老王'))).body.data.login_token!
    const mobile = freshMobile()
    expect((await register({ ...owner(mobile), login_token: fresh })).body.code).toBe(1)
    expect(await boundTo('微信用户-老王')).toBe(mobile)

    // A second unbound login of the same identity before the first was bound: only one account gets it.
    const name = '微信用户-小张'
    // Both tokens are issued while the identity is still unbound, so both are valid and unused.
    // The second must then fail to bind because the identity is taken, not because its token was
    // spent.
    const first = (await third(await authorize(name))).body.data.login_token!
    const second = (await third(await authorize(name))).body.data.login_token!
    expect((await mobileLogin('13800000004', first)).body.code).toBe(1)
    expect((await mobileLogin('13800000005', second)).body.code).toBe(1)
    expect(await boundTo(name)).toBe('13800000004')
  })

  it('lets a login_token expire after 10 minutes', async () => {
    // No other test uses this name, so a missing binding at the end can only come from the expired
    // token.
    const name = '微信用户-过期'
    const loginToken = (await third(await authorize(name))).body.data.login_token!
    clock.advance(601)
    const mobile = freshMobile()
    // An expired login_token does not block the registration; the account is created and just the
    // binding is dropped.
    expect((await register({ ...owner(mobile), login_token: loginToken })).body.code).toBe(1)
    expect(await boundTo(name)).toBeUndefined()
  })

  it('the stand-in is refused in production', async () => {
    const prod = await makeTestApp({ env: { DRAVELIN_ENV: 'production' }, regions: false })
    try {
      for (const path of ['/api/standin/wechat_identities', '/api/standin/wechat_authorize']) {
        expect((await prod.call(path, { name: '微信用户-小李' })).body).toMatchObject({ code: 0, msg: '模拟授权仅用于开发环境' })
      }
    } finally {
      await prod.close()
    }
  })
})
