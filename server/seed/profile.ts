import { issueToken, revokeToken } from '../domain/accounts/login-tokens'
import type { SeedContext } from './context'
import { demoPng } from './pictures'

/** The demo owner's profile as the profile form saves it. */
export const DEMO_PROFILE = { gender: 1, birthday: '1990-06-18', city: '广东省,深圳市,南山区' } as const

/** The demo owner's avatar (an upload) and profile, saved through the profile endpoint while no avatar is set. */
export async function seedProfile(ctx: Pick<SeedContext, 'db' | 'client'>, ownerId: number | undefined): Promise<number> {
  if (ownerId === undefined) return 0
  const owner = await ctx.db.selectFrom('users').select(['username', 'avatar']).where('id', '=', ownerId).executeTakeFirstOrThrow()
  if (owner.avatar) return 0
  const c = await ctx.client()
  const avatar = await c.upload(demoPng([230, 126, 34], 160))
  const token = await issueToken(ctx.db, ownerId)
  try {
    await c.post('/api/user/profile', { username: owner.username, avatar, ...DEMO_PROFILE }, token)
  } finally {
    await revokeToken(ctx.db, token)
  }
  return 1
}
