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
  const entries: Array<[string | number, unknown]> = Array.isArray(value) ? value.map((v, i) => [i, v]) : Object.entries(value)
  for (const [key, item] of entries) {
    if (typeof item === 'string') {
      const clean = withoutControlCharacters(item)
      if (clean !== item) (value as Record<string | number, unknown>)[key] = clean
    } else if (typeof item === 'object' && item !== null) {
      stripControlCharacters(item, depth + 1)
    }
  }
}
