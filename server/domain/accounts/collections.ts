// Collections: one table per kind of item, one row per user and item. A toggle flips only the
// caller's own row, and only for an item that can be collected (goods on sale, a shown lesson, an
// approved shop); the list shows the caller's rows joined to the items that still are, newest first.
import type { Kysely, SelectQueryBuilder } from 'kysely'
import type { MyCollection } from '#common/api/user-collections'
import type { PagedList } from '#common/reply'
import type { Database, Db } from '../../db'
import { areaOf } from '../kit/divisions'
import { fenToYuan } from '../kit/money'
import { paged, pagedSelect } from '../kit/paged'
import { Refusal } from '../kit/refusal'
import { APPROVED, coverOf, tagsOfShops } from '../shops/shop-finder'
import type { Clock } from '../kit/time'

export const SHOP_MISSING = '店铺不存在'

type CollectTable = 'goods_collects' | 'education_collects' | 'bay_collects' | 'curing_collects'

interface CollectKind {
  table: CollectTable
  /** the item's column of the table */
  column: 'goods_id' | 'education_id' | 'store_id'
  missing: string
  /** the item, while it can be collected */
  collectable(db: Db, id: number): SelectQueryBuilder<Database, keyof Database, { id: number }>
  /** keeps the item's own collection count, where it has one */
  count?(db: Db, id: number, by: 1 | -1): Promise<unknown>
}

export const COLLECT_KINDS = {
  goods: {
    table: 'goods_collects',
    column: 'goods_id',
    missing: '商品不存在',
    collectable: (db, id) => db.selectFrom('goods').select('id').where('id', '=', id).where('status', '=', 1),
  },
  education: {
    table: 'education_collects',
    column: 'education_id',
    missing: '视频不存在',
    collectable: (db, id) => db.selectFrom('educations').select('id').where('id', '=', id).where('status', '=', 1),
    count: (db, id, by) =>
      db
        .updateTable('educations')
        .set((eb) => ({ collect_num: eb('collect_num', '+', by) }))
        .where('id', '=', id)
        .where('collect_num', '>=', by < 0 ? 1 : 0)
        .execute(),
  },
  bay: {
    table: 'bay_collects',
    column: 'store_id',
    missing: SHOP_MISSING,
    collectable: (db, id) => db.selectFrom('stores').select('id').where('id', '=', id).where('check_status', '=', APPROVED),
  },
  curing: {
    table: 'curing_collects',
    column: 'store_id',
    missing: SHOP_MISSING,
    collectable: (db, id) => db.selectFrom('stores').select('id').where('id', '=', id).where('check_status2', '=', APPROVED),
  },
} as const satisfies Record<string, CollectKind>

export type CollectKindName = keyof typeof COLLECT_KINDS

/** The toggle's reply text for the state it left. */
export const collectText = (collect: 0 | 1): string => (collect ? '收藏成功' : '已取消收藏')

/** Collects the item for the user, or removes it when it was collected; returns the new state. */
export async function toggleCollection(db: Db, clock: Clock, kindName: CollectKindName, userId: number, itemId: number): Promise<0 | 1> {
  const kind: CollectKind = COLLECT_KINDS[kindName]
  return db.transaction().execute(async (trx) => {
    if (!(await kind.collectable(trx, itemId).executeTakeFirst())) throw new Refusal(kind.missing)
    // The collection tables share their shape; Kysely cannot follow a table chosen at run time.
    const rows = trx as unknown as Kysely<Record<string, Record<string, number>>>
    const removed = await rows.deleteFrom(kind.table).where('user_id', '=', userId).where(kind.column, '=', itemId).executeTakeFirst()
    if (Number(removed.numDeletedRows) > 0) {
      await kind.count?.(trx, itemId, -1)
      return 0
    }
    const added = await rows
      .insertInto(kind.table)
      .values({ user_id: userId, [kind.column]: itemId, created_at: clock() })
      .onConflict((oc) => oc.doNothing())
      .executeTakeFirst()
    if (Number(added.numInsertedOrUpdatedRows ?? 0) > 0) await kind.count?.(trx, itemId, 1)
    return 1
  })
}

