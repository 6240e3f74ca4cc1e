import { pngBytes } from './png'

// A small raster to draw the demo's pictures on: colours composited over each other, shapes given by
// their signed distance so that their edges are smoothed over one pixel at any size.

export type Rgb = [number, number, number]
/** A shape's signed distance from a point, in pixels: negative inside, positive outside. */
export type Shape = (x: number, y: number) => number

export class Canvas {
  /** red, green, blue (0–255) and coverage (0–1) per pixel */
  readonly px: Float32Array
  constructor(
    readonly w: number,
    readonly h: number,
    /** the colour under everything; transparent when none */
    background?: Rgb,
  ) {
    this.px = new Float32Array(w * h * 4)
    if (background) this.rect(0, 0, w, h, background)
  }
  set(x: number, y: number, c: Rgb, alpha = 1) {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h || alpha <= 0) return
    const px = this.px
    const o = (y * this.w + x) * 4
    if (alpha >= 1) {
      px[o] = c[0]
      px[o + 1] = c[1]
      px[o + 2] = c[2]
      px[o + 3] = 1
      return
    }
    const under = px[o + 3] * (1 - alpha)
    const cover = alpha + under
    px[o] = (c[0] * alpha + px[o] * under) / cover
    px[o + 1] = (c[1] * alpha + px[o + 1] * under) / cover
    px[o + 2] = (c[2] * alpha + px[o + 2] * under) / cover
    px[o + 3] = cover
  }
  /** paints the rows from y0 to y1, each in the colour that `colour` answers for it */
  rows(y0: number, y1: number, colour: (y: number) => Rgb) {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.h, y1); y++)
      this.rect(0, y, this.w, y + 1, colour(y))
  }
  rect(x0: number, y0: number, x1: number, y1: number, c: Rgb, alpha = 1) {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.h, y1); y++)
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.w, x1); x++) this.set(x, y, c, alpha)
  }
  /** Fills a shape within its box (x0, y0, x1, y1), in one colour or a colour per pixel. */
  fill(shape: Shape, colour: Rgb | ((x: number, y: number) => Rgb), box: number[], alpha = 1) {
    const [x0, y0, x1, y1] = box
    for (let y = Math.max(0, Math.floor(y0) - 1); y < Math.min(this.h, Math.ceil(y1) + 1); y++)
      for (let x = Math.max(0, Math.floor(x0) - 1); x < Math.min(this.w, Math.ceil(x1) + 1); x++) {
        const cover = 0.5 - shape(x + 0.5, y + 0.5)
        if (cover > 0)
          this.set(x, y, typeof colour === 'function' ? colour(x, y) : colour, Math.min(1, cover) * alpha)
      }
  }
  /** Draws strokes of a pen `width` wide along segments x1, y1, x2, y2, each within its own box. */
  stroke(segments: number[][], width: number, colour: Rgb, alpha = 1) {
    const r = width / 2
    for (const s of segments) {
      const [xa, ya, xb, yb] = s
      const box = [Math.min(xa, xb) - r, Math.min(ya, yb) - r, Math.max(xa, xb) + r, Math.max(ya, yb) + r]
      this.fill((x, y) => fromSegment(x, y, s) - r, colour, box, alpha)
    }
  }
  png() {
    const px = this.px
    let opaque = true
    for (let i = 3; i < px.length && opaque; i += 4) opaque = px[i] >= 1
    const bpp = opaque ? 3 : 4
    const raw = Buffer.alloc(this.w * this.h * bpp)
    for (let i = 0, o = 0; i < px.length; i += 4, o += bpp) {
      raw[o] = px[i]
      raw[o + 1] = px[i + 1]
      raw[o + 2] = px[i + 2]
      if (!opaque) raw[o + 3] = px[i + 3] * 255 + 0.5
    }
    return pngBytes(this.w, this.h, raw, !opaque)
  }
}

/** a colour written as six hex digits, e.g. "1989fa" */
export const hex = (digits: string): Rgb => [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as Rgb
export const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((k) => a[k] + (b[k] - a[k]) * t) as Rgb

// ---- shapes

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.sqrt((x - cx) ** 2 + (y - cy) ** 2) - r
/** an ellipse; its distance is exact on the axes and close enough elsewhere for a smooth edge */
export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    (Math.sqrt(((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2) - 1) * Math.min(rx, ry)
export const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    const qx = Math.abs(x - (x0 + x1) / 2) - (x1 - x0) / 2 + r
    const qy = Math.abs(y - (y0 + y1) / 2) - (y1 - y0) / 2 + r
    const ox = Math.max(qx, 0)
    const oy = Math.max(qy, 0)
    return Math.sqrt(ox * ox + oy * oy) + Math.min(Math.max(qx, qy), 0) - r
  }
/** the distance of a point from a segment */
function fromSegment(x: number, y: number, [x1, y1, x2, y2]: number[]) {
  const dx = x2 - x1
  const dy = y2 - y1
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy || 1)))
  const ex = x - (x1 + t * dx)
  const ey = y - (y1 + t * dy)
  return Math.sqrt(ex * ex + ey * ey)
}
export const union =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    Math.min(a(x, y), b(x, y))
export const within =
  (shape: Shape, clip: Shape): Shape =>
  (x, y) =>
    Math.max(shape(x, y), clip(x, y))
export const without =
  (shape: Shape, hole: Shape): Shape =>
  (x, y) =>
    Math.max(shape(x, y), -hole(x, y))
