import type { Db } from '../db'
import type { UserRow } from '../db/schema'
import type { Settings } from '../settings'
import type { SmsCodes } from '../domain/accounts/sms-codes'
import type { Clock } from '../domain/kit/time'
import type { UploadStore } from '../domain/kit/uploads'
import type { OrderContext } from '../domain/kit/transactions'
import type { PaymentStandin } from '../stand-ins/payment'
import type { TrackingProvider } from '../domain/goods-orders/tracking'
import type { WechatStandin } from '../stand-ins/wechat'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    settings: Settings
    /** folder the uploaded pictures are kept in */
    uploadsDir: string
    /** stores an uploaded picture with its row */
    uploads: UploadStore
    /** time source of the accounts' codes and tokens */
    clock: Clock
    smsCodes: SmsCodes
    /** WeChat authorisation (the stand-in provider) */
    wechat: WechatStandin
    /** what the service orders' moves and payments run on: the database, the clock, the payment provider */
    orders: OrderContext
    /** the payment provider stand-in's cashier; null in production */
    paymentStandin: PaymentStandin | null
    /** where the goods orders' parcels are (the stand-in outside production) */
    tracking: TrackingProvider
  }
  // Same type parameters as Fastify's own declaration (they must match to merge).
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- required by the merge, unused here
  interface FastifyRequest<RouteGeneric, RawServer, RawRequest, SchemaCompiler, TypeProvider, ContextConfig, Logger, RequestType> {
    /** the user named by the `token` header, or null; never null inside `loggedIn` (http/auth.ts) */
    user: TypeProvider extends { readonly loggedIn: true } ? UserRow : UserRow | null
  }
}

export {}
