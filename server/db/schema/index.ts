import type { AccountsTables } from './accounts'
import type { AfterSaleTables } from './after-sale'
import type { CarsTables } from './cars'
import type { CatalogTables } from './catalog'
import type { ChatTables } from './chat'
import type { ContentTables } from './content'
import type { MoneyTables } from './money'
import type { PaymentsTables } from './payments'
import type { PointsTables } from './points'
import type { PurchaseTables } from './purchase'
import type { RateLimitsTables } from './rate-limits'
import type { RegionsTables } from './regions'
import type { RepairTables } from './repair'
import type { ReservationsTables } from './reservations'
import type { ServiceOrdersTables } from './service-orders'
import type { ShippingTables } from './shipping'
import type { ToursTables } from './tours'
import type { UserCentreTables } from './user-centre'
import type { UsersTables } from './users'

/**
 * Tables of the backend database, one file per area. Times are Unix seconds (integer); flags are
 * 0/1 integers; money is integer fen. A new area adds its file and its tables here.
 */
export interface Database
  extends UsersTables, ContentTables, RegionsTables, AccountsTables, ChatTables, PointsTables, CatalogTables, ReservationsTables, CarsTables, RepairTables, ServiceOrdersTables, UserCentreTables, PaymentsTables, MoneyTables, PurchaseTables, ShippingTables,
    RateLimitsTables, AfterSaleTables, ToursTables {}

export type * from './accounts'
export type * from './after-sale'
export type * from './cars'
export type * from './catalog'
export type * from './chat'
export type * from './columns'
export type * from './content'
export type * from './money'
export type * from './payments'
export type * from './points'
export type * from './rate-limits'
export type * from './purchase'
export type * from './regions'
export type * from './repair'
export type * from './reservations'
export type * from './service-orders'
export type * from './shipping'
export type * from './tours'
export type * from './user-centre'
export type * from './users'
