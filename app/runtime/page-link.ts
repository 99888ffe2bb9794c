// A link to a page: the URL hash `#/pages/a/b/b?id=1` names the page path and its query.
// Read by the page stack and by the boot script (which runs before the route table is loaded,
// so whether the page exists is the caller's question).

export function splitHash(hash: string): { path: string; query: Record<string, string> } | undefined {
  const m = /^#\/([^?]+)(?:\?(.*))?$/.exec(hash)
  if (!m) return undefined
  return { path: m[1], query: Object.fromEntries(new URLSearchParams(m[2] ?? '')) }
}
