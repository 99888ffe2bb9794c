// The repair order road in the browser against the real server: a new owner's repair order awaits
// its quote in the list; the operator quotes it; the owner unticks the labour lines and accepts; the
// operator moves the work on twice; the owner pays by Alipay at the cashier stand-in, cancels once
// ("支付失败", the popup stays), pays, and the order is completed. Then the inspection fee alone is
// paid at acceptance.
import { afterAll, beforeAll, describe, it } from 'vitest'
import { closeBrowser, launch, phone, type Phone } from './browser'
import { onPage, readDb, registerOwner, toastShown, userByMobile } from './accounts-helpers'
import { api, loginByUi } from './chat-helpers'
import { operator } from './operator'

const LIST = 'pages/repair_order/repairList/repairList'
const DETAIL = 'pages/repair_order/detail/detail'
const SHOP_NAME = '顺达汽车维修养护中心'

let p: Phone
let token = ''

beforeAll(async () => {
  await launch()
})
afterAll(closeBrowser)

/** Books a repair at the demo merchant's shop for the logged-in owner; its order number. */
async function book(content: string): Promise<string> {
  const { shopId, car } = readDb((db) => ({
    shopId: (db.prepare('SELECT id FROM stores WHERE name = ?').get(SHOP_NAME) as { id: number }).id,
    car: db.prepare("SELECT s.brand_id, s.id AS series_id FROM brand_series s JOIN brands b ON b.id = s.brand_id WHERE b.name = '大众' ORDER BY s.id").get() as { brand_id: number; series_id: number },
  }))
  const made = await api<{ order_no: string }>(p.base, '/api/repairappoint/create_order', token, {
    bay_id: shopId, ...car, models_id: '', mobile: '13900000061', content, service_content: '刹车异响', vin_code: 'LSVAM4187C2184265', own_accessories: 0,
  })
  return made.order_no
}

const orderRow = (orderNo: string) =>
  readDb((db) => db.prepare('SELECT checkinfo, own_accessories, own_service, own_repair, pay_price, repair_price FROM repair_orders WHERE order_no = ?').get(orderNo)) as Record<string, number>

/** The loading indicator and the toasts gone, pictures loaded: ready for a screenshot. */
async function settled(): Promise<void> {
  await p.page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
  await p.page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete))
}

const confirmDialog = (title: string) => p.page.locator('.van-dialog:visible', { hasText: title }).locator('.van-dialog__confirm').click()
const cashier = () => p.page.getByTestId('cashier-sheet')

