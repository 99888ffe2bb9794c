/*
 * Checks the notice and feedback commands with the user API as the other side: a notice must show
 * up in the user's message calls, and feedback sent through the API must come out in the command.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeTestApp, type TestApp } from '../testing/app'
import { runOn } from '../testing/operator-run'

let t: TestApp
beforeAll(async () => {
  t = await makeTestApp({ regions: false })
})
afterAll(() => t.close())

const run = (argv: string[]) => runOn(t, argv)

describe('operator notice and feedback', () => {
  it('notice puts an unread notice at the top of the user\'s messages', async () => {
    const token = await t.tokenFor(t.demoOwner.id)
    const before = (await t.call<number>('/api/user/message', {}, token)).body.data
    // The last three words form one text, 今晚 22:00 维护, so the content needs no quoting.
    const res = await run(['notice', '13800000001', '系统维护', '今晚', '22:00', '维护'])
    expect(res).toMatchObject({ code: 0, out: [expect.stringMatching(/^已通知 演示车主 \(13800000001\)，消息 #\d+: 系统维护$/)] })
    // The notice is stored unread, with read_status 1, so this number rises by one.
    expect((await t.call<number>('/api/user/message', {}, token)).body.data).toBe(before + 1)
    const list = await t.call<{ data: Array<{ name: string; content: string; message_type: number; read_status: number }> }>('/api/user/message_list', { page: 1 }, token)
    expect(list.body.data.data[0]).toMatchObject({ name: '系统维护', content: '今晚 22:00 维护', message_type: 5, read_status: 1 })
  })

  // A single word after the number is a title without content, and a seven-digit number fails the
  // format; only the last case reaches the user lookup.
  it.each([
    [['notice'], '用法: notice <手机号> <标题> <内容>'],
    [['notice', '13800000001', '标题'], '用法: notice <手机号> <标题> <内容>'],
    [['notice', '1380000', '标题', '内容'], '用法: notice <手机号> <标题> <内容>'],
    [['notice', '13911112222', '标题', '内容'], '用户不存在: 13911112222'],
  ])('%j is refused', async (argv, err) => {
    expect(await run(argv)).toMatchObject({ code: 1, err })
  })

  it('feedback shows the newest first, with the sender, type, contact and pictures', async () => {
    // Has to come before the feedback is posted, since this answer is given only when the query
    // finds no rows.
    expect((await run(['feedback'])).out).toEqual(['暂无意见反馈'])
    const token = await t.tokenFor(t.demoOwner.id)
    const base = { mobile: '13900001111', feedback_type: '', images: '' }
    await t.call('/api/user/feedback', { ...base, content: '第一条' }, token)
    await t.call('/api/user/feedback', { ...base, content: '第二条\n换行', feedback_type: '功能建议' }, token)
    const res = await run(['feedback'])
    expect(res.code).toBe(0)
    expect(res.out[0]).toMatch(/^#\d+ {2}\d{4}-\d\d-\d\d \d\d:\d\d:\d\d {2}演示车主 \(13800000001\) {2}类型: 功能建议 {2}联系电话: 13900001111$/)
    // Without pictures an entry takes two lines, so two entries give four. The line break in the
    // content is printed as a space, and the empty type as a dash.
    expect(res.out.slice(1)).toEqual(['  第二条 换行', expect.stringContaining('类型: -'), '  第一条'])
  })
})
