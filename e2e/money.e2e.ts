// The providers' money in the browser against the real server: a new technician, approved by the
// operator, earns the commission of a paid visit; "我的佣金" shows it; he withdraws part of it ("提现",
// the exact limit check first), the request shows in "提现记录" ("审核中"), and the operator pays it out
// (the same row, "已到账").
import { afterAll, beforeAll, describe, it } from 'vitest'
import type { PayOrderInfo } from '#common/order-states'
import { closeBrowser, launch, phone, type Phone } from './browser'
import { seriousFindings } from './accessibility'
import { onPage, readDb, registerAccount, toastShown, uploadAsVisitor } from './accounts-helpers'
import { api } from './chat-helpers'
import { operator } from './operator'

const COMMISSION = 'pages/store/commission/commission'
const WITHDRAW = 'pages/store/withdraw/withdraw'
const TECHNICIAN = { mobile: '13900000091', username: '钱路测' }
const OWNER = { mobile: '13900000092', username: '佣金路测车主' }
// Shenzhen, Futian
const PLACE = { province_id: '440000', city_id: '440300', region_id: '440304' }

let p: Phone

beforeAll(async () => {
  await launch()
})
afterAll(closeBrowser)

/** A paid technician order of a new owner with the technician: its order number and paid amount in fen. */
async function paidVisit(base: string, technicianUserId: number): Promise<{ orderNo: string; paid: number }> {
  const owner = await registerAccount(OWNER.mobile, OWNER.username)
  const { volunteer, car } = readDb((db) => ({
    volunteer: (db.prepare('SELECT id FROM technicians WHERE user_id = ?').get(technicianUserId) as { id: number }).id,
    car: db.prepare("SELECT s.brand_id, s.id AS series_id FROM brand_series s JOIN brands b ON b.id = s.brand_id WHERE b.name = '大众' ORDER BY s.id").get() as { brand_id: number; series_id: number },
  }))
  const { order_repair_id: id } = await api<{ order_repair_id: number }>(base, '/api/technicianorder/create_order', owner, {
    volunteer_id: volunteer, ...car, models_id: '', mobile: OWNER.mobile, content: '电瓶亏电', service_content: '更换电瓶', vin_code: 'LSVAM4187C2184265', address: '深圳市福田区福华路88号',
  })
  const { order_no: orderNo } = readDb((db) => db.prepare('SELECT order_no FROM repair_orders WHERE id = ?').get(id) as { order_no: string })
  await operator('order-quote', orderNo)
  // the owner pays the quote his order detail shows him
  const { quote_version } = await api<{ quote_version: number }>(base, '/api/technician/detail', owner, { order_id: id })
  const { appconfig } = await api<{ appconfig: PayOrderInfo }>(base, '/api/user/pay_again', owner, { order_id: id, order_type: 'order_technician', pay_type: 20, quote_version })
  await api(base, '/api/standin/pay', '[]', { trade_no: appconfig.trade_no, result: 'paid' })
  return { orderNo, paid: appconfig.total_fee }
}

/** No toast, indicator or popup left on the screen: ready for a screenshot. */
async function shot(name: string): Promise<void> {
  await p.page.locator('.van-toast:visible, .van-popup:visible').first().waitFor({ state: 'hidden' })
  await p.shot(name)
}

