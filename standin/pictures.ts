import qrcode from 'qrcode-generator'
import type { StandinRequest } from './core'
import {
  Canvas,
  circle,
  ellipse,
  hex,
  mix,
  roundRect,
  union,
  within,
  without,
  type Rgb,
  type Shape,
} from './draw'

// The demo's pictures, drawn on first use: posters with the project's name over a view of its towers
// and a QR code, site pictures of the estate for follow-ups and attachments, drawn portraits for
// people, and the office's logo.

const hash = (text: string) => [...text].reduce((h, ch) => (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0, 7)

/** Pictures are drawn on first use and kept: every stand-in serves the same bytes for one key. */
const drawn = new Map<string, Buffer>()
const once = (key: string, draw: () => Buffer) => {
  let picture = drawn.get(key)
  if (!picture) drawn.set(key, (picture = draw()))
  return picture
}

// ---- letters

/** the characters of the project names as strokes on a 16 × 16 grid: x1, y1, x2, y2 */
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
  一: [[1.5, 8.5, 14.5, 8.5]],
  二: [
    [3, 4.5, 13, 4.5],
    [1.5, 12.5, 14.5, 12.5],
  ],
  期: [
    [1, 3.5, 9.5, 3.5],
    [3, 1.5, 3, 11],
    [7.5, 1.5, 7.5, 11],
    [3, 6, 7.5, 6],
    [3, 8.5, 7.5, 8.5],
    [0.8, 11, 9.7, 11],
    [3.5, 12.5, 1.5, 15],
    [6.5, 12.5, 8.5, 14.5],
    [10.8, 2, 10.8, 12],
    [10.8, 12, 9.8, 15],
    [10.8, 2, 14.5, 2],
    [14.5, 2, 14.5, 14.5],
    [14.5, 14.5, 13.3, 14],
    [10.8, 6, 14.5, 6],
    [10.8, 9.5, 14.5, 9.5],
  ],
}

/** writes the characters that have strokes, centred on `cx`, each `size` pixels wide */
function han(c: Canvas, text: string, cx: number, y0: number, size: number, colour: Rgb) {
  const chars = [...text].filter((ch) => HAN[ch])
  const gap = size * 0.15
  const left = cx - (chars.length * size + (chars.length - 1) * gap) / 2
  const unit = size / 16
  chars.forEach((ch, i) => {
    const x0 = left + i * (size + gap)
    const segments = HAN[ch].map(([x1, y1, x2, y2]) => [
      x0 + x1 * unit,
      y0 + y1 * unit,
      x0 + x2 * unit,
      y0 + y2 * unit,
    ])
    c.stroke(segments, unit * 1.7, colour)
  })
}

// ---- scenes

/** colour pairs written as "from to", e.g. the top and bottom of a sky */
const gradients = (pairs: string[]) => pairs.map((pair) => pair.split(' ').map(hex) as [Rgb, Rgb])

const SKIES = gradients(['60a0e6 d2e8fa', 'faa06e ffe2b4', '4678c8 b4d2f0', '78bedc ebf5eb'])

/** a fixed pseudo-random value in [0, 1) for a few numbers, e.g. which windows are lit */
const noise = (x: number, y: number, n: number) => {
  const v = Math.sin(x * 12.9898 + y * 78.233 + n * 37.719) * 43758.5453
  return v - Math.floor(v)
}

/** towers with rows of windows standing on `ground`; `built` (0–1) of each tower's height is up */
function towers(c: Canvas, n: number, top: number, ground: number, built = 1) {
  const h = ground - top
  const w = c.w
  const count = 3 + (n % 3)
  const tw = w / (count * 1.6)
  for (let i = 0; i < count; i++) {
    const x0 = w * 0.08 + i * ((w * 0.84 - tw) / Math.max(1, count - 1))
    const full = h * (0.5 + 0.3 * (((i * 7 + n * 3) % 5) / 4))
    const y0 = ground - full * (i % 2 ? built : Math.min(1, built + 0.25))
    const wall: Rgb = mix([236, 232, 224], [190, 200, 214], ((i + n) % 3) / 2)
    c.rect(x0, y0, x0 + tw, ground, wall)
    c.rect(x0 + tw * 0.82, y0, x0 + tw, ground, [150, 160, 176], 0.45)
    const floor = Math.max(5, Math.round(h / 26))
    const cols = Math.max(2, Math.floor(tw / (floor * 1.1)))
    const pane = Math.max(2, tw / cols - floor * 0.45)
    for (let k = 0, wy = y0 + floor * 0.6; wy < ground - floor; wy += floor, k++)
      for (let j = 0; j < cols; j++) {
        const wx = x0 + floor * 0.3 + j * ((tw - floor * 0.6) / cols)
        const lit = noise(j, k, n + i) > 0.72
        c.rect(wx, wy, wx + pane, wy + floor * 0.5, lit ? [250, 214, 120] : [110, 140, 180])
      }
  }
}

