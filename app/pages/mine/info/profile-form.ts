// The profile form: its fields as the page holds them, the record they start from, the checks in the
// form's order and the body it sends.
import type { UserInfo } from '#common/user-info'

export const NOT_CHOSEN = '请选择'
export const GENDERS = ['男', '女'] as const

export interface ProfileFields {
  headerImg: string
  name: string
  /** 0 男, 1 女 */
  index: number
  sex_show: boolean
  date: string
  date_show: boolean
  timetext: string
}

export const emptyProfile = (): ProfileFields => ({
  headerImg: '',
  name: '',
  index: 0,
  sex_show: false,
  date: NOT_CHOSEN,
  date_show: false,
  timetext: NOT_CHOSEN,
})

/** The fields the record fills: a gender of 0 and an empty birthday or city stay unchosen. */
export function fromRecord(info: Pick<UserInfo, 'avatar' | 'username' | 'gender' | 'birthday' | 'city'>): Partial<ProfileFields> {
  const fields: Partial<ProfileFields> = { headerImg: info.avatar ?? '', name: info.username ?? '' }
  const gender = Number(info.gender)
  if (gender === 1 || gender === 2) Object.assign(fields, { index: gender - 1, sex_show: true })
  if (info.birthday) Object.assign(fields, { date: info.birthday, date_show: true })
  if (info.city) fields.timetext = info.city
  return fields
}

/** The first failing check's message, or undefined when the form may be sent. */
export function checkProfile(f: ProfileFields): string | undefined {
  const img = f.headerImg ?? ''
  if (img.startsWith('data')) return '请上传您的头像'
  if (!f.name) return '请输入您的昵称'
  if (!img) return '请上传您的头像'
  if (f.timetext === NOT_CHOSEN) return '请选择城市'
  if (!f.date_show) return '请选择您的生日'
  if (!f.sex_show) return '请选择您的性别'
  const parts = f.timetext.split(',')
  if (parts.length !== 3 || !parts[2]) return '请选择城市'
  return undefined
}

export const profileBody = (f: ProfileFields) => ({
  username: f.name,
  avatar: f.headerImg,
  gender: f.index + 1,
  birthday: f.date,
  city: f.timetext,
})

const pad2 = (n: number) => String(n).padStart(2, '0')
export const dayText = (y: number, m: number, d: number) => `${y}-${pad2(m)}-${pad2(d)}`

/** The birthday picker's bounds: 60 years back from today up to today (a birthday lies in the past). */
export function birthdayBounds(today: Date) {
  const y = today.getFullYear()
  const m = today.getMonth() + 1
  const d = today.getDate()
  return { beginYear: y - 60, beginMonth: m, beginDay: d, endYear: y, endMonth: m, endDay: d }
}

/** Where the picker starts: the chosen birthday, else 30 years back. */
export function birthdaySelection(date: string, today: Date) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  if (m) return { selectYear: Number(m[1]), selectMonth: Number(m[2]), selectDay: Number(m[3]) }
  return { selectYear: today.getFullYear() - 30, selectMonth: 1, selectDay: 1 }
}
