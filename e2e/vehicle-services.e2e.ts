// The vehicle services in the browser against the real server: the annual-inspection agents from the
// home menu (a card's call is recorded before it dials, then the detail and its call), road rescue from
// the home tile (a provider and its call, which sends nothing), and fault diagnosis's hotline.
import { afterAll, beforeAll, describe, it } from 'vitest'
import { seriousFindings } from './accessibility'
import { closeBrowser, launch, phone, type Phone } from './browser'
import { onPage, readDb, registerOwner, userByMobile, waitForResendGap } from './accounts-helpers'
import { loginByUi } from './chat-helpers'

const HOME = 'pages/index/index/index'
const AGENTS = 'pages/safe/safeList/safeList'
const AGENT = 'pages/safe/safeDetail/safeDetail'
const RESCUE = 'pages/safe/index/index'
const PROVIDER = 'pages/safe/detail/detail'
const FAULT = 'pages/fault_diagnosis/index/index'

let p: Phone
/** The numbers the phone was asked to dial, in order. */
const dialled: string[] = []

beforeAll(async () => {
  await launch()
})
afterAll(closeBrowser)

const callsOf = (mobile: string) =>
  readDb((db) =>
    db
      .prepare('SELECT l.name, c.user_id FROM licenese_calls c JOIN liceneses l ON l.id = c.licenese_id WHERE c.user_id = (SELECT id FROM users WHERE mobile = ?) ORDER BY c.id')
      .all(mobile),
  ) as Array<{ name: string; user_id: number }>

describe('vehicle services in the browser', () => {
  it('车证年审 → a call recorded → the agent; 道路救援 → a provider → its call; 故障判断 dials the hotline', async ({ expect }) => {
    const mobile = '13900002201'
    await registerOwner(mobile, '车务路测')
    p = await phone({ agreed: true })
    p.page.on('request', (r) => {
      if (r.url().startsWith('tel:')) dialled.push(decodeURIComponent(r.url().slice(4)))
    })
    await waitForResendGap(mobile)
    await loginByUi(p, mobile)
    const shot = async (name: string) => {
      await expect.poll(() => p.page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
      await p.page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete || i.loading === 'lazy'))
      await p.shot(name)
      expect(await seriousFindings(p.page), name).toEqual([])
    }

    // the home menu's 年检代办 opens the agents; the second page holds the agent in 北京, its address by its city
    // (after a call the headless browser keeps the pointer for the dialler it would open, so later taps are
    // dispatched to their controls)
    await p.go()
    const home = await onPage(p, HOME)
    await home.locator('.home__menu-item', { hasText: '年检代办' }).click()
    let agents = await onPage(p, AGENTS)
    await agents.getByTestId('agent-card').first().waitFor()
    await expect(agents.getByTestId('agent-card').count()).resolves.toBe(10)
    await expect(agents.getByTestId('agents-notice').innerText()).resolves.toContain('友情提示：该页面的服务属于第三方服务')
    await shot('services-agents')
    const beijing = agents.getByTestId('agent-card').filter({ hasText: '京通车务年检代办' })
    await p.page.mouse.wheel(0, 4000)
    await beijing.waitFor()
    await expect(beijing.getByTestId('agent-address').innerText()).resolves.toBe('北京市·朝阳区·建国路93号')
    await beijing.click()
    const agent = await onPage(p, AGENT)
    await expect.poll(() => agent.getByTestId('agent-name').innerText()).toBe('京通车务年检代办')
    await agent.locator('.rich-text img').first().waitFor()
    await shot('services-agent')
    await agent.getByTestId('agent-detail-call').dispatchEvent('click')
    await expect.poll(() => callsOf(mobile).map((c) => c.name)).toEqual(['京通车务年检代办'])
    await expect.poll(() => dialled).toEqual(['010-65001011'])

    // a card's phone button: the call is recorded, the number dialled, the agent not opened
    await p.go(`#/${AGENTS}`)
    agents = await onPage(p, AGENTS)
    const first = agents.getByTestId('agent-card').first()
    await first.waitFor()
    await expect(first.locator('.name').innerText()).resolves.toBe('车管家年审代办（南山店）')
    await first.getByTestId('agent-call').dispatchEvent('click')
    await expect.poll(() => callsOf(mobile).map((c) => c.name)).toEqual(['京通车务年检代办', '车管家年审代办（南山店）'])
    await expect.poll(() => dialled.at(-1)).toBe('0755-86001001')
    await onPage(p, AGENTS)

    // the home tile 紧急救援 opens road rescue for category 5: the notice and the providers
    await p.go()
    await onPage(p, HOME)
    await p.page.getByText('紧急救援').first().dispatchEvent('click')
    const rescue = await onPage(p, RESCUE)
    await expect.poll(() => rescue.getByTestId('rescue-tips').innerText()).toContain('道路救援服务由第三方救援机构提供')
    await rescue.getByTestId('rescue-provider').first().waitFor()
    await expect(rescue.getByTestId('rescue-provider').count()).resolves.toBe(10)
    await shot('services-rescue')
    await rescue.getByTestId('rescue-provider').filter({ hasText: '顺风高速救援' }).dispatchEvent('click')
    const provider = await onPage(p, PROVIDER)
    await expect.poll(() => provider.getByTestId('provider-name').innerText()).toBe('顺风高速救援')
    await expect(provider.getByTestId('provider-byline').innerText()).resolves.toMatch(/^运营中心 ｜ \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await shot('services-provider')
    const asked: string[] = []
    p.page.on('request', (r) => r.url().includes('/api/') && asked.push(r.url()))
    await provider.getByTestId('provider-call').dispatchEvent('click')
    await expect.poll(() => dialled.at(-1)).toBe('400-860-1006')
    expect(asked).toEqual([])

    // fault diagnosis: the OBD popup, then 人工咨询 dials the hotline of single page 24
    await p.go(`#/${FAULT}?id=7`)
    const fault = await onPage(p, FAULT)
    await shot('services-fault')
    await fault.getByTestId('fault-smart').dispatchEvent('click')
    await fault.getByTestId('obd-popup').waitFor()
    await shot('services-fault-popup')
    await fault.getByTestId('obd-cancel').dispatchEvent('click')
    await fault.getByTestId('fault-manual').dispatchEvent('click')
    await expect.poll(() => dialled.at(-1)).toBe('400-800-8888')

    expect(userByMobile(mobile)).toBeDefined()
    // a dispatched tap carries no user gesture, so the browser declines to hand the number on (and says so)
    expect(p.errors.filter((e) => !e.startsWith("Not allowed to launch 'tel:"))).toEqual([])
    await p.close()
  })
})
