// Where a marker stands on a map view centred on a position: offsets in pixels from the centre for a
// scale in metres per pixel (east and south positive), close enough for the size of a city.

export interface LatLng {
  latitude: number | string
  longitude: number | string
}

const METRES_PER_DEGREE_LAT = 110574
const METRES_PER_DEGREE_LNG_AT_EQUATOR = 111320

export function markerOffset(centre: LatLng, point: LatLng, metresPerPixel: number): { x: number; y: number } {
  const clat = Number(centre.latitude)
  const clng = Number(centre.longitude)
  const lat = Number(point.latitude)
  const lng = Number(point.longitude)
  if (![clat, clng, lat, lng, metresPerPixel].every(Number.isFinite) || metresPerPixel <= 0) return { x: 0, y: 0 }
  const east = (lng - clng) * METRES_PER_DEGREE_LNG_AT_EQUATOR * Math.cos((clat * Math.PI) / 180)
  const north = (lat - clat) * METRES_PER_DEGREE_LAT
  return { x: east / metresPerPixel, y: -north / metresPerPixel }
}

/**
 * A few street lines for the background, the same for the same place: positions in 0..1 of the
 * view's width or height, derived from the centre so that two shops' maps look different.
 */
export function streetLines(centre: LatLng, count = 5): Array<{ vertical: boolean; at: number; wide: boolean }> {
  let seed = Math.abs(Math.round(Number(centre.latitude) * 1e4) * 31 + Math.round(Number(centre.longitude) * 1e4)) || 1
  const next = () => {
    seed = (seed * 16807) % 2147483647
    return seed / 2147483647
  }
  return Array.from({ length: count }, (_, i) => ({ vertical: i % 2 === 0, at: 0.1 + next() * 0.8, wide: next() > 0.6 }))
}
