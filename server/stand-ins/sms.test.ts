import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDb, migrateToLatest, type Db } from '../db'
import { createSmsStandin, latestMessages } from './sms'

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
    const print = (line: string) => void printed.push(line)
    await createSmsStandin(db, { driver: 'outbox', mode: 'development', clock, print }).send({ mobile: '13900000001', event: 'register', text: 'A' })
    await createSmsStandin(db, { driver: 'console', mode: 'test', clock, print }).send({
      mobile: '13900000001',
      event: 'mobilelogin',
      text: '您的验证码是123456，10分钟内有效',
    })
    // One line, though two messages were sent: the outbox driver stored 'A' without printing it.
    expect(printed).toEqual(['[模拟短信] 13900000001: 您的验证码是123456，10分钟内有效'])
    // Both rows carry the same clock time, so the order rests on the descending id.
    expect((await latestMessages(db, '13900000001')).map((m) => [m.event, m.content])).toEqual([
      ['mobilelogin', '您的验证码是123456，10分钟内有效'],
      ['register', 'A'],
    ])
  })

  it.each(['console', 'outbox'] as const)('refuses the %s stand-in in production', (driver) => {
    // The refusal comes from the factory itself, before any send, hence the wrapping function.
    expect(() => createSmsStandin(db, { driver, mode: 'production', clock: () => 0 })).toThrow('development only')
  })
})
