/*
 * Checks the comment list of one goods: order, paging, what it shows of the commenters, and which
 * bodies it refuses. The setup writes twelve comments straight into the database, and the cases
 * read them through `comments` without changing them, so the expected numbers hold in any order of
 * the cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PagedList } from '#common/reply'
import { makeTestApp, type TestApp } from '../../../testing/app'
import { insertGoodsOrder } from '../../../testing/orders'

interface Comment {
  id: number
  user: { avatar: string; nickname: string; username: string }
  star: number
  content: string
  images: string
  createtime: number
  brand_name: string
  series_name: string
}

let t: TestApp
let goodsId: number
let priceRowId: number
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
  // The first order decides the goods; the later ones reuse its price row so that all twelve
  // comments fall on that same goods.
  const first = await insertGoodsOrder(t, t.demoOwner.id, { checkinfo: 5 })
  goodsId = first.goodsId
  priceRowId = first.priceRowId
  // 12 comments on one goods, one order line each, oldest first; the 12th by a user without a nickname
  const buyer = await t.db.insertInto('users').values({ mobile: '13912345678', username: '13912345678', nickname: '', invite_code: 'cmt0001', created_at: 1, updated_at: 1 } as never).returning('id').executeTakeFirstOrThrow()
  // The counter sets the time as well as the text, so "评价12" is the newest. Stars are the
  // remainder by 6: 1 to 5, then 0 for the sixth and the twelfth.
  for (let i = 1; i <= 12; i++) {
    const user = i === 12 ? buyer.id : t.demoOwner.id
    const order = i === 1 ? first : await insertGoodsOrder(t, user, { priceRowId, checkinfo: 5 })
    const line = await t.db.selectFrom('goods_order_lines').select('id').where('order_id', '=', order.id).executeTakeFirstOrThrow()
    await t.db
      .insertInto('goods_comments')
      .values({
        goods_id: goodsId, user_id: user, order_id: order.id, order_goods_id: line.id, star: i % 6, content: `评价${i}`,
        images: i === 12 ? '/uploads/a.png,/uploads/b.png,https://cdn.example.com/c.png' : '', createtime: 1_800_000_000 + i,
      } as never)
      .execute()
  }
})
afterAll(() => t.close())

const comments = async (body: Record<string, unknown>) => {
  const res = await t.call<PagedList<Comment>>('/api/goods_comment/index', body)
  expect(res.body.code, res.body.msg).toBe(1)
  return res.body.data
}

describe('POST /api/goods_comment/index', () => {
  it('the newest first, ten a page, the next page known without a count', async () => {
    const one = await comments({ goods_id: goodsId, page: 1, limit: 10 })
    // The id is sent as text here and as a number above; both must work.
    const two = await comments({ goods_id: String(goodsId), page: 2, limit: 10 })
    // For i from 0 to 9 this gives "评价12" down to "评价3", which leaves two comments for the second
    // page.
    expect(one.data.map((c) => c.content)).toEqual(Array.from({ length: 10 }, (_, i) => `评价${12 - i}`))
    expect([one.last_page, two.last_page, two.data.length, 'total' in one]).toEqual([2, 2, 2, false])
  })

  it('a commenter as others see him: the mobile masked, the avatar and pictures full addresses', async () => {
    // With a limit of 1 the single row is the twelfth comment, the one with three pictures and a
    // user without a nickname.
    const [newest] = (await comments({ goods_id: goodsId, page: 1, limit: 1 })).data
    // The username equals the mobile, so it must be masked too: the first three and last four
    // digits stay. The nickname remains empty and is not filled from the number.
    expect(newest.user).toMatchObject({ nickname: '', username: '139****5678' })
    // Stored paths gain the host of the request, while a picture that already has a full address
    // is passed on unchanged.
    expect(newest.images.split(',')).toEqual([expect.stringMatching(/^http:\/\/localhost(:\d+)?\/uploads\/a\.png$/), expect.stringMatching(/\/uploads\/b\.png$/), 'https://cdn.example.com/c.png'])
    expect(Object.keys(newest).sort()).toEqual(['brand_name', 'content', 'createtime', 'id', 'images', 'series_name', 'star', 'user'])
    // Searches the whole reply as text, so an unmasked number would be noticed in whichever field
    // it appeared.
    expect(JSON.stringify(await comments({ goods_id: goodsId, limit: 100 }))).not.toMatch(/1391234|13800000001/)
  })

  it('a goods without comments answers an empty list', async () => {
    // An unknown goods id is no error, and an empty list still counts as one page.
    expect(await comments({ goods_id: 999999 })).toEqual({ data: [], last_page: 1 })
  })

  it.each([
    [{}, 'goods_id'],
    [{ goods_id: 'x' }, 'goods_id'],
    [{ goods_id: 1, page: 0 }, 'page'],
  ])('%j is refused', async (body, field) => {
    const res = await t.call('/api/goods_comment/index', body)
    expect(res.body).toMatchObject({ code: 0, msg: `参数错误: ${field}` })
  })
})
