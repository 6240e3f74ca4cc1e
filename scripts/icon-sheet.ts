import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { brotliDecompressSync } from 'node:zlib'
import type { Plugin } from 'vite'

// The control kit's icon sheet inlines its whole icon font (25 KB, some 260 glyphs) into a style sheet
// that every screen fetches. This build step replaces it: the glyphs the client shows are drawn from
// that font's outlines into small inline SVG masks, painted in the text colour, and the font goes.

/** The kit's glyph names the client shows: its own (`<Icon name>`, `icon=`, toasts) and those the kit's
 *  parts draw themselves (cell and calendar arrows, check marks, close crosses, clear and search
 *  fields, toast results, image placeholders). scripts/icon-sheet.test.ts checks the client's. */
export const ICONS = [
  'add-o', 'arrow', 'arrow-double-left', 'arrow-double-right', 'arrow-down', 'arrow-left', 'arrow-up',
  'back-top', 'bell', 'calendar-o', 'card', 'checked', 'circle', 'clear', 'clock', 'clock-o', 'close',
  'closed-eye', 'column', 'comment-o', 'contact', 'contact-o', 'cross', 'delete-o', 'description',
  'description-o', 'edit', 'eye-o', 'fail', 'gold-coin-o', 'hotel-o', 'idcard', 'label', 'lock',
  'manager', 'more', 'orders-o', 'phone', 'phone-o', 'photo', 'photo-fail', 'photograph', 'records-o',
  'scan', 'search', 'sort', 'star', 'star-o', 'success', 'user', 'video', 'warning',
] // prettier-ignore

const require = createRequire(import.meta.url)
/** The kit's icon sheet, as its parts import it. */
export const KIT_ICON_SHEET = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

// --- reading the font (WOFF2: brotli-compressed tables, the outlines in the transformed form) ---

class Reader {
  constructor(
    readonly b: Buffer,
    public at = 0,
  ) {}
  u8() {
    return this.b[this.at++]
  }
  u16() {
    const v = this.b.readUInt16BE(this.at)
    this.at += 2
    return v
  }
  i16() {
    const v = this.b.readInt16BE(this.at)
    this.at += 2
    return v
  }
  u32() {
    const v = this.b.readUInt32BE(this.at)
    this.at += 4
    return v
  }
  base128() {
    let v = 0
    for (let i = 0; i < 5; i++) {
      const d = this.u8()
      v = v * 128 + (d & 0x7f)
      if (!(d & 0x80)) return v
    }
    throw new Error('bad base-128 number in the font')
  }
  u255() {
    const code = this.u8()
    if (code === 253) return this.u16()
    if (code === 255) return this.u8() + 253
    if (code === 254) return this.u8() + 506
    return code
  }
}

/** The tags of the table directory's short form, by their index. */
const KNOWN_TAGS = (
  'cmap,head,hhea,hmtx,maxp,name,OS/2,post,cvt ,fpgm,glyf,loca,prep,CFF ,VORG,EBDT,EBLC,gasp,hdmx,kern,' +
  'LTSH,PCLT,VDMX,vhea,vmtx,BASE,GDEF,GPOS,GSUB,EBSC,JSTF,MATH,CBDT,CBLC,COLR,CPAL,SVG ,sbix,acnt,avar,' +
  'bdat,bloc,bsln,cvar,fdsc,feat,fmtx,fvar,gvar,hsty,just,lcar,mort,morx,opbd,prop,trak,Zapf,Silf,Glat,' +
  'Gloc,Feat,Sill'
).split(',')

/** A glyph's outline: its contours, each a list of points in font units (y up). */
export type Outline = { x: number; y: number; on: boolean }[][]

export interface Font {
  unitsPerEm: number
  ascent: number
  descent: number
  advance(glyph: number): number
  glyphOf(codePoint: number): number
  outline(glyph: number): Outline
}

