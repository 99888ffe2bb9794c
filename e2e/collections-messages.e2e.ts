// The demo owner's messages, collections and feedback in the browser against the real server: a
// repair message opens its order by path and is read on the way back; the collections page through
// its tabs, the goods' second page, a shop taken out; feedback with two pictures, which the
// operator's feedback verb then lists.
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seriousFindings } from './accessibility'
import { closeBrowser, phone, type Phone } from './browser'
import { onPage, PICTURE, readDb, toastShown, userByMobile } from './accounts-helpers'
import { api, loginByUi } from './chat-helpers'
import { operator } from './operator'

const OWNER = '13800000001'
const MESSAGES = 'pages/mine/message/message'
const COLLECTION = 'pages/mine/collection/collection'
const FEEDBACK = 'pages/mine/feedback/feedback'
/**
 * Resolved from the working directory, so the run has to start in the folder that holds `app`.
 */
const SECOND_PICTURE = join(process.cwd(), 'app', 'public', 'static', 'icon', 'kefu.png')

/**
 * One phone and one login serve all the tests below, so each test starts with `go` to its own page
 * instead of relying on where the previous one ended.
 */
let p: Phone
let token = ''
beforeAll(async () => {
  p = await phone({ agreed: true })
  // Another road logs into this same number, so `shared` waits for a quiet spell before asking for
  // a code and tries up to five times when a turn is lost.
  token = await loginByUi(p, OWNER, { shared: true })
})
afterAll(async () => {
  // `p` is still unset when `phone` itself failed; the browser is closed either way.
  await p?.close()
  await closeBrowser()
})

/** A screenshot once the loading indicator has gone; what it shows has no serious accessibility finding. */
async function shot(name: string): Promise<void> {
  await p.page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  await p.shot(name)
  // Pictures with "repair-order" in their name are taken but not checked for accessibility.
  if (!name.includes('repair-order')) expect(await seriousFindings(p.page)).toEqual([])
}

/**
 * The offset is far beyond the page height, so the browser clamps it to the very end, which brings
 * in the next page of a list. A layer without `.page-scroll` is left as it is.
 */
const toBottom = (layer: ReturnType<Phone['top']>) => layer.evaluate((el) => el.querySelector('.page-scroll')?.scrollTo(0, 1e6))

