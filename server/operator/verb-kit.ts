// What every operator verb is made of: the context it runs in, its shape, the operator's own mistakes,
// and the helpers several verbs share (a user by mobile number, China time).
import type { Db } from '../db'
import type { UserRow } from '../db/schema'
import type { Settings } from '../settings'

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

/** China time as "Y-m-d H:i:s". */
export const chinaTime = (seconds: number) => new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')
