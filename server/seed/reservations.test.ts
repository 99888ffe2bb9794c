/*
 * Checks the seeded reservations against a fully built test app, reading rows straight from its
 * database and photo files from its uploads folder. The app is built once and shared, which works
 * because the first test just reads and the second calls the seeding where it must return before
 * writing.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from '../testing/app'
import { seedReservations } from './reservations'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
})
afterAll(() => t.close())

describe('demo reservations', () => {
  it('give the demo owner one in each state, with uploaded photos, the arrived one naming an accessory', async () => {
    const rows = await t.db.selectFrom('fixing_goods').selectAll().where('user_id', '=', t.demoOwner.id).orderBy('id').execute()
    expect(rows.map((r) => r.deal_status).sort()).toEqual([0, 1, 1, 2])
    // Status 2 is the arrived state here, and that row has to name goods, hence the non-null
    // goods_id below.
    const arrived = rows.find((r) => r.deal_status === 2)!
    const goods = await t.db.selectFrom('goods').innerJoin('sortations', 'sortations.id', 'goods.sortation_id').select('sortations.pid').where('goods.id', '=', arrived.goods_id!).executeTakeFirstOrThrow()
    expect(goods.pid).toBe(3)

    // A fixing_image can hold several paths joined by commas, so everything is joined and split
    // again, and the empty strings of the reservation without photos are dropped.
    const photos = rows.flatMap((r) => [r.rating_plate_image, r.fixing_image]).join(',').split(',').filter(Boolean)
    expect(photos.length).toBeGreaterThan(4)
    for (const path of photos) expect(existsSync(join(t.app.uploadsDir, path.replace('/uploads/', '')))).toBe(true)
    expect(rows.some((r) => r.rating_plate_image === '' && r.fixing_image === '')).toBe(true)
  })

  it('runs once, and leaves no login of its own behind', async () => {
    // The client rejects when asked for, so a result of 0 proves the step returned before needing
    // one.
    expect(await seedReservations({ db: t.db, client: () => Promise.reject(new Error('no client needed')) }, t.demoOwner.id)).toBe(0)
    expect(await t.db.selectFrom('user_tokens').select('user_id').where('user_id', '=', t.demoOwner.id).execute()).toEqual([])
  })
})
