/*
 * Runs the hint function twice over one hand-made bundle, which it changes in place, so the later
 * checks depend on the first call.
 */
import { describe, expect, it } from 'vitest'
import { addCompileHints, COMPILE_HINT, type HintedChunk } from './compile-hints'

describe('addCompileHints', () => {
  it('puts the hint first in every script chunk, once, and leaves other files alone', () => {
    const bundle: Record<string, HintedChunk> = {
      'assets/index-1.js': { type: 'chunk', fileName: 'assets/index-1.js', code: 'const __vite__mapDeps=1;export{}' },
      'assets/page-2.js': { type: 'chunk', fileName: 'assets/page-2.js', code: 'export default 2' },
      'assets/index-3.css': { type: 'asset', fileName: 'assets/index-3.css' },
    }
    // The names come back in the bundle's own order, with the stylesheet skipped for its type.
    expect(addCompileHints(bundle)).toEqual(['assets/index-1.js', 'assets/page-2.js'])
    expect(bundle['assets/index-1.js'].code).toBe(`${COMPILE_HINT}const __vite__mapDeps=1;export{}`)
    expect(bundle['assets/index-3.css']).toEqual({ type: 'asset', fileName: 'assets/index-3.css' })
    // Both chunks now start with the hint, so the second run marks none and the code keeps a
    // single copy.
    expect(addCompileHints(bundle)).toEqual([])
    expect(bundle['assets/page-2.js'].code).toBe(`${COMPILE_HINT}export default 2`)
  })
})
