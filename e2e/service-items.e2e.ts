// The shop's service items in the browser: the demo merchant's repair and care sections with their
// review states; a new repair item is added ("待审核"), approved by the operator ("已通过" after the
// next read) and deleted again, which the shop's own list then no longer holds.
import { afterAll, beforeAll, describe, it } from 'vitest'
import { seriousFindings } from './accessibility'
import { closeBrowser, launch, phone, type Phone } from './browser'
import { onPage, readDb, toastShown, uploadPicture } from './accounts-helpers'
import { loginByUi } from './chat-helpers'
import { operator } from './operator'

const MERCHANT = '13800000002'
const ITEMS = 'pages/store/add_project/add_project'
const NAME = `路测项目${Date.now() % 100000}`

/** Polls wait out the pages' one-second follow-ups on a loaded machine. */
const SLOW = { timeout: 15_000 }

let p: Phone

beforeAll(async () => {
  await launch()
})
afterAll(closeBrowser)

const itemRow = () => readDb((db) => db.prepare('SELECT id, check_status, deleted_at FROM bay_services WHERE name = ?').get(NAME)) as { id: number; check_status: number; deleted_at: number } | undefined

/** The item card (not the entry card) of the repair section whose name field holds `name`. */
async function cardNamed(section: ReturnType<Phone['top']>, name: string) {
  const cards = section.locator('.service-row:not(.is-entry)')
  const index = await cards.evaluateAll((els, n) => els.findIndex((el) => (el.querySelector('input') as HTMLInputElement | null)?.value === n), name)
  return index < 0 ? undefined : cards.nth(index)
}

async function settled(): Promise<void> {
  await p.page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
  await p.page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete))
}

describe('the shop\'s service items in the browser', () => {
  it('shows the items with their review states, adds one under review, the operator approves it, and it is deleted', async ({ expect }) => {
    p = await phone({ agreed: true })
    await loginByUi(p, MERCHANT, { shared: true })
    await p.go(`#/${ITEMS}`)
    const page = await onPage(p, ITEMS)
    const repair = page.getByTestId('repair-section')
    await repair.waitFor()
    await expect(page.getByTestId('curing-section').count()).resolves.toBe(1)
    await expect.poll(async () => (await repair.locator('.add-project__review').allInnerTexts()).sort(), SLOW).toEqual(expect.arrayContaining(['已通过', '已驳回', '待审核']))

    // the entry card: name, hours, price, picture, "提交"
    const entry = repair.locator('.service-row.is-entry')
    await entry.getByPlaceholder('请输入维修项目名称').fill(NAME)
    await entry.getByPlaceholder('请输入工时').fill('1.5')
    await entry.getByPlaceholder('请输入价格').fill('120')
    await uploadPicture(p, entry.locator('.service-row__img'))
    await entry.getByRole('button', { name: '提交' }).click()
    await p.page.locator('.van-dialog:visible', { hasText: '是否确认新增服务项目' }).locator('.van-dialog__confirm').click()
    await toastShown(p, '提交成功')
    await expect.poll(async () => (await cardNamed(repair, NAME)) !== undefined, SLOW).toBe(true)
    const card = (await cardNamed(repair, NAME))!
    await expect(card.locator('.add-project__review').innerText()).resolves.toBe('待审核')
    await expect(entry.getByPlaceholder('请输入维修项目名称').inputValue()).resolves.toBe('')
    await settled()
    await p.shot('service-items')
    await expect(seriousFindings(p.page)).resolves.toEqual([])

    // the operator approves it; the next read shows "已通过"
    const item = itemRow()!
    expect(item.check_status).toBe(1)
    expect(await operator('item', 'bay', String(item.id), 'approve')).toContain(NAME)
    await p.go(`#/${ITEMS}`)
    const again = await onPage(p, ITEMS)
    const section = again.getByTestId('repair-section')
    await expect.poll(async () => (await (await cardNamed(section, NAME))?.locator('.add-project__review').innerText()) ?? '', SLOW).toBe('已通过')
    const approved = (await cardNamed(section, NAME))!

    // "删除": the card leaves at once, the item is marked removed
    await approved.getByRole('button', { name: '删除' }).click()
    await p.page.locator('.van-dialog:visible', { hasText: '是否确认删除服务项目' }).locator('.van-dialog__confirm').click()
    await toastShown(p, '删除成功')
    await expect.poll(async () => (await cardNamed(section, NAME)) === undefined, SLOW).toBe(true)
    expect(itemRow()!.deleted_at).toBeGreaterThan(0)
    expect(p.errors).toEqual([])
  })
})
