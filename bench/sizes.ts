// Bundle sizes: the first screen (what index.html loads at once) and everything built, gzip.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export interface BundleSizes {
  firstJs: number
  firstCss: number
  totalJs: number
  totalCss: number
}

/**
 * Each file is compressed on its own, so totals add separate gzip streams, in bytes.
 */
const gz = (file: string) => gzipSync(readFileSync(file)).length

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

/**
 * Throws when `dist` has no index.html or assets folder; run.ts calls this whichever parts are
 * chosen.
 */
export function bundleSizes(dist: string): BundleSizes {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  // `join` keeps the leading-slash path under `dist`; a file referenced twice is counted twice.
  const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => join(dist, m[1]))
  // Includes the first-screen files too, in nested folders as well.
  const all = walk(join(dist, 'assets'))
  const sum = (files: string[], ext: string) => files.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(f), 0)
  return { firstJs: sum(refs, '.js'), firstCss: sum(refs, '.css'), totalJs: sum(all, '.js'), totalCss: sum(all, '.css') }
}
