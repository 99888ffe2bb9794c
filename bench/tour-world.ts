// A large world of tours and lessons for the load bench: `tours` open tours of the first tour category
// spread up to about 30 km around several city seats, and `lessons` shown lessons of the default lesson
// category, one in fifty named with the bench's keyword.
import { join } from 'node:path'
import { createDb, type Db } from '../server/db'
import { nowSeconds } from '../server/domain/kit/time'
import { DB_FILE } from '../server/main'

export const BENCH_TOURS = 10_000
export const BENCH_LESSONS = 50_000
/** The tour category the bench lists (周边游) and the lesson category (保养知识). */
export const BENCH_TOUR_SORTATION = 24
export const BENCH_LESSON_SORTATION = 20
export const BENCH_LESSON_KEYWORD = '刹车'

const SEATS = [
  { province: '440000', city: '440300', region: '440305', lat: 22.547, lng: 114.0859 },
  { province: '440000', city: '440100', region: '440106', lat: 23.1252, lng: 113.2806 },
  { province: '110000', city: '110100', region: '110105', lat: 39.9042, lng: 116.4074 },
  { province: '310000', city: '310100', region: '310115', lat: 31.2304, lng: 121.4737 },
]

/** A pseudo-random number in 0..1 for n. */
function spread(n: number): number {
  let h = Math.imul(n ^ 0x9e3779b9, 0x85ebca6b)
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35)
  return ((h ^ (h >>> 16)) >>> 0) / 2 ** 32
}

async function countOf(db: Db, table: 'agritainments' | 'educations'): Promise<number> {
  return Number((await db.selectFrom(table).select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)
}

/** Adds tours and lessons until the tables hold `tours` and `lessons` rows; returns how many it added. */
export async function fillToursAndLessons(db: Db, tours = BENCH_TOURS, lessons = BENCH_LESSONS): Promise<number> {
  const now = nowSeconds()
  const addTours = Math.max(0, tours - (await countOf(db, 'agritainments')))
  const addLessons = Math.max(0, lessons - (await countOf(db, 'educations')))
  await db.transaction().execute(async (trx) => {
    for (let start = 0; start < addTours; start += 500) {
      const rows = Array.from({ length: Math.min(500, addTours - start) }, (_, k) => {
        const i = start + k
        const seat = SEATS[i % SEATS.length]
        return {
          sortation_id: BENCH_TOUR_SORTATION, name: `压测线路${i}`, image: '/assets/img/tours/route-1.svg', images: '/assets/img/tours/route-1.svg',
          description: '压测用线路', province_code: seat.province, city_code: seat.city, region_code: seat.region, detail: `压测路${i}号`,
          mobile: '0755-80000000', content: '<p>压测</p>', star: i % 6, tags: i % 3 ? '亲子,徒步' : null,
          lat: seat.lat + (spread(2 * i) - 0.5) * 0.54, lng: seat.lng + (spread(2 * i + 1) - 0.5) * 0.6,
          weigh: i % 100, status: 1, limit_num: 0, created_at: now, updated_at: now,
        }
      })
      await trx.insertInto('agritainments').values(rows).execute()
    }
    for (let start = 0; start < addLessons; start += 500) {
      const rows = Array.from({ length: Math.min(500, addLessons - start) }, (_, k) => {
        const i = start + k
        return {
          sortation_id: BENCH_LESSON_SORTATION, name: i % 50 === 0 ? `${BENCH_LESSON_KEYWORD}保养第${i}讲` : `压测课程第${i}讲`, description: '压测用课程',
          image: '/assets/img/catalog/lesson-1.svg', video_file: '/assets/video/lesson-1.webm', video_time: 60 + (i % 600),
          views: i % 997, player_num: i % 991, collect_num: i % 97, weigh: i % 100, status: 1, createtime: now - i, updatetime: now - i,
        }
      })
      await trx.insertInto('educations').values(rows).execute()
    }
  })
  return addTours + addLessons
}

/** Fills the running server's database (in `dataDir`, seeded) with the bench's tours and lessons. */
export async function fillServerToursAndLessons(dataDir: string): Promise<number> {
  const db = createDb(join(dataDir, DB_FILE))
  try {
    return await fillToursAndLessons(db)
  } finally {
    await db.destroy()
  }
}
