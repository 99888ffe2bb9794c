import type { Area } from '#common/user-info'
import { findByEncoded, isDivisionChain } from '#common/regions/index'
import { Refusal } from './refusal'
import { asText } from './values'

export interface DivisionCodes {
  province_code: string
  city_code: string
  region_code: string
}

/**
 * The three division codes of a request as a checked province → city → district chain of the region
 * table; refuses with `emptyMsg` when one is missing and "省市区信息有误" when they do not chain.
 */
export function divisionChain(province: unknown, city: unknown, region: unknown, emptyMsg = '请选择省市区'): DivisionCodes {
  const codes = [province, city, region].map((code) => asText(code).trim())
  if (codes.some((c) => c === '' || c === '0')) throw new Refusal(emptyMsg)
  if (!isDivisionChain(codes[0], codes[1], codes[2])) throw new Refusal('省市区信息有误')
  return { province_code: codes[0], city_code: codes[1], region_code: codes[2] }
}

/** Names of the places that division codes stand for ('' for an unknown code). */
export function areaOf(codes: DivisionCodes): Area {
  return {
    province: findByEncoded(codes.province_code)?.name ?? '',
    city: findByEncoded(codes.city_code)?.name ?? '',
    region: findByEncoded(codes.region_code)?.name ?? '',
  }
}

/** The position of a city's seat (GCJ-02) from the region table; nulls when the table has none. */
export function citySeat(cityCode: string): { lat: number | null; lng: number | null } {
  const row = findByEncoded(cityCode)
  const lat = row?.lat === null || row?.lat === undefined ? NaN : Number(row.lat)
  const lng = row?.lng === null || row?.lng === undefined ? NaN : Number(row.lng)
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : { lat: null, lng: null }
}