/** Reads the tables of a WOFF2 font that the icons need. */
export function readWoff2(data: Buffer): Font {
  const r = new Reader(data)
  if (r.u32() !== 0x774f4632) throw new Error('not a WOFF2 font')
  r.at = 12
  const numTables = r.u16()
  r.at = 20
  const compressedSize = r.u32()
  r.at = 48
  const dir: { tag: string; length: number }[] = []
  for (let i = 0; i < numTables; i++) {
    const flags = r.u8()
    let tag = KNOWN_TAGS[flags & 63]
    if ((flags & 63) === 63) {
      tag = data.toString('latin1', r.at, r.at + 4)
      r.at += 4
    }
    const version = flags >> 6
    const orig = r.base128()
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0
    dir.push({ tag, length: transformed ? r.base128() : orig })
  }
  const stream = brotliDecompressSync(data.subarray(r.at, r.at + compressedSize))
  const tables: Record<string, Buffer> = {}
  let offset = 0
  for (const t of dir) {
    tables[t.tag] = stream.subarray(offset, offset + t.length)
    offset += t.length
  }
  const head = tables.head
  const hhea = tables.hhea
  const numberOfHMetrics = hhea.readUInt16BE(34)
  const outlines = readTransformedGlyf(tables.glyf)
  return {
    unitsPerEm: head.readUInt16BE(18),
    ascent: hhea.readInt16BE(4),
    descent: hhea.readInt16BE(6),
    advance: (g) => tables.hmtx.readUInt16BE(4 * Math.min(g, numberOfHMetrics - 1)),
    glyphOf: (c) => cmapLookup(tables.cmap, c),
    outline: (g) => {
      const o = outlines[g]
      if (o === undefined) throw new Error(`glyph ${g} is not a simple outline`)
      return o
    },
  }
}

/** The outlines of every simple glyph of a transformed `glyf` table (composite glyphs are skipped). */
function readTransformedGlyf(t: Buffer): (Outline | undefined)[] {
  const h = new Reader(t)
  h.u16()
  h.u16()
  const numGlyphs = h.u16()
  h.u16()
  const sizes = Array.from({ length: 7 }, () => h.u32())
  const starts: number[] = []
  let at = h.at
  for (const s of sizes) {
    starts.push(at)
    at += s
  }
  const [nContours, nPoints, flags, glyphs, composite, , instructions] = starts.map((s) => new Reader(t, s))
  const out: (Outline | undefined)[] = []
  for (let g = 0; g < numGlyphs; g++) {
    const contours = nContours.i16()
    if (contours === 0) {
      out.push([])
      continue
    }
    if (contours < 0) {
      // a composite glyph: read past its components (and instructions) to keep the streams in step
      let more = true
      let withInstructions = false
      while (more) {
        const f = composite.u16()
        composite.u16()
        composite.at += f & 1 ? 4 : 2
        composite.at += f & 8 ? 2 : f & 0x40 ? 4 : f & 0x80 ? 8 : 0
        withInstructions ||= !!(f & 0x100)
        more = !!(f & 0x20)
      }
      if (withInstructions) instructions.at += glyphs.u255()
      out.push(undefined)
      continue
    }
    const counts = Array.from({ length: contours }, () => nPoints.u255())
    const total = counts.reduce((a, b) => a + b, 0)
    const points: { x: number; y: number; on: boolean }[] = []
    let x = 0
    let y = 0
    for (let i = 0; i < total; i++) {
      const raw = flags.u8()
      const [dx, dy] = triplet(raw & 0x7f, glyphs)
      x += dx
      y += dy
      points.push({ x, y, on: !(raw & 0x80) })
    }
    instructions.at += glyphs.u255()
    const outline: Outline = []
    let first = 0
    for (const n of counts) {
      outline.push(points.slice(first, first + n))
      first += n
    }
    out.push(outline)
  }
  return out
}

