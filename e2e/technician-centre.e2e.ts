// The technician order road with both sides in the browser: a new owner books the demo technician;
// the technician, on a second phone, finds the booking in his centre and quotes 2 × 150 in parts,
// a flat 80 for 1.5 hours of labour and a fee of 50 in his workbench; the owner sees 430.00 and
// pays it by WeChat Pay at the cashier stand-in; both sides then read "已完成".
import { afterAll, beforeAll, describe, it } from 'vitest'
import { seriousFindings } from './accessibility'
import { closeBrowser, launch, phone, type Phone } from './browser'
import { onPage, readDb, registerOwner, toastShown } from './accounts-helpers'
import { api, loginByUi } from './chat-helpers'

const OWNER = '13900000081'
const TECHNICIAN = '13800000005'
const CENTRE = 'pages/technician/index/index'
const WORKBENCH = 'pages/technician/detail/detail'
const OWNER_DETAIL = 'pages/technician/orderDetail/orderDetail'
const ADDRESS = '南山区 科技园南区 深南大道10000号 A&B座'

/** Polls wait out the pages' one-second follow-ups on a loaded machine. */
const SLOW = { timeout: 15_000 }

let owner: Phone
let technician: Phone

beforeAll(async () => {
  await launch()
})
afterAll(closeBrowser)

/** The toasts gone, pictures loaded: ready for a screenshot. */
async function settled(p: Phone): Promise<void> {
  await p.page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
  await p.page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete))
}

/** Types into a field of the visible page by its label and leaves it. */
async function type(p: Phone, label: string, value: string): Promise<void> {
  const input = p.top().locator(`input[aria-label="${label}"]:visible`)
  await input.fill(value)
  await input.blur()
}

describe('the technician order road, both sides', () => {
  it('book → the technician quotes in his workbench → the owner pays 430.00 → 已完成 on both sides', async ({ expect }) => {
    await registerOwner(OWNER, '技师路测')
    owner = await phone({ agreed: true })
    const ownerToken = await loginByUi(owner, OWNER)
    const { technicianId, car } = readDb((db) => ({
      technicianId: (db.prepare('SELECT t.id FROM technicians t JOIN users u ON u.id = t.user_id WHERE u.mobile = ?').get(TECHNICIAN) as { id: number }).id,
      car: db.prepare("SELECT s.brand_id, s.id AS series_id FROM brand_series s JOIN brands b ON b.id = s.brand_id WHERE b.name = '大众' ORDER BY s.id").get() as { brand_id: number; series_id: number },
    }))
    const booked = await api<{ order_repair_id: number; order_no: string }>(owner.base, '/api/technicianorder/create_order', ownerToken, {
      volunteer_id: technicianId, ...car, models_id: '', mobile: OWNER, content: '刹车时有异响', service_content: '检查刹车片', vin_code: 'LSVAM4187C2184265', address: ADDRESS,
    })

    // the technician's centre: the new booking awaits its quote, with its owner
    technician = await phone({ agreed: true })
    await loginByUi(technician, TECHNICIAN, { shared: true })
    await technician.go(`#/${CENTRE}`)
    const centre = await onPage(technician, CENTRE)
    await centre.getByTestId('state-tab-1').click()
    const card = centre.getByTestId('booking-card').filter({ hasText: booked.order_no })
    await expect.poll(() => card.getByTestId('order-state').innerText(), SLOW).toBe('待报价')
    await expect(card.innerText()).resolves.toContain('技师路测')
    await expect(card.getByTestId('card-total').count()).resolves.toBe(0)
    await settled(technician)
    await technician.shot('technician-centre')
    await expect(seriousFindings(technician.page)).resolves.toEqual([])

    // the workbench: parts 2 × 150, labour 1.5 hours for a flat 80, fee 50
    await card.click()
    const bench = await onPage(technician, WORKBENCH)
    await expect.poll(() => bench.getByTestId('state-line').innerText(), SLOW).toBe('状态：待报价')
    await expect(bench.getByTestId('open-map').innerText()).resolves.toContain(ADDRESS)
    await bench.getByTestId('parts-section').click()
    await type(technician, '新配件名称', '刹车片')
    await type(technician, '新配件数量', '2')
    await type(technician, '新配件单价', '150')
    await expect.poll(() => bench.getByTestId('parts-editor-sum').innerText(), SLOW).toBe('￥300.00')
    await settled(technician)
    await technician.shot('technician-parts-editor')
    await bench.getByTestId('parts-editor-sure').click()
    await bench.getByTestId('labour-section').click()
    await type(technician, '新维修项目', '更换刹车片')
    await type(technician, '新维修项目工时', '1.5')
    await type(technician, '新维修项目费用', '80')
    await expect.poll(() => bench.getByTestId('labour-editor-sum').innerText(), SLOW).toBe('￥80.00')
    await bench.getByTestId('labour-editor-sure').click()
    await bench.getByTestId('fee-input').fill('50')
    await expect(bench.getByTestId('parts-total').innerText()).resolves.toBe('￥300.00')
    await settled(technician)
    await technician.shot('technician-quote')
    await expect(seriousFindings(technician.page)).resolves.toEqual([])
    await bench.getByTestId('submit-quote').click()
    await toastShown(technician, '报价成功')
    await expect.poll(() => bench.getByTestId('state-line').innerText(), SLOW).toBe('状态：待支付')
    await expect(bench.getByTestId('order-total').innerText()).resolves.toBe('¥430.00')
    await expect(bench.getByTestId('submit-quote').count()).resolves.toBe(0)

    // the owner's detail: 430.00 to pay, WeChat Pay at the cashier → 状态：已完成
    await owner.go(`#/${OWNER_DETAIL}?id=${booked.order_repair_id}`)
    const detail = await onPage(owner, OWNER_DETAIL)
    await expect.poll(() => detail.getByTestId('state-line').innerText(), SLOW).toBe('状态：待支付')
    await expect(detail.getByTestId('total-block').innerText()).resolves.toContain('¥430.00')
    await detail.getByTestId('pay').click()
    const popup = owner.page.getByTestId('pay-way-popup')
    await popup.waitFor()
    await popup.getByTestId('pay-way-go').click()
    const cashier = owner.page.getByTestId('cashier-sheet')
    await cashier.waitFor()
    await expect(cashier.innerText()).resolves.toContain('￥430.00')
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await toastShown(owner, '支付成功')
    await expect.poll(() => detail.getByTestId('state-line').innerText(), SLOW).toBe('状态：已完成')
    await settled(owner)
    await owner.shot('technician-road-owner-completed')

    // back in the centre the order reads "已完成" under its tab
    await technician.page.goBack()
    const again = await onPage(technician, CENTRE)
    await again.getByTestId('state-tab-3').click()
    const done = again.getByTestId('booking-card').filter({ hasText: booked.order_no })
    await expect.poll(() => done.getByTestId('order-state').innerText(), SLOW).toBe('已完成')
    await expect(done.getByTestId('card-total').innerText()).resolves.toBe('合计：￥430.00')
    await settled(technician)
    await technician.shot('technician-centre-completed')
    expect([...owner.errors, ...technician.errors]).toEqual([])
  })
})
