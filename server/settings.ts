import { randomBytes } from 'node:crypto'
import { chmodSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import proxyaddr from '@fastify/proxy-addr'
import { SMS_RESEND_GAP } from './domain/accounts/sms-codes'
import { smsGatewayDrivers } from './gateways/sms'
import { isSmsStandin } from './stand-ins/sms'
import { RUN_MODES, type ChatNoOrigin, type ChatSettings, type ReturnAddress, type RunMode, type Secrets, type Settings } from './settings-types'

/** Root of the repository: the nearest folder holding package.json above this module (server/, or build/ once bundled). */
function findRepoRoot(from: string): string {
  for (let dir = from; ; dir = dirname(dir)) {
    if (existsSync(join(dir, 'package.json'))) return dir
    if (dirname(dir) === dir) return resolve(from, '..')
  }
}
export const repoRoot = findRepoRoot(dirname(fileURLToPath(import.meta.url)))

export { RUN_MODES, type ChatNoOrigin, type ChatSettings, type RunMode, type Secrets, type Settings } from './settings-types'

type Env = Record<string, string | undefined>

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim()
  return value ? value : fallback
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim()
  if (!raw) return fallback
  if (!/^\d+$/.test(raw)) throw new Error(`${name} must be a whole number, got "${raw}"`)
  const value = Number(raw)
  if (value < min || value > max) throw new Error(`${name} must be between ${min} and ${max}, got ${value}`)
  return value
}

const isRunMode = (value: string): value is RunMode => (RUN_MODES as readonly string[]).includes(value)

/**
 * DRAVELIN_ENV, else NODE_ENV, else development. Each must be exactly one of the run modes (no other
 * spelling counts as either), and when both are given they must agree: a server that cannot tell
 * whether it is in production does not start.
 */
function mode(env: Env): RunMode {
  const given: [string, string][] = []
  for (const name of ['DRAVELIN_ENV', 'NODE_ENV']) {
    const raw = env[name]
    if (raw === undefined || raw === '') continue
    if (!isRunMode(raw)) throw new Error(`${name} must be exactly development, test or production, got "${raw}"`)
    given.push([name, raw])
  }
  const [first, second] = given
  if (first && second && first[1] !== second[1]) {
    throw new Error(`DRAVELIN_ENV=${first[1]} and NODE_ENV=${second[1]} disagree; give one run mode (or the same in both)`)
  }
  return (first?.[1] as RunMode | undefined) ?? 'development'
}

function chatNoOrigin(env: Env): ChatNoOrigin {
  const raw = text(env, 'CHAT_NO_ORIGIN', 'loopback')
  if (raw === 'loopback' || raw === 'allow' || raw === 'deny') return raw
  throw new Error(`CHAT_NO_ORIGIN must be loopback, allow or deny, got "${raw}"`)
}

function origins(env: Env, name: string): string[] {
  const list = (env[name] ?? '').split(',').map((o) => o.trim().replace(/\/+$/, '')).filter(Boolean)
  for (const origin of list) {
    if (!/^https?:\/\/[^/\s]+$/i.test(origin)) throw new Error(`${name}: "${origin}" is not an origin like http://host:port`)
  }
  return list.map((o) => o.toLowerCase())
}

function loadChatSettings(env: Env): ChatSettings {
  return {
    allowedOrigins: origins(env, 'CHAT_ALLOWED_ORIGINS'),
    noOrigin: chatNoOrigin(env),
    autoReply: text(env, 'CHAT_AUTO_REPLY', '您好，客服暂时不在线，我们会尽快回复您。'),
    serviceOnlineSeconds: integer(env, 'CHAT_SERVICE_ONLINE_SECONDS', 600, 0, 24 * 3600),
    welcome: text(env, 'CHAT_WELCOME', '您好，欢迎咨询Dravelin在线客服，请问有什么可以帮您？'),
    maxFrameBytes: integer(env, 'CHAT_MAX_FRAME_BYTES', 16 * 1024, 1024, 1024 * 1024),
    sendsPer10s: integer(env, 'CHAT_SENDS_PER_10S', 10, 1, 1000),
    pollMs: integer(env, 'CHAT_POLL_MS', 200, 20, 10_000),
  }
}

const SECRETS_FILE = 'secrets.json'

/** Where each secret is set in the environment. */
const SECRET_NAMES: Record<keyof Secrets, string> = { paymentKey: 'PAYMENT_SIGNING_KEY', operatorKey: 'OPERATOR_KEY', hashKey: 'HASH_KEY' }

/**
 * Reads the secrets kept in the data folder, creating the file (mode 0600) with fresh random keys
 * for any that are missing. Keys given in the environment win and are not written. Production makes
 * none: the payment key is the provider's, and a key made up on a new data folder would lock out
 * what the old one signed; a secret neither in the environment nor in the file refuses the start.
 */
function loadSecrets(env: Env, dataDir: string, runMode: RunMode): Secrets {
  const secrets = readSecrets(env, dataDir, runMode)
  if (runMode === 'production') checkProductionSecrets(secrets)
  return secrets
}

