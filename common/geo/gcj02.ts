/**
 * WGS-84 → GCJ-02, the offset coordinate system that maps and geocoders inside mainland
 * China work in. GPS receivers and the browser's geolocation give WGS-84; every position
 * the app stores or sends, and every seat in the region table, is GCJ-02.
 *
 * The offset is the widely published closed-form transform on the Krasovsky 1940
 * ellipsoid. Points outside the rough bounding box of China are returned unchanged,
 * as the maps there use WGS-84.
 */

export interface LngLat {
  /** longitude, decimal degrees */
  lng: number
  /** latitude, decimal degrees */
  lat: number
}

/** Krasovsky 1940: semi-major axis (m) and first eccentricity squared. */
const A = 6378245.0
const EE = 0.006693421622965943

/** True outside the rectangle that holds mainland China, where no offset applies. */
export function outOfChina({ lng, lat }: LngLat): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function offsetLat(x: number, y: number): number {
  let d = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  d += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  d += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  d += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return d
}

function offsetLng(x: number, y: number): number {
  let d = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  d += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  d += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  d += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return d
}

/** The GCJ-02 position of a WGS-84 one (unchanged outside mainland China). */
export function wgs84ToGcj02(point: LngLat): LngLat {
  if (!Number.isFinite(point.lng) || !Number.isFinite(point.lat)) throw new RangeError('wgs84ToGcj02: position is not a number')
  if (outOfChina(point)) return { lng: point.lng, lat: point.lat }
  const { lng, lat } = point
  const radLat = (lat / 180.0) * Math.PI
  const magic = 1 - EE * Math.sin(radLat) * Math.sin(radLat)
  const sqrtMagic = Math.sqrt(magic)
  const dLat = (offsetLat(lng - 105.0, lat - 35.0) * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (offsetLng(lng - 105.0, lat - 35.0) * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { lng: lng + dLng, lat: lat + dLat }
}
