// The wiring of the outside services: the domain owns their interfaces (SmsGateway in
// domain/accounts/sms-codes.ts, WechatAuthorizer in domain/accounts/third-login.ts); here they get their drivers and stand-ins.
import type { Db } from './db'
import { createSmsCodes, type SmsCodes, type SmsGateway } from './domain/accounts/sms-codes'
import { nowSeconds, type Clock } from './domain/kit/time'
import { createSmsGateway } from './gateways/sms'
import type { Settings } from './settings'
import type { PaymentProvider } from './domain/kit/transactions'
import { noPaymentProvider } from './domain/orders/payment-intents'
import { createPaymentStandin, type PaymentStandin } from './stand-ins/payment'
import { noTrackingProvider, type TrackingProvider } from './domain/goods-orders/tracking'
import { createTrackingStandin, type TrackingStandin } from './stand-ins/tracking'
import { createWechatStandin, type WechatStandin } from './stand-ins/wechat'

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

export interface PaymentServices {
  /** the provider the order intents register their trades with */
  provider: PaymentProvider
  /** the provider stand-in's cashier; null in production, which has no stand-in */
  standin: PaymentStandin | null
}

/** The payment provider: the stand-in outside production; production has no driver built, so it makes no order descriptions. */
export function paymentServices(db: Db, settings: Settings, clock: Clock): PaymentServices {
  if (settings.mode === 'production') return { provider: noPaymentProvider, standin: null }
  const standin = createPaymentStandin(db, { key: settings.secrets.paymentKey, clock })
  return { provider: standin, standin }
}

export interface TrackingServices {
  /** where the goods orders' parcels are */
  provider: TrackingProvider
  /** the tracking stand-in's book; null in production, which has no stand-in */
  standin: TrackingStandin | null
}

/** Parcel tracking: the stand-in outside production; production has no courier driver built, so it reports no steps. */
export function trackingServices(settings: Settings): TrackingServices {
  if (settings.mode === 'production') return { provider: noTrackingProvider, standin: null }
  const standin = createTrackingStandin()
  return { provider: standin, standin }
}
