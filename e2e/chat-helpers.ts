// Steps the chat and invite roads share: the SMS-code login through the app (one road at a time per number), a backend call with a
// token, and a finger pull on a list (the refresher listens to touch events only).
import { mkdirSync, rmSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { inject } from 'vitest'
import { waitForResendGap } from './accounts-helpers'
import type { Phone } from './browser'
import { latestSmsCode } from './operator'

/**
 * Runs `fn` while no other road logs in with the number (the roads run side by side, and a newer code
 * ends the one on its way); a lock left by a road that died goes after a minute.
 */
async function whileNumberLocked<T>(mobile: string, fn: () => Promise<T>): Promise<T> {
  const lock = join(inject('dataDir'), `login-${mobile}.lock`)
  for (;;) {
    try {
      mkdirSync(lock)
      break
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error
      if (Date.now() - (statSync(lock, { throwIfNoEntry: false })?.mtimeMs ?? Date.now()) > 60_000) rmSync(lock, { recursive: true, force: true })
      await new Promise((resolve) => setTimeout(resolve, 200))
    }
  }
  try {
    return await fn()
  } finally {
    rmSync(lock, { recursive: true, force: true })
  }
}

/** Logs in through the SMS-code login page; resolves the stored token. */
export function loginByUi(p: Phone, mobile: string): Promise<string> {
  return whileNumberLocked(mobile, async () => {
    await waitForResendGap(mobile)
    return loginSteps(p, mobile)
  })
}

async function loginSteps(p: Phone, mobile: string): Promise<string> {
  await p.go('#/pages/login/login/login')
  const form = p.top()
  await form.getByPlaceholder('输入手机号').fill(mobile)
  await form.getByRole('button', { name: '获取验证码' }).click()
  // the countdown replaces the button once the code is on its way
  await form.locator('.sms-code-count').waitFor()
  await form.getByPlaceholder('输入验证码').fill(await latestSmsCode(mobile))
  await form.getByRole('button', { name: '登录', exact: true }).click()
  const handle = await p.page.waitForFunction(() => {
    const raw = localStorage.getItem('dv:token')
    const token = raw ? (JSON.parse(raw) as unknown) : ''
    return typeof token === 'string' && token ? token : false
  })
  return (await handle.jsonValue()) as string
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
