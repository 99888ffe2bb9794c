// Ratings as the rows show them: the integer part of what the backend sent (0 when it is no number).
export function wholeStar(star: unknown): number {
  const n = Math.trunc(Number(star))
  return Number.isFinite(n) ? n : 0
}
