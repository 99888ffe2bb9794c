/*
 * Fills an empty database with one user per role and review state. Registrations, uploads,
 * addresses and services go through the app's endpoints by way of the seed client, with the token
 * from a registration used for that user's later calls. The review results are then written to the
 * database, and last the logins and codes are deleted, as the calls before still need them.
 */
import type { ApiReply } from '#common/reply'
import type { Db } from '../db'
import { reviewTechnician } from '../domain/shops/reviews'
import type { SeedClient } from './client'
import { demoPng } from './pictures'

/** The demo accounts, one per role and state; each logs in by an SMS code read with `npm run operator -- sms <mobile>`. */
export const DEMO_ACCOUNTS = {
  owner: { mobile: '13800000001', username: '演示车主' },
  merchant: { mobile: '13800000002', username: '陈志强', shop: '顺达汽车维修养护中心' },
  merchantReviewing: { mobile: '13800000003', username: '赵明', shop: '速修快捷汽修店' },
  merchantRejected: { mobile: '13800000004', username: '孙丽', shop: '靓车养护馆' },
  technician: { mobile: '13800000005', username: '刘建国' },
  wechatOwner: { mobile: '13800000006', username: '阿强', wechat: '微信用户-阿强' },
  technicianRejected: { mobile: '13800000009', username: '周志明' },
} as const

/**
 * Exported because the tests compare it with the stored note.
 */
export const REJECTED_NOTE = '店铺照片不清晰，请上传清晰的门头照片'
export const TECHNICIAN_REJECTED_NOTE = '从业资格证照片不清晰，请重新上传'

/**
 * These objects are spread into both the registration and the address bodies, so their keys must
 * keep the names those endpoints expect.
 */
const SHENZHEN_NANSHAN = { province_id: '440000', city_id: '440300', region_id: '440305' }
const SHENZHEN_FUTIAN = { province_id: '440000', city_id: '440300', region_id: '440304' }
const GUANGZHOU_TIANHE = { province_id: '440000', city_id: '440100', region_id: '440106' }

/**
 * Makes the demo accounts through the registration endpoints with real SMS codes, as the app would,
 * then records the platform's reviews. Runs on an empty user table only.
 */
