// The accessories zone and a parts reservation in the browser against the real server: a new owner
// narrows the zone by brand and series (each written back into the zone), finds an empty
// sub-category, reserves the part with photos, follows it in the history; the platform marks it
// arrived with a goods through the operator tool, and "前往购买" opens that goods.
import { join } from 'node:path'
import { afterAll, beforeAll, describe, it } from 'vitest'
import { closeBrowser, launch, phone } from './browser'
import { onPage, readDb, registerOwner, toastShown, waitForResendGap } from './accounts-helpers'
import { loginByUi } from './chat-helpers'
import { operator } from './operator'

/**
 * Page paths as they stand after "#/" in the address; onPage takes the same texts to wait for a
 * page.
 */
const ZONE = 'pages/index/accessories_zone/accessories_zone'
const RESERVE = 'pages/index/reserve/reserve'
const HISTORY = 'pages/mine/reserve_order/reserve_order'
const DETAIL = 'pages/mine/reserveDetail/reserveDetail'
/**
 * Resolved from the working directory, so the tests must be started at the project root.
 */
const ICONS = join(process.cwd(), 'app', 'public', 'static', 'icon')
const PHOTOS = ['logo.png', 'kefu.png', 'upload.png'].map((f) => join(ICONS, f))

beforeAll(async () => {
  await launch()
})
afterAll(closeBrowser)

