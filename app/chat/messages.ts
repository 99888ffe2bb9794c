// The conversation as the chat page shows it: groups under a date line, live messages under
// "刚刚", history pages merged in order, and server paths to pictures completed.
import { settings } from '@/settings'
import type { ChatRecordData, HistoryPage, ServerGroup } from './protocol'

export const LIVE_GROUP = '刚刚'

export interface ChatMessage {
  sender: string
  /** HTML from the server, or the user's own text when `text` is set. */
  message: string
  /** Typed by the user on this phone: shown as plain text, never as HTML. */
  text?: boolean
  /** The send failed or the socket had closed; the bubble offers to send it again. */
  unsent?: boolean
}
export interface MessageGroup {
  datetime: string
  data: ChatMessage[]
}

/** Every `"` directly followed by `/assets/` gets the backend base address put in between. */
export function completeAssets(html: unknown, base: string = settings.apiBase): string {
  if (html === undefined || html === null) return ''
  return String(html).split('"/assets/').join(`"${base}/assets/`)
}

/**
 * Appends a live message: to the last group when that is a "刚刚" group, else in a new one.
 * Returns the message as the list holds it (the reactive copy when the list is reactive).
 */
export function appendLive(groups: MessageGroup[], message: ChatMessage): ChatMessage {
  const last = groups[groups.length - 1]
  if (!last || last.datetime !== LIVE_GROUP) groups.push({ datetime: LIVE_GROUP, data: [message] })
  else last.data.push(message)
  const group = groups[groups.length - 1]
  return group.data[group.data.length - 1]
}

function fromServer(groups: ServerGroup[] | undefined): MessageGroup[] {
  if (!Array.isArray(groups)) return []
  return groups.map((g) => ({
    datetime: String(g?.datetime ?? ''),
    data: (Array.isArray(g?.data) ? g.data : []).map((m) => ({ sender: String(m?.sender ?? ''), message: completeAssets(m?.message) })),
  }))
}

export interface MergedHistory {
  groups: MessageGroup[]
  page: HistoryPage
  /** The reply answered the first request (page 1): the list scrolls to its end. */
  first: boolean
}

/**
 * Merges a "chat_record" reply. The first page (kept page 1) is appended; an older page goes
 * above what is shown, its groups in the order received. The kept page moves on to `next_page`
 * only when the reply holds at least one group.
 */
export function mergeHistory(shown: MessageGroup[], keptPage: HistoryPage, reply: ChatRecordData | undefined): MergedHistory {
  const incoming = fromServer(reply?.chat_record)
  const first = String(keptPage) === '1'
  const groups = first ? [...shown, ...incoming] : [...incoming, ...shown]
  const next = reply?.next_page
  const page = incoming.length > 0 && next !== undefined && next !== null ? next : keptPage
  return { groups, page, first }
}

/**
 * The HTML of a picture message, `<img title="" src="…" />`. The element is built by the DOM so the
 * address can never leave its attribute.
 */
export function pictureHtml(url: string): string {
  const img = document.createElement('img')
  img.setAttribute('title', '')
  img.setAttribute('src', url)
  return img.outerHTML.replace(/\s*\/?>$/, ' />')
}
