import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { sql } from 'kysely'
import { inject } from 'vitest'
import type { ApiPath } from '#common/api'
import { buildApp, type App } from '../app'
import { createDb, migrateToLatest, type Db } from '../db'
import { callApp, type Called, type DataOf } from '../demo/call'
import { DEMO_OWNER, seed } from '../seed'
import type { UserRow } from '../db/schema'
import { issueToken } from '../domain/accounts/login-tokens'
import { loadSettings, type Settings } from '../settings'
import type { Clock } from '../domain/kit/time'
import type { SmsMessage } from '../domain/accounts/sms-codes'
import { smsGatewayDrivers } from '../gateways/sms'

/** The SMS gateway driver of production-mode test apps (production refuses the stand-ins). */
export const TEST_SMS_DRIVER = 'test-gateway'
/** What the test gateway was asked to send, oldest first. */
export const testGatewaySent: SmsMessage[] = []
smsGatewayDrivers[TEST_SMS_DRIVER] = () => ({
  async send(message) {
    testGatewaySent.push(message)
  },
})

export interface TestAppOptions {
  /** extra environment for loadSettings (e.g. UPLOAD_MAX_BYTES); the seeded world is the same whatever it says */
  env?: Record<string, string>
  /** fill the region table when seeding afresh (default true); a copy of the run's seeded database always has it */
  regions?: boolean
  /** the time source of SMS codes, WeChat codes and login tokens (move it on to test expiry) */
  clock?: Clock
}

/** A decoded reply: the HTTP status and the envelope. */
export type CallResult<T = unknown> = Called<T>

export interface TestApp {
  app: App
  db: Db
  settings: Settings
  /** the seeded demo owner */
  demoOwner: UserRow
  /** a fresh valid login token for the user */
  tokenFor(userId: number): Promise<string>
  /**
   * POST a JSON body to an API path, optionally with a `token` header; the reply decoded. A path of the
   * contract gets its success data typed from it, as the app's client does (the body stays open, so
   * that a test can send a bad one); any other path, or an explicit `T`, the data as told.
   */
  call<P extends ApiPath>(path: P, body?: unknown, token?: string): Promise<CallResult<DataOf<P>>>
  call<T = unknown>(path: string, body?: unknown, token?: string): Promise<CallResult<T>>
  /** the id of the seeded row of `table` with this name (the first, by id) */
  idByName(table: NamedTable, name: string): Promise<number>
  close(): Promise<void>
}

/** Seeded tables whose rows carry a `name`. */
export type NamedTable = 'brands' | 'brand_series' | 'brand_models' | 'goods' | 'sortations' | 'educations' | 'stores'

/** A fixed key of a production-mode test app: 32 bytes as hex, as production asks. */
export const strongTestKey = (name: string): string => createHash('sha256').update(name).digest('hex')
/** A return address of a test run (production names its own; outside it the development one serves). */
export const TEST_RETURN_ENV = { RETURN_NAME: '测试售后', RETURN_MOBILE: '021-12345678', RETURN_ADDRESS: '上海市浦东新区测试路1号' }

/** The environment of every test app: fixed keys, no built app, run mode test, SMS codes in the outbox. */
export function testEnv(dataDir: string, env: Record<string, string> = {}): Record<string, string> {
  const production = env.DRAVELIN_ENV === 'production'
  const key = (name: string) => (production ? strongTestKey(name) : name)
  return {
    DATA_DIR: dataDir,
    DIST_DIR: join(dataDir, 'no-dist'),
    PAYMENT_SIGNING_KEY: key('test-payment-key'),
    OPERATOR_KEY: key('test-operator-key'),
    HASH_KEY: key('test-hash-key'),
    DRAVELIN_ENV: 'test',
    SMS_DRIVER: production ? TEST_SMS_DRIVER : 'outbox',
    ...(production ? TEST_RETURN_ENV : {}),
    ...env,
  }
}

/** The seeded database of a test run, written once by the node tests' global set-up (testing/template.ts). */
export const TEMPLATE_DB = 'template.db'

/** Migrates and seeds a database in test mode and writes it, with its uploads, into `dir`. */
export async function writeTestTemplate(dir: string): Promise<void> {
  const db = createDb(':memory:')
  try {
    await migrateToLatest(db)
    await seed(db, loadSettings(testEnv(dir)))
    await sql`vacuum into ${join(dir, TEMPLATE_DB)}`.execute(db)
  } finally {
    await db.destroy()
  }
}

let templateBytes: Buffer | undefined

/**
 * The database of a test app, with the seeded world: a private in-memory copy of the run's template
 * (its uploads copied into the app's data folder), or, outside the node tests, seeded afresh.
 */
async function seededDb(dataDir: string, regions: boolean): Promise<Db> {
  const template = inject('testTemplate')
  if (template) {
    templateBytes ??= readFileSync(join(template, TEMPLATE_DB))
    cpSync(join(template, 'uploads'), join(dataDir, 'uploads'), { recursive: true })
    return createDb(templateBytes)
  }
  const db = createDb(':memory:')
  await migrateToLatest(db)
  await seed(db, loadSettings(testEnv(dataDir)), { regions })
  return db
}

/** A seeded app over its own in-memory database and a temporary data folder. */
export async function makeTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'dravelin-test-'))
  const settings = loadSettings(testEnv(dataDir, options.env))
  const db = await seededDb(dataDir, options.regions ?? true)
  const demoOwner = await db.selectFrom('users').selectAll().where('mobile', '=', DEMO_OWNER.mobile).executeTakeFirstOrThrow()
  const app = buildApp({ db, settings, accounts: { clock: options.clock } })
  await app.ready()

  return {
    app,
    db,
    settings,
    demoOwner,
    tokenFor: (userId) => issueToken(db, userId, settings.tokenTtlDays),
    call: (path: string, body: unknown = {}, token?: string) => callApp(app, path, body, token),
    async idByName(table, name) {
      return (await db.selectFrom(table).select('id').where('name', '=', name).orderBy('id').executeTakeFirstOrThrow()).id
    },
    async close() {
      await app.close()
      await db.destroy()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** folder of the run's seeded database (node tests) */
    testTemplate?: string
  }
}
