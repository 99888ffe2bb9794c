import cluster from 'node:cluster'
import { pathToFileURL } from 'node:url'
import { buildApp, serverLogger } from './app'
import { startChatServer, type ChatServer } from './chat/server'
import { serveAsWorker, startPrimary } from './processes'
import { closeOnSignals, openDatabase, tidyUploads } from './start-up'
import { startOrderSweep } from './order-sweep'
import { loadSettings, type Settings } from './settings'

export { DB_FILE, openDatabase, tidyUploads } from './start-up'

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
    await tidyUploads(db, settings, options.log !== false)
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
  if (cluster.isWorker) return serveAsWorker(settings)
  if (settings.workers > 1) return startPrimary(settings)
  const server = await startServer(settings)
  console.log(`Dravelin 已启动: ${server.url}  客服聊天 ${server.chatUrl}  (数据目录 ${settings.dataDir})`)
  closeOnSignals(() => server.close())
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error('启动失败:', error instanceof Error ? error.message : error)
    process.exit(1)
  })
}
