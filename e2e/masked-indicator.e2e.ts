// Every list that reads under the masked loading indicator, left before its first reply (an 800 ms
// reply, ordinary on a phone network): the indicator goes with the page and the app takes the next
// tap. Owner lists for the demo owner; the centres for the demo merchant and technician. And a list
// whose server is gone: its error state, "重新加载" once the server is back.
import { afterAll, describe, it } from 'vitest'
import { closeBrowser, phone, type Phone } from './browser'
import { onPage, toastShown } from './accounts-helpers'
import { loginByUi } from './chat-helpers'

const SLOW_MS = 800
const ACCOUNTS: Array<[string, Array<[page: string, read: string]>]> = [
  [
    '13800000001',
    [
      ['pages/mine/message/message', '/api/user/message_list'],
      ['pages/mine/collection/collection', '/api/user/mycollection'],
      ['pages/mine/reserve_order/reserve_order', '/api/fixing_goods/index'],
      ['pages/repair_order/curingList/curingList', '/api/curingorder/index'],
      ['pages/repair_order/repairList/repairList', '/api/repairappoint/index'],
      ['pages/technician/orderList/orderList', '/api/technicianorder/index'],
    ],
  ],
  ['13800000002', [['pages/store/index/index', '/api/store/index']]],
  ['13800000005', [['pages/technician/index/index', '/api/technician/index']]],
]

const phones: Phone[] = []
afterAll(async () => {
  for (const p of phones) await p.close()
  await closeBrowser()
})

const loading = (p: Phone) => p.page.locator('.van-toast--loading:visible')

describe('a list left before its first reply', () => {
  it.for(ACCOUNTS)('as %s: each list takes its indicator with it, and the page below takes taps', async ([mobile, lists], { expect }) => {
    const p = await phone({ agreed: true })
    phones.push(p)
    await loginByUi(p, mobile, { shared: true })
    for (const [page, read] of lists) {
      await p.page.route(`**${read}`, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, SLOW_MS))
        await route.continue().catch(() => undefined) // the document may have moved on
      })
      await p.go(`#/${page}`)
      await loading(p).waitFor()
      await p.page.goBack()
      await onPage(p, 'pages/index/index/index')
      // gone with its page, before the reply could have taken it away
      await expect.poll(() => loading(p).count(), { timeout: SLOW_MS / 2 }).toBe(0)
      // "分类": the "我的" tab would open a provider's centre by itself
      await p.page.getByTestId('tab-bar').getByTestId('tab-2').click({ timeout: 2000 })
      await onPage(p, 'pages/classfly/index/index')
      await p.shot(`masked-indicator-${page.split('/')[2]}`)
      await p.page.unroute(`**${read}`)
    }
    expect(p.errors).toEqual([])
  })

  it('with the server gone: the error state and "网络异常，请检查网络"; "重新加载" reads the list once it is back', async ({ expect }) => {
    const p = await phone({ agreed: true })
    phones.push(p)
    await loginByUi(p, '13800000001', { shared: true })
    const MESSAGES = 'pages/mine/message/message'
    await p.page.route('**/api/user/message_list', (route) => route.abort('connectionrefused'))
    await p.go(`#/${MESSAGES}`)
    const list = await onPage(p, MESSAGES)
    await toastShown(p, '网络异常，请检查网络')
    await expect.poll(() => list.getByTestId('list-error').innerText()).toContain('网络异常，请检查网络')
    await p.shot('list-error-state')
    await p.page.unroute('**/api/user/message_list')
    await list.getByTestId('list-retry').click()
    await list.getByTestId('message').first().waitFor()
    await expect(list.getByTestId('list-error').count()).resolves.toBe(0)
    expect(p.errors.filter((e) => !e.includes('ERR_CONNECTION_REFUSED'))).toEqual([])
  })
})
