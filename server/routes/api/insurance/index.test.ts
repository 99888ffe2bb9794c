/*
 * Checks the rescue endpoints against one seeded test app, comparing replies with the seed data
 * they come from. The app is shared and the last test hides the first provider without showing it
 * again, so the list test has to run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PROVIDERS, RESCUE_NOTICE } from '../../../seed/data/vehicle-services'
import { makeTestApp, type TestApp } from '../../../testing/app'

let t: TestApp

beforeAll(async () => {
  t = await makeTestApp()
})
afterAll(() => t.close())

describe('road rescue', () => {
  // Category 5 has a notice, whether its id comes as number or text. Category 1 exists without
  // one, which is a success with an empty text and not a refusal.
  it.each([
    [5, 1, RESCUE_NOTICE],
    ['5', 1, RESCUE_NOTICE],
    [1, 1, ''],
  ])('the notice of category %s: code %i', async (sortation_id, code, special_tips) => {
    expect((await t.call('/api/insurance/index', { sortation_id })).body).toMatchObject({ code, data: { special_tips } })
  })

  it('refuses an unknown or missing category', async () => {
    expect((await t.call('/api/insurance/index', { sortation_id: 999_999 })).body).toMatchObject({ code: 0, msg: '分类不存在' })
    // An empty id is stopped as a bad parameter, while an unknown number is well formed and fails
    // only at the lookup.
    expect((await t.call('/api/insurance/index', { sortation_id: '' })).body).toMatchObject({ code: 0, msg: '参数错误: sortation_id' })
  })

  it('lists the providers by weight, page by page', async () => {
    const first = await t.call('/api/insurance/lists', { page: 1, limit: 10 })
    expect(first.body.data.data).toHaveLength(10)
    // toEqual allows no further fields, so a list row must stay this small; tel and author belong
    // to the detail.
    expect(first.body.data.data[0]).toEqual({ id: expect.any(Number), name: PROVIDERS[0].name, image: '/assets/img/services/rescue-1.svg' })
    expect(first.body.data.last_page).toBe(2)
    const second = await t.call('/api/insurance/lists', { page: 2, limit: 10 })
    expect(second.body.data.data.map((r) => r.name)).toEqual(PROVIDERS.slice(10).map((p) => p.name))
  })

  it('gives one provider and counts the view; a hidden or unknown provider is refused and counts nothing', async () => {
    const row = await t.db.selectFrom('insurances').select(['id', 'views']).where('name', '=', PROVIDERS[0].name).executeTakeFirstOrThrow()
    const { body } = await t.call('/api/insurance/detail', { insurance_id: row.id })
    // The reply already includes the view it has just caused: the stored count plus 1.
    expect(body).toMatchObject({ code: 1, data: { id: row.id, name: PROVIDERS[0].name, tel: PROVIDERS[0].tel, author: PROVIDERS[0].author, views: row.views + 1 } })
    expect(body.data.content).toContain('<img')
    await t.db.updateTable('insurances').set({ status: 0 }).where('id', '=', row.id).execute()
    expect((await t.call('/api/insurance/detail', { insurance_id: row.id })).body).toMatchObject({ code: 0, msg: '救援信息不存在' })
    expect((await t.call('/api/insurance/detail', { insurance_id: 999_999 })).body).toMatchObject({ code: 0, msg: '救援信息不存在' })
    // Three detail calls were made, but only the first one succeeded, so the count has risen by
    // exactly 1.
    expect((await t.db.selectFrom('insurances').select('views').where('id', '=', row.id).executeTakeFirstOrThrow()).views).toBe(row.views + 1)
  })
})
