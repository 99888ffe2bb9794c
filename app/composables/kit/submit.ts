// The committing action without a question: send, toast, then the follow-up a second later
// ("注册成功", and a second later back to where the user came from). `confirmFlow` asks first.
import { isOk, type OkReply } from '#common/reply'
import { currentPage, isLost, later, showToast, toast, type Answer, type BodyOf, type CallPath, type PageEntry, type ReplyOf } from '@/runtime'
import { claim, sendShowingWait } from './committing'

export const FOLLOW_UP_MS = 1000

/** The success reply of a path. */
export type OkOf<P extends CallPath> = Extract<ReplyOf<P>, OkReply<unknown>>

export interface SubmitOptions<P extends CallPath> {
  /** Fixed success text; the reply's msg when missing. */
  successText?: string
  /** The success toast's mark; "none" for a plain one. */
  successIcon?: 'success' | 'none'
  /** Runs at once on success, before the wait (keeping a token, say). */
  onSuccess?: (reply: OkOf<P>) => void
  /** Runs a second after the success toast (reload, go back, open a page), unless the page has closed. */
  then?: (reply: OkOf<P>) => void
  delay?: number
  /** Both toasts masked (the page takes no taps until they end). */
  mask?: boolean
  /** The refusal's toast masked or not (default: as `mask`). */
  refusalMask?: boolean
  /** Shown when a refusal comes without a msg; a refusal never reads as success. */
  failText?: string
  /** Runs at once after a refusal's toast, with its msg (a page that reads its record again on some refusals). */
  onRefusal?: (msg: string) => void
  /** How the request goes out (default `sendShowingWait`); a flow that may need a second request wraps it. */
  send?: (path: P, body: BodyOf<P>, page: PageEntry | undefined) => Promise<Answer<P>>
}

/**
 * Sends a claimed request and shows its outcome. On success the claim is held until the follow-up
 * has run, so a tap during that second sends nothing either; otherwise it is released at once.
 */
export async function commitClaimed<P extends CallPath>(
  path: P,
  body: BodyOf<P>,
  opts: SubmitOptions<P>,
  release: () => void,
  page: PageEntry | undefined,
): Promise<boolean> {
  const answer = await (opts.send ? opts.send(path, body, page) : sendShowingWait(path, body, page))
  if (isLost(answer) || !isOk(answer)) {
    if (!isLost(answer)) {
      toast(answer.msg || (opts.failText ?? ''), { mask: opts.refusalMask ?? opts.mask })
      opts.onRefusal?.(answer.msg)
    }
    release()
    return false
  }
  const reply = answer as OkOf<P>
  opts.onSuccess?.(reply)
  showToast({ title: opts.successText ?? reply.msg, icon: opts.successIcon ?? 'success', mask: opts.mask })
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
export function submit<P extends CallPath>(path: P, body: BodyOf<P>, opts: SubmitOptions<P> = {}): Promise<boolean> {
  const page = currentPage()
  const release = claim(path, body, page)
  if (!release) return Promise.resolve(false)
  return commitClaimed(path, body, opts, release, page)
}
