// The owner's cars in the browser against the real server: a new owner adds a car through the car
// chain (brand, series, model written back three pages down), the plate keyboard (closed by the
// browser's back button without leaving the form) and a picture, finds it in the list as the
// default car and in the record's mycar, then deletes it.
import { afterAll, beforeAll, describe, it } from 'vitest'
import { closeBrowser, launch, phone } from './browser'
import { onPage, readDb, registerOwner, toastShown, userByMobile, waitForResendGap, PICTURE } from './accounts-helpers'
import { api, loginByUi } from './chat-helpers'

const LIST = 'pages/mine/car_type/car_type'
const ADD = 'pages/mine/add_lovecar/add_lovecar'
const EDIT = 'pages/mine/lovecar/lovecar'

beforeAll(async () => {
  await launch()
})
afterAll(closeBrowser)

describe('the owner\'s cars in the browser', () => {
  it('adds a car through the car chain and deletes it again', async ({ expect }) => {
    const mobile = '13900000041'
    await registerOwner(mobile, '路测车主')
    const p = await phone({ agreed: true })
    await waitForResendGap(mobile)
    const token = await loginByUi(p, mobile)

    await p.go(`#/${LIST}`)
    const list = await onPage(p, LIST)
    await list.getByText('暂无车型').waitFor()
    await list.getByRole('button', { name: '添加爱车' }).click()

    const form = await onPage(p, ADD)
    await form.getByTestId('car-row').click()
    const brands = await onPage(p, 'pages/mine/brand/brand')
    await expect(brands.getByText('热门品牌').count()).resolves.toBe(1)
    await brands.getByTestId('group-brand').filter({ hasText: '大众' }).click()
    const series = await onPage(p, 'pages/mine/series/series')
    await series.getByTestId('series-row').filter({ hasText: '朗逸' }).click()
    const models = await onPage(p, 'pages/mine/carInfo/carInfo')
    await models.getByText('大众-朗逸').waitFor()
    await models.getByTestId('model-row').filter({ hasText: '2023款 1.5L 自动满逸版' }).click()

    await onPage(p, ADD) // the model page went back three pages at once
    await expect.poll(() => form.getByTestId('car-row').innerText()).toContain('大众-朗逸-2023款 1.5L 自动满逸版')

    // the browser's back closes the plate keyboard and keeps the form
    await form.getByTestId('plate-row').click()
    await form.getByTestId('plate-panel').waitFor()
    // the customer-service button hides while the keyboard is up: 甘 (where it stood) is a key
    await form.getByTestId('kefu-button').waitFor({ state: 'hidden' })
    await p.shot('cars-plate-keyboard')
    await form.locator('[data-key="甘"]').click()
    await onPage(p, ADD)
    await form.locator('.car-number__delete').click()
    await form.locator('[data-key="粤"]').click()
    await p.page.goBack()
    await form.getByTestId('plate-panel').waitFor({ state: 'detached' })
    await onPage(p, ADD)
    await form.getByTestId('kefu-button').waitFor()

    await form.getByTestId('plate-row').click()
    for (const key of ['B', '1', '2', '3', '4', '5']) await form.locator(`[data-key="${key}"]`).click()
    await form.locator('.car-number__hide').click()
    await expect.poll(() => form.getByTestId('plate-row').innerText()).toContain('粤B12345')
    await form.getByPlaceholder('请填写').first().fill('EA211-1234')
    await form.getByPlaceholder('请填写').nth(1).fill('LSVAM4187C2184265')
    const [chooser] = await Promise.all([p.page.waitForEvent('filechooser'), form.getByTestId('photo-add').click()])
    await chooser.setFiles(PICTURE)
    await form.getByTestId('photo').waitFor()
    await p.page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await p.shot('cars-add-form')

    await form.getByRole('button', { name: '确认' }).click()
    await toastShown(p, '提交成功')
    await onPage(p, LIST)
    const card = list.getByTestId('car-card')
    await expect.poll(() => card.innerText()).toMatch(/大众-朗逸\s*默认\s*粤B12345\s*2023款 1\.5L 自动满逸版/)
    await p.shot('cars-list')

    const user = userByMobile(mobile)!
    const row = readDb((db) => db.prepare('SELECT car_no, engine_no, carframe_no, car_image, is_default, models_id FROM user_cars WHERE user_id = ?').all(user.id))
    expect(row).toEqual([
      { car_no: '粤B12345', engine_no: 'EA211-1234', carframe_no: 'LSVAM4187C2184265', car_image: expect.stringMatching(/^\/uploads\/[0-9a-f]{32}\.png$/), is_default: 1, models_id: expect.any(Number) },
    ])
    const info = await api<{ mycar: { car_no: string } }>(p.base, '/api/user/index', token)
    expect(info.mycar.car_no).toBe('粤B12345')

    await card.click()
    const edit = await onPage(p, EDIT)
    await expect.poll(() => edit.getByTestId('plate-row').innerText()).toContain('粤B12345')
    await edit.getByRole('button', { name: '删除', exact: true }).click()
    await p.page.locator('.van-dialog:visible', { hasText: '是否删除当前信息' }).locator('.van-dialog__confirm').click()
    await toastShown(p, '删除成功')
    await onPage(p, LIST)
    await list.getByText('暂无车型').waitFor()
    expect(p.errors).toEqual([])
    await p.close()
  })
})
