/*
 * Checks the article routes through one shared test app and its seeded articles: the numbered
 * single pages, the notices of category 1 and the help questions of category 5. Names, totals and
 * page counts are those of the seed, so a change there must be matched here. The tests only read,
 * so they do not depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PagedList } from '#common/reply'
import { makeTestApp, type TestApp } from '../../../testing/app'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp()
})
afterAll(() => t.close())

interface Article {
  id: number
  name: string
  content: string
  createtime: number
}

describe('POST /api/article/singlepage', () => {
  // The page number is sent as a number and as a string, because both must lead to the same page.
  it.each([19, '19'])('gives the privacy policy for page_id %j', async (pageId) => {
    const res = await t.call<Article>('/api/article/singlepage', { page_id: pageId })
    expect(res.status).toBe(200)
    expect(res.body.code).toBe(1)
    // The exact key set is compared, so a further column leaking into the reply fails the test.
    expect(Object.keys(res.body.data).sort()).toEqual(['content', 'createtime', 'id', 'name'])
    expect(res.body.data.content).toContain('<h2>隐私政策</h2>')
    expect(res.body.data.createtime).toBeGreaterThan(1_700_000_000)
  })

  it.each([
    [15, '平台介绍'],
    [16, '积分规则'],
    ['17', '会员权益'],
    ['18', '注册协议'],
    ['20', '用户服务协议'],
    ['21', '免责声明'],
    ['22', '技师服务协议'],
    ['24', '故障诊断热线'],
    ['25', '失信公示'],
    ['27', 'Dravelin用户服务协议'],
  ])('has single page %j (%s)', async (pageId, name) => {
    const res = await t.call<Article>('/api/article/singlepage', { page_id: pageId })
    expect(res.body).toMatchObject({ code: 1, data: { name } })
    expect(res.body.data.content).not.toBe('')
  })

  it('gives the hotline number itself as the content of page 24', async () => {
    const res = await t.call<Article>('/api/article/singlepage', { page_id: '24' })
    // The anchors allow nothing around the number, so markup or a label in the content would fail.
    expect(res.body.data.content).toMatch(/^\d{3}-\d{3}-\d{4}$/)
  })

  // 23 and 26 are gaps between existing pages and 999999 lies far beyond them. The refusal shows
  // in the HTTP status as well as in code 0.
  it.each([23, '26', 999999])('refuses the unknown page %j with "单页不存在"', async (pageId) => {
    const res = await t.call('/api/article/singlepage', { page_id: pageId })
    expect(res.status).toBe(400)
    expect(res.body).toMatchObject({ code: 0, msg: '单页不存在', data: null })
  })
})

describe('publicity notices', () => {
  type Notice = { id: number; name: string; content: string; createtime: number }

  it('the list: newest first, pages of the asked size', async () => {
    const first = await t.call<PagedList<Notice>>('/api/article/index', { category_id: 1, page: 1, limit: 10 })
    expect(first.body.code).toBe(1)
    expect(first.body.data.data).toHaveLength(10)
    expect(first.body.data.last_page).toBe(2)
    const times = first.body.data.data.map((n) => n.createtime)
    // The copy is sorted in descending order and compared with the reply; notices with equal times
    // pass in either order.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    const ticker = await t.call<PagedList<Notice>>('/api/article/index', { category_id: '1', limit: 6, page: 1 })
    expect(ticker.body.data.data).toHaveLength(6)
    // A category without articles is an empty list and not a failure, and last_page stays at 1
    // instead of dropping to 0. Page and limit are left out here, so the defaults apply.
    const none = await t.call<PagedList<Notice>>('/api/article/index', { category_id: 77 })
    expect(none.body.data).toEqual({ data: [], last_page: 1, total: 0 })
  })

  it('the detail of a notice; a single page is not an article of a category', async () => {
    // With a limit of 1 the list holds just the newest notice, whose id and name the detail must
    // repeat.
    const list = await t.call<PagedList<Notice>>('/api/article/index', { category_id: 1, limit: 1 })
    const id = list.body.data.data[0].id
    const res = await t.call<Notice>('/api/article/detail', { article_id: id })
    expect(res.body).toMatchObject({ code: 1, data: { id, name: list.body.data.data[0].name } })
    // The detail takes the row's id and not its page number, so the id of page 25 is looked up
    // first. The row exists, yet it must be refused because it belongs to no category.
    const single = await t.db.selectFrom('articles').select('id').where('page_key', '=', '25').executeTakeFirstOrThrow()
    expect((await t.call('/api/article/detail', { article_id: single.id })).body).toMatchObject({ code: 0, msg: '文章不存在' })
  })
})

describe('help questions', () => {
  it('category 5 holds two pages of questions; a question reads the same by its id', async () => {
    type Question = { id: number; name: string; content: string }
    const first = await t.call<PagedList<Question>>('/api/article/index', { category_id: 5, page: 1, limit: 10 })
    // 14 questions at 10 a page fill one page and leave 4 for the second, hence last_page 2.
    expect(first.body.data).toMatchObject({ last_page: 2, total: 14 })
    const [q] = first.body.data.data
    expect((await t.call<Question>('/api/article/detail', { article_id: q.id })).body.data).toMatchObject({ name: q.name, content: q.content })
  })
})
