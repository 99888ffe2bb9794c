/**
 * State and steps of the address picker `lotusAddress`, kept apart from its view. The region
 * table is a chunk of its own, loaded when a picker first opens (see loadRegionTable), so the
 * pages that hold a picker do not carry it.
 */
import type { RegionRow } from '#common/regions'

/** The lookups of the region table the picker uses. */
export type RegionTable = Pick<typeof import('#common/regions'), 'childNames' | 'cityRow' | 'districtRow' | 'provinceNames' | 'provinceRow'>

let loading: Promise<RegionTable> | undefined

/** The region table, fetched once (a failed fetch is tried again next time). */
export function loadRegionTable(): Promise<RegionTable> {
  loading ??= import('#common/regions').catch((error: unknown) => {
    loading = undefined
    throw error
  })
  return loading
}

/** The host's prop: `visible` opens the picker with the three preset names. */
export interface LotusAddressData {
  visible: boolean
  provinceName: string
  cityName: string
  townName: string
}

/** A chosen row: its division code and its row id. */
export interface RegionCodeRef {
  code: string | null
  id: number
}

/** {code, id} of the matching row, or an empty object when no row matches. */
export type RegionCode = RegionCodeRef | Record<string, never>

export interface ChoseValPayload {
  province: string
  city: string
  town: string
  provinceCode: RegionCode
  cityCode: RegionCode
  townCode: RegionCode
  isChose: 0 | 1
  visible: false
}

export interface PickerState {
  province: string[]
  city: string[]
  town: string[]
  provinceName: string
  cityName: string
  townName: string
  pChoseIndex: number
  cChoseIndex: number
  tChoseIndex: number
  visible: boolean
}

export type PickerColumn = 0 | 1 | 2

export function createPickerState(): PickerState {
  return {
    province: [], city: [], town: [],
    provinceName: '', cityName: '', townName: '',
    pChoseIndex: -1, cChoseIndex: -1, tChoseIndex: -1,
    visible: false,
  }
}

type Rows = [RegionRow | undefined, RegionRow | undefined, RegionRow | undefined]

function chosenRows(state: PickerState, table: RegionTable | undefined): Rows {
  if (!table) return [undefined, undefined, undefined]
  const province = table.provinceRow(state.provinceName)
  const city = table.cityRow(province, state.cityName)
  return [province, city, table.districtRow(city, state.townName)]
}

/** Rebuilds the city and district columns from the chosen names. */
function rebuildColumns(state: PickerState, table: RegionTable): void {
  const [province, city] = chosenRows(state, table)
  state.city = table.childNames(province)
  state.town = state.cityName ? table.childNames(city) : []
}

const markOf = (list: string[], name: string) => list.indexOf(name)
const presetMark = (list: string[], name: string) => (name ? Math.max(list.indexOf(name), 0) : -1)

/** Opens with the host's preset names; a preset missing from its column marks the first position. */
export function openPicker(state: PickerState, preset: LotusAddressData, table: RegionTable): void {
  if (state.province.length === 0) state.province = table.provinceNames()
  state.provinceName = preset.provinceName || ''
  state.cityName = state.provinceName ? preset.cityName || '' : ''
  state.townName = state.cityName ? preset.townName || '' : ''
  rebuildColumns(state, table)
  state.pChoseIndex = presetMark(state.province, state.provinceName)
  state.cChoseIndex = presetMark(state.city, state.cityName)
  state.tChoseIndex = presetMark(state.town, state.townName)
  state.visible = true
}

/** A tap on an entry of a column: province clears city and district, city clears district. */
export function clickPicker(state: PickerState, column: PickerColumn, _index: number, name: string, table: RegionTable): void {
  if (column === 0) {
    state.provinceName = name
    state.cityName = ''
    state.townName = ''
  } else if (column === 1) {
    state.cityName = name
    state.townName = ''
  } else {
    state.townName = name
  }
  rebuildColumns(state, table)
  state.pChoseIndex = markOf(state.province, state.provinceName)
  state.cChoseIndex = markOf(state.city, state.cityName)
  state.tChoseIndex = markOf(state.town, state.townName)
}

const codeOf = (row: RegionRow | undefined): RegionCode => (row ? { code: row.encoded, id: row.id } : {})

/**
 * Closes the picker and returns the `choseVal` payload; only a confirmed full choice has isChose 1
 * (never without the table: nothing can have been chosen).
 */
export function closePicker(state: PickerState, confirmed: boolean, table: RegionTable | undefined): ChoseValPayload {
  const [province, city, town] = chosenRows(state, table)
  state.visible = false
  const complete = !!(state.provinceName && state.cityName && state.townName)
  return {
    province: state.provinceName,
    city: state.cityName,
    town: state.townName,
    provinceCode: codeOf(province),
    cityCode: codeOf(city),
    townCode: codeOf(town),
    isChose: confirmed && complete ? 1 : 0,
    visible: false,
  }
}
