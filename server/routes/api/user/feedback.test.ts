/*
 * Tests the list of feedback types and the sending of feedback. The sending tests start from one
 * valid body, change a field or two, and then look at the newest stored row or, for a refusal, at
 * the unchanged number of rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FEEDBACK_TYPES } from '../../../seed/data/user-centre'
import { uploadPicture } from '../../../testing/accounts'
import { makeTestApp, type TestApp } from '../../../testing/app'

let t: TestApp
let token: string
let pictures: string[]
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
  token = await t.tokenFor(t.demoOwner.id)
  // Ten uploads, one more than a feedback may carry, so both the allowed nine and the refused ten
  // can be built from them.
  pictures = await Promise.all(Array.from({ length: 10 }, () => uploadPicture(t)))
})
afterAll(() => t.close())

const feedbackRows = () => t.db.selectFrom('feedbacks').selectAll().orderBy('id').execute()
const good = { content: '首页加载有点慢', images: '', mobile: '13800000001', feedback_type: FEEDBACK_TYPES[0] }

describe('POST /api/user/feedback_type', () => {
  it('lists the types in display order, without a login', async () => {
    expect((await t.call('/api/user/feedback_type', {})).body).toMatchObject({ code: 1, data: FEEDBACK_TYPES })
  })
})

describe('POST /api/user/feedback', () => {
  it('stores the feedback with our pictures as paths, a full address included', async () => {
    const full = `http://127.0.0.1:8080${pictures[1]}`
    // The content is exactly at the limit: 100 times a space and a character is 200, trimming the
    // leading space leaves 199, and the added character makes 200.
    const res = await t.call('/api/user/feedback', { ...good, content: ' 字'.repeat(100).trim() + '字', images: `${pictures[0]},${full}`, feedback_type: FEEDBACK_TYPES[2] }, token)
    expect(res.body).toMatchObject({ code: 1, msg: '提交成功', data: null })
    const [row] = (await feedbackRows()).slice(-1)
    expect(row).toMatchObject({ user_id: t.demoOwner.id, images: `${pictures[0]},${pictures[1]}`, mobile: good.mobile, feedback_type: FEEDBACK_TYPES[2] })
    // Spreading counts whole characters, not UTF-16 units.
    expect([...row.content]).toHaveLength(200)
  })

  it('takes no type and nine pictures', async () => {
    expect((await t.call('/api/user/feedback', { ...good, feedback_type: '', images: pictures.slice(0, 9).join(',') }, token)).body).toMatchObject({ code: 1 })
    const [row] = (await feedbackRows()).slice(-1)
    expect(row.feedback_type).toBe('')
    expect(row.images.split(',')).toHaveLength(9)
  })

  // The first rows have two faults each and fix the order of the checks: a missing mobile is
  // reported before missing content, and missing content before a badly formed mobile.
  it.each<[Record<string, unknown> | 'ten', string]>([
    [{ mobile: '', content: '' }, '请输入手机号'],
    [{ mobile: '1380000000', content: '' }, '请输入反馈内容'],
    [{ content: '   ' }, '请输入反馈内容'],
    [{ mobile: '1380000000' }, '手机号格式有误,请重新输入'],
    [{ mobile: '12800000001' }, '手机号格式有误,请重新输入'],
    [{ content: '字'.repeat(201) }, '反馈内容请控制在200字内'],
    [{ feedback_type: '随便' }, '反馈类型无效'],
    [{ images: `/uploads/${'a'.repeat(32)}.png` }, '图片无效，请重新上传'],
    [{ images: 'http://example.com/x.png' }, '图片无效，请重新上传'],
    ['ten', '图片最多9张'],
    [{ content: 7 }, '参数错误: content'],
  ])('refuses %j with %s and stores nothing', async (change, msg) => {
    const before = (await feedbackRows()).length
    // 'ten' is a marker, because the pictures don't exist yet when the table is built.
    const body = change === 'ten' ? { ...good, images: pictures.join(',') } : { ...good, ...change }
    expect((await t.call('/api/user/feedback', body, token)).body).toMatchObject({ code: 0, msg, data: null })
    expect(await feedbackRows()).toHaveLength(before)
  })

  it('asks for a login', async () => {
    expect((await t.call('/api/user/feedback', good)).body).toMatchObject({ code: 401, msg: '请先登录', data: null })
  })
})
