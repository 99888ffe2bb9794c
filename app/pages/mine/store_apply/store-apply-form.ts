// The merchant application's rules: the rejected application brought back, the checks in their
// order and the "shop" body of /api/store/add.
import type { UserInfo, UserStore } from '#common/user-info'
import { Fun } from '@/common/function'
import { shopType, type ShopTypeToggle } from '@/components/shops/ShopTypeRow'
import { AGREE_FIRST, firstFailure, isBlank, regionFields, type ApplyBody, type Check } from '@/composables/providers/application'

export interface StoreApplyFields {
  name: string
  detail: string
  username: string
  mobile: string
  about_us: string
  image: string
  check: boolean
  addressCode: string[]
  storestatus: ShopTypeToggle[]
}

export interface Problem {
  msg: string
  /** the shop-type toast masks the screen */
  mask: boolean
}

const REJECTED = 2
const isRejected = (status: unknown) => !isBlank(status) && Number(status) === REJECTED

/** A shop record with its repair or its care type rejected: the application to bring back. */
export function rejectedStore(user: Pick<UserInfo, 'store'>): UserStore | null {
  const store = user.store
  return store && (isRejected(store.check_status) || isRejected(store.check_status2)) ? store : null
}

/** The toggles of a stored `shop_type`: "bay" the repair shop alone, "curing" the care shop alone, anything else both. */
export function togglesOf(stored: unknown, toggles: ShopTypeToggle[]): void {
  const type = String(stored ?? '')
  toggles[0].check = type !== 'curing'
  toggles[1].check = type !== 'bay'
}

/** The first failing check of "确认", or undefined. No check applies to the region or the mobile number. */
export function storeProblem(f: StoreApplyFields): Problem | undefined {
  const checks: Check[] = [
    [!f.check, AGREE_FIRST],
    [isBlank(f.name), '请输入店铺名称'],
    [isBlank(f.detail), '请输入店铺地址'],
    [isBlank(f.username), '请输入用户名'],
    [isBlank(f.about_us), '请输入关于我们'],
    [isBlank(f.image), '请上传店铺照片'],
  ]
  const msg = firstFailure(checks)
  if (msg) return { msg, mask: false }
  if (shopType(f.storestatus) === '') return { msg: '请选择店铺类型', mask: true }
  return undefined
}

/** The "shop" body, its fields in the application's order. */
export function storeBody(f: StoreApplyFields): ApplyBody {
  return {
    register_type: 'shop',
    mobile: f.mobile,
    name: f.name,
    username: f.username,
    ...regionFields(f.addressCode),
    about_us: f.about_us,
    detail: f.detail,
    image: f.image,
    shop_type: shopType(f.storestatus),
  }
}

/** The fields a rejected application fills (its region apart). */
export function storeFieldsOf(store: UserStore): Pick<StoreApplyFields, 'image' | 'name' | 'detail' | 'about_us'> {
  return { image: String(Fun.completion_image(store.image) ?? ''), name: store.name, detail: store.detail, about_us: store.about_us }
}
