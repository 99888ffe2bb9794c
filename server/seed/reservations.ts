/*
 * Uploads a few coloured pictures, posts four reservations as the owner, then backdates the stored
 * rows and moves two of them on to arrived or cancelled. Uploads come first because the posts
 * carry their paths, and the goods are looked up before that so that a catalogue without
 * accessories ends the step with nothing written. The login token lives just for the posting loop.
 */
import { markArrived, markCancelled } from '../domain/catalogue/reservations'
import { nowSeconds } from '../domain/kit/time'
import { issueToken, revokeToken } from '../domain/accounts/login-tokens'
import { isEmpty } from './empty'
import type { SeedContext } from './context'
import { demoPng } from './pictures'

/** The accessories' top category: the goods an arrived demo reservation names come from its children. */
export const ACCESSORIES_CATEGORY = 3

const DAY = 86400

/** The demo owner's reservations, one per state and one without photos, sent through the reservation form's endpoint. */
const RESERVATIONS = [
  { state: 'arrived', daysAgo: 6, one_code: '04465-33471', vin_code: 'LVGBE40K8GG123456', note: '前刹车片，原厂件', plate: true, parts: 2 },
  { state: 'cancelled', daysAgo: 4, one_code: '', vin_code: 'LSVAU2180N2183294', note: '左后视镜总成，带加热', plate: true, parts: 1 },
  { state: 'awaiting', daysAgo: 1, one_code: '06L115562B', vin_code: 'LFV2A21K6J3001234', note: '机油滤芯两个', plate: true, parts: 3 },
  { state: 'awaiting', daysAgo: 0, one_code: '', vin_code: 'LSGKB54H9KV012345', note: '', plate: false, parts: 0 },
] as const

const COLOURS: ReadonlyArray<readonly [number, number, number]> = [
  [52, 73, 94],
  [192, 57, 43],
  [41, 128, 185],
  [39, 174, 96],
]

/** Fills the demo owner's reservation history while nobody has reserved anything. */
export async function seedReservations(ctx: Pick<SeedContext, 'db' | 'client'>, ownerId: number | undefined, now = nowSeconds()): Promise<number> {
  const { db } = ctx
  if (ownerId === undefined || !(await isEmpty(db, 'fixing_goods'))) return 0
  // Ordering by id makes the choice repeatable: the arrived reservation names the lowest-numbered
  // goods with status 1 under the category.
  const goods = await db
    .selectFrom('goods')
    .innerJoin('sortations', 'sortations.id', 'goods.sortation_id')
    .select('goods.id')
    .where('sortations.pid', '=', ACCESSORIES_CATEGORY)
    .where('goods.status', '=', 1)
    .orderBy('goods.id')
    .executeTakeFirst()
  if (!goods) return 0
  const owner = await db.selectFrom('users').select(['username', 'mobile']).where('id', '=', ownerId).executeTakeFirstOrThrow()

  const c = await ctx.client()
  const photos = await Promise.all(COLOURS.map((rgb) => c.upload(demoPng(rgb, 120))))
  // Wraps round, so indexes past the four pictures start again at the first.
  const photo = (k: number) => photos[k % photos.length]
  // Issued directly before the try, so once the token exists the finally block covers whatever
  // fails next.
  const token = await issueToken(db, ownerId)
  try {
    for (const [i, r] of RESERVATIONS.entries()) {
      // The third entry (i = 2, three parts) gets picture 2 as its plate and pictures 3, 0 and 1
      // as its parts. An entry with zero parts sends an empty string.
      const { id } = await c.post(
        '/api/goods/goods_predict',
        {
          name: owner.username,
          mobile: owner.mobile,
          one_code: r.one_code,
          vin_code: r.vin_code,
          rating_plate_image: r.plate ? photo(i) : '',
          fixing_image: Array.from({ length: r.parts }, (_, k) => photo(i + k + 1)).join(','),
          note: r.note,
        },
        token,
      )
      // The second entry (i = 1, four days ago) lands four days and two hours before now; the
      // extra hours keep the times off one another.
      const at = now - r.daysAgo * DAY - 3600 * (i + 1)
      await db.updateTable('fixing_goods').set({ created_at: at, updated_at: at }).where('id', '=', id).execute()
      // The moves take a clock, and this one reads a day after the booking instead of the present,
      // so the change is dated after the booking it belongs to.
      if (r.state === 'arrived') await markArrived(db, () => at + DAY, id, goods.id)
      if (r.state === 'cancelled') await markCancelled(db, () => at + DAY, id)
    }
    return RESERVATIONS.length
  } finally {
    await revokeToken(db, token)
  }
}
