// The app's first script, a small file of its own run before the entry script. For the page the
// start opens (the URL hash, else the entry page) it asks at once for that page's built files, which
// the entry would ask for only once it has come and run, and sends the page's first reads, whose
// replies the HTTP driver hands to the page when it asks the same. The build writes the plan in
// (scripts/build-plugins.ts).
import { isGetPath } from '#common/api/get-paths'
import type { FirstRead } from './route-table'
import { firstReadBody, sendEarlyRead } from './runtime/early-reads'
import { splitHash } from './runtime/page-link'
import { tokenHeader } from './runtime/storage'

export interface BootPlan {
  /** where the built files are served, ending in "/" */
  base: string
  /** the backend's address when the build names one; else the page's origin (or its meta tag) */
  apiBase: string
  files: string[]
  /** the icon font, asked for with a page's files */
  font?: string
  /** the page a start without a link opens */
  entryPage: string
  /** route path → indices into `files` */
  pages: Record<string, number[]>
  /** a globally registered component → the index of its chunk in `files` */
  globals: Record<string, number>
  reads: Record<string, FirstRead[]>
}

/** Where the boot script notes the globally registered components it fetched for the page. */
const PREPARED = '__dravelinPrepared'

/** Whether the boot script fetched this globally registered component for the first page (it draws it at once). */
export function preparedByBoot(name: string): boolean {
  return ((globalThis as { [PREPARED]?: string[] })[PREPARED] ?? []).includes(name)
}

function apiBaseOf(plan: BootPlan): string {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="dravelin-api-base"]')?.content
  return plan.apiBase || meta || location.origin
}

export function boot(plan: BootPlan): void {
  // a start without a link opens the entry page (its files come with the entry script)
  const link = splitHash(location.hash) ?? { path: plan.entryPage, query: {} }
  // the reads first: their answers take the server's time besides the way there and back
  const reads = plan.reads[link.path] ?? []
  if (reads.length) {
    const base = apiBaseOf(plan)
    const token = tokenHeader() // as the app sends it
    for (const read of reads) sendEarlyRead(base + read.path, token, firstReadBody(read, link.query), isGetPath(read.path) ? 'GET' : 'POST')
  }
  const files = plan.pages[link.path] ?? []
  Object.assign(globalThis, { [PREPARED]: Object.keys(plan.globals).filter((name) => files.includes(plan.globals[name])) })
  for (const i of files) {
    const file = plan.files[i]
    const el = document.createElement('link')
    if (file.endsWith('.css')) {
      el.rel = 'preload'
      el.as = 'style'
    } else el.rel = 'modulepreload'
    // as the entry's loader asks for them, so the answers are taken from the cache
    el.crossOrigin = ''
    el.href = plan.base + file
    document.head.appendChild(el)
  }
  if (plan.font && plan.pages[link.path]) {
    const el = document.createElement('link')
    el.rel = 'preload'
    el.as = 'font'
    el.type = 'font/woff2'
    el.crossOrigin = ''
    el.href = plan.base + plan.font
    document.head.appendChild(el)
  }
}
