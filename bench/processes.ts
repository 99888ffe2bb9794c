// The processes of the benchmark: the built server under test, helpers bundled to plain JavaScript
// (no TypeScript loader in a measured process), free ports and waiting for a listener.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { buildSync } from 'esbuild'
import { repoRoot } from '../server/settings'

/** The server as `npm start` runs it (`npm run build:server`). */
export const SERVER_BUNDLE = join(repoRoot, 'build', 'server.js')

/** Bundles a benchmark helper (bench/<name>.ts) into build/bench/<name>.js and returns that file. */
export function bundled(name: string): string {
  const outfile = join(repoRoot, 'build', 'bench', `${name}.js`)
  buildSync({
    entryPoints: [join(repoRoot, 'bench', `${name}.ts`)],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    logLevel: 'warning',
  })
  return outfile
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      s.close(() => resolve(port))
    })
  })
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Waits until `url` answers at all (any status), or fails after `ms`. */
export async function waitForListener(url: string, child: ChildProcess, ms = 60_000): Promise<void> {
  const until = Date.now() + ms
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`${url}: the process ended with ${child.exitCode}`)
    try {
      await fetch(url)
      return
    } catch {
      await pause(100)
    }
  }
  throw new Error(`${url} did not answer within ${ms} ms`)
}

export interface ServerProcess {
  url: string
  chatPort: number
  child: ChildProcess
  /** Stops the server (SIGTERM: it closes the chat, the API and the database, and writes its profile). */
  stop(): Promise<void>
}

export function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((resolve) => {
    const kill = setTimeout(() => child.kill('SIGKILL'), 10_000)
    child.once('exit', () => {
      clearTimeout(kill)
      resolve()
    })
    child.kill('SIGTERM')
  })
}

/**
 * Starts the built server in its own process on free ports over `dataDir`, with `workers` HTTP
 * processes (WORKERS, 1 unless given: the rows compare one process with its baselines).
 * `profileDir` runs it under `--cpu-prof`; the profile is written there when it stops.
 */
export async function startServerProcess(opts: { dataDir: string; distDir: string; profileDir?: string; workers?: number }): Promise<ServerProcess> {
  if (!existsSync(SERVER_BUNDLE)) throw new Error(`${SERVER_BUNDLE} is missing: run npm run build:server`)
  const [port, chatPort] = [await freePort(), await freePort()]
  const execArgv = opts.profileDir ? ['--cpu-prof', `--cpu-prof-dir=${opts.profileDir}`] : []
  const child = spawn(process.execPath, [...execArgv, SERVER_BUNDLE], {
    env: { ...process.env, DATA_DIR: opts.dataDir, DIST_DIR: opts.distDir, HOST: '127.0.0.1', PORT: String(port), CHAT_PORT: String(chatPort), WORKERS: String(opts.workers ?? 1) },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const url = `http://127.0.0.1:${port}`
  try {
    await waitForListener(`${url}/`, child)
  } catch (error) {
    child.kill('SIGKILL')
    throw error
  }
  return { url, chatPort, child, stop: () => stopChild(child) }
}