/** a tower crane over the site: mast, jib, counter-jib and the hanging line */
function crane(c: Canvas, n: number, top: number, ground: number) {
  const h = ground - top
  const mx = c.w * (0.3 + (n % 3) * 0.2)
  const jibY = top + h * 0.12
  const lw = Math.max(1.5, h / 90)
  const yellow: Rgb = [242, 178, 40]
  const lattice: number[][] = [
    [mx, ground, mx, jibY],
    [mx + lw * 3, ground, mx + lw * 3, jibY],
    [mx - c.w * 0.12, jibY, mx + c.w * 0.42, jibY],
    [mx - c.w * 0.12, jibY + lw * 3, mx + c.w * 0.42, jibY],
    [mx + lw * 1.5, jibY - h * 0.06, mx + c.w * 0.3, jibY],
    [mx + lw * 1.5, jibY - h * 0.06, mx - c.w * 0.12, jibY],
  ]
  for (let y = ground; y > jibY + lw * 4; y -= lw * 5) lattice.push([mx, y, mx + lw * 3, y - lw * 5])
  c.stroke(lattice, lw, yellow)
  const hook = mx + c.w * 0.26
  c.stroke([[hook, jibY, hook, jibY + h * 0.35]], lw * 0.6, [60, 60, 60])
  const load = [hook - lw * 4, jibY + h * 0.35, hook + lw * 4, jibY + h * 0.35 + lw * 3]
  c.fill(roundRect(load[0], load[1], load[2], load[3], lw), [70, 90, 110], load)
  c.rect(mx - c.w * 0.14, jibY - lw, mx - c.w * 0.08, jibY + lw * 4, [120, 120, 120])
}

/** the sales pavilion in front of the towers: a low glass hall under a flat roof, with flags */
function pavilion(c: Canvas, ground: number, h: number) {
  const x0 = c.w * 0.18
  const x1 = c.w * 0.82
  const y0 = ground - h * 0.2
  c.rect(x0, y0, x1, ground, [200, 225, 240])
  for (let x = x0; x < x1; x += (x1 - x0) / 8) c.rect(x, y0, x + Math.max(1, h / 120), ground, [90, 110, 130])
  const roof = [x0 - h * 0.04, y0 - h * 0.035, x1 + h * 0.04, y0 + h * 0.005]
  c.fill(roundRect(roof[0], roof[1], roof[2], roof[3], h * 0.01), [245, 245, 245], roof)
  c.rect(c.w * 0.44, ground - h * 0.12, c.w * 0.56, ground, [120, 90, 60])
  const flags: Rgb[] = [
    [220, 50, 50],
    [250, 190, 40],
    [220, 50, 50],
  ]
  flags.forEach((colour, i) => {
    const fx = c.w * (0.06 + i * 0.03) + (i > 1 ? c.w * 0.8 : 0)
    c.rect(fx, ground - h * 0.32, fx + Math.max(1, h / 150), ground, [90, 90, 90])
    c.rect(fx, ground - h * 0.32, fx + h * 0.07, ground - h * 0.26, colour)
  })
}

/** A view of the estate: sky, sun, hills, then the finished towers, the site under its crane or the
 *  sales pavilion (by `n`), with a lawn and trees in front. */
