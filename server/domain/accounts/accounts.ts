import { isPhone, PHONE_FORMAT_MSG } from '#common/phone'
import type { Db } from '../../db'
import type { UserRow } from '../../db/schema'
import { issueToken } from './login-tokens'
import { Refusal } from '../kit/refusal'
import { citySeat, divisionChain } from '../kit/divisions'
import type { SmsCodes, SmsEvent } from './sms-codes'
import { optionalText, requiredText } from '../kit/text-fields'
import { bindLoginToken } from './third-login'
import type { Clock } from '../kit/time'
import { ownPicture } from '../kit/upload-refs'
import { createUser } from './users'
import { asText } from '../kit/values'

export const ACCOUNT_MSG = {
  registered: '该手机号已注册',
  unregistered: '该手机号未注册，请先注册',
  mobileMissing: '请输入手机号',
  badInvite: '邀请码无效',
} as const

export interface AccountDeps {
  db: Db
  uploadsDir: string
  codes: SmsCodes
  clock: Clock
  tokenTtlDays: number
}

/** The checked mobile number of a request; "请输入手机号" when empty, else the format message. */
export function checkedMobile(value: unknown): string {
  const text = asText(value).trim()
  if (!text) throw new Refusal(ACCOUNT_MSG.mobileMissing)
  if (!isPhone(text)) throw new Refusal(PHONE_FORMAT_MSG)
  return text
}

const findByMobile = (db: Db, mobile: string) => db.selectFrom('users').selectAll().where('mobile', '=', mobile).executeTakeFirst()

/** Refuses a code request that can lead nowhere: a login of an unknown number, a registration of a known one. */
export async function checkSmsPurpose(db: Db, mobile: string, event: SmsEvent): Promise<void> {
  const known = !!(await findByMobile(db, mobile))
  if (event === 'mobilelogin' && !known) throw new Refusal(ACCOUNT_MSG.unregistered)
  if ((event === 'register' || event === 'changemobile') && known) throw new Refusal(ACCOUNT_MSG.registered)
}

export interface LoggedIn {
  user: UserRow
  token: string
}

export interface MobileLoginInput {
  mobile?: unknown
  captcha?: unknown
  login_token?: string
}

/** Logs a registered number in with its SMS code; a pending WeChat identity is bound on the way. */
export async function mobileLogin(deps: AccountDeps, input: MobileLoginInput): Promise<LoggedIn> {
  const mobile = checkedMobile(input.mobile)
  const captcha = asText(input.captcha)
  if (!captcha.trim()) throw new Refusal('请输入验证码')
  const user = await findByMobile(deps.db, mobile)
  if (!user) throw new Refusal(ACCOUNT_MSG.unregistered)
  const codeId = await deps.codes.check(mobile, 'mobilelogin', captcha)
  return deps.db.transaction().execute(async (trx) => {
    await deps.codes.consume(trx, codeId)
    await bindLoginToken(trx, user.id, input.login_token, deps.clock)
    return { user, token: await issueToken(trx, user.id, deps.tokenTtlDays) }
  })
}

export const REGISTER_TYPES = ['user', 'technician', 'shop'] as const
export type RegisterType = (typeof REGISTER_TYPES)[number]
export const SHOP_TYPES = ['bay', 'curing', 'bay,curing'] as const

export interface RegisterInput {
  mobile?: unknown
  captcha?: unknown
  username?: unknown
  register_type?: unknown
  login_token?: string
  dns_sn?: unknown
  name?: unknown
  image?: unknown
  detail?: unknown
  province_id?: unknown
  city_id?: unknown
  region_id?: unknown
  service_time?: unknown
  description?: unknown
  introduce?: unknown
  about_us?: unknown
  shop_type?: unknown
}

/** What checking an application's pictures needs. */
export type PictureDeps = Pick<AccountDeps, 'db' | 'uploadsDir'>

/** Under review (1) for each chosen shop type, 0 (not applied) for the other. */
export function shopTypeStates(shopType: string): { check_status: number; check_status2: number } {
  const types = shopType.split(',')
  return { check_status: types.includes('bay') ? 1 : 0, check_status2: types.includes('curing') ? 1 : 0 }
}

export async function technicianFields(deps: PictureDeps, input: RegisterInput) {
  const image = await ownPicture(deps, input.image, '请上传头像', '头像无效，请重新上传')
  const codes = divisionChain(input.province_id, input.city_id, input.region_id)
  return {
    image,
    ...codes,
    detail: requiredText(input.detail, 100, '请输入详细地址', '详细地址不能超过100个字'),
    service_time: requiredText(input.service_time, 50, '请输入服务时间', '服务时间不能超过50个字'),
    // plain text, kept as typed: his profile shows it in a text field, his page as text (`textAsHtml`)
    introduce: requiredText(input.introduce, 500, '请输入服务介绍', '服务介绍不能超过500个字'),
    description: optionalText(input.description, 20, '简介不能超过20个字'),
  }
}

