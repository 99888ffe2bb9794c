import createDOMPurify, { type DOMPurify } from 'dompurify'
import { JSDOM } from 'jsdom'
import { installRichTextHooks, RICH_TEXT_POLICY } from '#common/rich-text-policy'

// One jsdom window for the whole process, made on first use (it takes a moment to start).
let dom: { window: JSDOM['window']; purify: DOMPurify } | undefined
/** The origins whose full picture addresses the sanitising under way keeps (besides site paths). */
let pictureOrigins: readonly string[] = []

function shared() {
  if (!dom) {
    const { window } = new JSDOM('<!DOCTYPE html><body></body>')
    const purify = createDOMPurify(window as unknown as Parameters<typeof createDOMPurify>[0])
    installRichTextHooks(purify, () => pictureOrigins)
    dom = { window, purify }
  }
  return dom
}

/** A document to parse and build HTML in; nothing in it runs or loads. */
export const htmlDocument = (): Document => shared().window.document

/**
 * HTML made safe with the allow-list the app renders with: scripts, event attributes and javascript:
 * links go, styles keep only text and colour, and pictures only site paths (or full addresses on
 * `origins`, lower case: a chat picture of ours).
 */
export function sanitizeRichText(html: string, origins: readonly string[] = []): string {
  if (!html) return ''
  const purify = shared().purify
  pictureOrigins = origins
  try {
    return purify.sanitize(html, { ...RICH_TEXT_POLICY, RETURN_TRUSTED_TYPE: false }) as string
  } finally {
    pictureOrigins = []
  }
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text written as HTML that shows exactly that text. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ENTITIES[c])

/** Plain text for a rich-text element: shows exactly that text, its line breaks kept. */
export const textAsHtml = (text: string): string => escapeHtml(text).replace(/\r?\n/g, '<br>')
