/*
 * Writes a notice into one user's messages and prints the latest feedback from users. A notice is
 * checked for missing words and length before the database is opened; then the user is looked up,
 * and notify returns the id shown in the confirmation. Feedback is a single query printed row by
 * row.
 */
import { MESSAGE_TYPE } from '#common/message-type'
import { notify } from '../domain/accounts/messages'
import { plainLine } from '../domain/kit/text-fields'
import { chinaTime, OperatorError, userByMobile, type Verb } from './verb-kit'

const NOTICE_USAGE = '用法: notice <手机号> <标题> <内容>'
const TITLE_MAX = 100
const TEXT_MAX = 1000

/** The platform's notice to one user: a message of the notice kind in the user's message list. */
export const notice: Verb = {
  name: 'notice',
  args: '<手机号> <标题> <内容>',
  summary: '给用户发送一条系统通知（出现在“我的消息”中，未读）',
  async run(ctx, [mobile, title, ...words]) {
    const text = words.join(' ').trim()
    // A title or text made of spaces alone counts as missing.
    if (!title?.trim() || !text) throw new OperatorError(NOTICE_USAGE)
    // Spreading a string counts code points, so a character that takes two UTF-16 units counts
    // once.
    if ([...title].length > TITLE_MAX || [...text].length > TEXT_MAX) throw new OperatorError(`标题最多${TITLE_MAX}字，内容最多${TEXT_MAX}字`)
    const db = await ctx.db()
    const user = await userByMobile(db, mobile, NOTICE_USAGE)
    const id = await notify(db, user.id, MESSAGE_TYPE.notice, title.trim(), text)
    ctx.out(`已通知 ${user.username} (${user.mobile})，消息 #${id}: ${plainLine(title.trim())}`)
  },
}

const FEEDBACK_SHOWN = 20

/** The newest feedback, newest first, with who sent it, the contact number, the type and the pictures. */
export const feedback: Verb = {
  name: 'feedback',
  args: '',
  summary: `查看用户的意见反馈（最近 ${FEEDBACK_SHOWN} 条，最新在前）`,
  async run(ctx) {
    const rows = await (await ctx.db())
      .selectFrom('feedbacks')
      .innerJoin('users', 'users.id', 'feedbacks.user_id')
      .select(['feedbacks.id', 'feedbacks.content', 'feedbacks.images', 'feedbacks.mobile', 'feedbacks.feedback_type', 'feedbacks.created_at'])
      .select(['users.username', 'users.mobile as account'])
      .orderBy('feedbacks.id', 'desc')
      .limit(FEEDBACK_SHOWN)
      .execute()
    if (rows.length === 0) return ctx.out('暂无意见反馈')
    for (const r of rows) {
      // plainLine keeps a user's text on one line, so a line break typed by the user does not
      // split the entry; an empty type shows as a dash.
      ctx.out(`#${r.id}  ${chinaTime(r.created_at)}  ${plainLine(r.username)} (${r.account})  类型: ${plainLine(r.feedback_type) || '-'}  联系电话: ${r.mobile}`)
      ctx.out(`  ${plainLine(r.content)}`)
      // images is a comma-separated list: a.png,b.png is printed as a.png b.png, and the line is
      // left out when there are none.
      if (r.images) ctx.out(`  图片: ${r.images.split(',').join(' ')}`)
    }
  },
}
