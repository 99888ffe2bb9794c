// A list page's list: `useListPaging` over one backend path, started when the page loads (or on
// every show), the next page on each bottom reach, and page 1 again on a pull-down refresh.
//
//   const orders = usePagedList('/api/fixing_goods/index', () => ({ checkinfo: data.checkinfo }))
//   <ListPage :list="orders" empty-text="暂无订单信息"><template #row="{ row }">…</template></ListPage>
import { Fun } from '@/common/function'
import { onLoad, onPullDownRefresh, onReachBottom, onShow } from '@/runtime'
import { useListPaging, type ListPagingOptions } from './list-paging'

export interface PagedListOptions<T> extends ListPagingOptions<T> {
  /** When the list starts by itself: when the page loads (default), on every show, or never (the page restarts it). */
  startOn?: 'load' | 'show' | 'never'
}

type Body = Record<string, unknown>

/** Call in a page's setup. `body` gives the list's own fields (the filter); `page` and `limit` are added. */
export function usePagedList<T>(path: string, body: Body | (() => Body) = {}, opts: PagedListOptions<T> = {}) {
  const fields = typeof body === 'function' ? body : () => body
  const list = useListPaging<T>(
    (page, limit, reply, lost) => Fun.request(path, { ...fields(), page, limit }, undefined, reply, lost),
    opts,
  )
  const startOn = opts.startOn ?? 'load'
  if (startOn === 'load') onLoad(() => list.restart())
  else if (startOn === 'show') onShow(() => list.restart())
  onReachBottom(() => list.more())
  onPullDownRefresh(() => list.restart())
  return list
}
