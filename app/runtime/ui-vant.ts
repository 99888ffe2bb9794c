// The browser's toasts and dialogs, on Vant's function calls.
import { closeToast, showDialog, showConfirmDialog, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { UiDriver } from './ui'

export const vantUi: UiDriver = {
  showToast(o) {
    vantToast({
      message: o.title,
      type: o.icon === 'success' ? 'success' : 'text',
      forbidClick: o.mask,
      duration: o.duration,
    })
  },
  showLoading(o) {
    showLoadingToast({ message: o.title || undefined, forbidClick: o.mask, duration: 0 })
  },
  hide() {
    closeToast()
  },
  async showModal(o) {
    const options = {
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
