// The merchant's first service items: which sections show and what a submission sends.
import { type Query } from '@/runtime'

/** 1 shows a section, 2 hides it. Without a repair_status both sections show. */
export function sectionsFromQuery(q: Query): { repair_status: 1 | 2; curing_status: 1 | 2 } {
  if (!q.repair_status) return { repair_status: 1, curing_status: 1 }
  return { repair_status: q.repair_status === 'true' ? 1 : 2, curing_status: q.curing_status === 'true' ? 1 : 2 }
}

/**
 * What one submission sends for a section: copies of the listed items, then the entry row as a
 * new item when all its fields are filled. Built afresh each time, so a second submission after a
 * refused one sends the entry row once, not twice.
 */
export function listToSend<I extends object>(listed: readonly I[], entryItem: I | undefined): I[] {
  const out = listed.map((i) => ({ ...i }))
  if (entryItem) out.push(entryItem)
  return out
}
