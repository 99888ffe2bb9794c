/*
 * Runs the real `startServer` against a temporary data folder and checks what it leaves on disk
 * and in the database. The first test starts it twice on one folder, then opens the database file
 * directly to count rows; the second plants leftover uploads and starts it again. Both tests share
 * the folder, which is removed at the end.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { createDb } from './db'
import { DEMO_ACCOUNTS } from './seed/accounts'
import { CARE_SHOPS } from './seed/data/care'
import { DEMO_TEAM } from './seed/team'
import { NOTICES } from './seed/data/catalog'
import { QUESTIONS } from './seed/questions'
import { SHOPS, TECHNICIANS } from './seed/data/repair'
import { DB_FILE, startServer } from './main'
import { loadSettings } from './settings'

const dataDir = mkdtempSync(join(tmpdir(), 'dravelin-main-'))
afterAll(() => rmSync(dataDir, { recursive: true, force: true }))

/**
 * Loaded anew for each start but always on the same data folder, which is what makes the second
 * start a restart. Port 0 lets the API and the chat each take a free port.
 */
const settings = () => loadSettings({ DATA_DIR: join(dataDir, 'data'), PORT: '0', CHAT_PORT: '0', DIST_DIR: join(dataDir, 'no-dist') })
const post = (url: string, body: unknown) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', token: '[]' }, body: JSON.stringify(body) }).then((r) => r.json())

describe('startServer', () => {
  it('creates, seeds and serves the database, and keeps it across restarts without seeding twice', async () => {
    const first = await startServer(settings(), { log: false })
    try {
      expect(first.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
      expect(await post(`${first.url}/api/article/singlepage`, { page_id: '27' })).toMatchObject({ code: 1, data: { name: 'Dravelin用户服务协议' } })
      // The mask drops the file type bits and keeps the permissions: only the owner may read or
      // write the secrets.
      expect(statSync(join(dataDir, 'data', 'secrets.json')).mode & 0o777).toBe(0o600)
    } finally {
      // Closed even when a check fails, and before the next start opens the same database.
      await first.close()
    }

    const second = await startServer(settings(), { log: false })
    try {
      expect(await post(`${second.url}/api/common/version`, {})).toMatchObject({ code: 1, data: { version_code: 83 } })
    } finally {
      await second.close()
    }

    const db = createDb(join(dataDir, 'data', DB_FILE))
    try {
      const count = async (table: 'users' | 'articles' | 'app_versions') =>
        Number((await db.selectFrom(table).select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)
      // One user for each entry of the seed lists; a second seeding that added rows would push the
      // count above this sum.
      expect(await count('users')).toBe(Object.keys(DEMO_ACCOUNTS).length + DEMO_TEAM.length + SHOPS.length + TECHNICIANS.length + CARE_SHOPS.length)
      expect(await count('articles')).toBe(11 + NOTICES.length + QUESTIONS.length)
      expect(await count('app_versions')).toBe(1)
    } finally {
      await db.destroy()
    }
  }, 30_000)

  it('clears what a crash left in the uploads folder before it takes requests', async () => {
    const uploads = join(dataDir, 'data', 'uploads')
    mkdirSync(uploads, { recursive: true })
    // Two kinds of leftover: a half-written `.part` file, and a finished picture that no database
    // row refers to.
    const part = join(uploads, `.${'f'.repeat(32)}.png.part`)
    const stray = join(uploads, `${'e'.repeat(32)}.png`)
    writeFileSync(part, 'half written')
    writeFileSync(stray, 'no row')
    // `startServer` awaits the tidying before it listens, so the files are already dealt with once
    // it resolves and no request is needed.
    const server = await startServer(settings(), { log: false })
    await server.close()
    // The partial file is deleted, while the picture without a row is moved to `.orphans` and can
    // still be recovered.
    expect([existsSync(part), existsSync(stray), existsSync(join(uploads, '.orphans', `${'e'.repeat(32)}.png`))]).toEqual([false, false, true])
  }, 30_000)
})
