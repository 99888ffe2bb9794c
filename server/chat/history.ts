import type { WireGroup, WireMessage } from '#common/chat-frames'
import type { StoredMessage } from './store'

/** The platform's clock for date lines, wherever the server runs. */
export const CHAT_TIME_ZONE = 'Asia/Shanghai'

const parts = new Intl.DateTimeFormat('en-CA', {
  timeZone: CHAT_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
})

function clock(seconds: number): { day: string; time: string } {
  const p = Object.fromEntries(parts.formatToParts(new Date(seconds * 1000)).map((x) => [x.type, x.value]))
  return { day: `${p.year}-${p.month}-${p.day}`, time: `${p.hour}:${p.minute}` }
}

/** "2027-01-01 10:20" in the platform's time zone. */
export function dateTimeText(seconds: number): string {
  const { day, time } = clock(seconds)
  return `${day} ${time}`
}

const DAY = 24 * 60 * 60

/** The date line of a group: "今天 10:20", "昨天 10:20" or "2027-01-01 10:20", from its first message. */
export function dateLine(seconds: number, now: number): string {
  const { day, time } = clock(seconds)
  if (day === clock(now).day) return `今天 ${time}`
  if (day === clock(now - DAY).day) return `昨天 ${time}`
  return `${day} ${time}`
}

export const wireMessage = (m: Pick<StoredMessage, 'sender' | 'content'>): WireMessage => ({
  sender: m.sender === 'user' ? 'me' : 'kefu',
  message: m.content,
})

/** Messages (oldest first) in groups by calendar day, oldest group first. */
export function groupByDay(messages: StoredMessage[], now: number): WireGroup[] {
  const groups: WireGroup[] = []
  let current: { day: string; group: WireGroup } | undefined
  for (const m of messages) {
    const { day } = clock(m.created_at)
    if (!current || current.day !== day) {
      current = { day, group: { datetime: dateLine(m.created_at, now), data: [] } }
      groups.push(current.group)
    }
    current.group.data.push(wireMessage(m))
  }
  return groups
}
