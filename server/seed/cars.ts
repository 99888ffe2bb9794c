/*
 * Fills the brand tables and then gives the demo owner two cars that point into them. The brand
 * tree is written from the outside in, because each child row needs the id that its parent's
 * insert returns. The cars find those ids again by name, so they need the brands and the owner's
 * account to be there first; otherwise the result is 0. Both steps make nothing when they find
 * earlier rows of their kind.
 */
import type { Db } from '../db'
import { saveCar } from '../domain/cars/cars'
import { nowSeconds } from '../domain/kit/time'
import { BRANDS } from './data/brands'
import { isEmpty } from './empty'

export const BRAND_LOGO_DIR = '/assets/img/brands/'

/** The car chooser's brands, series and models (platform data), while there are no brands. */
export async function seedBrands(db: Db, now = nowSeconds()): Promise<number> {
  if (!(await isEmpty(db, 'brands'))) return 0
  // One transaction for the whole tree: a failure halfway leaves brands empty, so the check above
  // lets the next run start again.
  return db.transaction().execute(async (trx) => {
    let rows = 0
    for (const [i, b] of BRANDS.entries()) {
      const brand = await trx
        .insertInto('brands')
        .values({ name: b.name, first: b.first, logo: `${BRAND_LOGO_DIR}${b.logo}.svg`, is_hot: b.hot ? 1 : 0, weigh: BRANDS.length - i, created_at: now, updated_at: now })
        .returning('id')
        .executeTakeFirstOrThrow()
      rows++
      for (const [j, s] of b.series.entries()) {
        const series = await trx
          .insertInto('brand_series')
          .values({ brand_id: brand.id, name: s.name, weigh: b.series.length - j, created_at: now, updated_at: now })
          .returning('id')
          .executeTakeFirstOrThrow()
        rows++
        for (const [k, name] of s.models.entries()) {
          await trx.insertInto('brand_models').values({ series_id: series.id, name, weigh: s.models.length - k, created_at: now, updated_at: now }).execute()
          rows++
        }
      }
    }
    return rows
  })
}

/** The demo owner's cars: a 大众 朗逸 without a model (the default car) and a 丰田 卡罗拉 with one. */
export const DEMO_CARS = [
  { brand: '丰田', series: '卡罗拉', model: '2021款 1.2T S-CVT 精英版', car_no: '粤B6D789', engine_no: '8NR-2231876', carframe_no: 'LVGBE40K8MG512307', is_default: 0 },
  { brand: '大众', series: '朗逸', model: null, car_no: '粤B12345', engine_no: 'DLF-1098765', carframe_no: 'LSVAM4187C2184265', is_default: 1 },
] as const

/** The demo owner's two cars, through the cars' own rules, while the owner has none. */
export async function seedCars(db: Db, uploadsDir: string, ownerId: number | undefined): Promise<number> {
  if (ownerId === undefined) return 0
  const any = await db.selectFrom('user_cars').select('id').where('user_id', '=', ownerId).limit(1).executeTakeFirst()
  if (any) return 0
  for (const car of DEMO_CARS) {
    // The series must exist, but the model is a left join: a car with model null compares names
    // with '', matches no seeded model and keeps models_id null.
    const chain = await db
      .selectFrom('brands as b')
      .innerJoin('brand_series as s', 's.brand_id', 'b.id')
      .leftJoin('brand_models as m', (join) => join.onRef('m.series_id', '=', 's.id').on('m.name', '=', car.model ?? ''))
      .select(['b.id as brand_id', 's.id as series_id', 'm.id as models_id'])
      .where('b.name', '=', car.brand)
      .where('s.name', '=', car.series)
      .executeTakeFirst()
    if (!chain) return 0 // brands of another world
    await saveCar({ db, clock: nowSeconds, uploadsDir }, ownerId, { ...chain, ...car, vin_code: '', car_image: '' })
  }
  return DEMO_CARS.length
}
