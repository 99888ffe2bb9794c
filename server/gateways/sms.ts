import type { Db } from '../db'
import type { SmsGateway } from '../domain/accounts/sms-codes'
import type { Clock } from '../domain/kit/time'
import type { Settings } from '../settings-types'
import { createSmsStandin, isSmsStandin, recordSms } from '../stand-ins/sms'

/** Makes a real SMS gateway's client from the settings (its address and keys come from the environment). */
export type SmsGatewayDriver = (settings: Settings) => SmsGateway

/**
 * Real SMS gateways by the name SMS_DRIVER gives. None is built into this server: a deployment adds
 * its provider's driver here. Production sends codes only through one of these.
 */
export const smsGatewayDrivers: Record<string, SmsGatewayDriver> = {}

export interface SmsGatewayOptions {
  clock: Clock
  /** where the console stand-in shows the simulated phone */
  print?: (line: string) => void
}

/**
 * The gateway of the settings' SMS_DRIVER: a development stand-in (outbox, console), or a real
 * gateway whose sends the outbox logs by number, purpose and time only (the text holds a live code).
 */
export function createSmsGateway(db: Db, settings: Settings, options: SmsGatewayOptions): SmsGateway {
  const name = settings.smsDriver
  if (isSmsStandin(name)) return createSmsStandin(db, { driver: name, mode: settings.mode, clock: options.clock, print: options.print })
  const driver = smsGatewayDrivers[name]
  if (!driver) throw new Error(`SMS_DRIVER "${name}" names no SMS gateway driver`)
  const gateway = driver(settings)
  return {
    async send(message) {
      await gateway.send(message)
      await recordSms(db, message, options.clock(), false)
    },
  }
}
