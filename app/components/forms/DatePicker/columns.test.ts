/*
 * Checks the arithmetic behind the date picker's columns as pure functions, with no component
 * involved. A begin or end bound limits a column only when the larger fields chosen equal those of
 * that bound; otherwise the column offers its full natural run. The later cases cover week counts,
 * labels and resolve, which combines the columns with a choice kept inside them.
 */
import { describe, expect, it } from 'vitest'
import { days, hours, label, months, quarters, resolve, weekCount, weeks, years, type DateRange } from './columns'

/**
 * The end day, hour and week default to 1, so a case that reaches the end of its range has to
 * override them or its last column shrinks to one value.
 */
const base: DateRange = {
  beginYear: 2021, endYear: 2022,
  beginMonth: 1, endMonth: 12,
  beginDay: 1, endDay: 1,
  beginHour: 1, endHour: 1,
  beginQuarter: 1, endQuarter: 4,
  beginWeek: 1, endWeek: 1,
}
const range = (over: Partial<DateRange>): DateRange => ({ ...base, ...over })
/**
 * First value, last value and length together describe a run without listing it: 3 to 12 must have
 * length 10, so a gap or a repeat shows up in the length.
 */
const ends = (list: number[]) => [list[0], list[list.length - 1], list.length]

describe('months and days of a range', () => {
  const r = range({ beginYear: 2021, beginMonth: 3, beginDay: 15, endYear: 2022, endMonth: 2, endDay: 10 })

  it.each([
    ['months of the first year', months(r, 2021), [3, 12, 10]],
    ['months of the last year', months(r, 2022), [1, 2, 2]],
    ['days of the first month', days(r, 2021, 3), [15, 31, 17]],
    ['days of the last month', days(r, 2022, 2), [1, 10, 10]],
    ['days of a month in between', days(r, 2021, 4), [1, 30, 30]],
    ['days of February in a common year', days(r, 2021, 2), [1, 28, 28]],
  ])('%s', (_name, list, expected) => {
    // On the begin month, days 15 to 31 make 17 values; April 2021 touches neither bound and gets
    // all 30.
    expect(ends(list)).toEqual(expected)
  })

  it.each([
    [2024, 29], [2023, 28], [2000, 29], [1900, 28],
  ])('February %i has %i days when the range passes it', (y, n) => {
    // 2000 and 1900 lie outside this range yet still get their natural length, since neither
    // equals a bound's year. They cover the century rule: 2000 divides by 400 and is a leap year,
    // 1900 does not.
    const long = range({ beginYear: 2020, endYear: 2030, endMonth: 12, endDay: 31 })
    expect(days(long, y, 2)).toHaveLength(n)
  })

  it('begin and end in the same year: months run from the begin month to the end month', () => {
    expect(months(range({ beginYear: 2023, endYear: 2023, beginMonth: 4, endMonth: 9 }), 2023)).toEqual([4, 5, 6, 7, 8, 9])
  })

  it('begin and end in the same month, day or year: both bounds apply to days, hours and quarters', () => {
    const r2 = range({ beginYear: 2023, endYear: 2023, beginMonth: 5, endMonth: 5, beginDay: 10, endDay: 12, beginHour: 8, endHour: 8, beginQuarter: 2, endQuarter: 3 })
    expect(days(r2, 2023, 5)).toEqual([10, 11, 12])
    expect(quarters(r2, 2023)).toEqual([2, 3])
    // Narrows the range to the single day 10 May 2023, where the begin and end hours both apply
    // and leave 8 to 11.
    const r3 = range({ ...r2, endDay: 10, beginHour: 8, endHour: 11 })
    expect(hours(r3, 2023, 5, 10)).toEqual([8, 9, 10, 11])
  })

  it('an end day past the month end offers only the real days', () => {
    // February 2022 has 28 days, so the smaller of the month's length and the end day 31 must win.
    expect(days(range({ endYear: 2022, endMonth: 2, endDay: 31 }), 2022, 2)).toHaveLength(28)
  })
})

