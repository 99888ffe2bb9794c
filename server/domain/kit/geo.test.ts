/*
 * Checks which raw coordinates count as a position, then the distance formula and the box that
 * goes with it. The formula exists only as SQL, so it is run by an in-memory SQLite table of one
 * point and the result is compared with known distances in metres.
 */
import SQLite from 'better-sqlite3'
import { Kysely, SqliteDialect } from 'kysely'
import { describe, expect, it } from 'vitest'
import { boundingBox, distanceSql, positionOf } from './geo'

describe('positionOf', () => {
  // Numbers and numeric texts give the same position. The pair 1 and 1 means no fix, yet 1 beside
  // 113.95 is kept, so both must be 1. 95 fails because latitude stops at 90.
  it.each([
    [22.54, 113.95, { lat: 22.54, lng: 113.95 }],
    ['22.54', '113.95', { lat: 22.54, lng: 113.95 }],
    [1, 1, null],
    ['1', '1', null],
    [1, 113.95, { lat: 1, lng: 113.95 }],
    ['', '', null],
    [null, undefined, null],
    ['22.5; drop', '1', null],
    [95, 10, null],
    [Number.NaN, 10, null],
  ])('%s, %s', (lat, lng, pos) => {
    expect(positionOf(lat, lng)).toEqual(pos)
  })
})

describe('distanceSql', () => {
  const sqlite = new SQLite(':memory:')
  sqlite.exec('create table p (id integer primary key, lat real, lng real)')
  const db = new Kysely<{ p: { id: number; lat: number; lng: number } }>({ dialect: new SqliteDialect({ database: sqlite }) })
  const shenzhen = { lat: 22.547, lng: 114.0859 }
  // Each row is a target, the expected metres and the allowed error. The second moves 0.001
  // degrees north: 6371008.8 × 0.001 × π / 180 ≈ 111.2.
  it.each([
    // 深圳市 seat → 广州市 seat, about 104 km; a thousandth of a degree of latitude, about 111 m
    [{ lat: 23.1252, lng: 113.2806 }, 104_000, 2_000],
    [{ lat: 22.548, lng: 114.0859 }, 111.2, 0.5],
    [shenzhen, 0, 0.001],
  ])('深圳 → %o', async (to, metres, within) => {
    // The cases share one table and insert id 1 each time, so the previous point has to go first.
    await db.deleteFrom('p').execute()
    await db.insertInto('p').values({ id: 1, ...to }).execute()
    const { d } = await db.selectFrom('p').select(distanceSql(shenzhen, 'p.lat', 'p.lng').as('d')).executeTakeFirstOrThrow()
    expect(Math.abs(d - metres)).toBeLessThanOrEqual(within)
  })

  it('boundingBox holds the circle', () => {
    const box = boundingBox({ lat: 22.547, lng: 114.0859 }, 5000)
    // 5000 m is about 0.04497 degrees of latitude. Longitude degrees shrink by cos(22.547°) ≈
    // 0.924, so that side needs about 0.0487.
    expect(box.maxLat - 22.547).toBeCloseTo(0.045, 3)
    expect(box.maxLng - 114.0859).toBeGreaterThan(0.045)
  })
})
