// The repair booking road in the browser against the real server: a new owner's first start with the
// device in 广州市 agrees to the privacy terms and switches to the located city; the home's "预约修车"
// opens the finder with the city's shops; a shop's page; "人工报修" asks for a login (SMS code read
// through the operator tool); the order form takes a car through the car chain and books; the order
// is in the repair-order list, awaiting its quote.
import { afterAll, beforeAll, describe, it } from 'vitest'
import { closeBrowser, launch, type Phone } from './browser'
import { onPage, readDb, registerOwner, toastShown, userByMobile, waitForResendGap } from './accounts-helpers'
import { guangzhouPhone } from './location-helpers'
import { latestSmsCode } from './operator'

const HOME = 'pages/index/index/index'
const FINDER = 'pages/repair/index/index'
const SHOP = 'pages/repair/repair_detail/repair_detail'
const FORM = 'pages/repair/repair_order/repair_order'
const LIST = 'pages/repair_order/repairList/repairList'
const SHOP_NAME = '天河车友汽修厂'

/** Pictures loaded (but those that wait below the screen, loading="lazy") and the loading indicator gone, for a screenshot. */
async function settled(p: Phone): Promise<void> {
  await p.page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete || i.loading === 'lazy'))
  await p.page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
}

beforeAll(async () => {
  await launch()
})
afterAll(closeBrowser)

describe('the repair booking road in the browser', () => {
  it('first start in 广州市 → finder → shop → login → car chain → booking → the repair-order list', async ({ expect }) => {
    const mobile = '13900000051'
    await registerOwner(mobile, '修车路测')
    const p = await guangzhouPhone()
    await p.go()
    const home = await onPage(p, HOME)
    await p.page.locator('.privacy-agree').click()
    const bar = home.getByTestId('city-switch-bar')
    await bar.waitFor()
    await bar.getByRole('button').click()
    await p.page.waitForFunction(() => localStorage.getItem('dv:city_id') === '1965')

    // the finder: the shops of 广州市 in the first repair category, nearest first
    await home.getByRole('button', { name: /预约修车/ }).click()
    const finder = await onPage(p, FINDER)
    await expect.poll(() => finder.getByTestId('finder-city').innerText()).toContain('广州市')
    const cards = finder.getByTestId('shop-card')
    await cards.first().waitFor()
    const names = await cards.locator('.name').allInnerTexts()
    expect(names).toContain(SHOP_NAME)
    expect(names).not.toContain('顺达汽车维修养护中心') // 深圳市
    await expect(finder.getByTestId('shop-distance').first().innerText()).resolves.toMatch(/^\d+\.\d{2}(k?m)$/)
    await expect(finder.getByTestId('category-tab-0').getAttribute('class')).resolves.toContain('on')
    // the people tab lists the city's volunteers and technicians
    await finder.getByTestId('category-tab-2').click()
    await finder.getByTestId('person-card').first().waitFor()
    await finder.getByTestId('category-tab-0').click()
    await cards.filter({ hasText: SHOP_NAME }).waitFor()
    await settled(p)
    await p.shot('repair-finder')

    // the shop's page
    await cards.filter({ hasText: SHOP_NAME }).click()
    const shop = await onPage(p, SHOP)
    await expect.poll(() => shop.getByTestId('shop-name').innerText()).toBe(SHOP_NAME)
    await expect(shop.getByTestId('shop-address').innerText()).resolves.toBe('广东省广州市天河区天河北路233号')
    await shop.getByTestId('map-view').waitFor()
    await expect(shop.getByTestId('service-tile').count()).resolves.toBe(2)
    await settled(p)
    await p.shot('repair-shop')

    // "人工报修" asks for a login first
    await shop.getByTestId('shop-manual').click()
    await toastShown(p, '请登录后操作')
    const entry = await onPage(p, 'pages/login/index/index')
    await entry.getByRole('button', { name: '登录', exact: true }).click()
    const login = await onPage(p, 'pages/login/login/login')
    await login.getByPlaceholder('输入手机号').fill(mobile)
    await waitForResendGap(mobile)
    await login.getByRole('button', { name: '获取验证码' }).click()
    await login.locator('.sms-code-count').waitFor()
    await login.getByPlaceholder('输入验证码').fill(await latestSmsCode(mobile))
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await p.page.waitForFunction(() => JSON.parse(localStorage.getItem('dv:token') ?? '""') !== '')

    // the login went back to the finder; the shop again, and now the form
    await onPage(p, FINDER)
    await cards.filter({ hasText: SHOP_NAME }).click()
    await onPage(p, SHOP)
    await shop.getByTestId('shop-manual').click()
    const form = await onPage(p, FORM)
    await expect.poll(() => form.getByTestId('order-mobile').locator('input').inputValue()).toBe(mobile)
    await expect(form.getByTestId('order-car').locator('input').inputValue()).resolves.toBe('')

    // the car through the chain: brand, series, model, written back into the form
    await form.getByTestId('order-car').click()
    const brands = await onPage(p, 'pages/mine/brand/brand')
    await brands.getByTestId('group-brand').filter({ hasText: '大众' }).click()
    const series = await onPage(p, 'pages/mine/series/series')
    await series.getByTestId('series-row').filter({ hasText: '朗逸' }).click()
    const models = await onPage(p, 'pages/mine/carInfo/carInfo')
    await models.getByTestId('model-row').filter({ hasText: '2023款 1.5L 自动满逸版' }).click()
    await onPage(p, FORM)
    await expect.poll(() => form.getByTestId('order-car').locator('input').inputValue()).toBe('大众,朗逸,2023款 1.5L 自动满逸版')

    await form.getByTestId('order-vin').locator('input').fill('LSVAM4187C2184265')
    await form.getByTestId('order-items').locator('textarea').fill('刹车异响，需要检查刹车片')
    await form.getByTestId('order-describe').locator('textarea').fill('低速刹车时前轮有尖锐异响')
    await p.shot('repair-form')
    await form.getByTestId('order-submit').click()
    await toastShown(p, '预约成功，请等待商家报价')

    // the form made way for the repair-order list, which lists the new order
    const list = await onPage(p, LIST)
    const order = list.getByTestId('repair-order').first()
    await expect.poll(() => order.innerText()).toContain(SHOP_NAME)
    await expect(order.getByTestId('repair-order-state').innerText()).resolves.toBe('待报价')
    await p.shot('repair-order-list')

    const user = userByMobile(mobile)!
    const rows = readDb((db) =>
      db.prepare('SELECT o.kind, o.checkinfo, o.vin_code, o.models_name, o.service_content, s.name AS shop FROM repair_orders o JOIN stores s ON s.id = o.bay_id WHERE o.user_id = ?').all(user.id),
    )
    expect(rows).toEqual([{ kind: 'bay', checkinfo: 1, vin_code: 'LSVAM4187C2184265', models_name: '2023款 1.5L 自动满逸版', service_content: '刹车异响，需要检查刹车片', shop: SHOP_NAME }])

    // back from the list is the shop's page, not the form
    await p.page.goBack()
    await onPage(p, SHOP)
    expect(p.errors).toEqual([])
    await p.close()
  })
})
