// How a place (`Area` names with a street address) is written on the pages. The four municipalities
// are named by their city alone ("北京市朝阳区…"); the region table names their provinces without 市.

export interface AreaNames {
  province?: string | null
  city?: string | null
  region?: string | null
}

const MUNICIPALITIES = ['上海', '重庆', '北京', '天津']

const text = (v: string | null | undefined): string => (v === null || v === undefined ? '' : String(v))

/** The municipality rule: the province as shown, "" for 上海, 重庆, 北京 and 天津. */
export function shownProvince(province: string | null | undefined): string {
  const p = text(province)
  return MUNICIPALITIES.includes(p) ? '' : p
}

/** Province (by the municipality rule), city, district and street joined without separators. */
export function joinedAddress(area: AreaNames | null | undefined, detail: string | null | undefined): string {
  return shownProvince(area?.province) + text(area?.city) + text(area?.region) + text(detail)
}

/** A shop card's address: "广东省·深圳市·南山区·科苑路15号"; a municipality starts at its city. */
export function dottedAddress(area: AreaNames | null | undefined, detail: string | null | undefined): string {
  const province = shownProvince(area?.province)
  return (province ? `${province}·` : '') + `${text(area?.city)}·${text(area?.region)}·${text(detail)}`
}

/** A person card's address: as a shop's, with the street straight after the district. */
export function personAddress(area: AreaNames | null | undefined, detail: string | null | undefined): string {
  const province = shownProvince(area?.province)
  return (province ? `${province}·` : '') + `${text(area?.city)}·${text(area?.region)}${text(detail)}`
}

/** A collected shop's address: province "·" city "·" district, then the street, the province always named. */
export function collectedShopAddress(area: AreaNames | null | undefined, detail: string | null | undefined): string {
  return `${text(area?.province)}·${text(area?.city)}·${text(area?.region)}${text(detail)}`
}

/** The destination name of a route: always with the province ("北京北京市朝阳区…"). */
export function routeName(area: AreaNames | null | undefined, detail: string | null | undefined): string {
  return text(area?.province) + text(area?.city) + text(area?.region) + text(detail)
}

/** A tour card's address: "广东省·深圳市福田区红荔路6030号"; a municipality starts at its city. */
export function tourAddress(area: AreaNames | null | undefined, detail: string | null | undefined): string {
  const province = shownProvince(area?.province)
  return (province ? `${province}·` : '') + text(area?.city) + text(area?.region) + text(detail)
}
