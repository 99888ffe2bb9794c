/** The current time in Unix seconds. */
export const nowSeconds = (): number => Math.floor(Date.now() / 1000)

/** A source of the current time in Unix seconds; services take one so tests can move time on. */
export type Clock = () => number

/** Start of the calendar day (China time, UTC+8, no daylight saving) that `seconds` falls in. */
export function chinaDayStart(seconds: number): number {
  const offset = 8 * 3600
  return Math.floor((seconds + offset) / 86400) * 86400 - offset
}

/** China time (UTC+8) as "Y-m-d H:i:s". */
export const chinaTime = (seconds: number): string => new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')