function scene(c: Canvas, n: number, top: number, bottom: number) {
  const [high, low] = SKIES[(n + Math.floor(n / 3)) % SKIES.length]
  const h = bottom - top
  const w = c.w
  const ground = top + h * 0.78
  c.rows(top, bottom, (y) => mix(high, low, (y - top) / h))
  const sunX = w * (0.2 + ((n * 0.23) % 0.6))
  const sunR = h * 0.08
  c.fill(
    circle(sunX, top + h * 0.2, sunR),
    [255, 244, 200],
    [sunX - sunR, top, sunX + sunR, top + h * 0.3],
    0.9,
  )
  c.fill(
    (x, y) => top + h * (0.52 + 0.06 * Math.sin(x / (w * 0.16) + n)) - y,
    [120, 160, 150],
    [0, top + h * 0.45, w, ground],
  )
  const kind = n % 3
  towers(c, n, top + h * 0.1, ground, kind === 1 ? 0.6 : 1)
  if (kind === 1) crane(c, n, top, ground)
  if (kind === 2) pavilion(c, ground, h)
  c.rows(ground, bottom, (y) => mix([110, 170, 90], [80, 140, 70], (y - ground) / (bottom - ground)))
  const r = (bottom - ground) * 0.45
  for (let i = 0; i < 6; i++) {
    const tx = w * (0.05 + i * 0.18 + ((n * 0.07) % 0.1))
    const ty = ground + (bottom - ground) * 0.25
    c.fill(ellipse(tx, ty, r, r / 1.2), [60, 120 + (i % 3) * 12, 60], [tx - r, ty - r, tx + r, ty + r])
  }
}

/** A site picture of the estate, different for each `n`. */
export function photo(n: number, width = 480, height = 360): Buffer {
  return once(`photo:${n}:${width}:${height}`, () => {
    const c = new Canvas(width, height)
    scene(c, n, 0, height)
    return c.png()
  })
}

// ---- posters

const POSTER_COLOURS: Rgb[] = ['0066cc', '07965a', 'd66e3c', 'be1e32', '6432be'].map(hex)

/** A QR code of `text` in a white box: its modules drawn whole pixels wide, so that it scans sharp. */
function qr(c: Canvas, text: string, x0: number, y0: number, size: number) {
  const code = qrcode(0, 'M')
  code.addData(text)
  code.make()
  const modules = code.getModuleCount()
  // two modules of quiet zone on each side
  const dot = Math.max(1, Math.floor(size / (modules + 4)))
  const left = Math.round(x0 + (size - dot * modules) / 2)
  const top = Math.round(y0 + (size - dot * modules) / 2)
  for (let r = 0; r < modules; r++)
    for (let col = 0; col < modules; col++)
      if (code.isDark(r, col))
        c.rect(left + col * dot, top + r * dot, left + (col + 1) * dot, top + (r + 1) * dot, [20, 20, 20])
}

/** The address a composed poster's code opens: a page of the office's web site, on the host that the
 *  request came to, naming the project (or activity) and the user who shares it. */
export function posterAddress(
  request: StandinRequest,
  page: 'project' | 'vr' | 'activity',
  query: Record<string, string | number>,
): string {
  const host = request.headers.host ?? '127.0.0.1'
  return `http://${host}/h5/${page}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`
}

export interface PosterOptions {
  /** the project's name in the poster's head */
  name?: string
  /** the address the QR code opens; a template (no address) keeps the code's place empty */
  code?: string
  width?: number
  height?: number
}

/** A poster: the project's name on a coloured band over a view of the estate, and a footer with a
 *  call to action and the QR code. */
export function poster(
  n: number,
  { name = '云栖花园', code, width = 450, height = 800 }: PosterOptions = {},
) {
  return once(`poster:${n}:${name}:${code ?? ''}:${width}:${height}`, () =>
    drawPoster(n, name, code, width, height),
  )
}
function drawPoster(n: number, name: string, code: string | undefined, width: number, height: number) {
  const c = new Canvas(width, height)
  const band = POSTER_COLOURS[n % POSTER_COLOURS.length]
  const head = Math.round(height * 0.2)
  const foot = Math.round(height * 0.76)
  c.rows(0, head, (y) => mix(band, [255, 255, 255], (y / head) * 0.25))
  const size = Math.min((width * 0.8) / Math.max(4, [...name].length * 1.15), head * 0.5)
  han(c, name, width / 2, head * 0.2, size, [255, 255, 255])
  c.fill(
    roundRect(width * 0.3, head * 0.82, width * 0.7, head * 0.82 + Math.max(2, height / 240), 1),
    [255, 255, 255],
    [0, 0, width, head],
    0.8,
  )
  scene(c, n, head, foot)
  // the footer: a call-to-action pill and two lines at the left, the code's white box at the right
  const deep = mix(band, [0, 0, 0], 0.25)
  c.rect(0, foot, width, height, deep)
  const fh = height - foot
  const box = Math.round(fh * 0.8)
  const bx = Math.round(width - box - fh * 0.1)
  const by = Math.round(foot + fh * 0.1)
  const left = width * 0.07
  const right = bx - width * 0.06
  const pill = (y0: number, y1: number, colour: Rgb, alpha = 1) =>
    c.fill(roundRect(left, y0, right, y1, (y1 - y0) / 2), colour, [0, foot, width, height], alpha)
  pill(foot + fh * 0.18, foot + fh * 0.42, [255, 210, 90])
  pill(foot + fh * 0.56, foot + fh * 0.62, [255, 255, 255], 0.75)
  pill(foot + fh * 0.72, foot + fh * 0.78, [255, 255, 255], 0.5)
  c.fill(roundRect(bx, by, bx + box, by + box, box * 0.06), [255, 255, 255], [bx, by, bx + box, by + box])
  if (code) qr(c, code, bx, by, box)
  else {
    // the template's place for the code: corner marks
    const m = box * 0.12
    const e = box * 0.26
    const corners = [
      [bx + m, by + m, 1, 1],
      [bx + box - m, by + m, -1, 1],
      [bx + m, by + box - m, 1, -1],
      [bx + box - m, by + box - m, -1, -1],
    ].flatMap(([x, y, sx, sy]) => [
      [x, y, x + sx * e, y],
      [x, y, x, y + sy * e],
    ])
    c.stroke(corners, Math.max(1.5, box / 40), [180, 186, 196])
  }
  return c.png()
}

