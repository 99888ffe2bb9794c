// One repair, both sides, in two phones against the real server: a new owner books a repair at the
// demo merchant's shop; the merchant, in the merchant centre, quotes 2 × 150 + 1.5 h × 80 + fee 50;
// the owner sees 470.00 and accepts; the merchant starts the repair from the centre's card and
// finishes it in the detail; the owner pays at "待支付" through the cashier stand-in; both sides show
// "已完成", and the merchant finds the commission in "我的佣金". Each step is a function of its own, so
// later checks slot in between.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seriousFindings } from './accessibility'
import { onPage, readDb, registerOwner, toastShown } from './accounts-helpers'
import { closeBrowser, launch, phone, type Phone } from './browser'
import { api, loginByUi } from './chat-helpers'

const CENTRE = 'pages/store/index/index'
const SHOP_DETAIL = 'pages/store/repair_order_detail/repair_order_detail'
const OWNER_DETAIL = 'pages/repair_order/detail/detail'
const COMMISSION = 'pages/store/commission/commission'
const SHOP_NAME = '顺达汽车维修养护中心'
const MERCHANT = '13800000002'
const OWNER = '13900000071'

let owner: Phone
let merchant: Phone
let ownerToken = ''

beforeAll(async () => {
  await launch()
})
afterAll(async () => {
  await owner?.close()
  await merchant?.close()
  await closeBrowser()
})

const confirmDialog = (p: Phone, title: string) => p.page.locator('.van-dialog:visible', { hasText: title }).locator('.van-dialog__confirm').click()
/** A screen that follows an action's reply (a read a second later): polled for a loaded machine. */
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 })
const stateOf = (orderNo: string) => readDb((db) => (db.prepare('SELECT checkinfo FROM repair_orders WHERE order_no = ?').get(orderNo) as { checkinfo: number }).checkinfo)

/** The toasts gone and the pictures loaded: ready for a screenshot or an accessibility check. */
async function settled(p: Phone): Promise<void> {
  await p.page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
  await p.page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete))
}

/** The owner books a repair at the demo shop (the booking form has its own road); its id and number. */
async function ownerBooks(): Promise<{ id: number; orderNo: string }> {
  const { shopId, car } = readDb((db) => ({
    shopId: (db.prepare('SELECT id FROM stores WHERE name = ?').get(SHOP_NAME) as { id: number }).id,
    car: db.prepare("SELECT s.brand_id, s.id AS series_id FROM brand_series s JOIN brands b ON b.id = s.brand_id WHERE b.name = '大众' ORDER BY s.id").get() as { brand_id: number; series_id: number },
  }))
  const made = await api<{ order_repair_id: number; order_no: string }>(owner.base, '/api/repairappoint/create_order', ownerToken, {
    bay_id: shopId, ...car, models_id: '', mobile: OWNER, content: '刹车时有异响', service_content: '更换刹车片', vin_code: 'LSVAM4187C2184265', own_accessories: 0,
  })
  return { id: made.order_repair_id, orderNo: made.order_no }
}

/** The merchant's centre on the repair tab, and the card of the order. */
async function centreCard(orderNo: string) {
  const centre = await onPage(merchant, CENTRE)
  const repairTab = centre.getByTestId('tab-repair')
  if (!(await repairTab.getAttribute('class'))?.includes('on')) await repairTab.click()
  return centre.getByTestId('repair-card').filter({ hasText: orderNo })
}

/** In the quote detail: a line typed into the editor's blank line, committed by leaving its last field. */
async function typeLine(detail: Awaited<ReturnType<typeof onPage>>, section: string, editor: string, fields: Array<[string, string]>) {
  await detail.getByTestId(section).click()
  const popup = detail.getByTestId(editor)
  for (const [label, value] of fields) await popup.getByLabel(label, { exact: true }).fill(value)
  await popup.getByLabel(fields[0][0], { exact: true }).focus() // leaving the last field adds the line
  await popup.getByTestId(`${editor}-sure`).click()
}

async function merchantQuotes(orderNo: string): Promise<void> {
  await merchant.go(`#/${CENTRE}`)
  const card = await centreCard(orderNo)
  await poll(() => card.getByTestId('order-state').innerText()).toBe('待报价')
  await settled(merchant)
  await merchant.shot('merchant-centre-awaiting-quote')
  expect(await seriousFindings(merchant.page)).toEqual([])
  await card.click()
  const detail = await onPage(merchant, SHOP_DETAIL)
  await poll(() => detail.getByTestId('state-line').innerText()).toBe('状态：待报价')
  await typeLine(detail, 'parts-section', 'parts-editor', [['新配件名称', '刹车片'], ['新配件数量', '2'], ['新配件单价', '150']])
  await typeLine(detail, 'labour-section', 'labour-editor', [['新维修项目', '更换刹车片'], ['新维修项目工时', '1.5'], ['新维修项目工时单价', '80']])
  await detail.getByTestId('fee-input').fill('50')
  await poll(() => detail.getByTestId('order-total').innerText()).toBe('470.00')
  await expect(detail.getByTestId('parts-total').innerText()).resolves.toBe('￥300.00')
  await expect(detail.getByTestId('labour-total').innerText()).resolves.toBe('￥120.00')
  await settled(merchant)
  await merchant.shot('merchant-quote')
  expect(await seriousFindings(merchant.page)).toEqual([])
  await detail.getByTestId('submit-quote').click()
  await toastShown(merchant, '报价成功')
  await poll(() => detail.getByTestId('state-line').innerText()).toBe('状态：待车主确认')
  await expect(detail.getByTestId('order-total').innerText()).resolves.toBe('470.00')
}

