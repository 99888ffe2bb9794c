// A list page's list: `useListPaging` over one paged path of the contract, started when the page
// loads (or on every show), the next page on each bottom reach, and page 1 again on a pull-down.
//
//   const orders = usePagedList('/api/fixing_goods/index', () => ({ checkinfo: data.checkinfo }))
//   <ListPage :list="orders" empty-text="暂无订单信息"><template #row="{ row }">…</template></ListPage>
import type { Api, ApiPath } from '#common/api'
import type { PagedList } from '#common/reply'
import { watch } from 'vue'
import { api, hideLoading, onLoad, onPullDownRefresh, onReachBottom, onShow, showLoading, type BodyOf } from '@/runtime'
import { useListPaging, type ListPaging, type ListPagingOptions, type PageFetcher } from './list-paging'

/** The contract's paths whose success data is a paged list. */
export type PagedPath = { [P in ApiPath]: Api[P]['data'] extends PagedList<unknown> ? P : never }[ApiPath]
/** A row of a paged path. */
export type RowOf<P extends PagedPath> = Api[P]['data'] extends PagedList<infer R> ? R : never
/** The list's own fields: the body without `page` and `limit`, which paging adds. */
export type FilterOf<P extends PagedPath> = Omit<BodyOf<P>, 'page' | 'limit'>

export interface PagedListOptions<T, R = T> extends ListPagingOptions<T, R> {
  /** When the list starts by itself: when the page loads (default), on every show, or never (the page restarts it). */
  startOn?: 'load' | 'show' | 'never'
}

/** Call in a page's setup. `body` gives the list's own fields (the filter), read afresh for every page. */
export function usePagedList<P extends PagedPath, T = RowOf<P>>(
  path: P,
  body: FilterOf<P> | (() => FilterOf<P>) = {} as FilterOf<P>,
  opts: PagedListOptions<T, RowOf<P>> = {},
) {
  const fields = typeof body === 'function' ? body : () => body
  const list = useListPaging<T, RowOf<P>>(
    (page, limit) => api(path, { ...fields(), page, limit } as BodyOf<P>) as ReturnType<PageFetcher<RowOf<P>>>,
    opts,
  )
  const startOn = opts.startOn ?? 'load'
  if (startOn === 'load') onLoad(() => list.restart())
  else if (startOn === 'show') onShow(() => list.restart())
  onReachBottom(() => list.more())
  onPullDownRefresh(() => list.restart())
  return list
}

/**
 * Call in a page's setup: returns a restart of the list under the untitled masked indicator, which goes
 * once the page settles (arrived, refused or lost) or closes. A plain `restart()` of the same list shows
 * none. `keepRows`: the rows shown stay until the first page's reply replaces them (`refresh`).
 */
export function indicatedRestart<T>(list: ListPaging<T>, opts: { keepRows?: boolean } = {}): () => void {
  watch(() => list.state, (state) => state !== 'loading' && hideLoading())
  return () => {
    showLoading({ title: '', mask: true })
    if (opts.keepRows) list.refresh()
    else list.restart()
  }
}
