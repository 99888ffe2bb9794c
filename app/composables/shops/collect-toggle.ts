// The shop pages' collect toggle ("收藏"): behind the login gate, one toggle on its way at a time;
// an answered toggle toasts its msg and shows the state it left; a refusal shows nothing.
import { isOk } from '#common/reply'
import type { BodyOf } from '@/common/function'
import { showToast } from '@/runtime'
import { claim, sendShowingWait } from '../kit/committing'
import { loginGate } from '../kit/login-gate'

type CollectPath = '/api/bay/collect' | '/api/curing/collect'

export function collectToggle<P extends CollectPath>(path: P, body: () => BodyOf<P>, onState: (collected: boolean) => void) {
  return function collect_btn(): void {
    loginGate(() => {
      const sent = body()
      const release = claim(path, sent)
      if (!release) return
      void sendShowingWait(path, sent)
        .then((reply) => {
          if (!reply || !isOk(reply)) return
          showToast({ title: reply.msg, icon: 'success' })
          onState(Boolean((reply.data as { collect?: unknown }).collect))
        })
        .finally(release)
    })
  }
}
