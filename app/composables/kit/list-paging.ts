// Load-more paging of a list: page 1 replaces the list, each bottom reach appends the next page
// until the last. A bottom reach while a page is on its way waits for it; a failed page is asked
// for again on the next bottom reach; replies for a list that was restarted are dropped.
//
// The list is in one of four states: `idle` (nothing on its way and more pages to come, or not
// started), `loading` (a page is on its way), `done` (the last page is here), `error` (the latest
// page was refused or got no answer). The page-facing fields `status` (the footer) and
// `none_show` (the empty state may show) are read from that state, never set on their own.
import { reactive } from 'vue'
import type { ApiReply, PagedList } from '#common/reply'
import { isOk } from '#common/reply'
import { hideLoading, isLost, showLoading, stopPullDownRefresh, toast, TRANSPORT_FAILURE, type Lost } from '@/runtime'

/** Asks for one page: the reply, or a lost request (`api` resolves to either). */
export type PageFetcher<T> = (page: number, limit: number) => Promise<ApiReply<PagedList<T>> | Lost>

export interface ListPagingOptions<T, R = T> {
  limit?: number
  /** Completes each row as it arrives (`R`, as the backend sent it) into the list's row (picture paths, numbers, page-side fields). */
  complete?: (row: R) => T
  /** Shows the reply's msg as a toast when a page is refused. */
  toastOnFail?: boolean
  /** The footer reads "查看更多" until the first bottom reach. */
  startMore?: boolean
  /** Shows the untitled masked loading indicator while a first page is on its way. */
  indicator?: boolean
}

export type PagingState = 'idle' | 'loading' | 'done' | 'error'
export type FooterStatus = 'more' | 'loading' | 'nomore'

export interface ListState<T> {
  state: PagingState
  /** The number of the latest page that arrived (1 before any). */
  pages: number
  limit: number
  /** The `last_page` of the latest reply; unset until the first page of this list arrived. */
  last_page: number | undefined
  list: T[]
  /** The page on its way while `state` is loading. */
  asking: number
  /** The row count of the latest reply that carried one (kept through a restart until the next arrives). */
  total: number | undefined
  /** The user has reached the bottom since the list (re)started. */
  reached: boolean
  /** The transport's text when the latest page was lost on its way (no answer, no connection); '' otherwise. */
  failure: string
  /** The footer: "more", "loading" or "nomore". */
  readonly status: FooterStatus
  /** True once the first page of this list arrived. */
  readonly none_show: boolean
  /** The first page was lost on its way: the list shows its error state ("重新加载"). */
  readonly lost_first: boolean
}

/**
 * The footer of a list in a state. Before the first bottom reach it reads the list's start text, or
 * "查看更多" once a page told that more are there (never "没有更多" over a list with more); after it, "加载中" until the last page is here ("没有更多"). A refused or lost page reads
 * "查看更多": nothing is loading, and the next bottom reach asks for it again.
 */
export function footerStatus(s: Pick<ListState<unknown>, 'state' | 'reached' | 'last_page' | 'pages'>, startMore = false): FooterStatus {
  if (s.state === 'done') return 'nomore'
  if (s.state === 'error') return 'more'
  if (!s.reached) return startMore || (s.last_page !== undefined && s.pages < s.last_page) ? 'more' : 'nomore'
  return 'loading'
}

export function useListPaging<T, R = T>(fetch: PageFetcher<R>, opts: ListPagingOptions<T, R> = {}) {
  const paging = reactive({
    state: 'idle' as PagingState,
    pages: 1,
    limit: opts.limit ?? 10,
    last_page: undefined as number | undefined,
    list: [] as T[],
    asking: 0,
    total: undefined as number | undefined,
    reached: false,
    failure: '',
    get status(): FooterStatus {
      return footerStatus(this, opts.startMore)
    },
    get none_show(): boolean {
      return this.last_page !== undefined
    },
    get lost_first(): boolean {
      return this.state === 'error' && this.last_page === undefined && this.failure !== ''
    },
  }) as ListState<T>
  let generation = 0
  let queued = false

  function settle(next: Exclude<PagingState, 'loading'>, failure = ''): void {
    paging.state = next
    paging.failure = failure
    paging.asking = 0
    stopPullDownRefresh()
  }

  function failed(failure = ''): void {
    queued = false
    settle('error', failure)
  }

  function ask(page: number): void {
    const gen = generation
    paging.state = 'loading'
    paging.asking = page
    const indicator = opts.indicator && page === 1
    if (indicator) showLoading({ title: '', mask: true })
    const arrived = () => {
      if (indicator && gen === generation) hideLoading()
    }
    const lost = (msg = TRANSPORT_FAILURE) => {
      arrived()
      if (gen === generation) failed(msg || TRANSPORT_FAILURE)
    }
    fetch(page, paging.limit).then(
      (reply) => {
        if (isLost(reply)) return lost(reply.msg)
        arrived()
        if (gen !== generation) return // a reply for a list the user has left
        if (!isOk(reply)) {
          failed()
          if (opts.toastOnFail) toast(reply?.msg || '加载失败')
          return
        }
        const rows = reply.data?.data ?? []
        const completed = opts.complete ? rows.map(opts.complete) : (rows as unknown as T[])
        if (page === 1) paging.list = completed // replaces the rows a refresh kept on screen
        else paging.list.push(...completed)
        paging.last_page = Number(reply.data?.last_page) || 1
        if (reply.data?.total !== undefined) paging.total = Number(reply.data.total)
        paging.pages = page
        settle(paging.pages >= paging.last_page ? 'done' : 'idle')
        if (queued) {
          queued = false
          more()
        }
      },
      (e: unknown) => {
        console.error('a list page failed', e)
        lost()
      },
    )
  }

  function reset(keepRows = false): void {
    generation++
    queued = false
    paging.pages = 1
    if (!keepRows) paging.list = []
    paging.last_page = undefined
    paging.reached = false
  }

  /** Start or restart: page 1 replaces the list. */
  function restart(): void {
    reset()
    ask(1)
  }

  /** Page 1 again, the rows shown staying until its reply replaces them (a failed reply keeps them). */
  function refresh(): void {
    reset(true)
    ask(1)
  }

  /** Empties the list and drops the replies on their way; nothing loads before the next restart. */
  function clear(): void {
    reset()
    settle('done')
  }

  /** Bottom reach: the next page, unless the last one is here. One reach during a request waits for it. */
  function more(): void {
    if (paging.state === 'loading') {
      queued = true
      return
    }
    paging.reached = true
    if (paging.state === 'done') return
    if (paging.last_page === undefined) return ask(1) // the first page failed: ask for it again
    ask(paging.pages + 1)
  }

  /** Empty list after the first reply: the page shows its empty state. */
  const isEmpty = () => paging.none_show && paging.list.length === 0

  return Object.assign(paging, { restart, refresh, clear, more, isEmpty })
}

export type ListPaging<T> = ReturnType<typeof useListPaging<T>>
