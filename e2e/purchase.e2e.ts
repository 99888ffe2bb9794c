// The purchase road in the browser against the real server: a new owner opens a goods from the home,
// is refused an out-of-stock combination, puts the goods into the cart, raises the quantity, checks
// out, adds an address in the chooser, turns the points off, pays by Alipay at the cashier stand-in
// and sees the success page. Then buying at once, cancelled in the cashier sheet: "支付失败" and the
// goods order list on "待付款".
import { afterAll, beforeAll, describe, it } from 'vitest'
import { closeBrowser, launch, phone, type Phone } from './browser'
import { onPage, pickRegion, readDb, registerAccount, toastShown } from './accounts-helpers'
import { seriousFindings } from './accessibility'

const DETAIL = 'pages/classfly/detail/detail'
const CART = 'pages/classfly/cart/cart'
const SETTLE = 'pages/classfly/settle/settle'
const CHOOSER = 'pages/address/settle_address/settle_address'
const ADD = 'pages/address/add/add'
const SUCCESS = 'pages/classfly/success/success'
const CHARGER = '车载充电器 双口快充'

let p: Phone
beforeAll(async () => {
  await launch()
})
afterAll(closeBrowser)

/** Toasts gone and pictures loaded: ready for a screenshot and axe. */
async function settled(): Promise<void> {
  await p.page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
  // the pictures of the page on top (the home tab below keeps lazy pictures it never scrolled to)
  await p.page.waitForFunction(() => {
    const top = [...document.querySelectorAll<HTMLElement>('[data-testid="page"]')].filter((el) => el.checkVisibility()).at(-1)
    return [...(top?.querySelectorAll('img') ?? [])].every((i) => i.complete)
  })
}
async function look(name: string, findings: string[]): Promise<void> {
  await settled()
  await p.shot(name)
  findings.push(...(await seriousFindings(p.page)).map((f) => `${name}: ${f}`))
}
const confirmDialog = (title: string) => p.page.locator('.van-dialog:visible', { hasText: title }).locator('.van-dialog__confirm').click()

