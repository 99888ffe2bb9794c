// The committing action that asks first: ask, send, toast, then the follow-up a second later.
// A tap while the dialog is open or the request is on its way is ignored.
import type { BodyOf, CallPath } from '@/common/function'
import { ask, currentPage, showModal } from '@/runtime'
import { claim } from './committing'
import { commitClaimed, type SubmitOptions } from './submit'

export { FOLLOW_UP_MS } from './submit'

export interface ConfirmFlow<P extends CallPath> extends SubmitOptions<P> {
  /** The dialog's title, the question; with `title`, the dialog's text under that title. */
  question: string
  title?: string
  path: P
  data?: BodyOf<P>
}

/** Resolves true when the request was sent and succeeded. */
export async function confirmFlow<P extends CallPath>(flow: ConfirmFlow<P>): Promise<boolean> {
  const page = currentPage()
  const body = flow.data ?? ({} as BodyOf<P>)
  const release = claim(flow.path, body, page)
  if (!release) return false
  const confirmed = flow.title ? (await showModal({ title: flow.title, content: flow.question })).confirm : await ask(flow.question)
  if (!confirmed) {
    release()
    return false
  }
  return commitClaimed(flow.path, body, flow, release, page)
}
