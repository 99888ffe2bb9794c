/*
 * Builds a PNG in memory without an image library: the picture's rows are filled, deflated and
 * wrapped in length-prefixed, checksummed chunks.
 */
import { crc32, deflateSync } from 'node:zlib'

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  // The checksum covers the type and the data but not the length, as PNG requires.
  crc.writeUInt32BE(crc32(body) >>> 0)
  return Buffer.concat([length, body, crc])
}

/** A small PNG of one colour with a lighter band across the middle, for the demo world's pictures. */
export function demoPng(rgb: readonly [number, number, number], size = 96): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // truecolour
  const rows: Buffer[] = []
  const light = rgb.map((c) => Math.round(c + (255 - c) * 0.6))
  for (let y = 0; y < size; y++) {
    // For size 96 the band is rows 33 to 63, since both comparisons are strict.
    const colour = y > size / 3 && y < (size * 2) / 3 ? light : rgb
    // Byte 0 of a row stays zero, PNG's "no filter" type, so pixels start at 1.
    const row = Buffer.alloc(1 + size * 3)
    for (let x = 0; x < size; x++) row.set(colour, 1 + x * 3)
    rows.push(row)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
