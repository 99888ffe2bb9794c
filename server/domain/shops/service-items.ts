import type { Db } from '../../db'
import { Refusal } from '../kit/refusal'
import { AMOUNT_ZERO, fenToYuan, yuanToFen } from '../kit/money'
import { updateOwned } from '../kit/owned'
import { requiredText } from '../kit/text-fields'
import type { Clock } from '../kit/time'
import { ownPicture } from '../kit/upload-refs'
import { asText } from '../kit/values'

export const SERVICE_MSG = {
  bothEmpty: '维修项目与养护项目不可同时为空',
  noShop: '请先申请对应类型的店铺',
  notFound: '服务项目不存在',
} as const

/** Under review: every new or changed item waits for the platform's review again. */
export const ITEM_UNDER_REVIEW = 1

export interface RepairItemInput {
  id?: unknown
  name?: unknown
  needtime?: unknown
  price?: unknown
  image?: unknown
}

export interface CuringItemInput {
  id?: unknown
  name?: unknown
  price?: unknown
  description?: unknown
  image?: unknown
}

const itemId = (value: unknown): number => {
  const text = asText(value).trim()
  const n = /^\d{1,15}$/.test(text) ? Number(text) : NaN
  if (!Number.isSafeInteger(n)) throw new Refusal(SERVICE_MSG.notFound)
  return n
}

/** Labour hours: a number above 0 with at most two decimals, up to 1000. */
export function parseHours(value: unknown): number | null {
  const text = asText(value).trim()
  if (!/^\d{1,4}(\.\d{1,2})?$/.test(text)) return null
  const hours = Number(text)
  return hours > 0 && hours <= 1000 ? hours : null
}

function price(value: unknown, emptyMsg: string, badMsg: string): number {
  if (value === undefined || value === null || value === '') throw new Refusal(emptyMsg)
  const fen = yuanToFen(value)
  if (fen === null) throw new Refusal(badMsg)
  return fen
}

export interface ServiceItemsDeps {
  db: Db
  uploadsDir: string
  clock: Clock
}

/**
 * Adds (`id` 0) and changes service items of the caller's own shop, every one under review again.
 * Refuses, changing nothing, when the shop lacks the type, an id is not an item of this shop, or a
 * field is bad.
 */
export async function saveServiceItems(
  deps: ServiceItemsDeps,
  userId: number,
  repair: RepairItemInput[],
  curing: CuringItemInput[],
): Promise<void> {
  if (repair.length === 0 && curing.length === 0) throw new Refusal(SERVICE_MSG.bothEmpty)
  const shop = await deps.db.selectFrom('stores').select(['id', 'shop_type']).where('user_id', '=', userId).executeTakeFirst()
  const types = shop ? shop.shop_type.split(',') : []
  if (!shop || (repair.length > 0 && !types.includes('bay')) || (curing.length > 0 && !types.includes('curing'))) {
    throw new Refusal(SERVICE_MSG.noShop)
  }

  const image = (value: unknown) => ownPicture(deps, value, '请上传图片', '图片无效，请重新上传')

  const repairs: Array<{ id: number; name: string; needtime: number; price: number; image: string }> = []
  for (const item of repair) {
    const name = requiredText(item.name, 50, '请输入维修项目名称', '维修项目名称不能超过50个字')
    if (item.needtime === undefined || item.needtime === null || item.needtime === '') throw new Refusal('请输入维修工时')
    const needtime = parseHours(item.needtime)
    if (needtime === null) throw new Refusal('维修工时有误，请输入大于0的数字（最多两位小数）')
    repairs.push({
      id: itemId(item.id),
      name,
      needtime,
      price: price(item.price, '请输入维修价格', '维修价格有误，请输入不小于0的金额（最多两位小数）'),
      image: await image(item.image),
    })
  }
  const curings: Array<{ id: number; name: string; price: number; description: string; image: string }> = []
  for (const item of curing) {
    const name = requiredText(item.name, 50, '请输入养护项目名称', '养护项目名称不能超过50个字')
    const fen = price(item.price, '请输入养护价格', '养护价格有误，请输入不小于0的金额（最多两位小数）')
    // a care item is what the owner pays, alone: 0 could never be paid
    if (fen === 0) throw new Refusal(AMOUNT_ZERO)
    curings.push({
      id: itemId(item.id),
      name,
      price: fen,
      description: requiredText(item.description, 200, '请输入养护描述', '养护描述不能超过200个字'),
      image: await image(item.image),
    })
  }

  await deps.db.transaction().execute(async (trx) => {
    const now = deps.clock()
    for (const { id, ...fields } of repairs) {
      const values = { ...fields, check_status: ITEM_UNDER_REVIEW, note: '', updated_at: now }
      if (id === 0) {
        await trx.insertInto('bay_services').values({ store_id: shop.id, ...values, created_at: now }).execute()
      } else {
        // The shop is part of the condition: an item of another shop is never touched.
        await updateOwned(trx, 'bay_services', id, { store_id: shop.id, deleted_at: 0 }, values, SERVICE_MSG.notFound)
      }
    }
    for (const { id, ...fields } of curings) {
      const values = { ...fields, check_status: ITEM_UNDER_REVIEW, note: '', updated_at: now }
      if (id === 0) {
        await trx.insertInto('curing_services').values({ store_id: shop.id, ...values, created_at: now }).execute()
      } else {
        await updateOwned(trx, 'curing_services', id, { store_id: shop.id, deleted_at: 0 }, values, SERVICE_MSG.notFound)
      }
    }
  })
}

