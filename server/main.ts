import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { buildApp, serverLogger } from './app'
import { startChatServer, type ChatServer } from './chat/server'
import { createDb, migrateToLatest, type Db } from './db'
import { startOrderSweep } from './order-sweep'
import { seed } from './seed'
import { reconcileUploads, uploadsDirOf } from './domain/kit/uploads'
import { loadSettings, type Settings } from './settings'

export const DB_FILE = 'dravelin.db'

/** Opens the database in the data folder, brings its schema up to date and fills what is still empty. */
export async function openDatabase(settings: Settings): Promise<Db> {
  mkdirSync(settings.dataDir, { recursive: true })
  const db = createDb(join(settings.dataDir, DB_FILE))
  try {
    await migrateToLatest(db)
    await seed(db, settings)
  } catch (error) {
    await db.destroy()
    throw error
  }
  return db
}

export interface RunningServer {
  /** address the server listens on, e.g. http://127.0.0.1:8080 */
  url: string
  /** address of the chat socket server, e.g. ws://127.0.0.1:6002 */
  chatUrl: string
  chatPort: number
  /** the chat server (service replies from inside this process, agents) */
  chat: ChatServer
  /** closes the chat server, the API and the database */
  close(): Promise<void>
}

/**
 * Starts the API and app server on settings.host:settings.port and the chat server on
 * settings.host:settings.chatPort (0 picks a free port for either).
 */
export async function startServer(settings: Settings, options: { log?: boolean } = {}): Promise<RunningServer> {
  const db = await openDatabase(settings)
  try {
    // before any request: what a crash left half-written is finished or cleared (never while serving)
    const uploadsDir = uploadsDirOf(settings.dataDir)
    mkdirSync(uploadsDir, { recursive: true })
    const uploads = await reconcileUploads(db, uploadsDir)
    if (options.log !== false && uploads.finished + uploads.removedParts + uploads.setAside + uploads.droppedRows > 0) {
      console.warn(`上传文件已整理: ${JSON.stringify(uploads)}`)
    }
  } catch (error) {
    await db.destroy()
    throw error
  }
  let chatPort = settings.chatPort // the real port once the chat server listens (CHAT_PORT 0 picks one)
  const app = buildApp({ db, settings, logger: options.log === false ? false : serverLogger(settings), chatPort: () => chatPort })
  try {
    await app.listen({ host: settings.host, port: settings.port })
  } catch (error) {
    await app.close()
    await db.destroy()
    throw error
  }
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : settings.port
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host
  const url = `http://${host}:${port}`
  let chat: ChatServer
  try {
    chat = await startChatServer({ db, settings, apiUrl: url, log: options.log === false ? () => {} : undefined })
  } catch (error) {
    await app.close()
    await db.destroy()
    throw error
  }
  chatPort = chat.port
  const stopSweep = startOrderSweep(app.orders, options.log === false ? () => {} : undefined)
  let closing: Promise<void> | undefined
  return {
    url,
    chatUrl: chat.url,
    chatPort: chat.port,
    chat,
    close: () => (closing ??= Promise.resolve(stopSweep()).then(() => chat.close()).then(() => app.close()).then(() => db.destroy())),
  }
}

async function main(): Promise<void> {
  const settings = loadSettings()
  const server = await startServer(settings)
  console.log(`Dravelin 已启动: ${server.url}  客服聊天 ${server.chatUrl}  (数据目录 ${settings.dataDir})`)
  const stop = (signal: string) => {
    console.log(`收到 ${signal}，正在关闭...`)
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('关闭失败', error)
        process.exit(1)
      },
    )
  }
  process.once('SIGINT', () => stop('SIGINT'))
  process.once('SIGTERM', () => stop('SIGTERM'))
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error('启动失败:', error instanceof Error ? error.message : error)
    process.exit(1)
  })
}
