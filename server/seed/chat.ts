/*
 * Writes a fixed conversation between the demo owner and the service into the chat store. The
 * script is kept as days, hours and lines, and seedChat turns these into timestamps relative to
 * now, so the talk always ends yesterday. It needs the owner's id, opens the session first and
 * then adds the messages one after another in time order.
 */
import type { Db } from '../db'
import { pictureHtml } from '../chat/message-content'
import { addMessage, ensureSession } from '../chat/store'
import { escapeHtml } from '../domain/kit/rich-text'
import { chinaDayStart, nowSeconds } from '../domain/kit/time'

export const DEMO_CHAT_PICTURE = '/assets/img/chat-demo.png'

type Line = readonly ['me' | 'kefu', string]

/** Three days of the demo owner's conversation with the service: 28 messages, so two history pages. */
const CONVERSATION: ReadonlyArray<{ daysAgo: number; hour: number; lines: Line[] }> = [
  {
    daysAgo: 3,
    hour: 9,
    lines: [
      ['me', '你好，我想问一下保养大概多少钱？'],
      ['kefu', '您好，请问您的车型和行驶里程是多少？'],
      ['me', '2019款卡罗拉，跑了6万公里。'],
      ['kefu', '6万公里建议做常规保养：更换机油、机油滤芯和空气滤芯。'],
      ['kefu', '在合作门店做一次大约350元到450元，以门店报价为准。'],
      ['me', '需要提前预约吗？'],
      ['kefu', '建议在App里选择养护门店提前预约，到店可以少排队。'],
      ['me', '好的，谢谢。'],
      ['kefu', '不客气，祝您用车愉快！'],
      ['me', '对了，刹车片要不要一起换？'],
    ],
  },
  {
    daysAgo: 2,
    hour: 14,
    lines: [
      ['kefu', '刹车片一般3到5万公里检查一次，厚度低于3毫米就需要更换。'],
      ['me', '我拍了张照片，您帮我看看。'],
      ['me', 'PICTURE'],
      ['kefu', '照片收到了。从照片看还可以继续使用，下次保养时让技师再量一下厚度。'],
      ['me', '明白了。'],
      ['kefu', '另外提醒您，年检快到期的话可以在“车务服务”里找年检代办。'],
      ['me', '年检代办要多少钱？'],
      ['kefu', '不同城市价格不同，代办页面会列出附近的代办点和价格。'],
      ['me', '好的，我去看看。'],
    ],
  },
  {
    daysAgo: 1,
    hour: 19,
    lines: [
      ['me', '我在App里预约了明天上午的保养。'],
      ['kefu', '收到，门店确认后会在订单里给您报价。'],
      ['me', '报价出来以后怎么付款？'],
      ['kefu', '在订单详情里确认报价，选择微信或支付宝付款即可。'],
      ['me', '可以自带机油吗？'],
      ['kefu', '可以的，下单时选择自带配件，门店只收工时费。'],
      ['me', '太好了，谢谢！'],
      ['kefu', '不客气，有问题随时联系我们。'],
      ['me', '好的。'],
    ],
  },
]

/**
 * Summed from the script, 10 + 9 + 9 = 28, so the returned count and the test follow any change to
 * the lines.
 */
export const DEMO_CHAT_MESSAGES = CONVERSATION.reduce((n, day) => n + day.lines.length, 0)

/** The demo owner's conversation with the service, while no chat message exists yet. */
export async function seedChat(db: Db, ownerId: number | undefined, now = nowSeconds()): Promise<number> {
  if (ownerId === undefined) return 0
  // Any message in the table stops the seed, whoever wrote it.
  const any = await db.selectFrom('chat_messages').select('id').limit(1).executeTakeFirst()
  if (any) return 0
  const session = await ensureSession(db, ownerId)
  const today = chinaDayStart(now)
  for (const day of CONVERSATION) {
    // Lines are 90 seconds apart: the ten lines that start at 09:00 end at 09:13:30.
    let at = today - day.daysAgo * 86400 + day.hour * 3600
    for (const [sender, text] of day.lines) {
      // Message content is HTML, so text is escaped; a line that is exactly PICTURE becomes the
      // image instead.
      const content = text === 'PICTURE' ? pictureHtml(DEMO_CHAT_PICTURE) : escapeHtml(text)
      await addMessage(db, session.id, sender === 'me' ? 'user' : 'kefu', content, at)
      at += 90
    }
  }
  return DEMO_CHAT_MESSAGES
}
