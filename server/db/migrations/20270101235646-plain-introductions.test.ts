/*
 * Checks the conversion at two levels: `shownText` alone on small HTML samples, and `up` against
 * an in-memory database. Migrations run before any test row exists, so the database test inserts
 * its rows and then calls `up` itself.
 */
import { JSDOM } from 'jsdom'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDb, migrateToLatest, type Db } from '..'
import { shownText, up } from './20270101235646-plain-introductions'

describe('stored introductions become the text they showed', () => {
  const { document } = new JSDOM('').window
  // In the two-paragraph case a newline follows only the first `<p>`, which has a next sibling;
  // the last adds none.
  it.each([
    ['a&lt;b &amp; c&gt;d', 'a<b & c>d'],
    ['<p>周末可到场协助换备胎、搭电。</p><p><strong>免费</strong>服务，欢迎来电。</p>', '周末可到场协助换备胎、搭电。\n免费服务，欢迎来电。'],
    ['第一行<br>第二行', '第一行\n第二行'],
    ['上门<img src="/x.png" onerror="steal()"><script>steal()</script>换电瓶', '上门换电瓶'],
    ['十年经验，上门保养', '十年经验，上门保养'],
  ])('%j → %j', (html, text) => {
    expect(shownText(html, document)).toBe(text)
  })

  let db: Db
  beforeAll(async () => {
    db = createDb(':memory:')
    await migrateToLatest(db)
  })
  afterAll(() => db.destroy())

  it('rewrites the stored rows once, leaving plain ones as they are', async () => {
    // `user_type` 1 goes without a `user_id`; the table's account check demands one for type 2
    // only.
    const person = { user_type: 1, mobile: '13600009999', image: '/uploads/p.png', detail: '', province_code: '440000', city_code: '440300', region_code: '440305', service_time: '', check_status: 3, created_at: 1, updated_at: 1 }
    await db.insertInto('technicians').values([
      { ...person, name: '甲', introduce: '<p>擅长&lt;电路&gt;</p>' },
      { ...person, name: '乙', introduce: '上门保养' },
    ]).execute()
    await up(db)
    const rows = await db.selectFrom('technicians').select(['name', 'introduce']).where('name', 'in', ['甲', '乙']).orderBy('name').execute()
    // 乙 comes first because SQLite compares text by bytes, and its code point is lower than 甲's.
    expect(rows).toEqual([{ name: '乙', introduce: '上门保养' }, { name: '甲', introduce: '擅长<电路>' }])
  })
})
