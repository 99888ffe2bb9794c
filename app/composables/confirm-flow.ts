// The committing action: ask, send, toast, then the follow-up a second later.
import { isOk, type OkReply } from '#common/reply'
import { Fun, type BodyOf, type CallPath, type Method, type ReplyOf } from '@/common/function'
import { ask, showToast, toast } from '@/runtime/ui'

export const FOLLOW_UP_MS = 1000

export interface ConfirmFlow<P extends CallPath> {
  /** The dialog's title, the question. */
  question: string
  path: P
  data?: BodyOf<P>
  method?: Method
  /** Fixed success text; the reply's msg when missing. */
  successText?: string
  /** Runs after the success toast (reload, go back, open a page). */
  then?: (reply: Extract<ReplyOf<P>, OkReply<unknown>>) => void
  delay?: number
}

/** Resolves true when the request was sent and succeeded. */
export async function confirmFlow<P extends CallPath>(flow: ConfirmFlow<P>): Promise<boolean> {
  if (!(await ask(flow.question))) return false
  return new Promise((resolve) => {
    Fun.request(
      flow.path,
      flow.data,
      flow.method ?? 'POST',
      (reply) => {
        if (isOk(reply)) {
          showToast({ title: flow.successText ?? reply.msg, icon: 'success' })
          setTimeout(() => flow.then?.(reply), flow.delay ?? FOLLOW_UP_MS)
          resolve(true)
        } else {
          toast(reply.msg)
          resolve(false)
        }
      },
      () => resolve(false),
    )
  })
}
