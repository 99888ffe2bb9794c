// The courier companies: what the platform ships a goods order with and a buyer sends a return with.
import type { Db } from '../../db'
import type { LogisticsCompanyRow } from '../../db/schema'
import { Refusal } from '../kit/refusal'

/** The companies offered, in their order (`weigh`, then id). */
export const logisticsCompanies = (db: Db): Promise<Array<{ id: number; name: string }>> =>
  db.selectFrom('logistics_companies').select(['id', 'name']).where('status', '=', 1).orderBy('weigh', 'desc').orderBy('id').execute()

/** An offered company by its id, or the refusal `msg`. */
export async function offeredCompany(db: Db, id: number, msg: string): Promise<LogisticsCompanyRow> {
  const row = await db.selectFrom('logistics_companies').selectAll().where('id', '=', id).where('status', '=', 1).executeTakeFirst()
  if (!row) throw new Refusal(msg)
  return row
}

/** An offered company by its name, or the refusal `msg`. */
export async function companyNamed(db: Db, name: string, msg: string): Promise<LogisticsCompanyRow> {
  const row = await db.selectFrom('logistics_companies').selectAll().where('name', '=', name).where('status', '=', 1).executeTakeFirst()
  if (!row) throw new Refusal(msg)
  return row
}