describe('the demo owner\'s user centre in the browser', () => {
  it('a repair message opens its order and reads as read on the way back', async ({ expect }) => {
    const owner = userByMobile(OWNER)!
    // The newest unread message of type 2; `read_status` 1 is unread and turns to 2 once the
    // message was opened, as checked below.
    const message = readDb((db) =>
      db.prepare('SELECT id, name, data_id FROM user_messages WHERE user_id = ? AND message_type = 2 AND read_status = 1 ORDER BY created_at DESC LIMIT 1').get(owner.id),
    ) as { id: number; name: string; data_id: number }
    // Taken before the row is opened, since the check after the way back expects exactly one less.
    const unreadBefore = await api<number>(p.base, '/api/user/message', token)

    await p.go(`#/${MESSAGES}`)
    const list = await onPage(p, MESSAGES)
    const rows = list.getByTestId('message')
    await expect.poll(() => rows.count()).toBe(10)
    // A locator is looked up anew at each use, so `row` still finds the message after the detail
    // page was opened and left.
    const row = rows.filter({ hasText: message.name }).first()
    await expect(row.getByTestId('unread-dot').count()).resolves.toBe(1)
    await expect(row.locator('img').getAttribute('src')).resolves.toBe('/static/icon/message_icon2.png')
    await shot('messages-list')

    await row.click()
    await onPage(p, 'pages/repair_order/detail/detail')
    expect(decodeURIComponent(p.page.url())).toContain(`pages/repair_order/detail/detail?id=${message.data_id}`)
    await shot('messages-repair-order')
    await p.page.goBack()
    await onPage(p, MESSAGES)
    await expect.poll(() => row.getByTestId('unread-dot').count()).toBe(0)
    expect(readDb((db) => db.prepare('SELECT read_status FROM user_messages WHERE id = ?').get(message.id))).toEqual({ read_status: 2 })
    await expect(api<number>(p.base, '/api/user/message', token)).resolves.toBe(unreadBefore - 1)
    await toBottom(list)
    // The first page gave 10 rows and the second adds the last 5, so the end-of-list text has to
    // follow.
    await expect.poll(() => rows.count()).toBe(15)
    await list.getByText('没有更多').waitFor()
    await shot('messages-read')
  })

  it('goes through the collection tabs, pages the goods and takes out a shop', async ({ expect }) => {
    await p.go(`#/${COLLECTION}`)
    const page = await onPage(p, COLLECTION)
    const rows = page.getByTestId('collected')
    await expect.poll(() => rows.count()).toBe(10)
    await expect(rows.first().getByTestId('price').innerText()).resolves.toMatch(/^¥\d+\.\d\d$/)
    await shot('collection-goods')
    await toBottom(page)
    await expect.poll(() => rows.count()).toBe(12)
    await page.getByText('没有更多').waitFor()

    await page.getByRole('tab', { name: '视频' }).click()
    await expect.poll(() => rows.count()).toBe(3)
    await expect(rows.filter({ hasText: '发动机舱深度清洁全程' }).getByTestId('length').innerText()).resolves.toBe('时长：01:02:05')
    // A lesson with no length keeps the bare label.
    await expect(rows.filter({ hasText: '预约到店前的准备' }).getByTestId('length').innerText()).resolves.toBe('时长：')
    await shot('collection-lessons')

    await page.getByRole('tab', { name: '养护' }).click()
    // This wait also protects the next tab's: videos and shops both count 3, so without seeing 1
    // in between, the poll for 3 could pass on rows left from the videos.
    await expect.poll(() => rows.count()).toBe(1)
    await page.getByRole('tab', { name: '修车' }).click()
    await expect.poll(() => rows.count()).toBe(3)
    const nanshan = rows.filter({ hasText: '南山钣喷快修中心' })
    await expect(nanshan.getByTestId('star-row').getAttribute('data-filled')).resolves.toBe('3')
    await expect(rows.filter({ hasText: '海淀中关村汽修' }).getByTestId('star-row').getAttribute('data-filled')).resolves.toBe('0')
    await expect(nanshan.getByTestId('address').innerText()).resolves.toBe('广东省·深圳市·南山区南海大道2163号')
    await shot('collection-shops')

    await nanshan.getByTestId('remove').click()
    await p.page.locator('.van-dialog:visible', { hasText: '是否取消收藏' }).locator('.van-dialog__confirm').click()
    await toastShown(p, '已取消收藏')
    await expect.poll(() => rows.count()).toBe(2)
    await expect(rows.filter({ hasText: '南山钣喷快修中心' }).count()).resolves.toBe(0)
    await shot('collection-shop-removed')
  })

  it('sends feedback with two pictures, which the operator finds', async ({ expect }) => {
    await p.go(`#/${FEEDBACK}`)
    const form = await onPage(p, FEEDBACK)
    await form.getByTestId('feedback-type').nth(1).click()
    // The timestamp makes the text unique, so the operator's listing can be matched to this very
    // feedback.
    const text = `消息页面的红点很清楚 ${Date.now()}`
    await form.locator('textarea').fill(text)
    // The wait for the chooser is set up before the click, or the event could fire unheard.
    const [chooser] = await Promise.all([p.page.waitForEvent('filechooser'), form.getByTestId('photo-add').click()])
    await chooser.setFiles([PICTURE, SECOND_PICTURE])
    await expect.poll(() => form.getByTestId('photo').count()).toBe(2)
    await p.page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await form.getByPlaceholder('请输入').fill('13800000001')
    await shot('feedback-form')
    await form.getByRole('button', { name: '提交' }).click()
    await toastShown(p, '提交成功')

    const out = await operator('feedback')
    // Only the first three lines are read, so this feedback must be the first entry: a head line,
    // its text, its pictures.
    const [head, body, pictures] = out.split('\n')
    // The second type, picked by `nth(1)` above, is listed as 页面问题; the contact number must end
    // the line.
    expect(head).toMatch(/演示车主 \(13800000001\) {2}类型: 页面问题 {2}联系电话: 13800000001$/)
    expect(body.trim()).toBe(text)
    expect(pictures.trim()).toMatch(/^图片: \/uploads\/[0-9a-f]{32}\.png \/uploads\/[0-9a-f]{32}\.png$/)
  })
})
