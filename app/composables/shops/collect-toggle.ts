// The shop pages' collect toggle ("收藏"): behind the login gate, a committing control: one toggle
// on its way at a time, and after an answered toggle none for the second its toast shows (a double
// tap toggles once). An answered toggle toasts its msg and shows the state it left; a refusal shows nothing.
import { isOk } from '#common/reply'
import type { BodyOf } from '@/common/function'
import { currentPage, later, showToast } from '@/runtime'
import { claim, sendShowingWait } from '../kit/committing'
import { loginGate } from '../kit/login-gate'
import { FOLLOW_UP_MS } from '../kit/submit'

type CollectPath = '/api/bay/collect' | '/api/curing/collect'

export function collectToggle<P extends CollectPath>(path: P, body: () => BodyOf<P>, onState: (collected: boolean) => void) {
  return function collect_btn(): void {
    loginGate(() => {
      const sent = body()
      const page = currentPage()
      const release = claim(path, sent, page)
      if (!release) return
      void sendShowingWait(path, sent, page).then((reply) => {
        if (!reply || !isOk(reply)) return release()
        showToast({ title: reply.msg, icon: 'success' })
        onState(Boolean((reply.data as { collect?: unknown }).collect))
        later(FOLLOW_UP_MS, release, page)
      }, release)
    })
  }
}
