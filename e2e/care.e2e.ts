// Care and technician bookings in the browser against the real server: a new owner opens the care
// list, a care shop and its booking form, chooses a car and a care item and books it; the care-order
// list shows the order at the item's price. Then the finder's people tab: a volunteer's page with its
// call, a technician's page, the technician booked to an address, and the technician-order list.
import { afterAll, beforeAll, describe, it } from 'vitest'
import { closeBrowser, launch, phone, type Phone } from './browser'
import { onPage, readDb, registerOwner, toastShown, waitForResendGap } from './accounts-helpers'
import { seriousFindings } from './accessibility'
import { loginByUi } from './chat-helpers'

const CARE_LIST = 'pages/curing/index/index'
const CARE_SHOP = 'pages/index/beauty_shop_detail/beauty_shop_detail'
const CARE_FORM = 'pages/index/beauty_shop_order/beauty_shop_order'
const CARE_ORDERS = 'pages/repair_order/curingList/curingList'
const FINDER = 'pages/repair/index/index'
const VOLUNTEER = 'pages/repair/volunteer_detail/volunteer_detail'
const TECHNICIAN = 'pages/repair/technician_detail/technician_detail'
const TECHNICIAN_FORM = 'pages/repair/technician_settle/technician_settle'
const TECHNICIAN_ORDERS = 'pages/technician/orderList/orderList'

beforeAll(async () => {
  await launch()
})
afterAll(closeBrowser)

/** The car chain from a form: 大众, 朗逸, one model, written back into the form. */
async function chooseCar(p: Phone, form: string): Promise<void> {
  await p.top().getByTestId('order-car').click()
  const brands = await onPage(p, 'pages/mine/brand/brand')
  await brands.getByTestId('group-brand').filter({ hasText: '大众' }).click()
  const series = await onPage(p, 'pages/mine/series/series')
  await series.getByTestId('series-row').filter({ hasText: '朗逸' }).click()
  const models = await onPage(p, 'pages/mine/carInfo/carInfo')
  await models.getByTestId('model-row').filter({ hasText: '2023款 1.5L 自动满逸版' }).click()
  await onPage(p, form)
}

