/*
 * Checks that restocking raises the stored count by the amount given and that refused commands
 * leave it alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from '../testing/app'
import { runOn } from '../testing/operator-run'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
})
afterAll(() => t.close())

describe('npm run operator -- stock', () => {
  it('adds pieces to a price row; a bad count or an unknown row changes nothing', async () => {
    const row = await t.db.selectFrom('goods_spec_prices').select(['id', 'stock_num']).orderBy('id').executeTakeFirstOrThrow()
    const done = await runOn(t, ['stock', String(row.id), '25'])
    expect(done.code).toBe(0)
    expect(done.out.join('\n')).toContain(`库存 ${row.stock_num + 25} 件`)
    // 0 and -3 fail the count pattern and x fails the id pattern; 99999999 is well formed, so it
    // gets as far as the update and matches no row.
    for (const argv of [['stock', String(row.id), '0'], ['stock', String(row.id), '-3'], ['stock', 'x', '3'], ['stock', '99999999', '3']]) {
      expect((await runOn(t, argv)).code).toBe(1)
    }
    // Read again after the refusals: only the first 25 pieces were added.
    expect((await t.db.selectFrom('goods_spec_prices').select('stock_num').where('id', '=', row.id).executeTakeFirstOrThrow()).stock_num).toBe(row.stock_num + 25)
  })
})
