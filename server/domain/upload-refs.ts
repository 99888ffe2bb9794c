import { randomBytes } from 'node:crypto'
import { existsSync } from 'node:fs'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Db } from '../db'
import { sniffImage } from './image-type'
import { Refusal } from './refusal'
import { asText } from './values'

const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/
const PREFIX = '/uploads/'

/**
 * The stored name in a picture address of ours: the path /uploads/<name>, or a full http(s) address
 * whose path is that (the app sends addresses completed with its base). Null for anything else.
 */
export function uploadNameOf(value: string): string | null {
  const text = value.trim()
  let path = text
  if (!text.startsWith(PREFIX)) {
    let url: URL
    try {
      url = new URL(text)
    } catch {
      return null
    }
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash || url.username) return null
    path = url.pathname
  }
  if (!path.startsWith(PREFIX)) return null
  const name = path.slice(PREFIX.length)
  return STORED_NAME.test(name) ? name : null
}

/**
 * The server path (/uploads/<name>) of a picture uploaded through our upload endpoint whose file is
 * still there, or null. Only the path is stored, so a full address never ties a row to one host.
 */
export async function ownUploadPath(db: Db, uploadsDir: string, value: string): Promise<string | null> {
  const name = uploadNameOf(value)
  if (!name) return null
  const row = await db.selectFrom('uploads').select('id').where('stored_name', '=', name).executeTakeFirst()
  if (!row || !existsSync(join(uploadsDir, name))) return null
  return PREFIX + name
}

/** The server path of a picture field that must be one of our uploads; refuses with `emptyMsg` / `badMsg`. */
export async function ownPicture(deps: { db: Db; uploadsDir: string }, value: unknown, emptyMsg: string, badMsg: string): Promise<string> {
  const text = typeof value === 'string' ? value.trim() : ''
  if (!text) throw new Refusal(emptyMsg)
  const path = await ownUploadPath(deps.db, deps.uploadsDir, text)
  if (!path) throw new Refusal(badMsg)
  return path
}

/** Comma-joined picture addresses that must all be our uploads, as their server paths; refuses with `badMsg`. */
export async function ownPictureList(deps: { db: Db; uploadsDir: string }, value: unknown, badMsg = '图片无效，请重新上传'): Promise<string[]> {
  const entries = asText(value).split(',').map((s) => s.trim()).filter(Boolean)
  const paths: string[] = []
  for (const entry of entries) {
    const path = await ownUploadPath(deps.db, deps.uploadsDir, entry)
    if (!path) throw new Refusal(badMsg)
    paths.push(path)
  }
  return paths
}

/**
 * Stores a picture under a server-generated name and records it; returns its path, or null when the
 * content is not an image we take (told by its first bytes).
 */
export async function storeUpload(db: Db, uploadsDir: string, content: Buffer, userId: number | null, now: number): Promise<string | null> {
  const type = sniffImage(content)
  if (!type) return null
  const storedName = `${randomBytes(16).toString('hex')}.${type.ext}`
  await writeFile(join(uploadsDir, storedName), content, { flag: 'wx', mode: 0o644 })
  await db.insertInto('uploads').values({ stored_name: storedName, mime: type.mime, size: content.length, user_id: userId, created_at: now }).execute()
  return PREFIX + storedName
}
