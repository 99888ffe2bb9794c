import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SMS_MSG } from '../../../domain/accounts/sms-codes'
import { chinaDayStart } from '../../../domain/kit/time'
import { latestMessages } from '../../../stand-ins/sms'
import { lastSmsCode, requestCode, smsSend, testClock } from '../../../testing/accounts'
import { makeTestApp, type TestApp } from '../../../testing/app'

const clock = testClock()
let t: TestApp
beforeAll(async () => {
  // The limit per client address is raised far above what the tests send, so a refusal seen here
  // comes from the rule under test.
  t = await makeTestApp({ clock: clock.read, env: { SMS_RATE_PER_MINUTE: '1000' } })
})
afterAll(() => t.close())

/**
 * Counts up for the whole run: the first number is 13900001000, the next 13900001001, each with
 * the eleven digits the format check wants.
 */
let next = 0
/** A number nobody has used in this file yet. */
const freshMobile = () => `1390000${String(1000 + next++).padStart(4, '0')}`

const login = (mobile: string, captcha: string) => t.call('/api/user/mobilelogin', { mobile, captcha, login_token: '' })
const register = (mobile: string, captcha: string) =>
  t.call('/api/user/register', { mobile, captcha, username: '测试车主', register_type: 'user', login_token: '', dns_sn: '' })

describe('GET /api/sms/send', () => {
  // The arguments are functions, so a fresh number is drawn when the case runs. An undefined
  // purpose counts as registration, which is why a registered number is refused there.
  it.each<[string, () => [string, string | undefined], string]>([
    ['ten digits', () => ['1390000000', 'register'], '手机号格式有误,请重新输入'],
    ['a second digit 2', () => ['12900000000', 'register'], '手机号格式有误,请重新输入'],
    ['an empty number', () => ['', 'register'], '手机号格式有误,请重新输入'],
    ['an unknown purpose', () => [freshMobile(), 'resetpwd'], '验证码用途有误'],
    ['a login code for an unregistered number', () => [freshMobile(), 'mobilelogin'], '该手机号未注册，请先注册'],
    ['a registration code for a registered number', () => ['13800000001', 'register'], '该手机号已注册'],
    ['a registration code (no event) for a registered number', () => ['13800000002', undefined], '该手机号已注册'],
    ['a new-number code for a registered number', () => ['13800000003', 'changemobile'], '该手机号已注册'],
  ])('refuses %s and sends nothing', async (_case, args, msg) => {
    const [mobile, event] = args()
    // Counted before and after, not compared with zero, because a seeded number may already have
    // received messages.
    const before = (await latestMessages(t.db, mobile)).length
    const { body } = await smsSend(t, mobile, event)
    expect(body).toMatchObject({ code: 0, msg })
    expect((await latestMessages(t.db, mobile)).length).toBe(before)
  })

  it('sends six random digits valid 10 minutes and keeps only a keyed hash of them', async () => {
    const mobile = freshMobile()
    const { body } = await smsSend(t, mobile) // no event: a registration code
    expect(body).toMatchObject({ code: 1, msg: '验证码已发送' })
    const [message] = await latestMessages(t.db, mobile)
    expect(message.content).toMatch(/^您的验证码是\d{6}，10分钟内有效$/)
    const code = await lastSmsCode(t, mobile)
    const row = await t.db.selectFrom('sms_codes').selectAll().where('mobile', '=', mobile).executeTakeFirstOrThrow()
    // The clock stands still unless a test moves it, so the expiry can be checked to the second:
    // 600 s after sending.
    expect(row).toMatchObject({ event: 'register', attempts: 0, used_at: null, expires_at: clock.now + 600 })
    expect(row.code_hash).toMatch(/^[0-9a-f]{64}$/)
    expect(row.code_hash).not.toContain(code)
    // Registering with the code from the message shows that the stored hash belongs to the code
    // that was sent.
    expect((await register(mobile, code)).body).toMatchObject({ code: 1 })
  })

  it('refuses a resend to the same number within 60 s, whatever the purpose', async () => {
    const mobile = freshMobile()
    await requestCode(t, mobile, 'register')
    // At 59 s the resend is refused, at 60 s it is allowed. The refused request in between must
    // not restart the wait, or the last one would fail. Its different purpose makes no difference.
    clock.advance(59)
    expect((await smsSend(t, mobile, 'changemobile')).body).toMatchObject({ code: 0, msg: SMS_MSG.tooSoon })
    clock.advance(1)
    expect((await smsSend(t, mobile, 'register')).body).toMatchObject({ code: 1 })
  })

  it('waits SMS_RESEND_SECONDS between codes when a test run shortens it', async () => {
    const quick = await makeTestApp({ clock: clock.read, env: { SMS_RESEND_SECONDS: '2' } })
    try {
      const mobile = freshMobile()
      await requestCode(quick, mobile, 'register')
      clock.advance(1)
      expect((await smsSend(quick, mobile, 'register')).body).toMatchObject({ code: 0, msg: SMS_MSG.tooSoon })
      clock.advance(1)
      expect((await smsSend(quick, mobile, 'register')).body).toMatchObject({ code: 1 })
    } finally {
      await quick.close()
    }
  })

  it('sends at most 10 codes to a number a day', async () => {
    const mobile = freshMobile()
    // The next midnight in China, so the test begins on a day without codes. Ten sends 61 s apart
    // take 610 s from 22:00, well within that day.
    const midnight = chinaDayStart(clock.now) + 86400
    clock.now = midnight + 22 * 3600 // 22:00 China time
    for (let i = 0; i < 10; i++) {
      expect((await smsSend(t, mobile, 'register')).body.code).toBe(1)
      // One second more than the resend wait, so the eleventh request can fail for the daily cap
      // alone.
      clock.advance(61)
    }
    expect((await smsSend(t, mobile, 'register')).body).toMatchObject({ code: 0, msg: SMS_MSG.dailyCap })
    // Less than two hours after the ten codes: a cap over the last 24 hours would still refuse,
    // one per calendar day does not.
    clock.now = midnight + 86400 // 00:00 China time: a new day, under two hours later
    expect((await smsSend(t, mobile, 'register')).body.code).toBe(1)
  })

  it('limits the requests of one client address', async () => {
    const limited = await makeTestApp({ env: { SMS_RATE_PER_MINUTE: '2' }, regions: false })
    try {
      const results = []
      // Three different numbers from one address, so the wait per number plays no part and the
      // third request meets the address limit. Another address still gets through afterwards.
      for (const mobile of ['13900009001', '13900009002', '13900009003']) results.push(await smsSend(limited, mobile, 'register', '10.0.0.7'))
      expect(results.map((r) => r.body.code)).toEqual([1, 1, 0])
      expect(results[2]).toMatchObject({ status: 429, body: { msg: '操作过于频繁，请稍后再试' } })
      expect((await smsSend(limited, '13900009004', 'register', '10.0.0.8')).body.code).toBe(1)
    } finally {
      await limited.close()
    }
  })
})

