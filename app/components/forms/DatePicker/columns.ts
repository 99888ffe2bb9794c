// Column contents of the date picker: which years, months, days, hours, quarters and weeks
// a range offers, their labels, and the cascade that keeps a choice inside its columns.

export type DateType = 'y' | 'yM' | 'yMd' | 'yMdh' | 'yq' | 'yw'
export type Field = 'y' | 'M' | 'd' | 'h' | 'q' | 'w'
export type Choice = Partial<Record<Field, number>>

export interface DateRange {
  beginYear: number
  endYear: number
  beginMonth: number
  endMonth: number
  beginDay: number
  endDay: number
  beginHour: number
  endHour: number
  beginQuarter: number
  endQuarter: number
  beginWeek: number
  endWeek: number
}

export interface PickerOption {
  text: string
  value: number
}

const FIELDS: Record<DateType, Field[]> = {
  y: ['y'],
  yM: ['y', 'M'],
  yMd: ['y', 'M', 'd'],
  yMdh: ['y', 'M', 'd', 'h'],
  yq: ['y', 'q'],
  yw: ['y', 'w'],
}

/** The columns of a mode, left to right; an unknown mode falls back to the year alone. */
export function fieldsOf(type: string): Field[] {
  return FIELDS[type as DateType] ?? FIELDS.y
}

/** lo..hi inclusive; empty when lo > hi. */
export function span(lo: number, hi: number): number[] {
  const out: number[] = []
  for (let n = lo; n <= hi; n++) out.push(n)
  return out
}

export function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0
}

export function daysInMonth(y: number, m: number): number {
  if (m === 2) return isLeapYear(y) ? 29 : 28
  return [4, 6, 9, 11].includes(m) ? 30 : 31
}

const DAY_MS = 86_400_000

/**
 * Weeks of a year: week 1 runs from 1 January up to the first Monday that comes after
 * 1 January, and every later week starts on a Monday. "After" is strict: that Monday falls
 * between 2 and 8 January (2 January when 1 January is a Sunday, 8 January when 1 January
 * is itself a Monday), so week 1 is never empty. The count is 1 + ceil(D / 7), D being the
 * days from that Monday through 31 December, both included.
 */
export function weekCount(y: number): number {
  const jan1 = Date.UTC(y, 0, 1)
  const weekday = new Date(jan1).getUTCDay() // 0 Sunday .. 6 Saturday
  const toMonday = ((8 - weekday) % 7) || 7 // days from 1 January to the next Monday, 1..7
  const firstMonday = jan1 + toMonday * DAY_MS
  const dec31 = Date.UTC(y, 11, 31)
  const days = Math.round((dec31 - firstMonday) / DAY_MS) + 1
  return 1 + Math.ceil(days / 7)
}

export function years(r: DateRange): number[] {
  return span(r.beginYear, r.endYear)
}

/** Bounds of a unit inside its parent: the range's begin applies in the first parent, its end
 *  in the last, both when the first parent is also the last; never outside the unit's own scale. */
function bounded(isFirst: boolean, isLast: boolean, begin: number, end: number, max: number): number[] {
  return span(isFirst ? Math.max(begin, 1) : 1, isLast ? Math.min(end, max) : max)
}

export function months(r: DateRange, y: number): number[] {
  return bounded(y === r.beginYear, y === r.endYear, r.beginMonth, r.endMonth, 12)
}

export function days(r: DateRange, y: number, m: number): number[] {
  const first = y === r.beginYear && m === r.beginMonth
  const last = y === r.endYear && m === r.endMonth
  return bounded(first, last, r.beginDay, r.endDay, daysInMonth(y, m))
}

/** Hours count from 1 to 24. */
export function hours(r: DateRange, y: number, m: number, d: number): number[] {
  const first = y === r.beginYear && m === r.beginMonth && d === r.beginDay
  const last = y === r.endYear && m === r.endMonth && d === r.endDay
  return bounded(first, last, r.beginHour, r.endHour, 24)
}

export function quarters(r: DateRange, y: number): number[] {
  return bounded(y === r.beginYear, y === r.endYear, r.beginQuarter, r.endQuarter, 4)
}

export function weeks(r: DateRange, y: number): number[] {
  return bounded(y === r.beginYear, y === r.endYear, r.beginWeek, r.endWeek, weekCount(y))
}

const pad2 = (n: number) => String(n).padStart(2, '0')

export function label(field: Field, n: number): string {
  switch (field) {
    case 'y': return `${n}年`
    case 'M': return `${pad2(n)}月`
    case 'd': return `${pad2(n)}日`
    case 'h': return `${pad2(n)}时`
    case 'q': return `第${n}季度`
    case 'w': return `第${n}周`
  }
}

/** The entries of one column, given the choice in the columns to its left. */
function entries(field: Field, r: DateRange, c: Choice): number[] {
  const y = c.y ?? r.beginYear
  switch (field) {
    case 'y': return years(r)
    case 'M': return months(r, y)
    case 'd': return days(r, y, c.M ?? 1)
    case 'h': return hours(r, y, c.M ?? 1, c.d ?? 1)
    case 'q': return quarters(r, y)
    case 'w': return weeks(r, y)
  }
}

/** A value moved into a contiguous column: below it to its first entry, above it to its last. */
function clampInto(list: number[], v: number | undefined): number | undefined {
  if (!list.length) return v
  if (v === undefined || Number.isNaN(v) || v < list[0]) return list[0]
  return v > list[list.length - 1] ? list[list.length - 1] : v
}

/**
 * Works through the mode's columns left to right: each column is built for the choice to
 * its left, and the wanted value is kept when the column offers it, else moved to the
 * nearest end, so the shown rows and the choice always agree.
 */
export function resolve(type: string, r: DateRange, wanted: Choice): { choice: Choice; columns: PickerOption[][] } {
  const choice: Choice = {}
  const columns: PickerOption[][] = []
  for (const field of fieldsOf(type)) {
    const list = entries(field, r, choice)
    choice[field] = clampInto(list, wanted[field])
    columns.push(list.map((n) => ({ text: label(field, n), value: n })))
  }
  return { choice, columns }
}

/** The choice as the picker's value list, one value per column. */
export function toValues(type: string, c: Choice): number[] {
  return fieldsOf(type).map((f) => c[f] ?? NaN)
}

export function fromValues(type: string, values: readonly unknown[]): Choice {
  const c: Choice = {}
  fieldsOf(type).forEach((f, i) => {
    c[f] = Number(values[i])
  })
  return c
}

/** The result object of "确定": the mode's fields only. */
export function resultOf(type: string, c: Choice): Choice {
  const out: Choice = {}
  for (const f of fieldsOf(type)) out[f] = c[f]
  return out
}
