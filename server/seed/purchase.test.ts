/*
 * Checks the goods, stock, addresses and cart that the seed leaves for buying, then seeds again to
 * show that nothing doubles. Both tests share one app, and the second one calls seed on that same
 * database. The goods are looked up by their Chinese names, so renaming one in the seed data
 * breaks its check here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from '../testing/app'
import { DEMO_ACCOUNTS } from './accounts'
import { seed } from './index'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
})
afterAll(() => t.close())

/**
 * Price rows of one goods in the order they were written, which the stock lists below rely on.
 */
const stocks = async (name: string) =>
  (await t.db.selectFrom('goods_spec_prices as p').innerJoin('goods as g', 'g.id', 'p.goods_id').select(['p.stock_num', 'p.spec_sku_id']).where('g.name', '=', name).orderBy('p.id').execute())

describe('the purchase road\'s demo data', () => {
  it('goods for each case of the detail: two groups with two combinations out of stock, three groups, no stock, two pieces', async () => {
    expect((await stocks('车载充电器 双口快充')).map((r) => r.stock_num)).toEqual([30, 0, 0, 12])
    // A combination's key joins one item id per group with "_", so three parts mean three groups.
    expect((await stocks('汽车座椅靠垫')).every((r) => r.spec_sku_id.split('_').length === 3)).toBe(true)
    // An empty key marks the single price row of a goods without specifications.
    expect((await stocks('刹车盘 后轮一对')).map((r) => [r.stock_num, r.spec_sku_id])).toEqual([[0, '']])
    expect((await stocks('刹车油 DOT4 1L')).map((r) => r.stock_num)).toEqual([2])
    const charger = await t.db.selectFrom('goods').select(['spec_type', 'annex_status', 'minprice', 'content']).where('name', '=', '车载充电器 双口快充').executeTakeFirstOrThrow()
    expect(charger).toMatchObject({ spec_type: '20', annex_status: 20, minprice: 5900 })
    expect(charger.content).toContain('<img')
  })

  it('the demo owner: three addresses (one in 上海, the default), four cart lines; 13800000006 one address; a second seed adds nothing', async () => {
    const owner = t.demoOwner.id
    const addresses = await t.db.selectFrom('addresses').select(['province_code', 'is_default']).where('user_id', '=', owner).execute()
    expect(addresses.length).toBe(3)
    // Comparing the whole filtered list proves both that there is exactly one default and that it
    // is the one in 上海.
    expect(addresses.filter((a) => a.is_default === 1)).toEqual([{ province_code: '310000', is_default: 1 }])
    const wechat = await t.db.selectFrom('users').select('id').where('mobile', '=', DEMO_ACCOUNTS.wechatOwner.mobile).executeTakeFirstOrThrow()
    const count = async (table: 'cart_lines' | 'addresses', user: number) => (await t.db.selectFrom(table).select('id').where('user_id', '=', user).execute()).length
    expect([await count('cart_lines', owner), await count('addresses', wechat.id)]).toEqual([4, 1])
    const score = async () => (await t.db.selectFrom('users').select('score').where('id', '=', owner).executeTakeFirstOrThrow()).score
    // Taken before the second seed, because points are added to a running score and a repeat would
    // show here even if the cart and addresses stayed the same.
    const before = await score()
    await seed(t.db, t.settings, { regions: false })
    expect([await count('cart_lines', owner), await count('addresses', owner), await score()]).toEqual([4, 3, before])
  })
})
