// Vant builds its toast, a small app of its own with its overlay and transition, on the first call.
// A page asks for its loading indicator as it loads, in the task that draws the page; building the
// toast there made that task half as long again. Until the toast has been built once, its calls
// wait for the next painted frame, the last one standing then being the one shown; an indicator
// hidden again before that is never built at all. Dialogs answer a tap and go at once.
import { afterPaint } from './after-paint'
import type { UiDriver } from './ui'

export function toastAfterPaint(driver: UiDriver, wait: (fn: () => void) => void = afterPaint): UiDriver {
  let built = false
  let waiting = false
  let pending: (() => void) | undefined

  const flush = () => {
    waiting = false
    const call = pending
    pending = undefined
    if (!call) return
    built = true
    call()
  }
  const put = (call: () => void) => {
    if (built) return call()
    pending = call
    if (waiting) return
    waiting = true
    wait(flush)
  }

  return {
    showToast: (o) => put(() => driver.showToast(o)),
    showLoading: (o) => put(() => driver.showLoading(o)),
    hide: () => {
      if (built) driver.hide()
      else pending = undefined
    },
    showModal: (o) => driver.showModal(o),
  }
}
