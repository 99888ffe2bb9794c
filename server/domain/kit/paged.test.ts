/*
 * Runs the paging helpers and the LIKE helpers on one seeded table of articles. `paged` serves as
 * the reference: `pagedCounted` must agree with it, and the helpers must give the same pages over
 * a compiled list as over a freshly built query. The tests only read, so the seeded rows and their
 * counts hold throughout.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDb, migrateToLatest, type Db } from '../../db'
import { likeContains, likePattern } from './like'
import { paged, pagedAhead, pagedCounted, pagedSelect, pagedThenRead, pageArgs } from './paged'

let db: Db
beforeAll(async () => {
  db = createDb(':memory:')
  await migrateToLatest(db)
  // Numbers are padded to two digits, 公告01 to 公告25, so a search for 公告2 finds only 20 to 25.
  const names = Array.from({ length: 25 }, (_, i) => `公告${String(i + 1).padStart(2, '0')}`)
  // Five more names carry LIKE wildcards or a backslash, or nearly match one that does. They bring
  // the table to 30 rows, of which 25 are notices.
  names.push('满100%立减', '满100元立减', 'a_b', 'axb', 'c\\d')
  await db.insertInto('articles').values(names.map((name, i) => ({ name, content: '', createtime: i }))).execute()
})
afterAll(() => db.destroy())

/**
 * Ordered by id, because pages cut from an unordered query could repeat or skip rows.
 */
const notices = () => db.selectFrom('articles').select(['id', 'name']).where('name', 'like', '公告%').orderBy('id')

describe('paged', () => {
  // With 25 rows and a limit of 7 there are ceil(25 / 7) = 4 pages, and page 2 starts at the
  // eighth row.
  it.each([
    [1, 10, 10, '公告01', 3],
    [3, 10, 5, '公告21', 3],
    [1, 25, 25, '公告01', 1],
    [2, 7, 7, '公告08', 4],
  ])('page %i of limit %i holds %i rows from %s, last page %i', async (page, limit, count, first, lastPage) => {
    const list = await paged(notices(), page, limit)
    expect(list.data).toHaveLength(count)
    expect(list.data[0]).toEqual({ id: expect.any(Number), name: first })
    expect(list).toMatchObject({ last_page: lastPage, total: 25 })
  })

  it('keeps the count past the last page', async () => {
    expect(await paged(notices(), 9, 10)).toEqual({ data: [], last_page: 3, total: 25 })
  })

  // Page 9 lies past the end and returns no rows, so a count carried on the rows themselves would
  // be lost there; the total must still be 25.
  it.each([[1, 10], [3, 10], [2, 7], [9, 10]])('pagedCounted gives what paged gives: page %i of limit %i', async (page, limit) => {
    expect(await pagedCounted(notices(), page, limit)).toEqual(await paged(notices(), page, limit))
    const none = db.selectFrom('articles').select('id').where('name', '=', '没有').orderBy('id')
    expect(await pagedCounted(none, page, limit)).toEqual({ data: [], last_page: 1, total: 0 })
  })

  it('gives last page 1 for an empty list', async () => {
    const none = db.selectFrom('articles').select('id').where('name', '=', '没有').orderBy('id')
    expect(await paged(none, 1, 10)).toEqual({ data: [], last_page: 1, total: 0 })
  })

  // Every article has the same empty content, so there is one group. Counting the underlying rows
  // would give 30.
  it('counts groups, not joined rows, for a grouped query', async () => {
    const grouped = db
      .selectFrom('articles')
      .select((eb) => [eb.fn.countAll<number>().as('n'), 'content'])
      .groupBy('content')
      .orderBy('content')
    expect(await paged(grouped, 1, 10)).toMatchObject({ total: 1, last_page: 1 })
  })

  // Missing, zero, negative and fractional pages fall back to 1. A missing or zero limit becomes
  // 10, and 1000 is cut to 100.
  it.each([
    [undefined, undefined, 1, 10],
    [0, 0, 1, 10],
    [-3, 5, 1, 5],
    [2.5, 1000, 1, 100],
    [4, 20, 4, 20],
  ])('pageArgs(%j, %j) -> page %i, limit %i', (page, limit, p, l) => {
    expect(pageArgs(page, limit)).toEqual({ page: p, limit: l })
  })
})

