// Chat benchmark: sockets held open at once with the chat server's memory per socket, and the round
// trip "send_message" → service reply under that load, against a ping round trip on the same sockets.
// Loopback only; bounded in sockets, samples and time (about a minute at most).
import { execSync, fork, type ChildProcess } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import WebSocket from 'ws'
import type { WorkerReply, WorkerRequest } from './chat-server-worker'
import { bundled } from './processes'

export interface ChatBenchOptions {
  /** sockets to hold open at once (default CHAT_BENCH_SOCKETS or 5000) */
  sockets?: number
  /** round trips measured per figure (default 300) */
  samples?: number
  /** time for the whole run; phases stop early when it runs out (default 55 s) */
  seconds?: number
  /** where the figures are printed (default console.log); false prints nothing */
  print?: ((line: string) => void) | false
}

export interface Quantiles {
  count: number
  p50: number
  p99: number
}

export interface ChatBenchResult {
  target: number
  held: number
  /** why fewer sockets than the target were held, if so */
  stoppedBy?: string
  openSeconds: number
  /** the chat server's memory growth per held socket, in bytes */
  rssPerSocket: number
  heapPerSocket: number
  ping: Quantiles
  /** reply from an agent inside the chat server's process */
  reply: Quantiles
  /** reply stored in the database and found by the reply loop, as the operator tool's are */
  replyThroughDb: Quantiles
}

interface Held {
  ws: WebSocket
  session?: number
}

const quantiles = (times: number[]): Quantiles => {
  const sorted = [...times].sort((a, b) => a - b)
  const q = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN
  return { count: sorted.length, p50: q(0.5), p99: q(0.99) }
}

function request(child: ChildProcess, req: WorkerRequest, kind: WorkerReply['kind']): Promise<WorkerReply> {
  return new Promise((resolve) => {
    const on = (reply: WorkerReply) => {
      if (reply.kind !== kind) return
      child.off('message', on)
      resolve(reply)
    }
    child.on('message', on)
    child.send(req)
  })
}

function startWorker(users: number): Promise<{ child: ChildProcess; port: number; tokens: string[] }> {
  const child = fork(bundled('chat-server-worker'), [String(users)], { execArgv: ['--expose-gc'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] })
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`chat server process ended with ${code}`)))
    child.on('message', (reply: WorkerReply) => {
      if (reply.kind === 'ready') resolve({ child, port: reply.port, tokens: reply.tokens })
    })
  })
}

