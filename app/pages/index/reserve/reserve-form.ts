// The parts reservation form's rules: the checks in their order, what is sent, and the profile
// prefill that leaves alone whatever the user has already typed.
import { isPhone, PHONE_FORMAT_MSG } from '#common/phone'

export interface ReserveFields {
  one_code: string
  vin_code: string
  name: string
  mobile: string
  rating_plate_image: string
  imgList: string[]
  remark: string
}

/** The fields the profile may fill. */
export type PrefillField = 'name' | 'mobile'

const empty = (v: unknown) => v === '' || v === undefined || v === null || v === 0

/** The first failing check's text, or undefined when the form may be sent. Texts are not trimmed. */
export function firstProblem(f: ReserveFields): string | undefined {
  const checks: Array<[boolean, string]> = [
    [empty(f.name), '请输入姓名'],
    [empty(f.mobile), '请输入手机号'],
    [!isPhone(f.mobile), PHONE_FORMAT_MSG],
    [empty(f.vin_code), '请选择车辆识别码'],
  ]
  return checks.find(([failed]) => failed)?.[1]
}

/** The reservation as sent: every field always present, the part photos joined by ",". */
export function reserveBody(f: ReserveFields) {
  return {
    name: f.name,
    mobile: f.mobile,
    one_code: f.one_code,
    vin_code: f.vin_code,
    rating_plate_image: f.rating_plate_image,
    fixing_image: f.imgList.join(','),
    note: f.remark,
  }
}

/** Sets name and phone from the profile, except where the user has typed since the page opened. */
export function prefill(
  f: Pick<ReserveFields, PrefillField>,
  touched: ReadonlySet<PrefillField>,
  user: { username?: unknown; mobile?: unknown },
): void {
  if (!touched.has('name')) f.name = String(user.username ?? '')
  if (!touched.has('mobile')) f.mobile = String(user.mobile ?? '')
}
