// The care side of the demo world (data in ./care-data): the demo merchant's care shop listed under
// care categories, further care shops with their merchants and items, and the volunteers' and
// technicians' pages (pictures, introductions, tags, goods).
import type { Db } from '../db'
import { APPROVED } from '../domain/shops/shop-finder'
import { nowSeconds } from '../domain/kit/time'
import type { Settings } from '../settings'
import { CARE_SHOPS, DEMO_CARE_SORTATIONS, PERSON_PAGES, SHENZHEN, UNNAMED_PERSON_TAG } from './data/care'
import { isEmpty } from './empty'
import { demoMerchantShop, insertSeedShop, seedPictures } from './shops'

/** Fills the care side once: while no person offers goods yet. */
export async function seedCareWorld(db: Db, settings: Settings): Promise<number> {
  // Rows in technician_goods are written only in the last loop below, so finding some means an
  // earlier run got as far as the people.
  if (!(await isEmpty(db, 'technician_goods'))) return 0
  const now = nowSeconds()
  const pictures = seedPictures(db, settings, now)
  // Counts shops and people, not table rows: with the demo merchant's shop and all three people
  // present it ends at 1 + 5 + 3 = 9.
  let made = 0

  const merchant = await demoMerchantShop(db)
  if (merchant) {
    await db.insertInto('store_sortations').values(DEMO_CARE_SORTATIONS.map((sortation_id) => ({ store_id: merchant.id, sortation_id }))).execute()
    made++
  }

  for (const [i, shop] of CARE_SHOPS.entries()) {
    const store = {
      id: await insertSeedShop(db, 'curing', {
        ...shop,
        ...SHENZHEN,
        images: await pictures(shop.pictures),
        created_at: now - i * 3600,
        updated_at: now - i * 3600,
      }),
    }
    await db.insertInto('store_sortations').values(shop.sortations.map((sortation_id) => ({ store_id: store.id, sortation_id }))).execute()
    // A shop may have no items, and an insert with an empty list of values is not valid SQL.
    if (shop.items.length) {
      const [picture] = await pictures([shop.pictures[0]])
      // Prices are text in yuan and are stored as whole hundredths: '120.5' becomes 12050.
      // Rounding removes the floating-point remainder a product may carry.
      await db
        .insertInto('curing_services')
        .values(shop.items.map((item) => ({
          store_id: store.id,
          name: item.name,
          description: item.description,
          price: Math.round(Number(item.price) * 100),
          image: picture,
          check_status: item.check_status ?? APPROVED,
          created_at: now,
          updated_at: now,
        })))
        .execute()
    }
    made++
  }

  const unnamed = await db.insertInto('tags').values({ ...UNNAMED_PERSON_TAG, created_at: now }).returning('id').executeTakeFirstOrThrow()
  for (const page of PERSON_PAGES) {
    const person = await db.selectFrom('technicians').select(['id', 'image']).where('mobile', '=', page.mobile).executeTakeFirst()
    // People are matched by mobile and must exist already; a missing one is skipped and not
    // counted.
    if (!person) continue
    const images = [person.image, ...(await pictures(page.pictures))].join(',')
    await db
      .updateTable('technicians')
      .set({ images, ...(page.introduce ? { introduce: page.introduce } : {}) })
      .where('id', '=', person.id)
      .execute()
    // The query promises no order, so the rows are built from page.goods and each name is looked
    // up in the result.
    const goods = await db.selectFrom('goods').select(['id', 'name']).where('name', 'in', page.goods).execute()
    await db
      .insertInto('technician_goods')
      .values(page.goods.map((name, k) => {
        const row = goods.find((g) => g.name === name)
        if (!row) throw new Error(`seed: no goods ${name}`)
        // Earlier names weigh more: three goods get 3, 2 and 1.
        return { technician_id: person.id, goods_id: row.id, weigh: page.goods.length - k }
      }))
      .execute()
    if (page.unnamedTag) await db.insertInto('technician_tags').values({ technician_id: person.id, tag_id: unnamed.id }).execute()
    made++
  }
  return made
}
