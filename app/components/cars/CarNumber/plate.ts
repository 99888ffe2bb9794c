// Cells and cursor of the licence-plate input, kept free of the view so they can be tested alone.

/** Keys of the first cell: province abbreviations, then the embassy and consulate marks. */
export const PROVINCE_KEYS: readonly string[] = Array.from('京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领')

/** Keys of the other cells, in keyboard rows: digits, letters without I and O, special marks. */
export const AREA_ROWS: readonly (readonly string[])[] = [
  Array.from('1234567890'),
  Array.from('QWERTYUP港澳'),
  Array.from('ASDFGHJKL学'),
  Array.from('ZXCVBNM警挂领'),
]

export const PROVINCE_ROWS: readonly (readonly string[])[] = [
  PROVINCE_KEYS.slice(0, 10),
  PROVINCE_KEYS.slice(10, 20),
  PROVINCE_KEYS.slice(20, 30),
  PROVINCE_KEYS.slice(30),
]

export interface PlateState {
  /** one entry per cell: a character or '' */
  fill: string[]
  /** index of the cell under the cursor */
  current: number
}

/** The cells for a host's plate: its characters from the first cell on, the rest dropped;
 *  the cursor after the last character, or on the last cell when the plate fills them all. */
export function initialState(value: string, length: number): PlateState {
  const size = Math.max(1, Math.floor(length))
  const chars = Array.from(value ?? '').slice(0, size)
  const fill = Array.from({ length: size }, (_, i) => chars[i] ?? '')
  return { fill, current: Math.min(chars.length, size - 1) }
}

/** The plate text: the cells in order, empty cells contributing nothing. */
export function plateText(fill: readonly string[]): string {
  return fill.join('')
}

/** A key: the cursor's cell takes the character, then the cursor moves on unless on the last cell. */
export function typeKey(s: PlateState, ch: string): PlateState {
  const fill = s.fill.slice()
  fill[s.current] = ch
  return { fill, current: Math.min(s.current + 1, fill.length - 1) }
}

/** Delete: the cursor's cell is emptied, then the cursor moves back unless on the first cell.
 *  Right after typing the cursor stands on the empty cell after the last character, so the
 *  first delete only moves back and the second removes that character. */
export function deleteKey(s: PlateState): PlateState {
  const fill = s.fill.slice()
  fill[s.current] = ''
  return { fill, current: Math.max(s.current - 1, 0) }
}

/** A tap on cell i puts the cursor there (kept within the cells). */
export function moveTo(s: PlateState, i: number): PlateState {
  const current = Math.min(Math.max(Math.floor(i) || 0, 0), s.fill.length - 1)
  return { fill: s.fill, current }
}

/** A plate may close the keyboard when it has at least 7 characters and begins with a
 *  character outside Latin-1 (a province abbreviation). */
export function isPlausiblePlate(text: string): boolean {
  const chars = Array.from(text)
  return chars.length >= 7 && (chars[0].codePointAt(0) ?? 0) > 255
}
