import { deflateSync } from 'node:zlib'

// A minimal PNG encoder for the drawn icons and server pictures.
function crc32(buf: Buffer): number {
  let c = ~0
  for (const b of buf) {
    c ^= b
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1
  }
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

/** A full-colour opaque PNG of any size, one colour per pixel. */
export function pngImage(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number],
) {
  const row = width * 3 + 1
  const raw = Buffer.alloc(row * height)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y)
      const o = y * row + 1 + x * 3
      raw[o] = r
      raw[o + 1] = g
      raw[o + 2] = b
    }
  return encode(width, height, 2, raw)
}
