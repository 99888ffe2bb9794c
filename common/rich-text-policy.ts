// The one allow-list for HTML that the backend stores and the app renders, with the two hooks both
// sanitisers install: a style attribute keeps only a few properties of text and colour (never
// position, inset, z-index, sizes or pictures, so a provider's text cannot lay itself over the page),
// and a picture or a video only from our own site (a site path, or a full address on one of our own
// origins), so no viewer's address goes to another site.
import type { Config, DOMPurify } from 'dompurify'

export const RICH_TEXT_POLICY: Config = {
  ALLOWED_TAGS: [
    'a', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'div', 'dl', 'dt', 'em', 'figcaption',
    'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'li', 'ol', 'p', 'pre', 'section', 'small',
    'source', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul', 'video',
  ],
  // no `class`: the app's own classes (a fixed overlay, say) would do what `style` may not
  ALLOWED_ATTR: [
    'href', 'src', 'alt', 'title', 'width', 'height', 'style', 'colspan', 'rowspan', 'align',
    // videos: the controls and poster, and the players' in-page attributes
    'controls', 'poster', 'preload', 'type', 'playsinline', 'webkit-playsinline', 'x5-playsinline', 'x5-video-player-type',
  ],
  // http(s), mailto and tel links and site-relative paths only: no javascript:, data: or other schemes.
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|\/(?!\/)|#)/i,
  // the attributes that hold no address: their values are not held to the address rule above (which
  // would drop a width of "100" or a preload of "metadata")
  ADD_URI_SAFE_ATTR: ['width', 'height', 'colspan', 'rowspan', 'align', 'controls', 'preload', 'type', 'playsinline', 'webkit-playsinline', 'x5-playsinline', 'x5-video-player-type'],
  ALLOW_DATA_ATTR: false,
}

/** The style properties rich text may set: colour and the look of its text. */
export const SAFE_STYLE_PROPERTIES: ReadonlySet<string> = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'text-align', 'text-decoration', 'text-indent',
  'line-height', 'letter-spacing',
  // only ever makes a picture smaller (a notice's pictures are fitted to the screen)
  'max-width',
])

/** A value that could load something, escape its declaration or reach a variable. */
const UNSAFE_VALUE = /url\s*\(|image-set|expression|@import|var\s*\(|[\\<>{}]|\/\*/i

/**
 * A style attribute with only its safe declarations: as it stands when every one is safe, else
 * rebuilt from the safe ones ("color: red; font-weight: bold"); '' when none is left.
 */
export function safeStyle(style: string): string {
  const declarations = style.split(';').filter((d) => d.trim() !== '')
  const safe = declarations.flatMap((declaration) => {
    const colon = declaration.indexOf(':')
    if (colon <= 0) return []
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!SAFE_STYLE_PROPERTIES.has(property) || !value || UNSAFE_VALUE.test(value)) return []
    return [`${property}: ${value}`]
  })
  if (safe.length === declarations.length && !UNSAFE_VALUE.test(style)) return style
  return safe.join('; ')
}

/** Whether a picture address is ours: a site path ("/uploads/…"), or http(s) on one of `origins` (lower case). */
export function ownPicture(src: string, origins: readonly string[]): boolean {
  const text = src.trim()
  if (text.startsWith('/')) return !text.startsWith('//') && !text.startsWith('/\\')
  try {
    const url = new URL(text)
    return (url.protocol === 'http:' || url.protocol === 'https:') && origins.includes(url.origin.toLowerCase())
  } catch {
    return false
  }
}

/**
 * Installs the style and picture rules on a DOMPurify instance; `origins` names our own origins at
 * each sanitising. A picture from elsewhere goes with its element.
 */
export function installRichTextHooks(purify: DOMPurify, origins: () => readonly string[]): void {
  purify.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName !== 'img') return
    const img = node as Element
    if (!ownPicture(img.getAttribute('src') ?? '', origins())) img.parentNode?.removeChild(img)
  })
  purify.addHook('uponSanitizeAttribute', (node, data) => {
    // a video and its poster come only from our own site
    if ((node.nodeName === 'VIDEO' || node.nodeName === 'SOURCE') && (data.attrName === 'src' || data.attrName === 'poster')) {
      if (!ownPicture(data.attrValue, origins())) data.keepAttr = false
      return
    }
    if (data.attrName !== 'style') return
    const kept = safeStyle(data.attrValue)
    if (kept) data.attrValue = kept
    else data.keepAttr = false
  })
}
