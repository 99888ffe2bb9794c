// Which built files each page needs: its own chunk, every chunk that chunk imports (through any
// depth) and their style sheets, leaving out what the entry script brings by itself. The boot
// script asks for them as soon as a link names the page, beside the entry.

/** What the map needs to know of a built chunk. */
export interface BuiltChunk {
  fileName: string
  isEntry: boolean
  /** the module the chunk stands for (a page's .vue file), null for shared chunks */
  facadeModuleId: string | null
  /** chunks it imports statically */
  imports: string[]
  /** chunks it loads as soon as it draws (a globally registered component it names) */
  uses?: string[]
  /** style sheets it brings */
  css: string[]
}

/** Files by index and, per route path, the indices of its files (its own chunk first). */
export interface RouteFiles {
  files: string[]
  pages: Record<string, number[]>
}

function closure(start: string, byName: Map<string, BuiltChunk>, skip: Set<string>): string[] {
  const seen = new Set<string>()
  const visit = (name: string) => {
    if (seen.has(name) || skip.has(name) || !byName.has(name)) return
    seen.add(name)
    const chunk = byName.get(name)!
    for (const next of [...chunk.imports, ...(chunk.uses ?? [])]) visit(next)
  }
  visit(start)
  return [...seen]
}

/**
 * The files of every page chunk. `routeOf` names the route path of a chunk's module (undefined
 * for anything that is not a page of the route table); `alsoNeeds` names the pages a route opens
 * with it (a sub-view).
 */
export function routeFiles(
  chunks: BuiltChunk[],
  routeOf: (moduleId: string) => string | undefined,
  alsoNeeds: (route: string) => string[] = () => [],
): RouteFiles {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const entries = chunks.filter((c) => c.isEntry)
  // what the entry brings by itself: its static imports (not what it loads when it draws)
  const statics = new Map(chunks.map((c) => [c.fileName, { ...c, uses: [] }]))
  const fromEntry = new Set(entries.flatMap((e) => closure(e.fileName, statics, new Set())))

  const ownFiles = new Map<string, string[]>()
  for (const chunk of chunks) {
    const route = chunk.facadeModuleId && !chunk.isEntry ? routeOf(chunk.facadeModuleId) : undefined
    if (!route) continue
    const js = closure(chunk.fileName, byName, fromEntry)
    const css = js.flatMap((name) => byName.get(name)!.css)
    ownFiles.set(route, [...js, ...css])
  }

  const files: string[] = []
  const index = new Map<string, number>()
  const indexOf = (name: string) => {
    if (!index.has(name)) index.set(name, files.push(name) - 1)
    return index.get(name)!
  }
  const pages: Record<string, number[]> = {}
  for (const [route, own] of ownFiles) {
    const all = [...own, ...alsoNeeds(route).flatMap((r) => ownFiles.get(r) ?? [])]
    pages[route] = [...new Set(all)].map(indexOf)
  }
  return { files, pages }
}