const yuan = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`

describe('the money road in the browser', () => {
  it('commission of a paid visit → "我的佣金" → withdrawal → "提现记录" → paid out by the operator', async ({ expect }) => {
    const token = await registerAccount(TECHNICIAN.mobile, TECHNICIAN.username, {
      register_type: 'technician', image: await uploadAsVisitor(), detail: '福华路88号', ...PLACE, service_time: '08:00-18:00', description: '上门维修', introduce: '电瓶、轮胎、刹车上门服务。',
    })
    expect(await operator('technician', TECHNICIAN.mobile, 'approve')).toContain('已通过')
    const technicianId = readDb((db) => (db.prepare('SELECT id FROM users WHERE mobile = ?').get(TECHNICIAN.mobile) as { id: number }).id)
    p = await phone({ agreed: true })
    const { orderNo, paid } = await paidVisit(p.base, technicianId)
    const due = readDb((db) => (db.prepare('SELECT money FROM money_logs WHERE user_id = ? AND money_type = 1').get(technicianId) as { money: number }).money)
    expect(due).toBe(Math.floor((paid * 90) / 100))

    await p.context.addInitScript((t) => {
      if (location.protocol.startsWith('http')) localStorage.setItem('dv:token', JSON.stringify(t))
    }, token)
    await p.go(`#/${COMMISSION}`)
    let page = await onPage(p, COMMISSION)
    await expect.poll(() => page.getByTestId('total-money').innerText()).toBe(`¥${yuan(due)}`)
    await expect(page.getByTestId('can-money').innerText()).resolves.toBe(`${yuan(due)}元`)
    const row = page.getByTestId('money-row').first()
    await expect(row.innerText()).resolves.toContain(`技师订单 ${orderNo} 佣金`)
    await expect(row.getByTestId('row-amount').innerText()).resolves.toBe(`+${yuan(due)}`)
    await shot('money-commission')
    await expect(seriousFindings(p.page)).resolves.toEqual([])

    // the form: the exact limit (a fen above it is refused, whole yuan alike), then a part of it by Alipay
    await page.getByTestId('apply-button').click()
    const form = await onPage(p, WITHDRAW)
    const amount = form.getByTestId('amount')
    await expect.poll(() => amount.getAttribute('placeholder')).toBe(`输入提现金额（可提现：¥${yuan(due)}）`)
    await amount.fill(yuan(due + 1))
    await form.getByTestId('withdraw-button').click()
    await toastShown(p, '可提现金额不足')
    await amount.fill('0')
    await form.getByTestId('withdraw-button').click()
    await toastShown(p, '请输入正确的提现金额')
    await form.getByTestId('target-row').click()
    await p.page.getByTestId('target-2').click()
    await expect.poll(() => form.getByTestId('target-text').innerText()).toBe('支付宝支付')
    await amount.fill('100.5')
    await shot('money-withdraw')
    await expect(seriousFindings(p.page)).resolves.toEqual([])
    await form.getByTestId('withdraw-button').click()
    await toastShown(p, '提现申请已提交，请等待审核')

    // back on the commission page a second later, read afresh
    page = await onPage(p, COMMISSION)
    await expect.poll(() => page.getByTestId('can-money').innerText()).toBe(`${yuan(due - 10_050)}元`)
    await page.getByTestId('state-tab-2').click()
    const applied = page.getByTestId('money-row').first()
    await expect.poll(() => applied.innerText()).toContain('申请提现至支付宝支付')
    await expect(applied.getByTestId('row-amount').innerText()).resolves.toBe('-100.50')
    await expect(applied.getByTestId('row-state').innerText()).resolves.toBe('审核中')
    await shot('money-withdrawals-pending')

    // the operator pays it out
    const listed = (await operator('withdrawal')).split('\n').find((l) => l.includes(TECHNICIAN.mobile))
    expect(listed).toMatch(/￥100\.50 {2}支付宝支付$/)
    const id = listed!.split(' ')[0]
    expect(await operator('withdrawal', id, 'pay')).toContain(`已打款提现申请 ${id}（￥100.50）`)
    expect(await operator('withdrawal', id, 'pay').catch((e: Error) => e.message)).toContain('提现申请不在审核中（当前: 已打款）')

    await p.go(`#/${COMMISSION}`)
    page = await onPage(p, COMMISSION)
    await expect.poll(() => page.getByTestId('apply-money').innerText()).toBe('100.50元')
    await page.getByTestId('state-tab-2').click()
    // the amount once, with where it stands
    await expect.poll(() => page.getByTestId('money-row').allInnerTexts()).toEqual([expect.stringMatching(/申请提现至支付宝支付[\s\S]*-100\.50[\s\S]*已到账/)])
    await shot('money-withdrawals-paid')
    await expect(seriousFindings(p.page)).resolves.toEqual([])
    expect(p.errors).toEqual([])
  })
})
