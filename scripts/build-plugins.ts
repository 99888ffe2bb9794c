// Plugins of the app's build: the icon font as a file of its own, and brotli and gzip copies of
// the built text files (x.js → x.js.br, x.js.gz) made once at the highest levels, so the server
// sends them without compressing on each request.
import { createHash } from 'node:crypto'
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const TEXT = /\.(?:js|mjs|css|json|svg|txt|webmanifest)$/

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : [path]
  })
}

/** Writes the copies of every text file of `dir` of at least `minBytes` that they make smaller; returns their number. */
export function precompress(dir: string, minBytes = 1024): number {
  let written = 0
  for (const file of files(dir).filter((f) => TEXT.test(f))) {
    const bytes = readFileSync(file)
    if (bytes.length < minBytes) continue
    const br = brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    })
    const gz = gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION })
    for (const [ext, packed] of [['.br', br], ['.gz', gz]] as const) {
      if (packed.length >= bytes.length) continue
      writeFileSync(file + ext, packed)
      written++
    }
  }
  return written
}

/** Vite plugin: pre-compresses the output folder once the build is written. */
export function precompressPlugin(): Plugin {
  let outDir = 'dist'
  return {
    name: 'dravelin-precompress',
    apply: 'build',
    configResolved: (config) => {
      outDir = config.build.outDir
    },
    closeBundle: () => {
      precompress(outDir)
    },
  }
}

/**
 * Vant's icon font comes inline in its stylesheet (a base64 woff2), which made the app's one
 * render-blocking stylesheet three times its size; it becomes a file of its own, fetched when an
 * icon is first drawn. The stylesheet's second source, a copy on a public CDN that the app never
 * loads from (and its content policy forbids), is dropped.
 */
export function iconFontPlugin(cacheDir = join(process.cwd(), 'node_modules', '.cache', 'dravelin')): Plugin {
  const remote = /,\s*url\(\/\/at\.alicdn\.com\/[^)]*\)\s*format\("woff"\)/g
  const inline = /url\(data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)\)/g
  return {
    name: 'dravelin-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant\/(?:es|lib)\/icon\/index\.css/.test(id)) return undefined
      return code.replace(remote, '').replace(inline, (_m, base64: string) => {
        const font = Buffer.from(base64, 'base64')
        const file = join(cacheDir, `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 12)}.woff2`)
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(file, font)
        return `url(${JSON.stringify(file)})`
      })
    },
  }
}
