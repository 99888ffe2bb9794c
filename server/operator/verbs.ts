/*
 * Gathers the operator tool's commands into one list and defines help, version, chat, chat-reply
 * and sms itself. help prints from that same list, so a verb added there appears in help without
 * further work. The chat commands find their user through userByMobile, which stops on a malformed
 * or unknown number before any message is read or stored. sms searches by the number itself, so it
 * also works for a number without an account.
 */
import { dateTimeText } from '../chat/history'
import { messagePlainText } from '../chat/message-content'
import { ownOrigins } from '../chat/origins'
import { storeServiceReply } from '../chat/store'
import { isPhone } from '#common/phone'
import { nowSeconds } from '../domain/kit/time'
import { latestMessages } from '../stand-ins/sms'
import { withdrawal } from './money-verbs'
import { order, orderNext, orderQuote } from './order-verbs'
import { orderShip, orderTrack, refund } from './goods-verbs'
import { reservation } from './reservation-verbs'
import { stock } from './stock-verbs'
import { applications, item, shop, technician } from './review-verbs'
import { feedback, notice } from './user-centre-verbs'
import { chinaTime, OperatorError, userByMobile, type Verb } from './verb-kit'



/** Terminal columns of a text: Chinese characters take two. */
const displayWidth = (text: string): number => [...text].reduce((n, c) => n + (/[\u2e80-\uffef]/.test(c) ? 2 : 1), 0)

const help: Verb = {
  name: 'help',
  args: '',
  summary: '列出全部命令',
  async run(ctx) {
    ctx.out('用法: npm run operator -- <命令> [参数...]')
    ctx.out('')
    // verbs is declared further down, which works because run is called after the module has
    // loaded. trim drops the space left behind when a verb takes no arguments.
    const synopsis = verbs.map((v) => `${v.name} ${v.args}`.trim())
    // Width is in terminal columns rather than characters: "sms <手机号>" has 9 characters but takes
    // 12 columns, so padding by length would leave the summaries out of line.
    const width = Math.max(...synopsis.map(displayWidth))
    verbs.forEach((verb, i) => ctx.out(`  ${synopsis[i]}${' '.repeat(width - displayWidth(synopsis[i]))}  ${verb.summary}`))
  },
}

