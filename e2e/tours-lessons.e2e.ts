// Tours and lessons in the browser against the real server: a new owner opens "自驾游" from the home
// menu (the page locates the phone itself), changes the tab, opens a tour ("立即报名" on its footer view),
// signs up, and on the route page again a second sign-up is refused with "您已报名该线路"; reopened,
// the tour reads "已报名". Then "视频教学": a lesson plays (its time advances), is collected, and a
// recommended lesson replaces it.
import { afterAll, beforeAll, describe, it } from 'vitest'
import { seriousFindings } from './accessibility'
import { closeBrowser, launch, phone, type Phone } from './browser'
import { onPage, readDb, registerOwner, toastShown, userByMobile } from './accounts-helpers'
import { loginByUi } from './chat-helpers'

const HOME = 'pages/index/index/index'
const TOURS = 'pages/find/road_trip/road_trip'
const ROUTE = 'pages/repair/store_detail/store_detail'
const FORM = 'pages/find/road_settle/road_settle'
const LESSONS = 'pages/safe/list/list'
const LESSON = 'pages/safe/listDetail/listDetail'
const TOUR = '川藏线318自驾十日'
const MOBILE = '13900000221'

let p: Phone
beforeAll(async () => {
  await launch()
})
afterAll(async () => {
  await p?.close()
  await closeBrowser()
})

/** Toasts and the loading indicator gone, pictures loaded; a screenshot, and no serious accessibility finding. */
async function shot(name: string, expect: (v: unknown) => { toEqual(w: unknown): void }): Promise<void> {
  await p.page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
  await p.page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete || i.loading === 'lazy'))
  await p.shot(name)
  expect(await seriousFindings(p.page)).toEqual([])
}

const confirmDialog = (title: string) => p.page.locator('.van-dialog:visible', { hasText: title }).locator('.van-dialog__confirm').click()
const signUps = (userId: number) => readDb((db) => db.prepare('SELECT count(*) AS n FROM agritainment_orders WHERE user_id = ?').get(userId)) as { n: number }

describe('tours and lessons in the browser', () => {
  it('自驾游 → tab → tour → sign up → a second try "您已报名该线路" → reopened "已报名"', async ({ expect }) => {
    await registerOwner(MOBILE, '自驾路测')
    p = await phone({ agreed: true })
    await loginByUi(p, MOBILE)
    const owner = userByMobile(MOBILE)!

    await p.go()
    const home = await onPage(p, HOME)
    await home.getByTestId('home-menu').getByRole('button', { name: /自驾游/ }).click()
    const list = await onPage(p, TOURS)
    // the page's own fix: a position stored, cards with their distances
    const cards = list.getByTestId('tour-card')
    await cards.first().waitFor()
    expect(await p.page.evaluate(() => Number(JSON.parse(localStorage.getItem('dv:latitude') ?? '0')))).toBeGreaterThan(20)
    await expect.poll(() => cards.count()).toBe(10)
    await expect(list.getByTestId('tour-distance').first().innerText()).resolves.toMatch(/^\d+\.\d{2}k?m$/)
    await shot('tours-list', expect)
    await list.getByTestId('state-tab-1').click()
    await expect.poll(() => cards.count()).toBe(3)
    await cards.filter({ hasText: TOUR }).click()

    const route = await onPage(p, ROUTE)
    await route.getByRole('heading', { name: '线路介绍', level: 3 }).waitFor()
    const footerView = p.page.getByTestId('sub-view').getByTestId('predict-button')
    await expect.poll(() => footerView.innerText()).toBe('立即报名')
    await shot('tours-route', expect)
    await footerView.click()

    const form = await onPage(p, FORM)
    await form.getByTestId('tour-block').getByText(TOUR).waitFor()
    await form.getByPlaceholder('请输入姓名').fill('自驾路测')
    await form.getByPlaceholder('请输入电话号码').fill(MOBILE)
    await shot('tours-sign-up', expect)
    await form.getByTestId('sign-up-submit').click()
    await confirmDialog('是否确认提交信息')
    await toastShown(p, '提交成功')
    await onPage(p, ROUTE)
    expect(signUps(owner.id).n).toBe(1)

    // back on the route page, its footers still show the load's state; the server refuses a second try
    await expect.poll(() => footerView.innerText()).toBe('立即报名')
    await footerView.click()
    const again = await onPage(p, FORM)
    await again.getByTestId('tour-block').getByText(TOUR).waitFor()
    await again.getByPlaceholder('请输入姓名').fill('自驾路测')
    await again.getByPlaceholder('请输入电话号码').fill(MOBILE)
    await again.getByTestId('sign-up-submit').click()
    await confirmDialog('是否确认提交信息')
    await toastShown(p, '您已报名该线路')
    expect(signUps(owner.id).n).toBe(1)

    await p.page.goBack()
    await onPage(p, ROUTE)
    await p.page.goBack()
    await onPage(p, TOURS)
    await cards.filter({ hasText: TOUR }).click()
    await onPage(p, ROUTE)
    await expect.poll(() => footerView.innerText()).toBe('已报名')
    await shot('tours-route-signed-up', expect)
    expect(p.errors).toEqual([])
  }, 180_000)

  it('视频教学 → a lesson plays → collected → a recommended lesson replaces it', async ({ expect }) => {
    await p.go()
    const home = await onPage(p, HOME)
    await home.getByTestId('home-menu').getByRole('button', { name: /视频教学/ }).click()
    const list = await onPage(p, LESSONS)
    const cards = list.getByTestId('lesson-card')
    await expect.poll(() => cards.count()).toBe(10)
    await shot('lessons-list', expect)
    await cards.filter({ hasText: '自己动手换机油' }).click()

    const lesson = await onPage(p, LESSON)
    const video = lesson.getByTestId('lesson-video')
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.5)
    const first = await video.getAttribute('src')
    expect(first).toMatch(/\/assets\/video\/lesson-1\.webm$/)
    await lesson.getByTestId('sound-on').click()
    expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(false)
    await lesson.getByTestId('lesson-collect').click()
    await toastShown(p, '收藏成功')
    await expect.poll(() => lesson.getByTestId('lesson-collect').getAttribute('aria-pressed')).toBe('true')
    await shot('lesson-playing', expect)

    await lesson.getByTestId('lesson-card').filter({ hasNotText: '自己动手换机油' }).first().click()
    await expect.poll(() => p.page.locator(`[data-page="${LESSON}"]:visible`).getByTestId('lesson-video').getAttribute('src')).not.toBe(first)
    // replaced, not stacked: one back step returns to the list
    await p.page.goBack()
    await onPage(p, LESSONS)
    expect(p.errors).toEqual([])
  })
})
