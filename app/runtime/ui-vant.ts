// The browser's toasts and dialogs, on Vant's function calls.
import { closeToast, showDialog, showConfirmDialog, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { toastAfterPaint } from './toast-after-paint'
import type { UiDriver } from './ui'

// A toast tells, it does not ask: announced as a status, not as an unnamed dialog.
const STATUS = { role: 'status', 'aria-live': 'polite' } as Record<string, string>

const vantCalls: UiDriver = {
  showToast(o) {
    vantToast({
      ...STATUS,
      message: o.title,
      type: o.icon === 'success' ? 'success' : 'text',
      forbidClick: o.mask,
      duration: o.duration,
    })
  },
  showLoading(o) {
    showLoadingToast({ ...STATUS, message: o.title || undefined, forbidClick: o.mask, duration: 0 })
  },
  hide() {
    closeToast()
  },
  async showModal(o) {
    const options = {
      // named by its title or text (Vant refers to the title by a missing id)
      ...({ 'aria-label': o.title || o.content || '提示', 'aria-labelledby': null } as Record<string, unknown>),
      title: o.title || undefined,
      message: o.content || undefined,
      confirmButtonText: o.confirmText,
      cancelButtonText: o.cancelText,
    }
    try {
      if (o.showCancel) await showConfirmDialog(options)
      else await showDialog(options)
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
}

/** The browser's driver: Vant's calls, the toast's first one after the page has been painted. */
export const vantUi: UiDriver = toastAfterPaint(vantCalls)
