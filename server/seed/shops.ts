// What the repair and care sides of the demo world share: pictures stored as uploads, the demo
// merchant's shop, and a further approved shop with its merchant (the account and the shop row).
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Db } from '../db'
import { APPROVED, type ShopKind } from '../domain/shops/shop-finder'
import { storeUpload } from '../domain/kit/uploads'
import { createUser } from '../domain/accounts/users'
import type { Settings } from '../settings'
import { DEMO_ACCOUNTS } from './accounts'
import { demoPng } from './pictures'

export type Colour = [number, number, number]

/** Stores one demo picture per colour as an upload; the paths in order. */
export function seedPictures(db: Db, settings: Settings, now: number): (colours: Colour[]) => Promise<string[]> {
  const uploadsDir = join(settings.dataDir, 'uploads')
  mkdirSync(uploadsDir, { recursive: true })
  return async (colours) => {
    const paths: string[] = []
    for (const rgb of colours) paths.push((await storeUpload(db, uploadsDir, demoPng(rgb), null, now))!)
    return paths
  }
}

/** The demo merchant's shop, when the accounts step made it. */
export function demoMerchantShop(db: Db): Promise<{ id: number; image: string } | undefined> {
  return db
    .selectFrom('stores')
    .innerJoin('users', 'users.id', 'stores.user_id')
    .select(['stores.id', 'stores.image'])
    .where('users.mobile', '=', DEMO_ACCOUNTS.merchant.mobile)
    .executeTakeFirst()
}

/** A demo shop as the data files write it: the merchant, the place and the introduction. */
export interface SeedShopData {
  name: string
  /** the merchant's login; the shop's phone */
  mobile: string
  username: string
  province: string
  city: string
  region: string
  detail: string
  lat: number
  lng: number
  star: number
  views?: number
  /** the shop's "关于我们", plain text as a merchant types it */
  about_us: string
}

export interface SeedShopRow extends SeedShopData {
  /** the shop's pictures, the first the cover */
  images: string[]
  created_at: number
  updated_at: number
}

/** A shop approved for one type, with its merchant's account; returns the shop's id. */
export async function insertSeedShop(db: Db, kind: ShopKind, shop: SeedShopRow): Promise<number> {
  const user = await createUser(db, { mobile: shop.mobile, username: shop.username })
  const store = await db
    .insertInto('stores')
    .values({
      user_id: user.id,
      name: shop.name,
      image: shop.images[0],
      images: shop.images.join(','),
      mobile: shop.mobile,
      detail: shop.detail,
      province_code: shop.province,
      city_code: shop.city,
      region_code: shop.region,
      about_us: shop.about_us,
      lat: shop.lat,
      lng: shop.lng,
      star: shop.star,
      ...(shop.views === undefined ? {} : { views: shop.views }),
      created_at: shop.created_at,
      updated_at: shop.updated_at,
      shop_type: kind,
      check_status: kind === 'bay' ? APPROVED : 0,
      check_status2: kind === 'curing' ? APPROVED : 0,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return store.id
}
