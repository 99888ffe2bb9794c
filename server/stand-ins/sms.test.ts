import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDb, migrateToLatest, type Db } from '../db'
import { loadSettings } from '../settings'
import { createSmsGateway, latestMessages } from './sms'

let db: Db
beforeAll(async () => {
  db = createDb(':memory:')
  await migrateToLatest(db)
})
afterAll(() => db.destroy())

describe('SMS gateway stand-in', () => {
  it('puts every message in the outbox; the console driver also shows it as the simulated phone', async () => {
    const printed: string[] = []
    const clock = () => 1_900_000_000
    await createSmsGateway(db, { driver: 'outbox', mode: 'development', clock, print: (l) => printed.push(l) }).send('13900000001', 'A')
    await createSmsGateway(db, { driver: 'console', mode: 'development', clock, print: (l) => printed.push(l) }).send('13900000001', '您的验证码是123456，10分钟内有效')
    expect(printed).toEqual(['[模拟短信] 13900000001: 您的验证码是123456，10分钟内有效'])
    expect((await latestMessages(db, '13900000001')).map((m) => m.content)).toEqual(['您的验证码是123456，10分钟内有效', 'A'])
  })

  it('refuses the console driver in production', () => {
    expect(() => createSmsGateway(db, { driver: 'console', mode: 'production', clock: () => 0 })).toThrow()
  })
})

describe('SMS settings', () => {
  const dir = mkdtempSync(join(tmpdir(), 'dravelin-sms-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it.each([
    [{}, 'console'],
    [{ DRAVELIN_ENV: 'production' }, 'outbox'],
    [{ SMS_DRIVER: 'outbox' }, 'outbox'],
  ])('%j drives the SMS stand-in with %s', (env, driver) => {
    expect(loadSettings({ DATA_DIR: dir, ...env }).smsDriver).toBe(driver)
  })

  it.each([{ DRAVELIN_ENV: 'production', SMS_DRIVER: 'console' }, { SMS_DRIVER: 'carrier-pigeon' }])('refuses %j', (env) => {
    expect(() => loadSettings({ DATA_DIR: dir, ...env })).toThrow('SMS_DRIVER')
  })
})
