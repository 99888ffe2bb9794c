/*
 * Boots the real server once on a temporary directory and checks that the API and the chat socket
 * accept the same login token and stop together. The token is written through a second connection
 * to the server's own database file.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { issueToken } from '../domain/accounts/login-tokens'
import { DB_FILE, startServer } from '../main'
import { loadSettings } from '../settings'
import { connect } from '../testing/chat-client'

const dataDir = mkdtempSync(join(tmpdir(), 'dravelin-chat-start-'))
afterAll(() => rmSync(dataDir, { recursive: true, force: true }))

describe('startServer with the chat', () => {
  it('starts the chat server beside the API and closes both', async () => {
    const server = await startServer(loadSettings({ DATA_DIR: dataDir, PORT: '0', CHAT_PORT: '0', DIST_DIR: join(dataDir, 'no-dist') }), { log: false })
    // createDb does not migrate, so startServer must have run first: it provides the tables and
    // the user looked up below.
    const db = createDb(join(dataDir, DB_FILE))
    let token: string
    try {
      expect(server.chatUrl).toBe(`ws://127.0.0.1:${server.chatPort}`)
      const owner = await db.selectFrom('users').select('id').where('mobile', '=', '13800000001').executeTakeFirstOrThrow()
      token = await issueToken(db, owner.id)
      const socket = await connect(server.chatUrl, token, { origin: server.url })
      socket.send('session_list')
      expect((await socket.next('message_list')).data).toHaveLength(1)
      const init = await fetch(`${server.url}/addons/fastchat/index/initialize?modulename=index`, { method: 'POST', headers: { token } })
      expect(await init.json()).toMatchObject({ code: 1, data: { user_info: { user_id: owner.id } } })
    } finally {
      // Both connections are closed even when an expectation fails, because afterAll then deletes
      // the directory that holds the file.
      await db.destroy()
      await server.close()
    }
    await expect(connect(server.chatUrl, token)).rejects.toMatchObject({ code: 'ECONNREFUSED' })
  }, 30_000)
})
