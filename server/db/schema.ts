import type { ColumnType, Generated, Insertable, Selectable } from 'kysely'
import type { CatalogTables } from './schema/catalog'

/**
 * Tables of the backend database. Times are Unix seconds (integer); flags are 0/1 integers;
 * money is integer fen.
 */
export interface Database extends CatalogTables {
  users: UsersTable
  user_tokens: UserTokensTable
  articles: ArticlesTable
  areas: AreasTable
  app_versions: AppVersionsTable
  uploads: UploadsTable
  sms_outbox: SmsOutboxTable
  sms_codes: SmsCodesTable
  wechat_auth_codes: WechatAuthCodesTable
  user_thirds: UserThirdsTable
  third_login_tokens: ThirdLoginTokensTable
  stores: StoresTable
  technicians: TechniciansTable
  bay_services: BayServicesTable
  curing_services: CuringServicesTable
  addresses: AddressesTable
  tags: TagsTable
  chat_sessions: ChatSessionsTable
  chat_messages: ChatMessagesTable
  score_logs: ScoreLogsTable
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
  /** the owner's public-network walkie-talkie number, empty when not given */
  dns_sn: ColumnType<string, string | undefined>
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
  /** the article category (1 publicity notices, 5 help questions); null for single pages */
  category_id: ColumnType<number | null, number | null | undefined>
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

/** A user's one conversation with the customer service. */
export interface ChatSessionsTable {
  id: Generated<number>
  user_id: number
  created_at: number
  /** time of the newest message */
  updated_at: number
}

export type ChatSender = 'user' | 'kefu'

export interface ChatMessagesTable {
  id: Generated<number>
  session_id: number
  sender: ChatSender
  /** sanitised HTML: escaped text, or one picture element */
  content: string
  created_at: number
  /** 1: the chat's automatic reply (shown by the server, not written by the service side) */
  auto: ColumnType<number, number | undefined>
}

/** One entry of a user's points history; the user's `score` is kept equal to the sum. */
export interface ScoreLogsTable {
  id: Generated<number>
  user_id: number
  /** signed points, positive = earned */
  score: number
  memo: string
  /** why: 'invite' (a friend registered with the user's code), ... */
  kind: string
  createtime: number
}

/** Messages the SMS gateway was asked to deliver. */
export interface SmsOutboxTable {
  id: Generated<number>
  mobile: string
  content: string
  created_at: number
}

export interface SmsCodesTable {
  id: Generated<number>
  mobile: string
  /** the purpose the code was asked for: mobilelogin, register, changemobile */
  event: string
  /** HMAC-SHA256 (hex) of mobile, event and code; the code itself is never stored */
  code_hash: string
  /** wrong guesses so far */
  attempts: ColumnType<number, number | undefined>
  ip: ColumnType<string, string | undefined>
  created_at: number
  expires_at: number
  used_at: ColumnType<number | null, number | null | undefined>
}

/** One-time codes of the WeChat authorisation stand-in. */
export interface WechatAuthCodesTable {
  code_hash: string
  openid: string
  nickname: string
  created_at: number
  expires_at: number
  used_at: ColumnType<number | null, number | null | undefined>
}

/** An outside identity (platform "wechat") bound to an account. */
export interface UserThirdsTable {
  id: Generated<number>
  user_id: number
  platform: string
  openid: string
  nickname: ColumnType<string, string | undefined>
  created_at: number
}

/** An identity waiting to be bound by a phone login or a registration (`login_token`). */
export interface ThirdLoginTokensTable {
  token_hash: string
  platform: string
  openid: string
  nickname: ColumnType<string, string | undefined>
  created_at: number
  expires_at: number
  used_at: ColumnType<number | null, number | null | undefined>
}

/** A merchant's shop; `check_status` is the repair-shop type's review, `check_status2` the care-shop type's. */
export interface StoresTable {
  id: Generated<number>
  user_id: number
  name: string
  /** picture path /uploads/<name> */
  image: string
  mobile: string
  detail: string
  /** 6-digit division codes */
  province_code: string
  city_code: string
  region_code: string
  about_us: ColumnType<string, string | undefined>
  description: ColumnType<string, string | undefined>
  bay_introduce: ColumnType<string, string | undefined>
  /** "bay", "curing" or "bay,curing" */
  shop_type: string
  check_status: ColumnType<number, number | undefined>
  note: ColumnType<string, string | undefined>
  check_status2: ColumnType<number, number | undefined>
  note2: ColumnType<string, string | undefined>
  created_at: number
  updated_at: number
}

export interface TechniciansTable {
  id: Generated<number>
  user_id: number
  name: string
  mobile: string
  /** portrait path /uploads/<name> */
  image: string
  detail: string
  province_code: string
  city_code: string
  region_code: string
  service_time: string
  description: ColumnType<string, string | undefined>
  introduce: string
  check_status: ColumnType<number, number | undefined>
  note: ColumnType<string, string | undefined>
  created_at: number
  updated_at: number
}

/** A repair item of a shop; `price` in fen, `needtime` in hours. */
export interface BayServicesTable {
  id: Generated<number>
  store_id: number
  name: string
  needtime: number
  price: number
  image: string
  check_status: ColumnType<number, number | undefined>
  note: ColumnType<string, string | undefined>
  created_at: number
  updated_at: number
}

/** A care item of a shop; `price` in fen. */
export interface CuringServicesTable {
  id: Generated<number>
  store_id: number
  name: string
  description: string
  price: number
  image: string
  check_status: ColumnType<number, number | undefined>
  note: ColumnType<string, string | undefined>
  created_at: number
  updated_at: number
}

/** A delivery address; the place by its 6-digit division codes. */
export interface AddressesTable {
  id: Generated<number>
  user_id: number
  name: string
  phone: string
  province_code: string
  city_code: string
  region_code: string
  detail: string
  is_default: ColumnType<number, number | undefined>
  created_at: number
  updated_at: number
}

export interface TagsTable {
  id: Generated<number>
  name: string
  /** "3" shop types, "4" search tags */
  type: string
  weigh: ColumnType<number, number | undefined>
  created_at: number
}

export type UserRow = Selectable<UsersTable>
export type NewUser = Insertable<UsersTable>
export type ArticleRow = Selectable<ArticlesTable>
export type AreaRow = Selectable<AreasTable>
export type StoreRow = Selectable<StoresTable>
export type TechnicianRow = Selectable<TechniciansTable>
