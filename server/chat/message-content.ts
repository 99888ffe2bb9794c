import type { Db } from '../db'
import { escapeHtml, htmlDocument, sanitizeRichText } from '../domain/kit/rich-text'
import { plainLine } from '../domain/kit/text-fields'

/** Where a picture of a chat message may come from. */
export interface PictureSources {
  /** origins (scheme://host:port, lower case) that count as our own server */
  ownOrigins: ReadonlySet<string>
}

const ASSET_PATH = /^\/assets\/img\/[A-Za-z0-9_-]{1,64}\.(?:png|jpe?g|gif|webp)$/
const UPLOAD_PATH = /^\/uploads\/([0-9a-f]{32}\.(?:png|jpg|gif|webp))$/

/**
 * The address of a picture if it is one of ours: a picture under /assets/img/ or an upload that exists,
 * as a site path or a full address on one of our own origins; otherwise undefined.
 */
export async function ownPictureAddress(db: Db, src: string, sources: PictureSources): Promise<string | undefined> {
  const relative = src.startsWith('/') && !src.startsWith('//') && !src.startsWith('/\\')
  let url: URL
  try {
    url = new URL(src, 'http://relative.invalid')
  } catch {
    return undefined
  }
  if (!relative && !sources.ownOrigins.has(url.origin.toLowerCase())) return undefined
  if (url.search || url.hash || url.username || url.password) return undefined
  if (ASSET_PATH.test(url.pathname)) return relative ? url.pathname : url.href
  const upload = UPLOAD_PATH.exec(url.pathname)
  if (!upload) return undefined
  const stored = await db.selectFrom('uploads').select('id').where('stored_name', '=', upload[1]).executeTakeFirst()
  if (!stored) return undefined
  return relative ? url.pathname : url.href
}

/** `<img title="" src="…" />`, built as an element so the address stays inside its attribute; `src` is one of ours. */
export function pictureHtml(src: string, sources?: PictureSources): string {
  const img = htmlDocument().createElement('img')
  img.setAttribute('title', '')
  img.setAttribute('src', src)
  return sanitizeRichText(img.outerHTML, [...(sources?.ownOrigins ?? [])]).replace(/\s*\/?>$/, ' />')
}

/** The one picture a message consists of (its `src`), or undefined when it is anything else. */
function onlyPicture(html: string): string | undefined {
  if (!/^\s*<img\s/i.test(html)) return undefined
  const template = htmlDocument().createElement('template')
  template.innerHTML = html
  const nodes = [...template.content.childNodes].filter((n) => !(n.nodeType === 3 && !n.textContent?.trim()))
  if (nodes.length !== 1) return undefined
  const [img] = nodes
  if (img.nodeType !== 1 || (img as Element).tagName !== 'IMG') return undefined
  return (img as Element).getAttribute('src') ?? undefined
}

/**
 * A message as it is stored and sent: a picture of ours becomes a freshly built picture element;
 * everything else is the sender's text, escaped so it shows as text, never as live HTML.
 * The result also passes the rich-text allow-list. Empty when there is nothing to send.
 */
export async function messageContent(db: Db, raw: string, sources: PictureSources): Promise<string> {
  const text = raw.trim()
  if (!text) return ''
  const src = onlyPicture(text)
  if (src !== undefined) {
    const own = await ownPictureAddress(db, src, sources)
    if (own) return pictureHtml(own, sources)
  }
  return sanitizeRichText(escapeHtml(text))
}

/** A stored message as plain text for the operator's terminal: pictures as "[图片] address", no control characters. */
export function messagePlainText(content: string): string {
  const template = htmlDocument().createElement('template')
  template.innerHTML = content
  const pictures = [...template.content.querySelectorAll('img')].map((img) => `[图片] ${img.getAttribute('src') ?? ''}`)
  const text = pictures.length > 0 ? pictures.join(' ') : (template.content.textContent ?? '')
  return plainLine(text)
}
