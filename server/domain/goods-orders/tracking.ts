// Where a shipped goods order is: the courier's tracking steps, behind one interface as the payment
// provider is. Outside production the stand-in keeps its own book of steps (stand-ins/tracking.ts),
// written by the operator's `order-track`; a courier's tracking service can take its place.
import type { Db } from '../../db'
import { Refusal } from '../kit/refusal'

/** A parcel as the courier knows it: the company and its tracking number. */
export interface Shipment {
  company_id: number
  tracking_no: string
}

/** One step of a shipment: its text and its time (Unix seconds). */
export interface TrackingStep {
  status: string
  time: number
}

export interface TrackingProvider {
  /** a shipment the platform handed to the courier, with its first step; runs in the shipping transaction */
  register(db: Db, shipment: Shipment, first: TrackingStep): Promise<void>
  /** the steps of a shipment, the current (newest) one first */
  steps(db: Db, shipment: Shipment): Promise<TrackingStep[]>
}

export const NO_TRACKING = '暂无物流信息'

/** Production without a courier's tracking driver: parcels ship, and their steps cannot be asked for. */
export const noTrackingProvider: TrackingProvider = {
  async register() {},
  async steps() {
    throw new Refusal(NO_TRACKING)
  },
}
