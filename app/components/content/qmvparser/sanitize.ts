import DOMPurify from 'dompurify'
import { keepOwnVideoSources, RICH_TEXT_POLICY } from '#common/rich-text-policy'

keepOwnVideoSources(DOMPurify)

// A picture without a text alternative is read out as "图片" (a chat picture, a photo in an article).
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG' && !(node as Element).getAttribute('alt')) (node as Element).setAttribute('alt', '图片')
})

/** Makes backend HTML safe to render: scripts, event attributes and javascript: links are dropped. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined || html === '') return ''
  return DOMPurify.sanitize(String(html), { ...RICH_TEXT_POLICY, RETURN_TRUSTED_TYPE: false }) as string
}
