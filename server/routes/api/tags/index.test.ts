/*
 * Tests the tag list for a known type, a type without tags and a malformed type.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from '../../../testing/app'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
})
afterAll(() => t.close())

describe('POST /api/tags/index', () => {
  // The type is sent as text and as a number; both must give the same list.
  it.each(['3', 3])('lists the shop-type tags for type %j as a plain list', async (type) => {
    const { body } = await t.call<Array<{ id: number; name: string; type: string }>>('/api/tags/index', { type })
    expect(body.code).toBe(1)
    // Compares the order too, so a changed weigh fails here.
    expect(body.data.map((tag) => tag.name)).toEqual(['4S店', '连锁店', '快修店', '综合修理厂'])
    expect(body.data[0]).toEqual({ id: expect.any(Number), name: '4S店', type: '3' })
  })

  it('gives an empty list for a type without tags, and refuses a bad type', async () => {
    expect((await t.call('/api/tags/index', { type: '9' })).body.data).toEqual([])
    // Refused by field name, not answered with an empty list.
    expect((await t.call('/api/tags/index', { type: "3' or '1'='1" })).body).toMatchObject({ code: 0, msg: '参数错误: type' })
  })
})
