import type { ColumnType, Generated, Insertable, Selectable } from 'kysely'

/**
 * Tables of the backend database. Times are Unix seconds (integer); flags are 0/1 integers;
 * money is integer fen.
 */
export interface Database {
  users: UsersTable
  user_tokens: UserTokensTable
  articles: ArticlesTable
  areas: AreasTable
  app_versions: AppVersionsTable
  uploads: UploadsTable
}

export interface UsersTable {
  id: Generated<number>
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
  created_at: number
  updated_at: number
}

export interface UserTokensTable {
  /** SHA-256 (hex) of the token; the token itself is never stored */
  token_hash: string
  user_id: number
  created_at: number
  expires_at: number
}

export interface ArticlesTable {
  id: Generated<number>
  name: string
  content: string
  createtime: number
  /** the single-page number ("15", "19" ...) for single pages; null for ordinary articles */
  page_key: ColumnType<string | null, string | null | undefined>
}

/** One row of the national region table; `id` is the backend area id, `encoded` the 6-digit division code. */
export interface AreasTable {
  id: number
  pid: number
  shortname: string
  name: string
  mergename: string
  level: number
  pinyin: string | null
  code: string | null
  zip: string | null
  first: string | null
  encoded: string | null
  lng: number | null
  lat: number | null
}

export interface AppVersionsTable {
  id: Generated<number>
  version_name: string
  version_code: number
  download_url: string
  created_at: number
}

export interface UploadsTable {
  id: Generated<number>
  stored_name: string
  mime: string
  size: number
  user_id: number | null
  created_at: number
}

export type UserRow = Selectable<UsersTable>
export type NewUser = Insertable<UsersTable>
export type ArticleRow = Selectable<ArticlesTable>
export type AreaRow = Selectable<AreasTable>