/** One point's move, in the packed form of the transformed outlines. */
function triplet(flag: number, r: Reader): [number, number] {
  const sign = (f: number, v: number) => (f & 1 ? v : -v)
  if (flag < 10) return [0, sign(flag, ((flag & 14) << 7) + r.u8())]
  if (flag < 20) return [sign(flag, (((flag - 10) & 14) << 7) + r.u8()), 0]
  if (flag < 84) {
    const b0 = flag - 20
    const b1 = r.u8()
    return [sign(flag, 1 + (b0 & 0x30) + (b1 >> 4)), sign(flag >> 1, 1 + ((b0 & 0x0c) << 2) + (b1 & 0x0f))]
  }
  if (flag < 120) {
    const b0 = flag - 84
    const a = r.u8()
    const b = r.u8()
    return [sign(flag, 1 + (Math.floor(b0 / 12) << 8) + a), sign(flag >> 1, 1 + (((b0 % 12) >> 2) << 8) + b)]
  }
  if (flag < 124) {
    const a = r.u8()
    const b = r.u8()
    const c = r.u8()
    return [sign(flag, (a << 4) + (b >> 4)), sign(flag >> 1, ((b & 0x0f) << 8) + c)]
  }
  const a = r.u16()
  const b = r.u16()
  return [sign(flag, a), sign(flag >> 1, b)]
}

/** The glyph of a code point, from a format 4 or 12 subtable of `cmap`. */
function cmapLookup(cmap: Buffer, code: number): number {
  const count = cmap.readUInt16BE(2)
  for (let i = 0; i < count; i++) {
    const offset = cmap.readUInt32BE(4 + i * 8 + 4)
    const format = cmap.readUInt16BE(offset)
    if (format === 4) {
      const segs = cmap.readUInt16BE(offset + 6) / 2
      const ends = offset + 14
      const startsAt = ends + segs * 2 + 2
      const deltas = startsAt + segs * 2
      const ranges = deltas + segs * 2
      for (let s = 0; s < segs; s++) {
        const end = cmap.readUInt16BE(ends + s * 2)
        const start = cmap.readUInt16BE(startsAt + s * 2)
        if (code > end || code < start) continue
        const delta = cmap.readInt16BE(deltas + s * 2)
        const range = cmap.readUInt16BE(ranges + s * 2)
        if (range === 0) return (code + delta) & 0xffff
        const g = cmap.readUInt16BE(ranges + s * 2 + range + 2 * (code - start))
        return g === 0 ? 0 : (g + delta) & 0xffff
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(offset + 12)
      for (let k = 0; k < groups; k++) {
        const at = offset + 16 + k * 12
        const start = cmap.readUInt32BE(at)
        if (code >= start && code <= cmap.readUInt32BE(at + 4))
          return cmap.readUInt32BE(at + 8) + code - start
      }
    }
  }
  return 0
}

// --- drawing ---

/** An outline as SVG path data (relative moves, the shortest numbers), y turned down from the top of
 *  the em box at `ascent`. */
export function pathData(outline: Outline, ascent: number): string {
  type P = { x: number; y: number }
  const mid = (a: P, b: P) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })
  // the first move, relative to the top left corner, is where the contour starts
  let at: P = { x: 0, y: ascent }
  let d = ''
  // a number, joined to the one before it without a separator where its sign or point allows
  let last = ''
  const put = (n: number) => {
    const text = String(round(n)).replace(/^(-?)0\./, '$1.')
    const joins = /[a-z]$/.test(d) || text.startsWith('-') || (text.startsWith('.') && last.includes('.'))
    d += joins ? text : ` ${text}`
    last = text
  }
  const to = (q: P) => {
    put(q.x - at.x)
    put(at.y - q.y)
    at = q
  }
  for (const contour of outline) {
    if (contour.length < 2) continue
    // start on a point on the curve, or between two control points when there is none
    const k = contour.findIndex((q) => q.on)
    const ring = k < 0 ? contour : [...contour.slice(k), ...contour.slice(0, k)]
    const start = k < 0 ? mid(ring[ring.length - 1], ring[0]) : ring[0]
    d += 'm'
    to(start)
    const curve = (control: P, end: P) => {
      const from = at
      d += 'q'
      put(control.x - from.x)
      put(from.y - control.y)
      to(end)
    }
    let control: P | null = null
    const points: (P & { on?: boolean })[] = [...ring.slice(k < 0 ? 0 : 1), start]
    for (const q of points) {
      if (q.on || q === start) {
        if (control) curve(control, q)
        else {
          d += 'l'
          to(q)
        }
        control = null
      } else if (control) {
        curve(control, mid(control, q))
        control = q
      } else control = q
    }
    d += 'z'
  }
  return d
}

