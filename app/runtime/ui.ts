// Toast, loading indicator and modal dialog. Toast and loading share one place on the screen:
// showing a toast replaces a loading indicator that is showing. A loading indicator belongs to the
// page that showed it and goes when that page closes: a page left before its reply never leaves a
// masked indicator over the pages below.
import { currentPage } from './later'
import type { PageEntry } from './page'

export interface ToastOptions {
  title: string
  icon?: 'success' | 'none'
  mask?: boolean
  duration?: number
}
export interface LoadingOptions {
  title?: string
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiDriver {
  showToast(o: Required<Pick<ToastOptions, 'title' | 'icon' | 'mask' | 'duration'>>): void
  showLoading(o: Required<LoadingOptions>): void
  hide(): void
  showModal(o: Required<ModalOptions>): Promise<ModalResult>
}

let driver: UiDriver | undefined
let showing: 'none' | 'toast' | 'loading' = 'none'
let hideTimer: ReturnType<typeof setTimeout> | undefined
/** The page whose loading indicator is showing. */
let owner: PageEntry | undefined
const watched = new WeakSet<PageEntry>()

function ownLoading(page: PageEntry | undefined): void {
  owner = page
  if (!page || watched.has(page)) return
  watched.add(page)
  page.hooks.unload.push(() => {
    if (owner === page) hideLoading()
  })
}

export function setUiDriver(d: UiDriver): void {
  driver = d
  showing = 'none'
}

function need(): UiDriver {
  if (!driver) throw new Error('ui driver not installed')
  return driver
}

export function showToast(o: ToastOptions): void {
  const duration = o.duration ?? 1500
  if (hideTimer) clearTimeout(hideTimer)
  showing = 'toast'
  need().showToast({ title: o.title, icon: o.icon ?? 'success', mask: o.mask ?? false, duration })
  hideTimer = setTimeout(() => {
    if (showing === 'toast') showing = 'none'
  }, duration)
}

/** A toast without icon, the common failure form. */
export function toast(title: string, opts: Omit<ToastOptions, 'title'> = {}): void {
  showToast({ icon: 'none', ...opts, title })
}

export function showLoading(o: LoadingOptions = {}): void {
  if (hideTimer) clearTimeout(hideTimer)
  showing = 'loading'
  ownLoading(currentPage())
  need().showLoading({ title: o.title ?? '', mask: o.mask ?? false })
}

/** Hides the loading indicator; a toast that has taken its place stays. */
export function hideLoading(): void {
  if (showing !== 'loading') return
  showing = 'none'
  owner = undefined
  need().hide()
}

export function showModal(o: ModalOptions): Promise<ModalResult> {
  return need().showModal({
    title: o.title ?? '',
    content: o.content ?? '',
    showCancel: o.showCancel ?? true,
    confirmText: o.confirmText ?? '确定',
    cancelText: o.cancelText ?? '取消',
  })
}

/** A confirm dialog titled with the question; resolves true on confirm. */
export async function ask(question: string): Promise<boolean> {
  return (await showModal({ title: question })).confirm
}
