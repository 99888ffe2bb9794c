// The committing action that asks first: ask, send, toast, then the follow-up a second later.
// A tap while the dialog is open or the request is on its way is ignored.
import { ask, currentPage } from '@/runtime'
import { claim } from './committing'
import { commitClaimed, type SubmitOptions } from './submit'

export { FOLLOW_UP_MS } from './submit'

export interface ConfirmFlow<T> extends SubmitOptions<T> {
  /** The dialog's title, the question. */
  question: string
  path: string
  data?: Record<string, unknown>
}

/** Resolves true when the request was sent and succeeded. */
export async function confirmFlow<T = unknown>(flow: ConfirmFlow<T>): Promise<boolean> {
  const page = currentPage()
  const body = flow.data ?? {}
  const release = claim(flow.path, body, page)
  if (!release) return false
  if (!(await ask(flow.question))) {
    release()
    return false
  }
  return commitClaimed(flow.path, body, { method: 'POST', ...flow }, release, page)
}
