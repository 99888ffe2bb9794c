/*
 * Checks what the account seed leaves behind in a fresh test app: the SMS messages, the cleared
 * logins, the records of each role, the merchant's services and pictures, the WeChat binding and
 * the default addresses. Most checks go through the endpoints the app uses, the others read the
 * tables directly.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { UserInfo } from '#common/user-info'
import { latestMessages } from '../stand-ins/sms'
import { smsSend } from '../testing/accounts'
import { makeTestApp, type TestApp } from '../testing/app'
import { DEMO_ACCOUNTS, REJECTED_NOTE, TECHNICIAN_REJECTED_NOTE } from './accounts'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
})
afterAll(() => t.close())

/**
 * The token comes from the test helper, so looking at an account takes no SMS login.
 */
const infoOf = async (mobile: string) => {
  const user = await t.db.selectFrom('users').selectAll().where('mobile', '=', mobile).executeTakeFirstOrThrow()
  return (await t.call<UserInfo>('/api/user/index', {}, await t.tokenFor(user.id))).body.data
}

describe('demo accounts', () => {
  it('were registered through the endpoints, each with a real SMS code', async () => {
    // The number is passed to expect as its message, so a failure names the account concerned.
    for (const { mobile } of Object.values(DEMO_ACCOUNTS)) {
      const [message] = await latestMessages(t.db, mobile)
      expect(message?.content, mobile).toMatch(/^您的验证码是\d{6}，10分钟内有效$/)
    }
    // The seed's own logins and codes are gone: a demo account can ask for a code at once.
    expect(await t.db.selectFrom('user_tokens').select('user_id').execute()).toEqual([])
    expect((await smsSend(t, DEMO_ACCOUNTS.owner.mobile, 'mobilelogin')).body.code).toBe(1)
  })

  // The two statuses follow the two kinds of shop_type: a shop with bay alone stands at 1 and 0,
  // and the rejected one with curing alone at 0 and 2, with its reason in note2. The approved
  // merchant has both kinds and 3 in each. Only the keys given are compared, so the rows of the
  // other two merchants say nothing of a technician.
  it.each<[string, string, Partial<Record<'store' | 'technician', unknown>>]>([
    ['the owner', DEMO_ACCOUNTS.owner.mobile, { store: null, technician: null }],
    ['the approved merchant', DEMO_ACCOUNTS.merchant.mobile, { store: expect.objectContaining({ shop_type: 'bay,curing', check_status: 3, check_status2: 3 }), technician: null }],
    ['the merchant under review', DEMO_ACCOUNTS.merchantReviewing.mobile, { store: expect.objectContaining({ shop_type: 'bay', check_status: 1, check_status2: 0 }) }],
    ['the rejected merchant', DEMO_ACCOUNTS.merchantRejected.mobile, { store: expect.objectContaining({ shop_type: 'curing', check_status: 0, check_status2: 2, note2: REJECTED_NOTE }) }],
    ['the technician', DEMO_ACCOUNTS.technician.mobile, { store: null, technician: expect.objectContaining({ check_status: 3, service_time: '08:00-18:00' }) }],
    ['the WeChat owner', DEMO_ACCOUNTS.wechatOwner.mobile, { store: null, technician: null }],
    ['the rejected technician', DEMO_ACCOUNTS.technicianRejected.mobile, { store: null, technician: expect.objectContaining({ check_status: 2, note: TECHNICIAN_REJECTED_NOTE }) }],
  ])('%s has the records of the role', async (_who, mobile, records) => {
    expect(await infoOf(mobile)).toMatchObject(records)
  })

  it('gives the approved merchant two approved items of each kind with pictures on disk', async () => {
    const store = (await infoOf(DEMO_ACCOUNTS.merchant.mobile)).store!
    // (the workbench step adds items under review and rejected ones later)
    const repair = await t.db.selectFrom('bay_services').selectAll().where('store_id', '=', store.id).where('check_status', '=', 3).execute()
    const curing = await t.db.selectFrom('curing_services').selectAll().where('store_id', '=', store.id).where('check_status', '=', 3).execute()
    // Prices are stored in fen: the seed's '280' and '120.00' become 28000 and 12000, and '45.5'
    // among the curing items becomes 4550.
    expect(repair.map((i) => [i.price, i.check_status])).toEqual([[28000, 3], [12000, 3]])
    expect(curing.map((i) => [i.price, i.check_status])).toEqual([[39900, 3], [4550, 3]])
    // A stored path begins with /uploads/, which stands for the uploads folder; taking it off
    // gives the file's place on disk.
    for (const path of [store.image, ...repair.map((i) => i.image), ...curing.map((i) => i.image)]) {
      expect(existsSync(join(t.app.uploadsDir, path.replace('/uploads/', '')))).toBe(true)
    }
  })

  it('binds the WeChat owner to its identity, so its WeChat login goes straight in', async () => {
    // The same identity as in the seed is authorized again. Since the seed bound it, the reply
    // carries the user and no registration is needed.
    const code = await t.app.wechat.authorize(DEMO_ACCOUNTS.wechatOwner.wechat)
    expect((await t.call('/api/user/third', { code, platform: 'wechat' })).body).toMatchObject({ code: 1, data: { userinfo: { mobile: DEMO_ACCOUNTS.wechatOwner.mobile } } })
  })

  it('gives the providers a default address', async () => {
    // The inner join drops users without an address. The rejected merchant is asked for but
    // missing from the result, because the seed sets none for it.
    const rows = await t.db
      .selectFrom('addresses')
      .innerJoin('users', 'users.id', 'addresses.user_id')
      .select(['users.mobile', 'addresses.is_default'])
      .where('users.mobile', 'in', [DEMO_ACCOUNTS.merchant.mobile, DEMO_ACCOUNTS.merchantReviewing.mobile, DEMO_ACCOUNTS.technician.mobile, DEMO_ACCOUNTS.merchantRejected.mobile])
      .orderBy('users.mobile')
      .execute()
    expect(rows).toEqual([
      { mobile: DEMO_ACCOUNTS.merchant.mobile, is_default: 1 },
      { mobile: DEMO_ACCOUNTS.merchantReviewing.mobile, is_default: 1 },
      { mobile: DEMO_ACCOUNTS.technician.mobile, is_default: 1 },
    ])
  })
})