const version: Verb = {
  name: 'version',
  args: '[<版本名> <版本号> [下载地址]]',
  summary: '查看或发布应用版本（更新检查读取最新版本号）',
  async run(ctx, args) {
    const db = await ctx.db()
    if (args.length > 0) {
      const [name, codeText, url = ''] = args
      // The code is one to nine digits, so 2.1 or a word gets the usage and nothing is inserted.
      if (!name || !codeText || !/^\d{1,9}$/.test(codeText)) throw new OperatorError('用法: version <版本名> <版本号> [下载地址]，版本号为整数')
      if (url && !/^https?:\/\//.test(url)) throw new OperatorError('下载地址须以 http:// 或 https:// 开头')
      await db
        .insertInto('app_versions')
        .values({ version_name: name, version_code: Number(codeText), download_url: url, created_at: nowSeconds() })
        .execute()
      ctx.out(`已发布版本 ${name} (${codeText})`)
    }
    // Runs with or without a publish. The highest code wins rather than the last insert: after
    // publishing 5 while 7 exists, 7 is still shown as current. Between equal codes the newer id
    // wins.
    const latest = await db
      .selectFrom('app_versions')
      .selectAll()
      .orderBy('version_code', 'desc')
      .orderBy('id', 'desc')
      .executeTakeFirst()
    ctx.out(latest ? `当前版本: ${latest.version_name} (${latest.version_code}) ${latest.download_url || '(无下载地址)'}` : '尚无版本记录')
  },
}


const CHAT_SHOWN = 50

const chat: Verb = {
  name: 'chat',
  args: '<手机号>',
  summary: `查看用户的客服会话（最近 ${CHAT_SHOWN} 条）`,
  async run(ctx, [mobile]) {
    const db = await ctx.db()
    const user = await userByMobile(db, mobile, '用法: chat <手机号>')
    // Asks for one row more than is shown; a 51st row only tells that older messages exist.
    const rows = await db
      .selectFrom('chat_messages')
      .innerJoin('chat_sessions', 'chat_sessions.id', 'chat_messages.session_id')
      .selectAll('chat_messages')
      .where('chat_sessions.user_id', '=', user.id)
      .orderBy('chat_messages.id', 'desc')
      .limit(CHAT_SHOWN + 1)
      .execute()
    ctx.out(`${user.username} (${user.mobile}) 的客服会话`)
    if (rows.length === 0) return ctx.out('（暂无消息）')
    if (rows.length > CHAT_SHOWN) ctx.out(`（只显示最近 ${CHAT_SHOWN} 条）`)
    // The query returns newest first. slice drops the extra, oldest row, and reverse then prints
    // the conversation in reading order.
    for (const row of rows.slice(0, CHAT_SHOWN).reverse()) {
      ctx.out(`${dateTimeText(row.created_at)}  ${row.sender === 'user' ? '用户' : row.auto ? '自动回复' : '客服'}  ${messagePlainText(row.content)}`)
    }
  },
}

const chatReply: Verb = {
  name: 'chat-reply',
  args: '<手机号> <回复内容>',
  summary: '以客服身份回复用户（运行中的聊天服务在 1 秒内推送给用户）',
  async run(ctx, [mobile, ...words]) {
    const usage = '用法: chat-reply <手机号> <回复内容>'
    const db = await ctx.db()
    const user = await userByMobile(db, mobile, usage)
    const text = words.join(' ')
    const stored = await storeServiceReply(db, user.id, text, { ownOrigins: ownOrigins(ctx.settings) })
    // Without a stored reply the command fails with the usage. The confirmation below prints
    // stored.content, the text as it was kept, rather than the words as typed.
    if (!stored) throw new OperatorError(usage)
    ctx.out(`已回复 ${user.username} (${user.mobile}): ${messagePlainText(stored.content)}`)
  },
}

const SMS_SHOWN = 10


/**
 * Names the purpose of a code by its sms event, for lines printed without their text: register
 * gives [注册验证码] 内容未保存.
 */
const SMS_PURPOSES: Record<string, string> = { mobilelogin: '登录', register: '注册', changemobile: '更换手机号' }

const sms: Verb = {
  name: 'sms',
  args: '<手机号>',
  summary: `查看发往该手机号的短信（模拟短信网关，最近 ${SMS_SHOWN} 条，最新在前；生产环境只有时间与用途）`,
  async run(ctx, [mobile]) {
    if (!mobile || !isPhone(mobile)) throw new OperatorError('用法: sms <手机号>（11位手机号）')
    const rows = await latestMessages(await ctx.db(), mobile, SMS_SHOWN)
    if (rows.length === 0) return ctx.out(`没有发往 ${mobile} 的短信`)
    ctx.out(`发往 ${mobile} 的短信:`)
    // A production server keeps no text, and whatever an older row holds is never shown there: it may be a live code.
    const showText = ctx.settings.mode !== 'production'
    for (const row of rows) {
      // The stored text is printed only outside production and when the row has content; otherwise
      // the line tells just the purpose.
      const text = showText && row.content ? row.content : `[${SMS_PURPOSES[row.event] ?? '验证码'}验证码] 内容未保存`
      ctx.out(`  ${chinaTime(row.created_at)}  ${text}`)
    }
  },
}

/** Every verb of the operator tool; `help` first. */
export const verbs: Verb[] = [help, version, chat, chatReply, sms, reservation, notice, feedback, order, orderQuote, orderNext, orderShip, orderTrack, refund, applications, shop, technician, item, withdrawal, stock]
