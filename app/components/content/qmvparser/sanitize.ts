import DOMPurify from 'dompurify'
import { installRichTextHooks, RICH_TEXT_POLICY } from '#common/rich-text-policy'
import { settings } from '@/settings'

/** Our own origins: the one that served the app and the backend's (chat pictures come as full addresses). */
function ownOrigins(): string[] {
  const origins = typeof location === 'undefined' ? [] : [location.origin.toLowerCase()]
  try {
    origins.push(new URL(settings.apiBase).origin.toLowerCase())
  } catch {
    // an API base that is no address names no origin
  }
  return origins
}

installRichTextHooks(DOMPurify, ownOrigins)

// A picture without a text alternative is read out as "图片" (a chat picture, a photo in an article).
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG' && !(node as Element).getAttribute('alt')) (node as Element).setAttribute('alt', '图片')
})

/** Makes backend HTML safe to render: scripts, event attributes, javascript: links, unsafe styles and outside pictures are dropped. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined || html === '') return ''
  return DOMPurify.sanitize(String(html), { ...RICH_TEXT_POLICY, RETURN_TRUSTED_TYPE: false }) as string
}
