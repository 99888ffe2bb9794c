/*
 * Copies the demo catalogue into its tables, one function for each kind of data, and returns the
 * number of rows made. Every function first checks for earlier rows and returns 0 if there are
 * some, so a repeated run adds nothing. Array positions become weights and ages, which makes the
 * order of the data lists meaningful. The goods' fits come last, since they look up goods, brands
 * and series by name.
 */
import type { Db } from '../db'
import { nowSeconds } from '../domain/kit/time'
import { isEmpty } from './empty'
import { ADS, CATEGORIES, childImage, GOODS, GOODS_FITS, LESSONS, menuIcon, NOTICES } from './data/catalog'

/** Article category of the publicity notices. */
export const NOTICE_CATEGORY = 1

/** The category tree: top-level 1-10 (id = jump number) and their children. */
export async function seedCategories(db: Db, now = nowSeconds()): Promise<number> {
  if (!(await isEmpty(db, 'sortations'))) return 0
  // Weights restart for each parent: the top level gets 100 down to 91, and the children under
  // each top category begin at 100 again.
  const rows = CATEGORIES.flatMap((top, i) => [
    { id: top.id, pid: 0, level: 1, name: top.name, icon_image: menuIcon(top.id), image: '', jump_type: top.id, weigh: 100 - i, created_at: now },
    ...top.children.map(([id, name], k) => ({
      id,
      pid: top.id,
      level: 2,
      name,
      icon_image: childImage(id),
      image: childImage(id),
      jump_type: 0,
      weigh: 100 - k,
      created_at: now,
    })),
  ])
  await db.insertInto('sortations').values(rows).execute()
  return rows.length
}

export async function seedAds(db: Db, now = nowSeconds()): Promise<number> {
  if (!(await isEmpty(db, 'ads'))) return 0
  await db
    .insertInto('ads')
    .values(ADS.map((ad, i) => ({ ...ad, weigh: ADS.length - i, created_at: now })))
    .execute()
  return ADS.length
}

/** Publicity notices, one a day back from now (while there are none). */
export async function seedNotices(db: Db, now = nowSeconds()): Promise<number> {
  // Looks at this category alone, so articles of other categories don't stop the notices.
  const any = await db.selectFrom('articles').select('id').where('category_id', '=', NOTICE_CATEGORY).limit(1).executeTakeFirst()
  if (any) return 0
  // The extra hour keeps even the newest notice in the past: index 0 is one hour old, index 1 is
  // 25 hours old.
  await db
    .insertInto('articles')
    .values(NOTICES.map((n, i) => ({ ...n, category_id: NOTICE_CATEGORY, createtime: now - i * 86400 - 3600 })))
    .execute()
  return NOTICES.length
}

export async function seedGoods(db: Db, now = nowSeconds()): Promise<number> {
  if (!(await isEmpty(db, 'goods'))) return 0
  await db
    .insertInto('goods')
    .values(
      GOODS.map(({ pictures, ...g }, i) => ({
        ...g,
        images: pictures.join(','),
        content: `<p>${g.name}</p><p>${g.description}</p>`,
        created_at: now - i * 600,
        updated_at: now - i * 600,
      })),
    )
    .execute()
  return GOODS.length
}

export async function seedLessons(db: Db, now = nowSeconds()): Promise<number> {
  if (!(await isEmpty(db, 'educations'))) return 0
  // Creation steps back by days and update by hours, so no lesson is updated before it was
  // created.
  await db
    .insertInto('educations')
    .values(LESSONS.map((l, i) => ({ ...l, views: l.views ?? 0, weigh: LESSONS.length - i, createtime: now - i * 86400, updatetime: now - i * 3600 })))
    .execute()
  return LESSONS.length
}

/** The cars the demo goods fit, by brand and series names (while no goods has fits and the brands exist). */
export async function seedGoodsFits(db: Db): Promise<number> {
  if (!(await isEmpty(db, 'goods_fits'))) return 0
  const goods = await db.selectFrom('goods').select(['id', 'name']).where('name', 'in', Object.keys(GOODS_FITS)).execute()
  const brands = await db.selectFrom('brands').select(['id', 'name']).execute()
  const series = await db.selectFrom('brand_series').select(['id', 'brand_id', 'name']).execute()
  const rows = goods.flatMap((g) =>
    GOODS_FITS[g.name].flatMap(([brandName, seriesName]) => {
      const brand = brands.find((b) => b.name === brandName)
      if (!brand) return []
      const s = seriesName === null ? undefined : series.find((x) => x.brand_id === brand.id && x.name === seriesName)
      // A named series that isn't found gives no row, because a null series_id would widen the fit
      // to the whole brand.
      if (seriesName !== null && !s) return []
      return [{ goods_id: g.id, brand_id: brand.id, series_id: s ? s.id : null }]
    }),
  )
  if (rows.length) await db.insertInto('goods_fits').values(rows).execute()
  return rows.length
}
