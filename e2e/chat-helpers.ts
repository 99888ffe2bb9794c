// Steps the chat and invite roads share: the SMS-code login through the app, a backend call with a
// token, and a finger pull on a list (the refresher listens to touch events only).
import type { Page } from 'playwright-core'
import type { Phone } from './browser'
import { waitForResendGap } from './accounts-helpers'
import { latestSmsCode } from './operator'

/** Seconds after the last code to a shared demo account before a road asks for another (the other road has used its code by then). */
const SHARED_QUIET_SECONDS = 8

/**
 * Logs in through the SMS-code login page; resolves the stored token. A demo account that several roads
 * log into at the same time (`shared`) asks for its code only once the number had no code for a while,
 * and starts over when the code was refused as too soon or was ended by another road's newer code.
 */
export async function loginByUi(p: Phone, mobile: string, opts: { shared?: boolean } = {}): Promise<string> {
  for (let attempt = 1; ; attempt++) {
    const token = await tryLogin(p, mobile, !!opts.shared)
    if (token) return token
    if (attempt >= 5) throw new Error(`could not log ${mobile} in`)
  }
}

/** One try; undefined when a shared account's try lost its turn (a plain one fails instead). */
async function tryLogin(p: Phone, mobile: string, shared: boolean): Promise<string | undefined> {
  const lostTurn = (e: unknown) => (shared ? undefined : Promise.reject(e))
  await p.go('#/pages/login/login/login')
  const form = p.top()
  await form.getByPlaceholder('输入手机号').fill(mobile)
  // a number that just had a code (e.g. its registration's) gets the next only after the resend gap
  await waitForResendGap(mobile, shared ? SHARED_QUIET_SECONDS : 0)
  await form.getByRole('button', { name: '获取验证码' }).click()
  // the countdown replaces the button once the code is on its way
  const sent = await form.locator('.sms-code-count').waitFor({ timeout: shared ? 3000 : undefined }).then(() => true, lostTurn)
  if (!sent) return undefined
  await form.getByPlaceholder('输入验证码').fill(await latestSmsCode(mobile))
  await form.getByRole('button', { name: '登录', exact: true }).click()
  const stored = () => {
    const raw = localStorage.getItem('dv:token')
    const token = raw ? (JSON.parse(raw) as unknown) : ''
    return typeof token === 'string' && token ? token : false
  }
  const handle = await p.page.waitForFunction(stored, undefined, { timeout: shared ? 15_000 : undefined }).catch(lostTurn)
  return handle ? ((await handle.jsonValue()) as string) : undefined
}

/** A backend call as the app makes it (POST JSON with the header `token`); resolves `data` of a code-1 reply. */
export async function api<T>(base: string, path: string, token: string, body: object = {}): Promise<T> {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  })
  const reply = (await res.json()) as { code: number; msg: string; data: T }
  if (reply.code !== 1) throw new Error(`${path}: ${reply.code} ${reply.msg}`)
  return reply.data
}

/** Drags a finger down by `distance` px from the upper part of the (visible) element, in small steps. */
export async function touchPull(page: Page, selector: string, distance: number): Promise<void> {
  await page.evaluate(
    async ({ selector, distance }) => {
      const el = [...document.querySelectorAll<HTMLElement>(selector)].find((e) => e.checkVisibility())
      if (!el) throw new Error(`no visible ${selector}`)
      const box = el.getBoundingClientRect()
      const x = box.left + box.width / 2
      const y0 = box.top + 20
      // as with a finger, every event of the touch goes to what lay under its start point
      const target = document.elementFromPoint(x, y0) ?? el
      const fire = (type: string, y: number) => {
        const t = new Touch({ identifier: 1, target, clientX: x, clientY: y, pageX: x, pageY: y })
        const active = type === 'touchend' ? [] : [t]
        target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: active, targetTouches: active, changedTouches: [t] }))
      }
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      fire('touchstart', y0)
      for (let d = 10; d <= distance; d += 10) {
        fire('touchmove', y0 + d)
        await frame()
      }
      fire('touchend', y0 + distance)
    },
    { selector, distance },
  )
}

/** Resolves the stored value of a key of the app's storage (JSON), or null. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`dv:${k}`)
    return raw == null ? null : (JSON.parse(raw) as unknown)
  }, key)
}
