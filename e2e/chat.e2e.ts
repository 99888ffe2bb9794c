import { join } from 'node:path'
import type { WebSocket } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seriousFindings } from './accessibility'
import { closeBrowser, phone, type Phone } from './browser'
import { api, loginByUi, stored, touchPull } from './chat-helpers'
import { operator } from './operator'

const OWNER = '13800000001'
const CHAT = 'pages/about/kefu/kefu'
const LOGO = join(process.cwd(), 'app/public/static/icon/logo.png')

let p: Phone
let token = ''
const sockets: WebSocket[] = []

beforeAll(async () => {
  p = await phone({ agreed: true })
  p.page.on('websocket', (ws) => sockets.push(ws))
  token = await loginByUi(p, OWNER, { shared: true })
})
afterAll(async () => {
  await p?.close()
  await closeBrowser()
})

describe('customer-service chat in the browser', () => {
  it('shows the history, loads the older page, sends text and a picture and gets the service reply at once', async () => {
    const { page } = p
    // a token stored at launch opens the background connection
    await p.go()
    await expect.poll(() => sockets.length, { timeout: 10_000 }).toBe(1)
    const background = sockets[0]
    expect(new URL(background.url()).searchParams.get('token')).toBe(token)

    await page.locator('[data-testid="kefu-button"]:visible').click()
    const chat = page.locator(`[data-page="${CHAT}"]`)
    await chat.waitFor()
    await expect.poll(() => sockets.length).toBe(2)
    const own = sockets[1]

    const groups = chat.getByTestId('chat-group')
    const texts = chat.locator('[data-testid="chat-message"]')
    // page 1: the newest 20 of the 28 seeded messages, in three day groups, scrolled to the newest
    await expect.poll(() => groups.count(), { timeout: 10_000 }).toBe(3)
    await expect.poll(() => texts.count()).toBe(20)
    await expect(texts.first().innerText()).resolves.toContain('不客气，祝您用车愉快！')
    await expect(texts.last().innerText()).resolves.toContain('好的。')
    const seeded = chat.locator('.bubble-row.mine img[src$="/assets/img/chat-demo.png"]')
    await expect(seeded.getAttribute('src')).resolves.toBe(`${p.base}/assets/img/chat-demo.png`)
    await expect.poll(() => seeded.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    const list = chat.locator('.messages')
    await expect.poll(() => list.evaluate((el) => el.scrollTop), { timeout: 3000 }).toBeGreaterThan(0)
    // all of it under the app page's security headers: the policy names the chat socket's origin
    const policy = (await page.request.get(`${p.base}/`)).headers()['content-security-policy']
    expect(policy).toContain(`connect-src 'self' ws://${new URL(own.url()).host}`)
    expect(policy).toContain("frame-ancestors 'none'")
    expect(policy).toMatch(/script-src 'self';/)
    await expect(seriousFindings(page)).resolves.toEqual([])

    // pull the list down from its top for the older page: prepended above the groups shown
    await list.evaluate((el) => (el.scrollTop = 0))
    await touchPull(page, `[data-page="${CHAT}"] .messages`, 320)
    await chat.locator('.van-pull-refresh__head .van-loading').first().waitFor()
    await expect.poll(() => groups.count(), { timeout: 8000 }).toBe(4)
    await expect.poll(() => texts.count()).toBe(28)
    await expect(texts.first().innerText()).resolves.toContain('你好，我想问一下保养大概多少钱？')
    await expect(groups.nth(1).getByTestId('chat-message').first().innerText()).resolves.toContain('不客气，祝您用车愉快！')
    // both top groups are the same day: the older page's part of it, then page 1's part from 12 minutes on
    const [older, newer] = await groups.getByTestId('chat-datetime').allInnerTexts()
    expect([older.slice(0, 10), older.slice(11)]).toEqual([newer.slice(0, 10), '09:00'])
    expect(newer.slice(11)).toBe('09:12')

    // a text: shown as typed (markup stays text), then the automatic reply as the service's bubble
    const typed = `路测 <b>粗体?</b> ${Date.now()}`
    const input = chat.getByTestId('chat-input')
    await input.fill(typed)
    await chat.getByTestId('chat-send').click()
    const mine = chat.locator('.bubble-row.mine')
    await expect.poll(() => mine.last().getByTestId('chat-text').innerText()).toBe(typed)
    await expect(mine.last().locator('b').count()).resolves.toBe(0)
    await expect(input.inputValue()).resolves.toBe('')
    const theirs = chat.locator('.bubble-row.theirs')
    await expect.poll(() => theirs.last().innerText()).toContain('客服暂时不在线')
    await expect(chat.getByTestId('chat-datetime').last().innerText()).resolves.toBe('刚刚')

    // a picture: uploaded, sent at once, and the typed text stays in the input
    await input.fill('先留着这句')
    const chooser = page.waitForEvent('filechooser')
    await chat.getByTestId('chat-picture').click()
    await (await chooser).setFiles(LOGO)
    const sentPicture = mine.last().locator('.bubble img[src*="/uploads/"]') // the owner's avatar is an upload too
    await sentPicture.waitFor({ timeout: 10_000 })
    await expect.poll(() => sentPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await expect(input.inputValue()).resolves.toBe('先留着这句')
    await expect(chat.getByTestId('chat-resend').count()).resolves.toBe(0)

    // the service answers from the operator tool: on the page within two seconds
    const replies = theirs.filter({ hasText: '您好，这里是客服' })
    await operator('chat-reply', OWNER, '您好，这里是客服')
    await replies.first().waitFor({ timeout: 2000 })
    await expect(texts.last().innerText()).resolves.toContain('您好，这里是客服')
    const conversation = await operator('chat', OWNER)
    expect(conversation).toContain(typed)
    expect(conversation).toMatch(/\[图片\] \S*\/uploads\/[0-9a-f]{32}\.png/)
    await p.shot('chat')

    // away from the chat its socket is closed; the background connection notes the next reply
    await page.goBack()
    await page.waitForFunction(() => document.querySelector('[data-page="pages/index/index/index"]')?.checkVisibility())
    await expect.poll(() => own.isClosed()).toBe(true)
    await page.evaluate(() => localStorage.removeItem('dv:kefu_icon'))
    await operator('chat-reply', OWNER, '还有问题随时找我们')
    await expect.poll(() => stored(page, 'kefu_icon'), { timeout: 3000 }).toBe(true)
    expect(background.isClosed()).toBe(false)

    expect(p.errors).toEqual([])
  })

  it('shows the invited count and points and shares the link with the own code', async () => {
    const me = await api<{ code: string; score: number }>(p.base, '/api/user/index', token)
    const team = await api<{ total: number }>(p.base, '/api/user/myteam', token)
    expect(me.code).toBeTruthy()
    expect(team.total).toBeGreaterThanOrEqual(3) // the three seeded friends (another road may invite more)
    const q = await phone({ agreed: true })
    // the home tab would store "code"; the Web Share API is recorded in place of WeChat
    await q.context.addInitScript(
      ({ token, code }) => {
        if (!location.protocol.startsWith('http')) return
        localStorage.setItem('dv:token', JSON.stringify(token))
        localStorage.setItem('dv:code', JSON.stringify(code))
        const w = window as unknown as { __shared: ShareData[] }
        w.__shared = []
        Object.defineProperty(navigator, 'share', { configurable: true, value: async (d: ShareData) => void w.__shared.push(d) })
      },
      { token, code: me.code },
    )
    const logged: string[] = []
    q.page.on('console', (m) => logged.push(m.text()))
    const shared = () => q.page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared)

    await q.go('#/pages/login/download/download')
    const invite = q.top()
    await expect.poll(() => invite.getByTestId('team-number').innerText()).toBe(String(team.total))
    await expect.poll(() => invite.getByTestId('coin-number').innerText()).toBe(String(me.score))
    expect(me.score).toBeGreaterThan(0)

    const popup = q.page.locator('[data-testid="invitation-share"]:visible')
    const link = `?code=${encodeURIComponent(me.code)}`
    await q.page.locator('[data-testid="share-button"]:visible').click()
    await popup.getByText('微信', { exact: true }).click()
    await expect.poll(shared).toHaveLength(1)
    const [friends] = await shared()
    expect(friends.url?.endsWith(link)).toBe(true)
    expect(friends).toMatchObject({ title: 'Dravelin', text: '养车服务平台' })
    await expect.poll(() => logged.some((t) => t.includes('WXSceneSession: shared'))).toBe(true)
    await expect(popup.isVisible()).resolves.toBe(true)

    // closed with "取消", opened again from the invite button, shared to Moments the same way
    await popup.getByText('取消', { exact: true }).click()
    await popup.waitFor({ state: 'hidden' })
    await invite.getByTestId('invite-button').click()
    await popup.getByText('朋友圈', { exact: true }).click()
    await expect.poll(shared).toHaveLength(2)
    expect((await shared())[1]).toMatchObject({ url: friends.url, title: 'Dravelin' })
    await q.shot('invite-share')

    expect(q.errors).toEqual([])
    await q.close()
  })
})
