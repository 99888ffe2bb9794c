/*
 * Checks which SMS driver the settings choose in each environment, and what a production send
 * leaves behind. The settings tests only call loadSettings on a shared temporary folder. The last
 * test starts a whole app, requests a registration code over HTTP, then follows that message
 * through the gateway's record, the outbox row and the operator's printout.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { runOperator } from '../operator'
import { loadSettings } from '../settings'
import { latestMessages } from '../stand-ins/sms'
import { makeTestApp, TEST_RETURN_ENV, TEST_SMS_DRIVER, testGatewaySent } from '../testing/app'

const dir = mkdtempSync(join(tmpdir(), 'dravelin-sms-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('SMS settings', () => {
  it.each([
    [{}, 'console'],
    [{ DRAVELIN_ENV: 'test' }, 'outbox'],
    [{ SMS_DRIVER: 'outbox' }, 'outbox'],
    [{ DRAVELIN_ENV: 'production', SMS_DRIVER: TEST_SMS_DRIVER, ...TEST_RETURN_ENV }, TEST_SMS_DRIVER],
  ])('%j drives the SMS codes with %s', (env, driver) => {
    expect(loadSettings({ DATA_DIR: dir, ...env }).smsDriver).toBe(driver)
  })

  it.each([{}, { SMS_DRIVER: 'outbox' }, { SMS_DRIVER: 'console' }])('refuses to start in production on %j: no gateway driver', (env) => {
    expect(() => loadSettings({ DATA_DIR: dir, DRAVELIN_ENV: 'production', ...env })).toThrow(
      'production sends SMS codes only through a gateway driver: set SMS_DRIVER to one',
    )
  })

  it('refuses a driver that is not built', () => {
    expect(() => loadSettings({ DATA_DIR: dir, SMS_DRIVER: 'carrier-pigeon' })).toThrow('SMS_DRIVER must be outbox, console or a gateway driver')
  })
})

describe('SMS codes in production', () => {
  it('go out through the gateway driver; the outbox keeps number, purpose and time, and the operator sees no code', async () => {
    const t = await makeTestApp({ env: { DRAVELIN_ENV: 'production' }, regions: false })
    try {
      const mobile = '13900006001'
      const res = await t.app.inject({ method: 'GET', url: '/api/sms/send', query: { mobile, event: 'register' } })
      expect(res.json()).toMatchObject({ code: 1, msg: '验证码已发送' })
      expect(testGatewaySent.at(-1)).toEqual({ mobile, event: 'register', text: expect.stringMatching(/^您的验证码是\d{6}，10分钟内有效$/) })
      // The row exists because createSmsGateway logs each message after the gateway has taken it;
      // its content is empty because the text holds a live code.
      const [row] = await latestMessages(t.db, mobile)
      expect(row).toMatchObject({ event: 'register', content: '' })

      // a row with a text from before (a development run on the same database) is not shown either
      await t.db.insertInto('sms_outbox').values({ mobile, event: 'mobilelogin', content: '您的验证码是654321，10分钟内有效', created_at: row.created_at }).execute()
      const out: string[] = []
      expect(await runOperator(['sms', mobile], { settings: t.settings, db: async () => t.db, out: (line) => out.push(line) }, () => {})).toBe(0)
      // The inserted row copies created_at, so both rows tie on time and the later insert is
      // expected first. slice(1) leaves out the first printed line.
      expect(out.slice(1)).toEqual([expect.stringMatching(/\[登录验证码\] 内容未保存$/), expect.stringMatching(/\[注册验证码\] 内容未保存$/)])
      // The code differs per run, so it is read back from the sent text; six digits in a row
      // cannot match the "10" of the minutes.
      const sentCode = /\d{6}/.exec(testGatewaySent.at(-1)!.text)![0]
      for (const code of [sentCode, '654321']) expect(out.join('\n')).not.toContain(code)
    } finally {
      await t.close()
    }
  })
})
