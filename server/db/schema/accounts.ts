import type { ColumnType, Generated, Selectable } from 'kysely'
import type { DivisionCodeColumns, IdColumn, OwnedByUser, ReviewColumns, Timestamps } from './columns'

// Accounts: SMS codes, WeChat identities, the merchant's shop and service items, the technician, addresses.

export interface AccountsTables {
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
}

/**
 * Messages the SMS gateway was asked to deliver. The text is kept only for the development stand-ins'
 * simulated phones; a real gateway's row keeps number, purpose and time ('' content).
 */
export interface SmsOutboxTable {
  id: Generated<number>
  mobile: string
  /** the purpose: mobilelogin, register, changemobile */
  event: ColumnType<string, string | undefined>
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
export interface StoresTable extends IdColumn, OwnedByUser, DivisionCodeColumns, ReviewColumns, Timestamps {
  name: string
  /** picture path /uploads/<name> */
  image: string
  mobile: string
  detail: string
  about_us: ColumnType<string, string | undefined>
  description: ColumnType<string, string | undefined>
  bay_introduce: ColumnType<string, string | undefined>
  /** "bay", "curing" or "bay,curing" */
  shop_type: string
  /** the care-shop type's review; `check_status` is the repair-shop type's */
  check_status2: ColumnType<number, number | undefined>
  note2: ColumnType<string, string | undefined>
  /** GCJ-02 position; null while unknown (a registered shop takes its city seat) */
  lat: ColumnType<number | null, number | null | undefined>
  lng: ColumnType<number | null, number | null | undefined>
  /** picture paths joined by ",", the first the cover */
  images: ColumnType<string, string | undefined>
  /** rating 0..5 */
  star: ColumnType<number, number | undefined>
  views: ColumnType<number, number | undefined>
}

/**
 * A technician (`user_type` 2: the account `user_id`, reviewed) or a volunteer (1: no account, `user_id`
 * null); one id sequence, the `volunteer_id` of the endpoints.
 */
export interface TechniciansTable extends IdColumn, DivisionCodeColumns, ReviewColumns, Timestamps {
  user_id: ColumnType<number | null, number | null | undefined>
  user_type: ColumnType<number, number | undefined>
  name: string
  mobile: string
  /** portrait path /uploads/<name> */
  image: string
  detail: string
  service_time: string
  description: ColumnType<string, string | undefined>
  introduce: string
  /** picture paths joined by "," */
  images: ColumnType<string, string | undefined>
  star: ColumnType<number, number | undefined>
  views: ColumnType<number, number | undefined>
  /** the repair shop a technician works from; null for one who works alone */
  bay_id: ColumnType<number | null, number | null | undefined>
}

/** A repair item of a shop; `price` in fen, `needtime` in hours. */
export interface BayServicesTable extends IdColumn, ReviewColumns, Timestamps {
  store_id: number
  name: string
  needtime: number
  price: number
  image: string
  /** when the merchant deleted it; 0 while live */
  deleted_at: ColumnType<number, number | undefined>
}

/** A care item of a shop; `price` in fen. */
export interface CuringServicesTable extends IdColumn, ReviewColumns, Timestamps {
  store_id: number
  name: string
  description: string
  price: number
  image: string
  /** when the merchant deleted it; 0 while live */
  deleted_at: ColumnType<number, number | undefined>
}

/** A delivery address; the place by its 6-digit division codes. */
export interface AddressesTable extends IdColumn, OwnedByUser, DivisionCodeColumns, Timestamps {
  name: string
  phone: string
  detail: string
  is_default: ColumnType<number, number | undefined>
}

export type StoreRow = Selectable<StoresTable>

export type TechnicianRow = Selectable<TechniciansTable>
