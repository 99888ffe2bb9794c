// A repair shop's page (the users' collections of shops are in ./collections).
import type { Static } from 'typebox'
import type { BayDetail } from '#common/api/bay'
import type { Db } from '../db'
import { isCollected, SHOP_MISSING } from './collections'
import { areaOf } from './divisions'
import { fenToYuan } from './money'
import { Refusal } from './refusal'
import { APPROVED, coverOf, tagsOfShops } from './shop-finder'

export { SHOP_MISSING } from './collections'

/** An approved repair shop by id; refuses "店铺不存在" for any other. */
export async function approvedShop(db: Db, id: number) {
  const shop = await db.selectFrom('stores').selectAll().where('id', '=', id).where('check_status', '=', APPROVED).executeTakeFirst()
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

/** The shop's page for a caller (null: not logged in); each read counts as a view. */
export async function shopDetail(db: Db, id: number, userId: number | null): Promise<Static<typeof BayDetail>> {
  const shop = await approvedShop(db, id)
  await db.updateTable('stores').set((eb) => ({ views: eb('views', '+', 1) })).where('id', '=', id).execute()
  const collected = userId !== null && (await isCollected(db, 'bay', userId, id))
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
