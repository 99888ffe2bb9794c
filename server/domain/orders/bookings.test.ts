/*
 * Runs `insertNumbered` against a migrated in-memory database and against plain throwing
 * callbacks, to pin down when a refused insert is retried and when its error is passed on.
 */
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDb, migrateToLatest, type Db } from '../../db'
import { insertNumbered } from './bookings'

let db: Db
beforeAll(async () => {
  db = createDb(':memory:')
  await migrateToLatest(db)
  // the orders only need a number here: no owner row behind them
  await sql`pragma foreign_keys = off`.execute(db)
})
afterAll(() => db.destroy())

const NOW = 1_798_848_000
const order = (order_no: string) =>
  ({ order_no, user_id: 1, checkinfo: 1, order_from: 'detail', receiver_name: '车主', receiver_phone: '13800000001', address_detail: '测试路1号', total_price: 100, pay_price: 100, total_num: 1, pay_type: 20, created_at: NOW, updated_at: NOW }) as never
const goodsOrder = (trx: Db, order_no: string) => trx.insertInto('goods_orders').values(order(order_no)).returning('id').executeTakeFirstOrThrow()

describe('an order number taken in the same second', () => {
  it('draws another inside the same transaction, which keeps its earlier writes', async () => {
    // The insert is awaited first and the comma then yields the number, so it is already committed
    // when the transaction starts.
    const taken = (await goodsOrder(db, 'G20270101000000000001'), 'G20270101000000000001')
    let calls = 0
    const made = await db.transaction().execute(async (trx) => {
      await goodsOrder(trx, 'G-earlier')
      // The first call ignores the drawn number and uses the taken one, forcing the collision; the
      // second uses its own draw.
      return insertNumbered(NOW, 'G', (no) => goodsOrder(trx, calls++ === 0 ? taken : no))
    })
    expect(calls).toBe(2)
    // Twenty digits: fourteen of China time, 20270102080000 for NOW, then six random ones.
    expect(made.order_no).toMatch(/^G\d{20}$/)
    const rows = await db.selectFrom('goods_orders').select('order_no').where('order_no', 'in', ['G-earlier', made.order_no]).execute()
    expect(rows).toHaveLength(2)
  })

  it('gives up after three more draws, and passes other refusals on at once', async () => {
    let calls = 0
    const unique = () => { calls++; throw new Error('UNIQUE constraint failed: goods_orders.order_no') }
    await expect(insertNumbered(NOW, 'G', unique)).rejects.toThrow(/UNIQUE/)
    // Attempts 0, 1 and 2 continue on the UNIQUE message; attempt 3 rethrows, which makes four
    // calls.
    expect(calls).toBe(4)
    calls = 0
    const other = () => { calls++; throw new Error('NOT NULL constraint failed: goods_orders.user_id') }
    await expect(insertNumbered(NOW, 'G', other)).rejects.toThrow(/NOT NULL/)
    expect(calls).toBe(1)
  })
})
