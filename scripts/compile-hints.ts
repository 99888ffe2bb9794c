// The build's compile hint: V8 compiles a script's functions lazily, each on its first call, on the
// main thread, in the middle of drawing the first screen. A chunk is fetched when its page opens
// and most of its functions run at once (the runtime's render path, the page's setup and render),
// so every chunk says so (V8's explicit compile hint, a magic comment first in the file) and
// Chromium compiles it whole while it downloads, off the main thread.
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

export interface HintedChunk {
  type: 'chunk' | 'asset'
  fileName: string
  code?: string
}

/** Puts the hint first in every script chunk; returns the names of those it marked. */
export function addCompileHints(bundle: Record<string, HintedChunk>): string[] {
  const marked: string[] = []
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || chunk.code === undefined || chunk.code.startsWith(COMPILE_HINT)) continue
    chunk.code = COMPILE_HINT + chunk.code
    marked.push(chunk.fileName)
  }
  return marked
}

/** Vite plugin: the compile hint on the built chunks (after minifying, which drops comments). */
export function compileHintPlugin(): Plugin {
  return {
    name: 'dravelin-compile-hints',
    apply: 'build',
    enforce: 'post',
    // last of all, after Vite has put its preload list before the code
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(bundle as unknown as Record<string, HintedChunk>)
      },
    },
  }
}