// ---- portraits

const BACKDROPS = gradients([
  'd6e8fa a0c4f0',
  'e8f4e2 aad4aa',
  'fcecdc f0be96',
  'ece4fa beaae8',
  'def4f4 96d2d2',
  'fae4ea e8a8ba',
])
const SKINS: Rgb[] = ['fcdec4', 'f0caa8', 'e2b692', 'cc9a74'].map(hex)
const HAIRS: Rgb[] = ['241e1c', '422e22', '16161a', '684a32'].map(hex)
const CLOTHES: Rgb[] = ['284678', '464650', 'b43c3c', '287864', 'dc963c', '6e50a0', 'f0f0f0'].map(hex)

/** An avatar: a drawn head-and-shoulders portrait whose backdrop, skin, hair style and colour and
 *  clothes follow from the name, so that each person keeps one face and the faces differ. */
export function avatar(name: string, size = 192): Buffer {
  return once(`avatar:${name}:${size}`, () => drawAvatar(name, size))
}
function drawAvatar(name: string, size: number): Buffer {
  const h = hash(name)
  const pick = <T>(list: T[], shift: number) => list[Math.floor(h / shift) % list.length]
  const [light, deep] = pick(BACKDROPS, 1)
  const skin = pick(SKINS, 7)
  const shade = mix(skin, [120, 80, 60], 0.12)
  const hair = pick(HAIRS, 31)
  const clothes = pick(CLOTHES, 131)
  const style = Math.floor(h / 557) % 4
  const c = new Canvas(size, size)
  // the portrait is laid out on a 100 × 100 grid; each part is filled within its box on that grid
  const u = size / 100
  const part = (shape: Shape, colour: Rgb, box: number[], alpha = 1) =>
    c.fill(
      shape,
      colour,
      box.map((v) => v * u),
      alpha,
    )
  c.fill(
    () => -1,
    (x, y) => mix(light, deep, Math.sqrt((x - size / 2) ** 2 + (y - size * 0.35) ** 2) / (size * 0.8)),
    [0, 0, size, size],
  )
  // long hair falls behind the head down to the shoulders
  if (style === 1)
    part(
      union(ellipse(50 * u, 46 * u, 23 * u, 26 * u), roundRect(27 * u, 44 * u, 73 * u, 80 * u, 10 * u)),
      hair,
      [27, 20, 73, 80],
    )
  // shoulders, neck and collar
  part(ellipse(50 * u, 106 * u, 40 * u, 30 * u), clothes, [10, 76, 90, 100])
  part(roundRect(43 * u, 58 * u, 57 * u, 80 * u, 5 * u), shade, [43, 58, 57, 80])
  part(
    within(ellipse(50 * u, 74 * u, 9 * u, 8 * u), (x, y) => 74 * u - y),
    shade,
    [41, 74, 59, 82],
  )
  part(
    without(ellipse(50 * u, 106 * u, 40 * u, 30 * u), ellipse(50 * u, 76 * u, 11 * u, 12 * u)),
    mix(clothes, [0, 0, 0], 0.1),
    [10, 76, 90, 100],
  )
  // ears, face
  const ear = mix(skin, [150, 90, 70], 0.1)
  part(circle(33 * u, 48 * u, 4.5 * u), ear, [28, 43, 38, 53])
  part(circle(67 * u, 48 * u, 4.5 * u), ear, [62, 43, 72, 53])
  part(ellipse(50 * u, 46 * u, 17 * u, 21 * u), skin, [33, 25, 67, 67])
  // hair on top: a cap cut by the hairline, with a side parting, a fringe or a bun
  const cap = ellipse(50 * u, 40 * u, 19 * u, 19 * u)
  // the hairline runs across the brow and down the temples
  const brow = style === 3 ? 36 : 34
  const hairline: Shape = (x, y) =>
    y - (brow + (style === 2 ? (x / u - 50) * 0.35 : 0) + Math.max(0, Math.abs(x / u - 50) - 11) * 1.6) * u
  part(within(cap, hairline), hair, [31, 21, 69, 50])
  if (style === 0)
    part(
      within(ellipse(40 * u, 33 * u, 12 * u, 7 * u), (x, y) => y - 38 * u),
      hair,
      [28, 26, 52, 38],
    )
  if (style === 3) part(circle(50 * u, 20 * u, 8 * u), hair, [42, 12, 58, 28])
  // eyes, brows, a smile and cheeks
  const dark: Rgb = [40, 32, 30]
  part(ellipse(43 * u, 49 * u, 1.8 * u, 2.2 * u), dark, [41, 46, 45, 52])
  part(ellipse(57 * u, 49 * u, 1.8 * u, 2.2 * u), dark, [55, 46, 59, 52])
  c.stroke(
    [
      [39.5 * u, 44 * u, 46 * u, 43.5 * u],
      [54 * u, 43.5 * u, 60.5 * u, 44 * u],
    ],
    1.4 * u,
    mix(hair, skin, 0.2),
  )
  part(
    within(without(circle(50 * u, 54 * u, 6 * u), circle(50 * u, 53 * u, 6 * u)), (x, y) => 55 * u - y),
    [190, 90, 90],
    [43, 55, 57, 61],
  )
  part(circle(40 * u, 56 * u, 3.5 * u), [240, 140, 140], [36, 52, 44, 60], 0.25)
  part(circle(60 * u, 56 * u, 3.5 * u), [240, 140, 140], [56, 52, 64, 60], 0.25)
  return c.png()
}

