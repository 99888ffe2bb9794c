/*
 * Tests the search for people and the detail of one person on seeded volunteers (user_type 1) and
 * technicians (user_type 2). Expected names are mostly computed from the seed lists, with the demo
 * technician added by hand because those lists lack him. Two tests take a technician's approval
 * away and do not restore it, so the tests that count or list everyone have to run before them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PagedList } from '#common/reply'
import { DEMO_ACCOUNTS } from '../../../seed/accounts'
import { TECHNICIANS, VOLUNTEERS } from '../../../seed/data/repair'
import { makeTestApp, type TestApp } from '../../../testing/app'

let t: TestApp
beforeAll(async () => {
  // No regions: false here, since the tests filter by city and region ids and read the names in
  // Area.
  t = await makeTestApp()
})
afterAll(() => t.close())

interface Person {
  id: number
  user_type: number
  name: string
  image: string
  star: number
  Area: { province: string; city: string; region: string }
}

/**
 * By default the search covers city 1988 with up to 20 people; body is spread last so a test can
 * replace any of these fields.
 */
const list = async (body: Record<string, unknown>) => {
  const { body: reply } = await t.call<PagedList<Person>>('/api/volunteer/index', { page: 1, limit: 20, keyword: '', city_id: '1988', ...body })
  expect(reply).toMatchObject({ code: 1 })
  return reply.data.data
}
/**
 * Sorted, so the tests compare who is listed and say nothing about the order.
 */
const names = async (body: Record<string, unknown>) => (await list(body)).map((p) => p.name).sort()
/**
 * The seed marks a city by its six-digit code while the request sends a region id: 1988 goes with
 * 440300 and 1965 with 440100.
 */
const inCity = (city: string, people = [...VOLUNTEERS, ...TECHNICIANS]) => people.filter((p) => p.city === city).map((p) => p.name)

describe('POST /api/volunteer/index', () => {
  it('lists the volunteers and approved technicians of the city, the demo technician among them', async () => {
    expect(await names({})).toEqual([...inCity('440300'), DEMO_ACCOUNTS.technician.username].sort())
    expect(await names({ city_id: 1965 })).toEqual(inCity('440100').sort())
    // An empty city_id lifts the filter, so everybody is listed; the 1 is the demo technician.
    expect(await names({ city_id: '' })).toHaveLength(VOLUNTEERS.length + TECHNICIANS.length + 1)
  })

  // Each filter narrows the default city further. The keyword '%' must find nobody: as an
  // unescaped LIKE wildcard it would match every name. user_type works as a number and as text.
  it.each([
    [{ user_type: 1 }, inCity('440300', VOLUNTEERS)],
    [{ user_type: '2' }, [DEMO_ACCOUNTS.technician.username]],
    [{ region_id: 1990 }, ['志愿者钱进', DEMO_ACCOUNTS.technician.username]],
    [{ region_id: 1990, user_type: 1 }, ['志愿者钱进']],
    [{ keyword: '赵' }, ['志愿者赵敏']],
    [{ keyword: '%' }, []],
    [{ region_id: 1969 }, []],
  ])('filters by %o', async (body, expected) => {
    expect(await names(body)).toEqual([...expected].sort())
  })

  it("sends a technician's portrait as a full address and a volunteer's as its path", async () => {
    // City 1965 is used because it has people of both kinds, so a single reply shows both forms of
    // the portrait.
    const people = await list({ city_id: 1965 })
    const technician = people.find((p) => p.user_type === 2)!
    const volunteer = people.find((p) => p.user_type === 1)!
    expect(technician.image).toMatch(/^https?:\/\/[^/]+\/uploads\/[0-9a-f]{32}\.png$/)
    expect(volunteer.image).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    expect(volunteer.Area).toEqual({ province: '广东省', city: '广州市', region: expect.any(String) })
  })

  it('leaves out technicians whose application is not approved', async () => {
    // Written directly to the table and left that way, so from here on this technician is missing
    // from the lists.
    await t.db.updateTable('technicians').set({ check_status: 1 }).where('name', '=', '陈师傅').execute()
    expect(await names({ city_id: 1965 })).not.toContain('陈师傅')
  })

  it.each([[{ user_type: 3 }, '参数错误: user_type'], [{ region_id: 'x' }, '参数错误: region_id']])('refuses %o', async (body, msg) => {
    expect((await t.call('/api/volunteer/index', body)).body).toMatchObject({ code: 0, msg })
  })
})

describe('POST /api/volunteer/detail', () => {
  interface Detail {
    user_type: number
    image: string
    images: string
    introduce: string
    views: number
    tags: Array<{ name: string; style: string }>
    goods: Array<{ name: string; images: string; minprice: string; autarky_status: number }>
  }
  const detail = (id: number) => t.call<Detail>('/api/volunteer/detail', { volunteer_id: id })
  // Volunteers are looked up here too: both kinds of people are rows of the technicians table.
  const personId = async (name: string) => (await t.db.selectFrom('technicians').select('id').where('name', '=', name).executeTakeFirstOrThrow()).id

  it('gives a technician with his portrait as a full address, his pictures, tags, goods and introduction', async () => {
    const id = await personId(DEMO_ACCOUNTS.technician.username)
    const { body } = await detail(id)
    // toMatchObject compares the length of arrays, so there must be exactly three tags, the last
    // with an empty name.
    expect(body.data).toMatchObject({ user_type: 2, image: expect.stringMatching(/^http:\/\/[^/]+\/uploads\//), tags: [{ name: '综合修理厂' }, { name: '免费检测' }, { name: '' }] })
    expect(body.data.images.split(',')).toHaveLength(3)
    // the plain text he registered with (his own profile shows it as text, never as tags)
    expect(body.data.introduce).toBe('擅长发动机、变速箱故障诊断，可上门检测、更换电瓶和轮胎。')
    // minprice is text in yuan with two decimals, and the goods are expected in exactly this
    // order.
    expect(body.data.goods.map((g) => [g.name, g.minprice, g.autarky_status])).toEqual([
      ['机滤 适配大众朗逸', '35.00', 20],
      ['空调滤芯 活性炭', '39.00', 10],
      ['静音舒适轮胎 205/55R16', '399.00', 20],
    ])
    // A good carries one picture at most, although the field is called images; the person's own
    // images above is a comma-separated list of three.
    expect(body.data.goods.every((g) => !g.images.includes(','))).toBe(true)
    // each read counts a view
    expect((await detail(id)).body.data.views).toBe(body.data.views + 1)
  })

  it('gives a volunteer with the portrait as its path', async () => {
    expect((await detail(await personId('志愿者赵敏'))).body.data).toMatchObject({ user_type: 1, image: expect.stringMatching(/^\/uploads\//), goods: [{ name: '空调滤芯 活性炭' }] })
  })

  it('refuses an unknown person and one whose application is not approved', async () => {
    await t.db.updateTable('technicians').set({ check_status: 1 }).where('name', '=', '黄师傅').execute()
    // An id that does not exist and a person awaiting approval get the same reply, so it does not
    // reveal that the second one exists.
    for (const id of [99999, await personId('黄师傅')]) expect((await detail(id)).body).toMatchObject({ code: 0, msg: '该人员不存在', data: null })
  })
})
