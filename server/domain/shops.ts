// A repair or care shop's page, its approved items, and the users' collections of repair shops.
import type { Static } from 'typebox'
import type { BayDetail } from '#common/api/bay'
import type { Db } from '../db'
import { areaOf } from './divisions'
import { fenToYuan } from './money'
import { Refusal } from './refusal'
import { APPROVED, coverOf, REVIEW_OF, tagsOfShops, type ShopKind } from './shop-finder'
import type { Clock } from './time'

export const SHOP_MISSING = '店铺不存在'

/** A shop approved for the type (repair by default) by id; refuses "店铺不存在" for any other. */
export async function approvedShop(db: Db, id: number, kind: ShopKind = 'bay') {
  const shop = await db.selectFrom('stores').selectAll().where('id', '=', id).where(REVIEW_OF[kind], '=', APPROVED).executeTakeFirst()
  if (!shop) throw new Refusal(SHOP_MISSING)
  return shop
}

/** The shop's approved repair items, in the order the merchant added them. */
export async function shopServices(db: Db, storeId: number) {
  const rows = await db
    .selectFrom('bay_services')
    .select(['id', 'name', 'needtime', 'price', 'image'])
    .where('store_id', '=', storeId)
    .where('check_status', '=', APPROVED)
    .orderBy('id')
    .execute()
  return rows.map((r) => ({ ...r, price: fenToYuan(r.price) }))
}

/** The shop's approved care items, in the order the merchant added them. */
export async function careServices(db: Db, storeId: number) {
  const rows = await db
    .selectFrom('curing_services')
    .select(['id', 'name', 'description', 'price', 'image'])
    .where('store_id', '=', storeId)
    .where('check_status', '=', APPROVED)
    .orderBy('id')
    .execute()
  return rows.map((r) => ({ ...r, price: fenToYuan(r.price) }))
}

/** The shop's page for a caller (null: not logged in); each read counts as a view. */
export async function shopDetail(db: Db, id: number, userId: number | null): Promise<Static<typeof BayDetail>> {
  const shop = await approvedShop(db, id)
  await db.updateTable('stores').set((eb) => ({ views: eb('views', '+', 1) })).where('id', '=', id).execute()
  const collected = userId === null
    ? undefined
    : await db.selectFrom('bay_collects').select('store_id').where('user_id', '=', userId).where('store_id', '=', id).executeTakeFirst()
  const tags = await tagsOfShops(db, [id])
  return {
    id: shop.id,
    name: shop.name,
    image: coverOf(shop.images, shop.image),
    images: shop.images || shop.image,
    star: shop.star,
    views: shop.views + 1,
    tags: tags.get(id) ?? [],
    Area: areaOf(shop),
    detail: shop.detail,
    mobile: shop.mobile,
    lat: shop.lat,
    lng: shop.lng,
    about_us: shop.about_us,
    collect: collected ? 1 : 0,
    bayservice: await shopServices(db, id),
  }
}

/** Collects the shop for the user, or removes it when it was collected; returns the new state. */
export async function toggleCollect(db: Db, clock: Clock, userId: number, storeId: number): Promise<0 | 1> {
  await approvedShop(db, storeId)
  return db.transaction().execute(async (trx) => {
    const removed = await trx.deleteFrom('bay_collects').where('user_id', '=', userId).where('store_id', '=', storeId).executeTakeFirst()
    if (Number(removed.numDeletedRows) > 0) return 0
    await trx
      .insertInto('bay_collects')
      .values({ user_id: userId, store_id: storeId, created_at: clock() })
      .onConflict((oc) => oc.doNothing())
      .execute()
    return 1
  })
}
