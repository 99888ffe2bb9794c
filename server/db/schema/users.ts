import type { ColumnType, Insertable, Selectable } from 'kysely'
import type { IdColumn, Timestamps } from './columns'

// Users and their login tokens.

export interface UsersTables {
  users: UsersTable
  user_tokens: UserTokensTable
}

export interface UsersTable extends IdColumn, Timestamps {
  username: string
  nickname: string
  avatar: ColumnType<string, string | undefined>
  mobile: string
  /** 0 not set, 1 male, 2 female */
  gender: ColumnType<number, number | undefined>
  /** year-month-day, empty when not set */
  birthday: ColumnType<string, string | undefined>
  /** province, city and district names joined by commas, empty when not set */
  city: ColumnType<string, string | undefined>
  score: ColumnType<number, number | undefined>
  /** membership card number */
  id_card: ColumnType<string, string | undefined>
  /** the user's own invitation code */
  invite_code: string
  inviter_id: ColumnType<number | null, number | null | undefined>
  /** the owner's public-network walkie-talkie number, empty when not given */
  dns_sn: ColumnType<string, string | undefined>
}

export interface UserTokensTable {
  /** SHA-256 (hex) of the token; the token itself is never stored */
  token_hash: string
  user_id: number
  created_at: number
  expires_at: number
}

export type UserRow = Selectable<UsersTable>

export type NewUser = Insertable<UsersTable>
