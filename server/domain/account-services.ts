import type { Db } from '../db'
import type { Settings } from '../settings'
import { createSmsGateway } from '../gateways/sms'
import { createWechatStandin, type WechatStandin } from '../stand-ins/wechat'
import { createSmsCodes, type SmsCodes, type SmsGateway } from './sms-codes'
import { nowSeconds, type Clock } from './time'

export interface AccountServices {
  clock: Clock
  smsCodes: SmsCodes
  wechat: WechatStandin
}

export interface AccountServiceOptions {
  /** the time source of codes and tokens of the accounts (tests move it on) */
  clock?: Clock
  /** the SMS gateway; the stand-in of the settings' driver unless given */
  smsGateway?: SmsGateway
}

/** The SMS codes and the WeChat authorisation behind their stand-ins, sharing one clock. */
export function accountServices(db: Db, settings: Settings, options: AccountServiceOptions = {}): AccountServices {
  const clock = options.clock ?? nowSeconds
  const gateway = options.smsGateway ?? createSmsGateway(db, settings, { clock })
  return {
    clock,
    smsCodes: createSmsCodes(db, { gateway, key: settings.secrets.hashKey, clock, resendGap: settings.smsResendSeconds }),
    wechat: createWechatStandin(db, { key: settings.secrets.hashKey, clock }),
  }
}
