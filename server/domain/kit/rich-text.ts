import createDOMPurify, { type DOMPurify } from 'dompurify'
import { JSDOM } from 'jsdom'
import { keepOwnVideoSources, RICH_TEXT_POLICY } from '#common/rich-text-policy'

// One jsdom window for the whole process, made on first use (it takes a moment to start).
let dom: { window: JSDOM['window']; purify: DOMPurify } | undefined

function shared() {
  if (!dom) {
    const { window } = new JSDOM('<!DOCTYPE html><body></body>')
    const purify = createDOMPurify(window as unknown as Parameters<typeof createDOMPurify>[0])
    keepOwnVideoSources(purify)
    dom = { window, purify }
  }
  return dom
}

/** A document to parse and build HTML in; nothing in it runs or loads. */
export const htmlDocument = (): Document => shared().window.document

/** HTML made safe with the allow-list the app renders with: scripts, event attributes and javascript: links go. */
export function sanitizeRichText(html: string): string {
  if (!html) return ''
  return shared().purify.sanitize(html, { ...RICH_TEXT_POLICY, RETURN_TRUSTED_TYPE: false }) as string
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text written as HTML that shows exactly that text. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ENTITIES[c])
