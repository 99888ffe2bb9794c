import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDb, migrateToLatest, type Db } from '../db'
import { noTrackingProvider } from '../domain/goods-orders/tracking'
import { createTrackingStandin } from './tracking'

let db: Db
beforeAll(async () => {
  db = createDb(':memory:')
  await migrateToLatest(db)
})
afterAll(() => db.destroy())

describe('the tracking stand-in', () => {
  it("keeps each parcel's steps apart and reports them newest first (the later write first at the same second)", async () => {
    const tracking = createTrackingStandin()
    const parcel = { company_id: 1, tracking_no: 'SF100' }
    await tracking.register(db, parcel, { status: '已揽收', time: 100 })
    // Same tracking number under another company: its step must stay out of the result, since a
    // parcel is identified by both fields.
    await tracking.register(db, { company_id: 2, tracking_no: 'SF100' }, { status: '别家的包裹', time: 150 })
    await tracking.record(db, parcel, { status: '运输中', time: 200 })
    await tracking.record(db, parcel, { status: '派送中', time: 200 })
    // Two steps share time 200; the higher id, 派送中, was written later and so comes first.
    expect(await tracking.steps(db, parcel)).toEqual([
      { status: '派送中', time: 200 },
      { status: '运输中', time: 200 },
      { status: '已揽收', time: 100 },
    ])
    await expect(noTrackingProvider.steps(db, parcel)).rejects.toThrow('暂无物流信息')
  })
})
