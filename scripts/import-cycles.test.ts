// No import circle in the server or the app: their modules' relative imports (the app's `@/` imports too) (type imports too, since a circle of
// types is still two modules that cannot be understood apart) form no cycle. A circle found is named
// as its modules in order.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, posix, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/** Relative import paths of a module (static imports, re-exports and dynamic imports); `@/x` is the app's `app/x`. */
const relativeImports = (text: string): string[] => [...text.matchAll(/(?:from|import)\s*\(?\s*['"]((?:\.{1,2}|@)\/[^'"]*)['"]/g)].map((m) => m[1])

/** The import graph of `files` (repo paths to their text): module -> the modules it imports. */
export function importGraph(files: Map<string, string>): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const [path, text] of files) {
    const targets = relativeImports(text)
      .map((spec) => (spec.startsWith('@/') ? `app/${spec.slice(2)}` : posix.normalize(posix.join(posix.dirname(path), spec))))
      .map((base) => [base, `${base}.ts`, `${base}.vue`, `${base}/index.ts`, base.replace(/\.js$/, '.ts')].find((c) => files.has(c)))
      .filter((t): t is string => t !== undefined)
    graph.set(path, [...new Set(targets)])
  }
  return graph
}

/** Every circle of the graph, each once, as its modules from its first in sorted order. */
export function circles(graph: Map<string, string[]>): string[][] {
  const found = new Map<string, string[]>()
  const state = new Map<string, 'open' | 'done'>()
  const stack: string[] = []
  const visit = (node: string) => {
    state.set(node, 'open')
    stack.push(node)
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') {
        const circle = stack.slice(stack.indexOf(next))
        const first = circle.indexOf([...circle].sort()[0])
        const rotated = [...circle.slice(first), ...circle.slice(0, first)]
        found.set(rotated.join(' -> '), rotated)
      } else if (!state.has(next)) visit(next)
    }
    stack.pop()
    state.set(node, 'done')
  }
  for (const node of [...graph.keys()].sort()) if (!state.has(node)) visit(node)
  return [...found.values()]
}

function sources(dir: string): Map<string, string> {
  const files = new Map<string, string>()
  for (const f of readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })) {
    const path = `${dir}/${f.split(sep).join('/')}`
    if (/\.(ts|vue)$/.test(path) && !path.includes('/public/') && existsSync(join(root, path))) files.set(path, readFileSync(join(root, path), 'utf8'))
  }
  return files
}

describe('import circles', () => {
  it('the server has none', () => {
    expect(circles(importGraph(sources('server')))).toEqual([])
  })

  it('the app has none (its components and pages included)', () => {
    expect(circles(importGraph(sources('app')))).toEqual([])
  })

  it("finds an app circle through the '@/' alias and a component", () => {
    const files = new Map([
      ['app/k/a.ts', "import X from '@/c/X.vue'"],
      ['app/c/X.vue', "<script setup lang=\"ts\">\nimport type { A } from '../k/a'\n</script>"],
    ])
    expect(circles(importGraph(files))).toEqual([['app/c/X.vue', 'app/k/a.ts']])
  })

  it('finds a circle through a type import and a folder index, and none in a tree', () => {
    const files = new Map([
      ['s/a.ts', "import { b } from './b'\nimport { d } from './d'"],
      ['s/b.ts', "import type { C } from './c/index'"],
      ['s/c/index.ts', "export { a } from '../a'"],
      ['s/d.ts', "import { e } from './e.js'"],
      ['s/e.ts', ''],
    ])
    expect(circles(importGraph(files))).toEqual([['s/a.ts', 's/b.ts', 's/c/index.ts']])
    files.set('s/c/index.ts', "export { e } from '../e'")
    expect(circles(importGraph(files))).toEqual([])
  })
})
