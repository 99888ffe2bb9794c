import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Db } from '../../db'
import { Refusal } from './refusal'
import { asText } from './values'

/** The name an upload is stored under: 128 random bits in hex and the picture's extension. */
export const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/
const PREFIX = '/uploads/'

/**
 * The stored name in a picture address of ours: the path /uploads/<name>, or a full http(s) address
 * whose path is that (the app sends addresses completed with its base). Null for anything else.
 */
export function uploadNameOf(value: string): string | null {
  const text = value.trim()
  let path = text
  if (!text.startsWith(PREFIX)) {
    // anything but an http(s) address is no picture of ours; told apart without parsing (an empty
    // picture field, the common case, would throw inside `new URL` for every line of a quote)
    if (!/^https?:/i.test(text)) return null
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

/** Whether the picture at a server path was uploaded by the user (logged in while uploading). */
export async function uploadedBy(db: Db, path: string, userId: number): Promise<boolean> {
  const name = uploadNameOf(path)
  if (!name) return false
  const row = await db.selectFrom('uploads').select('user_id').where('stored_name', '=', name).executeTakeFirst()
  return row !== undefined && row.user_id === userId
}
