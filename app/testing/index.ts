// A runtime for page tests: it records toasts, loading, dialogs and navigation, answers requests
// from a scripted backend by path, and mounts a page with its page events.
import { flushPromises } from '@vue/test-utils'
import { createEntry, type PageEntry, type Query } from '@/runtime/page'
import { setNavDriver, type NavDriver } from '@/runtime/navigation'
import { setUiDriver, type ModalOptions, type ToastOptions } from '@/runtime/ui'
import { setHttpDriver, TransportError, type HttpRequest } from '@/runtime/http'
import { bodyKey, firstReadBody } from '@/runtime/early-reads'
import { findRoute } from '@/route-table'
import { setSystemDriver, type SystemInfo } from '@/runtime/phone/system'
import { setPrivacyStore } from '@/runtime/phone/privacy'
import { setUploaderDrivers } from '@/runtime/phone/uploader'
import { setMediaDriver } from '@/runtime/phone/media'
import { setSocketDriver, type SocketTask } from '@/runtime/socket'
import { setShareDriver, type WebPageShare } from '@/runtime/phone/share'
import { setPaymentDriver, type PayOrderInfo, type PayProvider } from '@/runtime/phone/payment'
import { setLocationDriver, type Fix, type PermissionState, type SettingsScreen } from '@/runtime/phone/location'
import { setScrollDriver } from '@/runtime/scroll'
import { setMapDriver } from '@/runtime/phone/map'
import { setAppCheckDriver, type AppToCheck } from '@/runtime/phone/app-check'
import { setStackSource } from './stack'

export type Reply = { code: number | string; msg?: string; data?: unknown; time?: number }
/** A reply, a transport failure ('transport': a time-out, 'refused': no connection), or a function of the request giving one (a promise of one: a reply the test lets arrive later; 'never': no reply at all). */
export type Answer = Reply | 'transport' | 'refused' | ((req: SentRequest) => Reply | 'transport' | 'refused' | 'never' | Promise<Reply | 'transport' | 'refused'>)
export interface SentRequest {
  path: string
  method: string
  data: Record<string, unknown>
  header: Record<string, string>
}
export type NavCall =
  | { kind: 'open' | 'replace'; path: string; query: Query }
  | { kind: 'back'; n: number }
  | { kind: 'switchTab'; path: string }

export interface FakeSocket extends SocketTask {
  url: string
  sent: string[]
  /** Test side: fire events as the server would. */
  serverOpen(): void
  serverSend(frame: unknown): void
  serverClose(): void
  failSends: boolean
  closed: boolean
}

export interface TestRuntime {
  toasts: Array<Required<Pick<ToastOptions, 'title' | 'icon' | 'mask' | 'duration'>>>
  loadings: Array<{ title: string; mask: boolean }>
  /** Every toast, loading and hide in order, as short texts ("toast:x", "loading:y", "hide"). */
  screen: string[]
  modals: Array<Required<ModalOptions>>
  /** Answers for the next dialogs (true = confirm); confirm when empty. */
  modalAnswers: boolean[]
  nav: NavCall[]
  /** The page stack that pages() returns. */
  stack: PageEntry[]
  tabBar: boolean[]
  titles: string[]
  requests: SentRequest[]
  backend: Map<string, Answer>
  /** Script the answer for a path (kept until replaced). */
  on(path: string, answer: Answer): void
  system: SystemInfo
  consent: 'none' | 'agreed' | 'refused'
  /** Files chosen by the next image choice, as uploaded server paths. */
  uploads: string[][]
  calls: { phone: string[]; urls: string[]; previews: Array<{ urls: string[]; current: number }> }
  sockets: FakeSocket[]
  /** Web-page shares handed to WeChat, and the outcome the next ones report. */
  shares: WebPageShare[]
  shareSucceeds: boolean
  /** Payments handed to the payment service, and the outcomes of the next ones (true = paid; paid when empty;
   *  a promise: an outcome the test lets arrive later). */
  payments: Array<{ provider: PayProvider; orderInfo: PayOrderInfo }>
  payOutcomes: Array<boolean | Promise<boolean>>
  /** whether checkApp finds the app (WeChat) installed, and the apps asked for */
  appInstalled: boolean
  appChecks: AppToCheck[]
  /** The device position the next fixes give (GCJ-02; null: no position), the location switch, and
   *  the settings screens opened (the test fires show to bring the user back). */
  location: { fix: Fix | null | (() => Promise<Fix>); permission: PermissionState; screens: SettingsScreen[] }
  /** How many times a page ended its pull-down refresh (`stopPullDownRefresh`). */
  pullDownStops: number
  /** Scrolls by code (`pageScrollTo`): the page, where to and how long. */
  scrolls: Array<{ path: string | undefined; scrollTop: number; duration: number }>
  /** App addresses handed to the system (map routes, the market page), and whether the map app is installed. */
  maps: { opened: string[]; installed: boolean }
  lastToast(): string | undefined
  requestsTo(path: string): SentRequest[]
  /**
   * The first reads the route table names for the page (a link sends them before the page's script
   * has come) that the page has not sent as named, path and body: the page then takes no early reply.
   */
  unsentFirstReads(path: string, query?: Query): string[]
}

