// A large goods catalogue for the load bench: `count` goods on sale spread over the seeded
// categories, both kinds and sale types, a tenth recommended and about one in nine matching "机油".
// Every fourth goods fits the bench brand (half of those one series of it), every fourth another
// brand; the rest fit every car, as most accessories do.
import { join } from 'node:path'
import { createDb, type Db } from '../server/db'
import { nowSeconds } from '../server/domain/kit/time'
import { DB_FILE } from '../server/main'

/** The size of the goods catalogue the load bench lists. */
export const BENCH_GOODS = 100_000

const WORDS = ['机油', '滤芯', '轮胎', '刹车片', '雨刮', '车载充电器', '洗车液', '香氛', '脚垫', '座套', '大米', '水果']
const BATCH = 1000

/** The brand and series the accessories zone's bench filters by, and another brand some goods fit. */
export const BENCH_BRAND = { brand: '大众', series: '朗逸', other: '丰田' } as const

/** The ids of the bench's world that request bodies name. */
export interface GoodsWorld {
  brand_id: number
  series_id: number
}

async function idOf(db: Db, table: 'brands' | 'brand_series', name: string): Promise<number> {
  const row = await db.selectFrom(table).select('id').where('name', '=', name).executeTakeFirst()
  if (!row) throw new Error(`bench: no seeded ${table} row "${name}"`)
  return row.id
}

/** Adds goods (with their car fits) until the table holds at least `count`; returns how many it added. */
export async function fillGoods(db: Db, count: number): Promise<number> {
  const have = Number((await db.selectFrom('goods').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)
  const categories = (await db.selectFrom('sortations').select('id').where('level', '=', 2).execute()).map((r) => r.id)
  if (have >= count || !categories.length) return 0
  const brand = await idOf(db, 'brands', BENCH_BRAND.brand)
  const series = await idOf(db, 'brand_series', BENCH_BRAND.series)
  const other = await idOf(db, 'brands', BENCH_BRAND.other)
  const now = nowSeconds()
  const rows = Array.from({ length: count - have }, (_, i) => {
    const word = WORDS[i % WORDS.length]
    return {
      name: `${word} 规格${i % 97} 批次${i}`,
      description: `${word} 常用款`,
      images: `/assets/img/catalog/goods-oil.svg`,
      sortation_id: categories[i % categories.length],
      goods_type: word === '大米' || word === '水果' ? '20' : '10',
      autarky_status: i % 3 === 0 ? 20 : 10,
      recom_status: i % 10 === 0 ? 20 : 10,
      minprice: 500 + ((i * 37) % 100000),
      sales_actual: (i * 13) % 5000,
      // pseudo-random, so no kind of goods clusters at one weight
      weigh: Math.imul(i + 1, 2654435761) >>> 25,
      created_at: now - i,
      updated_at: now - i,
    }
  })
  const fitOf = (i: number, goods_id: number) =>
    i % 4 === 0 ? { goods_id, brand_id: brand, series_id: i % 8 === 0 ? series : null } : i % 4 === 1 ? { goods_id, brand_id: other, series_id: null } : null
  await db.transaction().execute(async (trx) => {
    for (let i = 0; i < rows.length; i += BATCH) {
      const ids = await trx.insertInto('goods').values(rows.slice(i, i + BATCH)).returning('id').execute()
      const fits = ids.flatMap((r, k) => fitOf(i + k, r.id) ?? [])
      if (fits.length) await trx.insertInto('goods_fits').values(fits).execute()
    }
  })
  return rows.length
}

/** Fills the running server's database (in `dataDir`, seeded) up to `count` goods. */
export async function fillServerGoods(dataDir: string, count = BENCH_GOODS): Promise<number> {
  const db = createDb(join(dataDir, DB_FILE))
  try {
    return await fillGoods(db, count)
  } finally {
    await db.destroy()
  }
}

/** The ids the request bodies name, read from the server's database in `dataDir`. */
export async function goodsWorld(dataDir: string): Promise<GoodsWorld> {
  const db = createDb(join(dataDir, DB_FILE))
  try {
    return { brand_id: await idOf(db, 'brands', BENCH_BRAND.brand), series_id: await idOf(db, 'brand_series', BENCH_BRAND.series) }
  } finally {
    await db.destroy()
  }
}