describe('the purchase road in the browser', () => {
  it('home → detail (out of stock refused) → cart → quantity → checkout → new address → points off → Alipay → success; buy at once → cancel → "支付失败"', async ({ expect }) => {
    const mobile = '13900000191'
    const token = await registerAccount(mobile, '购物路测')
    p = await phone({ agreed: true })
    await p.go()
    await p.page.evaluate((t) => localStorage.setItem('dv:token', JSON.stringify(t)), token)
    await p.go()
    const findings: string[] = []

    // the home's goods list has the charger
    const card = p.top().getByTestId('goods-card').filter({ hasText: CHARGER }).first()
    for (let i = 0; i < 6 && !(await card.isVisible()); i++) await p.page.mouse.wheel(0, 2000)
    await card.click()
    const detail = await onPage(p, DETAIL)
    await expect.poll(() => detail.getByTestId('goods-price').innerText()).toBe('¥59.00')
    await look('purchase-detail', findings)

    // the popup: black / USB-C preselected; white is out with USB-C
    await detail.getByTestId('footer-join').click()
    const popup = p.page.getByTestId('spec-popup')
    await expect.poll(() => popup.getByTestId('spec-chosen').innerText()).toBe('已选：黑色,USB-C')
    await popup.getByRole('button', { name: '白色' }).click()
    await toastShown(p, '当前商品规格库存暂无')
    await expect(popup.getByTestId('spec-chosen').innerText()).resolves.toBe('已选：黑色,USB-C')
    await look('purchase-spec-popup', findings)
    await popup.getByTestId('spec-cart').click()
    await toastShown(p, '加入购物车成功')
    await popup.getByTestId('spec-close').click()

    // the cart replaces the detail; one more piece; select and check out
    await detail.getByTestId('footer-cart').click()
    const cart = await onPage(p, CART)
    const line = cart.getByTestId('cart-line').filter({ hasText: CHARGER })
    await line.waitFor()
    await line.getByTestId('cart-plus').click()
    await expect.poll(() => line.getByTestId('cart-num').inputValue()).toBe('2')
    await line.getByTestId('cart-check').click()
    await expect.poll(() => cart.getByTestId('cart-total').innerText()).toBe('共计：¥118.00元')
    await look('purchase-cart', findings)
    await cart.getByTestId('cart-settle').click()

    // the checkout: no address yet
    const settle = await onPage(p, SETTLE)
    await expect.poll(() => settle.getByTestId('settle-address').innerText()).toContain('添加收货地址')
    await expect.poll(() => settle.getByTestId('settle-pay').innerText()).toMatch(/^¥\d+\.\d\d元$/)
    await look('purchase-settle-empty', findings)
    await settle.getByTestId('settle-address').click()
    const chooser = await onPage(p, CHOOSER)
    await expect.poll(() => chooser.getByTestId('empty-state').isVisible()).toBe(true)
    await chooser.getByTestId('chooser-add').click()
    const add = await onPage(p, ADD)
    await add.getByTestId('form-name').fill('路测收货人')
    await add.getByTestId('form-phone').fill('13900000191')
    await add.getByTestId('form-region').click()
    await pickRegion(p, ['上海', '上海市', '浦东新区'])
    await add.getByTestId('form-detail').fill('世纪大道1号')
    await look('purchase-address-add', findings)
    await add.getByTestId('form-save').click()
    await confirmDialog('是否添加地址')
    await toastShown(p, '保存成功')
    await onPage(p, CHOOSER)
    const row = chooser.getByTestId('chooser-row').filter({ hasText: '路测收货人' })
    await row.waitFor()
    await look('purchase-chooser', findings)
    await row.click()

    // back on the checkout: priced for that address; points off; Alipay
    await onPage(p, SETTLE)
    await expect.poll(() => settle.getByTestId('settle-address').innerText()).toContain('路测收货人')
    await settle.getByTestId('settle-points').click()
    await expect.poll(() => settle.getByTestId('settle-pay').innerText()).toBe('¥118.00元')
    await settle.getByTestId('settle-way').click()
    await p.page.getByTestId('target-20').click()
    await expect.poll(() => settle.getByTestId('settle-way').innerText()).toContain('支付宝支付')
    await look('purchase-settle', findings)
    await settle.getByTestId('settle-go').click()
    const cashier = p.page.getByTestId('cashier-sheet')
    await cashier.waitFor()
    await expect(cashier.innerText()).resolves.toContain('￥118.00')
    await cashier.getByRole('button', { name: '确认支付' }).click()
    const success = await onPage(p, SUCCESS)
    await expect.poll(() => success.innerText()).toContain('恭喜您支付成功！')
    await look('purchase-success', findings)
    const paid = readDb((db) => db.prepare("SELECT o.checkinfo, o.pay_price, o.pay_type FROM goods_orders o JOIN users u ON u.id = o.user_id WHERE u.mobile = ? ORDER BY o.id DESC").get(mobile)) as Record<string, number>
    expect(paid).toEqual({ checkinfo: 2, pay_price: 11800, pay_type: 20 })
    await expect.poll(() => readDb((db) => db.prepare("SELECT COUNT(*) AS n FROM cart_lines c JOIN users u ON u.id = c.user_id WHERE u.mobile = ?").get(mobile) as { n: number }).n).toBe(0)

    // buying at once, cancelled at the cashier
    const goodsId = readDb((db) => (db.prepare("SELECT id FROM goods WHERE name = '机滤 适配大众朗逸'").get() as { id: number }).id)
    await p.go(`#/${DETAIL}?id=${goodsId}`)
    const second = await onPage(p, DETAIL)
    await second.getByTestId('footer-buy').click()
    await p.page.getByTestId('spec-popup').getByTestId('spec-buy').click()
    const again = await onPage(p, SETTLE)
    await expect.poll(() => again.getByTestId('settle-address').innerText()).toContain('路测收货人')
    await again.getByTestId('settle-go').click()
    await cashier.waitFor()
    await expect(cashier.innerText()).resolves.toContain('微信支付')
    await cashier.getByRole('button', { name: '取消' }).click()
    await toastShown(p, '支付失败')
    await onPage(p, 'pages/order/index/index')
    const unpaid = readDb((db) => db.prepare("SELECT o.checkinfo FROM goods_orders o JOIN users u ON u.id = o.user_id WHERE u.mobile = ? ORDER BY o.id DESC").get(mobile)) as Record<string, number>
    expect(unpaid.checkinfo).toBe(1)

    expect(findings).toEqual([])
    expect(p.errors).toEqual([])
  })
})