/**
 * The bytes of a key written as hex, or as base64 the way a random source writes it (canonical, with
 * capitals, small letters and digits, as `openssl rand -base64 32` gives); null for any other text
 * (a word or a phrase is no key).
 */
function keyBytes(key: string): Buffer | null {
  if (/^(?:[0-9a-fA-F]{2})+$/.test(key)) return Buffer.from(key, 'hex')
  const bytes = Buffer.from(key, 'base64')
  const mixed = /[A-Z]/.test(key) && /[a-z]/.test(key) && /[0-9]/.test(key)
  return mixed && bytes.toString('base64') === key ? bytes : null
}

/** The fewest bytes of a production key, and the fewest distinct byte values among them (random bytes have many). */
export const MIN_KEY_BYTES = 32
const MIN_DISTINCT_BYTES = 16

/**
 * Production keys must be strong and apart: each at least 32 random bytes (hex or base64, e.g.
 * `openssl rand -hex 32`), no two the same. A weak or shared key refuses the start, naming it.
 */
function checkProductionSecrets(secrets: Secrets): void {
  for (const key of Object.keys(SECRET_NAMES) as (keyof Secrets)[]) {
    const bytes = keyBytes(secrets[key])
    if (!bytes || bytes.length < MIN_KEY_BYTES || new Set(bytes).size < MIN_DISTINCT_BYTES) {
      throw new Error(`${SECRET_NAMES[key]} is too weak for production: give at least ${MIN_KEY_BYTES} random bytes as hex or base64 (e.g. openssl rand -hex 32)`)
    }
  }
  if (new Set(Object.values(secrets)).size !== Object.keys(SECRET_NAMES).length) {
    throw new Error(`production needs distinct keys: ${Object.values(SECRET_NAMES).join(', ')} must all differ`)
  }
}

function readSecrets(env: Env, dataDir: string, runMode: RunMode): Secrets {
  const fromEnv = {
    paymentKey: env.PAYMENT_SIGNING_KEY?.trim() ?? '',
    operatorKey: env.OPERATOR_KEY?.trim() ?? '',
    hashKey: env.HASH_KEY?.trim() ?? '',
  }
  if (fromEnv.paymentKey && fromEnv.operatorKey && fromEnv.hashKey) return fromEnv

  const file = join(dataDir, SECRETS_FILE)
  let stored: Partial<Secrets> = {}
  if (existsSync(file)) {
    // the kept keys are read by this server's account alone; a file others may read is no secret
    if (runMode === 'production' && (statSync(file).mode & 0o077) !== 0) {
      throw new Error(`${file} may be read by other users: make it readable by its owner only (chmod 600 ${file})`)
    }
    try {
      stored = JSON.parse(readFileSync(file, 'utf8')) as Partial<Secrets>
    } catch {
      throw new Error(`${file} is not valid JSON; fix or remove it`)
    }
  }
  if (runMode === 'production') {
    const missing = (Object.keys(SECRET_NAMES) as (keyof Secrets)[]).filter((k) => !fromEnv[k] && !(typeof stored[k] === 'string' && stored[k]))
    if (missing.length)
      throw new Error(`production needs its secrets: set ${missing.map((k) => SECRET_NAMES[k]).join(', ')} (or keep them in ${file})`)
  }
  const fresh = () => randomBytes(32).toString('hex')
  const kept: Secrets = {
    paymentKey: typeof stored.paymentKey === 'string' && stored.paymentKey ? stored.paymentKey : fresh(),
    operatorKey: typeof stored.operatorKey === 'string' && stored.operatorKey ? stored.operatorKey : fresh(),
    hashKey: typeof stored.hashKey === 'string' && stored.hashKey ? stored.hashKey : fresh(),
  }
  if (kept.paymentKey !== stored.paymentKey || kept.operatorKey !== stored.operatorKey || kept.hashKey !== stored.hashKey) {
    mkdirSync(dataDir, { recursive: true })
    writeFileSync(file, JSON.stringify(kept, null, 2) + '\n', { mode: 0o600 })
    chmodSync(file, 0o600)
  }
  return {
    paymentKey: fromEnv.paymentKey || kept.paymentKey,
    operatorKey: fromEnv.operatorKey || kept.operatorKey,
    hashKey: fromEnv.hashKey || kept.hashKey,
  }
}

function smsDriver(env: Env, runMode: RunMode): string {
  const raw = text(env, 'SMS_DRIVER', runMode === 'development' ? 'console' : runMode === 'test' ? 'outbox' : '')
  const gateways = Object.keys(smsGatewayDrivers)
  // The stand-ins keep and show every code in clear: production sends codes through a real gateway or not at all.
  if (runMode === 'production' && (raw === '' || isSmsStandin(raw))) {
    throw new Error(
      `production sends SMS codes only through a gateway driver: set SMS_DRIVER to one (${gateways.length ? gateways.join(', ') : 'none is built into this server'}); ` +
        'outbox and console are development stand-ins',
    )
  }
  if (!isSmsStandin(raw) && !gateways.includes(raw)) {
    throw new Error(`SMS_DRIVER must be outbox, console or a gateway driver (${gateways.join(', ') || 'none is built'}), got "${raw}"`)
  }
  return raw
}

