import type { ColumnType, Selectable } from 'kysely'
import type { IdColumn, OwnedByUser, Timestamps } from './columns'

// The providers' money: purses, the ledger and withdrawal requests; every amount in fen.

export interface MoneyTables {
  money_purses: MoneyPursesTable
  withdrawals: WithdrawalsTable
  money_logs: MoneyLogsTable
}

/** A user's money: withdrawable, held for withdrawals under review, paid out, and every commission credited. */
export interface MoneyPursesTable extends OwnedByUser, Timestamps {
  can_money: ColumnType<number, number | undefined>
  freeze_money: ColumnType<number, number | undefined>
  apply_money: ColumnType<number, number | undefined>
  total_money: ColumnType<number, number | undefined>
}

export type WithdrawalStatus = 'pending' | 'paid' | 'rejected'

/** A withdrawal request, under the form's own `request_id` (one per user and request). */
export interface WithdrawalsTable extends IdColumn, OwnedByUser, Timestamps {
  request_id: string
  money: number
  /** 1 WeChat, 2 Alipay */
  apply_type: number
  status: ColumnType<WithdrawalStatus, WithdrawalStatus | undefined>
  /** the platform's reason for returning it */
  note: ColumnType<string, string | undefined>
  settled_at: ColumnType<number, number | undefined>
}

/** One ledger record: `money_type` 1 commission, 3 withdrawal applied, 4 paid out, 5 returned. */
export interface MoneyLogsTable extends IdColumn, OwnedByUser {
  money_type: number
  money: number
  memo: string
  order_type: ColumnType<string, string | undefined>
  order_id: ColumnType<number | null, number | null | undefined>
  withdrawal_id: ColumnType<number | null, number | null | undefined>
  createtime: number
}

export type WithdrawalRow = Selectable<WithdrawalsTable>
