// A large shop world for the load bench: `count` shops approved for repair and for care (each with its
// merchant) spread around the seats of several cities, all listed under the first repair category and
// the first care category, with tags.
import { join } from 'node:path'
import { createDb, type Db } from '../server/db'
import { nowSeconds } from '../server/domain/kit/time'
import { DB_FILE } from '../server/main'

/** The number of repair shops the load bench's finder sorts by distance. */
export const BENCH_SHOPS = 10_000

/** The category the bench's shops are listed under (the repair entry's first child). */
export const BENCH_SORTATION = 11

/** The care category the bench's shops are listed under too (the care entry's first child). */
export const BENCH_CARE_SORTATION = 14

const CITIES = [
  { province: '440000', city: '440300', region: '440305', lat: 22.547, lng: 114.0859 },
  { province: '440000', city: '440100', region: '440106', lat: 23.1252, lng: 113.2806 },
  { province: '110000', city: '110100', region: '110105', lat: 39.9042, lng: 116.4074 },
  { province: '310000', city: '310100', region: '310115', lat: 31.2304, lng: 121.4737 },
  { province: '510000', city: '510100', region: '510104', lat: 30.6595, lng: 104.0657 },
]

/** A pseudo-random number in 0..1 for n (a 32-bit integer hash). */
function spread(n: number): number {
  let h = Math.imul(n ^ 0x9e3779b9, 0x85ebca6b)
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35)
  return ((h ^ (h >>> 16)) >>> 0) / 2 ** 32
}

/** Adds shops until `count` approved repair shops exist; returns how many it added. */
export async function fillShops(db: Db, count: number): Promise<number> {
  const have = Number((await db.selectFrom('stores').select((eb) => eb.fn.countAll().as('n')).where('check_status', '=', 3).executeTakeFirstOrThrow()).n)
  if (have >= count) return 0
  const tags = (await db.selectFrom('tags').select('id').execute()).map((t) => t.id)
  const now = nowSeconds()
  const add = count - have
  await db.transaction().execute(async (trx) => {
    for (let start = 0; start < add; start += 500) {
      const n = Math.min(500, add - start)
      const users = await trx
        .insertInto('users')
        .values(Array.from({ length: n }, (_, k) => {
          const i = start + k
          return { username: `店主${i}`, nickname: `店主${i}`, mobile: `135${String(i).padStart(8, '0')}`, invite_code: `B${String(i).padStart(7, '0')}`, created_at: now, updated_at: now }
        }))
        .returning('id')
        .execute()
      const stores = await trx
        .insertInto('stores')
        .values(users.map((u, k) => {
          const i = start + k
          const c = CITIES[i % CITIES.length]
          // pseudo-random spots up to about 20 km around the seat
          const a = spread(2 * i)
          const b = spread(2 * i + 1)
          return {
            user_id: u.id, name: `压测汽修店${i}`, image: '/assets/img/avatar.png', images: '/assets/img/avatar.png', mobile: `135${String(i).padStart(8, '0')}`,
            detail: `测试路${i}号`, province_code: c.province, city_code: c.city, region_code: c.region,
            shop_type: 'bay,curing', check_status: 3, check_status2: 3, lat: c.lat + (a - 0.5) * 0.36, lng: c.lng + (b - 0.5) * 0.4, star: (i % 50) / 10, views: (i * 13) % 5000,
            created_at: now - i, updated_at: now - i,
          }
        }))
        .returning('id')
        .execute()
      await trx
        .insertInto('store_sortations')
        .values(stores.flatMap((s) => [BENCH_SORTATION, BENCH_CARE_SORTATION].map((sortation_id) => ({ store_id: s.id, sortation_id }))))
        .execute()
      if (tags.length) await trx.insertInto('store_tags').values(stores.map((s, k) => ({ store_id: s.id, tag_id: tags[(start + k) % tags.length] }))).execute()
    }
  })
  return add
}

/** Fills the running server's database (in `dataDir`, seeded) up to `count` shops. */
export async function fillServerShops(dataDir: string, count = BENCH_SHOPS): Promise<number> {
  const db = createDb(join(dataDir, DB_FILE))
  try {
    return await fillShops(db, count)
  } finally {
    await db.destroy()
  }
}
