// What the merchant's and the technician's application forms share: their checks' notion of empty,
// the region text before a choice, the rejected application's region brought back, and the sending:
// /api/store/add, "提交成功" and, a second later, the review page in the form's place. The form is
// busy from the tap until the reply (a second tap sends nothing); a refusal shows its msg.
import { ref, toRefs } from 'vue'
import { isOk } from '#common/reply'
import type { UserInfo } from '#common/user-info'
import { Fun, type BodyOf } from '@/common/function'
import { open, replace, Uploader } from '@/runtime'
import { useRegionChoice, type RegionChoiceState } from '../location/region-choice'
import { submit } from '../kit/submit'

export const APPLY_PATH = '/api/store/add'
export type ApplyBody = BodyOf<typeof APPLY_PATH>

export const EXAMINE_PAGE = 'pages/mine/examine/examine'
const PRIVACY_POLICY_PAGE = 'pages/login/agreement/agreement'
export const REGION_UNCHOSEN = '请选择地区'
export const AGREE_FIRST = '请同意Dravelin用户服务协议'

/** An empty text, a missing value, null or zero. */
export const isBlank = (value: unknown): boolean => value === '' || value === undefined || value === null || value === 0

/** A check of a form: when `failed`, its toast is `msg`. */
export type Check = readonly [failed: boolean, msg: string]

/** The toast of the first failing check, or undefined when the form may be sent. */
export const firstFailure = (checks: readonly Check[]): string | undefined => checks.find(([failed]) => failed)?.[1]

/** `province_id`, `city_id`, `region_id` of the codes that have a value; a region without one is left out. */
export function regionFields(codes: readonly unknown[]): Pick<ApplyBody, 'province_id' | 'city_id' | 'region_id'> {
  const keys = ['province_id', 'city_id', 'region_id'] as const
  const fields: Partial<Record<(typeof keys)[number], string>> = {}
  keys.forEach((key, i) => {
    const code = codes[i]
    if (!isBlank(code)) fields[key] = String(code)
  })
  return fields
}

type AreaNames = { province?: string | null; city?: string | null; region?: string | null } | null | undefined

/** Province, city and district of a record's `Area` joined by `separator`, a missing name as empty text. */
export const areaText = (area: AreaNames, separator: string): string =>
  [area?.province ?? '', area?.city ?? '', area?.region ?? ''].join(separator)

interface RejectedRegion {
  province_code?: string | null
  city_code?: string | null
  region_code?: string | null
  Area?: AreaNames
}

/** A rejected application's region: its stored codes, and the names joined by "," without blanks. */
export function restoreRegion(state: RegionChoiceState<string>, record: RejectedRegion): void {
  state.addressCode = [record.province_code ?? '', record.city_code ?? '', record.region_code ?? '']
  state.timetext = areaText(record.Area, ',')
}

/**
 * The mechanisms of one application form. `fields` go into the page's data (the agreement box `check`,
 * `addressCode`, `timetext`, `lotusAddressData`); the methods keep the forms' names.
 */
export function useApplicationForm() {
  const region = useRegionChoice({ placeholder: REGION_UNCHOSEN })
  const { lotusAddressData, addressCode, timetext } = toRefs(region.state)
  const check = ref(false)
  let busy = false

  /** Reads `/api/user/index`; `onOk` takes the record of a code-1 reply, a failure leaves the form as it is. */
  function readUser(onOk: (user: UserInfo) => void): void {
    Fun.request('/api/user/index', {}, 'POST', (reply) => {
      if (isOk(reply)) onOk(reply.data)
    })
  }

  /** The image chooser with upload: the first picture that comes back, completed; nothing when none comes. */
  function choosePicture(count: number, onPicture: (address: string) => void): void {
    void Uploader.choose_and_upload(count, (list) => {
      if (list.length) onPicture(String(Fun.completion_image(list[0].url)))
    })
  }

  /** Sends the application; busy from the tap until the reply, and for good once it is taken. */
  async function send(body: ApplyBody): Promise<void> {
    if (busy) return
    busy = true
    const taken = await submit(APPLY_PATH, body, { successText: '提交成功', then: () => void replace(EXAMINE_PAGE) })
    if (!taken) busy = false
  }

  return {
    fields: { check, addressCode, timetext, lotusAddressData },
    readUser,
    restoreRegion: (record: RejectedRegion) => restoreRegion(region.state, record),
    openPicker: () => region.openPicker(),
    choseValue: region.choseValue,
    checkboxChange: (ticked: boolean) => void (check.value = ticked),
    choosePicture,
    /** the privacy policy; no control calls it */
    navToys: () => void open(PRIVACY_POLICY_PAGE),
    send,
  }
}
