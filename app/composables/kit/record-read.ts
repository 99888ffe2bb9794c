// The read of the one record a detail page or a form shows. A refused read (the record is gone or
// not the user's) hides the page's indicator, shows the reply's msg and goes back a second later,
// so the user is never left on an empty page; a read that got no answer leaves the page as it is.
import type { Api } from '#common/api'
import { isOk } from '#common/reply'
import { Fun, type BodyOf, type CallPath, type PathOf } from '@/common/function'
import { back, currentPage, hideLoading, later, showLoading, toast } from '@/runtime'

export const BACK_AFTER_MS = 1000

export interface RecordReadOptions {
  /** Shows the untitled masked loading indicator until the reply. */
  indicator?: boolean
}

export function readRecord<P extends CallPath>(
  path: P,
  body: BodyOf<P>,
  onOk: (data: Api[PathOf<P>]['data']) => void,
  opts: RecordReadOptions = {},
): void {
  const page = currentPage()
  if (opts.indicator) showLoading({ title: '', mask: true })
  Fun.request(
    path,
    body,
    undefined,
    (reply) => {
      if (opts.indicator) hideLoading()
      if (isOk(reply)) return onOk(reply.data)
      toast(reply?.msg || '加载失败')
      later(BACK_AFTER_MS, () => back(1), page)
    },
    () => {
      if (opts.indicator) hideLoading()
    },
  )
}
