// Server processes on one database file, as WORKERS runs them: whatever must hold across requests holds
// whichever process a request reaches (server A runs two workers under its primary, B is one process of
// its own), and the writers of a cluster take turns, a dead holder's turn passing on.
import { execFile, spawn, type ChildProcess } from 'node:child_process'
import { cpSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildSync } from 'esbuild'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { createDb, type Db } from './db'
import { revokeToken } from './domain/accounts/login-tokens'
import { SMS_MSG } from './domain/accounts/sms-codes'
import { MSG_UPLOAD_DAILY_CAP } from './domain/kit/uploads'
import { MSG_TOO_MANY } from './http/errors'
import { WRITE_WAIT_MS } from './db/sqlite-driver'
import { DB_FILE } from './main'
import { demoPng } from './seed/pictures'
import { repoRoot } from './settings'
import { TEMPLATE_DB, testEnv } from './testing/app'
import type { WriterFigures } from './testing/turn-cluster'

/**
 * A started server process. Its url is read from the line it prints once it is up, and the child
 * handle is kept so that it can be stopped at the end.
 */
interface Served {
  name: string
  url: string
  child: ChildProcess
}
type Reply = { code: number; msg: string; data: Record<string, unknown> }

/**
 * Everything on disk except the bundles lives below this fresh temporary directory, so a run
 * cannot meet the data of an earlier one.
 */
const dir = mkdtempSync(join(tmpdir(), 'dravelin-processes-'))
const dataDir = join(dir, 'data')
// inside the repository, so that the bundle finds the packages
const bundle = join(repoRoot, 'build', 'test', `server-${process.pid}.js`)
/**
 * PORT 0 lets A and B each take a free port and run side by side. The two small limits are the
 * budgets the steps below use up: 5 SMS requests a minute and 2 visitor uploads a day.
 */
const env = testEnv(dataDir, { PORT: '0', CHAT_PORT: '0', SMS_RATE_PER_MINUTE: '5', UPLOAD_ANON_PER_DAY: '2' })
let a: Served
let b: Served
let db: Db

/**
 * Starts the bundle with the given number of workers and resolves once its start-up line names the
 * url. An exit before that rejects with everything printed so far; an exit after it changes
 * nothing, since the promise is already settled.
 */
function serve(name: string, workers: number): Promise<Served> {
  const child = spawn(process.execPath, [bundle], { env: { ...process.env, NODE_ENV: 'test', ...env, WORKERS: String(workers) }, stdio: ['ignore', 'pipe', 'pipe'] })
  return new Promise((resolve, reject) => {
    let out = ''
    const read = (chunk: Buffer) => {
      // Output is gathered before it is searched, because the start-up line may arrive split over
      // several chunks.
      out += chunk.toString('utf8')
      const url = /已启动: (http:\/\/127\.0\.0\.1:\d+)/.exec(out)?.[1]
      if (url) resolve({ name, url, child })
    }
    child.stdout!.on('data', read)
    child.stderr!.on('data', read)
    child.once('exit', (code) => reject(new Error(`${name} ended with ${code}: ${out}`)))
  })
}

/**
 * Sends SIGTERM and resolves when the process has ended; the exit listener is attached before the
 * signal goes out, so the event cannot be missed. A server that was never started, or that already
 * has an exit code, resolves at once.
 */
const stop = (s: Served | undefined) =>
  s && s.child.exitCode === null ? new Promise<void>((resolve) => void s.child.once('exit', () => resolve()).kill('SIGTERM')) : Promise.resolve()

beforeAll(async () => {
  // The children run under plain node, so the TypeScript entry is first bundled into one ES
  // module. Packages stay external and are looked up at run time from where the bundle lies.
  buildSync({ entryPoints: [join(repoRoot, 'server', 'main.ts')], outfile: bundle, bundle: true, platform: 'node', format: 'esm', packages: 'external', logLevel: 'warning' })
  const template = inject('testTemplate')!
  mkdirSync(dataDir, { recursive: true })
  // The prepared database goes in under the name the server opens, together with its pictures,
  // before either server starts.
  cpSync(join(template, TEMPLATE_DB), join(dataDir, DB_FILE))
  cpSync(join(template, 'uploads'), join(dataDir, 'uploads'), { recursive: true })
  db = createDb(join(dataDir, DB_FILE))
  // the seed's registration pictures came from this address today: they are not this test's
  await db.updateTable('uploads').set({ client_key: '' }).execute()
  // one after the other: the second finds the schema and the seed in place
  a = await serve('A', 2)
  b = await serve('B', 1)
}, 60_000)

