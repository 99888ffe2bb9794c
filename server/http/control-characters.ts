// Control characters have no place in any text a form sends: they would be stored and later shown
// (or printed on the operator's terminal). Every string of a request body and query loses them before
// validation; a line break, a carriage return and a tab stay (descriptions and addresses have lines).
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/g
// eslint-disable-next-line no-control-regex
const HAS_CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/

/** The text without its control characters. */
export const withoutControlCharacters = (text: string): string => (HAS_CONTROL.test(text) ? text.replace(CONTROL, '') : text)

/** How deep the walk goes: no request of ours nests its texts deeper (the schema refuses such a body). */
const MAX_DEPTH = 16

/** Removes control characters from every string in a parsed body or query, in place (objects and lists). */
export function stripControlCharacters(value: unknown, depth = 0): void {
  if (typeof value !== 'object' || value === null || depth > MAX_DEPTH) return
  // walked by index and by key, without a list of entries: every request passes here
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i]
      const clean = cleaned(item, depth)
      if (clean !== item) value[i] = clean
    }
    return
  }
  const record = value as Record<string, unknown>
  for (const key in record) {
    if (Object.hasOwn(record, key)) {
      const item = record[key]
      const clean = cleaned(item, depth)
      if (clean !== item) record[key] = clean
    }
  }
}

/** A string without its control characters; an object or list cleaned in place. */
function cleaned(item: unknown, depth: number): unknown {
  if (typeof item === 'string') return withoutControlCharacters(item)
  if (typeof item === 'object' && item !== null) stripControlCharacters(item, depth + 1)
  return item
}