/** The item kinds by the merchant pages' `tab`: "bay" the repair items, "curing" the care items. */
export type ItemKind = 'bay' | 'curing'

const ITEM_TABLE = { bay: 'bay_services', curing: 'curing_services' } as const

/** The caller's shop when it holds the type (applied, in any review state); else "请先申请对应类型的店铺". */
async function shopWithType(db: Db, userId: number, kind: ItemKind): Promise<number> {
  const shop = await db.selectFrom('stores').select(['id', 'shop_type']).where('user_id', '=', userId).executeTakeFirst()
  if (!shop || !shop.shop_type.split(',').includes(kind)) throw new Refusal(SERVICE_MSG.noShop)
  return shop.id
}

export interface ServiceItemRow {
  id: number
  name: string
  needtime?: number
  description?: string
  price: string
  /** a server path */
  image: string
  check_status: number
}

/** The live items of one kind of the caller's own shop, in the order they were added, each with its review state. */
export async function listServiceItems(db: Db, userId: number, kind: ItemKind): Promise<ServiceItemRow[]> {
  const storeId = await shopWithType(db, userId, kind)
  if (kind === 'bay') {
    const rows = await db
      .selectFrom('bay_services')
      .select(['id', 'name', 'needtime', 'price', 'image', 'check_status'])
      .where('store_id', '=', storeId)
      .where('deleted_at', '=', 0)
      .orderBy('id')
      .execute()
    return rows.map((r) => ({ ...r, price: fenToYuan(r.price) }))
  }
  const rows = await db
    .selectFrom('curing_services')
    .select(['id', 'name', 'description', 'price', 'image', 'check_status'])
    .where('store_id', '=', storeId)
    .where('deleted_at', '=', 0)
    .orderBy('id')
    .execute()
  return rows.map((r) => ({ ...r, price: fenToYuan(r.price) }))
}

/**
 * Deletes one live item of the caller's own shop: it is marked removed (bookings and orders that name
 * it keep their copy of its name and price) and leaves every list and booking. Another shop's item,
 * or one already deleted: "服务项目不存在".
 */
export async function deleteServiceItem(deps: Pick<ServiceItemsDeps, 'db' | 'clock'>, userId: number, kind: ItemKind, itemId: number): Promise<void> {
  const storeId = await shopWithType(deps.db, userId, kind)
  const now = deps.clock()
  await updateOwned(deps.db, ITEM_TABLE[kind], itemId, { store_id: storeId, deleted_at: 0 }, { deleted_at: now, updated_at: now }, SERVICE_MSG.notFound)
}
