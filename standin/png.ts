import { deflateSync } from 'node:zlib'

// A minimal PNG encoder for the drawn icons and server pictures.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1
  return c >>> 0
})
function crc32(buf: Buffer): number {
  let c = ~0
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return ~c >>> 0
}
function chunk(type: string, data: Buffer) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}
/** The PNG file of filtered scan lines: colour type 6 is RGBA, 2 is RGB, 8 bits each. */
function encode(width: number, height: number, colourType: number, raw: Buffer) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = colourType
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
export function png(
  size: number,
  inside: (x: number, y: number) => boolean,
  rgb: [number, number, number],
  /** the colour outside; transparent when none */
  background?: [number, number, number],
) {
  const raw = Buffer.alloc((size * 4 + 1) * size)
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0
    for (let x = 0; x < size; x++) {
      const o = y * (size * 4 + 1) + 1 + x * 4
      if (inside(x, y)) [raw[o], raw[o + 1], raw[o + 2], raw[o + 3]] = [...rgb, 255]
      else if (background) [raw[o], raw[o + 1], raw[o + 2], raw[o + 3]] = [...background, 255]
    }
  }
  return encode(size, size, 6, raw)
}

/** Each scan line with the filter that leaves the smallest bytes (None, Sub, Up or Paeth), as encoders
 *  commonly choose: drawn gradients and flat areas then deflate to a fraction of their size. */
function filterLines(raw: Buffer, width: number, height: number, bpp: number): Buffer {
  const line = width * bpp
  const out = Buffer.alloc((line + 1) * height)
  const cost = (v: number) => (v & 0x80 ? 256 - (v & 0xff) : v & 0xff)
  for (let y = 0; y < height; y++) {
    const at = y * line
    const up = at - line
    // the cost of each filter: the sum of its bytes taken as signed values, over every third byte
    let none = 0
    let sub = 0
    let above = 0
    let pae = 0
    for (let i = 0; i < line; i += 3) {
      const v = raw[at + i]
      const a = i >= bpp ? raw[at + i - bpp] : 0
      const b = y > 0 ? raw[up + i] : 0
      const c = i >= bpp && y > 0 ? raw[up + i - bpp] : 0
      none += v < 128 ? v : 256 - v
      sub += cost(v - a)
      above += cost(v - b)
      pae += cost(v - paeth(a, b, c))
    }
    const least = Math.min(none, sub, above, pae)
    // the filter types are 0 None, 1 Sub, 2 Up and 4 Paeth
    const type = least === none ? 0 : least === sub ? 1 : least === above ? 2 : 4
    const o = y * (line + 1)
    out[o] = type
    for (let i = 0; i < line; i++) {
      const v = raw[at + i]
      const a = i >= bpp ? raw[at + i - bpp] : 0
      const b = y > 0 ? raw[up + i] : 0
      const c = i >= bpp && y > 0 ? raw[up + i - bpp] : 0
      out[o + 1 + i] = v - (type === 0 ? 0 : type === 1 ? a : type === 2 ? b : paeth(a, b, c))
    }
  }
  return out
}
function paeth(a: number, b: number, c: number) {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** A full-colour PNG of packed pixels, row by row: RGB, or RGBA when `alpha` is set. */
export function pngBytes(width: number, height: number, raw: Buffer, alpha = false) {
  const bpp = alpha ? 4 : 3
  return encode(width, height, alpha ? 6 : 2, filterLines(raw, width, height, bpp))
}
