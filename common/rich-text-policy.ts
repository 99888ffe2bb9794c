// The one allow-list for HTML that the backend stores and the app renders, with the one hook both
// sanitisers install: a video plays only from our own site.
import type { Config, DOMPurify } from 'dompurify'

export const RICH_TEXT_POLICY: Config = {
  ALLOWED_TAGS: [
    'a', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'div', 'dl', 'dt', 'em', 'figcaption',
    'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'li', 'ol', 'p', 'pre', 'section', 'small',
    'source', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul', 'video',
  ],
  ALLOWED_ATTR: [
    'href', 'src', 'alt', 'title', 'width', 'height', 'style', 'class', 'colspan', 'rowspan', 'align',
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

/** A path of our own site ("/assets/video/a.webm"), not another host's ("//host/a", "https://…"). */
export const isOwnSitePath = (value: string): boolean => /^\/(?!\/)/.test(value.trim()) && !/[\\]/.test(value)

/** The hook every sanitiser of rich text installs: a video's or its source's `src` stays only when it is our own site path. */
export function keepOwnVideoSources(purify: DOMPurify): void {
  purify.addHook('uponSanitizeAttribute', (node, data) => {
    if ((node.nodeName === 'VIDEO' || node.nodeName === 'SOURCE') && data.attrName === 'src' && !isOwnSitePath(data.attrValue)) data.keepAttr = false
  })
}
