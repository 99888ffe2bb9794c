/*
 * Runs the shop migration over three stored texts in an in-memory database and compares the
 * results. The schema is fully migrated beforehand, so `up` is called again by hand once the shops
 * are inserted.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { createDb, migrateToLatest, type Db } from '..'
import { up } from './20270102001712-plain-shop-introductions'

let db: Db
beforeAll(async () => {
  db = createDb(':memory:')
  await migrateToLatest(db)
})
afterAll(() => db.destroy())

it('turns every stored "关于我们" into the text it showed, leaving plain ones as they are', async () => {
  // Each shop gets its own user, and `n` keeps mobile, invite code and id card distinct between
  // them.
  const shop = async (name: string, about_us: string, n: number) => {
    const user = await db.insertInto('users').values({ mobile: `1360000990${n}`, username: name, invite_code: `S${n}`, id_card: `DVS${n}`, created_at: 1, updated_at: 1 } as never).returning('id').executeTakeFirstOrThrow()
    const place = { province_code: '440000', city_code: '440300', region_code: '440305' }
    await db.insertInto('stores').values({ user_id: user.id, name, image: '/uploads/s.png', mobile: `1360000990${n}`, detail: '', ...place, about_us, shop_type: 'bay', created_at: 1, updated_at: 1 }).execute()
  }
  // The picture's paragraph holds no text, so the newline placed after the first paragraph ends up
  // last and is trimmed away.
  await shop('甲', '<p>品牌授权&lt;原厂&gt;配件</p><p><img src="/assets/img/chat-demo.png"></p>', 1)
  // Without `<` or `&` this row is never selected, so its typed line break survives.
  await shop('乙', '十年老店\n诚信经营', 2)
  await shop('丙', '<p>快修快保</p><p>随到随修</p>', 3)
  await up(db)
  const rows = await db.selectFrom('stores').select(['name', 'about_us']).where('name', 'in', ['甲', '乙', '丙']).orderBy('id').execute()
  expect(rows).toEqual([
    { name: '甲', about_us: '品牌授权<原厂>配件' },
    { name: '乙', about_us: '十年老店\n诚信经营' },
    { name: '丙', about_us: '快修快保\n随到随修' },
  ])
})
