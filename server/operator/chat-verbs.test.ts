/*
 * Checks the two chat verbs in two ways. The first group runs them in process against one shared
 * test app, comparing printed lines and stored rows. The second starts a real server on a
 * temporary data directory, runs the command as a separate process on the same directory, and
 * waits for the reply on a socket opened beforehand. The shared app keeps its messages between
 * tests, so the order of the tests matters for what the demo user's conversation holds.
 */
import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { addMessage, ensureSession } from '../chat/store'
import { connect } from '../testing/chat-client'
import { createUser } from '../domain/accounts/users'
import { DEMO_CHAT_MESSAGES, DEMO_CHAT_PICTURE } from '../seed/chat'
import { startServer } from '../main'
import { loadSettings, repoRoot } from '../settings'
import { makeTestApp, type TestApp } from '../testing/app'
import { runOn } from '../testing/operator-run'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
})
afterAll(() => t.close())

const run = (argv: string[]) => runOn(t, argv)

describe('operator chat verbs', () => {
  it('chat shows the user\'s conversation oldest first, pictures by address', async () => {
    const res = await run(['chat', '13800000001'])
    expect(res.code).toBe(0)
    expect(res.out[0]).toBe('演示车主 (13800000001) 的客服会话')
    // One header line comes before the messages. This count holds while no earlier test has
    // written to the demo user's conversation; the chat-reply test below adds to it.
    expect(res.out).toHaveLength(1 + DEMO_CHAT_MESSAGES)
    expect(res.out[1]).toMatch(/^\d{4}-\d\d-\d\d 09:00 {2}用户 {2}你好，我想问一下保养大概多少钱？$/)
    expect(res.out).toContainEqual(expect.stringContaining(`用户  [图片] ${DEMO_CHAT_PICTURE}`))
  })

  it('chat tells the automatic replies from the service side\'s own', async () => {
    const user = await createUser(t.db, { mobile: '13900000901', username: '自动回复用户' })
    const session = await ensureSession(t.db, user.id)
    await addMessage(t.db, session.id, 'user', '有人吗')
    // Both service lines are stored with the sender 'kefu'; the final true is what makes this one
    // print as 自动回复 instead of 客服.
    await addMessage(t.db, session.id, 'kefu', t.settings.chat.autoReply, undefined, true)
    await addMessage(t.db, session.id, 'kefu', '在的')
    const res = await run(['chat', '13900000901'])
    // Cuts the date, the time and the two spaces after them, since these rows are stamped at the
    // moment the test runs.
    expect(res.out.slice(1).map((line) => line.replace(/^\S+ \S+ {2}/, ''))).toEqual([
      '用户  有人吗',
      `自动回复  ${t.settings.chat.autoReply}`,
      '客服  在的',
    ])
  })

  it('chat-reply stores a reply made safe, joined from the words given', async () => {
    const res = await run(['chat-reply', '13800000001', '您好，', '<script>x</script>'])
    // The operator sees the words as typed, while the stored row below holds the escaped form.
    expect(res).toMatchObject({ code: 0, out: ['已回复 演示车主 (13800000001): 您好， <script>x</script>'] })
    const last = await t.db.selectFrom('chat_messages').selectAll().orderBy('id', 'desc').executeTakeFirstOrThrow()
    expect(last).toMatchObject({ sender: 'kefu', content: '您好， &lt;script&gt;x&lt;/script&gt;' })
  })

  // A malformed number gets the usage, but a well-formed unknown one is named in the message. A
  // reply of blanks counts as no reply at all.
  it.each([
    [['chat'], '用法: chat <手机号>'],
    [['chat', '12345'], '用法: chat <手机号>'],
    [['chat', '13899999999'], '用户不存在: 13899999999'],
    [['chat-reply', '13800000001'], '用法: chat-reply <手机号> <回复内容>'],
    [['chat-reply', '13800000001', '  '], '用法: chat-reply <手机号> <回复内容>'],
  ])('%j is refused with a message', async (argv, message) => {
    expect(await run(argv)).toMatchObject({ code: 1, err: message })
  })
})

describe('npm run operator -- chat-reply, beside a running server', () => {
  it('reaches the user\'s open socket within a second of the command ending', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dravelin-chat-op-'))
    // Port 0 asks the system for a free port, so the test can run beside other servers. The child
    // process gets the same DATA_DIR, which is how both processes reach one database.
    const env = { DATA_DIR: dir, PORT: '0', CHAT_PORT: '0', DIST_DIR: join(dir, 'no-dist') }
    const server = await startServer(loadSettings(env), { log: false })
    const db = (await import('../db')).createDb(join(dir, 'dravelin.db'))
    try {
      const owner = await db.selectFrom('users').select('id').where('mobile', '=', '13800000001').executeTakeFirstOrThrow()
      const { issueToken } = await import('../domain/accounts/login-tokens')
      const socket = await connect(server.chatUrl, await issueToken(db, owner.id))
      await promisify(execFile)(process.execPath, ['--import', 'tsx', join(repoRoot, 'server/operator.ts'), 'chat-reply', '13800000001', '师傅已出发'], {
        cwd: repoRoot,
        env: { ...process.env, ...env },
      })
      // The clock starts after the child has exited, so the slow start of a new Node process does
      // not count towards the second.
      const ended = Date.now()
      expect((await socket.next('new_message', 1000)).data).toMatchObject({ sender: 'kefu', message: '师傅已出发' })
      expect(Date.now() - ended).toBeLessThan(1000)
      await socket.close()
    } finally {
      // The test's own connection and the server are closed before the directory holding the
      // database file is removed.
      await db.destroy()
      await server.close()
      rmSync(dir, { recursive: true, force: true })
    }
  }, 90_000)
})
