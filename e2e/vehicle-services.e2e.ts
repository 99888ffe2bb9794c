// The vehicle services in the browser against the real server: the annual-inspection order form opened by
// its address (the default car and address filled in, five photos uploaded, Alipay at the cashier stand-in,
// the order in the inspection orders), the annual-inspection agents from the home menu (a call is recorded
// before it dials), road rescue from the home tile (a provider and its call, which sends nothing), and
// fault diagnosis's hotline.
import { afterAll, beforeAll, describe, it } from 'vitest'
import { seriousFindings } from './accessibility'
import { closeBrowser, launch, phone, type Phone } from './browser'
import { onPage, PICTURE, readDb, registerOwner, toastShown, userByMobile, waitForResendGap } from './accounts-helpers'
import { api, loginByUi } from './chat-helpers'

const HOME = 'pages/index/index/index'
const AGENTS = 'pages/safe/safeList/safeList'
const AGENT = 'pages/safe/safeDetail/safeDetail'
const RESCUE = 'pages/safe/index/index'
const PROVIDER = 'pages/safe/detail/detail'
const FAULT = 'pages/fault_diagnosis/index/index'
const FORM = 'pages/safe/info/info'
const INSPECTIONS = 'pages/repair_order/list/list'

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
  it('the order form → five photos → 模拟支付 → the inspection orders; 车证年审 → a call recorded → the agent; 道路救援 → a provider → its call; 故障判断 dials the hotline', async ({ expect }) => {
    const mobile = '13900002201'
    await registerOwner(mobile, '车务路测')
    p = await phone({ agreed: true })
    p.page.on('request', (r) => {
      if (r.url().startsWith('tel:')) dialled.push(decodeURIComponent(r.url().slice(4)))
    })
    await waitForResendGap(mobile)
    const token = await loginByUi(p, mobile)
    const shot = async (name: string) => {
      await expect.poll(() => p.page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
      await p.page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete || i.loading === 'lazy'))
      await p.shot(name)
      expect(await seriousFindings(p.page), name).toEqual([])
    }

    // the order form by its address: the default car's numbers and the default address come filled in
    const car = readDb((db) =>
      db.prepare("SELECT s.brand_id, s.id AS series_id, m.id AS models_id FROM brand_series s JOIN brands b ON b.id = s.brand_id JOIN brand_models m ON m.series_id = s.id WHERE b.name = '大众' ORDER BY s.id, m.id").get(),
    ) as Record<string, number>
    await api(p.base, '/api/user/set_car', token, { ...car, car_no: '粤B8K2M6', engine_no: 'G4FC2A123456', carframe_no: 'LSVAM4187C2184265', vin_code: '', car_image: '', is_default: 1, car_id: 0 })
    await api(p.base, '/api/address/set_address', token, { name: '车务路测', phone: mobile, province_id: '440000', city_id: '440300', region_id: '440305', detail: '科苑路15号', is_default: 1 })
    await p.go(`#/${FORM}?id=4`)
    const form = await onPage(p, FORM)
    await expect.poll(() => form.getByTestId('address').inputValue()).toBe('广东省深圳市南山区科苑路15号')
    await expect(form.getByTestId('plate-text').innerText()).resolves.toBe('B8K2M6')
    for (const key of ['photo4', 'photo3', 'photo1', 'photo5', 'photo2']) {
      const [chooser] = await Promise.all([p.page.waitForEvent('filechooser'), form.getByTestId(`upload-${key}`).click()])
      await chooser.setFiles(PICTURE)
      await form.getByTestId(`upload-${key}`).locator('img').waitFor()
    }
    await form.getByTestId('pay-row').click()
    await p.page.getByTestId('pay-way-20').click()
    await expect(form.getByTestId('pay-row').innerText()).resolves.toContain('支付宝支付')
    await shot('services-inspection-form')
    await form.getByTestId('submit').click()
    await p.page.locator('.van-dialog:visible', { hasText: '是否确认提交' }).locator('.van-dialog__confirm').click()
    const cashier = p.page.getByTestId('cashier-sheet')
    await cashier.waitFor()
    await expect(cashier.innerText()).resolves.toContain('￥300.00')
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await toastShown(p, '提交成功')
    const inspections = await onPage(p, INSPECTIONS)
    const made = readDb((db) => db.prepare('SELECT order_no, checkinfo, no_death, insurance_policy_image FROM yearlicense_orders WHERE user_id = (SELECT id FROM users WHERE mobile = ?)').all(mobile)) as Array<Record<string, unknown>>
    expect(made).toEqual([{ order_no: expect.stringMatching(/^Y/), checkinfo: 2, no_death: 0, insurance_policy_image: expect.stringMatching(/^\/uploads\//) }])
    await expect.poll(() => inspections.innerText()).toContain(String(made[0].order_no))
    await shot('services-inspection-orders')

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
