import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { ApiReply } from '#common/reply'
import { buildApp, type App } from './app'
import { createDb, migrateToLatest, type Db } from './db'
import { DEMO_OWNER, seed } from './seed'
import type { UserRow } from './db/schema'
import { issueToken } from './http/auth'
import { loadSettings, type Settings } from './settings'
import type { Clock } from './domain/time'

export interface TestAppOptions {
  /** extra environment for loadSettings (e.g. UPLOAD_MAX_BYTES) */
  env?: Record<string, string>
  /** fill the region table (default true; a few thousand rows, well under 0.1 s) */
  regions?: boolean
  /** the time source of SMS codes, WeChat codes and login tokens (move it on to test expiry) */
  clock?: Clock
}

export interface CallResult<T = unknown> {
  status: number
  body: ApiReply<T>
}

export interface TestApp {
  app: App
  db: Db
  settings: Settings
  /** the seeded demo owner */
  demoOwner: UserRow
  /** a fresh valid login token for the user */
  tokenFor(userId: number): Promise<string>
  /** POST a JSON body to an API path, optionally with a `token` header; the reply decoded */
  call<T = unknown>(path: string, body?: unknown, token?: string): Promise<CallResult<T>>
  close(): Promise<void>
}

/** A seeded app over a fresh in-memory database and a temporary data folder. */
export async function makeTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'dravelin-test-'))
  const settings = loadSettings({
    DATA_DIR: dataDir,
    DIST_DIR: join(dataDir, 'no-dist'),
    PAYMENT_SIGNING_KEY: 'test-payment-key',
    OPERATOR_KEY: 'test-operator-key',
    HASH_KEY: 'test-hash-key',
    SMS_DRIVER: 'outbox',
    ...options.env,
  })
  const db = createDb(':memory:')
  await migrateToLatest(db)
  await seed(db, settings, { regions: options.regions ?? true })
  const demoOwner = await db.selectFrom('users').selectAll().where('mobile', '=', DEMO_OWNER.mobile).executeTakeFirstOrThrow()
  const app = buildApp({ db, settings, accounts: { clock: options.clock } })
  await app.ready()

  return {
    app,
    db,
    settings,
    demoOwner,
    tokenFor: (userId) => issueToken(db, userId, settings.tokenTtlDays),
    async call<T>(path: string, body: unknown = {}, token?: string) {
      const res = await app.inject({
        method: 'POST',
        url: path,
        headers: { 'content-type': 'application/json', token: token ?? '[]' },
        payload: JSON.stringify(body),
      })
      return { status: res.statusCode, body: res.json() as ApiReply<T> }
    },
    async close() {
      await app.close()
      await db.destroy()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
