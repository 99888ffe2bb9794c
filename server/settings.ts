import { randomBytes } from 'node:crypto'
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/** Root of the repository (the folder above server/). */
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..')

export type RunMode = 'development' | 'production'

/** Keys that must never appear in logs or replies. */
export interface Secrets {
  /** Signs the payment stand-in's order descriptions and notifications. */
  paymentKey: string
  /** Identifies the operator's side (operator tool, chat agent). */
  operatorKey: string
}

export interface Settings {
  mode: RunMode
  host: string
  port: number
  chatPort: number
  /** Folder of the database, the uploads and secrets.json. */
  dataDir: string
  /** Built app to serve at /, or null to serve no app (tests). */
  distDir: string | null
  /** Public address of this server (scheme and host) when it sits behind a proxy; empty otherwise. */
  publicBase: string
  uploadMaxBytes: number
  /** Uploads allowed per client address and minute. */
  uploadRatePerMinute: number
  tokenTtlDays: number
  appVersionName: string
  appVersionCode: number
  secrets: Secrets
}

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

function mode(env: Env): RunMode {
  const raw = (env.DRAVELIN_ENV ?? env.NODE_ENV ?? '').trim()
  if (raw === 'production') return 'production'
  return 'development'
}

const SECRETS_FILE = 'secrets.json'

/**
 * Reads the secrets kept in the data folder, creating the file (mode 0600) with fresh random keys
 * for any that are missing. Keys given in the environment win and are not written.
 */
function loadSecrets(env: Env, dataDir: string): Secrets {
  const fromEnv = { paymentKey: env.PAYMENT_SIGNING_KEY?.trim() ?? '', operatorKey: env.OPERATOR_KEY?.trim() ?? '' }
  if (fromEnv.paymentKey && fromEnv.operatorKey) return fromEnv

  const file = join(dataDir, SECRETS_FILE)
  let stored: Partial<Secrets> = {}
  if (existsSync(file)) {
    try {
      stored = JSON.parse(readFileSync(file, 'utf8')) as Partial<Secrets>
    } catch {
      throw new Error(`${file} is not valid JSON; fix or remove it`)
    }
  }
  const fresh = () => randomBytes(32).toString('hex')
  const kept: Secrets = {
    paymentKey: typeof stored.paymentKey === 'string' && stored.paymentKey ? stored.paymentKey : fresh(),
    operatorKey: typeof stored.operatorKey === 'string' && stored.operatorKey ? stored.operatorKey : fresh(),
  }
  if (kept.paymentKey !== stored.paymentKey || kept.operatorKey !== stored.operatorKey) {
    mkdirSync(dataDir, { recursive: true })
    writeFileSync(file, JSON.stringify(kept, null, 2) + '\n', { mode: 0o600 })
    chmodSync(file, 0o600)
  }
  return {
    paymentKey: fromEnv.paymentKey || kept.paymentKey,
    operatorKey: fromEnv.operatorKey || kept.operatorKey,
  }
}

/**
 * Settings from the environment with development defaults.
 * Secrets not given in the environment are read from (or generated into) DATA_DIR/secrets.json.
 */
export function loadSettings(env: Env = process.env): Settings {
  const dataDir = resolve(text(env, 'DATA_DIR', join(repoRoot, 'data')))
  const dist = text(env, 'DIST_DIR', join(repoRoot, 'dist'))
  return {
    mode: mode(env),
    host: text(env, 'HOST', '127.0.0.1'),
    port: integer(env, 'PORT', 8080, 0, 65535),
    chatPort: integer(env, 'CHAT_PORT', 6002, 0, 65535),
    dataDir,
    distDir: existsSync(join(dist, 'index.html')) ? resolve(dist) : null,
    publicBase: text(env, 'PUBLIC_BASE', '').replace(/\/+$/, ''),
    uploadMaxBytes: integer(env, 'UPLOAD_MAX_BYTES', 5 * 1024 * 1024, 1024, 100 * 1024 * 1024),
    uploadRatePerMinute: integer(env, 'UPLOAD_RATE_PER_MINUTE', 30, 1, 10000),
    tokenTtlDays: integer(env, 'TOKEN_TTL_DAYS', 30, 1, 3650),
    appVersionName: text(env, 'APP_VERSION_NAME', '0.3.53'),
    appVersionCode: integer(env, 'APP_VERSION_CODE', 83, 0, 2 ** 31 - 1),
    secrets: loadSecrets(env, dataDir),
  }
}