/** Whether the user has collected the item. */
export async function isCollected(db: Db, kindName: CollectKindName, userId: number, itemId: number): Promise<boolean> {
  const kind: CollectKind = COLLECT_KINDS[kindName]
  const rows = db as unknown as Kysely<Record<string, Record<string, number>>>
  const row = await rows.selectFrom(kind.table).select('user_id').where('user_id', '=', userId).where(kind.column, '=', itemId).executeTakeFirst()
  return row !== undefined
}

export type CollectTab = 1 | 2 | 3 | 4

const collectedGoods = pagedSelect((db: Db, _shape: null, arg: { userId: number }) =>
  db
    .selectFrom('goods_collects as c')
    .innerJoin('goods as g', 'g.id', 'c.goods_id')
    .select(['g.id', 'g.name', 'g.description', 'g.images', 'g.minprice', 'c.created_at'])
    .where('c.user_id', '=', arg.userId)
    .where('g.status', '=', 1)
    .orderBy('c.created_at', 'desc')
    .orderBy('g.id', 'desc'),
)

const collectedLessons = pagedSelect((db: Db, _shape: null, arg: { userId: number }) =>
  db
    .selectFrom('education_collects as c')
    .innerJoin('educations as e', 'e.id', 'c.education_id')
    .select(['e.id', 'e.image', 'e.name', 'e.description', 'e.video_time', 'e.views', 'c.created_at'])
    .where('c.user_id', '=', arg.userId)
    .where('e.status', '=', 1)
    .orderBy('c.created_at', 'desc')
    .orderBy('e.id', 'desc'),
)

/** The collected shops of a tab (3 repair, 4 care), the tab deciding the table and the review. */
const collectedShopRows = pagedSelect((db: Db, tab: 3 | 4, arg: { userId: number }) => {
  const base = tab === 3
    ? db.selectFrom('bay_collects as c').innerJoin('stores as s', 's.id', 'c.store_id').where('s.check_status', '=', APPROVED)
    : db.selectFrom('curing_collects as c').innerJoin('stores as s', 's.id', 'c.store_id').where('s.check_status2', '=', APPROVED)
  return base
    .select(['s.id', 's.name', 's.image', 's.images', 's.star', 's.detail', 's.mobile', 's.province_code', 's.city_code', 's.region_code', 'c.created_at'])
    .where('c.user_id', '=', arg.userId)
    .orderBy('c.created_at', 'desc')
    .orderBy('s.id', 'desc')
})

/** One page of the user's collection of a tab: 1 goods, 2 lessons, 3 repair shops, 4 care shops. */
export async function myCollection(db: Db, userId: number, tab: CollectTab, page: number, limit: number): Promise<PagedList<MyCollection>> {
  if (tab === 1) {
    const list = await paged(collectedGoods(db).of(null, { userId }), page, limit)
    return {
      ...list,
      data: list.data.map(({ created_at, ...g }) => ({
        tab: 1 as const,
        id: g.id,
        createtime: created_at,
        detail: { ...g, images: coverOf(g.images, ''), minprice: fenToYuan(g.minprice) },
      })),
    }
  }
  if (tab === 2) {
    const list = await paged(collectedLessons(db).of(null, { userId }), page, limit)
    return { ...list, data: list.data.map(({ created_at, ...e }) => ({ tab: 2 as const, id: e.id, createtime: created_at, detail: e })) }
  }
  return collectedShops(db, userId, tab, page, limit)
}

async function collectedShops(db: Db, userId: number, tab: 3 | 4, page: number, limit: number): Promise<PagedList<MyCollection>> {
  const list = await paged(collectedShopRows(db).of(tab, { userId }), page, limit)
  // Tags are the repair side's: a care shop is listed without them.
  const tags = tab === 3 ? await tagsOfShops(db, list.data.map((s) => s.id)) : new Map()
  return {
    ...list,
    data: list.data.map((s) => ({
      tab,
      id: s.id,
      createtime: s.created_at,
      detail: {
        id: s.id,
        image: coverOf(s.images, s.image),
        name: s.name,
        star: s.star,
        tags: tags.get(s.id) ?? [],
        Area: areaOf(s),
        detail: s.detail,
        mobile: s.mobile,
      },
    })),
  }
}