const round = (n: number) => Math.round(n * 10) / 10
/** A length in em, to a thousandth. */
const em = (units: number, perEm: number) => `${Math.round((units / perEm) * 1000) / 1000}em`

/** The kit's icon sheet with its font replaced by masks of the given glyphs. */
export function iconSheet(kitSheet: string, names: readonly string[]): string {
  const font = /@font-face\s*\{[^}]*\}/.exec(kitSheet)
  const woff2 = font && /data:font\/woff2[^,]*;base64,([A-Za-z0-9+/=]+)/.exec(font[0])
  if (!font || !woff2) throw new Error('the kit icon sheet holds no inline font')
  const f = readWoff2(Buffer.from(woff2[1], 'base64'))
  const codes = new Map<string, number>()
  for (const m of kitSheet.matchAll(
    /\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"\s*\}/gi,
  ))
    codes.set(m[1], parseInt(m[2], 16))
  const base = kitSheet
    .replace(font[0], '')
    .replace(/\.van-icon-[a-z0-9-]+:before\s*\{\s*content:\s*"\\[0-9a-f]+"\s*\}/gi, '')
  const height = f.ascent - f.descent
  const glyphs = names.map((name) => {
    const code = codes.get(name)
    if (code === undefined) throw new Error(`the kit has no icon "${name}"`)
    const g = f.glyphOf(code)
    const advance = f.advance(g)
    const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 ${advance} ${height}'><path d='${pathData(f.outline(g), f.ascent)}'/></svg>`
    const width = advance === f.unitsPerEm ? '' : `;width:${em(advance, f.unitsPerEm)}`
    return `.van-icon-${name}:before{--van-icon-glyph:url("data:image/svg+xml,${svg.replace(/[<>#%"]/g, encodeURIComponent)}")${width}}`
  })
  const selectors = names.map((n) => `.van-icon-${n}:before`).join(',')
  // the mask's box is the glyph's: as wide as its advance and as tall as the line, the font's em box
  // in its middle and the baseline where the font has it, so nothing moves as an icon comes or goes
  // (without the line-height unit: an em box on the font's descent)
  const box = em(height, f.unitsPerEm)
  const raise = Math.round((f.ascent / f.unitsPerEm - height / f.unitsPerEm / 2) * 1000) / 1000
  const mask = `var(--van-icon-glyph) center/100% ${box} no-repeat`
  const shape =
    `${selectors}{content:"";width:1em;height:${box};vertical-align:${em(f.descent, f.unitsPerEm)};` +
    `height:1lh;vertical-align:calc(${raise}em - .5lh);background-color:currentColor;` +
    `-webkit-mask:${mask};mask:${mask}}`
  return `${base}\n${shape}\n${glyphs.join('\n')}\n`
}

/** The build step: the kit's icon sheet, wherever a part imports it, becomes the sheet of `names`. */
export function iconSheetPlugin(names: readonly string[] = ICONS): Plugin {
  let sheet: string | null = null
  return {
    name: 'icon-sheet',
    enforce: 'pre',
    load(id) {
      if (!KIT_ICON_SHEET.test(id.split('?')[0])) return null
      sheet ??= iconSheet(readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8'), names)
      return sheet
    },
  }
}