describe('likeContains', () => {
  // Without escaping, `a_b` would also find `axb`, and `_` would match every name.
  it.each([
    ['100%', ['满100%立减']],
    ['a_b', ['a_b']],
    ['_', ['a_b']],
    ['c\\d', ['c\\d']],
    ['公告2', ['公告20', '公告21', '公告22', '公告23', '公告24', '公告25']],
  ])('matches %j literally', async (text, expected) => {
    const rows = await db.selectFrom('articles').select('name').where(likeContains('name', text)).orderBy('id').execute()
    expect(rows.map((r) => r.name)).toEqual(expected)
  })
})

describe('pagedAhead', () => {
  // Without a total, `last_page` says only whether another page follows: page 1 of limit 10
  // reports 2, not 3. Limit 25 takes the rows exactly, so it stays 1, and an empty page 5 reports
  // 5.
  it.each([
    [1, 10, 10, 2],
    [2, 10, 10, 3],
    [3, 10, 5, 3],
    [1, 25, 25, 1],
    [3, 12, 1, 3],
    [5, 10, 0, 5],
  ])('page %i of limit %i holds %i rows, last page %i, no total', async (page, limit, count, lastPage) => {
    const list = await pagedAhead(notices(), page, limit)
    expect(list.data).toHaveLength(count)
    expect(list).toEqual({ data: expect.any(Array), last_page: lastPage })
  })

  // With a limit of 7 the pages hold 7, 7, 7 and 4 rows, and the fourth reports itself as last,
  // which ends the loop.
  it('paging by last_page walks every row once and stops at the end', async () => {
    const seen: string[] = []
    let page = 1
    for (;;) {
      const list = await pagedAhead(notices(), page, 7)
      seen.push(...list.data.map((r) => r.name))
      if (page >= list.last_page) break
      page++
    }
    expect(seen).toHaveLength(25)
    expect(new Set(seen).size).toBe(25)
  })
})

describe('the page helpers over a list compiled per shape', () => {
  type Shape = { prefix: boolean }
  // The shape decides which SQL is built, while the pattern is only a bound value, so one compiled
  // query can serve different patterns.
  const list = pagedSelect((d: Db, shape: Shape, arg: { pattern: string }) => {
    const q = d.selectFrom('articles').select(['id', 'name'])
    return (shape.prefix ? q.where(likePattern('name', arg.pattern)) : q).orderBy('id')
  })
  const shaped = () => list(db).of({ prefix: true }, { pattern: '公告%' })

  it.each([[1, 10], [3, 10], [2, 7], [9, 10], [1, 25]])('give what they give over the built query: page %i of limit %i', async (page, limit) => {
    expect(await paged(shaped(), page, limit)).toEqual(await paged(notices(), page, limit))
    expect(await pagedCounted(shaped(), page, limit)).toEqual(await paged(notices(), page, limit))
    expect(await pagedAhead(shaped(), page, limit)).toEqual(await pagedAhead(notices(), page, limit))
    const read = async (ids: number[]) => ids.map((id) => ({ id, read: true }))
    expect(await pagedThenRead(list(db).of({ prefix: true }, { pattern: '公告%' }), page, limit, read)).toEqual(
      await pagedThenRead(db.selectFrom('articles').select('id').where('name', 'like', '公告%').orderBy('id'), page, limit, read),
    )
  })

  // The same pattern goes to both shapes: without the prefix condition it is ignored and all 30
  // rows count, with it 满% finds 2. A count shared between shapes would show up here.
  it('keeps the shapes and their counts apart', async () => {
    expect(await paged(list(db).of({ prefix: false }, { pattern: '公告%' }), 1, 10)).toMatchObject({ total: 30 })
    expect(await pagedCounted(list(db).of({ prefix: true }, { pattern: '满%' }), 1, 10)).toMatchObject({ total: 2, data: [{ name: '满100%立减' }, { name: '满100元立减' }] })
    expect(await pagedCounted(list(db).of({ prefix: false }, { pattern: '满%' }), 1, 10)).toMatchObject({ total: 30 })
    const sql = list(db).sql({ prefix: true })
    // The separate count drops the ordering and the selected columns but must keep the condition.
    expect(sql.count).toMatch(/^select count\(\*\) as "__paged_total" from "articles" where "name" like \? escape/)
    expect(sql.windowed).toMatch(/count\(\*\) over ?\(\).* limit \? offset \?$/)
    expect(list(db).sql({ prefix: false }).page).not.toMatch(/like/)
  })
})