function trustProxy(env: Env): string[] {
  const raw = text(env, 'TRUST_PROXY', '')
  if (raw === '' || raw === 'off') return []
  const list = raw.split(',').map((entry) => entry.trim()).filter(Boolean)
  try {
    proxyaddr.compile(list)
  } catch (error) {
    throw new Error(`TRUST_PROXY must list proxy addresses or subnets (e.g. 127.0.0.1,10.0.0.0/8 or loopback): ${(error as Error).message}`, { cause: error })
  }
  return list
}

function thirdAuthStatus(env: Env): '0' | '1' {
  const raw = text(env, 'THIRD_AUTH_STATUS', '1')
  if (raw !== '0' && raw !== '1') throw new Error(`THIRD_AUTH_STATUS must be 0 or 1, got "${raw}"`)
  return raw
}

/** The development address for returned goods; production must name its own. */
export const DEV_RETURN_ADDRESS = { name: 'Dravelin售后中心', mobile: '400-800-8888', address: '广东省深圳市南山区科技园南区售后仓库' } as const

const RETURN_FIELDS = [
  ['RETURN_NAME', 'name', 30],
  ['RETURN_MOBILE', 'mobile', 20],
  ['RETURN_ADDRESS', 'address', 200],
] as const

function returnAddress(env: Env, runMode: RunMode): ReturnAddress {
  const missing = RETURN_FIELDS.filter(([name]) => !env[name]?.trim()).map(([name]) => name)
  if (runMode === 'production' && missing.length) throw new Error(`production needs its return address: set ${missing.join(', ')}`)
  const address: ReturnAddress = { ...DEV_RETURN_ADDRESS }
  for (const [name, field, max] of RETURN_FIELDS) {
    const value = text(env, name, DEV_RETURN_ADDRESS[field])
    if ([...value].length > max) throw new Error(`${name} must be at most ${max} characters`)
    address[field] = value
  }
  if (!/^[0-9][0-9-]{6,19}$/.test(address.mobile)) throw new Error(`RETURN_MOBILE must be a phone number (digits and "-"), got "${address.mobile}"`)
  return address
}

/**
 * Settings from the environment with development defaults.
 * Secrets not given in the environment are read from (or generated into) DATA_DIR/secrets.json.
 */
export function loadSettings(env: Env = process.env): Settings {
  const dataDir = resolve(text(env, 'DATA_DIR', join(repoRoot, 'data')))
  const dist = text(env, 'DIST_DIR', join(repoRoot, 'dist'))
  const runMode = mode(env)
  return {
    mode: runMode,
    host: text(env, 'HOST', '127.0.0.1'),
    port: integer(env, 'PORT', 8080, 0, 65535),
    chatPort: integer(env, 'CHAT_PORT', 6002, 0, 65535),
    dataDir,
    distDir: existsSync(join(dist, 'index.html')) ? resolve(dist) : null,
    publicBase: text(env, 'PUBLIC_BASE', '').replace(/\/+$/, ''),
    trustProxy: trustProxy(env),
    uploadMaxBytes: integer(env, 'UPLOAD_MAX_BYTES', 5 * 1024 * 1024, 1024, 100 * 1024 * 1024),
    uploadRatePerMinute: integer(env, 'UPLOAD_RATE_PER_MINUTE', 30, 1, 10000),
    uploadAnonPerDay: integer(env, 'UPLOAD_ANON_PER_DAY', 50, 1, 100_000),
    tokenTtlDays: integer(env, 'TOKEN_TTL_DAYS', 30, 1, 3650),
    appVersionName: text(env, 'APP_VERSION_NAME', '0.3.53'),
    appVersionCode: integer(env, 'APP_VERSION_CODE', 83, 0, 2 ** 31 - 1),
    smsDriver: smsDriver(env, runMode),
    smsRatePerMinute: integer(env, 'SMS_RATE_PER_MINUTE', 10, 1, 10000),
    smsResendSeconds: integer(env, 'SMS_RESEND_SECONDS', SMS_RESEND_GAP, runMode === 'test' ? 1 : SMS_RESEND_GAP, 3600),
    thirdAuthStatus: thirdAuthStatus(env),
    commissionPercent: integer(env, 'COMMISSION_PERCENT', 90, 0, 100),
    yearlicenseFeeFen: integer(env, 'YEARLICENSE_FEE_FEN', 30000, 1, 99_999_999),
    workers: integer(env, 'WORKERS', Math.min(availableParallelism(), 8), 1, 64),
    returnAddress: returnAddress(env, runMode),
    chat: loadChatSettings(env),
    secrets: loadSecrets(env, dataDir, runMode),
  }
}