describe('care and technician bookings in the browser', () => {
  it('care list → shop → booking → care orders; volunteer call; technician → booking to an address → technician orders', async ({ expect }) => {
    const mobile = '13900001101'
    await registerOwner(mobile, '养护路测')
    const p = await phone({ agreed: true })
    await waitForResendGap(mobile)
    await loginByUi(p, mobile)
    /** A screenshot once no toast is left, and the screen's accessibility checked. */
    const shot = async (name: string) => {
      await expect.poll(() => p.page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
      await p.shot(name)
      expect(await seriousFindings(p.page), name).toEqual([])
    }

    // the care list of the care entry, its first tab's care shops
    await p.go(`#/${CARE_LIST}?id=2`)
    const list = await onPage(p, CARE_LIST)
    const shopRow = list.getByTestId('shop-card').filter({ hasText: '洁仕汽车美容(福田店)' })
    await shopRow.waitFor()
    await shot('care-list')
    await shopRow.click()

    const shop = await onPage(p, CARE_SHOP)
    await expect.poll(() => shop.getByTestId('shop-name').innerText()).toBe('洁仕汽车美容(福田店)')
    await expect(shop.getByTestId('service-tile').allInnerTexts()).resolves.toEqual([
      expect.stringContaining('标准洗车'), expect.stringContaining('镀晶套餐'), expect.stringContaining('内饰深度清洁'),
    ])
    await shot('care-shop')
    await shop.getByTestId('shop-book').click()

    const form = await onPage(p, CARE_FORM)
    await expect.poll(() => form.getByTestId('order-mobile').locator('input').inputValue()).toBe(mobile)
    await form.getByTestId('order-submit').click()
    await toastShown(p, '请选择汽车品牌')
    await chooseCar(p, CARE_FORM)
    await expect.poll(() => form.getByTestId('order-car').locator('input').inputValue()).toBe('大众,朗逸,2023款 1.5L 自动满逸版')
    await form.getByTestId('order-item').click()
    const picker = p.page.locator('.van-picker:visible')
    await picker.locator('.van-picker-column__item', { hasText: '镀晶套餐' }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => form.getByTestId('order-price').locator('input').inputValue()).toBe('1280.00')
    await expect.poll(() => picker.count()).toBe(0)
    await shot('care-form')
    await form.getByTestId('order-submit').click()
    await toastShown(p, '提交成功')

    const careOrders = await onPage(p, CARE_ORDERS)
    const careOrder = careOrders.getByTestId('curing-order').first()
    await expect.poll(() => careOrder.innerText()).toContain('镀晶套餐')
    await expect(careOrder.innerText()).resolves.toContain('￥1280.00')
    await expect(careOrder.getByTestId('order-state').innerText()).resolves.toBe('待商家确认')
    const booked = readDb((db) =>
      db.prepare('SELECT o.pay_price, o.service_name FROM curing_orders o JOIN users u ON u.id = o.user_id WHERE u.mobile = ?').all(mobile),
    )
    expect(booked).toEqual([{ pay_price: 128000, service_name: '镀晶套餐' }])
    await shot('care-order-list')

    // the people tab of the repair finder: a technician to book, a volunteer to call
    await p.go(`#/${FINDER}?id=1&current=2`)
    const finder = await onPage(p, FINDER)
    await finder.getByTestId('person-card').filter({ hasText: '刘建国' }).click()
    const technician = await onPage(p, TECHNICIAN)
    await expect.poll(() => technician.getByTestId('person-name').innerText()).toBe('刘建国')
    await technician.getByTestId('person-goods').waitFor()
    await shot('technician-page')
    await technician.getByTestId('person-book').click()

    const tform = await onPage(p, TECHNICIAN_FORM)
    await expect.poll(() => tform.getByTestId('order-mobile').locator('input').inputValue()).toBe(mobile)
    await chooseCar(p, TECHNICIAN_FORM)
    await tform.getByTestId('order-vin').locator('input').fill('LSVAM4187C2184265')
    await tform.getByTestId('order-items').locator('textarea').fill('电瓶检测')
    await tform.getByTestId('order-describe').locator('textarea').fill('早上打不着火')
    await tform.getByTestId('order-submit').click()
    await toastShown(p, '请输入详细地址')
    await tform.getByTestId('order-address').locator('input').fill('深圳市南山区科苑路15号地下停车场B2')
    await shot('technician-form')
    await tform.getByTestId('order-submit').click()
    await toastShown(p, '预约成功，请等待技师报价')

    const technicianOrders = await onPage(p, TECHNICIAN_ORDERS)
    const order = technicianOrders.getByTestId('technician-order').first()
    await expect.poll(() => order.innerText()).toContain('刘建国')
    await expect(order.getByTestId('order-state').innerText()).resolves.toBe('待报价')
    const address = readDb((db) =>
      db.prepare("SELECT o.address FROM repair_orders o JOIN users u ON u.id = o.user_id WHERE u.mobile = ? AND o.kind = 'technician'").all(mobile),
    )
    expect(address).toEqual([{ address: '深圳市南山区科苑路15号地下停车场B2' }])
    await shot('technician-order-list')

    // last, as the phone's dialler takes the call out of the page: a volunteer's page and its call
    await p.go(`#/${FINDER}?id=1&current=2`)
    await onPage(p, FINDER)
    await finder.getByTestId('person-card').filter({ hasText: '志愿者赵敏' }).click()
    const volunteer = await onPage(p, VOLUNTEER)
    await expect.poll(() => volunteer.getByTestId('person-name').innerText()).toBe('志愿者赵敏')
    await expect(volunteer.getByTestId('person-tags').count()).resolves.toBe(0)
    await expect(volunteer.getByTestId('person-book').count()).resolves.toBe(0)
    await volunteer.getByTestId('person-call').click()
    await onPage(p, VOLUNTEER)
    expect(p.errors).toEqual([])
    await p.close()
  })
})
