// /api/sms/: SMS codes.
import { NoData, Text, Type } from './atoms'
import type { Controller } from './contract'

export const SmsSendQuery = Type.Object({ mobile: Text(32), event: Text(32) })

/**
 * `satisfies` checks the table against `Controller` while keeping its exact path and schema types.
 */
export const sms = {
  '/api/sms/send': { method: 'GET', body: SmsSendQuery, data: NoData },
} satisfies Controller
