// A repair or care shop's page and its approved items (the users' collections of shops are in ./collections).
import type { Static } from 'typebox'
import type { BayDetail } from '#common/api/bay'
import type { CuringDetail } from '#common/api/curing'
import type { Db } from '../../db'
import type { StoreRow } from '../../db/schema'
import { isCollected, SHOP_MISSING } from '../accounts/collections'
import { areaOf } from '../kit/divisions'
import { fenToYuan } from '../kit/money'
import { Refusal } from '../kit/refusal'
import { textAsHtml } from '../kit/rich-text'
import { APPROVED, coverOf, REVIEW_OF, tagsOfShops, type ShopKind } from './shop-finder'

export { SHOP_MISSING } from '../accounts/collections'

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
    .where('deleted_at', '=', 0)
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
    .where('deleted_at', '=', 0)
    .orderBy('id')
    .execute()
  return rows.map((r) => ({ ...r, price: fenToYuan(r.price) }))
}

/** A shop as the booking forms show it: its cover and pictures, name and place. */
export function shopHead(shop: StoreRow) {
  return { id: shop.id, name: shop.name, image: coverOf(shop.images, shop.image), images: shop.images || shop.image, Area: areaOf(shop), detail: shop.detail }
}

/** What a repair and a care shop's page share, for a caller (null: not logged in); each read counts as a view. */
async function shopPage(db: Db, kind: ShopKind, id: number, userId: number | null) {
  const shop = await approvedShop(db, id, kind)
  await db.updateTable('stores').set((eb) => ({ views: eb('views', '+', 1) })).where('id', '=', id).execute()
  const collected = userId !== null && (await isCollected(db, kind, userId, id))
  return {
    ...shopHead(shop),
    star: shop.star,
    views: shop.views + 1,
    mobile: shop.mobile,
    lat: shop.lat,
    lng: shop.lng,
    about_us: textAsHtml(shop.about_us),
    collect: collected ? 1 : 0,
  }
}

/** The repair shop's page: with its tags and repair items. */
export async function shopDetail(db: Db, id: number, userId: number | null): Promise<Static<typeof BayDetail>> {
  const page = await shopPage(db, 'bay', id, userId)
  const tags = await tagsOfShops(db, [id])
  return { ...page, tags: tags.get(id) ?? [], bayservice: await shopServices(db, id) }
}

/** The care shop's page: with its care items. */
export async function careShopDetail(db: Db, id: number, userId: number | null): Promise<Static<typeof CuringDetail>> {
  const page = await shopPage(db, 'curing', id, userId)
  return { ...page, curingservice: await careServices(db, id) }
}
