// The goods order road in the browser against the real server: an unpaid order paid from the list,
// shipped by the operator, its parcel followed, received, commented with a photo; then a return asked
// for one line, approved, the goods sent back with the courier data, paid back: "退款成功", the order
// "已退款", its points back and the money back at the payment stand-in.
import { join } from 'node:path'
import SQLite from 'better-sqlite3'
import { afterAll, beforeAll, describe, inject, it } from 'vitest'
import { closeBrowser, launch, phone, type Phone } from './browser'
import { onPage, readDb, registerOwner, toastShown, userByMobile, PICTURE } from './accounts-helpers'
import { seriousFindings } from './accessibility'
import { loginByUi } from './chat-helpers'
import { operator } from './operator'

/**
 * One long scenario runs on a single phone, and each stage starts from the order that the stage
 * before it left behind. `unpaidOrder` writes that order straight into the server's database, the
 * pages act on it as the buyer, and `operator` commands play the platform between page steps.
 * Results are read on both sides: test ids for what the buyer sees, `orderState` and `scoreOf` for
 * what the server stored. Accessibility findings are gathered along the way, prefixed with their
 * page, and asserted only at the end.
 */
const LIST = 'pages/order/index/index'
const DETAIL = 'pages/order/detail/detail'
const MOBILE = '13900000281'

/**
 * Assigned inside the test, once the account exists. `confirmDialog` and `settled` read it, so
 * they work only after that assignment.
 */
let p: Phone

beforeAll(async () => {
  await launch()
})
afterAll(closeBrowser)

/** An unpaid goods order of the user with one line of two pieces of the first goods on sale, 100 points spent on it. */
function unpaidOrder(userId: number): { id: number; order_no: string } {
  // `fileMustExist` makes a wrong data directory fail here instead of creating a new empty
  // database.
  const db = new SQLite(join(inject('dataDir'), 'dravelin.db'), { fileMustExist: true })
  try {
    // The running server uses the same file, so a write waits up to five seconds for a lock
    // instead of failing at once as busy.
    db.pragma('busy_timeout = 5000')
    // The lowest price id wins, so the same catalogue gives the same goods each time. At least one
    // goods with status 1 and a price row is a precondition: without it `row` is undefined and the
    // order can't be built.
    const row = db.prepare('SELECT p.id, p.goods_id, p.goods_price, g.name, g.images FROM goods_spec_prices p JOIN goods g ON g.id = p.goods_id WHERE g.status = 1 ORDER BY p.id LIMIT 1').get() as { id: number; goods_id: number; goods_price: number; name: string; images: string }
    const now = Math.floor(Date.now() / 1000)
    const orderNo = `GE${now}`
    // Two pieces, with the 100 points then taken off one for one: a `goods_price` of 5000 gives a
    // total of 10000 and a `pay_price` of 9900.
    const total = row.goods_price * 2
    // The order goes in before its line, because the line needs the row id that this insert
    // produces. The user's score isn't touched here, although the order records 100 points as
    // spent.
    const order = db
      .prepare(`INSERT INTO goods_orders (order_no, user_id, checkinfo, order_from, address_id, receiver_name, receiver_phone, province, city, region, address_detail, total_price, express_price, total_score, pay_price, total_num, pay_type, note, created_at, updated_at)
        VALUES (?, ?, 1, 'detail', NULL, '路测买家', ?, '广东省', '深圳市', '南山区', '科技园1号', ?, 0, 100, ?, 2, 20, '', ?, ?)`)
      .run(orderNo, userId, MOBILE, total, total - 100, now, now)
    // The only line carries the full sums of the order, so the amounts of order and line agree.
    // `images` is a comma-separated list, of which the line keeps the first.
    db.prepare(`INSERT INTO goods_order_lines (order_id, goods_id, goods_spec_price_id, goods_name, goods_attr, image, spec_type, goods_price, total_num, total_price, pay_price, total_score)
      VALUES (?, ?, ?, ?, '', ?, '10', ?, 2, ?, ?, 100)`).run(order.lastInsertRowid, row.goods_id, row.id, row.name, row.images.split(',')[0] ?? '', row.goods_price, total, total - 100)
    return { id: Number(order.lastInsertRowid), order_no: orderNo }
  } finally {
    db.close()
  }
}

/**
 * Queries again at each call, so `expect.poll` can watch the stored state change.
 */
const orderState = (id: number) => readDb((db) => (db.prepare('SELECT checkinfo FROM goods_orders WHERE id = ?').get(id) as { checkinfo: number }).checkinfo)
const scoreOf = (id: number) => readDb((db) => (db.prepare('SELECT score FROM users WHERE id = ?').get(id) as { score: number }).score)
/**
 * Matching the title as well as visibility keeps the click off a dialog that asks something else.
 */
const confirmDialog = (title: string) => p.page.locator('.van-dialog:visible', { hasText: title }).locator('.van-dialog__confirm').click()

