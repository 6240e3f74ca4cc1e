/*
 * Checks the visit code image end to end: `qrImage` draws the text, `pixels` unpacks the PNG into
 * the RGBA array jsQR takes, and the scanned text must equal the JSON that went in.
 */
import { inflateSync } from 'node:zlib'
import jsQR from 'jsqr'
import { describe, expect, it } from 'vitest'
import { qrImage } from './record'

/** The RGBA pixels of a PNG of the stand-in's own encoder (8-bit RGBA, no row filters). */
function pixels(file: Uint8Array) {
  const buf = Buffer.from(file)
  const width = buf.readUInt32BE(16)
  const height = buf.readUInt32BE(20)
  const chunks: Buffer[] = []
  for (let at = 8; at < buf.length;) {
    const len = buf.readUInt32BE(at)
    if (buf.toString('ascii', at + 4, at + 8) === 'IDAT') chunks.push(buf.subarray(at + 8, at + 8 + len))
    at += 12 + len
  }
  const raw = inflateSync(Buffer.concat(chunks))
  const data = new Uint8ClampedArray(width * height * 4)
  // Each row starts with a filter byte that is skipped: at width 2 the pixels are bytes 1–8, then
  // 10–17.
  for (let y = 0; y < height; y++)
    data.set(raw.subarray(y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1)), y * width * 4)
  return { data, width, height }
}

describe('visit code image', () => {
  it.each([9002, 123456789])('encodes {"id": %s} as a QR code that scans back', (id) => {
    const { data, width, height } = pixels(qrImage(JSON.stringify({ id })))
    expect(jsQR(data, width, height)?.data).toBe(JSON.stringify({ id }))
  })
})
