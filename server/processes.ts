// `npm start` with WORKERS above 1: the starting (primary) process opens the database (schema, seed,
// uploads a crash left half-written), runs what must run once (the chat server with its polls and
// heartbeats, the sweep of unpaid orders) and keeps WORKERS worker processes that serve HTTP on one shared port, each over its
// own connection to the same WAL database file. Whatever must hold across requests lives in that file.
// The primary also keeps the queue of the processes' writers (db/write-turn.ts): a worker's transaction
// or write waits for its process's turn, asked for over the cluster channel, rather than racing the other
// processes for SQLite's lock; a worker that dies loses its turn.
import cluster, { type Worker } from 'node:cluster'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { buildApp, serverLogger } from './app'
import { startChatServer } from './chat/server'
import { createDb } from './db'
import { keepWriteTurns, workerWriteTurn } from './db/write-turn'
import { nowSeconds } from './domain/kit/time'
import { startOrderSweep } from './order-sweep'
import { paymentServices } from './services'
import { closeOnSignals, DB_FILE, openDatabase, tidyUploads } from './start-up'
import type { Settings } from './settings'

/** A worker that ends on its own is started again after this pause (not while the server stops). */
const RESTART_PAUSE_MS = 1000
/** How long a worker may take to finish its requests when the server stops. */
const STOP_WAIT_MS = 10_000

/** A free port for PORT 0: the workers and the chat server (which allows the app's origin) must know it before they start. */
function freePort(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, host, () => {
      const address = probe.address()
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

function stopWorker(worker: Worker): Promise<void> {
  if (worker.isDead()) return Promise.resolve()
  return new Promise((resolve) => {
    const kill = setTimeout(() => worker.process.kill('SIGKILL'), STOP_WAIT_MS)
    worker.once('exit', () => {
      clearTimeout(kill)
      resolve()
    })
    worker.process.kill('SIGTERM')
  })
}

/** The primary process: the database once, the chat server once, WORKERS HTTP workers kept running. */
export async function startPrimary(settings: Settings): Promise<void> {
  const db = await openDatabase(settings, keepWriteTurns())
  await tidyUploads(db, settings, true)
  const port = settings.port || (await freePort(settings.host))
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host
  const url = `http://${host}:${port}`
  const chat = await startChatServer({ db, settings, apiUrl: url })
  const payments = paymentServices(db, settings, nowSeconds)
  const stopSweep = startOrderSweep({ db, clock: nowSeconds, payments: payments.provider, commissionPercent: settings.commissionPercent })
  const env = { PORT: String(port), CHAT_PORT: String(chat.port) }

  let stopping = false
  const fork = () => cluster.fork(env)
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return
    console.error(`工作进程 ${worker.process.pid} 已退出 (${signal ?? code})，重新启动`)
    setTimeout(() => void (stopping || fork()), RESTART_PAUSE_MS)
  })

  const workers = Array.from({ length: settings.workers }, fork)
  try {
    await Promise.all(
      workers.map((w) => new Promise<void>((resolve, reject) => {
        w.once('listening', () => resolve())
        w.once('exit', (code) => reject(new Error(`工作进程未能启动 (退出码 ${code})`)))
      })),
    )
  } catch (error) {
    stopping = true
    stopSweep()
    await Promise.all(Object.values(cluster.workers ?? {}).map((w) => (w ? stopWorker(w) : undefined)))
    await chat.close()
    await db.destroy()
    throw error
  }
  console.log(`Dravelin 已启动: ${url}  客服聊天 ${chat.url}  (${settings.workers} 个进程，数据目录 ${settings.dataDir})`)
  closeOnSignals(async () => {
    stopping = true
    stopSweep()
    await Promise.all(Object.values(cluster.workers ?? {}).map((w) => (w ? stopWorker(w) : undefined)))
    await chat.close()
    await db.destroy()
  })
}

/** A worker process: the HTTP app over its own connection; the primary has prepared the database. */
export async function serveAsWorker(settings: Settings): Promise<void> {
  const db = createDb(join(settings.dataDir, DB_FILE), { turn: workerWriteTurn() })
  const app = buildApp({ db, settings, logger: serverLogger(settings) })
  await app.listen({ host: settings.host, port: settings.port })
  let closing: Promise<void> | undefined
  const close = () => (closing ??= app.close().then(() => db.destroy()))
  closeOnSignals(close, { quiet: true })
  // the primary is gone (killed): nothing would start this worker again or stop it
  process.once('disconnect', () => void close().then(() => process.exit(0)))
}
