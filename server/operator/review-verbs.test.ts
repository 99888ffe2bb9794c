/*
 * Drives the review commands through runOn and checks what a review touches: the printed result,
 * the status and note columns, and the applicant's messages. The helpers read those rows straight
 * from the database by user id. In the status columns 1 is under review, 2 rejected and 3
 * approved. One test app serves the whole file, so changes made by one test stay visible to the
 * following ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from '../testing/app'
import { runOn } from '../testing/operator-run'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
})
afterAll(() => t.close())

const run = (argv: string[]) => runOn(t, argv)

const userId = async (mobile: string) => (await t.db.selectFrom('users').select('id').where('mobile', '=', mobile).executeTakeFirstOrThrow()).id
/**
 * One store row holds two independent reviews: check_status with note for bay, check_status2 with
 * note2 for curing.
 */
const shopOf = (id: number) => t.db.selectFrom('stores').select(['check_status', 'note', 'check_status2', 'note2']).where('user_id', '=', id).executeTakeFirstOrThrow()
const technicianOf = (id: number) => t.db.selectFrom('technicians').select(['check_status', 'note']).where('user_id', '=', id).executeTakeFirstOrThrow()
/**
 * Newest first, so index 0 is the message sent by the latest review.
 */
const messagesOf = (id: number) => t.db.selectFrom('user_messages').select(['name', 'content', 'message_type']).where('user_id', '=', id).orderBy('id', 'desc').execute()

describe('operator reviews', () => {
  it('lists what waits, approves a shop type with a message in one go, and refuses a second review', async () => {
    const listed = await run(['applications'])
    expect(listed.code).toBe(0)
    expect(listed.out).toContainEqual(expect.stringMatching(/13800000003 .*店铺 维修店铺\(bay\)/))
    expect(listed.out.join('\n')).not.toContain('13800000002')

    const id = await userId('13800000003')
    // Counted beforehand because the user may already have messages; only the difference is
    // asserted.
    const before = (await messagesOf(id)).length
    expect(await run(['shop', '13800000003', 'approve', 'bay'])).toMatchObject({ code: 0, out: [expect.stringContaining('已通过')] })
    expect(await shopOf(id)).toMatchObject({ check_status: 3, note: '' })
    const messages = await messagesOf(id)
    expect(messages).toHaveLength(before + 1)
    expect(messages[0]).toMatchObject({ name: '维修店铺审核通过', message_type: 4 })
    expect((await run(['applications'])).out.join('\n')).not.toContain('13800000003')

    // Status 3 is no longer under review, so the second attempt exits with 1. The reason typed
    // here must not reach note, and the message count must stay at one more than before.
    expect(await run(['shop', '13800000003', 'reject', 'bay', '重复'])).toMatchObject({ code: 1, err: '维修店铺申请不在审核中（当前: 已通过）' })
    expect(await shopOf(id)).toMatchObject({ check_status: 3, note: '' })
    expect(await messagesOf(id)).toHaveLength(before + 1)
  })

  it('rejects with the reason (or a default one) and tells the applicant', async () => {
    const id = await userId('13800000004')
    // Puts both types under review, so the same store can be rejected twice, once for each type.
    await t.db.updateTable('stores').set({ check_status: 1, check_status2: 1 }).where('user_id', '=', id).execute()
    // Words after the type are joined with spaces, so two arguments become the single reason 门头
    // 照片不清晰.
    expect((await run(['shop', '13800000004', 'reject', 'curing', '门头', '照片不清晰'])).code).toBe(0)
    expect((await run(['shop', '13800000004', 'reject', 'bay'])).code).toBe(0)
    // The bay rejection gave no reason, so its note holds the default text, while note2 keeps the
    // curing reason.
    expect(await shopOf(id)).toMatchObject({ check_status: 2, note: '资料未通过审核', check_status2: 2, note2: '门头 照片不清晰' })
    // bay was rejected last, so its message comes first.
    const [bay, curing] = await messagesOf(id)
    expect(bay).toMatchObject({ name: '维修店铺审核未通过', content: expect.stringContaining('资料未通过审核') })
    expect(curing).toMatchObject({ name: '养护店铺审核未通过', content: expect.stringContaining('门头 照片不清晰') })
  })

  it('reviews a technician only while under review', async () => {
    const id = await userId('13800000005')
    // The technician starts out approved, so a review is refused until the row is set back to 1
    // below.
    expect(await run(['technician', '13800000005', 'reject', '证件'])).toMatchObject({ code: 1, err: '技师申请不在审核中（当前: 已通过）' })
    await t.db.updateTable('technicians').set({ check_status: 1 }).where('user_id', '=', id).execute()
    expect((await run(['applications'])).out).toContainEqual(expect.stringMatching(/13800000005 .*技师/))
    expect((await run(['technician', '13800000005', 'reject', '证件过期'])).code).toBe(0)
    expect(await technicianOf(id)).toEqual({ check_status: 2, note: '证件过期' })
    expect((await messagesOf(id))[0]).toMatchObject({ name: '技师审核未通过', content: expect.stringContaining('证件过期') })
    expect(await run(['technician', '13800000005', 'approve'])).toMatchObject({ code: 1, err: '技师申请不在审核中（当前: 已拒绝）' })
  })

  // The cases stop at different points: pass is no outcome and shop is no shop type, so both get
  // the usage; an unknown number, a user without an application and a type that is already
  // approved get a message of their own.
  it.each([
    [['shop', '13800000003', 'pass', 'bay'], '用法: shop <手机号> approve|reject bay|curing [理由]'],
    [['shop', '13800000003', 'approve', 'shop'], '用法: shop <手机号> approve|reject bay|curing [理由]'],
    [['shop', '13911112222', 'approve', 'bay'], '用户不存在: 13911112222'],
    [['shop', '13800000001', 'approve', 'bay'], '该用户没有店铺申请'],
    [['shop', '13800000002', 'approve', 'curing'], '养护店铺申请不在审核中（当前: 已通过）'],
    [['technician', '13800000001', 'approve'], '该用户没有技师申请'],
    [['technician', '13800000005'], '用法: technician <手机号> approve|reject [理由]'],
  ])('%j is refused', async (argv, err) => {
    expect(await run(argv)).toMatchObject({ code: 1, err })
  })
})

