import { pngImage } from './png'

// The demo's pictures, drawn at start: posters with the project's name over a view of its towers,
// photo-like site pictures for follow-ups and attachments, and avatars with the person's initial.

type Rgb = [number, number, number]

/** A small raster to paint on, then encoded as PNG. */
class Canvas {
  readonly px: Float32Array
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Float32Array(w * h * 3)
  }
  set(x: number, y: number, c: Rgb, alpha = 1) {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return
    const o = (y * this.w + x) * 3
    for (let k = 0; k < 3; k++) this.px[o + k] += (c[k] - this.px[o + k]) * alpha
  }
  /** paints every pixel for which `colour` answers a colour */
  paint(colour: (x: number, y: number) => Rgb | null, alpha = 1) {
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) {
        const c = colour(x, y)
        if (c) this.set(x, y, c, alpha)
      }
  }
  rect(x0: number, y0: number, x1: number, y1: number, c: Rgb, alpha = 1) {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.h, y1); y++)
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.w, x1); x++) this.set(x, y, c, alpha)
  }
  png() {
    return pngImage(this.w, this.h, (x, y) => {
      const o = (y * this.w + x) * 3
      return [this.px[o], this.px[o + 1], this.px[o + 2]].map((v) =>
        Math.round(Math.max(0, Math.min(255, v))),
      ) as Rgb
    })
  }
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((k) => a[k] + (b[k] - a[k]) * t) as Rgb
/** a fixed pseudo-random value in [0, 1) per pixel, for the grain of a photo */
const grain = (x: number, y: number, n: number) => {
  const v = Math.sin(x * 12.9898 + y * 78.233 + n * 37.719) * 43758.5453
  return v - Math.floor(v)
}
const hash = (text: string) => [...text].reduce((h, ch) => (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0, 7)

// ---- letters

/** Latin capitals, 5 × 7 dots, row by row */
const LATIN: Record<string, string> = {
  A: '01110100011000111111100011000110001',
  B: '11110100011000111110100011000111110',
  C: '01110100011000010000100001000101110',
  D: '11110100011000110001100011000111110',
  F: '11111100001000011110100001000010000',
  G: '01110100011000010111100011000101111',
  H: '10001100011000111111100011000110001',
  J: '00111000100001000010000101001001100',
  K: '10001100101010011000101001001010001',
  L: '10000100001000010000100001000011111',
  M: '10001110111010110101100011000110001',
  N: '10001110011010110011100011000110001',
  P: '11110100011000111110100001000010000',
  Q: '01110100011000110001101011001001101',
  R: '11110100011000111110101001001010001',
  S: '01111100001000001110000010000111110',
  T: '11111001000010000100001000010000100',
  W: '10001100011000110101101011101110001',
  X: '10001100010101000100010101000110001',
  Y: '10001100010101000100001000010000100',
  Z: '11111000010001000100010001000011111',
}

/** the initial of each surname of the seeded people, as its romanised spelling begins */
const SURNAME_INITIALS: Record<string, string> = Object.fromEntries(
  Object.entries({
    Z: '赵周郑张朱钟邹庄章翟詹左祝诸',
    Q: '钱秦邱齐乔戚裘',
    S: '孙沈宋苏石史施邵申舒',
    L: '李林刘罗吕卢陆廖雷黎龙骆',
    W: '吴王卫魏汪武温文韦翁',
    F: '冯范方傅樊房',
    C: '陈褚曹蔡程崔常柴',
    J: '蒋姜金贾江焦纪',
    H: '韩黄胡何郝贺侯洪华',
    Y: '杨叶余袁姚尹严颜于俞',
    X: '徐许谢肖夏熊薛邢',
    M: '马毛孟莫梅',
    G: '郭高顾葛耿关',
    T: '唐田陶汤谭童滕',
    D: '邓董杜丁戴段窦',
    P: '彭潘庞裴',
    B: '白包鲍柏卜',
    K: '孔康柯',
    N: '倪聂牛宁',
    R: '任阮荣',
  }).flatMap(([letter, names]) => [...names].map((n) => [n, letter])),
)

export function initialOf(name: string): string {
  const first = [...name.trim()][0] ?? ''
  if (/^[a-z]$/i.test(first)) return first.toUpperCase()
  return SURNAME_INITIALS[first] ?? LATIN_FALLBACK[hash(name) % LATIN_FALLBACK.length]
}
const LATIN_FALLBACK = Object.keys(LATIN)

function latin(c: Canvas, letter: string, x0: number, y0: number, dot: number, colour: Rgb) {
  const bits = LATIN[letter] ?? ''
  for (let i = 0; i < bits.length; i++)
    if (bits[i] === '1')
      c.rect(
        x0 + (i % 5) * dot,
        y0 + Math.floor(i / 5) * dot,
        x0 + ((i % 5) + 1) * dot,
        y0 + (Math.floor(i / 5) + 1) * dot,
        colour,
      )
}

/** the project name's characters as strokes on a 16 × 16 grid: x1, y1, x2, y2 */
const HAN: Record<string, number[][]> = {
  云: [
    [4, 3, 12, 3],
    [2, 7, 14, 7],
    [8, 7, 3.5, 13],
    [3.5, 13, 12.5, 12],
    [10, 9.5, 13.5, 13.5],
  ],
  栖: [
    [1, 5.5, 6.5, 5.5],
    [3.8, 1.5, 3.8, 15],
    [3.8, 6, 1, 11.5],
    [3.8, 6.5, 6.5, 9.5],
    [7.5, 2.5, 15, 2.5],
    [8.5, 6, 8.5, 14.5],
    [8.5, 6, 14, 6],
    [14, 6, 14, 14.5],
    [8.5, 14, 14, 14],
    [10.5, 2.5, 10.5, 9],
    [12, 2.5, 12, 9],
    [10.5, 9.5, 12, 9.5],
  ],
  花: [
    [1, 3.5, 15, 3.5],
    [5, 1, 5, 6],
    [11, 1, 11, 6],
    [6, 6.5, 2, 11],
    [4.2, 9, 4.2, 15],
    [12.5, 7.5, 8.5, 11],
    [9.5, 6.5, 9.5, 14],
    [9.5, 14, 14.5, 14],
    [14.5, 14, 14.5, 12],
  ],
  园: [
    [2, 1.5, 2, 15],
    [2, 1.5, 14, 1.5],
    [14, 1.5, 14, 15],
    [2, 14.5, 14, 14.5],
    [5, 5, 11, 5],
    [4, 8, 12, 8],
    [7, 8, 5, 12.5],
    [9.5, 8, 9.5, 11.5],
    [9.5, 11.5, 12, 11.5],
  ],
}

const nearSegment = (x: number, y: number, [x1, y1, x2, y2]: number[]) => {
  const dx = x2 - x1
  const dy = y2 - y1
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy))
}