/** Opens one socket as the app does (no Origin: a loopback non-browser client). */
function open(port: number, token: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/?token=${encodeURIComponent(token)}&modulename=index&fastchat_user=0`)
    ws.once('open', () => resolve(ws))
    ws.once('error', reject)
  })
}

/** Sends a frame and waits for the first frame that `match` accepts. */
function roundTrip(ws: WebSocket, frame: object, match: (f: { msgtype?: string; data?: { message?: unknown } }) => boolean, timeoutMs = 5000): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = performance.now()
    const timer = setTimeout(() => {
      ws.off('message', on)
      reject(new Error('no answer'))
    }, timeoutMs)
    const on = (raw: WebSocket.RawData) => {
      const f = JSON.parse(raw.toString()) as { msgtype?: string; data?: { message?: unknown } }
      if (!match(f)) return
      clearTimeout(timer)
      ws.off('message', on)
      resolve(performance.now() - started)
    }
    ws.on('message', on)
    ws.send(JSON.stringify(frame))
  })
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

let tripNumber = 0

/**
 * `samples` round trips on sockets spread over the held ones, `parallel` at a time, until the
 * deadline, after a few that are not counted. `thinkMs` (random up to it) keeps the senders from
 * falling into step with a timer on the server.
 */
async function measure(
  held: Held[],
  samples: number,
  deadline: number,
  trip: (h: Held, n: number) => Promise<number>,
  thinkMs = 0,
): Promise<number[]> {
  const times: number[] = []
  const warmUp = 10
  let next = 0
  const parallel = 10
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      while (next < samples + warmUp && Date.now() < deadline) {
        const n = next++
        const id = tripNumber++
        const h = held[(id * 7919) % held.length]
        if (thinkMs) await pause(Math.random() * thinkMs)
        try {
          const time = await trip(h, id)
          if (n >= warmUp) times.push(time)
        } catch {
          // a missing answer counts as no sample
        }
      }
    }),
  )
  return times
}

async function session(h: Held): Promise<number> {
  if (h.session === undefined) {
    await new Promise<void>((resolve, reject) => {
      const on = (raw: WebSocket.RawData) => {
        const f = JSON.parse(raw.toString()) as { msgtype?: string; data?: Array<{ id: number }> }
        if (f.msgtype !== 'message_list') return
        h.ws.off('message', on)
        h.session = f.data?.[0]?.id
        resolve()
      }
      h.ws.on('message', on)
      h.ws.once('close', () => reject(new Error('closed')))
      h.ws.send(JSON.stringify({ c: 'Message', a: 'session_list' }))
    })
  }
  return h.session as number
}

/** Measures and prints the chat figures (the server `npm run bench` passes is not used: the chat runs alone). */
export async function runChatBench(_server?: unknown, options: ChatBenchOptions = {}): Promise<void> {
  const result = await measureChatBench(options)
  if (options.print !== false) printChatBench(result, options.print)
}

/** Measures the chat figures on a chat server of its own, in a child process. */
export async function measureChatBench(options: ChatBenchOptions = {}): Promise<ChatBenchResult> {
  const target = options.sockets ?? Number(process.env.CHAT_BENCH_SOCKETS || 5000)
  const samples = options.samples ?? 300
  const began = Date.now()
  const deadline = began + (options.seconds ?? 55) * 1000
  const worker = await startWorker(target)
  const held: Held[] = []
  let stoppedBy: string | undefined
  try {
    const before = (await request(worker.child, { kind: 'memory' }, 'memory')) as Extract<WorkerReply, { kind: 'memory' }>

    const openStart = Date.now()
    const openDeadline = Math.min(deadline - 25_000, openStart + 25_000)
    for (let i = 0; i < target && !stoppedBy; i += 100) {
      if (Date.now() > openDeadline) {
        stoppedBy = 'time'
        break
      }
      const batch = worker.tokens.slice(i, Math.min(target, i + 100))
      const opened = await Promise.allSettled(batch.map((token) => open(worker.port, token)))
      for (const o of opened) {
        if (o.status === 'fulfilled') held.push({ ws: o.value })
        else stoppedBy ??= (o.reason as { code?: string; message?: string }).code ?? String((o.reason as Error).message)
      }
    }
    const openSeconds = (Date.now() - openStart) / 1000
    const after = (await request(worker.child, { kind: 'memory' }, 'memory')) as Extract<WorkerReply, { kind: 'memory' }>
    if (held.length === 0) throw new Error(`no socket opened: ${stoppedBy}`)

    const phaseDeadline = (share: number) => Math.min(deadline, Date.now() + share * (deadline - Date.now()))
    const ping = await measure(held, samples, phaseDeadline(0.25), (h) => roundTrip(h.ws, { c: 'Message', a: 'ping' }, (f) => f.msgtype === 'pong'))

    const replyTrip = async (h: Held, id: number) => {
      const session_id = await session(h)
      const text = `bench-${id}`
      return roundTrip(
        h.ws,
        { c: 'Message', a: 'send_message', data: { session_id, message: text } },
        (f) => f.msgtype === 'new_message' && f.data?.message === `re:${text}`,
      )
    }
    await request(worker.child, { kind: 'agent', mode: 'direct' }, 'agent')
    const reply = await measure(held, samples, phaseDeadline(0.5), replyTrip)
    await request(worker.child, { kind: 'agent', mode: 'poll' }, 'agent')
    const replyThroughDb = await measure(held, Math.min(samples, 100), phaseDeadline(1), replyTrip, 250)

    const result: ChatBenchResult = {
      target,
      held: held.length,
      stoppedBy: held.length < target ? stoppedBy : undefined,
      openSeconds,
      rssPerSocket: (after.rss - before.rss) / held.length,
      heapPerSocket: (after.heapUsed - before.heapUsed) / held.length,
      ping: quantiles(ping),
      reply: quantiles(reply),
      replyThroughDb: quantiles(replyThroughDb),
    }
    return result
  } finally {
    for (const h of held) h.ws.terminate()
    worker.child.send({ kind: 'stop' } satisfies WorkerRequest)
    await new Promise<void>((resolve) => {
      const kill = setTimeout(() => worker.child.kill('SIGKILL'), 5000)
      worker.child.once('exit', () => {
        clearTimeout(kill)
        resolve()
      })
      if (worker.child.exitCode !== null) resolve()
    })
  }
}

function openFileLimit(): string {
  try {
    return execSync('ulimit -n', { shell: '/bin/sh', encoding: 'utf8' }).trim()
  } catch {
    return 'unknown'
  }
}

const msText = (n: number) => (Number.isFinite(n) ? `${n.toFixed(2)} ms` : 'n/a')
const ratio = (a: number, b: number) => (b > 0 && Number.isFinite(a) ? `${(a / b).toFixed(1)}×` : 'n/a')

export function printChatBench(r: ChatBenchResult, print: (line: string) => void = console.log): void {
  print('Chat (loopback; the chat server in its own process)')
  print(`  sockets held at once     ${r.held} of ${r.target} (${ratio(r.held, r.target)} of target), opened in ${r.openSeconds.toFixed(1)} s` +
    (r.stoppedBy ? `; stopped by ${r.stoppedBy} (ulimit -n ${openFileLimit()})` : ''))
  print(`  server memory per socket rss ${(r.rssPerSocket / 1024).toFixed(1)} KB, JS heap ${(r.heapPerSocket / 1024).toFixed(1)} KB`)
  print(`  ping → pong              p50 ${msText(r.ping.p50)}, p99 ${msText(r.ping.p99)} (${r.ping.count} samples; baseline)`)
  print(`  send_message → reply     p50 ${msText(r.reply.p50)}, p99 ${msText(r.reply.p99)} (${r.reply.count} samples): ` +
    `${ratio(r.reply.p50, r.ping.p50)} / ${ratio(r.reply.p99, r.ping.p99)} of ping`)
  print(`  … reply via the database p50 ${msText(r.replyThroughDb.p50)}, p99 ${msText(r.replyThroughDb.p99)} (${r.replyThroughDb.count} samples; ` +
    `the operator tool's path, found by the reply loop; budget 1000 ms: ${ratio(r.replyThroughDb.p99, 1000)})`)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runChatBench().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error)
      process.exit(1)
    },
  )
}
