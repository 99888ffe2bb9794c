// The providers' money: a purse per user in fen (withdrawable, held, paid out, every commission), moved
// only by conditional updates inside the caller's transaction, and the ledger its record lists show.
// A paid service order credits its shop's merchant or its technician once, in the payment's transaction
// (the order module's payOrder finds the account by the order kind's provider join).
import { sql } from 'kysely'
import type { Static } from 'typebox'
import type { MoneyCount, MoneyRecord } from '#common/api/user-money'
import { MONEY_TYPE, TAB_TYPES, WITHDRAWAL_STATE_TEXT, type MoneyTab, type MoneyType } from '#common/money-records'
import type { ServiceOrderType } from '#common/order-states'
import type { PagedList } from '#common/reply'
import type { Db } from '../../db'
import type { WithdrawalStatus } from '../../db/schema'
import { fenToYuan } from '../kit/money'
import { pagedAhead, pagedSelect } from '../kit/paged'

export interface Purse {
  can_money: number
  freeze_money: number
  apply_money: number
  total_money: number
}

const EMPTY: Purse = { can_money: 0, freeze_money: 0, apply_money: 0, total_money: 0 }

/** The user's purse in fen; all 0 for a user who never earned. */
export async function purseOf(db: Db, userId: number): Promise<Purse> {
  const row = await db
    .selectFrom('money_purses')
    .select(['can_money', 'freeze_money', 'apply_money', 'total_money'])
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return row ?? EMPTY
}

/** The purse as `MoneyCount`, decimal texts. */
export async function moneyCount(db: Db, userId: number): Promise<Static<typeof MoneyCount>> {
  const p = await purseOf(db, userId)
  return { can_money: fenToYuan(p.can_money), apply_money: fenToYuan(p.apply_money), total_money: fenToYuan(p.total_money), freeze_money: fenToYuan(p.freeze_money) }
}

/** Makes sure the user has a purse row for the conditional updates to move (nothing when there is one). */
export async function openPurse(trx: Db, userId: number, now: number): Promise<void> {
  await trx
    .insertInto('money_purses')
    .values({ user_id: userId, created_at: now, updated_at: now })
    .onConflict((oc) => oc.column('user_id').doNothing())
    .execute()
}

export interface LedgerEntry {
  user_id: number
  money_type: MoneyType
  money: number
  memo: string
  order_type?: string
  order_id?: number
  withdrawal_id?: number
  createtime: number
}

export async function writeRecord(trx: Db, entry: LedgerEntry): Promise<void> {
  await trx.insertInto('money_logs').values(entry).execute()
}

/**
 * The kinds of a list as SQL with literal values: the list's partial index (`money_logs_commission_list`,
 * `money_logs_withdrawal_list`) serves a query only when its condition stands in the SQL as the index has it.
 */
function tabCondition(tab: MoneyTab) {
  const types = TAB_TYPES[tab]
  return types.length === 1 ? sql<boolean>`money_type = ${sql.lit(types[0])}` : sql<boolean>`money_type in (${sql.join(types.map((t) => sql.lit(t)))})`
}

/**
 * The user's records of a list, newest first by id (the list's index order). A withdrawal shows once: its
 * request's record with where the request stands (its withdrawal's `status`), never the paid-out record of
 * the same amount beside it.
 */
export const moneyRecordsQuery = (db: Db, userId: number, tab: MoneyTab) =>
  db
    .selectFrom('money_logs')
    .leftJoin('withdrawals', 'withdrawals.id', 'money_logs.withdrawal_id')
    .select(['money_logs.memo', 'money_logs.createtime', 'money_logs.money', 'money_logs.money_type', 'withdrawals.status'])
    .where('money_logs.user_id', '=', userId)
    .where(tabCondition(tab))
    .where('money_logs.money_type', '!=', MONEY_TYPE.paid)
    .orderBy('money_logs.id', 'desc')

/** The records of a list, compiled once per tab (its kinds are literals of the SQL). */
const moneyRecordList = pagedSelect((db: Db, tab: MoneyTab, arg: { userId: number }) => moneyRecordsQuery(db, arg.userId, tab))

/**
 * One page of the user's records of a list, newest first by id, along the list's index: one row read
 * ahead, never all of the user's records counted or sorted (a provider may hold many thousand).
 */
export async function moneyRecords(db: Db, userId: number, tab: MoneyTab, page: number, limit: number): Promise<PagedList<Static<typeof MoneyRecord>>> {
  const list = await pagedAhead(moneyRecordList(db).of(tab, { userId }), page, limit)
  return { ...list, data: list.data.map(({ status, ...r }) => ({ ...r, money: fenToYuan(r.money), state: stateOf(r.money_type, status) })) }
}

/** A withdrawal request's record tells where the request stands; every other record ''. */
const stateOf = (type: number, status: WithdrawalStatus | null): string => (type === MONEY_TYPE.applied && status ? WITHDRAWAL_STATE_TEXT[status] : '')

/** The provider's share of a payment: `percent` of it, whole fen, rounded down. */
export const commissionOf = (paidFen: number, percent: number): number => Math.floor((paidFen * percent) / 100)

export interface Commission {
  percent: number
  /** the account paid for the order's work (the order module finds it by the kind's provider join) */
  provider: { user_id: number; order_no: string } | undefined
  /** the kind's name, as the record's memo names the order */
  name: string
  orderType: ServiceOrderType
  orderId: number
  paidFen: number
  now: number
}

/**
 * Credits the provider of a paid order with its commission: the record (one per order: a second call
 * for the same order inserts nothing) and, only when the record went in, the purse. Call it in the
 * transaction that moved the order to paid. Returns the fen credited (0: nobody to credit, nothing due,
 * or credited before).
 */
export async function creditCommission(trx: Db, { percent, provider, name, orderType, orderId, paidFen, now }: Commission): Promise<number> {
  const amount = commissionOf(paidFen, percent)
  if (amount <= 0 || !provider) return 0
  const added = await trx
    .insertInto('money_logs')
    .values({ user_id: provider.user_id, money_type: MONEY_TYPE.commission, money: amount, memo: `${name} ${provider.order_no} 佣金`, order_type: orderType, order_id: orderId, createtime: now })
    // the target names the partial unique index, whose condition must be written as it stands there
    .onConflict((oc) => oc.columns(['order_type', 'order_id']).where(sql<boolean>`money_type = ${sql.lit(MONEY_TYPE.commission)}`).doNothing())
    .executeTakeFirst()
  if (Number(added.numInsertedOrUpdatedRows ?? 0) !== 1) return 0
  await openPurse(trx, provider.user_id, now)
  const moved = await trx
    .updateTable('money_purses')
    .set((eb) => ({ can_money: eb('can_money', '+', amount), total_money: eb('total_money', '+', amount), updated_at: now }))
    .where('user_id', '=', provider.user_id)
    .executeTakeFirst()
  if (Number(moved.numUpdatedRows) !== 1) throw new Error(`no purse for user ${provider.user_id}`)
  return amount
}
