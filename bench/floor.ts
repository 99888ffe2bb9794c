// The query floor of each endpoint: the statements one request runs, captured from the real app over
// a copy of the server's database (the second of two identical requests, so kept rows and statements
// are warm as under load), for bench/floor-worker.ts to run behind a bare route.
import { copyFileSync, existsSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import SQLite from 'better-sqlite3'
import { buildApp } from '../server/app'
import { createDb } from '../server/db'
import { DB_FILE } from '../server/main'
import { loadSettings } from '../server/settings'
import type { BareRoute } from './bare-worker'
import type { LoadRequest } from './load'

export interface CapturedStatement {
  sql: string
  values: unknown[]
  reader: boolean
}

export interface FloorRoute extends BareRoute {
  statements: CapturedStatement[]
}

/** A copy of the server's database (its committed state, WAL included) with its secrets, in a folder of its own. */
export function copyDatabase(dataDir: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'dravelin-floor-'))
  const live = new SQLite(join(dataDir, DB_FILE))
  try {
    live.prepare('VACUUM INTO ?').run(join(dir, DB_FILE))
  } finally {
    live.close()
  }
  if (existsSync(join(dataDir, 'secrets.json'))) copyFileSync(join(dataDir, 'secrets.json'), join(dir, 'secrets.json'))
  return dir
}

/** The statements each request runs in the app over `dir` (a copy), as run the second time. */
export async function captureStatements(dir: string, distDir: string, requests: LoadRequest[]): Promise<CapturedStatement[][]> {
  let recording: CapturedStatement[] | undefined
  const db = createDb(join(dir, DB_FILE), { trace: (sql, values, reader) => void recording?.push({ sql, values: [...values], reader }) })
  const app = buildApp({ db, settings: loadSettings({ ...process.env, DATA_DIR: dir, DIST_DIR: distDir }) })
  try {
    const out: CapturedStatement[][] = []
    for (const r of requests) {
      const inject = () => app.inject({ method: r.method, url: new URL(r.url).pathname + new URL(r.url).search, headers: r.headers, payload: r.body })
      await inject()
      recording = []
      await inject()
      out.push(recording)
      recording = undefined
    }
    return out
  } finally {
    await app.close()
    await db.destroy()
  }
}

/** Writes the floor worker's input file: the copy to run on and each route with its statements. */
export function floorInput(dir: string, routes: FloorRoute[]): string {
  const file = join(dir, 'floor-routes.json')
  writeFileSync(file, JSON.stringify({ dbFile: join(dir, DB_FILE), routes }))
  return file
}
