// The message list under load: one bench user with `count` messages of all five kinds over a year,
// a third of them unread, written through the one message rule.
import { join } from 'node:path'
import { MESSAGE_TYPES, READ } from '../common/message-type'
import { createDb, type Db } from '../server/db'
import { notify } from '../server/domain/accounts/messages'
import { nowSeconds } from '../server/domain/kit/time'
import { createUser } from '../server/domain/accounts/users'
import { DB_FILE } from '../server/main'

/** The bench user's messages. */
export const BENCH_MESSAGES = 10_000
/** The bench user whose message list is put under load. */
export const BENCH_MESSAGE_USER = '13599990000'

/** Gives the bench user messages until it has `count`; returns how many it added. */
export async function fillMessages(db: Db, count: number): Promise<number> {
  const user =
    (await db.selectFrom('users').select('id').where('mobile', '=', BENCH_MESSAGE_USER).executeTakeFirst()) ??
    (await createUser(db, { mobile: BENCH_MESSAGE_USER, username: '压测用户' }))
  const have = Number((await db.selectFrom('user_messages').select((eb) => eb.fn.countAll().as('n')).where('user_id', '=', user.id).executeTakeFirstOrThrow()).n)
  if (have >= count) return 0
  const now = nowSeconds()
  await db.transaction().execute(async (trx) => {
    for (let i = have; i < count; i++) {
      const type = MESSAGE_TYPES[i % MESSAGE_TYPES.length]
      const id = await notify(trx, user.id, type, `压测消息${i}`, `第${i}条消息的内容，用来测试消息列表的分页。`, i, now - (count - i) * 3000)
      if (i % 3 !== 0) await trx.updateTable('user_messages').set({ read_status: READ }).where('id', '=', id).execute()
    }
  })
  return count - have
}

/** Fills the running server's database (in `dataDir`, seeded) up to `count` messages of the bench user. */
export async function fillServerMessages(dataDir: string, count = BENCH_MESSAGES): Promise<number> {
  const db = createDb(join(dataDir, DB_FILE))
  try {
    return await fillMessages(db, count)
  } finally {
    await db.destroy()
  }
}
