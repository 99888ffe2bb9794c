// The user's own record: the profile form (nickname, avatar, gender, birthday, city) and the change
// of the mobile number after an SMS code sent to the new number.
import type { Db } from '../../db'
import type { UserRow } from '../../db/schema'
import { ACCOUNT_MSG, checkedMobile } from './accounts'
import { Refusal } from '../kit/refusal'
import type { SmsCodes } from './sms-codes'
import { chinaDayStart, type Clock } from '../kit/time'
import { ownUploadPath } from '../kit/upload-refs'
import { asText } from '../kit/values'

export const PROFILE_MSG = {
  nameMissing: '请输入您的昵称',
  nameLong: '昵称不能超过30个字',
  avatarMissing: '请上传您的头像',
  avatarBad: '头像无效，请重新上传',
  city: '请选择城市',
  birthdayMissing: '请选择您的生日',
  birthdayBad: '生日日期有误',
  gender: '请选择您的性别',
  saved: '修改成功',
} as const

export const USERNAME_MAX = 30
/** The earliest birthday taken; the latest is today (China time). */
const FIRST_BIRTHDAY = '1900-01-01'

export interface ProfileInput {
  username?: string
  avatar?: string
  gender?: number | string
  birthday?: string
  city?: string
}

export interface ProfileDeps {
  db: Db
  uploadsDir: string
  clock: Clock
}

/** Today's date in China time as year-month-day. */
export function chinaToday(now: number): string {
  return new Date((chinaDayStart(now) + 8 * 3600) * 1000).toISOString().slice(0, 10)
}

/** A real calendar date written as four-digit year, two-digit month and day. */
export function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d
}

/** Province, city and district names joined by commas, none of them empty. */
export function cityOf(value: unknown): string {
  const parts = asText(value).split(',').map((p) => p.trim())
  if (parts.length !== 3 || parts.some((p) => !p)) throw new Refusal(PROFILE_MSG.city)
  return parts.join(',')
}

/**
 * The avatar to store: one of our uploads (kept as its path), or the picture the user already has
 * (as stored or as the full address the record sent).
 */
async function avatarOf(deps: ProfileDeps, user: UserRow, value: unknown, withBase: (path: string) => string): Promise<string> {
  const text = asText(value).trim()
  if (!text) throw new Refusal(PROFILE_MSG.avatarMissing)
  const upload = await ownUploadPath(deps.db, deps.uploadsDir, text)
  if (upload) return upload
  if (user.avatar && (text === user.avatar || text === withBase(user.avatar))) return user.avatar
  throw new Refusal(PROFILE_MSG.avatarBad)
}

/** Saves the profile form of the user; refuses with the form's message and changes nothing. */
export async function saveProfile(deps: ProfileDeps, user: UserRow, input: ProfileInput, withBase: (path: string) => string): Promise<void> {
  // The nickname is taken as typed (a name of spaces too); only an empty one is refused.
  const username = asText(input.username)
  if (!username) throw new Refusal(PROFILE_MSG.nameMissing)
  if ([...username].length > USERNAME_MAX) throw new Refusal(PROFILE_MSG.nameLong)
  const avatar = await avatarOf(deps, user, input.avatar, withBase)
  const city = cityOf(input.city)
  const birthday = asText(input.birthday).trim()
  if (!birthday) throw new Refusal(PROFILE_MSG.birthdayMissing)
  if (!isCalendarDate(birthday) || birthday < FIRST_BIRTHDAY || birthday > chinaToday(deps.clock())) throw new Refusal(PROFILE_MSG.birthdayBad)
  const gender = Number(asText(input.gender).trim())
  if (gender !== 1 && gender !== 2) throw new Refusal(PROFILE_MSG.gender)
  await deps.db
    .updateTable('users')
    .set({ username, nickname: username, avatar, city, birthday, gender, updated_at: deps.clock() })
    .where('id', '=', user.id)
    .execute()
}

export const CHANGE_MOBILE_MSG = {
  captchaMissing: '请输入验证码',
  changed: '手机号修改成功',
} as const

export interface ChangeMobileDeps {
  db: Db
  codes: SmsCodes
  clock: Clock
}

const holderOf = (db: Db, mobile: string) => db.selectFrom('users').select('id').where('mobile', '=', mobile).executeTakeFirst()

/**
 * Moves the user's account to a new mobile number: a "changemobile" code sent to that number, and
 * a number no account has (the user's own included: there is nothing to change).
 */
export async function changeMobile(deps: ChangeMobileDeps, userId: number, input: { mobile?: string; captcha?: string }): Promise<void> {
  const mobile = checkedMobile(input.mobile)
  const captcha = asText(input.captcha)
  if (!captcha.trim()) throw new Refusal(CHANGE_MOBILE_MSG.captchaMissing)
  if (await holderOf(deps.db, mobile)) throw new Refusal(ACCOUNT_MSG.registered)
  const codeId = await deps.codes.check(mobile, 'changemobile', captcha)
  await deps.db.transaction().execute(async (trx) => {
    // checked again inside the transaction: a registration in the meantime keeps its number
    if (await holderOf(trx, mobile)) throw new Refusal(ACCOUNT_MSG.registered)
    await deps.codes.consume(trx, codeId)
    await trx.updateTable('users').set({ mobile, updated_at: deps.clock() }).where('id', '=', userId).execute()
  })
}
