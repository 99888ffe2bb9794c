// The lesson pages' rules: a lesson row as its card shows it, and the sort bar's taps.
import type { Static } from 'typebox'
import type { Education, LESSON_SORTS } from '#common/api/education'
import { Fun } from '@/common/function'

/** A lesson row with its cover completed and its length as "hh:mm:ss" ('' for none). */
export type LessonCardRow = Omit<Static<typeof Education>, 'video_time'> & { video_time: string }

export function completeLesson(row: Static<typeof Education>): LessonCardRow {
  return { ...row, image: String(Fun.completion_image(row.image)), video_time: Fun.Hour(row.video_time) }
}

/** The sort bar's items by position: "最新", "最热", "最多收藏". */
export const SORT_ITEMS: ReadonlyArray<{ text: string; key: (typeof LESSON_SORTS)[number] }> = [
  { text: '最新', key: 'updatetime' },
  { text: '最热', key: 'views' },
  { text: '最多收藏', key: 'collect_num' },
]

export interface SortState {
  screenIndex: number
  down: boolean
  sort_name: (typeof LESSON_SORTS)[number]
  sort_order: 'desc' | 'asc'
}

/** A tap on sort item k: the chosen item turns its direction, another item starts descending. */
export function sortTap(state: SortState, k: number): SortState {
  const item = SORT_ITEMS[k]
  if (!item) return state
  const down = k === state.screenIndex ? !state.down : true
  return { screenIndex: k, down, sort_name: item.key, sort_order: down ? 'desc' : 'asc' }
}
