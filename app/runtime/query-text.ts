// A request's fields as the query text of a GET address, written once for the HTTP client and the
// boot script's early reads, so a read sent early has the very address the app then asks for.
export function toQuery(data: Record<string, unknown> = {}): string {
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    q.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const s = q.toString()
  return s ? `?${s}` : ''
}
