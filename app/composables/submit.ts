// The committing action without a question: send, toast, then the follow-up a second later
// ("注册成功", and a second later back to where the user came from). `confirmFlow` asks first.
import type { ApiReply } from '#common/reply'
import { isOk } from '#common/reply'
import type { Method } from '@/common/function'
import { currentPage, later, showToast, toast, type PageEntry } from '@/runtime'
import { claim, sendShowingWait } from './committing'

export const FOLLOW_UP_MS = 1000

export interface SubmitOptions<T> {
  /** Fixed success text; the reply's msg when missing. */
  successText?: string
  /** Runs at once on success, before the wait (keeping a token, say). */
  onSuccess?: (reply: ApiReply<T>) => void
  /** Runs a second after the success toast (reload, go back, open a page), unless the page has closed. */
  then?: (reply: ApiReply<T>) => void
  delay?: number
  method?: Method
}

/**
 * Sends a claimed request and shows its outcome. On success the claim is held until the follow-up
 * has run, so a tap during that second sends nothing either; otherwise it is released at once.
 */
export async function commitClaimed<T>(
  path: string,
  body: Record<string, unknown>,
  opts: SubmitOptions<T>,
  release: () => void,
  page: PageEntry | undefined,
): Promise<boolean> {
  const reply = await sendShowingWait<T>(path, body, opts.method, page)
  if (!reply || !isOk(reply)) {
    if (reply) toast(reply.msg)
    release()
    return false
  }
  opts.onSuccess?.(reply)
  showToast({ title: opts.successText ?? reply.msg, icon: 'success' })
  later(
    opts.delay ?? FOLLOW_UP_MS,
    () => {
      release()
      opts.then?.(reply)
    },
    page,
  )
  return true
}

/** Resolves true when the request was sent and succeeded; false when refused, lost or ignored (already on its way). */
export function submit<T = unknown>(path: string, body: Record<string, unknown> = {}, opts: SubmitOptions<T> = {}): Promise<boolean> {
  const page = currentPage()
  const release = claim(path, body, page)
  if (!release) return Promise.resolve(false)
  return commitClaimed(path, body, opts, release, page)
}
