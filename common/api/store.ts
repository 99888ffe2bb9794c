// /api/store/: the merchant's and the technician's application.
import { NoData, Type } from './atoms'
import type { Controller } from './contract'
import { RegisterBody } from './user'

/** Both applications' fields ("shop" and "technician"): the registration's, without its login parts. */
export const ApplyBody = Type.Omit(RegisterBody, ['captcha', 'login_token', 'dns_sn'])

export const store = {
  /** the caller's application as a merchant or a technician, under review afterwards */
  '/api/store/add': { body: ApplyBody, data: NoData },
} satisfies Controller
