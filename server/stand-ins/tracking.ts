// The courier tracking stand-in: its own book of each parcel's steps, which the operator's
// `order-track` writes as a courier's scans would. Never used in production (server/services.ts).
import type { Db } from '../db'
import type { Shipment, TrackingProvider, TrackingStep } from '../domain/goods-orders/tracking'

export interface TrackingStandin extends TrackingProvider {
  /** a further step of a registered shipment */
  record(db: Db, shipment: Shipment, step: TrackingStep): Promise<void>
}

const add = (db: Db, shipment: Shipment, step: TrackingStep) =>
  db.insertInto('standin_tracking_steps').values({ company_id: shipment.company_id, tracking_no: shipment.tracking_no, status: step.status, time: step.time }).execute()

export function createTrackingStandin(): TrackingStandin {
  return {
    async register(db, shipment, first) {
      await add(db, shipment, first)
    },
    async record(db, shipment, step) {
      await add(db, shipment, step)
    },
    async steps(db, shipment) {
      return db
        .selectFrom('standin_tracking_steps')
        .select(['status', 'time'])
        .where('company_id', '=', shipment.company_id)
        .where('tracking_no', '=', shipment.tracking_no)
        .orderBy('time', 'desc')
        .orderBy('id', 'desc')
        .execute()
    },
  }
}
