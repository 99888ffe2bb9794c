/**
 * Tells a picture's type from its leading bytes alone, so a file name or a declared type plays no
 * part, and pairs the MIME type with the matching extension.
 */
export interface ImageType {
  mime: 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp'
  ext: 'png' | 'jpg' | 'gif' | 'webp'
}

/**
 * The length check comes first, so a buffer shorter than the signature gives false, including an
 * empty one.
 */
const startsWith = (buf: Uint8Array, bytes: readonly number[], at = 0): boolean =>
  buf.length >= at + bytes.length && bytes.every((b, i) => buf[at + i] === b)

const ascii = (s: string): number[] => [...s].map((c) => c.charCodeAt(0))

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const JPEG = [0xff, 0xd8, 0xff]
const GIF87 = ascii('GIF87a')
const GIF89 = ascii('GIF89a')
const RIFF = ascii('RIFF')
const WEBP = ascii('WEBP')

/** The picture type told by the file's first bytes (PNG, JPEG, GIF, WebP), or null for anything else. */
export function sniffImage(buf: Uint8Array): ImageType | null {
  if (startsWith(buf, PNG)) return { mime: 'image/png', ext: 'png' }
  if (startsWith(buf, JPEG)) return { mime: 'image/jpeg', ext: 'jpg' }
  if (startsWith(buf, GIF87) || startsWith(buf, GIF89)) return { mime: 'image/gif', ext: 'gif' }
  // Bytes 4 to 7 hold the RIFF size, which varies and is not compared; the format name follows at
  // offset 8. Other RIFF files, such as WAV, fail there.
  if (startsWith(buf, RIFF) && startsWith(buf, WEBP, 8) && buf.length >= 16) return { mime: 'image/webp', ext: 'webp' }
  return null
}
