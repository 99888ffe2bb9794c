// /api/user/: the user's record, logins and registration, the merchant's service items, the team.
import { DivisionCode, NoBody, NoData, PageFields, Paged, Text, Type } from './atoms'
import type { Controller } from './contract'
import { UserInfo } from './user-info'

// Account texts are checked by the domain rules with the forms' own messages; the schemas bound sizes.
export const MobileLoginBody = Type.Object({ mobile: Text(32), captcha: Text(32), login_token: Text(128) })

export const RegisterBody = Type.Object({
  mobile: Text(32),
  captcha: Text(32),
  username: Text(),
  register_type: Text(32),
  login_token: Text(128),
  dns_sn: Text(),
  name: Text(),
  image: Text(),
  detail: Text(),
  province_id: DivisionCode,
  city_id: DivisionCode,
  region_id: DivisionCode,
  service_time: Text(),
  description: Text(),
  introduce: Text(5000),
  about_us: Text(5000),
  shop_type: Text(32),
})

export const InviteRegisterBody = Type.Object({ mobile: Text(32), captcha: Text(32), username: Text(), invite_code: Text(64) })

export const ThirdBody = Type.Object({ code: Type.String({ maxLength: 256 }), platform: Type.String({ maxLength: 32 }) })

/** `data` of a login: the token and the user's record carrying it. */
export const LoginData = Type.Object({
  token: Type.String(),
  userinfo: Type.Intersect([UserInfo, Type.Object({ token: Type.String() })]),
})

// Service items: every field loosely typed, the domain checks each with the page's messages.
const ItemValue = Type.Optional(Type.Union([Type.String({ maxLength: 1000 }), Type.Number(), Type.Null()]))
const ItemId = Type.Optional(Type.Union([Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER }), Type.String({ maxLength: 16 })]))
export const RepairItem = Type.Object({ id: ItemId, name: ItemValue, needtime: ItemValue, price: ItemValue, image: ItemValue })
export const CuringItem = Type.Object({ id: ItemId, name: ItemValue, price: ItemValue, description: ItemValue, image: ItemValue })
export const MAX_SERVICE_ITEMS = 50

export const AddServiceBody = Type.Object({
  repair: Type.Optional(Type.Array(RepairItem, { maxItems: MAX_SERVICE_ITEMS })),
  curing: Type.Optional(Type.Array(CuringItem, { maxItems: MAX_SERVICE_ITEMS })),
})

export const TeamMember = Type.Object({ avatar: Type.String(), nickname: Type.String(), username: Type.String(), rec_time: Type.Integer() })

export const TeamCount = Type.Object({
  /** share earnings in points: all time, today, this month (China time) */
  score: Type.Integer(),
  today_score: Type.Integer(),
  month_score: Type.Integer(),
  /** members invited by the user */
  team_count: Type.Integer(),
})

/** The profile form: the domain checks each field with the form's messages. */
export const ProfileBody = Type.Object({
  username: Text(200),
  avatar: Text(1000),
  gender: Type.Optional(Type.Union([Type.Integer(), Type.String({ maxLength: 8 })])),
  birthday: Text(32),
  city: Text(200),
})

export const ChangeMobileBody = Type.Object({ mobile: Text(32), captcha: Text(32) })

/** One entry of the points history. */
export const ScoreRecord = Type.Object({
  memo: Type.String(),
  /** Unix seconds */
  createtime: Type.Integer(),
  /** signed points, positive = earned */
  score: Type.Integer(),
})

export const user = {
  '/api/user/index': { body: NoBody, data: UserInfo },
  '/api/user/app_config': { body: NoBody, data: Type.Object({ third_auth_status: Type.Union([Type.Literal('0'), Type.Literal('1')]) }) },
  '/api/user/third': { body: ThirdBody, data: LoginData, fail: Type.Object({ login_token: Type.String() }) },
  '/api/user/mobilelogin': { body: MobileLoginBody, data: LoginData },
  '/api/user/register': { body: RegisterBody, data: LoginData },
  '/api/user/invite_register': { body: InviteRegisterBody, data: NoData },
  '/api/user/add_service': { body: AddServiceBody, data: NoData },
  '/api/user/myteam': { body: Type.Object(PageFields), data: Paged(TeamMember) },
  '/api/user/myteam_count': { body: NoBody, data: TeamCount },
  '/api/user/profile': { body: ProfileBody, data: NoData },
  '/api/user/changemobile': { body: ChangeMobileBody, data: NoData },
  '/api/user/score_lists': { body: Type.Object(PageFields), data: Paged(ScoreRecord) },
} satisfies Controller
