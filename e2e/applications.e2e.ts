// The applications in the browser against the real server: a fresh user applies as a merchant and
// lands on the review page, the operator approves the repair shop and "商户中心" opens the merchant
// centre, whose head shows the shop's profile; the seeded rejected technician reads the reason, applies again from the form that brings
// the application back, and waits for the review.
import { afterAll, beforeAll, describe, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { seriousFindings } from './accessibility'
import { closeBrowser, launch, phone, type Phone } from './browser'
import { onPage, pickRegion, readDb, registerOwner, toastShown, uploadPicture, waitForResendGap } from './accounts-helpers'
import { loginByUi } from './chat-helpers'
import { operator } from './operator'

const TAB = 'pages/mine/index/index'
const APPLICANT = '13900002101'
const REJECTED_TECHNICIAN = '13800000009'

beforeAll(async () => {
  await launch()
})
afterAll(closeBrowser)

const menu = (tab: Locator, text: string) => tab.locator('[data-testid="menu-entry"]', { hasText: text })
const field = (page: Locator, label: string) => page.getByLabel(label, { exact: true })

async function openTab(p: Phone): Promise<Locator> {
  await p.go(`#/${TAB}`)
  const tab = await onPage(p, TAB)
  await tab.getByTestId('user-name').waitFor()
  return tab
}

async function shot(p: Phone, name: string): Promise<void> {
  await p.page.waitForFunction(() => ![...document.querySelectorAll('.van-dialog, .van-toast')].some((el) => el.checkVisibility()))
  await p.page.waitForTimeout(300)
  await p.shot(name)
}

describe.concurrent('applications in the browser', () => {
  it('a fresh user applies as a merchant, waits, is approved by the operator and opens the merchant centre', async ({ expect }) => {
    await registerOwner(APPLICANT, '申请商户')
    const p = await phone({ agreed: true })
    await waitForResendGap(APPLICANT)
    await loginByUi(p, APPLICANT)
    const tab = await openTab(p)
    await menu(tab, '商户中心').click()
    const form = await onPage(p, 'pages/mine/store_apply/store_apply')
    await expect.poll(() => form.getByTestId('contact').innerText()).toContain('申请商户')
    await expect(form.getByTestId('region-row').innerText()).resolves.toContain('请选择地区')

    // the checks stop at the first missing piece
    await form.getByRole('button', { name: '确认' }).click()
    await toastShown(p, '请同意Dravelin用户服务协议')
    await uploadPicture(p, form.locator('.picture-row img'))
    await field(form, '店铺名称').fill('申请路试车店')
    await form.getByTestId('region-row').click()
    await pickRegion(p, ['广东省', '深圳市', '南山区'])
    await expect.poll(() => form.getByTestId('region-row').innerText()).toContain('广东省 深圳市 南山区')
    await field(form, '店铺地址').fill('科技南路8号')
    await field(form, '关于我们').fill('快修快保 <精洗> & 打蜡')
    await form.locator('.van-checkbox').click()
    await form.getByRole('button', { name: '确认' }).click()
    await toastShown(p, '请选择店铺类型')
    await form.locator('.shop-types__toggle', { hasText: '修车店铺' }).click()
    expect(await seriousFindings(p.page)).toEqual([])
    await shot(p, 'apply-store-form')
    await form.getByRole('button', { name: '确认' }).click()
    await toastShown(p, '提交成功')

    const examine = await onPage(p, 'pages/mine/examine/examine')
    await expect(examine.getByTestId('review-title').innerText()).resolves.toBe('资料审核中！')
    const shop = readDb((db) => db.prepare('SELECT s.name, s.shop_type, s.check_status, s.check_status2, s.mobile, s.region_code FROM stores s JOIN users u ON u.id = s.user_id WHERE u.mobile = ?').get(APPLICANT))
    expect(shop).toEqual({ name: '申请路试车店', shop_type: 'bay', check_status: 1, check_status2: 0, mobile: APPLICANT, region_code: '440305' })
    await shot(p, 'apply-store-examine')
    // the review page stands where the form stood: back goes to the tab
    await p.page.goBack()
    await onPage(p, TAB)

    expect(await operator('applications')).toContain(APPLICANT)
    expect(await operator('shop', APPLICANT, 'approve', 'bay')).toContain('已通过')

    // the tab reads the record again when it shows: "商户中心" now opens the centre
    const again = await openTab(p)
    await menu(again, '商户中心').click()
    const centre = await onPage(p, 'pages/store/index/index')
    expect(new URL(p.page.url()).hash).toBe('#/pages/store/index/index?id=100')
    await expect.poll(() => centre.getByTestId('centre-profile').innerText()).toContain('申请路试车店')
    await shot(p, 'apply-store-centre')

    // the shop's profile marks the approved repair type only
    await centre.getByTestId('centre-profile').click()
    const profile = await onPage(p, 'pages/mine/storeInfo/storeInfo')
    await expect.poll(() => profile.getByTestId('type-marker').evaluateAll((els) => els.map((e) => [e.textContent?.trim(), (e as HTMLElement).dataset.marked])))
      .toEqual([['维修店铺', 'true'], ['养护店铺', 'false']])
    await expect(profile.getByTestId('area').innerText()).resolves.toContain('广东省,深圳市,南山区')
    await expect(field(profile, '关于我们').inputValue()).resolves.toBe('快修快保 <精洗> & 打蜡') // as typed
    expect(await seriousFindings(p.page)).toEqual([])
    await shot(p, 'apply-store-profile')
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('the rejected technician reads the reason, applies again with the application brought back and waits', async ({ expect }) => {
    const p = await phone({ agreed: true })
    await waitForResendGap(REJECTED_TECHNICIAN)
    await loginByUi(p, REJECTED_TECHNICIAN)
    const tab = await openTab(p)
    await menu(tab, '技师中心').click()
    const fail = await onPage(p, 'pages/mine/technician_fail/technician_fail')
    await expect.poll(() => fail.getByTestId('reason').innerText()).toMatch(/^拒绝原因：.+/)
    await shot(p, 'apply-technician-fail')
    await fail.getByTestId('review-again').click()

    const form = await onPage(p, 'pages/technician/apply/apply')
    await expect.poll(() => form.getByTestId('region-row').innerText()).toContain('广东省,深圳市,福田区')
    await expect(field(form, '服务时间').inputValue()).resolves.toBe('09:00-20:00')
    await form.locator('.van-checkbox').click()
    await form.getByRole('button', { name: '确认' }).click()
    // the seeded technician has no avatar yet: the portrait is the last check
    await toastShown(p, '请上传头像')
    await uploadPicture(p, form.getByTestId('portrait'))
    expect(await seriousFindings(p.page)).toEqual([])
    await shot(p, 'apply-technician-form')
    await form.getByRole('button', { name: '确认' }).click()
    await toastShown(p, '提交成功')
    await onPage(p, 'pages/mine/examine/examine')
    const record = readDb((db) => db.prepare('SELECT t.check_status, t.note, t.region_code FROM technicians t JOIN users u ON u.id = t.user_id WHERE u.mobile = ?').get(REJECTED_TECHNICIAN))
    expect(record).toEqual({ check_status: 1, note: '', region_code: '440304' })
    // the rejection page was replaced as well: back goes to the tab
    await p.page.goBack()
    await onPage(p, TAB)
    expect(p.errors).toEqual([])
    await p.close()
  })
})