export async function shopFields(deps: PictureDeps, input: RegisterInput) {
  const name = requiredText(input.name, 50, '请输入店铺名称', '店铺名称不能超过50个字')
  const image = await ownPicture(deps, input.image, '请上传店铺照片', '店铺照片无效，请重新上传')
  const detail = requiredText(input.detail, 100, '请输入店铺地址', '店铺地址不能超过100个字')
  const codes = divisionChain(input.province_id, input.city_id, input.region_id)
  // plain text, kept as typed: the profile and the application show it in text fields, the shop pages as text (`textAsHtml`)
  const about_us = requiredText(input.about_us, 500, '请输入关于我们', '关于我们不能超过500个字')
  const shopType = asText(input.shop_type).trim()
  if (!shopType) throw new Refusal('请选择店铺类型')
  if (!(SHOP_TYPES as readonly string[]).includes(shopType)) throw new Refusal('店铺类型有误')
  const description = optionalText(input.description, 20, '简介不能超过20个字')
  return { name, image, images: image, detail, ...codes, ...citySeat(codes.city_code), about_us, description, shop_type: shopType, ...shopTypeStates(shopType) }
}

/**
 * Registers an owner, a technician (record under review) or a merchant (shop under review for each
 * chosen type), logs the new account in and binds a pending WeChat identity, all in one transaction.
 */
export async function registerAccount(deps: AccountDeps, input: RegisterInput): Promise<LoggedIn> {
  const mobile = checkedMobile(input.mobile)
  const username = requiredText(input.username, 30, '请输入联系人姓名', '联系人姓名不能超过30个字')
  const captcha = asText(input.captcha)
  if (!captcha.trim()) throw new Refusal('请输入短信验证码')
  const kind = input.register_type
  if (!(REGISTER_TYPES as readonly unknown[]).includes(kind)) throw new Refusal('注册类型有误')

  const technician = kind === 'technician' ? await technicianFields(deps, input) : null
  const shop = kind === 'shop' ? await shopFields(deps, input) : null
  const dnsSn = kind === 'user' ? optionalText(input.dns_sn, 32, '对讲机编号不能超过32位') : ''

  if (await findByMobile(deps.db, mobile)) throw new Refusal(ACCOUNT_MSG.registered)
  const codeId = await deps.codes.check(mobile, 'register', captcha)

  return deps.db.transaction().execute(async (trx) => {
    await deps.codes.consume(trx, codeId)
    if (await findByMobile(trx, mobile)) throw new Refusal(ACCOUNT_MSG.registered)
    const user = await createUser(trx, { mobile, username, dnsSn })
    const now = deps.clock()
    if (technician) {
      await trx
        .insertInto('technicians')
        .values({ user_id: user.id, name: username, mobile, ...technician, check_status: 1, created_at: now, updated_at: now })
        .execute()
    }
    if (shop) {
      await trx.insertInto('stores').values({ user_id: user.id, mobile, ...shop, created_at: now, updated_at: now }).execute()
    }
    await bindLoginToken(trx, user.id, input.login_token, deps.clock)
    return { user, token: await issueToken(trx, user.id, deps.tokenTtlDays) }
  })
}

export interface InviteRegisterInput {
  mobile?: unknown
  captcha?: unknown
  username?: unknown
  invite_code?: unknown
}

/** Registers an owner who brings an invitation code (or none); logs nobody in. */
export async function inviteRegister(deps: AccountDeps, input: InviteRegisterInput): Promise<UserRow> {
  const username = requiredText(input.username, 30, '请输入用户名', '用户名不能超过30个字')
  const mobile = checkedMobile(input.mobile)
  const captcha = asText(input.captcha)
  if (!captcha.trim()) throw new Refusal('请输入验证码')
  const code = asText(input.invite_code).trim().toUpperCase()
  let inviterId: number | null = null
  if (code) {
    const inviter = await deps.db.selectFrom('users').select('id').where('invite_code', '=', code).executeTakeFirst()
    if (!inviter) throw new Refusal(ACCOUNT_MSG.badInvite)
    inviterId = inviter.id
  }
  if (await findByMobile(deps.db, mobile)) throw new Refusal(ACCOUNT_MSG.registered)
  const codeId = await deps.codes.check(mobile, 'register', captcha)
  return deps.db.transaction().execute(async (trx) => {
    await deps.codes.consume(trx, codeId)
    if (await findByMobile(trx, mobile)) throw new Refusal(ACCOUNT_MSG.registered)
    return createUser(trx, { mobile, username, inviterId })
  })
}
