/*
 * Checks the agent list, the agent detail and the recording of reported calls against one seeded
 * app. Since the tests share its tables, each puts back or clears what would disturb an exact
 * comparison. Expected names come from the seed's AGENTS, whose order is also the expected list
 * order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { AGENTS } from '../../../seed/data/vehicle-services'
import { makeTestApp, type TestApp } from '../../../testing/app'

let t: TestApp
let owner: string

beforeAll(async () => {
  t = await makeTestApp()
  owner = await t.tokenFor(t.demoOwner.id)
})
afterAll(() => t.close())

/**
 * Ordered by id, so the calls come back in the order they were recorded and can be compared as a
 * list.
 */
const calls = () => t.db.selectFrom('licenese_calls').select(['licenese_id', 'user_id']).orderBy('id').execute()
const agentId = async (name: string) => (await t.db.selectFrom('liceneses').select('id').where('name', '=', name).executeTakeFirstOrThrow()).id

describe('annual-inspection agents', () => {
  it('lists the shown agents by weight, ten a page, with their places and no distance', async () => {
    const first = await t.call('/api/licenese/index', { page: 1, limit: 10 })
    expect(first.body.code).toBe(1)
    expect(first.body.data.data.map((r) => r.name)).toEqual(AGENTS.slice(0, 10).map((a) => a.name))
    expect(first.body.data.last_page).toBe(2)
    expect(first.body.data.data[0]).toMatchObject({ image: '/assets/img/services/agent-1.svg', Area: { province: '广东省', city: '深圳市', region: '南山区' }, distance: 0, distance_text: '' })
    const second = await t.call('/api/licenese/index', { page: 2, limit: 10 })
    expect(second.body.data.data.map((r) => r.name)).toEqual(AGENTS.slice(10).map((a) => a.name))
    // A municipality has its short name as province and the full one as city, unlike 广东省 with 深圳市.
    expect(second.body.data.data.find((r) => r.name.startsWith('京通'))?.Area).toEqual({ province: '北京', city: '北京市', region: '朝阳区' })
    expect(second.body.data.last_page).toBe(2)
  })

  it('gives one agent with its banner and description; a hidden or unknown agent is refused', async () => {
    const id = await agentId(AGENTS[0].name)
    const { body } = await t.call('/api/licenese/detail', { licenese_id: String(id) })
    expect(body).toMatchObject({ code: 1, data: { id, name: AGENTS[0].name, images: '/assets/img/services/agent-banner-1.svg', mobile: AGENTS[0].mobile } })
    expect(body.data.content).toContain("style='")
    expect(body.data.createtime).toBeGreaterThan(0)
    const hidden = await agentId(AGENTS[1].name)
    await t.db.updateTable('liceneses').set({ status: 0 }).where('id', '=', hidden).execute()
    try {
      for (const licenese_id of [hidden, 999_999]) expect((await t.call('/api/licenese/detail', { licenese_id })).body).toMatchObject({ code: 0, msg: '代办机构不存在' })
      // The first test finds two pages at ten a page, so a limit of 20 holds every agent; a
      // missing id means hidden, not on a later page.
      const list = await t.call('/api/licenese/index', { page: 1, limit: 20 })
      expect(list.body.data.data.map((r) => r.id)).not.toContain(hidden)
    } finally {
      // In finally, so the agent is shown again even when an expectation fails and later tests
      // still find the full list.
      await t.db.updateTable('liceneses').set({ status: 1 }).where('id', '=', hidden).execute()
    }
  })

  it('records each reported call, with the caller when logged in; an unknown agent or a bad id records nothing', async () => {
    // Clears the table first, because the comparison at the end expects exactly two rows.
    await t.db.deleteFrom('licenese_calls').execute()
    const id = await agentId(AGENTS[2].name)
    expect((await t.call('/api/licenese/phone_click', { licenese_id: id }, owner)).body).toMatchObject({ code: 1, data: null })
    // The same report without a token succeeds too and is stored with a null user.
    expect((await t.call('/api/licenese/phone_click', { licenese_id: id })).body.code).toBe(1)
    expect((await t.call('/api/licenese/phone_click', { licenese_id: 999_999 }, owner)).body).toMatchObject({ code: 0, msg: '代办机构不存在' })
    // The text starts with a digit, but it is refused as a whole and not read as 1.
    expect((await t.call('/api/licenese/phone_click', { licenese_id: '1 or 1=1' }, owner)).body).toMatchObject({ code: 0, msg: '参数错误: licenese_id' })
    expect(await calls()).toEqual([
      { licenese_id: id, user_id: t.demoOwner.id },
      { licenese_id: id, user_id: null },
    ])
  })
})
