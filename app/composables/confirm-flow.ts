// The committing action: ask, send, toast, then the follow-up a second later.
import type { ApiReply } from '#common/reply'
import { isOk } from '#common/reply'
import { Fun, type Method } from '@/common/function'
import { ask, showToast, toast } from '@/runtime'

export const FOLLOW_UP_MS = 1000

export interface ConfirmFlow<T> {
  /** The dialog's title, the question. */
  question: string
  path: string
  data?: Record<string, unknown>
  method?: Method
  /** Fixed success text; the reply's msg when missing. */
  successText?: string
  /** Runs after the success toast (reload, go back, open a page). */
  then?: (reply: ApiReply<T>) => void
  delay?: number
}

/** Resolves true when the request was sent and succeeded. */
export async function confirmFlow<T = unknown>(flow: ConfirmFlow<T>): Promise<boolean> {
  if (!(await ask(flow.question))) return false
  return new Promise((resolve) => {
    Fun.request<T>(
      flow.path,
      flow.data ?? {},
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
