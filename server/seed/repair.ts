// The repair side of the demo world (data in ./repair-data): the demo merchant's shop placed and
// tagged, further approved shops with their merchants, volunteers and technicians in three cities.
import type { Db } from '../db'
import { APPROVED } from '../domain/shops/shop-finder'
import { createUser } from '../domain/accounts/users'
import { nowSeconds } from '../domain/kit/time'
import type { Settings } from '../settings'
import { DEMO_ACCOUNTS } from './accounts'
import { isEmpty } from './empty'
import { demoMerchantShop, insertSeedShop, seedPictures } from './shops'
import { DEMO_SHOP_EXTRAS, DEMO_TECHNICIAN_EXTRAS, SHOPS, TECHNICIANS, VOLUNTEERS, type SeedPerson } from './data/repair'

/**
 * Looks the names up in one query, then maps over the names rather than the rows, so the ids come
 * back in the caller's order and a repeated name gives its id twice. A name without a tag row
 * throws, which stops the seeding instead of leaving a shop or person short of a tag.
 */
async function tagIds(db: Db, names: string[]): Promise<number[]> {
  // No names means no ids, so the query is never built with an empty IN list.
  if (names.length === 0) return []
  const rows = await db.selectFrom('tags').select(['id', 'name']).where('name', 'in', names).execute()
  return names.map((n) => {
    const row = rows.find((r) => r.name === n)
    if (!row) throw new Error(`seed: no tag ${n}`)
    return row.id
  })
}

/** Fills the repair side once: while no shop carries a tag yet. */
export async function seedRepairWorld(db: Db, settings: Settings): Promise<number> {
  if (!(await isEmpty(db, 'store_tags'))) return 0
  const now = nowSeconds()
  const pictures = seedPictures(db, settings, now)
  // Links one shop to its sortations and tags, for the demo shop and the further shops alike. Both
  // inserts are skipped for an empty list, because an insert without rows is not valid SQL.
  const place = async (storeId: number, sortations: number[], tags: string[]) => {
    if (sortations.length) await db.insertInto('store_sortations').values(sortations.map((sortation_id) => ({ store_id: storeId, sortation_id }))).execute()
    const ids = await tagIds(db, tags)
    if (ids.length) await db.insertInto('store_tags').values(ids.map((tag_id) => ({ store_id: storeId, tag_id }))).execute()
  }
  // Counts shops and people for the return value; in the shop loop below it also sets how far back
  // a shop is dated.
  let made = 0

  const merchant = await demoMerchantShop(db)
  if (merchant) {
    // The three named keys are taken out because they go to uploads and link tables; what is left
    // is written straight into columns of the stores row.
    const { pictures: colours, sortations, tags, ...extras } = DEMO_SHOP_EXTRAS
    // The existing cover stays first in the comma-joined list and the new pictures follow it.
    const images = [merchant.image, ...(await pictures(colours))].join(',')
    await db.updateTable('stores').set({ ...extras, images }).where('id', '=', merchant.id).execute()
    await place(merchant.id, sortations, tags)
    made++
  }

  for (const shop of SHOPS) {
    // With the demo shop already counted, made is 1 for the first shop here, so it is created one
    // hour and updated half an hour before now; the next gets two hours and one hour. The dates
    // differ, so ordering by them is well defined.
    const store = {
      id: await insertSeedShop(db, 'bay', {
        ...shop,
        images: await pictures(shop.pictures),
        created_at: now - made * 3600,
        updated_at: now - made * 1800,
      }),
    }
    await place(store.id, shop.sortations, shop.tags)
    if (shop.items.length) {
      // The cover colour is stored once more as its own upload, and that one path is shared by the
      // shop's services.
      const [picture] = await pictures([shop.pictures[0]])
      // The price is turned into whole hundredths, and the rounding matters: 19.99 * 100 gives
      // 1998.9999999999998 in floating point, which becomes 1999.
      await db
        .insertInto('bay_services')
        .values(shop.items.map((item) => ({
          store_id: store.id,
          name: item.name,
          needtime: Number(item.needtime),
          price: Math.round(Number(item.price) * 100),
          image: picture,
          check_status: APPROVED,
          created_at: now,
          updated_at: now,
        })))
        .execute()
    }
    made++
  }

  // Inserts one approved person with a single picture as both cover and list. The index dates the
  // row ten minutes further back per step, so index 3 lies 1800 seconds before now.
  const person = async (p: SeedPerson, userType: 1 | 2, userId: number | null, index: number) => {
    const [image] = await pictures([p.picture])
    const row = await db
      .insertInto('technicians')
      .values({
        user_id: userId,
        user_type: userType,
        name: p.name,
        mobile: p.mobile,
        image,
        images: image,
        detail: p.detail,
        province_code: p.province,
        city_code: p.city,
        region_code: p.region,
        service_time: p.service_time,
        description: p.description,
        introduce: p.introduce,
        star: p.star,
        views: p.views,
        check_status: APPROVED,
        created_at: now - index * 600,
        updated_at: now - index * 600,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    const ids = await tagIds(db, p.tags)
    if (ids.length) await db.insertInto('technician_tags').values(ids.map((tag_id) => ({ technician_id: row.id, tag_id }))).execute()
    made++
  }
  for (const [i, v] of VOLUNTEERS.entries()) await person(v, 1, null, i)
  // The account is created first because its id goes into user_id, while volunteers are stored
  // with null. The index carries on after the volunteers, so technicians are dated before them and
  // no two people share a time.
  for (const [i, t] of TECHNICIANS.entries()) await person(t, 2, (await createUser(db, { mobile: t.mobile, username: t.name })).id, VOLUNTEERS.length + i)

  // The inner join finds a technician through the linked account's mobile, so the volunteers
  // above, which have no user_id, cannot match. Without such a row the extras are skipped.
  const technician = await db
    .selectFrom('technicians')
    .innerJoin('users', 'users.id', 'technicians.user_id')
    .select(['technicians.id', 'technicians.image'])
    .where('users.mobile', '=', DEMO_ACCOUNTS.technician.mobile)
    .executeTakeFirst()
  if (technician) {
    const { tags, ...extras } = DEMO_TECHNICIAN_EXTRAS
    await db.updateTable('technicians').set({ ...extras, images: technician.image }).where('id', '=', technician.id).execute()
    const ids = await tagIds(db, tags)
    await db.insertInto('technician_tags').values(ids.map((tag_id) => ({ technician_id: technician.id, tag_id }))).execute()
    made++
  }
  return made
}
