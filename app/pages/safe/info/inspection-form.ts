// The annual-inspection order form's rules: its five photo slots in screen order, the default
// address line, the checks in their order and the creation request.
import type { BodyOf } from '@/runtime'
import { isPhone, PHONE_FORMAT_MSG } from '#common/phone'
import { PAY_WAY } from '#common/order-states'

export type PhotoKey = 'photo1' | 'photo2' | 'photo3' | 'photo4' | 'photo5'

export interface InspectionForm extends Record<PhotoKey, string> {
  sortation_id: string
  carNumber: string
  name: string
  mobile: string
  address: string
  engine_number: string
  frame_number: string
  checkStatus: boolean
  pay_way: number
}

/** The slots as the screen shows them: placeholder, the sample's link text and which sample (0 行驶证, 1 交强险). */
export const PHOTO_SLOTS: ReadonlyArray<{ key: PhotoKey; placeholder: string; link: string; sample: 0 | 1 }> = [
  { key: 'photo4', placeholder: '上传驾驶证正本', link: '查看行驶证', sample: 0 },
  { key: 'photo3', placeholder: '上传行驶证正本', link: '查看行驶证', sample: 0 },
  { key: 'photo1', placeholder: '上传行驶证副本', link: '查看行驶证', sample: 0 },
  { key: 'photo5', placeholder: '上传保险单正本', link: '查看保险单', sample: 1 },
  { key: 'photo2', placeholder: '上传有效期内的交强险副本', link: '交强险副本', sample: 1 },
]

export const SAMPLES = [
  { title: '行驶证照片示例', picture: '/static/icon/tip_img1.png' },
  { title: '交强险照片示例', picture: '/static/icon/tip_img2.png' },
] as const

export const WECHAT_REFUSED = '暂不支持微信支付，请选择支付方式'

/** The first failing check's message, in the form's order; null when all pass. Only the empty text counts as empty. */
export function inspectionError(f: InspectionForm): string | null {
  const checks: Array<[boolean, string]> = [
    [f.pay_way === PAY_WAY.WECHAT, WECHAT_REFUSED],
    [f.photo1 === '', '请上传行驶证副本'],
    [f.photo2 === '', '请上传交强险副本'],
    [f.photo3 === '', '请上传行驶证正本'],
    [f.photo4 === '', '请上传驾驶证正本'],
    [f.photo5 === '', '请上传保险单正本'],
    [f.engine_number === '', '请输入发动机号码'],
    [f.frame_number === '', '请输入车架号'],
    [f.carNumber === '', '请输入车牌号码'],
    [f.name === '', '请输入办理人姓名'],
    [f.mobile === '', '请输入电话'],
    [f.address === '', '请输入收货地址'],
    [!isPhone(f.mobile), PHONE_FORMAT_MSG],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? null
}

/** The creation request: every field, the three further photos in fields of their own. */
export function orderBody(f: InspectionForm): BodyOf<'/api/yearlicense/create_order'> {
  return {
    sortation_id: f.sortation_id,
    driving_permit_image: f.photo1,
    compulsory_insurance_image: f.photo2,
    driving_permit_main_image: f.photo3,
    driving_licence_image: f.photo4,
    insurance_policy_image: f.photo5,
    car_no: f.carNumber,
    name: f.name,
    mobile: f.mobile,
    address: f.address,
    pay_type: f.pay_way === PAY_WAY.WECHAT ? PAY_WAY.WECHAT : PAY_WAY.ALIPAY,
    engine_no: f.engine_number,
    carframe_no: f.frame_number,
    no_death: f.checkStatus ? 1 : 0,
  }
}

interface AddressRow {
  is_default?: unknown
  Area?: { province?: string; city?: string; region?: string } | null
  detail?: string
}

/** The address of the rows marked default (the last wins), its parts joined without separators; undefined when none. */
export function defaultAddress(rows: unknown): string | undefined {
  if (!Array.isArray(rows)) return undefined
  let found: string | undefined
  for (const row of rows as AddressRow[]) {
    if (Number(row?.is_default) !== 1) continue
    found = [row.Area?.province, row.Area?.city, row.Area?.region, row.detail].map((p) => p ?? '').join('')
  }
  return found
}
