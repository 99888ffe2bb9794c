import type { Db } from '../db'
import { isEmpty } from './empty'

/** The courier companies offered for a shipment and a return, in the order they are offered. */
export const LOGISTICS_COMPANIES = ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递', '邮政EMS'] as const

/** The courier companies (reference data: the platform ships with them in production too). */
export async function seedLogisticsCompanies(db: Db): Promise<number> {
  if (!(await isEmpty(db, 'logistics_companies'))) return 0
  await db
    .insertInto('logistics_companies')
    .values(LOGISTICS_COMPANIES.map((name, i) => ({ name, weigh: LOGISTICS_COMPANIES.length - i })))
    .execute()
  return LOGISTICS_COMPANIES.length
}
