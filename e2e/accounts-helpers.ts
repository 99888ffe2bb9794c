// Helpers of the account roads: reading the roads' database, the SMS codes as a phone's owner
// reads them, toasts, picture uploads and the stored login token.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import SQLite from 'better-sqlite3'
import type { Locator } from 'playwright-core'
import { inject } from 'vitest'
import { hashToken } from '../server/domain/accounts/login-tokens'
import type { Phone } from './browser'
import { latestSmsCode } from './operator'

/** A small real picture for the upload rows. */
export const PICTURE = join(process.cwd(), 'app', 'public', 'static', 'icon', 'logo.png')

/** Runs `read` on a read-only connection to the server's database. */
export function readDb<T>(read: (db: SQLite.Database) => T): T {
  const db = new SQLite(join(inject('dataDir'), 'dravelin.db'), { readonly: true, fileMustExist: true })
  try {
    return read(db)
  } finally {
    db.close()
  }
}

export interface UserRow {
  id: number
  username: string
  mobile: string
}

export const userByMobile = (mobile: string): UserRow | undefined =>
  readDb((db) => db.prepare('SELECT id, username, mobile FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined)

/** The account a login token belongs to, as the server resolves it. */
export const userIdOfToken = (token: string): number | undefined =>
  readDb((db) => (db.prepare('SELECT user_id FROM user_tokens WHERE token_hash = ?').get(hashToken(token)) as { user_id: number } | undefined)?.user_id)

/**
 * Waits until the server takes another code request for the number: it refuses a second code
 * within SMS_RESEND_SECONDS of the last one (a minute, shortened for the roads), whatever its purpose.
 * `atLeast` waits longer when that is more (seconds since the last code).
 */
export async function waitForResendGap(mobile: string, atLeast = 0): Promise<void> {
  const last = readDb(
    (db) => (db.prepare('SELECT MAX(created_at) AS t FROM sms_codes WHERE mobile = ?').get(mobile) as { t: number | null }).t,
  )
  if (last == null) return
  const wait = (last + Math.max(inject('smsResendSeconds'), atLeast) + 1) * 1000 - Date.now()
  if (wait > 0) await new Promise((r) => setTimeout(r, wait))
}

/** Waits for a toast with exactly this text. */
export async function toastShown(p: Phone, text: string): Promise<void> {
  await p.page.locator('.van-toast:visible', { hasText: text }).first().waitFor()
}

/** Taps "获取验证码" on the top page and reads the code that arrived, through the operator tool. */
export async function requestSmsCode(p: Phone, mobile: string): Promise<string> {
  await p.top().locator('.sms-code-send').click()
  // the counting button shows once the server has answered, so the message is in the outbox
  await p.top().locator('.sms-code-count').waitFor()
  return latestSmsCode(mobile)
}

/** Taps a picture that uploads, answers the file chooser and waits until the uploaded picture shows. */
export async function uploadPicture(p: Phone, picture: Locator): Promise<string> {
  const [chooser] = await Promise.all([p.page.waitForEvent('filechooser'), picture.click()])
  await chooser.setFiles(PICTURE)
  await p.page.waitForFunction((el) => /\/uploads\/[^/]+$/.test((el as HTMLImageElement).src), await picture.elementHandle())
  await p.page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  return (await picture.getAttribute('src')) ?? ''
}

/** The stored login token ("" when none). */
export async function storedToken(p: Phone): Promise<string> {
  const raw = await p.page.evaluate(() => localStorage.getItem('dv:token'))
  if (raw == null) return ''
  const value: unknown = JSON.parse(raw)
  return typeof value === 'string' ? value : ''
}

/** Logs out the way the app's storage sees it: the token is gone. */
export async function removeToken(p: Phone): Promise<void> {
  await p.page.evaluate(() => localStorage.removeItem('dv:token'))
}

/** Picks province, city and district in the open address picker and confirms (after `beforeConfirm`, which looks at the open picker). */
export async function pickRegion(p: Phone, names: readonly [string, string, string], beforeConfirm?: () => Promise<void>): Promise<void> {
  const picker = p.page.locator('.lotus-address:visible')
  for (const [column, name] of names.entries())
    await picker.locator(`.lotus-address__column[data-column="${column}"]`).getByText(name, { exact: true }).click()
  await beforeConfirm?.()
  await picker.locator('.lotus-address__confirm').click()
}

/** Waits until this route's layer is the visible top page. */
export async function onPage(p: Phone, path: string): Promise<Locator> {
  const layer = p.page.locator(`[data-testid="page"][data-page="${path}"]:visible`)
  await layer.waitFor()
  await p.page.waitForFunction((want) => {
    const shown = [...document.querySelectorAll<HTMLElement>('[data-testid="page"]')].filter((el) => el.checkVisibility())
    return shown.at(-1)?.dataset.page === want
  }, path)
  return layer
}

/**
 * Registers an account through the endpoints, as the seed does (a car owner unless `fields` say
 * otherwise); its code is read from the outbox. Returns the new account's login token.
 */
export async function registerAccount(mobile: string, username: string, fields: Record<string, unknown> = {}): Promise<string> {
  const base = inject('baseUrl')
  const call = async <T>(path: string, init?: RequestInit): Promise<T> => {
    const headers: Record<string, string> = { token: '[]' }
    if (typeof init?.body === 'string') headers['content-type'] = 'application/json'
    const res = await fetch(`${base}${path}`, { ...init, headers })
    const body = (await res.json()) as { code: unknown; msg: string; data: T }
    if (Number(body.code) !== 1) throw new Error(`${path}: ${body.msg}`)
    return body.data
  }
  await call(`/api/sms/send?mobile=${mobile}&event=register`, { method: 'GET' })
  const captcha = await latestSmsCode(mobile)
  const made = await call<{ token: string }>('/api/user/register', {
    method: 'POST',
    body: JSON.stringify({ mobile, captcha, username, register_type: 'user', login_token: '', dns_sn: '', ...fields }),
  })
  return made.token
}

/** Registers a car owner through the endpoints, as the seed does; its code is read from the outbox. */
export async function registerOwner(mobile: string, username: string): Promise<void> {
  await registerAccount(mobile, username)
}

/** Uploads the small picture as a visitor would (a registration's photo); its server path. */
export async function uploadAsVisitor(): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([readFileSync(PICTURE)], { type: 'image/png' }), 'logo.png')
  const res = await fetch(`${inject('baseUrl')}/api/common/upload`, { method: 'POST', body: form, headers: { token: '[]' } })
  const body = (await res.json()) as { code: unknown; msg: string; data: { url: string } }
  if (Number(body.code) !== 1) throw new Error(`upload: ${body.msg}`)
  return body.data.url
}