describe('the repair order road in the browser', () => {
  it('quote → untick labour → accept → work → Alipay: cancel, then pay → completed; the fee alone paid at acceptance', async ({ expect }) => {
    const mobile = '13900000061'
    await registerOwner(mobile, '订单路测')
    p = await phone({ agreed: true })
    token = await loginByUi(p, mobile)
    const first = await book('第一单')

    // the list: the new order awaits its quote
    await p.go(`#/${LIST}`)
    const list = await onPage(p, LIST)
    const card = list.getByTestId('repair-order').filter({ hasText: first })
    await expect.poll(() => card.getByTestId('repair-order-state').innerText()).toBe('待报价')
    await expect(card.locator('.card__buttons button').allInnerTexts()).resolves.toEqual(['取消订单', '查看详情'])
    await settled()
    await p.shot('orders-list-awaiting-quote')

    // the platform quotes in the shop's place; the detail reads it
    expect(await operator('order-quote', first)).toContain('已报价，待确认（2）')
    await card.click()
    const detail = await onPage(p, DETAIL)
    await expect.poll(() => detail.getByTestId('detail-state').innerText()).toBe('状态：已报价 待确认')
    const amount = detail.getByTestId('order-amount')
    const full = Number((await amount.innerText()).slice(1))
    const labour = Number((await detail.getByTestId('labour-subtotal').innerText()).replace(/[^\d.]/g, ''))
    await detail.getByTestId('labour-title').click()
    await expect.poll(() => amount.innerText()).toBe(`¥${(full - labour).toFixed(2)}`)
    await settled()
    await p.shot('orders-detail-labour-unticked')
    // the customer-service button stands above the footer, and scrolled to the end the total is clear of it
    await detail.evaluate((el) => el.querySelector('.page-scroll')?.scrollTo(0, 1e6))
    const box = async (testid: string) => (await detail.getByTestId(testid).boundingBox())!
    const [kefu, footer, total] = [await box('kefu-button'), await box('detail-footer'), await box('order-amount')]
    expect(kefu.y + kefu.height).toBeLessThanOrEqual(footer.y)
    expect(total.y + total.height <= kefu.y || total.x + total.width <= kefu.x).toBe(true)
    await p.shot('orders-detail-kefu-clear')
    await detail.getByTestId('footer-sure').click()
    await confirmDialog('是否确认维修')
    await toastShown(p, '确认成功')
    await expect.poll(() => detail.getByTestId('detail-state').innerText()).toBe('状态：等待配件中')
    expect(orderRow(first)).toMatchObject({ checkinfo: 3, own_accessories: 0, own_service: 0, own_repair: 1, pay_price: Math.round((full - labour) * 100) })

    // the shop's two work steps; back in the list the order waits for payment
    await operator('order-next', first)
    expect(await operator('order-next', first)).toContain('待支付（5）')
    await p.page.goBack()
    await onPage(p, LIST)
    await expect.poll(() => card.getByTestId('repair-order-state').innerText()).toBe('待支付')
    await card.click()
    await onPage(p, DETAIL)
    await expect.poll(() => detail.getByTestId('detail-state').innerText()).toBe('状态：待支付')

    // "确认支付", Alipay, and the cashier left by "取消": the payment failed, the popup stays
    await detail.getByTestId('footer-pay').click()
    const popup = p.page.getByTestId('pay-way-popup')
    await popup.waitFor()
    await popup.getByTestId('pay-way-20').click()
    await popup.getByTestId('pay-way-go').click()
    await cashier().waitFor()
    await expect(cashier().innerText()).resolves.toContain('支付宝')
    await expect(cashier().innerText()).resolves.toContain(`￥${(full - labour).toFixed(2)}`)
    await p.shot('orders-cashier')
    await cashier().getByRole('button', { name: '取消' }).click()
    await toastShown(p, '支付失败')
    await expect(popup.isVisible()).resolves.toBe(true)
    expect(orderRow(first).checkinfo).toBe(5)

    // the system back while the cashier is up leaves the cashier as "取消", not the detail under it
    await settled()
    await popup.getByTestId('pay-way-go').click()
    await cashier().waitFor()
    await p.page.goBack()
    await cashier().waitFor({ state: 'hidden' })
    await toastShown(p, '支付失败')
    await expect(detail.isVisible()).resolves.toBe(true)
    await expect(popup.isVisible()).resolves.toBe(true)
    expect(orderRow(first).checkinfo).toBe(5)

    // again: a new description, paid; a second later the detail shows the completed order
    await settled()
    await popup.getByTestId('pay-way-go').click()
    await cashier().waitFor()
    await cashier().getByRole('button', { name: '确认支付' }).click()
    await toastShown(p, '支付成功')
    await expect.poll(() => detail.getByTestId('detail-state').innerText()).toBe('状态：已完成')
    await popup.waitFor({ state: 'hidden' })
    await expect(detail.getByTestId('detail-footer').count()).resolves.toBe(0)
    await settled()
    await p.shot('orders-detail-completed')
    expect(orderRow(first).checkinfo).toBe(6)
    const payments = await operator('order', first)
    expect(payments).toMatch(/支付 alipay \d+\.\d\d {2}已支付/)
    expect(payments).toMatch(/支付 alipay \d+\.\d\d {2}已关闭|支付 alipay \d+\.\d\d {2}待支付/)

    // the inspection fee alone: paid at acceptance, completing the order at once
    const second = await book('只做检测')
    await operator('order-quote', second, '60')
    await p.page.goBack()
    await onPage(p, LIST)
    const secondCard = list.getByTestId('repair-order').filter({ hasText: second })
    await expect.poll(() => secondCard.getByTestId('repair-order-state').innerText()).toBe('已报价，待确认')
    await secondCard.getByTestId('look-parts').click()
    await secondCard.getByTestId('quote-popup').waitFor()
    await settled()
    await p.shot('orders-list-parts-popup')
    await secondCard.click()
    await onPage(p, DETAIL)
    await expect.poll(() => detail.getByTestId('detail-state').innerText()).toBe('状态：已报价 待确认')
    await detail.getByTestId('own-parts').click()
    await detail.getByTestId('labour-title').click()
    await expect.poll(() => amount.innerText()).toBe('¥60.00')
    await detail.getByTestId('footer-pay').click()
    await popup.waitFor()
    await settled()
    // the sheet has slid in
    await p.page.waitForFunction(() => !document.querySelector('[class*="-enter-active"]'))
    await p.shot('orders-pay-way-popup')
    await popup.getByTestId('pay-way-go').click()
    await confirmDialog('是否确认维修')
    await cashier().waitFor()
    await expect(cashier().innerText()).resolves.toContain('微信支付')
    await expect(cashier().innerText()).resolves.toContain('￥60.00')
    await cashier().getByRole('button', { name: '确认支付' }).click()
    await toastShown(p, '支付成功')
    await expect.poll(() => detail.getByTestId('detail-state').innerText()).toBe('状态：已完成')
    await expect(p.page.locator('.van-toast:visible', { hasText: '确认成功' }).count()).resolves.toBe(0)
    expect(orderRow(second)).toMatchObject({ checkinfo: 6, own_accessories: 1, own_service: 0, own_repair: 1, pay_price: 6000 })
    await settled()
    await p.shot('orders-fee-alone-completed')

    expect(userByMobile(mobile)).toBeDefined()
    expect(p.errors).toEqual([])
    await p.close()
  })
})
