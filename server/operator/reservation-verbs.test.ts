/*
 * Tests the reservation verb that shows a spare-part reservation and marks it arrived or
 * cancelled. Each test that changes one creates its own, then compares the printed answer with the
 * stored deal_status and goods_id. Across the tests 1 is awaiting, 2 arrived and 0 cancelled, and
 * both outcomes are final. The user and the goods are shared by the whole file, so a test that
 * alters the goods has to put them back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { runOn } from '../testing/operator-run'
import { createReservation } from '../domain/catalogue/reservations'
import { createUser } from '../domain/accounts/users'
import { makeTestApp, type TestApp } from '../testing/app'

let t: TestApp
let userId: number
let goodsId: number
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
  userId = (await createUser(t.db, { mobile: '13900006661', username: '预定人' })).id
  // Takes goods with status 1 because an arrival is accepted only for goods on sale.
  goodsId = (await t.db.selectFrom('goods').select('id').where('status', '=', 1).orderBy('id').executeTakeFirstOrThrow()).id
})
afterAll(() => t.close())

const operator = async (...argv: string[]) => {
  const { code, out, err } = await runOn(t, argv)
  return { code, out: out.join('\n'), err }
}
/**
 * Makes a new awaiting reservation and gives its id. The fixed clock keeps the creation time the
 * same in each run.
 */
const reservation = () =>
  createReservation({ db: t.db, uploadsDir: '', clock: () => 1_900_000_000 }, userId, { name: '王先生', mobile: '13900006661', vin_code: 'LSVAU2180N2183294' })
const stateOf = async (id: number) => t.db.selectFrom('fixing_goods').select(['deal_status', 'goods_id']).where('id', '=', id).executeTakeFirstOrThrow()

describe('npm run operator -- reservation', () => {
  it('marks an awaiting reservation arrived with its goods, once', async () => {
    const id = await reservation()
    const shown = await operator('reservation', String(id))
    expect(shown.out).toContain(`预定 #${id}  待到货  用户 13900006661`)

    const res = await operator('reservation', String(id), 'arrived', String(goodsId))
    expect(res.code).toBe(0)
    expect(res.out).toContain(`预定 #${id}  已到货`)
    expect(res.out).toContain(`商品 #${goodsId}`)
    expect(await stateOf(id)).toEqual({ deal_status: 2, goods_id: goodsId })

    // Neither a second arrival nor a cancellation may touch a reservation that has arrived; the
    // check after the loop confirms that its goods are unchanged too.
    for (const argv of [['arrived', String(goodsId)], ['cancelled']]) {
      const again = await operator('reservation', String(id), ...argv)
      expect(again).toMatchObject({ code: 1, err: '该预定已到货，只有待到货的预定可以处理' })
    }
    expect(await stateOf(id)).toEqual({ deal_status: 2, goods_id: goodsId })
  })

  it('cancels an awaiting reservation; a cancelled one stays cancelled', async () => {
    const id = await reservation()
    expect((await operator('reservation', String(id), 'cancelled')).code).toBe(0)
    // A cancellation links no goods, so goods_id stays null.
    expect(await stateOf(id)).toEqual({ deal_status: 0, goods_id: null })
    const again = await operator('reservation', String(id), 'arrived', String(goodsId))
    expect(again).toMatchObject({ code: 1, err: '该预定已取消，只有待到货的预定可以处理' })
  })

  it('an arrival needs goods on sale', async () => {
    const id = await reservation()
    // Takes the shared goods off sale for this test. The finally block restores them even when an
    // expectation fails, so other tests can still use them.
    await t.db.updateTable('goods').set({ status: 0 }).where('id', '=', goodsId).execute()
    try {
      expect(await operator('reservation', String(id), 'arrived', String(goodsId))).toMatchObject({ code: 1, err: '商品不存在或已下架' })
      // Goods that do not exist get the same answer as goods off sale.
      expect(await operator('reservation', String(id), 'arrived', '99999999')).toMatchObject({ code: 1, err: '商品不存在或已下架' })
    } finally {
      await t.db.updateTable('goods').set({ status: 1 }).where('id', '=', goodsId).execute()
    }
    // The refused arrivals leave the reservation awaiting, with no goods attached.
    expect(await stateOf(id)).toEqual({ deal_status: 1, goods_id: null })
  })

  // These cover no id, an id that is not a number, an arrival without goods, a cancellation with a
  // word too many and an unknown outcome.
  it.each([
    [['reservation']],
    [['reservation', 'abc']],
    [['reservation', '1', 'arrived']],
    [['reservation', '1', 'cancelled', '5']],
    [['reservation', '1', 'shipped']],
  ])('%j prints the usage', async (argv) => {
    expect(await operator(...argv)).toMatchObject({ code: 1, err: '用法: reservation <预定编号> [arrived <商品编号> | cancelled]' })
  })

  it('an unknown reservation is refused', async () => {
    // The two paths word it differently: changing a reservation gives the bare message, while
    // showing one adds the number asked for.
    expect(await operator('reservation', '99999999', 'cancelled')).toMatchObject({ code: 1, err: '预定记录不存在' })
    expect(await operator('reservation', '99999999')).toMatchObject({ code: 1, err: '预定记录不存在: 99999999' })
  })
})
