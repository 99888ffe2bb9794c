// The user centre in the browser against the real server: the demo owner logs in and finds the record,
// counts and car on "我的", edits the profile with a new avatar and a region, reads the points rules and a
// help question, clears the cache and stays logged in, then logs out; each demo merchant's "商户中心"
// leads where its review state says, and the approved merchant coming from the home tab lands in the
// merchant centre.
import { afterAll, beforeAll, describe, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { closeBrowser, launch, phone, type Phone } from './browser'
import { onPage, pickRegion, readDb, storedToken, toastShown, waitForResendGap } from './accounts-helpers'
import { api, loginByUi } from './chat-helpers'

const OWNER = '13800000001'
/**
 * Serves both as the hash route to open and as the page name `onPage` waits for.
 */
const TAB = 'pages/mine/index/index'

beforeAll(async () => {
  await launch()
})
afterAll(closeBrowser)

/** Accounts other roads log into at the same time: the demo owner (the chat road) and the approved merchant (the merchant and service-item roads). */
const SHARED = new Set([OWNER, '13800000002'])

/** The other merchants are this road's own. */
async function logIn(p: Phone, mobile: string): Promise<string> {
  if (SHARED.has(mobile)) return loginByUi(p, mobile, { shared: true })
  // Waits out the gap between two codes for the same number before the login asks for one; the
  // shared accounts leave this to the `shared` option instead.
  await waitForResendGap(mobile)
  return loginByUi(p, mobile)
}

/** Taps the tab bar's fifth entry and waits for the tab. */
async function openMine(p: Phone): Promise<Locator> {
  // `:visible` keeps the tap on the bar that is on screen, should another page in the DOM carry
  // one too.
  await p.page.locator('[data-testid="tab-5"]:visible').click()
  return onPage(p, TAB)
}

/** A screenshot once no dialog or toast shows and the popups have finished opening. */
async function shot(p: Phone, name: string): Promise<void> {
  // Looks at visibility, not presence, because a closed dialog or toast may stay in the DOM.
  await p.page.waitForFunction(() => ![...document.querySelectorAll('.van-dialog, .van-toast')].some((el) => el.checkVisibility()))
  // An open popup may belong in the picture (the points rules are shot that way), so it can't be
  // waited away like a toast; a fixed pause covers its animation.
  await p.page.waitForTimeout(400)
  await p.shot(name)
}

const menu = (tab: Locator, text: string) => tab.locator('[data-testid="menu-entry"]', { hasText: text })
/**
 * Choosing the dialog by its question also checks that the right one came up: with another dialog
 * open, the click times out.
 */
const confirmDialog = (p: Phone, title: string) => p.page.locator('.van-dialog:visible', { hasText: title }).locator('.van-dialog__confirm').click()

// The tests run at the same time, so each opens its own phone, logs in with a different account
// and takes `expect` from its own context, which ties a failed assertion to the right test.
describe.concurrent('the user centre in the browser', () => {
  it('the demo owner: record, profile, points rules, a help question, clearing the cache, logout', async ({ expect }) => {
    const p = await phone({ agreed: true })
    // Kept for direct API calls, and compared with the browser's storage after the cache is
    // cleared.
    const token = await logIn(p, OWNER)
    await p.go()
    const tab = await openMine(p)
    // Expected values come from the server, not from fixed numbers, so the checks hold whatever
    // counts the account has at the moment.
    const info = await api<{ repair_count: number; curing_count: number; technician_count: number; score: number; id_card: string }>(p.base, '/api/user/index', token)
    // The name is polled because the record arrives after the page; the cells below are read once
    // and rely on it having arrived.
    await expect.poll(() => tab.getByTestId('user-name').innerText()).toBe('演示车主')
    await expect(tab.getByTestId('user-mobile').innerText()).resolves.toBe(OWNER)
    await expect(tab.getByTestId('points-cell').innerText()).resolves.toContain(String(info.score))
    await expect(tab.getByTestId('member-card').innerText()).resolves.toContain(info.id_card)
    await expect(tab.getByTestId('repair-orders').innerText()).resolves.toContain(String(info.repair_count))
    await expect(tab.getByTestId('curing-orders').innerText()).resolves.toContain(String(info.curing_count))
    await expect(tab.getByTestId('technician-orders').innerText()).resolves.toContain(String(info.technician_count))
    await expect(tab.getByTestId('car-strip').innerText()).resolves.toContain('大众 - 朗逸')
    if ((await api<number>(p.base, '/api/user/message', token)) > 0) await tab.getByTestId('message-dot').waitFor()
    // Gives false while the picture loads and 0 if it is broken, so a number above 0 means it was
    // really decoded.
    await expect.poll(() => tab.getByTestId('user-avatar').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await shot(p, 'mine-tab')

    // the profile: a new avatar and another region
    await tab.getByTestId('user-block').click()
    const profile = await onPage(p, 'pages/mine/info/info')
    // Expects the region the account starts with. This test saves another one further down, so a
    // second run on the same database would stop here.
    await expect.poll(() => profile.getByTestId('city-row').innerText()).toContain('广东省,深圳市,南山区')
    const before = await profile.getByTestId('avatar-img').getAttribute('src')
    // The wait for the file chooser starts together with the tap; begun after it, it could miss
    // the event.
    const [chooser] = await Promise.all([p.page.waitForEvent('filechooser'), profile.getByTestId('avatar').click()])
    // The path is relative to the directory the tests are started from.
    await chooser.setFiles('app/public/static/icon/logo.png')
    await expect.poll(() => profile.getByTestId('avatar-img').getAttribute('src')).not.toBe(before)
    // A changed `src` does not by itself mean the work is over; the next row is tapped once the
    // loading toast has gone.
    await p.page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await profile.getByTestId('gender-row').click()
    const genders = p.page.locator('[data-testid="gender-picker"]:visible')
    await genders.locator('.van-picker-column__item', { hasText: '女' }).click()
    await genders.locator('.van-picker__confirm').click()
    await expect.poll(() => profile.getByTestId('gender-row').innerText()).toContain('女')
    // the birthday picker starts on the stored birthday
    await profile.getByTestId('birthday-row').click()
    const dates = p.page.locator('.date-picker:visible')
    await dates.locator('.van-picker-column__item', { hasText: '1990年' }).waitFor()
    // Confirmed without turning a column: the row can then read 1990-06-18 only if the picker
    // opened on that date.
    await dates.locator('.van-picker__confirm').click()
    await expect.poll(() => profile.getByTestId('birthday-row').innerText()).toContain('1990-06-18')
    await profile.getByTestId('city-row').click()
    await pickRegion(p, ['浙江省', '杭州市', '西湖区'])
    await expect.poll(() => profile.getByTestId('city-row').innerText()).toContain('浙江省,杭州市,西湖区')
    await shot(p, 'mine-profile')
    await profile.getByRole('button', { name: '确认' }).click()
    await confirmDialog(p, '是否修改用户信息')
    await toastShown(p, '修改成功')
    // No back step here: after saving, the app returns to the tab by itself.
    await onPage(p, TAB)
    const saved = readDb((db) => db.prepare('SELECT avatar, city, gender, birthday FROM users WHERE mobile = ?').get(OWNER)) as { avatar: string; city: string }
    // Read from the database, past the screen: the region is stored as one comma-joined string,
    // and the picked "女" as 2.
    expect(saved).toMatchObject({ city: '浙江省,杭州市,西湖区', gender: 2, birthday: '1990-06-18' })
    // The locator from the start still serves, and the new picture must appear without the tab
    // being reloaded by the test.
    await expect.poll(() => tab.getByTestId('user-avatar').getAttribute('src')).toContain(saved.avatar)

    // points and their rules
    await tab.getByTestId('points-cell').click()
    const coin = await onPage(p, 'pages/vip/coin/coin')
    await expect.poll(() => coin.getByTestId('score').innerText()).toBe(String(info.score))
    await expect.poll(() => coin.getByTestId('coin-row').count()).toBe(10)
    await coin.getByTestId('rules-button').click()
    const rules = p.page.locator('[data-testid="rules-popup"]:visible')
    await expect.poll(() => rules.getByTestId('rules-title').innerText()).toBe('积分规则')
    await shot(p, 'mine-points-rules')
    await rules.getByTestId('rules-close').click()
    await rules.waitFor({ state: 'hidden' })
    await p.page.goBack()

    // the membership card and text
    await onPage(p, TAB)
    await menu(tab, '会员权益').click()
    const vip = await onPage(p, 'pages/vip/index/index')
    await expect.poll(() => vip.getByTestId('card-name').innerText()).toBe('演示车主')
    await vip.locator('.rich-text h2').waitFor()
    await shot(p, 'mine-membership')
    await p.page.goBack()

    // a help question
    await onPage(p, TAB)
    await menu(tab, '帮助中心').click()
    const help = await onPage(p, 'pages/about/question/question')
    const first = help.getByTestId('question').first()
    // Remembered before the tap, so the check works with whichever question is listed first.
    const question = await first.locator('h2').innerText()
    await first.click()
    const detail = await onPage(p, 'pages/about/question_detail/question_detail')
    await expect.poll(() => detail.getByTestId('question-name').innerText()).toBe(question)
    await shot(p, 'mine-help-question')
    await p.page.goBack()
    // Confirms the first step back has arrived before the second is taken; the two lead from the
    // answer to the list to the tab.
    await onPage(p, 'pages/about/question/question')
    await p.page.goBack()

    // the introduction's own bar turns white once the page is scrolled down
    await onPage(p, TAB)
    await menu(tab, '平台介绍').click()
    const intro = await onPage(p, 'pages/about/introduce/introduce')
    await intro.getByTestId('intro-card').locator('h3', { hasText: '平台介绍' }).waitFor()
    // The page scrolls inside its own element, not the window. The callback runs in the browser,
    // so the offset is handed over as an argument.
    const scrollTo = (top: number) => intro.locator('.page-scroll').evaluate((el, y) => el.scrollTo({ top: y }), top)
    const bar = intro.getByTestId('intro-bar')
    await shot(p, 'mine-introduce-top')
    await scrollTo(300)
    await expect.poll(() => bar.getAttribute('class')).toContain('is-solid')
    await shot(p, 'mine-introduce')
    // Back at the top the class must go again, which shows that the bar follows the scroll
    // position both ways.
    await scrollTo(0)
    await expect.poll(() => bar.getAttribute('class')).not.toContain('is-solid')
    await intro.getByRole('button', { name: '返回' }).click()

    // clearing the cache keeps the login
    await onPage(p, TAB)
    await menu(tab, '设置').click()
    const settings = await onPage(p, 'pages/about/info/info')
    await expect(settings.getByTestId('version-row').innerText()).resolves.toMatch(/V\d/)
    await settings.getByTestId('clear-row').click()
    await confirmDialog(p, '是否清除缓存')
    await toastShown(p, '清除成功')
    // Read after the success toast, when the clearing is done: the token must be the very one from
    // the login, while `dv:code` below must be gone.
    await expect(storedToken(p)).resolves.toBe(token)
    await expect(p.page.evaluate(() => localStorage.getItem('dv:code'))).resolves.toBeNull()
    await shot(p, 'mine-settings')
    await p.page.goBack()
    await onPage(p, TAB)
    await expect.poll(() => tab.getByTestId('user-name').innerText()).toBe('演示车主')

    // logout
    await menu(tab, '退出登录').click()
    await confirmDialog(p, '是否退出登录')
    // The login prompt marks the end of the logout, so the menu entry can then be counted once,
    // without polling.
    await tab.getByTestId('user-login').waitFor()
    await expect(menu(tab, '退出登录').count()).resolves.toBe(0)
    await expect(storedToken(p)).resolves.toBe('')
    await shot(p, 'mine-logged-out')
    // Checked last, to cover the errors gathered along the whole road.
    expect(p.errors).toEqual([])
    await p.close()
  })

  // `it.for` passes a row as one array and the test context second, which is how `expect` gets
  // here. The first three items fill the title; the description has no other use and is skipped in
  // the destructuring.
  it.for([
    ['13800000003', 'a repair shop under review, no care shop', 'pages/mine/store_apply/store_apply', ''],
    ['13800000004', 'a care shop rejected', 'pages/mine/fail/fail', ''],
  ])('"商户中心" as %s (%s) opens %s', async ([mobile, , path, query], { expect }) => {
    const p = await phone({ agreed: true })
    await logIn(p, mobile)
    // Opens the tab by its address, not from the home tab, so the merchant entry is what leads
    // onward.
    await p.go(`#/${TAB}`)
    const tab = await onPage(p, TAB)
    await tab.getByTestId('user-name').waitFor()
    await menu(tab, '商户中心').click()
    await onPage(p, path)
    expect(new URL(p.page.url()).hash).toBe(`#/${path}${query}`)
    await shot(p, `mine-gate-${mobile}`)
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('the approved merchant (13800000002) coming from the home tab lands in the merchant centre once; "商户中心" opens it with id 100', async ({ expect }) => {
    const p = await phone({ agreed: true })
    await logIn(p, '13800000002')
    await p.go()
    await onPage(p, 'pages/index/index/index')
    // `openMine` won't do here: it waits for the tab, while this merchant is taken on to the
    // merchant centre.
    await p.page.locator('[data-testid="tab-5"]:visible').click()
    await onPage(p, 'pages/store/index/index')
    // Compared exactly, because the arrival carries no query, whereas the menu entry further down
    // adds `?id=100`.
    expect(new URL(p.page.url()).hash).toBe('#/pages/store/index/index')
    await shot(p, 'mine-merchant-arrival')
    await p.page.goBack()
    const tab = await onPage(p, TAB)
    await tab.getByTestId('user-name').waitFor()
    // Leaves time for a second redirect to happen; checked at once, the tab could pass just before
    // being left again.
    await p.page.waitForTimeout(300)
    await onPage(p, TAB) // nothing opened again
    await menu(tab, '商户中心').click()
    await onPage(p, 'pages/store/index/index')
    expect(new URL(p.page.url()).hash).toBe('#/pages/store/index/index?id=100')
    expect(p.errors).toEqual([])
    await p.close()
  })
})
