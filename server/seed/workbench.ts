// The providers' workbenches in the demo world: the demo shop's service items in each review state,
// and a technician order of the demo owner with a technician other than the demo one (which the demo
// technician's centre must not show). Items are added through the merchant's own endpoint and
// reviewed as the operator would.
import type { Db } from '../db'
import { issueToken, revokeToken } from '../domain/accounts/login-tokens'
import { reviewItem } from '../domain/shops/reviews'
import { DEMO_ACCOUNTS } from './accounts'
import type { SeedClient } from './client'
import type { SeedContext } from './context'
import { demoPng } from './pictures'

export const REJECTED_ITEM_NOTE = '请注明价格是否含材料费'

/** Runs while the demo shop has no item under review or rejected. */
export async function seedWorkbench(ctx: Pick<SeedContext, 'db' | 'client'>): Promise<number> {
  const { db } = ctx
  const shop = await db
    .selectFrom('stores')
    .innerJoin('users', 'users.id', 'stores.user_id')
    .select(['stores.id', 'stores.user_id'])
    .where('users.mobile', '=', DEMO_ACCOUNTS.merchant.mobile)
    .executeTakeFirst()
  if (!shop) return 0
  const waiting = await db.selectFrom('bay_services').select('id').where('store_id', '=', shop.id).where('check_status', 'in', [1, 2]).executeTakeFirst()
  if (waiting) return 0
  const c = await ctx.client()
  return (await seedItems(db, c, shop.user_id)) + (await seedOtherTechnicianOrder(db, c))
}

async function seedItems(db: Db, c: SeedClient, merchantId: number): Promise<number> {
  const token = await issueToken(db, merchantId)
  try {
    const [aircon, armour, coating] = await Promise.all([c.upload(demoPng([52, 152, 219])), c.upload(demoPng([127, 140, 141])), c.upload(demoPng([155, 89, 182]))])
    await c.post('/api/user/add_service', {
      repair: [
        { id: 0, name: '空调系统清洗', needtime: '1', price: '168', image: aircon },
        { id: 0, name: '底盘装甲', needtime: '3', price: '880', image: armour },
      ],
      curing: [{ id: 0, name: '漆面镀晶', price: '1280', description: '九H镀晶，保持两年', image: coating }],
    }, token)
  } finally {
    await revokeToken(db, token)
  }
  const armourItem = await db.selectFrom('bay_services').select('id').where('name', '=', '底盘装甲').orderBy('id', 'desc').executeTakeFirstOrThrow()
  await reviewItem(db, 'bay', armourItem.id, 'reject', REJECTED_ITEM_NOTE)
  return 3
}

/** One booking of the demo owner, awaiting its quote, with an approved technician who is not the demo one. */
async function seedOtherTechnicianOrder(db: Db, c: SeedClient): Promise<number> {
  const ownerRow = await db.selectFrom('users').select('id').where('mobile', '=', DEMO_ACCOUNTS.owner.mobile).executeTakeFirst()
  const demoTechnician = db.selectFrom('users').select('id').where('mobile', '=', DEMO_ACCOUNTS.technician.mobile)
  const other = await db
    .selectFrom('technicians')
    .select('id')
    .where('user_type', '=', 2)
    .where('check_status', '=', 3)
    .where((eb) => eb.or([eb('user_id', 'is', null), eb('user_id', 'not in', demoTechnician)]))
    .orderBy('id')
    .executeTakeFirst()
  const car = ownerRow && (await db.selectFrom('user_cars').select(['brand_id', 'series_id', 'models_id']).where('user_id', '=', ownerRow.id).orderBy('id').executeTakeFirst())
  if (!ownerRow || !other || !car) return 0
  const token = await issueToken(db, ownerRow.id)
  try {
    await c.post('/api/technicianorder/create_order', {
      volunteer_id: other.id, brand_id: car.brand_id, series_id: car.series_id, models_id: car.models_id ?? '', mobile: DEMO_ACCOUNTS.owner.mobile,
      vin_code: 'LSVAM4187C2184265', service_content: '轮胎漏气', content: '左前轮胎压偏低', address: '宝安区 新安街道 海城路1号 B&C栋',
    }, token)
  } finally {
    await revokeToken(db, token)
  }
  return 1
}
