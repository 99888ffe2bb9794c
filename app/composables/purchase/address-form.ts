// The address form's checks, in their order; the first that fails is shown.
import { isPhone, PHONE_FORMAT_MSG } from '#common/phone'

export interface AddressFields {
  name: string
  phone: string
  detail: string
  /** [province, city, district] division codes */
  addressCode: ReadonlyArray<string | number | undefined>
}

const missing = (code: string | number | undefined) => code === undefined || code === null || String(code) === ''

export function addressRefusal(f: AddressFields): string | null {
  if (f.name === '') return '姓名不可以为空'
  if (f.phone === '') return '电话不可以为空'
  if (missing(f.addressCode[0])) return '省份不可以为空'
  if (missing(f.addressCode[1])) return '市不可以为空'
  if (missing(f.addressCode[2])) return '区不可以为空'
  if (f.detail === '') return '详细地址不可以为空'
  if (!isPhone(f.phone)) return PHONE_FORMAT_MSG
  return null
}

/** The address text: province, city, district and street joined without separators. */
export const addressText = (a: { Area?: { province?: string; city?: string; region?: string } | null; detail?: string } | null | undefined): string =>
  a ? [a.Area?.province, a.Area?.city, a.Area?.region, a.detail].map((x) => x ?? '').join('') : ''
