// Committing requests (registering, logging in, asking for a code, submitting a form): the same
// request is never on its way twice, and a slow reply shows the masked loading indicator so the
// user sees that the tap was heard.
import { api, currentPage, hideLoading, later, showLoading, type Answer, type BodyOf, type CallPath, type PageEntry } from '@/runtime'

/** How long a reply may take before the loading indicator shows. */
export const SLOW_REPLY_MS = 400

const outsidePages = new Set<string>()
const byPage = new WeakMap<PageEntry, Set<string>>()

function claimsOf(page: PageEntry | undefined): Set<string> {
  if (!page) return outsidePages
  let claims = byPage.get(page)
  if (!claims) byPage.set(page, (claims = new Set()))
  return claims
}

/**
 * Marks a request as on its way for the page; returns its release, or undefined when the same
 * request (path and body) is already on its way: the tap is then ignored.
 */
export function claim(path: string, body: unknown, page: PageEntry | undefined = currentPage()): (() => void) | undefined {
  const key = `${path} ${JSON.stringify(body ?? {})}`
  const claims = claimsOf(page)
  if (claims.has(key)) return undefined
  claims.add(key)
  return () => void claims.delete(key)
}

/**
 * Sends a request (`api`); when no reply has come after a moment the masked loading indicator
 * shows until it comes. Resolves with the reply, or a lost request (the transport toast has shown).
 */
export async function sendShowingWait<P extends CallPath>(
  path: P,
  body: BodyOf<P>,
  page: PageEntry | undefined = currentPage(),
): Promise<Answer<P>> {
  let waiting = false
  const stopWaiting = later(
    SLOW_REPLY_MS,
    () => {
      waiting = true
      showLoading({ title: '', mask: true })
    },
    page,
  )
  try {
    return await api(path, body)
  } finally {
    stopWaiting()
    if (waiting) hideLoading()
  }
}
