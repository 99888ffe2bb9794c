// The committing action that asks first: ask, send, toast, then the follow-up a second later.
// A tap while the dialog is open or the request is on its way is ignored.
import type { BodyOf, CallPath } from '@/common/function'
import { ask, currentPage } from '@/runtime'
import { claim } from './committing'
import { commitClaimed, type SubmitOptions } from './submit'

export { FOLLOW_UP_MS } from './submit'

export interface ConfirmFlow<P extends CallPath> extends SubmitOptions<P> {
  /** The dialog's title, the question. */
  question: string
  path: P
  data?: BodyOf<P>
}

/** Resolves true when the request was sent and succeeded. */
export async function confirmFlow<P extends CallPath>(flow: ConfirmFlow<P>): Promise<boolean> {
  const page = currentPage()
  const body = flow.data ?? ({} as BodyOf<P>)
  const release = claim(flow.path, body, page)
  if (!release) return false
  if (!(await ask(flow.question))) {
    release()
    return false
  }
  return commitClaimed(flow.path, body, flow, release, page)
}
