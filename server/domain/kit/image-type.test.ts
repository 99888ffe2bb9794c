/*
 * Feeds hand-built file openings to `sniffImage`: the accepted formats must give their extension,
 * and everything else must give null.
 */
import { describe, expect, it } from 'vitest'
import { sniffImage } from './image-type'

/**
 * Joins number arrays and texts into one byte array; a text adds one byte per character, so it
 * should stay ASCII.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)))

describe('sniffImage', () => {
  // The WebP sample is 4 + 4 + 8 = 16 bytes, exactly the shortest length `sniffImage` accepts for
  // that format.
  it.each([
    ['PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]), 'png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16]), 'jpg'],
    ['GIF87a', bytes('GIF87a', [1, 0]), 'gif'],
    ['GIF89a', bytes('GIF89a', [1, 0]), 'gif'],
    ['WebP', bytes('RIFF', [36, 0, 0, 0], 'WEBPVP8 '), 'webp'],
  ])('recognises %s', (_name, buf, ext) => {
    expect(sniffImage(buf)?.ext).toBe(ext)
  })

  // The truncated PNG has only 4 of the 8 signature bytes. The WAV shares the RIFF opening and
  // differs at offset 8.
  it.each([
    ['text', bytes('hello, this is not a picture')],
    ['empty', bytes()],
    ['truncated PNG', bytes([0x89, 0x50, 0x4e, 0x47])],
    ['RIFF that is not WebP (WAV)', bytes('RIFF', [36, 0, 0, 0], 'WAVEfmt ')],
    ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"></svg>')],
    ['HTML', bytes('<html><script>alert(1)</script></html>')],
  ])('refuses %s', (_name, buf) => {
    expect(sniffImage(buf)).toBeNull()
  })
})