// ---- the office's logo

/** The office's logo: three white towers and a rising sun on a blue tile with round corners, on a
 *  transparent ground. */
export function logo(size = 264): Buffer {
  return once(`logo:${size}`, () => {
    const c = new Canvas(size, size)
    const u = size / 100
    const all = [0, 0, size, size]
    c.fill(
      roundRect(2 * u, 2 * u, 98 * u, 98 * u, 20 * u),
      (x, y) => mix([64, 156, 255], [0, 98, 214], (x + y) / (2 * size)),
      all,
    )
    c.fill(circle(68 * u, 32 * u, 9 * u), [255, 214, 102], [59 * u, 23 * u, 77 * u, 41 * u])
    const white: Rgb = [255, 255, 255]
    for (const [x0, y0, x1] of [
      [22, 40, 36],
      [41, 26, 57],
      [62, 48, 76],
    ])
      c.fill(roundRect(x0 * u, y0 * u, x1 * u, 76 * u, 2 * u), white, [x0 * u, y0 * u, x1 * u, 76 * u])
    c.fill(roundRect(16 * u, 76 * u, 84 * u, 81 * u, 2.5 * u), white, [16 * u, 76 * u, 84 * u, 81 * u])
    // windows cut into the towers
    const blue: Rgb = [24, 120, 230]
    for (const [x0, y0, rows] of [
      [26, 46, 5],
      [46, 32, 7],
      [66, 54, 4],
    ])
      for (let r = 0; r < rows; r++)
        for (const dx of [0, 4.5])
          c.fill(
            roundRect((x0 + dx) * u, (y0 + r * 6) * u, (x0 + dx + 2.5) * u, (y0 + r * 6 + 3) * u, 0.5 * u),
            blue,
            [(x0 + dx) * u, (y0 + r * 6) * u, (x0 + dx + 2.5) * u, (y0 + r * 6 + 3) * u],
          )
    return c.png()
  })
}
