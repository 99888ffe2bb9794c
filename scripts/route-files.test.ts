/*
 * Builds a small made-up bundle and checks which files each page is said to need. The map is
 * computed once from the shared chunks, and the cases read it through filesOf, which turns a
 * page's indices back into file names. The last case builds its own bundle with a different entry.
 */
import { describe, expect, it } from 'vitest'
import { routeFiles, type BuiltChunk } from './route-files'

const chunk = (fileName: string, extra: Partial<BuiltChunk> = {}): BuiltChunk => ({ fileName, isEntry: false, facadeModuleId: null, imports: [], css: [], ...extra })
/**
 * The module id is the route in the form that routeOf can turn back, such as /app/pages/a/a/a.vue.
 */
const page = (route: string, fileName: string, extra: Partial<BuiltChunk> = {}) => chunk(fileName, { facadeModuleId: `/app/${route}.vue`, ...extra })

// the entry brings vue; pages share a kit that imports a helper; one page names the rich-text renderer
const chunks: BuiltChunk[] = [
  chunk('assets/index-E.js', { isEntry: true, imports: ['assets/vue-V.js'] }),
  chunk('assets/vue-V.js'),
  chunk('assets/kit-K.js', { imports: ['assets/helper-H.js', 'assets/vue-V.js'], css: ['assets/kit-K.css'] }),
  chunk('assets/helper-H.js'),
  chunk('assets/rich-R.js', { imports: ['assets/sanitiser-S.js'], css: ['assets/rich-R.css'] }),
  chunk('assets/sanitiser-S.js'),
  page('pages/a/a/a', 'assets/a-A.js', { imports: ['assets/kit-K.js', 'assets/vue-V.js'], css: ['assets/a-A.css'] }),
  page('pages/b/b/b', 'assets/b-B.js', { imports: ['assets/kit-K.js'], uses: ['assets/rich-R.js'] }),
  page('pages/c/c/c', 'assets/c-C.js'),
  page('pages/sub/sub', 'assets/sub-U.js', { imports: ['assets/helper-H.js'] }),
  chunk('assets/Placeholder-P.js', { facadeModuleId: '/app/shell/Placeholder.vue' }),
]
/**
 * Gives undefined for /app/shell/Placeholder.vue, which lies outside pages/, so that chunk becomes
 * no page.
 */
const routeOf = (id: string) => /^\/app\/(pages\/.+)\.vue$/.exec(id)?.[1]
/**
 * The last argument names the routes a page opens; only pages/c/c/c has one, so the sub-view's
 * files join its list.
 */
const map = routeFiles(chunks, routeOf, (route) => (route === 'pages/c/c/c' ? ['pages/sub/sub'] : []))
const filesOf = (route: string) => map.pages[route]?.map((i) => map.files[i])

describe('routeFiles', () => {
  it.each([
    ['its chunk first, the chunks it imports at any depth, then their style sheets; nothing the entry brings', 'pages/a/a/a', ['assets/a-A.js', 'assets/kit-K.js', 'assets/helper-H.js', 'assets/a-A.css', 'assets/kit-K.css']],
    ['with the renderer it names and what that imports', 'pages/b/b/b', ['assets/b-B.js', 'assets/kit-K.js', 'assets/helper-H.js', 'assets/rich-R.js', 'assets/sanitiser-S.js', 'assets/kit-K.css', 'assets/rich-R.css']],
    ['with the files of the sub-view it opens', 'pages/c/c/c', ['assets/c-C.js', 'assets/sub-U.js', 'assets/helper-H.js']],
  ])('a page gets %s', (_, route, files) => {
    expect(filesOf(route)).toEqual(files)
  })

  it('names no files for what is not a page of the table (the entry page, shared chunks, the placeholder)', () => {
    expect(Object.keys(map.pages).sort()).toEqual(['pages/a/a/a', 'pages/b/b/b', 'pages/c/c/c', 'pages/sub/sub'])
    expect(filesOf('pages/unknown/x/x')).toBeUndefined()
  })

  it('lists every file once, the pages pointing into the one list', () => {
    // A set drops duplicates, so equal sizes mean no file is listed twice.
    expect(new Set(map.files).size).toBe(map.files.length)
    expect(map.files).not.toContain('assets/vue-V.js')
    expect(map.files).not.toContain('assets/index-E.js')
  })

  it('leaves out what the entry imports even when a page reaches it only through its own chunks', () => {
    // The new entry imports the helper instead of vue. The expected list for page a therefore
    // loses helper-H.js and gains vue-V.js, which the entry no longer brings.
    const withVendor = [...chunks.filter((c) => !c.isEntry), chunk('assets/index-E.js', { isEntry: true, imports: ['assets/helper-H.js'] })]
    const m = routeFiles(withVendor, routeOf)
    expect(m.pages['pages/a/a/a'].map((i) => m.files[i])).toEqual(['assets/a-A.js', 'assets/kit-K.js', 'assets/vue-V.js', 'assets/a-A.css', 'assets/kit-K.css'])
  })
})
