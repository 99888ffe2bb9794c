// The chat server of the chat benchmark, in its own process so its memory is measured alone.
// Talks to the benchmark over IPC: {ready, port, tokens}, then answers 'memory' and 'agent' requests.
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startChatServer } from '../server/chat/server'
import { storeServiceReply } from '../server/chat/store'
import { createDb, migrateToLatest } from '../server/db'
import { hashToken } from '../server/domain/accounts/login-tokens'
import { loadSettings } from '../server/settings'

export type WorkerRequest = { kind: 'memory' } | { kind: 'agent'; mode: 'direct' | 'poll' | 'off' } | { kind: 'stop' }
export type WorkerReply =
  | { kind: 'ready'; port: number; tokens: string[] }
  | { kind: 'memory'; rss: number; heapUsed: number }
  | { kind: 'agent' }

const users = Number(process.argv[2] || 5000)
const send = (reply: WorkerReply) => process.send?.(reply)

const dataDir = mkdtempSync(join(tmpdir(), 'dravelin-chat-bench-'))
const settings = loadSettings({ ...process.env, DATA_DIR: dataDir, CHAT_PORT: '0', PAYMENT_SIGNING_KEY: 'bench', OPERATOR_KEY: 'bench' })
const db = createDb(join(dataDir, 'bench.db'))
await migrateToLatest(db)

// Users and tokens in bulk (the login routes would take minutes for thousands).
const now = Math.floor(Date.now() / 1000)
const tokens: string[] = []
for (let start = 0; start < users; start += 200) {
  const batch = Array.from({ length: Math.min(200, users - start) }, (_, i) => start + i)
  const rows = await db
    .insertInto('users')
    .values(batch.map((i) => ({ username: `压测${i}`, nickname: '', mobile: `1990${String(i).padStart(7, '0')}`, invite_code: `B${i}`, created_at: now, updated_at: now })))
    .returning('id')
    .execute()
  const fresh = rows.map(() => randomBytes(16).toString('hex'))
  await db
    .insertInto('user_tokens')
    .values(rows.map((r, i) => ({ token_hash: hashToken(fresh[i]), user_id: r.id, created_at: now, expires_at: now + 86400 })))
    .execute()
  tokens.push(...fresh)
}

const chat = await startChatServer({ db, settings, apiUrl: 'http://127.0.0.1:8080', host: '127.0.0.1', port: 0, log: () => {} })
let leave: (() => void) | undefined

process.on('message', (request: WorkerRequest) => {
  if (request.kind === 'memory') {
    globalThis.gc?.()
    const m = process.memoryUsage()
    send({ kind: 'memory', rss: m.rss, heapUsed: m.heapUsed })
  } else if (request.kind === 'agent') {
    leave?.()
    leave = undefined
    const replyText = (content: string) => `re:${content}`
    if (request.mode === 'direct') {
      // the service answers inside the chat server's process
      leave = chat.addAgent((e) => void chat.replyAsService(e.userId, replyText(e.message.content)))
    } else if (request.mode === 'poll') {
      // the service answers as the operator tool does: into the database, found by the reply loop
      leave = chat.addAgent((e) => void storeServiceReply(db, e.userId, replyText(e.message.content), { ownOrigins: new Set() }))
    }
    send({ kind: 'agent' })
  } else if (request.kind === 'stop') {
    void chat
      .close()
      .then(() => db.destroy())
      .finally(() => {
        rmSync(dataDir, { recursive: true, force: true })
        process.exit(0)
      })
  }
})

send({ kind: 'ready', port: chat.port, tokens })
