/*
 * Pins the sort bar's state changes and the two fields a lesson card derives from its row. The
 * sort cases feed the state returned by one tap into the next, so a wrong direction early on would
 * also upset later pairs.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { completeLesson, sortTap, type SortState } from './lesson-rules'

const start: SortState = { screenIndex: 0, down: true, sort_name: 'updatetime', sort_order: 'desc' }

describe('sortTap', () => {
  it('goes through the taps in order', () => {
    // Position 0 is already chosen and descending, so the first tap turns it to ascending. The
    // last tap comes from position 2 and therefore starts descending again, without remembering
    // that earlier ascending turn.
    const taps = [0, 1, 1, 2, 2, 2, 0]
    const seen: Array<[string, string]> = []
    let s = start
    for (const k of taps) {
      s = sortTap(s, k)
      seen.push([s.sort_name, s.sort_order])
    }
    expect(seen).toEqual([
      ['updatetime', 'asc'],
      ['views', 'desc'],
      ['views', 'asc'],
      ['collect_num', 'desc'],
      ['collect_num', 'asc'],
      ['collect_num', 'desc'],
      ['updatetime', 'desc'],
    ])
  })

  it('an item that is none leaves the state', () => {
    // toBe compares identity: a position outside SORT_ITEMS must give back the same object, not an
    // equal copy.
    expect(sortTap(start, 5)).toBe(start)
  })
})

describe('completeLesson', () => {
  const row = { id: 1, name: '课', description: '', image: '/l.png', views: 3, player_num: 4 }
  // 3725 seconds is 1 × 3600 + 2 × 60 + 5, hence "01:02:05"; zero gives an empty text instead of
  // "00:00:00".
  it.each([
    [0, ''],
    [65, '00:01:05'],
    [3725, '01:02:05'],
  ])('%i seconds show "%s"', (video_time, text) => {
    expect(completeLesson({ ...row, video_time })).toMatchObject({ image: `${settings.apiBase}/l.png`, video_time: text })
  })
})
