// A small baseline JPEG encoder for the app's pictures (YCbCr, no subsampling). Its Huffman tables are
// its own: every symbol gets a code of one fixed length, which any decoder reads from the file.

const ZIGZAG = (() => {
  // Each s is one diagonal, where x + y = s. Cells are gathered from the top down and even
  // diagonals reversed, so the order begins 0, 1, 8, 16, 9, 2.
  const order: number[] = []
  for (let s = 0; s < 15; s++) {
    const cells: number[] = []
    for (let y = 0; y < 8; y++) {
      const x = s - y
      if (x >= 0 && x < 8) cells.push(y * 8 + x)
    }
    order.push(...(s % 2 === 0 ? cells.reverse() : cells))
  }
  return order
})()

/**
 * COS[x * 8 + u] is the cosine for sample x at frequency u.
 */
const COS = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i >> 3) + 1) * (i & 7) * Math.PI) / 16))
/**
 * Divides every coefficient and also fills the table written to the file; the two must agree or
 * decoded brightness and colour are scaled wrongly.
 */
const QUANT = 2
const DC_SYMBOLS = Array.from({ length: 12 }, (_, i) => i)
/**
 * High four bits: zeros skipped, 0 to 15; low four bits: size of the next value, 1 to 10. 0x00
 * ends a block and 0xf0 stands for sixteen zeros.
 */
const AC_SYMBOLS = [0x00, 0xf0, ...Array.from({ length: 160 }, (_, i) => ((i / 10) | 0) * 16 + (i % 10) + 1)]
/**
 * 12 symbols fit in 4 bits and 162 in 8 with the all-ones code left free, as JPEG requires.
 */
const DC_LENGTH = 4
const AC_LENGTH = 8

class Bits {
  bytes: number[] = []
  private acc = 0
  private n = 0
  /**
   * Writes the low `length` bits, highest first; a length of 0 writes nothing.
   */
  put(value: number, length: number) {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1)
      if (++this.n === 8) this.flushByte()
    }
  }
  private flushByte() {
    this.bytes.push(this.acc)
    // A zero must follow 0xff in the picture data, or a decoder would take it for a marker.
    if (this.acc === 0xff) this.bytes.push(0)
    this.acc = 0
    this.n = 0
  }
  end() {
    while (this.n) this.put(1, 1)
  }
}

const size = (v: number) => (v === 0 ? 0 : Math.floor(Math.log2(Math.abs(v))) + 1)
/**
 * Negative values are shifted so that their top bit is 0: -5 has size 3 and becomes 2, written
 * 010, while 5 is written 101.
 */
const amplitude = (v: number, s: number) => (v < 0 ? v + (1 << s) - 1 : v)

function huffmanTable(cls: number, symbols: number[], length: number): number[] {
  // counts[i] is the number of codes of i + 1 bits. With one length in use, codes run 0, 1, 2 in
  // symbol order, which is why the encoder uses list positions as codes.
  const counts = new Array(16).fill(0)
  counts[length - 1] = symbols.length
  const body = [(cls << 4) | 0, ...counts, ...symbols]
  return [0xff, 0xc4, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body]
}

/** Encodes RGB pixels (width × height, rgb(x, y) → [r, g, b]) as a JPEG file. */
export function jpeg(
  width: number,
  height: number,
  rgb: (x: number, y: number) => [number, number, number],
): Buffer {
  const bits = new Bits()
  const dcCode = new Map(DC_SYMBOLS.map((s, i) => [s, i]))
  const acCode = new Map(AC_SYMBOLS.map((s, i) => [s, i]))
  // The last DC value of each plane, carried from block to block across the whole picture.
  const predictors = [0, 0, 0]
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      const planes = [new Array(64), new Array(64), new Array(64)]
      for (let i = 0; i < 64; i++) {
        // Blocks reaching past the edge repeat the last column or row: at width 10, x from 10 to
        // 15 reads column 9.
        const [r, g, b] = rgb(Math.min(bx + (i & 7), width - 1), Math.min(by + (i >> 3), height - 1))
        planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128
        planes[1][i] = -0.1687 * r - 0.3313 * g + 0.5 * b
        planes[2][i] = 0.5 * r - 0.4187 * g - 0.0813 * b
      }
      planes.forEach((plane, c) => {
        const coef = new Array(64)
        for (let v = 0; v < 8; v++) {
          for (let u = 0; u < 8; u++) {
            let sum = 0
            for (let y = 0; y < 8; y++)
              for (let x = 0; x < 8; x++) sum += plane[y * 8 + x] * COS[x * 8 + u] * COS[y * 8 + v]
            const cu = u === 0 ? Math.SQRT1_2 : 1
            const cv = v === 0 ? Math.SQRT1_2 : 1
            coef[v * 8 + u] = Math.round((0.25 * cu * cv * sum) / QUANT)
          }
        }
        const zz = ZIGZAG.map((i) => coef[i])
        const diff = zz[0] - predictors[c]
        predictors[c] = zz[0]
        const s = size(diff)
        bits.put(dcCode.get(s)!, DC_LENGTH)
        bits.put(amplitude(diff, s), s)
        let run = 0
        for (let k = 1; k < 64; k++) {
          if (zz[k] === 0) {
            run++
            continue
          }
          // Long runs are split only once a nonzero value follows: 20 zeros before a 3 give 0xf0,
          // then 0x42.
          while (run > 15) {
            bits.put(acCode.get(0xf0)!, AC_LENGTH)
            run -= 16
          }
          const sz = size(zz[k])
          bits.put(acCode.get((run << 4) | sz)!, AC_LENGTH)
          bits.put(amplitude(zz[k], sz), sz)
          run = 0
        }
        // Left out when the last coefficient is nonzero, as the block is then already full.
        if (run) bits.put(acCode.get(0x00)!, AC_LENGTH)
      })
    }
  }
  bits.end()
  const quant = [0xff, 0xdb, 0, 67, 0, ...new Array(64).fill(QUANT)]
  const frame = [
    0xff,
    0xc0,
    0,
    17,
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x11,
    0,
    2,
    0x11,
    0,
    3,
    0x11,
    0,
  ]
  const scan = [0xff, 0xda, 0, 12, 3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]
  const jfif = [0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]
  return Buffer.from([
    0xff,
    0xd8,
    ...jfif,
    ...quant,
    ...frame,
    ...huffmanTable(0, DC_SYMBOLS, DC_LENGTH),
    ...huffmanTable(1, AC_SYMBOLS, AC_LENGTH),
    ...scan,
    ...bits.bytes,
    0xff,
    0xd9,
  ])
}
