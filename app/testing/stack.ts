// The page stack of the test runtime installed last, for mounting pages on it.
import type { PageEntry } from '@/runtime/page'

let source: () => PageEntry[] = () => []

export function setStackSource(get: () => PageEntry[]): void {
  source = get
}

/** The live stack of the installed test runtime (what `pages()` returns). */
export const testStack = (): PageEntry[] => source()