export async function seedDemoAccounts(db: Db, c: SeedClient): Promise<number> {
  const app = c.app
  const a = DEMO_ACCOUNTS

  await c.register({ mobile: a.owner.mobile, username: a.owner.username, register_type: 'user', dns_sn: '' })

  // Uploaded first, as the registration body carries the picture's path.
  const merchantPicture = await c.upload(demoPng([33, 110, 196]))
  // The token is kept because the address and the services below belong to this user; accounts
  // with nothing more to add drop theirs.
  const merchantToken = await c.register({
    mobile: a.merchant.mobile,
    username: a.merchant.username,
    register_type: 'shop',
    name: a.merchant.shop,
    image: merchantPicture,
    detail: '科苑路15号科兴科学园A座1楼',
    ...SHENZHEN_NANSHAN,
    description: '十五年老店，诚信经营',
    about_us: '本店提供汽车维修、保养、美容一站式服务，原厂配件，明码标价。',
    shop_type: 'bay,curing',
  })
  await c.post('/api/address/set_address', { name: a.merchant.username, phone: a.merchant.mobile, ...SHENZHEN_NANSHAN, detail: '科苑路15号科兴科学园A座1楼', is_default: 1 }, merchantToken)
  // Promise.all keeps the order of its list, whichever upload ends first, so each name gets its
  // own picture.
  const [brakes, check, oil, wash] = await Promise.all([
    c.upload(demoPng([196, 64, 52])),
    c.upload(demoPng([230, 126, 34])),
    c.upload(demoPng([39, 174, 96])),
    c.upload(demoPng([41, 128, 185])),
  ])
  // The prices are yuan as text in several forms, '280', '120.00' and '45.5', and are stored as
  // 28000, 12000 and 4550 fen.
  await c.post(
    '/api/user/add_service',
    {
      repair: [
        { id: 0, name: '更换前刹车片', needtime: '1.5', price: '280', image: brakes },
        { id: 0, name: '发动机故障检测', needtime: '1', price: '120.00', image: check },
      ],
      curing: [
        { id: 0, name: '常规保养（机油+机滤）', price: '399', description: '全合成机油4L，更换机油滤芯', image: oil },
        { id: 0, name: '精致洗车', price: '45.5', description: '外观清洗、内饰吸尘、轮毂清洁', image: wash },
      ],
    },
    merchantToken,
  )

  // recordReviews leaves this shop alone, so it stays under review as the registration made it:
  // check_status 1 for its bay side, check_status2 0.
  const reviewingToken = await c.register({
    mobile: a.merchantReviewing.mobile,
    username: a.merchantReviewing.username,
    register_type: 'shop',
    name: a.merchantReviewing.shop,
    image: await c.upload(demoPng([142, 68, 173])),
    detail: '天河路385号',
    ...GUANGZHOU_TIANHE,
    description: '',
    about_us: '快修快保，随到随修。',
    shop_type: 'bay',
  })
  await c.post('/api/address/set_address', { name: a.merchantReviewing.username, phone: a.merchantReviewing.mobile, ...GUANGZHOU_TIANHE, detail: '天河路385号', is_default: 1 }, reviewingToken)

  // With curing alone the review falls on check_status2. No address is set, so this account has no
  // default one.
  await c.register({
    mobile: a.merchantRejected.mobile,
    username: a.merchantRejected.username,
    register_type: 'shop',
    name: a.merchantRejected.shop,
    image: await c.upload(demoPng([127, 140, 141])),
    detail: '深南大道6008号',
    ...SHENZHEN_FUTIAN,
    description: '',
    about_us: '专注汽车美容养护。',
    shop_type: 'curing',
  })

  const technicianToken = await c.register({
    mobile: a.technician.mobile,
    username: a.technician.username,
    register_type: 'technician',
    image: await c.upload(demoPng([22, 160, 133])),
    detail: '福华路88号',
    ...SHENZHEN_FUTIAN,
    service_time: '08:00-18:00',
    description: '二十年维修经验',
    introduce: '擅长发动机、变速箱故障诊断，可上门检测、更换电瓶和轮胎。',
  })
  await c.post('/api/address/set_address', { name: a.technician.username, phone: a.technician.mobile, ...SHENZHEN_FUTIAN, detail: '福华路88号', is_default: 1 }, technicianToken)

  // Stays an open application until recordReviews rejects it; like the rejected merchant, it gets
  // no address.
  await c.register({
    mobile: a.technicianRejected.mobile,
    username: a.technicianRejected.username,
    register_type: 'technician',
    image: await c.upload(demoPng([211, 84, 0])),
    detail: '福田路123号',
    ...SHENZHEN_FUTIAN,
    service_time: '09:00-20:00',
    description: '专修日系车',
    introduce: '上门保养、更换刹车片与电瓶。',
  })

  // A WeChat login without an account hands out a login_token; the registration binds it.
  const wechatCode = await app.wechat.authorize(a.wechatOwner.wechat)
  // Here the reply itself is needed, for its login_token. The cast below checks nothing at run
  // time, hence the test for a missing token.
  const third = await app.inject({ method: 'POST', url: '/api/user/third', headers: { 'content-type': 'application/json' }, payload: { code: wechatCode, platform: 'wechat' } })
  const loginToken = (third.json() as ApiReply<{ login_token?: string }>).data?.login_token
  // Without the token the registration could not bind the WeChat identity, and the account would
  // look right until its first WeChat login. Stopping the seed shows the failure at once.
  if (!loginToken) throw new Error('seed: the WeChat login gave no login_token')
  await c.register({ mobile: a.wechatOwner.mobile, username: a.wechatOwner.username, register_type: 'user', dns_sn: '', login_token: loginToken })

  // Has to follow all registrations, since it finds the accounts by their mobile numbers and
  // throws if one is missing.
  await recordReviews(db)
  // The logins above were the seed's own; nobody holds those tokens. Its codes are used up and must
  // not count towards the numbers' resend and daily limits (the messages stay in the outbox).
  await db.deleteFrom('user_tokens').execute()
  // Both deletes clear the whole table, which fits only because the seed runs before there are
  // other users.
  await db.deleteFrom('sms_codes').execute()
  // The number of demo accounts, 7, taken from the table at the top.
  return Object.keys(DEMO_ACCOUNTS).length
}

/** The platform's decisions on the demo applications (the operator's side). */
async function recordReviews(db: Db): Promise<void> {
  const a = DEMO_ACCOUNTS
  // Throws when the number has no user, so a failed registration ends the seed instead of leaving
  // a review that silently updates no row.
  const userId = async (mobile: string) => (await db.selectFrom('users').select('id').where('mobile', '=', mobile).executeTakeFirstOrThrow()).id
  const merchant = await db.selectFrom('stores').select('id').where('user_id', '=', await userId(a.merchant.mobile)).executeTakeFirstOrThrow()
  // This shop has both kinds, bay and curing, so both statuses must reach 3.
  await db.updateTable('stores').set({ check_status: 3, check_status2: 3 }).where('id', '=', merchant.id).execute()
  // Services carry a check_status of their own, apart from the store's, so the shop's items in
  // both tables are approved separately.
  await db.updateTable('bay_services').set({ check_status: 3 }).where('store_id', '=', merchant.id).execute()
  await db.updateTable('curing_services').set({ check_status: 3 }).where('store_id', '=', merchant.id).execute()
  // Only the curing side was applied for, so only check_status2 is rejected, with its reason in
  // note2; check_status stays 0.
  await db.updateTable('stores').set({ check_status2: 2, note2: REJECTED_NOTE }).where('user_id', '=', await userId(a.merchantRejected.mobile)).execute()
  await db.updateTable('technicians').set({ check_status: 3 }).where('user_id', '=', await userId(a.technician.mobile)).execute()
  // the way the operator rejects: the reason recorded and the applicant told
  await reviewTechnician(db, await userId(a.technicianRejected.mobile), 'reject', TECHNICIAN_REJECTED_NOTE)
}
