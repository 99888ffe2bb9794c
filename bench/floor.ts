// The query floor of each endpoint: the statements one request runs, captured from the real app over
// a copy of the server's database, for bench/floor-worker.ts to run behind a bare route.
//
// A request is run three times: the first warms kept rows and statements as under load, the second
// and the third are captured. A value that is the same in both captured runs is replayed as it is. A
// value that differs is one the request makes afresh (a write row's new order number, a trade number,
// the id of the row it inserted), and replaying it as captured would repeat a unique key on every
// request after the first, so the floor would answer with fast failures. Such a value is replayed as:
// - the id an earlier statement of the same request gave (an insert's returned id or its row id), when
//   in both runs it equals what that statement gave: the replay carries the replayed statement's id;
// - else, for a text, a fresh text of the same form for every replayed request: the differing tail
//   (widened to the run of characters of its alphabet before it: digits, hex or letters and digits)
//   drawn from a counter, the same captured text standing for the same fresh text within a request;
// - else (a clock value and the like) as the last run bound it.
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
  /** what it gave: the rows of a reader, `{ changes, lastInsertRowid }` of a write */
  result: unknown
}

/** A text made afresh for each replayed request: `head` then `length` characters of `alphabet`. */
export interface FreshText {
  /** the same key within one request stands for the same text */
  key: number
  head: string
  length: number
  alphabet: string
}

/** What stands at a position of a replayed statement that differed between the captured runs. */
export interface Varying {
  at: number
  /** the value field `field` of what statement `step` of the same request gave */
  carry?: { step: number; field: string }
  fresh?: FreshText
}

export interface FloorStep {
  sql: string
  reader: boolean
  /** as the last captured run bound them */
  values: unknown[]
  vary: Varying[]
}

export interface FloorRoute extends BareRoute {
  steps: FloorStep[]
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

const ALPHABETS = ['0123456789', '0123456789abcdef', '0123456789ABCDEF', '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz']

/** The fresh form of two texts that differ, or undefined when their differing tail is of no alphabet here. */
function freshForm(a: string, b: string, key: number): FreshText | undefined {
  if (a.length !== b.length) return undefined
  let from = 0
  while (from < b.length && a[from] === b[from]) from++
  const tail = a.slice(from) + b.slice(from)
  const alphabet = ALPHABETS.find((chars) => [...tail].every((c) => chars.includes(c)))
  if (!alphabet) return undefined
  while (from > 0 && alphabet.includes(b[from - 1])) from--
  return { key, head: b.slice(0, from), length: b.length - from, alphabet }
}

/** The fields of what a statement gave that a later one may carry: a reader's first row, an insert's row id. */
function givenFields(s: CapturedStatement): Record<string, unknown> {
  if (Array.isArray(s.result)) return (s.result[0] as Record<string, unknown> | undefined) ?? {}
  if (!/^\s*insert\b/i.test(s.sql)) return {}
  const id = (s.result as { lastInsertRowid?: unknown } | undefined)?.lastInsertRowid
  return id === undefined ? {} : { lastInsertRowid: typeof id === 'bigint' ? Number(id) : id }
}

/** The steps of two captured runs of one request, or undefined when they ran other statements. */
export function floorSteps(first: CapturedStatement[], second: CapturedStatement[]): FloorStep[] | undefined {
  if (first.length !== second.length || first.some((s, i) => s.sql !== second[i].sql || s.values.length !== second[i].values.length)) return undefined
  const keys = new Map<string, number>()
  return second.map((s, j) => {
    const vary: Varying[] = []
    s.values.forEach((b, at) => {
      const a = first[j].values[at]
      if (a === b) return
      for (let k = j - 1; k >= 0; k--) {
        const given = [givenFields(first[k]), givenFields(second[k])]
        const field = Object.keys(given[1]).find((f) => given[1][f] === b && given[0][f] === a)
        if (field !== undefined) return void vary.push({ at, carry: { step: k, field } })
      }
      if (typeof a !== 'string' || typeof b !== 'string') return
      const key = keys.get(b) ?? keys.size
      keys.set(b, key)
      const fresh = freshForm(a, b, key)
      if (fresh) vary.push({ at, fresh })
    })
    return { sql: s.sql, reader: s.reader, values: s.values, vary }
  })
}

/** The captured steps of each request in the app over `dir` (a copy), warm as under load. */
export async function captureSteps(dir: string, distDir: string, requests: LoadRequest[]): Promise<FloorStep[][]> {
  let recording: CapturedStatement[] | undefined
  const db = createDb(join(dir, DB_FILE), {
    trace: (sql, values, reader, result) => void recording?.push({ sql, values: [...values], reader, result }),
  })
  const app = buildApp({ db, settings: loadSettings({ ...process.env, DATA_DIR: dir, DIST_DIR: distDir }) })
  const run = async (r: LoadRequest) => {
    recording = []
    await app.inject({ method: r.method, url: new URL(r.url).pathname + new URL(r.url).search, headers: r.headers, payload: r.body })
    const statements = recording
    recording = undefined
    return statements
  }
  try {
    const out: FloorStep[][] = []
    for (const r of requests) {
      let last = await run(r)
      let steps: FloorStep[] | undefined
      // a run that re-checked kept rows (once a second) runs one statement more: take the next pair
      for (let tries = 0; !steps && tries < 4; tries++) {
        const next = await run(r)
        steps = floorSteps(last, next)
        last = next
      }
      if (!steps) throw new Error(`${r.method} ${r.url}: the request ran other statements each time; no floor to replay`)
      out.push(steps)
    }
    return out
  } finally {
    await app.close()
    await db.destroy()
  }
}

/** Writes the floor worker's input file: the copy to run on and each route with its steps. */
export function floorInput(dir: string, routes: FloorRoute[]): string {
  const file = join(dir, 'floor-routes.json')
  writeFileSync(file, JSON.stringify({ dbFile: join(dir, DB_FILE), routes }))
  return file
}
