// What every operator verb is made of: the context it runs in, its shape, the operator's own mistakes,
// and the helpers several verbs share (a user by mobile number, China time).
import type { Db } from '../db'
import type { UserRow } from '../db/schema'
import type { Settings } from '../settings'
import { Refusal } from '../domain/kit/refusal'
import { nowSeconds } from '../domain/kit/time'
import type { OrderContext } from '../domain/kit/transactions'
import { paymentServices } from '../services'

export interface OperatorContext {
  settings: Settings
  /** the database of the data folder, opened (and migrated) on first use */
  db(): Promise<Db>
  out(line: string): void
}

export interface Verb {
  name: string
  /** argument synopsis shown by help, e.g. "<名称> <版本号> [下载地址]" */
  args: string
  summary: string
  run(ctx: OperatorContext, args: string[]): Promise<void>
}

/** A mistake of the operator's (bad arguments, unknown row): printed without a stack trace. */
export class OperatorError extends Error {}

export async function userByMobile(db: Db, mobile: string | undefined, usage: string): Promise<UserRow> {
  if (!mobile || !/^1\d{10}$/.test(mobile)) throw new OperatorError(usage)
  const user = await db.selectFrom('users').selectAll().where('mobile', '=', mobile).executeTakeFirst()
  if (!user) throw new OperatorError(`用户不存在: ${mobile}`)
  return user
}

export { chinaTime } from '../domain/kit/time'

/** What the order module's moves run on in the operator tool: the data folder's database and the payment provider of the settings. */
export async function orderContext(ctx: OperatorContext): Promise<OrderContext> {
  const db = await ctx.db()
  return { db, clock: nowSeconds, payments: paymentServices(db, ctx.settings, nowSeconds).provider, commissionPercent: ctx.settings.commissionPercent }
}

/** A refusal of the order module is the operator's mistake: printed as such (exit 1). */
export async function asOperator<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work()
  } catch (error) {
    if (error instanceof Refusal) throw new OperatorError(error.message)
    throw error
  }
}
