/*
 * Checks against the seeded ads how many pictures a slot returns, with the slot id given as a
 * number or as text. A slot without ads gives an empty list, not an error.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from '../../../testing/app'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
})
afterAll(() => t.close())

describe('POST /api/ad/index', () => {
  it.each([
    [1, 3],
    [14, 2],
    ['15', 2],
    [99, 0],
  ])('slot %j has %i pictures', async (slot, count) => {
    const res = await t.call<Array<{ image: string; url: string }>>('/api/ad/index', { adsense_id: slot })
    expect(res.body.code).toBe(1)
    expect(res.body.data).toHaveLength(count)
  })

  it('the banners hold a goods id and a web address', async () => {
    const res = await t.call<Array<{ url: string }>>('/api/ad/index', { adsense_id: 1 })
    // The url field holds either kind of target, so a client has to tell a bare goods id from an
    // address.
    const urls = res.body.data.map((a) => a.url)
    expect(urls).toContain('1')
    expect(urls.some((u) => u.startsWith('https://'))).toBe(true)
  })
})
