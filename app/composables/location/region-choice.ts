/**
 * The host side of the address picker: the prop `lotusAddressData`, the region text and the
 * division codes that the host sends as `province_id`, `city_id` and `region_id`.
 *
 *   const choice = useRegionChoice()
 *   <lotusAddress :lotusAddressData="choice.state.lotusAddressData" @choseVal="choice.choseValue" />
 */
import { reactive } from 'vue'
import type { ChoseValPayload, LotusAddressData, RegionCode } from '@/components/forms/lotusAddress'

export interface RegionChoiceState<Code> {
  lotusAddressData: LotusAddressData
  region: string
  timetext: string
  /** [province, city, district]; empty until a full choice is confirmed */
  addressCode: Code[]
}

export interface RegionChoice<Code> {
  state: RegionChoiceState<Code>
  /** Opens the picker with nothing chosen. */
  openPicker: () => void
  /** Handler of the picker's `choseVal`. */
  choseValue: (payload: ChoseValPayload) => void
}

/** The user's profile: names joined by commas, the {code, id} objects kept. */
export interface ProfileVariant {
  join: ','
  keepCodes: 'objects'
}

/** Names joined by blanks, the division codes kept; the region text reads `placeholder` until a choice. */
export interface PlainVariant {
  placeholder: string
}

export const REGION_PLACEHOLDER = '请选择省市区'

export function useRegionChoice(variant?: PlainVariant): RegionChoice<string>
export function useRegionChoice(variant: ProfileVariant): RegionChoice<RegionCode>
export function useRegionChoice(variant?: PlainVariant | ProfileVariant): RegionChoice<string> | RegionChoice<RegionCode> {
  const profile = variant && 'join' in variant ? variant : undefined
  const separator = profile?.join ?? ' '
  const state = reactive<RegionChoiceState<string | RegionCode>>({
    lotusAddressData: { visible: false, provinceName: '', cityName: '', townName: '' },
    region: '',
    timetext: variant && 'placeholder' in variant ? variant.placeholder : REGION_PLACEHOLDER,
    addressCode: [],
  })

  function openPicker(): void {
    Object.assign(state.lotusAddressData, { visible: true, provinceName: '', cityName: '', townName: '' })
  }

  function choseValue(payload: ChoseValPayload): void {
    state.lotusAddressData.visible = payload.visible
    if (Number(payload.isChose) !== 1) return
    const { province, city, town } = payload
    Object.assign(state.lotusAddressData, { provinceName: province, cityName: city, townName: town })
    state.region = [province, city, town].join(separator)
    state.timetext = state.region
    const codes = [payload.provinceCode, payload.cityCode, payload.townCode]
    state.addressCode = profile?.keepCodes === 'objects' ? codes : codes.map((c) => ('code' in c && c.code) || '')
  }

  return { state, openPicker, choseValue } as RegionChoice<string> | RegionChoice<RegionCode>
}