async function ownerAccepts(id: number, orderNo: string): Promise<void> {
  await owner.go(`#/${OWNER_DETAIL}?id=${id}`)
  const detail = await onPage(owner, OWNER_DETAIL)
  await poll(() => detail.getByTestId('detail-state').innerText()).toBe('状态：已报价 待确认')
  await expect(detail.getByTestId('order-amount').innerText()).resolves.toBe('¥470.00')
  await detail.getByTestId('footer-sure').click()
  await confirmDialog(owner, '是否确认维修')
  await toastShown(owner, '确认成功')
  await poll(() => detail.getByTestId('detail-state').innerText()).toBe('状态：等待配件中')
  expect(stateOf(orderNo)).toBe(3)
}

/** "配件已到，开始维修" from the centre's card, then "维修结束，通知客户取车" in the detail. */
async function merchantWorks(orderNo: string): Promise<void> {
  await merchant.page.goBack()
  const card = await centreCard(orderNo)
  await poll(() => card.getByTestId('order-state').innerText()).toBe('等待配件中')
  await card.getByTestId('card-start').click()
  await confirmDialog(merchant, '是否开始维修')
  await toastShown(merchant, '已开始维修')
  await poll(() => card.getByTestId('order-state').innerText()).toBe('维修中')
  await card.click()
  const detail = await onPage(merchant, SHOP_DETAIL)
  await poll(() => detail.getByTestId('state-line').innerText()).toBe('状态：维修中')
  await detail.getByTestId('finish-repair').click()
  await confirmDialog(merchant, '维修是否已结束')
  await poll(() => detail.getByTestId('state-line').innerText()).toBe('状态：待支付')
  await expect(detail.getByTestId('order-total').innerText()).resolves.toBe('¥470.00')
  expect(stateOf(orderNo)).toBe(5)
}

async function ownerPays(id: number): Promise<void> {
  await owner.go(`#/${OWNER_DETAIL}?id=${id}`)
  const detail = await onPage(owner, OWNER_DETAIL)
  await poll(() => detail.getByTestId('detail-state').innerText()).toBe('状态：待支付')
  await detail.getByTestId('footer-pay').click()
  const popup = owner.page.getByTestId('pay-way-popup')
  await popup.waitFor()
  await popup.getByTestId('pay-way-go').click()
  const cashier = owner.page.getByTestId('cashier-sheet')
  await cashier.waitFor()
  await expect(cashier.innerText()).resolves.toContain('￥470.00')
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await toastShown(owner, '支付成功')
  await poll(() => detail.getByTestId('detail-state').innerText()).toBe('状态：已完成')
}

async function merchantSeesCompleted(orderNo: string): Promise<void> {
  await merchant.page.goBack()
  const card = await centreCard(orderNo)
  await poll(() => card.getByTestId('order-state').innerText()).toBe('已完成')
  await card.click()
  const detail = await onPage(merchant, SHOP_DETAIL)
  await poll(() => detail.getByTestId('state-line').innerText()).toBe('状态：已完成')
  await settled(merchant)
  await merchant.shot('merchant-detail-completed')
}

/** Back in the centre, a money figure opens "我的佣金": the paid repair's commission (90 % of 470.00) is a record there. */
async function merchantSeesCommission(orderNo: string): Promise<void> {
  await merchant.page.goBack()
  const centre = await onPage(merchant, CENTRE)
  await centre.getByTestId('centre-money').getByRole('button', { name: /提现金额/ }).click()
  const page = await onPage(merchant, COMMISSION)
  const row = page.getByTestId('money-row').filter({ hasText: `修车订单 ${orderNo} 佣金` })
  await poll(() => row.getByTestId('row-amount').innerText()).toBe('+423.00')
  await settled(merchant)
  await merchant.shot('merchant-commission')
  await expect(seriousFindings(merchant.page)).resolves.toEqual([])
}

describe('one repair, the owner and the merchant', () => {
  it('book → the merchant quotes 470.00 → the owner accepts → start, finish → the owner pays → 已完成 on both sides', async () => {
    await registerOwner(OWNER, '商户路测车主')
    owner = await phone({ agreed: true })
    merchant = await phone({ agreed: true })
    ownerToken = await loginByUi(owner, OWNER)
    await loginByUi(merchant, MERCHANT, { shared: true })

    const { id, orderNo } = await ownerBooks()
    await merchantQuotes(orderNo)
    await ownerAccepts(id, orderNo)
    await merchantWorks(orderNo)
    await ownerPays(id)
    await merchantSeesCompleted(orderNo)
    await merchantSeesCommission(orderNo)
    expect(stateOf(orderNo)).toBe(6)
    expect(owner.errors).toEqual([])
    expect(merchant.errors).toEqual([])
  })
})
