// The runtime's list of login services. The WeChat service ("weixin") hands back a one-time code
// on a successful authorisation and rejects when the user cancels or it fails. In a browser it is
// the stand-in sheet "模拟微信授权", which gets the code from the server's stand-in provider.
import { createApp } from 'vue'
import { standinWechat, type StandinWechat } from './wechat-standin'

export { standinWechat, type StandinWechat }

export interface LoginProvider {
  id: string
  authorize(): Promise<{ code: string }>
}
export type LoginProvidersDriver = () => Promise<LoginProvider[]>

let sheetOpen = false

/** Shows the sheet over whatever page is on top; resolves with the code or rejects on cancel/failure. */
export function authorizeWithSheet(api: StandinWechat = standinWechat): Promise<{ code: string }> {
  if (sheetOpen) return Promise.reject(new Error('授权进行中'))
  sheetOpen = true
  // the sheet (and its form fields) is fetched when first shown
  return import('./wechat-sheet/WechatAuthSheet.vue').then(({ default: WechatAuthSheet }) => new Promise((resolve, reject) => {
    const host = document.createElement('div')
    host.className = 'wechat-auth-host'
    document.body.appendChild(host)
    const app = createApp(WechatAuthSheet, {
      api,
      onDone(code: string | null) {
        app.unmount()
        host.remove()
        sheetOpen = false
        if (code) resolve({ code })
        else reject(new Error('取消授权'))
      },
    })
    app.mount(host)
  }), (error: unknown) => {
    sheetOpen = false
    throw error
  })
}

export const browserLoginProviders: LoginProvidersDriver = async () => [{ id: 'weixin', authorize: () => authorizeWithSheet() }]

let driver: LoginProvidersDriver = browserLoginProviders
export function setLoginProvidersDriver(d: LoginProvidersDriver): void {
  driver = d
}

/** The login services the phone offers. */
export function getLoginProviders(): Promise<LoginProvider[]> {
  return driver()
}

/**
 * For tests: a WeChat service whose authorisations hand out the given outcomes in turn (a code,
 * or an Error for a cancel or failure). `providers` null offers no login service at all.
 */
export function fakeWechatLogin(outcomes: Array<string | Error> = [], providers: 'weixin' | null = 'weixin') {
  const fake = { asked: 0, outcomes }
  setLoginProvidersDriver(async () =>
    providers
      ? [
          {
            id: 'weixin',
            authorize: async () => {
              fake.asked += 1
              const next = fake.outcomes.shift() ?? new Error('取消授权')
              if (next instanceof Error) throw next
              return { code: next }
            },
          },
        ]
      : [],
  )
  return fake
}
