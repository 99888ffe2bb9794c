// Reading the loosely typed values of request bodies (forms send numbers and texts alike).

/** A text as it came, a finite number as its decimal text, anything else ''. Trim where the rule needs it. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The number of an `Id` or `IntLike` value (already checked by its schema). */
export function toInt(value: number | string): number {
  return typeof value === 'number' ? value : Number(value)
}

/** An optional id of a body (`OptionalId`): the number, or undefined for "none" (0, ""). */
export function optionalId(value: number | string | undefined | null): number | undefined {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return undefined
  return toInt(value)
}
