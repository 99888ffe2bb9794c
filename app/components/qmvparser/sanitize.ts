import DOMPurify from 'dompurify'
import { RICH_TEXT_POLICY } from '#common/rich-text-policy'

/** Makes backend HTML safe to render: scripts, event attributes and javascript: links are dropped. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined || html === '') return ''
  return DOMPurify.sanitize(String(html), { ...RICH_TEXT_POLICY, RETURN_TRUSTED_TYPE: false }) as string
}
