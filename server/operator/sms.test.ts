/*
 * Checks the sms command against a test app whose clock is set by the test, so the printed times
 * can be compared exactly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { runOn } from '../testing/operator-run'
import { requestCode, testClock } from '../testing/accounts'
import { makeTestApp, type TestApp } from '../testing/app'

/**
 * In China time, eight hours ahead, this is 2030-03-18 01:46:40, which is why the expected lines
 * carry the next day.
 */
const clock = testClock(1_900_000_000) // 2030-03-17 17:46:40 UTC
let t: TestApp
beforeAll(async () => {
  t = await makeTestApp({ clock: clock.read, regions: false })
})
afterAll(() => t.close())

const operator = (argv: string[]) => runOn(t, argv)

describe('npm run operator -- sms <mobile>', () => {
  it('prints the newest messages to the number first, with China time', async () => {
    const first = await requestCode(t, '13900003333', 'register')
    // Moves the second message to 01:47:41, so the two lines carry different times and their order
    // can be seen.
    clock.advance(61)
    const second = await requestCode(t, '13900003333', 'register')
    const res = await operator(['sms', '13900003333'])
    expect(res.code).toBe(0)
    expect(res.out).toEqual([
      '发往 13900003333 的短信:',
      `  2030-03-18 01:47:41  您的验证码是${second}，10分钟内有效`,
      `  2030-03-18 01:46:40  您的验证码是${first}，10分钟内有效`,
    ])
  })

  it('says when nothing was sent, and refuses a bad number', async () => {
    expect((await operator(['sms', '13900004444'])).out).toEqual(['没有发往 13900004444 的短信'])
    // A missing number and one that is too short both end with the usage.
    for (const argv of [['sms'], ['sms', '139']]) {
      const res = await operator(argv)
      expect(res.code).toBe(1)
      expect(res.err).toContain('用法: sms <手机号>')
    }
  })

  it('is listed by help', async () => {
    expect((await operator(['help'])).out.some((l) => /^\s+sms <手机号>\s+查看发往该手机号的短信/.test(l))).toBe(true)
  })
})