describe('operator: service item reviews', () => {
  const itemOf = (id: number) => t.db.selectFrom('bay_services').select(['check_status', 'note']).where('id', '=', id).executeTakeFirstOrThrow()
  // Inserts an item for the merchant these tests use, under review unless told otherwise; fields
  // are spread last, so they override the defaults.
  const newItem = async (fields: { check_status?: number; deleted_at?: number } = {}) => {
    const shop = await t.db.selectFrom('stores').innerJoin('users', 'users.id', 'stores.user_id').select('stores.id').where('users.mobile', '=', '13800000002').executeTakeFirstOrThrow()
    return (await t.db.insertInto('bay_services').values({ store_id: shop.id, name: '四轮定位', needtime: 1, price: 9900, image: '/uploads/x.png', check_status: 1, created_at: 1, updated_at: 1, ...fields }).returning('id').executeTakeFirstOrThrow()).id
  }

  it('approves or rejects an item under review and tells the merchant in the same step', async () => {
    const merchant = await userId('13800000002')
    const [a, b] = [await newItem(), await newItem()]
    const before = (await messagesOf(merchant)).length
    expect((await run(['applications'])).out).toContainEqual(expect.stringMatching(new RegExp(`服务项目 bay ${a} .*四轮定位`)))
    expect(await run(['item', 'bay', String(a), 'approve'])).toMatchObject({ code: 0, out: [expect.stringContaining('四轮定位')] })
    expect(await run(['item', 'bay', String(b), 'reject', '价格', '不符'])).toMatchObject({ code: 0 })
    expect([await itemOf(a), await itemOf(b)]).toEqual([{ check_status: 3, note: '' }, { check_status: 2, note: '价格 不符' }])
    // Item b was reviewed after a, so its message is the first of the two.
    const [rejected, approved] = await messagesOf(merchant)
    expect(approved).toMatchObject({ name: '服务项目审核通过', message_type: 4 })
    expect(rejected).toMatchObject({ name: '服务项目审核未通过', content: expect.stringContaining('价格 不符') })
    expect(await messagesOf(merchant)).toHaveLength(before + 2)
  })

  // A deleted item and an unknown id get the same answer, 服务项目不存在; an existing item with status 3
  // is answered with its current state instead.
  it.each([
    ['an approved item', { check_status: 3 }, 'bay', '服务项目不在审核中（当前: 已通过）'],
    ['a deleted item', { deleted_at: 5 }, 'bay', '服务项目不存在'],
    ['an id of the other kind', {}, 'curing', '服务项目不存在'],
  ])('refuses %s and changes nothing', async (_case, fields, type, err) => {
    const id = await newItem(fields)
    const before = await itemOf(id)
    const merchant = await userId('13800000002')
    const messages = (await messagesOf(merchant)).length
    // For curing the id is moved up by 100000, far from the item just inserted; bay uses the id as
    // it is.
    expect(await run(['item', type, String(id + (type === 'curing' ? 100000 : 0)), 'reject'])).toMatchObject({ code: 1, err })
    expect(await itemOf(id)).toEqual(before)
    expect(await messagesOf(merchant)).toHaveLength(messages)
  })

  // Each case breaks one argument: the type, the id, then the outcome.
  it.each([[['item', 'shop', '1', 'approve']], [['item', 'bay', 'x', 'approve']], [['item', 'bay', '1', 'pass']]])('shows the usage for %j', async (argv) => {
    expect(await run(argv)).toMatchObject({ code: 1, err: expect.stringContaining('用法: item') })
  })
})
