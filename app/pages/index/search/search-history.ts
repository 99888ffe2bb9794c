// The stored search history "history": a JSON text of [{keywords}], the newest first, no text twice.
export interface HistoryEntry {
  keywords: string
}

/** The stored value read as a list; anything that is not a list of entries counts as empty. */
export function parseHistory(stored: unknown): HistoryEntry[] {
  if (typeof stored !== 'string' || !stored) return []
  try {
    const list: unknown = JSON.parse(stored)
    if (!Array.isArray(list)) return []
    return list.filter((e): e is HistoryEntry => !!e && typeof e === 'object' && typeof (e as HistoryEntry).keywords === 'string')
  } catch {
    return []
  }
}

/** The text moved (or put) to the front. */
export function pushHistory(list: HistoryEntry[], text: string): HistoryEntry[] {
  return [{ keywords: text }, ...list.filter((e) => e.keywords !== text)]
}