/** writes the characters that have strokes, centred on `cx`, each `size` pixels wide */
function han(c: Canvas, text: string, cx: number, y0: number, size: number, colour: Rgb) {
  const chars = [...text].filter((ch) => HAN[ch])
  const gap = size * 0.15
  const left = cx - (chars.length * size + (chars.length - 1) * gap) / 2
  const width = 0.95
  chars.forEach((ch, i) => {
    const x0 = left + i * (size + gap)
    const unit = size / 16
    for (let y = Math.floor(y0); y < y0 + size; y++)
      for (let x = Math.floor(x0); x < x0 + size; x++) {
        const gx = (x + 0.5 - x0) / unit
        const gy = (y + 0.5 - y0) / unit
        const d = Math.min(...HAN[ch].map((s) => nearSegment(gx, gy, s)))
        if (d < width + 0.6) c.set(x, y, colour, d < width ? 1 : (width + 0.6 - d) / 0.6)
      }
  })
}

// ---- scenes

const SKIES: [Rgb, Rgb][] = [
  [
    [96, 160, 230],
    [210, 232, 250],
  ],
  [
    [250, 160, 110],
    [255, 226, 180],
  ],
  [
    [70, 120, 200],
    [180, 210, 240],
  ],
  [
    [120, 190, 220],
    [235, 245, 235],
  ],
]

/** a view of the estate: sky, sun, hills, towers with lit windows, a lawn and trees */
function scene(c: Canvas, n: number, top: number, bottom: number) {
  const [high, low] = SKIES[n % SKIES.length]
  const h = bottom - top
  const w = c.w
  const ground = top + h * 0.78
  c.paint((x, y) => (y >= top && y < bottom ? mix(high, low, (y - top) / h) : null))
  const sunX = w * (0.2 + ((n * 0.23) % 0.6))
  const sunY = top + h * 0.2
  c.paint((x, y) => (y >= top && Math.hypot(x - sunX, y - sunY) < h * 0.08 ? [255, 244, 200] : null), 0.9)
  // far hills
  c.paint((x, y) =>
    y < ground && y > top + h * (0.52 + 0.06 * Math.sin(x / (w * 0.16) + n)) ? [120, 160, 150] : null,
  )
  // towers
  const towers = 3 + (n % 3)
  for (let i = 0; i < towers; i++) {
    const tw = w / (towers * 1.6)
    const x0 = w * 0.08 + i * ((w * 0.84 - tw) / Math.max(1, towers - 1))
    const th = h * (0.38 + 0.22 * (((i * 7 + n * 3) % 5) / 4))
    const y0 = ground - th
    const wall: Rgb = mix([236, 232, 224], [190, 200, 214], ((i + n) % 3) / 2)
    c.rect(x0, y0, x0 + tw, ground, wall)
    c.rect(x0 + tw * 0.85, y0, x0 + tw, ground, [150, 160, 176], 0.5)
    const cols = Math.max(2, Math.floor(tw / 7))
    for (let wy = y0 + 4; wy < ground - 6; wy += 7)
      for (let k = 0; k < cols; k++) {
        const wx = x0 + 3 + k * ((tw - 6) / cols)
        const lit = grain(k, Math.floor(wy), n + i) > 0.7
        c.rect(wx, wy, wx + Math.max(2, tw / cols - 3), wy + 3, lit ? [250, 214, 120] : [110, 140, 180])
      }
  }
  // lawn and trees
  c.paint((x, y) =>
    y >= ground && y < bottom ? mix([110, 170, 90], [80, 140, 70], (y - ground) / (bottom - ground)) : null,
  )
  for (let i = 0; i < 6; i++) {
    const tx = w * (0.05 + i * 0.18 + ((n * 0.07) % 0.1))
    const ty = ground + (bottom - ground) * 0.25
    const r = (bottom - ground) * 0.45
    c.paint((x, y) => (Math.hypot(x - tx, (y - ty) * 1.2) < r ? [60, 120 + (i % 3) * 12, 60] : null))
  }
  // the grain of a photograph
  c.paint((x, y) => {
    if (y < top || y >= bottom) return null
    const g = (Math.round(grain(x, y, n) * 2) - 1) * 5
    const o = (y * c.w + x) * 3
    return [c.px[o] + g, c.px[o + 1] + g, c.px[o + 2] + g]
  })
}