describe('hours, quarters and weeks', () => {
  const r = range({ beginYear: 2021, beginMonth: 3, beginDay: 15, beginHour: 9, endYear: 2022, endMonth: 2, endDay: 10, endHour: 18 })

  it.each([
    ['on the first day', hours(r, 2021, 3, 15), [9, 24, 16]],
    ['on the last day', hours(r, 2022, 2, 10), [1, 18, 18]],
    ['on a day in between', hours(r, 2021, 3, 16), [1, 24, 24]],
  ])('hours %s', (_name, list, expected) => {
    // Hours count from 1 to 24, so starting at 9 leaves 16 values, and stopping at 18 leaves 18.
    expect(ends(list)).toEqual(expected)
  })

  it('quarters follow the begin and end quarter', () => {
    const q = range({ beginYear: 2020, endYear: 2022, beginQuarter: 3, endQuarter: 2 })
    expect([quarters(q, 2020), quarters(q, 2021), quarters(q, 2022)]).toEqual([[3, 4], [1, 2, 3, 4], [1, 2]])
  })

  it('weeks of the first year run from the begin week to the full week count', () => {
    const w = range({ beginYear: 2012, endYear: 2014, beginWeek: 50, endWeek: 3 })
    // The first year runs on to its own count of 54; end week 3 takes effect only in 2014, and
    // 2013 between them gets its full 53.
    expect(weeks(w, 2012)).toEqual([50, 51, 52, 53, 54])
    expect(ends(weeks(w, 2013))).toEqual([1, 53, 53])
    expect(weeks(w, 2014)).toEqual([1, 2, 3])
  })

  // Expected counts worked out by hand: week 1 starts on 1 January and lasts until the first
  // Monday strictly after it (2..8 January); count = 1 + ceil(D / 7) with D the days from
  // that Monday through 31 December inclusive.
  it.each([
    [2012, 'Sunday, leap: Monday 2 Jan, D = 365', 54],
    [2023, 'Sunday: Monday 2 Jan, D = 364', 53],
    [2018, 'Monday: Monday 8 Jan, D = 358', 53],
    [2024, 'Monday, leap: Monday 8 Jan, D = 359', 53],
    [2021, 'Friday: Monday 4 Jan, D = 362', 53],
    [2000, 'Saturday, leap: Monday 3 Jan, D = 364', 53],
  ])('%i (1 January a %s) has %i weeks', (y, _why, n) => {
    // A single day decides the difference: 365 days after the first week round up to 53 more
    // weeks, giving 54, while 364 fill exactly 52, giving 53.
    expect(weekCount(y)).toBe(n)
  })
})

describe('labels and the cascade', () => {
  it.each([
    ['y', 2021, '2021年'], ['M', 3, '03月'], ['M', 12, '12月'], ['d', 5, '05日'],
    ['h', 9, '09时'], ['q', 2, '第2季度'], ['w', 7, '第7周'],
  ] as const)('%s %i reads %s', (field, n, text) => {
    // Month, day and hour are padded to two digits; quarter and week are not.
    expect(label(field, n)).toBe(text)
  })

  it('years run from the begin year to the end year', () => {
    expect(years(range({ beginYear: 2019, endYear: 2021 }))).toEqual([2019, 2020, 2021])
  })

  it('builds one column per field of the mode, the choice inside each', () => {
    const r = range({ beginYear: 2021, beginMonth: 3, beginDay: 15, endYear: 2022, endMonth: 2, endDay: 10 })
    const { choice, columns } = resolve('yMd', r, { y: 2021, M: 3, d: 20 })
    expect(choice).toEqual({ y: 2021, M: 3, d: 20 })
    // Only the head of each column is compared, which is where the begin month 3 and begin day 15
    // show.
    expect(columns.map((c) => c[0])).toEqual([
      { text: '2021年', value: 2021 }, { text: '03月', value: 3 }, { text: '15日', value: 15 },
    ])
  })

  it.each([
    ['day 31 moved to a 30-day month', { y: 2021, M: 4, d: 31 }, { y: 2021, M: 4, d: 30 }],
    ['a month before the begin month', { y: 2021, M: 1, d: 1 }, { y: 2021, M: 3, d: 15 }],
    ['the year turned to the end year', { y: 2022, M: 11, d: 20 }, { y: 2022, M: 2, d: 10 }],
    ['values out of every column', { y: 1, M: 1, d: 1 }, { y: 2021, M: 3, d: 15 }],
  ])('keeps the choice inside its columns: %s', (_name, wanted, expected) => {
    const r = range({ beginYear: 2021, beginMonth: 3, beginDay: 15, endYear: 2022, endMonth: 2, endDay: 10 })
    // The year has to be settled first, then the month, then the day, as each column depends on
    // the ones before it. For the wish 1-1-1 the year becomes 2021, which raises the month to 3,
    // and that in turn raises the day to 15.
    expect(resolve('yMd', r, wanted).choice).toEqual(expected)
  })
})
