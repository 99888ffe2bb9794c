// The loop that pushes the service side's replies: they reach the database from this process or from
// the operator tool, and one poll (never two at once; a call during a poll runs it again after) sends
// every reply after the newest seen to the user's open connections.
import type { DownFrame } from '#common/chat-frames'
import type { Db } from '../db'
import { nowSeconds } from '../domain/kit/time'
import { dateLine } from './history'
import { serviceMessagesAfter } from './store'

export interface ReplyPollOptions {
  db: Db
  /** the newest message id already delivered */
  seen: number
  log: (line: string) => void
  push: (userId: number, frame: DownFrame) => void
}

export function replyPoller(options: ReplyPollOptions): { pollNow(): Promise<void>; settled(): Promise<void> } {
  const { db, log, push } = options
  let seen = options.seen
  let polling: Promise<void> | undefined
  let again = false
  async function pollOnce(): Promise<void> {
    for (;;) {
      const rows = await serviceMessagesAfter(db, seen)
      const now = nowSeconds()
      for (const row of rows) {
        seen = row.id
        push(row.user_id, {
          msgtype: 'new_message',
          data: { id: row.id, session_id: row.session_id, sender: 'kefu', message: row.content, datetime: dateLine(row.created_at, now) },
        })
      }
      if (rows.length < 500) return
    }
  }
  function pollNow(): Promise<void> {
    if (polling) {
      again = true
      return polling
    }
    polling = (async () => {
      try {
        do {
          again = false
          await pollOnce()
        } while (again)
      } catch (error) {
        log(`chat: reply poll failed: ${error instanceof Error ? error.message : String(error)}`)
      } finally {
        polling = undefined
      }
    })()
    return polling
  }
  return { pollNow, settled: async () => void (await polling) }
}