/** Pictures are drawn on first use and kept: every stand-in serves the same bytes for one key. */
const drawn = new Map<string, Buffer>()
const once = (key: string, draw: () => Buffer) => {
  let picture = drawn.get(key)
  if (!picture) drawn.set(key, (picture = draw()))
  return picture
}

/** A photo-like picture of the estate, different for each `n`. */
export function photo(n: number, width = 160, height = 120): Buffer {
  return once(`photo:${n}:${width}:${height}`, () => {
    const c = new Canvas(width, height)
    scene(c, n, 0, height)
    return c.png()
  })
}

const POSTER_COLOURS: Rgb[] = [
  [0, 102, 204],
  [7, 150, 90],
  [214, 110, 60],
  [190, 30, 50],
  [100, 50, 190],
]

/** A poster: the project's name on a coloured band over a view of the estate, and a footer band. */
export function poster(n: number, projectName = '云栖花园', width = 180, height = 320): Buffer {
  return once(`poster:${n}:${projectName}:${width}:${height}`, () =>
    drawPoster(n, projectName, width, height),
  )
}
function drawPoster(n: number, projectName: string, width: number, height: number): Buffer {
  const c = new Canvas(width, height)
  const band = POSTER_COLOURS[n % POSTER_COLOURS.length]
  const head = Math.round(height * 0.24)
  const foot = Math.round(height * 0.84)
  c.rect(0, 0, width, height, band)
  c.paint((x, y) => (y < head ? mix(band, [255, 255, 255], (y / head) * 0.25) : null))
  const size = Math.min(width * 0.18, head * 0.5)
  han(c, projectName, width / 2, head * 0.22, size, [255, 255, 255])
  c.rect(width * 0.3, head * 0.82, width * 0.7, head * 0.82 + 2, [255, 255, 255], 0.8)
  scene(c, n, head, foot)
  // the footer: a bright call-to-action bar and two text lines
  c.rect(0, foot, width, height, mix(band, [0, 0, 0], 0.25))
  c.rect(
    width * 0.2,
    foot + (height - foot) * 0.2,
    width * 0.8,
    foot + (height - foot) * 0.55,
    [255, 210, 90],
  )
  c.rect(
    width * 0.25,
    foot + (height - foot) * 0.7,
    width * 0.75,
    foot + (height - foot) * 0.75,
    [255, 255, 255],
    0.7,
  )
  return c.png()
}

/** An avatar: the person's initial in white on a disc coloured by the name. */
export function avatar(name: string, size = 64): Buffer {
  return once(`avatar:${name}:${size}`, () => drawAvatar(name, size))
}
function drawAvatar(name: string, size: number): Buffer {
  const c = new Canvas(size, size)
  const hue = hash(name) % 6
  const colours: Rgb[] = [
    [25, 137, 250],
    [7, 170, 96],
    [255, 131, 76],
    [114, 70, 221],
    [0, 166, 160],
    [230, 80, 110],
  ]
  c.rect(0, 0, size, size, [255, 255, 255])
  const r = size / 2
  c.paint((x, y) => {
    const d = Math.hypot(x + 0.5 - r, y + 0.5 - r)
    return d < r ? colours[hue] : null
  })
  const dot = Math.floor(size / 12)
  latin(c, initialOf(name), Math.round(r - 2.5 * dot), Math.round(r - 3.5 * dot), dot, [255, 255, 255])
  return c.png()
}
