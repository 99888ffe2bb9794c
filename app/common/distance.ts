/** A distance in metres as a card shows it: above 1000 in km, else in m, always two decimals. */
export function distance_text(distance: number | string | null | undefined): string {
  const metres = Number(distance)
  const m = Number.isFinite(metres) ? metres : 0
  return m > 1000 ? `${(m / 1000).toFixed(2)}km` : `${m.toFixed(2)}m`
}
