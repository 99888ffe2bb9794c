// The read of the one record a detail page or a form shows. A refused read (the record is gone or
// not the user's) hides the page's indicator, shows the reply's msg and goes back a second later,
// so the user is never left on an empty page; a read that got no answer leaves the page as it is.
// It resolves with the record (undefined when refused or lost), and hands it to `onOk` as well.
import type { Api } from '#common/api'
import { isOk } from '#common/reply'
import { api, back, currentPage, hideLoading, isLost, later, showLoading, toast, type BodyOf, type CallPath, type PathOf } from '@/runtime'

export const BACK_AFTER_MS = 1000

export interface RecordReadOptions {
  /** Shows the untitled masked loading indicator until the reply. */
  indicator?: boolean
}

export async function readRecord<P extends CallPath>(
  path: P,
  body: BodyOf<P>,
  onOk?: (data: Api[PathOf<P>]['data']) => void,
  opts: RecordReadOptions = {},
): Promise<Api[PathOf<P>]['data'] | undefined> {
  const page = currentPage()
  if (opts.indicator) showLoading({ title: '', mask: true })
  const reply = await api(path, body)
  if (opts.indicator) hideLoading()
  if (isLost(reply)) return undefined
  if (isOk(reply)) {
    try {
      onOk?.(reply.data)
    } catch (e) {
      console.error(`reading ${path} failed`, e)
    }
    return reply.data
  }
  toast(reply?.msg || '加载失败')
  later(BACK_AFTER_MS, () => back(1), page)
  return undefined
}