afterAll(async () => {
  // Both servers must be gone before their data directory is removed. The optional call on db
  // covers a set-up that failed before the connection was opened.
  await Promise.all([stop(a), stop(b)])
  await db?.destroy()
  rmSync(dir, { recursive: true, force: true })
  rmSync(bundle, { force: true })
})

/**
 * Posts JSON to one given server and returns the parsed reply. The default token '[]' stands for a
 * caller who is not logged in.
 */
const call = async (s: Served, path: string, body: unknown = {}, token = '[]'): Promise<Reply> =>
  (await fetch(s.url + path, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })).json() as Promise<Reply>
const sendCode = async (s: Served, mobile: string): Promise<Reply> =>
  (await fetch(`${s.url}/api/sms/send?mobile=${mobile}&event=mobilelogin`, { headers: { token: '[]' } })).json() as Promise<Reply>
/** The code the simulated phone of `mobile` got last. */
const codeOf = async (mobile: string) => {
  // The highest id is the newest message, so a number that was sent several codes yields the last
  // one.
  const row = await db.selectFrom('sms_outbox').select('content').where('mobile', '=', mobile).orderBy('id', 'desc').executeTakeFirstOrThrow()
  return /\d{6}/.exec(row.content)![0]
}
const login = (s: Served, mobile: string, captcha: string) => call(s, '/api/user/mobilelogin', { mobile, captcha, login_token: '' })
const upload = async (s: Served): Promise<Reply> => {
  // The multipart body is built by hand: the boundary must be the same in the header and the body,
  // and the CRLF pairs separate the part's headers from the picture bytes. No token is sent, so
  // the upload counts as a visitor's.
  const boundary = '----dravelin-processes'
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`),
    demoPng([40, 80, 200], 8),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return (await fetch(`${s.url}/api/common/upload`, { method: 'POST', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, body })).json() as Promise<Reply>
}

// The steps share the rate limit of SMS requests (5 a minute from this address, counted across both).
describe('server processes on one database', () => {
  it('keep the resend gap, the wrong-guess lock-out and the single use of a code, and share login tokens', async () => {
    const owner = '13800000001'
    expect(await sendCode(a, owner)).toMatchObject({ code: 1 }) // 1st SMS request
    // The second request goes to the other server, so the refusal shows that the resend gap is not
    // kept in one process's memory. A refused request still counts towards the five a minute.
    expect(await sendCode(b, owner)).toMatchObject({ code: 0, msg: SMS_MSG.tooSoon }) // 2nd
    const right = await codeOf(owner)
    // The guess has to differ from the real code, which could by chance be 000000 itself.
    const wrong = right === '000000' ? '111111' : '000000'
    // Five wrong guesses, three at A and two at B, are each answered as wrong. The sixth try
    // carries the right code and is still locked out, which works only if both servers add to one
    // count.
    for (const s of [a, b, a, b, a]) expect(await login(s, owner, wrong)).toMatchObject({ code: 0, msg: SMS_MSG.wrong })
    expect(await login(b, owner, right)).toMatchObject({ code: 0, msg: SMS_MSG.locked })

    // Another number is needed here, as the owner's code is locked by now.
    const technician = '13800000005'
    expect(await sendCode(b, technician)).toMatchObject({ code: 1 }) // 3rd
    const code = await codeOf(technician)
    const first = await login(a, technician, code)
    expect(first).toMatchObject({ code: 1 })
    // The code was spent at A, so B must refuse it although it is correct.
    expect(await login(b, technician, code)).toMatchObject({ code: 0 })
    const token = first.data.token as string
    expect(await call(b, '/api/user/index', {}, token)).toMatchObject({ code: 1, data: { mobile: technician } })
    // The token is revoked through the test's own connection, so neither server is told; both have
    // to notice it in the database.
    await revokeToken(db, token)
    expect((await call(b, '/api/user/index', {}, token)).code).not.toBe(1)
    expect((await call(a, '/api/user/index', {}, token)).code).not.toBe(1)
  })

  it('count one rate limit and one visitor upload cap over both', async () => {
    // These two requests use up the minute's budget, with the three sent by the step before. Run
    // alone, this step would not reach the limit where it expects it.
    expect(await sendCode(a, '13800000006')).toMatchObject({ code: 1 }) // 4th
    expect(await sendCode(b, '13800000009')).toMatchObject({ code: 1 }) // 5th
    // This number has not asked for a code yet, so the resend gap cannot be the reason for the
    // refusal.
    expect(await sendCode(a, '13800000002')).toMatchObject({ code: 0, msg: MSG_TOO_MANY })
    expect(await sendCode(b, '13800000002')).toMatchObject({ code: 0, msg: MSG_TOO_MANY })

    // One upload through each server fills the cap of 2, and the third is refused at A, which has
    // itself taken only one.
    expect(await upload(a)).toMatchObject({ code: 1 })
    expect(await upload(b)).toMatchObject({ code: 1 })
    expect(await upload(a)).toMatchObject({ code: 0, msg: MSG_UPLOAD_DAILY_CAP })
  })

  it('show a single page changed by another process within the kept pages’ re-check', async () => {
    const page = async (s: Served) => (await call(s, '/api/article/singlepage', { page_id: '27' })).data.name as string
    // Both servers read the page before the change, so a copy kept from here on holds the old
    // name.
    const before = await page(a)
    expect(await page(b)).toBe(before)
    await db.updateTable('articles').set({ name: '用户服务协议（新）' }).where('page_key', '=', '27').execute()
    // The pause has to outlast the re-check of kept pages; with a shorter one the old name could
    // still be served.
    await new Promise((r) => setTimeout(r, 1100))
    expect([await page(a), await page(b)]).toEqual(['用户服务协议（新）', '用户服务协议（新）'])
  })
})

describe('writers of a cluster on one database', () => {
  it('take turns: every write commits in bounded time, and the turn of a holder that died passes on', async () => {
    // How long the doomed writer holds its turn before it dies. It also sets the lower bound of
    // the longest wait checked below: 150 - 10 = 140 ms.
    const doomedHoldMs = 150
    const fixture = join(repoRoot, 'build', 'test', `turn-cluster-${process.pid}.js`)
    buildSync({ entryPoints: [join(repoRoot, 'server', 'testing', 'turn-cluster.ts')], outfile: fixture, bundle: true, platform: 'node', format: 'esm', packages: 'external', logLevel: 'warning' })
    try {
      // The fixture runs in a process of its own and prints its result as JSON. Its 30 s limit
      // ends before the 40 s of the test, so a stuck run is reported with its stderr and not as a
      // bare test timeout.
      const out = await new Promise<string>((resolve, reject) =>
        execFile(process.execPath, [fixture], { env: { ...process.env, TURN_DB: join(dir, 'turns.db'), WRITERS: '3', DOOMED_HOLD_MS: String(doomedHoldMs) }, timeout: 30_000 }, (error, stdout, stderr) =>
          error ? reject(new Error(`${error.message}\n${stderr}`)) : resolve(stdout),
        ),
      )
      const { figures, rows } = JSON.parse(out) as { figures: WriterFigures[]; rows: Record<string, number> }
      // WRITERS=3 gives w0 to w2, and the primary writes as well, so four writers compete.
      expect(figures.map((f) => f.writer)).toEqual(['primary', 'w0', 'w1', 'w2'])
      for (const f of figures) {
        expect(f).toMatchObject({ written: 24, refused: 0 })
        expect(rows[f.writer]).toBe(24)
        // well inside the wait a write is refused after: the turn came round, it did not die with its holder
        expect(f.longestWaitMs).toBeLessThan(WRITE_WAIT_MS * 0.75)
      }
      // the first writes waited for the holder that was killed; its transaction left nothing
      expect(Math.max(...figures.map((f) => f.longestWaitMs))).toBeGreaterThanOrEqual(doomedHoldMs - 10)
      // No rows under this name means that the killed holder's open transaction was rolled back.
      expect(rows.doomed).toBeUndefined()
    } finally {
      rmSync(fixture, { force: true })
    }
  }, 40_000)
})
