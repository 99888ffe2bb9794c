// Plugins of the app's build: the icon font as a file of its own, brotli and gzip copies of
// the built text files (x.js → x.js.br, x.js.gz) made once at the highest levels, so the server
// sends them without compressing on each request, and the boot script that a link to a page
// starts that page's files and first reads with.
import { createHash } from 'node:crypto'
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { build } from 'esbuild'
import type { Plugin } from 'vite'
import type { BootPlan } from '../app/boot.js'
import { ENTRY_PAGE, routes } from '../app/route-table.js'
import { routeFiles, type BuiltChunk } from './route-files.js'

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

/** Components app/main.ts registers for every page (fetched when first drawn). */
const GLOBAL_COMPONENTS = ['qmvparser']

/** The boot script with its plan written in: one small self-running file. */
export async function bootScript(plan: BootPlan, root = process.cwd()): Promise<string> {
  const out = await build({
    stdin: { contents: `import { boot } from './app/boot'\nboot(${JSON.stringify(plan)})`, resolveDir: root, loader: 'ts', sourcefile: 'boot-start.ts' },
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  })
  return out.outputFiles[0].text
}

/** The route path of a page's module (app/pages/a/b/b.vue → pages/a/b/b), when the route table has it. */
export function pageRouteOf(moduleId: string, appDir: string): string | undefined {
  const m = /^(pages\/.+)\.vue$/.exec(relative(appDir, moduleId).split(sep).join('/'))
  return m && routes.some((r) => r.path === m[1]) ? m[1] : undefined
}

/**
 * Vite plugin: writes the boot script (hashed, beside the other files) and puts it in index.html
 * before the entry script. Its plan: per page, the files `routeFiles` finds; the first reads of the
 * route table.
 */
/**
 * The page with its style sheets moved from the head to the end of the body: the app's frame drawn by
 * index.html's own markup and inline style then paints as soon as the page has come, before the
 * sheets (which still hold the scripts back until they are there, so the app never draws unstyled).
 */
export function framedFirst(page: string): string {
  const sheets: string[] = []
  const head = page.replace(/\n?\s*<link rel="stylesheet"[^>]*>/g, (tag) => (sheets.push(tag.trim()), ''))
  if (!sheets.length) return page
  return head.replace('</body>', `  ${sheets.join('\n    ')}\n  </body>`)
}

export function bootPlugin(root = process.cwd()): Plugin {
  let base = '/'
  let assetsDir = 'assets'
  let apiBase = ''
  return {
    name: 'dravelin-boot',
    apply: 'build',
    enforce: 'post',
    configResolved: (config) => {
      base = config.base
      assetsDir = config.build.assetsDir
      apiBase = String(config.env.VITE_API_BASE ?? '')
    },
    async generateBundle(_options, bundle) {
      const html = bundle['index.html']
      if (!html || html.type !== 'asset') return
      const built = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
      // the globally registered components: a chunk whose templates name one loads it as it draws
      const globals = built.flatMap((c) => {
        const name = GLOBAL_COMPONENTS.find((g) => c.moduleIds.some((id) => id.endsWith(`/${g}/${g}.vue`) && id.includes('/components/')))
        return name ? [{ name, fileName: c.fileName }] : []
      })
      const chunks: BuiltChunk[] = built.map((c) => ({
        fileName: c.fileName,
        isEntry: c.isEntry,
        facadeModuleId: c.facadeModuleId,
        imports: c.imports,
        uses: globals.filter((g) => g.fileName !== c.fileName && new RegExp(`["'\`]${g.name}["'\`]`).test(c.code)).map((g) => g.fileName),
        css: [...(c.viteMetadata?.importedCss ?? [])],
      }))
      const appDir = join(root, 'app')
      const subViewOf = (path: string) => routes.flatMap((r) => (r.path === path && r.subView ? [r.subView.page] : []))
      const { files, pages } = routeFiles(chunks, (id) => pageRouteOf(id, appDir), subViewOf)
      const reads = Object.fromEntries(routes.flatMap((r) => (r.firstReads?.length ? [[r.path, r.firstReads]] : [])))
      // the files are named within their folder, which the plan names once
      const dir = `${assetsDir}/`
      if (files.some((f) => !f.startsWith(dir))) throw new Error(`boot: a page's file outside ${dir}`)
      const font = Object.keys(bundle).find((f) => /(?:^|\/)vant-icon-[^/]+\.woff2$/.test(f))
      const globalIndex = Object.fromEntries(globals.flatMap((g) => (files.includes(g.fileName) ? [[g.name, files.indexOf(g.fileName)]] : [])))
      const plan: BootPlan = {
        base: base + dir,
        apiBase,
        files: files.map((f) => f.slice(dir.length)),
        font: font?.slice(dir.length),
        entryPage: ENTRY_PAGE,
        pages,
        globals: globalIndex,
        reads,
      }
      const ref = this.emitFile({ type: 'asset', name: 'boot.js', source: await bootScript(plan, root) })
      const entry = chunks.find((c) => c.isEntry)
      if (!entry) return
      const entryTag = new RegExp(`<script type="module"[^>]*src="${base}${entry.fileName}"`)
      const page = String(html.source)
      if (!entryTag.test(page)) throw new Error('boot: the entry script is not in index.html')
      html.source = framedFirst(page.replace(entryTag, (tag) => `<script type="module" crossorigin src="${base}${this.getFileName(ref)}"></script>\n    ${tag}`))
    },
  }
}
