// Starts the real server once for all browser roads: a fresh data folder, free ports, the built app.
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { startServer, type RunningServer } from '../server/main'
import { loadSettings, repoRoot } from '../server/settings'

function freePort(): Promise<number> {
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

let server: RunningServer | undefined
let dataDir = ''

export async function setup(project: TestProject): Promise<void> {
  dataDir = mkdtempSync(join(tmpdir(), 'dravelin-e2e-'))
  const env = {
    ...process.env,
    DATA_DIR: dataDir,
    HOST: '127.0.0.1',
    PORT: '0',
    CHAT_PORT: String(await freePort()),
    DIST_DIR: join(repoRoot, 'dist'),
    DRAVELIN_ENV: 'test',
    // the one-code-a-minute rule, shortened so that a road logging in right after registering waits seconds
    SMS_RESEND_SECONDS: '2',
    // every road's phone asks from the same loopback address; the per-address limit is for real clients
    SMS_RATE_PER_MINUTE: '1000',
  }
  const settings = loadSettings(env)
  server = await startServer(settings, { log: false })
  project.provide('baseUrl', server.url)
  project.provide('dataDir', dataDir)
  project.provide('chatPort', settings.chatPort)
  project.provide('smsResendSeconds', settings.smsResendSeconds)
}

export async function teardown(): Promise<void> {
  await server?.close()
  if (dataDir) rmSync(dataDir, { recursive: true, force: true })
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    dataDir: string
    chatPort: number
    smsResendSeconds: number
  }
}
