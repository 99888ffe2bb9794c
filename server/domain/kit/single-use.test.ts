/*
 * Exercises the single-use helpers against one in-memory database, migrated once and shared by the
 * tests, so a row issued in one test can still be there in the next. The time is passed in as a
 * number, so expiry is tested without waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDb, migrateToLatest, type Db } from '../../db'
import { hashSecret, issueSingleUse, normalSecret, randomSecret, useOnce } from './single-use'

let db: Db
beforeAll(async () => {
  db = createDb(':memory:')
  await migrateToLatest(db)
})
afterAll(() => db.destroy())

const NOW = 1_900_000_000
/**
 * Returns the plain code, which the caller needs later; the table gets only its hash.
 */
const issue = async (now = NOW, ttl = 300) => {
  const code = randomSecret()
  await issueSingleUse(db, 'wechat_auth_codes', { code_hash: hashSecret(code), openid: 'o1', nickname: '阿强' }, { now, ttl })
  return code
}
const use = (code: string, now = NOW) => useOnce(db, 'wechat_auth_codes', { code_hash: hashSecret(code) }, now, ['openid'])

describe('single-use codes', () => {
  it('are stored only as their hash and used exactly once, even by racing requests', async () => {
    const code = await issue()
    const stored = await db.selectFrom('wechat_auth_codes').select('code_hash').execute()
    expect(stored.map((r) => r.code_hash)).not.toContain(code)
    // Each call is one update that requires `used_at` to be null: the first to run sets it, the
    // others match no row and give undefined, which the filter drops.
    const outcomes = await Promise.all([use(code), use(code), use(code)])
    expect(outcomes.filter(Boolean)).toEqual([{ openid: 'o1' }])
    expect(await use(code)).toBeUndefined()
  })

  it('expire at their time', async () => {
    const code = await issue(NOW, 300)
    // The row expires at NOW + 300 and the update needs `expires_at` greater than now, so that
    // very second is too late. The failed try leaves `used_at` null, so NOW + 299 still succeeds.
    expect(await use(code, NOW + 300)).toBeUndefined()
    expect(await use(code, NOW + 299)).toEqual({ openid: 'o1' })
  })

  it('honour the extra condition of the caller (the SMS code\'s wrong tries)', async () => {
    const row = await issueSingleUse(db, 'sms_codes', { mobile: '13700000001', event: 'register', code_hash: 'h', attempts: 5 }, { now: NOW, ttl: 600, purgeExpired: false })
    // The row is unused and unexpired, but 5 attempts is not below 5.
    expect(await useOnce(db, 'sms_codes', { id: row.id }, NOW, ['id'], { column: 'attempts', below: 5 })).toBeUndefined()
  })

  it('clear the expired rows of their table when a new one is issued', async () => {
    await issue(NOW, 10)
    // Issuing at NOW + 100 first deletes the row that expired at NOW + 10.
    await issue(NOW + 100, 10)
    const left = await db.selectFrom('wechat_auth_codes').select('expires_at').where('used_at', 'is', null).execute()
    expect(left.every((r) => r.expires_at > NOW + 100)).toBe(true)
  })

  it.each([
    ['  ABCDEF0123456789ABCDEF0123456789 ', 'abcdef0123456789abcdef0123456789'],
    ['abc', ''],
    ['[]', ''],
    [undefined, ''],
  ])('reads %j as %j', (value, expected) => {
    expect(normalSecret(value)).toBe(expected)
  })
})
