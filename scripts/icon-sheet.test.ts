import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { clientSources } from './client-sources'
import { ICONS, iconSheet, pathData } from './icon-sheet'

const kitSheet = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
const kitNames = new Set([...kitSheet.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1]))

describe('icon sheet', () => {
  it('draws every kit icon the client names', () => {
    // any quoted word of the client that is a kit icon's name may reach an icon
    const named = new Set<string>()
    for (const file of clientSources('src'))
      for (const m of readFileSync(file, 'utf8').matchAll(/['"]([a-z][a-z0-9-]*)['"]/g))
        if (kitNames.has(m[1])) named.add(m[1])
    expect([...named].filter((n) => !ICONS.includes(n))).toEqual([])
    expect(ICONS.filter((n) => !kitNames.has(n))).toEqual([])
  })

  it('holds the glyphs used as masks, and no font', () => {
    const sheet = iconSheet(kitSheet, ICONS)
    expect(sheet).not.toMatch(/@font-face|base64|woff/)
    for (const name of ICONS)
      expect(sheet).toContain(`.van-icon-${name}:before{--van-icon-glyph:url("data:image/svg+xml,`)
    // the kit's own rules stay: an icon's box and its picture form
    expect(sheet).toContain('.van-icon__image{')
    // a glyph not used is not there
    expect(sheet).not.toContain('.van-icon-fire')
    expect(() => iconSheet(kitSheet, ['no-such-icon'])).toThrow('no-such-icon')
    // the sheet is a fraction of the kit's
    expect(sheet.length).toBeLessThan(kitSheet.length)
  })

  it('turns outlines into path data: y down from the ascent, curves through implied points', () => {
    const square = [
      [
        { x: 0, y: 0, on: true },
        { x: 0, y: 100, on: true },
        { x: 100, y: 100, on: true },
      ],
    ]
    expect(pathData(square, 100)).toBe('m0 100l0-100l100 0l-100 100z')
    // two control points in a row imply an on-curve point halfway; no point on the curve at all
    // starts between the last and the first
    const ring = [
      [
        { x: 0, y: 0, on: false },
        { x: 10, y: 0, on: false },
        { x: 10, y: 10, on: false },
        { x: 0, y: 10, on: false },
      ],
    ]
    expect(pathData(ring, 10)).toBe('m0 5q0 5 5 5q5 0 5-5q0-5-5-5q-5 0-5 5z')
  })
})