let installed: TestRuntime | undefined
/** The test runtime installed last. */
export const getTestRuntime = (): TestRuntime | undefined => installed

export function installTestRuntime(): TestRuntime {
  const rt: TestRuntime = {
    toasts: [],
    loadings: [],
    screen: [],
    modals: [],
    modalAnswers: [],
    nav: [],
    stack: [],
    tabBar: [],
    titles: [],
    requests: [],
    backend: new Map(),
    on(path, answer) {
      rt.backend.set(path, answer)
    },
    system: { platform: 'web', statusBarHeight: 0, windowWidth: 375, windowHeight: 667 },
    consent: 'none',
    uploads: [],
    calls: { phone: [], urls: [], previews: [] },
    sockets: [],
    shares: [],
    shareSucceeds: true,
    payments: [],
    payOutcomes: [],
    appInstalled: true,
    appChecks: [],
    location: { fix: null, permission: 'granted', screens: [] },
    scrolls: [],
    pullDownStops: 0,
    maps: { opened: [], installed: true },
    lastToast: () => rt.toasts[rt.toasts.length - 1]?.title,
    requestsTo: (path) => rt.requests.filter((r) => r.path === path),
    unsentFirstReads: (path, query = {}) => {
      const sent = rt.requests.map((r) => `${r.path} ${bodyKey(r.data)}`)
      return (findRoute(path)?.firstReads ?? []).flatMap((read) => {
        const key = `${read.path} ${bodyKey(firstReadBody(read, query))}`
        const i = sent.indexOf(key)
        if (i < 0) return [key]
        sent.splice(i, 1)
        return []
      })
    },
  }
  setUiDriver({
    showToast(o) {
      rt.toasts.push(o)
      rt.screen.push(`toast:${o.title}`)
    },
    showLoading(o) {
      rt.loadings.push(o)
      rt.screen.push(`loading:${o.title}`)
    },
    hide() {
      rt.screen.push('hide')
    },
    async showModal(o) {
      rt.modals.push(o)
      const confirm = rt.modalAnswers.length ? rt.modalAnswers.shift()! : true
      return { confirm, cancel: !confirm }
    },
  })
  const nav: NavDriver = {
    open: async (path, query) => void rt.nav.push({ kind: 'open', path, query }),
    replace: async (path, query) => void rt.nav.push({ kind: 'replace', path, query }),
    back: (n) => void rt.nav.push({ kind: 'back', n }),
    switchTab: async (path) => void rt.nav.push({ kind: 'switchTab', path }),
    pages: () => rt.stack,
    setTitle: (t) => void rt.titles.push(t),
    stopPullDownRefresh: () => void rt.pullDownStops++,
    showTabBar: () => void rt.tabBar.push(true),
    hideTabBar: () => void rt.tabBar.push(false),
  }
  setNavDriver(nav)
  setHttpDriver(async (req: HttpRequest) => {
    const url = new URL(req.url)
    const sent: SentRequest = { path: url.pathname + url.search, method: req.method, data: req.data ?? {}, header: req.header }
    rt.requests.push(sent)
    const answer = rt.backend.get(sent.path) ?? rt.backend.get(url.pathname)
    const a = typeof answer === 'function' ? await answer(sent) : answer
    if (a === 'never') return new Promise(() => undefined)
    if (a === 'refused') throw new TransportError(`no connection for ${sent.path}`, 'offline')
    if (a === undefined || a === 'transport') throw new TransportError(`no answer for ${sent.path}`)
    return { statusCode: 200, data: { time: 0, msg: '', data: null, ...a } }
  })
  setSystemDriver(() => rt.system)
  setPrivacyStore({
    agreed: () => rt.consent === 'agreed',
    agree: () => void (rt.consent = 'agreed'),
    refuse: () => void (rt.consent = 'refused'),
  })
  setUploaderDrivers(
    async () => (rt.uploads.shift() ?? []).map((p) => new File(['x'], p)),
    async (f) => ({ url: f.name }),
  )
  setMediaDriver({
    call: (p) => void rt.calls.phone.push(p),
    openURL: (u) => void rt.calls.urls.push(u),
    preview: (urls, current) => void rt.calls.previews.push({ urls, current }),
  })
  setPaymentDriver(async (provider, orderInfo) => {
    rt.payments.push({ provider, orderInfo })
    return rt.payOutcomes.length ? rt.payOutcomes.shift()! : true
  })
  setAppCheckDriver((app) => {
    rt.appChecks.push(app)
    return rt.appInstalled
  })
  setShareDriver(async (share) => {
    rt.shares.push(share)
    return rt.shareSucceeds
  })
  setMapDriver({
    open: async (url) => {
      rt.maps.opened.push(url)
      return rt.maps.installed || !(url.startsWith('amapuri:') || url.startsWith('iosamap:'))
    },
  })
  setLocationDriver({
    position: () => {
      const f = rt.location.fix
      return typeof f === 'function' ? f() : f ? Promise.resolve({ ...f }) : Promise.reject(new Error('no position'))
    },
    permission: async () => rt.location.permission,
    openSettings: async (screen) => void rt.location.screens.push(screen),
  })
  setScrollDriver((page, scrollTop, duration) => void rt.scrolls.push({ path: page?.path, scrollTop, duration }))
  setSocketDriver((url) => {
    const handlers = { open: [] as Array<() => void>, msg: [] as Array<(d: string) => void>, close: [] as Array<() => void>, err: [] as Array<() => void> }
    let open = false
    const s: FakeSocket = {
      url,
      sent: [],
      failSends: false,
      closed: false,
      onOpen: (cb) => void handlers.open.push(cb),
      onMessage: (cb) => void handlers.msg.push(cb),
      onClose: (cb) => void handlers.close.push(cb),
      onError: (cb) => void handlers.err.push(cb),
      send: async (data) => {
        if (!open || s.failSends) return false
        s.sent.push(data)
        return true
      },
      close: () => {
        if (s.closed) return
        s.closed = true
        open = false
        handlers.close.forEach((f) => f())
      },
      get isOpen() {
        return open
      },
      serverOpen: () => {
        open = true
        handlers.open.forEach((f) => f())
      },
      serverSend: (frame) => handlers.msg.forEach((f) => f(typeof frame === 'string' ? frame : JSON.stringify(frame))),
      serverClose: () => {
        open = false
        s.closed = true
        handlers.close.forEach((f) => f())
      },
    }
    rt.sockets.push(s)
    return s
  })
  localStorage.clear()
  installed = rt
  setStackSource(() => rt.stack)
  return rt
}

export { mountPage, type MountedPage } from './mount'
export { flushPromises }
/** A page entry as the stack makes it, for tests that lay out a stack of pages (`rt.stack`). */
export { createEntry }