describe('accessories zone and parts reservation in the browser', () => {
  it('filters by brand and series, reserves a missing part with photos and buys it once it arrived', async ({ expect }) => {
    // The one key of the whole walk: it registers and logs in the owner, is expected in the
    // reservation form, and finds the stored row in the database.
    const mobile = '13900001071'
    await registerOwner(mobile, '配件车主')
    const p = await phone({ agreed: true })
    // Registration has just used this number, so the wait has to stand between it and the login
    // with the same one.
    await waitForResendGap(mobile)
    await loginByUi(p, mobile)

    /** A screenshot once no toast or indicator is left on screen. */
    const shot = async (name: string) => {
      // Polled because toasts leave by themselves after a while; a single count could still catch
      // one.
      await expect.poll(() => p.page.locator('.van-toast:visible').count()).toBe(0)
      await p.shot(name)
    }

    await p.go(`#/${ZONE}?id=3`)
    const zone = await onPage(p, ZONE)
    const cards = zone.getByTestId('goods-card')
    await cards.first().waitFor()
    await expect(zone.getByTestId('zone-tab').allInnerTexts()).resolves.toEqual(['机油滤芯', '轮胎轮毂', '刹车配件', '车载电器', '车灯照明'])
    // This word occurs in both parts' names, so two cards remain and the series filter below has
    // something to narrow.
    await zone.getByTestId('zone-search').fill('适配')
    await zone.getByTestId('zone-search-go').click()
    await expect.poll(() => cards.allInnerTexts()).toEqual([expect.stringContaining('机滤 适配大众朗逸'), expect.stringContaining('空气滤芯 适配丰田卡罗拉')])

    // Tried before a brand is chosen on purpose: the series filter must answer with a toast
    // instead of opening its page.
    await zone.getByTestId('series-filter').click()
    await toastShown(p, '请先选择汽车品牌')
    await zone.getByTestId('brand-filter').click()
    const brands = await onPage(p, 'pages/index/brand/brand')
    await brands.getByTestId('group-brand').filter({ hasText: '大众' }).click()
    await onPage(p, ZONE)
    // The brand was picked on another page, so its name appearing here shows that the choice was
    // carried back to the zone.
    await expect.poll(() => zone.getByTestId('brand-filter').innerText()).toBe('大众')

    await zone.getByTestId('series-filter').click()
    const series = await onPage(p, 'pages/index/series/series')
    await series.getByTestId('series-row').filter({ hasText: '朗逸' }).click()
    await onPage(p, ZONE)
    await expect.poll(() => zone.getByTestId('series-filter').innerText()).toBe('朗逸')
    // The whole list is compared, so the Corolla filter must be gone, not merely pushed down.
    await expect.poll(() => cards.allInnerTexts()).toEqual([expect.stringContaining('机滤 适配大众朗逸')])
    await shot('accessories-zone')

    await zone.getByTestId('zone-tab').filter({ hasText: '车灯照明' }).click()
    await zone.getByTestId('zone-empty').getByText('暂无配件').waitFor()
    await zone.getByTestId('reserve').click()

    const form = await onPage(p, RESERVE)
    // Polled until the form has filled itself in from the account; the name is then read once,
    // without waiting.
    await expect.poll(() => form.getByTestId('mobile').locator('input').inputValue()).toBe(mobile)
    await expect(form.getByTestId('name').locator('input').inputValue()).resolves.toBe('配件车主')
    await form.locator('.van-field', { hasText: 'OE号' }).locator('input').fill('5QD 615 301')
    await form.locator('.van-field', { hasText: 'VIN车辆识别码' }).locator('input').fill('LSVAM4187C2184265')
    await form.locator('.van-field', { hasText: '备注' }).locator('textarea').fill('左前大灯总成')
    // Adds files to the tile group with this label and returns once all of them are shown, so the
    // form is not submitted with a photo still absent from its tiles.
    const pick = async (label: string, files: string[]) => {
      const tiles = form.locator(`.photo-tiles[data-label="${label}"]`)
      const before = await tiles.getByTestId('photo').count()
      // The wait for the file chooser has to start together with the click; started after it, the
      // event could already have passed.
      const [chooser] = await Promise.all([p.page.waitForEvent('filechooser'), tiles.getByTestId('photo-add').click()])
      await chooser.setFiles(files)
      // Counted from the number before: two files for 配件 must add two tiles.
      await expect.poll(() => tiles.getByTestId('photo').count()).toBe(before + files.length)
    }
    await pick('车辆铭牌', [PHOTOS[0]])
    await pick('配件', [PHOTOS[1], PHOTOS[2]])
    await shot('reservation-form')
    await form.getByTestId('submit').click()
    await p.page.locator('.van-dialog:visible', { hasText: '是否确认提交信息' }).locator('.van-dialog__confirm').click()
    await toastShown(p, '提交成功')

    // The test does not navigate here itself; the app has to open the history after a successful
    // submission.
    const history = await onPage(p, HISTORY)
    // A locator is looked up anew at each use, so this one still works after the detail page and
    // the way back.
    const row = history.getByTestId('reservation').first()
    await expect.poll(() => row.getByTestId('state').innerText()).toBe('待到货')
    await expect(row.innerText()).resolves.toContain('ONE码：5QD 615 301')
    // No purchase is offered while the part is awaited; the button is used only after the arrival
    // below.
    await expect(row.getByTestId('buy').count()).resolves.toBe(0)

    // The operator tool needs the reservation's id, which the pages do not show here. The owner is
    // new and has made one reservation, so the mobile number is enough to find it.
    const stored = readDb((db) =>
      db.prepare("SELECT f.id, f.rating_plate_image, f.fixing_image FROM fixing_goods f JOIN users u ON u.id = f.user_id WHERE u.mobile = ?").get(mobile) as
        { id: number; rating_plate_image: string; fixing_image: string },
    )
    expect(stored.rating_plate_image).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    // Several photos are kept in one column, joined by commas.
    expect(stored.fixing_image.split(',')).toHaveLength(2)
    const goods = readDb((db) => db.prepare("SELECT id FROM goods WHERE name = '机滤 适配大众朗逸'").get() as { id: number })
    // Marks the reservation arrived and ties it to this goods, whose id the last address check
    // expects.
    await expect(operator('reservation', String(stored.id), 'arrived', String(goods.id))).resolves.toContain('已到货')

    await row.click()
    const detail = await onPage(p, DETAIL)
    await expect.poll(() => detail.getByTestId('state').innerText()).toBe('状态：已到货')
    await expect(detail.getByTestId('part-photos').locator('img').count()).resolves.toBe(2)
    await p.page.goBack()

    await onPage(p, HISTORY) // shown again: reloaded from the first page
    await expect.poll(() => row.getByTestId('state').innerText()).toBe('已到货')
    await shot('reservation-history')
    await row.getByTestId('buy').click()
    await onPage(p, 'pages/classfly/detail/detail')
    // The id must be that of the goods named to the operator tool, so opening just any goods page
    // would not pass.
    expect(new URL(p.page.url()).hash).toBe(`#/pages/classfly/detail/detail?id=${goods.id}`)
    // Checked last so that it covers the errors collected on all the pages visited before.
    expect(p.errors).toEqual([])
    await p.close()
  })
})
