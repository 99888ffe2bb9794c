import { createHmac, randomBytes } from 'node:crypto'
import { existsSync } from 'node:fs'
import { mkdir, open, readdir, rename, rm } from 'node:fs/promises'
import { join } from 'node:path'
import type { Db } from '../../db'
import { sniffImage, type ImageType } from './image-type'
import { Refusal } from './refusal'
import { chinaDayStart, type Clock } from './time'
import { STORED_NAME } from './upload-refs'

export const MSG_UPLOAD_DAILY_CAP = '今日上传次数已达上限，请明天再试'

/** A picture being written: `.<stored name>.part`, a dot file the static route never serves. */
const PART = /^\.([0-9a-f]{32}\.(?:png|jpg|gif|webp))\.part$/
/** Where files without their row are put aside at start (not served: a dot folder). */
export const ORPHANS_DIR = '.orphans'

export const uploadsDirOf = (dataDir: string): string => join(dataDir, 'uploads')

export interface NewUpload {
  content: Buffer
  type: ImageType
  /** null for a visitor (registration uploads pictures before the account exists) */
  userId: number | null
  /** the client address; only a keyed hash of it is kept */
  clientAddress: string
}

export interface UploadStore {
  /** Stores the picture and its row together; refuses a visitor beyond the day's cap. The stored name. */
  save(upload: NewUpload): Promise<string>
}

export interface UploadStoreOptions {
  dir: string
  /** keys the hash of the client address */
  key: string
  clock: Clock
  /** uploads a visitor's address may make per China-time day */
  visitorCapPerDay: number
}

async function writeDurably(file: string, content: Buffer): Promise<void> {
  const handle = await open(file, 'wx', 0o644)
  try {
    await handle.writeFile(content)
    await handle.sync()
  } finally {
    await handle.close()
  }
}

interface UploadRow {
  content: Buffer
  type: ImageType
  userId: number | null
  clientKey: string
  now: number
}

/**
 * Writes a picture and its row so that they exist together: the file is written and synced under a
 * temporary name, then one transaction runs `check` (a quota), inserts the row and renames the file
 * into place, so a failure leaves neither; what a crash can leave behind `reconcileUploads` clears at
 * start. The stored name.
 */
async function writeUpload(db: Db, dir: string, row: UploadRow, check?: (trx: Db) => Promise<void>): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${row.type.ext}`
  const file = join(dir, name)
  const part = join(dir, `.${name}.part`)
  await writeDurably(part, row.content)
  try {
    await db.transaction().execute(async (trx) => {
      await check?.(trx)
      await trx
        .insertInto('uploads')
        .values({ stored_name: name, mime: row.type.mime, size: row.content.length, user_id: row.userId, client_key: row.clientKey, created_at: row.now })
        .execute()
      await rename(part, file) // the row commits only with its file in place
    })
  } catch (error) {
    // the row did not commit: no file may stay either
    await rm(part, { force: true })
    await rm(file, { force: true })
    throw error
  }
  return name
}

/**
 * Stores a picture the server makes itself (seed data) and records it; its path, or null when the
 * content is not an image we take (told by its first bytes).
 */
export async function storeUpload(db: Db, uploadsDir: string, content: Buffer, userId: number | null, now: number): Promise<string | null> {
  const type = sniffImage(content)
  if (!type) return null
  return `/uploads/${await writeUpload(db, uploadsDir, { content, type, userId, clientKey: '', now })}`
}

/** Uploaded pictures of the upload endpoint: written with their rows, a visitor's counted against the day's cap. */
export function createUploadStore(db: Db, { dir, key, clock, visitorCapPerDay }: UploadStoreOptions): UploadStore {
  const clientKeyOf = (address: string) => createHmac('sha256', key).update(`upload|${address}`).digest('hex').slice(0, 32)
  return {
    save({ content, type, userId, clientAddress }) {
      const clientKey = clientKeyOf(clientAddress)
      const now = clock()
      return writeUpload(db, dir, { content, type, userId, clientKey, now }, async (trx) => {
        if (userId !== null) return
        const today = await trx
          .selectFrom('uploads')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('client_key', '=', clientKey)
          .where('user_id', 'is', null)
          .where('created_at', '>=', chinaDayStart(now))
          .executeTakeFirstOrThrow()
        if (Number(today.n) >= visitorCapPerDay) throw new Refusal(MSG_UPLOAD_DAILY_CAP)
      })
    },
  }
}

export interface UploadsReconciled {
  /** files whose rename a crash interrupted after their row committed, put in place */
  finished: number
  /** half-written files of uploads that never committed, removed */
  removedParts: number
  /** files without a row, moved to .orphans/ */
  setAside: number
  /** rows whose file is gone, removed */
  droppedRows: number
}

const ROW_CHUNK = 500

/**
 * Makes the uploads folder and the uploads table agree, before the server takes requests: no file
 * without its row, no row without its file. Files without a row are moved aside, not deleted.
 */
export async function reconcileUploads(db: Db, dir: string): Promise<UploadsReconciled> {
  const outcome: UploadsReconciled = { finished: 0, removedParts: 0, setAside: 0, droppedRows: 0 }
  const rows = new Set((await db.selectFrom('uploads').select('stored_name').execute()).map((r) => r.stored_name))
  const present = new Set<string>()
  for (const entry of await readdir(dir)) {
    const part = PART.exec(entry)
    if (part) {
      const name = part[1]
      if (rows.has(name) && !existsSync(join(dir, name))) {
        await rename(join(dir, entry), join(dir, name))
        present.add(name)
        outcome.finished++
      } else {
        await rm(join(dir, entry), { force: true })
        outcome.removedParts++
      }
    } else if (STORED_NAME.test(entry)) {
      if (rows.has(entry)) {
        present.add(entry)
      } else {
        await mkdir(join(dir, ORPHANS_DIR), { recursive: true })
        await rename(join(dir, entry), join(dir, ORPHANS_DIR, entry))
        outcome.setAside++
      }
    }
  }
  const missing = [...rows].filter((name) => !present.has(name))
  for (let i = 0; i < missing.length; i += ROW_CHUNK) {
    const result = await db.deleteFrom('uploads').where('stored_name', 'in', missing.slice(i, i + ROW_CHUNK)).executeTakeFirst()
    outcome.droppedRows += Number(result.numDeletedRows)
  }
  return outcome
}
