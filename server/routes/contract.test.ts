/*
 * Collects the routes the app registers and compares them with the contract's entries in both
 * directions, so neither a route without an entry nor an entry without a route goes unnoticed. It
 * also checks their schemas and the separate list of GET paths.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { api } from '#common/api'
import { GET_PATHS } from '#common/api/get-paths'
import { buildApp } from '../app'
import { createDb, migrateToLatest, type Db } from '../db'
import { makeTestApp, type TestApp } from '../testing/app'

let db: Db
const served: Array<{ method: string; url: string; hasResponse: boolean; hasInput: boolean }> = []
let t: TestApp

beforeAll(async () => {
  db = createDb(':memory:')
  await migrateToLatest(db)
  t = await makeTestApp({ regions: false })
  // A second app is built because onRoute hears only routes added after the hook; the test app
  // lends just its settings. Routes that plugins add are registered during ready(), in time for
  // the hook.
  const app = buildApp({ db, settings: t.settings })
  app.addHook('onRoute', (r) => {
    // Fastify gives one method name or an array; flat() makes a list of either.
    for (const method of [r.method].flat()) {
      // Fastify adds a HEAD route beside a GET by itself, and the contract has no entry for it.
      if (method === 'HEAD') continue
      served.push({ method, url: r.url, hasResponse: !!r.schema?.response, hasInput: !!(r.schema?.body ?? r.schema?.querystring) })
    }
  })
  await app.ready()
  await app.close()
})
afterAll(async () => {
  await db.destroy()
  await t.close()
})

const apiRoutes = () => served.filter((r) => r.url.startsWith('/api/') || r.url.startsWith('/addons/'))

describe('the contract', () => {
  it('names every API route with its method, and every entry is served', () => {
    const routes = apiRoutes().map((r) => `${r.method} ${r.url}`).sort()
    // An entry without a method counts as POST.
    const entries = Object.entries(api).map(([path, e]) => `${'method' in e ? e.method : 'POST'} ${path}`).sort()
    expect(routes).toEqual(entries)
  })

  it('gives every API route its input and envelope schemas', () => {
    expect(apiRoutes().filter((r) => !r.hasResponse || !r.hasInput)).toEqual([])
  })

  it('lists exactly its GET entries for the app', () => {
    const gets = Object.entries(api).filter(([, e]) => 'method' in e && e.method === 'GET').map(([path]) => path)
    expect([...GET_PATHS].sort()).toEqual(gets.sort())
  })
})
