// Load-more paging of a list: page 1 replaces the list, each bottom reach appends the next page
// until the last. A bottom reach while a page is on its way waits for it; a failed page is asked
// for again on the next bottom reach; replies for a list that was restarted are dropped.
import { reactive } from 'vue'
import type { ApiReply, PagedList } from '#common/reply'
import { isOk } from '#common/reply'
import { stopPullDownRefresh, toast } from '@/runtime'

/** Asks for one page; calls `reply` with the answer, or `lost` when no answer came (transport failure). */
export type PageFetcher<T> = (
  page: number,
  limit: number,
  reply: (r: ApiReply<PagedList<T>>) => void,
  lost: () => void,
) => void

export interface ListPagingOptions<T> {
  limit?: number
  /** Completes each row on arrival (picture paths, numbers). */
  complete?: (row: T) => T
  /** Shows the reply's msg as a toast when a page is refused. */
  toastOnFail?: boolean
  /** The footer reads "查看更多" until the first bottom reach. */
  startMore?: boolean
}

export type FooterStatus = 'more' | 'loading' | 'nomore'

export interface ListState<T> {
  pages: number
  limit: number
  last_page: number | undefined
  status: FooterStatus
  none_show: boolean
  list: T[]
  /** The page number currently on its way, 0 when none. */
  pending: number
}

export function useListPaging<T>(fetch: PageFetcher<T>, opts: ListPagingOptions<T> = {}) {
  const state = reactive<ListState<T>>({
    pages: 1,
    limit: opts.limit ?? 10,
    last_page: undefined,
    status: opts.startMore ? 'more' : 'nomore',
    none_show: false,
    list: [],
    pending: 0,
  }) as ListState<T>
  let generation = 0
  let queued = false

  function ask(page: number): void {
    const gen = generation
    state.pending = page
    fetch(page, state.limit, (reply) => {
      if (gen !== generation) return // a reply for a list the user has left
      state.pending = 0
      if (isOk(reply)) {
        const rows = (reply.data?.data ?? []) as T[]
        state.list.push(...(opts.complete ? rows.map(opts.complete) : rows))
        state.last_page = Number(reply.data?.last_page) || 1
        state.pages = page
        if (state.pages >= state.last_page) state.status = 'nomore'
        state.none_show = true
        if (queued) {
          queued = false
          more()
        }
      } else {
        queued = false
        if (opts.toastOnFail) toast(reply?.msg || '加载失败')
      }
      stopPullDownRefresh()
    }, () => {
      if (gen !== generation) return
      state.pending = 0
      queued = false
      stopPullDownRefresh()
    })
  }

  /** Start or restart: page 1 replaces the list. */
  function restart(): void {
    generation++
    queued = false
    state.pages = 1
    state.list = []
    state.none_show = false
    state.last_page = undefined
    state.status = opts.startMore ? 'more' : 'nomore'
    ask(1)
  }

  /** Bottom reach: the next page, unless the last one is here. One reach during a request waits for it. */
  function more(): void {
    if (state.pending) {
      queued = true
      return
    }
    state.status = 'loading'
    if (!state.none_show) return ask(1) // the first page failed: ask for it again
    if (state.last_page === undefined || state.pages >= state.last_page) {
      state.status = 'nomore'
      return
    }
    ask(state.pages + 1)
  }

  /** Empty list after the first reply: the page shows its empty state. */
  const isEmpty = () => state.none_show && state.list.length === 0

  return Object.assign(state, { restart, more, isEmpty })
}

export type ListPaging<T> = ReturnType<typeof useListPaging<T>>
