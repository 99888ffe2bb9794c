// The tours' seed: the demo tours inserted as fixed records (their route introductions are our own
// HTML), then the sign-ups made through the sign-up endpoint: the demo owner's, and 阿强's, which fills
// the tour that takes one.
import type { Db } from '../db'
import { issueToken, revokeToken } from '../domain/accounts/login-tokens'
import { nowSeconds } from '../domain/kit/time'
import { DEMO_ACCOUNTS } from './accounts'
import type { SeedContext } from './context'
import { isEmpty } from './empty'
import { SIGNED_UP, tourContent, tourPictures, TOURS } from './data/tours'

export async function seedTours(db: Db, now = nowSeconds()): Promise<number> {
  if (!(await isEmpty(db, 'agritainments'))) return 0
  await db
    .insertInto('agritainments')
    .values(
      TOURS.map(({ codes: [province_code, city_code, region_code], ...t }, i) => {
        const pictures = tourPictures(i)
        return {
          ...t,
          status: t.status ?? 1,
          limit_num: t.limit_num ?? 0,
          province_code,
          city_code,
          region_code,
          image: pictures[0],
          images: pictures.join(','),
          content: tourContent(t.name, i),
          weigh: TOURS.length - i,
          created_at: now - i * 3600,
          updated_at: now - i * 3600,
        }
      }),
    )
    .execute()
  return TOURS.length
}

/** The demo owner's sign-up and the full tour's one, while nobody has signed up. */
export async function seedSignUps(ctx: Pick<SeedContext, 'db' | 'client'>): Promise<number> {
  const { db } = ctx
  if (!(await isEmpty(db, 'agritainment_orders'))) return 0
  const users = await db.selectFrom('users').select(['id', 'mobile', 'username']).where('mobile', 'in', [DEMO_ACCOUNTS.owner.mobile, DEMO_ACCOUNTS.wechatOwner.mobile]).execute()
  const tours = await db.selectFrom('agritainments').select(['id', 'name']).where('name', 'in', Object.values(SIGNED_UP)).execute()
  const plan = [
    { user: users.find((u) => u.mobile === DEMO_ACCOUNTS.owner.mobile), tour: tours.find((t) => t.name === SIGNED_UP.owner) },
    { user: users.find((u) => u.mobile === DEMO_ACCOUNTS.wechatOwner.mobile), tour: tours.find((t) => t.name === SIGNED_UP.full) },
  ]
  const c = await ctx.client()
  let made = 0
  for (const { user, tour } of plan) {
    if (!user || !tour) continue
    const token = await issueToken(db, user.id)
    try {
      await c.post('/api/agritainment/predict', { agritainment_id: tour.id, name: user.username, mobile: user.mobile }, token)
      made++
    } finally {
      await revokeToken(db, token)
    }
  }
  return made
}
