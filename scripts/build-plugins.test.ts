/*
 * Runs the build helpers without a Vite build: the compressed copies are unpacked again and
 * compared with their source, the font transform is called as a plain function, and `framedFirst`
 * works on page strings. The tests that write to disk make their own temporary folder and leave
 * its path in the shared `dir`, which is removed after each test.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { framedFirst, iconFontPlugin, precompress } from './build-plugins'

let dir = ''
// `force` lets this pass when the folder is already gone, as after a test that made none and
// leaves `dir` on the previous one.
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('precompress', () => {
  it('writes brotli and gzip copies of the text files worth it, and of nothing else', () => {
    dir = mkdtempSync(join(tmpdir(), 'dravelin-build-'))
    mkdirSync(join(dir, 'assets'))
    // 20 bytes × 200 = 4000, over the 1024-byte minimum and repetitive enough for both formats to
    // shrink it.
    const big = 'body{color:#323233}\n'.repeat(200)
    writeFileSync(join(dir, 'assets', 'a-1234.css'), big)
    writeFileSync(join(dir, 'assets', 'b-1234.js'), 'export {}\n')
    // Long enough and easily compressed, so only its extension keeps it out.
    writeFileSync(join(dir, 'assets', 'c.png'), Buffer.alloc(4096, 7))

    // Counts copies, not sources: one .br and one .gz for the single stylesheet.
    expect(precompress(dir)).toBe(2)
    expect(brotliDecompressSync(readFileSync(join(dir, 'assets', 'a-1234.css.br'))).toString()).toBe(big)
    expect(gunzipSync(readFileSync(join(dir, 'assets', 'a-1234.css.gz'))).toString()).toBe(big)
    expect(existsSync(join(dir, 'assets', 'b-1234.js.br'))).toBe(false) // under 1 KB
    expect(existsSync(join(dir, 'assets', 'c.png.br'))).toBe(false)
  })
})

describe('iconFontPlugin', () => {
  const font = Buffer.from('wOF2 font bytes')
  const css = `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),url(//at.alicdn.com/t/c/font_1.woff?t=1) format("woff")}`

  it('turns the inline icon font into a file and drops the CDN copy', () => {
    dir = mkdtempSync(join(tmpdir(), 'dravelin-font-'))
    // Vite's type also allows a hook object, hence the cast; this hook does not use `this`, so it
    // can be called bare.
    const transform = iconFontPlugin(dir).transform as (code: string, id: string) => string | undefined
    const out = transform(css, '/x/node_modules/vant/es/icon/index.css')!
    // The file name carries a hash of the font bytes, so the path is read from the output.
    const file = /url\("([^"]+\.woff2)"\)/.exec(out)![1]
    expect(out).toBe(`@font-face{font-family:vant-icon;src:url(${JSON.stringify(file)}) format("woff2")}`)
    expect(readFileSync(file)).toEqual(font)
  })

  it('leaves other stylesheets alone', () => {
    // The same CSS as above, so the id alone decides; the plugin returns before it touches `dir`.
    const transform = iconFontPlugin(dir).transform as (code: string, id: string) => string | undefined
    expect(transform(css, '/x/app/theme.css')).toBeUndefined()
  })
})

describe('framedFirst', () => {
  it('moves the style sheets from the head to the end of the body, after the frame', () => {
    const page = '<html><head>\n    <script type="module" src="/assets/index.js"></script>\n    <link rel="stylesheet" crossorigin href="/assets/style.css">\n  </head>\n  <body>\n    <div id="app"><div class="dv-frame"></div></div>\n  </body>\n</html>'
    const out = framedFirst(page)
    expect(out.indexOf('<link rel="stylesheet"')).toBeGreaterThan(out.indexOf('dv-frame'))
    // Exactly one: the tag is moved, not copied.
    expect(out.match(/<link rel="stylesheet"/g)).toHaveLength(1)
    expect(out.slice(0, out.indexOf('</head>'))).not.toContain('stylesheet')
    expect(framedFirst('<html><head></head><body></body></html>')).toBe('<html><head></head><body></body></html>')
  })
})
