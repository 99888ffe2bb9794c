/*
 * Drives the operator command line in-process through `runOperator`, with a context that collects
 * its output and lends it the test app's database. The app is shared by all the tests, so what a
 * verb writes can be read back through the API.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { runOperator } from './operator'
import type { OperatorContext } from './operator/verb-kit'
import { makeTestApp, type TestApp } from './testing/app'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp()
})
afterAll(() => t.close())

function run(argv: string[]) {
  const out: string[] = []
  const err: string[] = []
  // Set only when a verb asks for `db`, which shows whether a command touched the database at all.
  let opened = false
  const ctx: OperatorContext = {
    settings: t.settings,
    db: async () => {
      opened = true
      return t.db
    },
    out: (line) => out.push(line),
  }
  return runOperator(argv, ctx, (line) => err.push(line)).then((code) => ({ code, out: out.join('\n'), err: err.join('\n'), opened }))
}

describe('operator tool', () => {
  // Each case is a list of arguments, hence the nesting: `argv` is `['help']` in the first run and
  // `[]` in the second.
  it.each([[['help']], [[]]])('lists every verb for %j without opening the database', async (argv) => {
    const res = await run(argv)
    expect(res.code).toBe(0)
    expect(res.out).toContain('npm run operator -- <命令>')
    expect(res.out).toMatch(/^\s+help\s+列出全部命令$/m)
    expect(res.out).toMatch(/^\s+version /m)
    expect(res.opened).toBe(false)
  })

  it('refuses an unknown verb', async () => {
    const res = await run(['approve-everything'])
    expect(res.code).toBe(1)
    expect(res.err).toContain('未知命令: approve-everything')
  })

  it('publishes a version that the update check then reports', async () => {
    // A version code that is not a number, with no address after it, must end with exit code 1.
    expect((await run(['version', '0.4.0', 'x'])).code).toBe(1)
    const res = await run(['version', '0.4.0', '90', 'https://example.com/dravelin.apk'])
    expect(res.code).toBe(0)
    expect(res.out).toContain('当前版本: 0.4.0 (90)')
    // Asked through the API on the same database, so this proves the row was stored and not just
    // printed.
    expect((await t.call('/api/common/version')).body.data).toMatchObject({ version_name: '0.4.0', version_code: 90 })
  })
})
