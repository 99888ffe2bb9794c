// The registration form's rules: its three kinds, the checks in their order and what each kind sends.
import { REGION_PLACEHOLDER } from '@/composables/location/region-choice'
import { isPhone, PHONE_FORMAT_MSG } from '@/composables/account/sms-code'
import { shopType, type ShopTypeToggle } from '@/components/shops/ShopTypeRow'

export { shopType, shopTypeToggles, type ShopTypeToggle } from '@/components/shops/ShopTypeRow'

/** Tab number of a kind: 0 owner, 2 technician, 1 merchant. */
export type Current = 0 | 1 | 2

export const KINDS: ReadonlyArray<{ label: string; current: Current; register_type: 'user' | 'technician' | 'shop' }> = [
  { label: '我是车主', current: 0, register_type: 'user' },
  { label: '我是技师', current: 2, register_type: 'technician' },
  { label: '我是商户', current: 1, register_type: 'shop' },
]

export interface RegisterFields {
  current: Current
  check: boolean
  mobile: string
  code: string
  contactName: string
  name: string
  store_img: string
  header_img: string
  js_time: string
  timetext: string
  addressCode: string[]
  js_address: string
  address: string
  storestatus: ShopTypeToggle[]
  js_introduce: string
  js_introduce_mine: string
  walkie_number: string
}

export interface Problem {
  msg: string
  /** the kind's own checks block taps while their toast shows */
  mask: boolean
}

const empty = (v: unknown) => v === '' || v === undefined || v === null

/** The first failing check, or undefined when the form may be sent. */
export function firstProblem(f: RegisterFields): Problem | undefined {
  const common: Array<[boolean, string]> = [
    [!f.check, '请先同意Dravelin用户服务协议'],
    [empty(f.mobile), '请输入手机号'],
    [!isPhone(f.mobile), PHONE_FORMAT_MSG],
    [empty(f.contactName), '请输入联系人姓名'],
    [empty(f.code), '请输入短信验证码'],
  ]
  const noRegion = f.timetext === REGION_PLACEHOLDER
  const byKind: Record<Current, Array<[boolean, string]>> = {
    0: [],
    1: [
      [empty(f.name), '请输入店铺名称'],
      [empty(f.store_img), '请上传店铺照片'],
      [empty(f.address), '请输入店铺地址'],
      [noRegion, '请选择省市区'],
      [empty(f.js_introduce_mine), '请输入关于我们'],
      [shopType(f.storestatus) === '', '请选择店铺类型'],
    ],
    2: [
      [empty(f.header_img), '请上传头像'],
      [noRegion, '请选择省市区'],
      [empty(f.js_address), '请输入详细地址'],
      [empty(f.js_time), '请输入服务时间'],
      [empty(f.js_introduce_mine), '请输入服务介绍'],
    ],
  }
  const c = common.find(([bad]) => bad)
  if (c) return { msg: c[1], mask: false }
  const k = byKind[f.current].find(([bad]) => bad)
  return k ? { msg: k[1], mask: true } : undefined
}

const region = (f: RegisterFields) => ({
  province_id: f.addressCode[0] ?? '',
  city_id: f.addressCode[1] ?? '',
  region_id: f.addressCode[2] ?? '',
})

/** The body of /api/user/register: the common fields and the kind's own. */
export function registerBody(f: RegisterFields, loginToken: string): Record<string, unknown> {
  const kind = KINDS.find((k) => k.current === f.current)!
  const common = { mobile: f.mobile, captcha: f.code, username: f.contactName, register_type: kind.register_type, login_token: loginToken }
  if (f.current === 0) return { ...common, dns_sn: f.walkie_number }
  if (f.current === 2)
    return {
      ...common,
      image: f.header_img,
      detail: f.js_address,
      ...region(f),
      service_time: f.js_time,
      description: f.js_introduce,
      introduce: f.js_introduce_mine,
    }
  return {
    ...common,
    name: f.name,
    detail: f.address,
    ...region(f),
    image: f.store_img,
    description: f.js_introduce,
    about_us: f.js_introduce_mine,
    shop_type: shopType(f.storestatus),
  }
}

/** The default delivery address of a new technician or merchant. */
export function addressBody(f: RegisterFields): Record<string, unknown> {
  return { name: f.contactName, phone: f.mobile, ...region(f), detail: f.current === 1 ? f.address : f.js_address, is_default: 1 }
}

/** The query of the service-items page that follows a merchant's registration. */
export function appendItemQuery(toggles: ShopTypeToggle[]): { curing_status: string; repair_status: string } {
  return { curing_status: String(!!toggles[1]?.check), repair_status: String(!!toggles[0]?.check) }
}
