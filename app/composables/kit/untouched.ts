// Prefill that waits for nobody: a record that answers late fills only what the user has not touched
// yet. Each group is watched (a field, or several that change together, such as a chosen car); a
// change made outside `fill` marks its group as touched.
import { watch } from 'vue'

/** Call in the form's setup; `fill(work)` runs `work` with `untouched(group)` and marks nothing itself. */
export function useUntouched<G extends string>(groups: Record<G, () => unknown>) {
  const touched = new Set<G>()
  let filling = false
  for (const group of Object.keys(groups) as G[]) {
    watch(groups[group], () => {
      if (!filling) touched.add(group)
    }, { flush: 'sync' })
  }

  function fill(work: (untouched: (group: G) => boolean) => void): void {
    filling = true
    try {
      work((group) => !touched.has(group))
    } finally {
      filling = false
    }
  }

  return { fill }
}
