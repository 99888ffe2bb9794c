import { randomInt } from 'node:crypto'
import type { Db } from '../../db'
import type { UserRow } from '../../db/schema'
import { nowSeconds } from '../kit/time'

// No 0/O, 1/I/L: codes are read aloud and typed by hand.
const CODE_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ'
const CODE_LENGTH = 8

export function randomInviteCode(): string {
  let code = ''
  for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]
  return code
}

/** The membership card number shown in the user centre, derived from the user id. */
export const membershipNumber = (userId: number): string => `DV${String(userId).padStart(8, '0')}`

export interface NewUserInput {
  mobile: string
  username: string
  nickname?: string
  avatar?: string
  inviterId?: number | null
  dnsSn?: string
}

/**
 * Creates a user with a fresh unique invitation code and a membership number; inside a caller's
 * transaction when given one.
 */
export async function createUser(db: Db, input: NewUserInput): Promise<UserRow> {
  const inTransaction = <T>(work: (trx: Db) => Promise<T>) => (db.isTransaction ? work(db) : db.transaction().execute(work))
  return inTransaction(async (trx) => {
    let code = randomInviteCode()
    for (let tries = 0; ; tries++) {
      const taken = await trx.selectFrom('users').select('id').where('invite_code', '=', code).executeTakeFirst()
      if (!taken) break
      if (tries >= 10) throw new Error('could not find a free invitation code')
      code = randomInviteCode()
    }
    const now = nowSeconds()
    const { id } = await trx
      .insertInto('users')
      .values({
        mobile: input.mobile,
        username: input.username,
        nickname: input.nickname ?? input.username,
        avatar: input.avatar ?? '',
        invite_code: code,
        inviter_id: input.inviterId ?? null,
        dns_sn: input.dnsSn ?? '',
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    return trx
      .updateTable('users')
      .set({ id_card: membershipNumber(id) })
      .where('id', '=', id)
      .returningAll()
      .executeTakeFirstOrThrow()
  })
}

export function findUserById(db: Db, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst()
}
