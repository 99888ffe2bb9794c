// Plugins of the app's build: the icon font kept inside the bundle, and brotli and gzip copies of
// the built text files (x.js → x.js.br, x.js.gz) made once at the highest levels, so the server
// sends them without compressing on each request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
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
 * Vant's icon font comes inline (woff2); its stylesheet also names a copy on a public CDN, which
 * the app never loads from (and its content policy forbids): that second source is dropped.
 */
export function inlineIconFontPlugin(): Plugin {
  const remote = /,\s*url\(\/\/at\.alicdn\.com\/[^)]*\)\s*format\("woff"\)/g
  return {
    name: 'dravelin-inline-icon-font',
    enforce: 'pre',
    transform: (code, id) => (/vant\/(?:es|lib)\/icon\/index\.css/.test(id) ? code.replace(remote, '') : undefined),
  }
}
