// The care and technician order roads in the browser against the real server, as the demo owner with
// the seeded orders: a care order that waits for payment is paid by Alipay at the cashier stand-in and
// shows "已完成"; a technician order awaiting its quote is cancelled from the list; a quoted one is
// paid from its detail by WeChat Pay and shows "状态：已完成".
import { afterAll, beforeAll, describe, it } from 'vitest'
import { seriousFindings } from './accessibility'
import { closeBrowser, launch, phone, type Phone } from './browser'
import { onPage, readDb, toastShown, userByMobile } from './accounts-helpers'
import { loginByUi } from './chat-helpers'

const OWNER = '13800000001'
const CARE_LIST = 'pages/repair_order/curingList/curingList'
const CARE_DETAIL = 'pages/repair_order/curingDetail/curingDetail'
const TECH_LIST = 'pages/technician/orderList/orderList'
const TECH_DETAIL = 'pages/technician/orderDetail/orderDetail'

let p: Phone

beforeAll(async () => {
  await launch()
})
afterAll(closeBrowser)

/** The demo owner's newest seeded order of a table and kind in a state. */
function seeded(table: 'curing_orders' | 'repair_orders', checkinfo: number): { id: number; order_no: string } {
  const owner = userByMobile(OWNER)!.id
  const kind = table === 'repair_orders' ? " AND kind = 'technician'" : ''
  return readDb((db) => db.prepare(`SELECT id, order_no FROM ${table} WHERE user_id = ? AND checkinfo = ?${kind} ORDER BY id DESC`).get(owner, checkinfo)) as { id: number; order_no: string }
}
const stateOf = (table: 'curing_orders' | 'repair_orders', id: number) =>
  (readDb((db) => db.prepare(`SELECT checkinfo FROM ${table} WHERE id = ?`).get(id)) as { checkinfo: number }).checkinfo

/** The indicator and the toasts gone, pictures loaded: ready for a screenshot. */
async function settled(): Promise<void> {
  await p.page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
  await p.page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete))
  await p.page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
}

const cashier = () => p.page.getByTestId('cashier-sheet')
const popup = () => p.page.getByTestId('pay-way-popup')

describe('care and technician orders in the browser', () => {
  it('pays a care order by Alipay → 已完成; cancels a technician order; pays a quoted one → 状态：已完成', async ({ expect }) => {
    p = await phone({ agreed: true })
    await loginByUi(p, OWNER, { shared: true })

    // care: the "待支付" tab holds the seeded order; "立即付款", Alipay, the cashier's "确认支付"
    const care = seeded('curing_orders', 3)
    await p.go(`#/${CARE_LIST}`)
    const careList = await onPage(p, CARE_LIST)
    await careList.getByTestId('state-tab-3').click()
    const careCard = careList.getByTestId('curing-order').filter({ hasText: care.order_no })
    await expect.poll(() => careCard.getByTestId('order-state').innerText()).toBe('待支付')
    await expect(careCard.locator('.buttons button').allInnerTexts()).resolves.toEqual(['立即付款'])
    await settled()
    await p.shot('care-list-to-pay')
    await expect(seriousFindings(p.page)).resolves.toEqual([])
    await careCard.getByTestId('pay').click()
    await popup().waitFor()
    await popup().getByTestId('pay-way-20').click()
    await settled()
    await p.shot('care-pay-way')
    await expect(seriousFindings(p.page)).resolves.toEqual([])
    await popup().getByTestId('pay-way-go').click()
    await cashier().waitFor()
    await expect(cashier().innerText()).resolves.toContain('支付宝')
    await p.shot('care-cashier')
    await cashier().getByRole('button', { name: '确认支付' }).click()
    await toastShown(p, '支付成功')
    // a second later the popup closes and the tab reads again: the order has left it
    await popup().waitFor({ state: 'hidden' })
    await expect.poll(() => careCard.count()).toBe(0)
    expect(stateOf('curing_orders', care.id)).toBe(4)
    await careList.getByTestId('state-tab-4').click()
    await expect.poll(() => careCard.getByTestId('order-state').innerText()).toBe('已完成')
    await careCard.click()
    const careDetail = await onPage(p, CARE_DETAIL)
    await expect.poll(() => careDetail.getByTestId('state-line').innerText()).toBe('状态：已完成')
    await expect(careDetail.getByTestId('footer').count()).resolves.toBe(0)
    await settled()
    await p.shot('care-detail-completed')
    await expect(seriousFindings(p.page)).resolves.toEqual([])

    // technician: cancel an order that waits for its quote, from its card
    const booked = seeded('repair_orders', 1)
    await p.go(`#/${TECH_LIST}`)
    const techList = await onPage(p, TECH_LIST)
    const bookedCard = techList.getByTestId('technician-order').filter({ hasText: booked.order_no })
    await expect.poll(() => bookedCard.getByTestId('order-state').innerText()).toBe('待报价')
    await expect(bookedCard.getByTestId('amount').count()).resolves.toBe(0)
    await settled()
    await p.shot('technician-list')
    await expect(seriousFindings(p.page)).resolves.toEqual([])
    await bookedCard.getByTestId('cancel').click()
    await p.page.locator('.van-dialog:visible', { hasText: '是否确认取消订单' }).locator('.van-dialog__confirm').click()
    await toastShown(p, '取消成功')
    await expect.poll(() => bookedCard.getByTestId('order-state').innerText()).toBe('已取消')
    await expect(bookedCard.getByTestId('cancel').count()).resolves.toBe(0)
    expect(stateOf('repair_orders', booked.id)).toBe(-1)

    // technician: a quoted order's detail, "确认支付", WeChat Pay, paid → 状态：已完成
    const quoted = seeded('repair_orders', 2)
    const quotedCard = techList.getByTestId('technician-order').filter({ hasText: quoted.order_no })
    await quotedCard.click()
    const techDetail = await onPage(p, TECH_DETAIL)
    await expect.poll(() => techDetail.getByTestId('state-line').innerText()).toBe('状态：待支付')
    const total = (await techDetail.getByTestId('total-block').innerText()).match(/¥(\d+\.\d\d)/)![1]
    await settled()
    await p.shot('technician-detail-to-pay')
    await expect(seriousFindings(p.page)).resolves.toEqual([])
    await techDetail.getByTestId('pay').click()
    await popup().waitFor()
    await popup().getByTestId('pay-way-go').click()
    await cashier().waitFor()
    await expect(cashier().innerText()).resolves.toContain('微信支付')
    await expect(cashier().innerText()).resolves.toContain(`￥${total}`)
    await cashier().getByRole('button', { name: '确认支付' }).click()
    await toastShown(p, '支付成功')
    await popup().waitFor({ state: 'hidden' })
    await expect.poll(() => techDetail.getByTestId('state-line').innerText()).toBe('状态：已完成')
    await expect(techDetail.getByTestId('footer').count()).resolves.toBe(0)
    expect(stateOf('repair_orders', quoted.id)).toBe(3)
    await settled()
    await p.shot('technician-detail-completed')
    await expect(seriousFindings(p.page)).resolves.toEqual([])

    // back in the list, the order shows its new state
    await p.page.goBack()
    await onPage(p, TECH_LIST)
    await expect.poll(() => quotedCard.getByTestId('order-state').innerText()).toBe('已完成')

    expect(p.errors).toEqual([])
    await p.close()
  })
})