describe('SMS codes', () => {
  it('work once', async () => {
    const code = await requestCode(t, '13800000001', 'mobilelogin')
    expect((await login('13800000001', code)).body).toMatchObject({ code: 1, msg: '登录成功' })
    // A used code gets the same answer as a wrong one.
    expect((await login('13800000001', code)).body).toMatchObject({ code: 0, msg: SMS_MSG.wrong })
  })

  it('expire after 10 minutes', async () => {
    clock.advance(120)
    const first = await requestCode(t, '13800000005', 'mobilelogin')
    // A code is good at 599 s and expired at exactly 600 s, as the second half shows.
    clock.advance(599)
    expect((await login('13800000005', first)).body).toMatchObject({ code: 1 })
    clock.advance(60)
    const second = await requestCode(t, '13800000005', 'mobilelogin')
    clock.advance(600)
    expect((await login('13800000005', second)).body).toMatchObject({ code: 0, msg: SMS_MSG.expired })
  })

  it('work only for their own purpose', async () => {
    const mobile = freshMobile()
    const code = await requestCode(t, mobile, 'changemobile')
    expect((await register(mobile, code)).body).toMatchObject({ code: 0, msg: SMS_MSG.wrong })
  })

  it('stop working when a newer code of the same purpose is sent', async () => {
    const mobile = freshMobile()
    const older = await requestCode(t, mobile, 'register')
    clock.advance(60)
    const newer = await requestCode(t, mobile, 'register')
    // Both codes are random and may happen to be equal. The "older" one would then be valid and
    // use up the code that the next line needs, so the check is skipped in that case.
    if (older !== newer) expect((await register(mobile, older)).body).toMatchObject({ code: 0, msg: SMS_MSG.wrong })
    expect((await register(mobile, newer)).body).toMatchObject({ code: 1 })
  })

  it('take 5 wrong guesses at most: the 6th fails even when right', async () => {
    clock.advance(120)
    const code = await requestCode(t, '13800000001', 'mobilelogin')
    // Avoids the rare case in which the guess meant to be wrong is the real code.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) expect((await login('13800000001', wrong)).body).toMatchObject({ code: 0, msg: SMS_MSG.wrong })
    expect((await login('13800000001', code)).body).toMatchObject({ code: 0, msg: SMS_MSG.locked })

    // Waits out the resend time. The new code starts with its own count, so four wrong guesses
    // leave room for a right fifth.
    clock.advance(60)
    const fresh = await requestCode(t, '13800000001', 'mobilelogin')
    for (let i = 0; i < 4; i++) await login('13800000001', fresh === '000000' ? '111111' : '000000')
    expect((await login('13800000001', fresh)).body).toMatchObject({ code: 1 }) // the 5th guess, right
  })

  // Without a code on record the answer is the same as for a wrong one, so it does not reveal that
  // none was sent.
  it('are not found without being asked for', async () => {
    expect((await login('13800000004', '123456')).body).toMatchObject({ code: 0, msg: SMS_MSG.wrong })
  })
})