/**
 * Run before screenshots and accessibility checks, so that neither catches a fading toast or a
 * half-loaded picture. The toast wait passes at once when none is shown. `complete` is also true
 * for a picture that failed to load, so this proves that loading ended, not that it succeeded.
 */
async function settled(): Promise<void> {
  await p.page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
  await p.page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete))
}

describe('the goods order road in the browser', () => {
  it('pay → 待发货 → shipped → 查看物流 → 确认收货 → 立即评价 with a photo → 申请退款 (退货) → approved → 商品寄回 → paid back', async ({ expect }) => {
    await registerOwner(MOBILE, '商品路测')
    p = await phone({ agreed: true })
    await loginByUi(p, MOBILE)
    const user = userByMobile(MOBILE)!
    const order = unpaidOrder(user.id)
    const findings: string[] = []

    // the list on "待付款": pay the order from its card
    await p.go(`#/${LIST}?current=1`)
    const list = await onPage(p, LIST)
    // A locator is looked up anew at each use, so this one still finds the card after the tab
    // changes and when the list is opened again for the return.
    const card = list.getByTestId('order-card').filter({ hasText: order.order_no })
    await expect.poll(() => card.getByTestId('order-state').innerText()).toBe('待付款')
    await settled()
    await p.shot('goods-orders-list-unpaid')
    findings.push(...(await seriousFindings(p.page)).map((f) => `list: ${f}`))
    await card.getByTestId('order-pay').click()
    const popup = p.page.getByTestId('pay-way-popup')
    await popup.getByTestId('pay-way-20').click()
    await popup.getByTestId('pay-way-go').click()
    await p.page.getByTestId('cashier-sheet').getByRole('button', { name: '确认支付' }).click()
    await toastShown(p, '支付成功')
    // The toast shows only what the page believes; the stored state proves that the server took
    // the payment.
    await expect.poll(() => orderState(order.id)).toBe(2)
    await list.getByTestId('state-tab-2').click()
    await expect.poll(() => card.getByTestId('order-state').innerText()).toBe('待发货')

    // the platform ships it; the detail follows the parcel and confirms the receipt
    expect(await operator('order-ship', order.order_no, '顺丰速运', 'SF1234567890')).toContain('待收货（3）')
    await operator('order-track', order.order_no, '【深圳南山】快件派送中')
    await card.click()
    const detail = await onPage(p, DETAIL)
    await expect.poll(() => detail.getByTestId('detail-state').innerText()).toBe('状态：待收货')
    await detail.getByTestId('footer-logistics').click()
    const tracking = await onPage(p, 'pages/order/logistics/logistics')
    // One step for the shipping and one for the tracking entry, with the later one on top, as the
    // next check expects.
    await expect.poll(() => tracking.getByTestId('step').count()).toBe(2)
    await expect(tracking.getByTestId('step').first().innerText()).resolves.toContain('【深圳南山】快件派送中')
    await settled()
    await p.shot('goods-orders-logistics')
    findings.push(...(await seriousFindings(p.page)).map((f) => `logistics: ${f}`))
    await p.page.goBack()
    await onPage(p, DETAIL)
    await detail.getByTestId('footer-receive').click()
    await confirmDialog('是否确认收货')
    await expect.poll(() => detail.getByTestId('detail-state').innerText()).toBe('状态：待评价')

    // the comment, with five stars and a photo
    await detail.getByTestId('footer-appraise').click()
    const appraise = await onPage(p, 'pages/order/appraise/appraise')
    await appraise.getByRole('button', { name: '5星' }).click()
    await appraise.getByTestId('content-0').fill('包装完好，发货很快')
    // The wait for the file chooser has to be in place before the click that opens it, otherwise
    // the event could pass unnoticed.
    const [chooser] = await Promise.all([p.page.waitForEvent('filechooser'), appraise.getByTestId('photo-add').click()])
    await chooser.setFiles(PICTURE)
    // The photo must be on the form before submitting, since the stored comment is checked for an
    // uploaded image.
    await appraise.getByTestId('photo').first().waitFor()
    await settled()
    await p.shot('goods-orders-appraise')
    findings.push(...(await seriousFindings(p.page)).map((f) => `appraise: ${f}`))
    await appraise.getByTestId('submit').click()
    await confirmDialog('是否确认提交评价')
    await toastShown(p, '评价成功')
    await onPage(p, DETAIL)
    await expect.poll(() => orderState(order.id)).toBe(5)
    const comment = readDb((db) => db.prepare('SELECT star, content, images FROM goods_comments WHERE order_id = ?').get(order.id)) as { star: number; content: string; images: string }
    expect(comment).toMatchObject({ star: 5, content: '包装完好，发货很快' })
    expect(comment.images).toMatch(/^\/uploads\//)

    // a return of the line, from the order's list
    await p.go(`#/${LIST}?current=0`)
    await onPage(p, LIST)
    await expect.poll(() => card.getByTestId('order-state').innerText()).toBe('已完成')
    await card.getByTestId('refund-apply').click()
    const form = await onPage(p, 'pages/order/refund/refund')
    await form.getByTestId('refund-way').click()
    await p.page.locator('.van-picker-column__item', { hasText: '退货' }).click()
    await p.page.locator('.van-picker__confirm').click()
    // The picker has to be fully closed first, or it would still cover the form during the next
    // steps and in the picture.
    await p.page.locator('.van-popup--bottom:visible').waitFor({ state: 'hidden' })
    await form.getByTestId('refund-reason').fill('尺码不合适')
    await form.getByTestId('refund-content').fill('想换一个大一号的')
    await settled()
    await p.shot('goods-orders-refund-form')
    findings.push(...(await seriousFindings(p.page)).map((f) => `refund form: ${f}`))
    await form.getByTestId('submit').click()
    await toastShown(p, '申请成功，请等待平台审核')
    const refunds = await onPage(p, 'pages/order/refund_order/refund_order')
    await expect.poll(() => refunds.getByTestId('order-card').filter({ hasText: order.order_no }).getByTestId('order-state').innerText()).toBe('待审核')
    // The refund row exists only after the submit above. Its id is what the operator commands
    // take, while the order commands take the order number.
    const refundId = readDb((db) => (db.prepare('SELECT id FROM goods_refunds WHERE order_id = ?').get(order.id) as { id: number }).id)

    // approved; the goods go back with the courier data
    expect(await operator('refund')).toContain(`#${refundId} `)
    expect(await operator('refund', String(refundId), 'approve')).toContain(`已通过 #${refundId}`)
    // the list is as it was read (it is rebuilt on its next show); the detail reads the refund afresh
    await refunds.getByTestId('order-card').filter({ hasText: order.order_no }).click()
    const refundDetail = await onPage(p, 'pages/order/refundorder_detail/refundorder_detail')
    await expect.poll(() => refundDetail.getByTestId('refund-state').innerText()).toBe('审核通过，请填写运单号')
    await refundDetail.getByTestId('send-back').click()
    const sendBack = await onPage(p, 'pages/order/send_back/send_back')
    // The number is typed with blanks around it. The detail is later checked for a substring,
    // which holds whether or not the blanks were kept.
    await sendBack.getByTestId('logistics-no').fill('  YT9876543210 ')
    await sendBack.getByTestId('logistics-company').click()
    await p.page.locator('.van-picker-column__item', { hasText: '圆通速递' }).click()
    await p.page.locator('.van-picker__confirm').click()
    await p.page.locator('.van-popup--bottom:visible').waitFor({ state: 'hidden' })
    await settled()
    await p.shot('goods-orders-send-back')
    findings.push(...(await seriousFindings(p.page)).map((f) => `send back: ${f}`))
    await sendBack.getByTestId('submit').click()
    await toastShown(p, '提交成功')
    await onPage(p, 'pages/order/refundorder_detail/refundorder_detail')
    await expect.poll(() => refundDetail.getByTestId('refund-state').innerText()).toBe('处理中，平台将尽快退款到您的账号')
    await expect(refundDetail.getByTestId('courier-block').innerText()).resolves.toContain('YT9876543210')
    await expect.poll(() => refundDetail.getByTestId('courier-block').innerText()).toContain('圆通速递')

    // paid back: "退款成功", the order refunded, its points and money back
    const before = scoreOf(user.id)
    expect(await operator('refund', String(refundId), 'pay')).toContain(`已退款 #${refundId}`)
    // The payout happened outside the browser, so the page is loaded again to read the new state.
    await p.page.reload()
    await onPage(p, 'pages/order/refundorder_detail/refundorder_detail')
    await expect.poll(() => refundDetail.getByTestId('refund-state').innerText()).toBe('退款成功')
    await settled()
    await p.shot('goods-orders-refund-detail')
    findings.push(...(await seriousFindings(p.page)).map((f) => `refund detail: ${f}`))
    expect(scoreOf(user.id)).toBe(before + 100)
    expect(orderState(order.id)).toBe(6)
    await p.go(`#/${DETAIL}?id=${order.id}`)
    // `onPage` sits inside the poll, so the page is looked up again with each try.
    await expect.poll(async () => (await onPage(p, DETAIL)).getByTestId('detail-state').innerText()).toBe('状态：已退款')
    await settled()
    await p.shot('goods-orders-detail-refunded')
    // Only the form of the amount is checked, because the price depends on which goods the
    // catalogue offered.
    expect(await operator('order', order.order_no)).toMatch(/已退 \d+\.\d\d/)
    // Findings from all checked pages are reported together here, each with its page's prefix.
    expect(findings).toEqual([])
    expect(p.errors).toEqual([])
  }, 240_000)
})
