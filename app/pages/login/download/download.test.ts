/*
 * Checks the invite page: two numbers fetched from the server, two entries that navigate, and a
 * share that can be opened in two ways. Replies are scripted before `open`, since the page
 * requests its numbers while it is being mounted. Each test assigns the mounted page to the shared
 * `p`, which `numbers` reads and the after hook unmounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installTestRuntime, mountPage, flushPromises, type MountedPage, type TestRuntime } from '@/testing'
import { setStorageSync } from '@/runtime'
import { settings } from '@/settings'
import Download from './download.vue'

let rt: TestRuntime
let p: MountedPage

beforeEach(() => {
  rt = installTestRuntime()
  // Sharing is set not to succeed, and the share tests expect the share to stay open and its
  // report to appear.
  rt.shareSucceeds = false
})
afterEach(() => {
  p?.wrapper.unmount()
})

const open = () => mountPage(Download, { path: 'pages/login/download/download' })
const numbers = () => [p.wrapper.find('[data-testid=team-number]').text(), p.wrapper.find('[data-testid=coin-number]').text()]

describe('invite-friends page', () => {
  it('shows the invited count and the points total', async () => {
    // The row list is empty while `total` is 12, so the number shown must come from `total` and
    // not from counting rows.
    rt.on('/api/user/myteam', { code: 1, data: { data: [], last_page: 1, total: 12 } })
    rt.on('/api/user/index', { code: 1, data: { score: 340 } })
    p = await open()
    expect(numbers()).toEqual(['12', '340'])
    expect(rt.requestsTo('/api/user/myteam')[0].data).toEqual({})
    expect(p.wrapper.text()).toContain('赚取更多积分')
  })

  // Missing data and a real total of 0 must look the same to the user: a 0 and not a blank.
  it.each([
    ['failures', { code: 0, msg: '请登录' }, { code: 0, msg: '请登录' }],
    ['transport failures', 'transport' as const, 'transport' as const],
    ['a total of 0', { code: 1, data: { total: 0 } }, { code: 1, data: { score: 0 } }],
  ])('%s show 0', async (_name, team, user) => {
    rt.on('/api/user/myteam', team)
    rt.on('/api/user/index', user)
    p = await open()
    expect(numbers()).toEqual(['0', '0'])
  })

  it('the entries open the earnings and the points pages', async () => {
    p = await open()
    await p.wrapper.find('[data-testid=team-entry]').trigger('click')
    await p.wrapper.find('[data-testid=coin-entry]').trigger('click')
    // Not every navigation record has a `path` (going back has a count instead), so the type needs
    // the `in` check first.
    expect(rt.nav.map((n) => 'path' in n && n.path)).toEqual(['pages/store/distribution/distribution', 'pages/vip/coin/coin'])
  })

  // Each opener is a function of the page, so both ways in run through the same steps and must
  // give the same share.
  it.each([
    ['the title-bar share button', (page: MountedPage) => page.navButton('share')],
    ['the invite button', (page: MountedPage) => page.wrapper.find('[data-testid=invite-button]').trigger('click')],
  ])('%s opens the share, which records the stored code and stays open', async (_name, opener) => {
    // The space in the code shows that it is encoded for the link: "X9 8" becomes `X9%208`.
    setStorageSync('code', 'X9 8')
    p = await open()
    expect(p.data.share_show).toBe(false)
    await opener(p)
    expect(p.data.share_show).toBe(true)
    ;(document.querySelector('[data-testid=share-timeline]') as HTMLElement).click()
    await flushPromises()
    expect(rt.shares).toEqual([expect.objectContaining({ scene: 'WXSceneTimeline', href: `${settings.inviteLink}?code=X9%208`, title: 'Dravelin', summary: '养车服务平台' })])
    expect(p.data.share_show).toBe(true)
    // Searched in the whole document, like the timeline button, so it is found even if the share
    // is rendered outside the page's own element.
    expect(document.querySelector('[data-testid=share-report]')).not.toBeNull()
  })
})
