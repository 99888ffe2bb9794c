// A long list drawn a part at a time: the first parts in the task that brought the rows, then one
// more part after each painted frame, so that no single task lays out the whole list. A new list
// starts over from its first parts.
import { computed, onScopeDispose, ref, watch, type ComputedRef } from 'vue'
import { afterPaint } from '@/runtime'

export function useProgressive<T>(rows: () => readonly T[], opts: { first: number; step: number }): ComputedRef<readonly T[]> {
  const count = ref(opts.first)
  let generation = 0
  const grow = (mine: number) => {
    if (mine !== generation || count.value >= rows().length) return
    count.value += opts.step
    afterPaint(() => grow(mine))
  }
  watch(rows, () => {
    const mine = ++generation
    count.value = opts.first
    afterPaint(() => grow(mine))
  })
  onScopeDispose(() => void ++generation)
  return computed(() => rows().slice(0, count.value))
}
