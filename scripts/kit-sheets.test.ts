/*
 * Checks how kit imports turn into an ordered list of sheets and which order faults follow from
 * it. The table cases pass a small hand-written kit as `entry`, so they do not depend on the
 * installed package. The last test uses the installed kit's own entries on the client's files, and
 * collects the sheets of all files before judging the first one.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { clientSources } from './client-sources'
import { importedSheets, kitStyleEntry, sheetOrderFaults } from './kit-sheets'

// a small kit: the popup draws the icon, which draws the badge
const ENTRIES: Record<string, string[]> = {
  badge: ['style/base', 'badge'],
  icon: ['style/base', 'badge', 'icon'],
  popup: ['style/base', 'badge', 'icon', 'overlay', 'popup'],
}
/**
 * A part without an entry gives an empty list, as in `kitStyleEntry`, so importing its sheet alone
 * is never a fault.
 */
const entry = (part: string) => ENTRIES[part] ?? []
const USED = new Set(['style/base', 'badge', 'icon', 'overlay', 'popup'])
const source = (...paths: string[]) => paths.map((p) => `import 'vant/es/${p}'`).join('\n')

describe('the kit sheets a file imports', () => {
  it('reads style entries as their sheets and single sheets as themselves', () => {
    // The named import and the lazy import add nothing: only a bare import at the start of a line
    // counts. Repeated sheets are kept, so the base appears twice.
    const text = [
      "import { Popup } from 'vant'",
      source('style/base.css', 'icon/style', 'popup/index.css'),
      "const later = () => import('vant/es/badge/style')",
    ].join('\n')
    expect(importedSheets(text, entry)).toEqual([
      { sheet: 'style/base', single: true },
      { sheet: 'style/base', single: false },
      { sheet: 'badge', single: false },
      { sheet: 'icon', single: false },
      { sheet: 'popup', single: true },
    ])
    expect(kitStyleEntry('popup')).toEqual(['style/base', 'badge', 'icon', 'overlay', 'popup'])
  })

  it.each([
    {
      imports: ['popup/index.css'],
      faults: ['popup before style/base', 'popup before badge', 'popup before icon', 'popup before overlay'],
    },
    {
      imports: ['style/base.css', 'overlay/index.css', 'popup/index.css', 'icon/style'],
      faults: ['popup before badge', 'popup before icon'],
    },
    { imports: ['icon/style', 'overlay/index.css', 'popup/index.css'], faults: [] },
    { imports: ['popup/style'], faults: [] },
    // a sheet the client never imports cannot come after
    { imports: ['icon/style', 'popup/index.css'], faults: ['popup before overlay'] },
    {
      imports: ['icon/style', 'popup/index.css'],
      faults: [],
      used: ['style/base', 'badge', 'icon', 'popup'],
    },
  ])('$imports: $faults', ({ imports, faults, used }) => {
    // In the second row icon/style brings badge and icon only after popup, so both are faults,
    // while the base and overlay already stand before it.
    expect(sheetOrderFaults(source(...imports), used ? new Set(used) : USED, entry)).toEqual(faults)
  })

  it("the client's files import the kit's sheets in the kit's order", () => {
    const files = [...clientSources('src')].map((path) => ({ path, text: readFileSync(path, 'utf8') }))
    const used = new Set(files.flatMap((f) => importedSheets(f.text).map((s) => s.sheet)))
    // Without a known sheet in the set, a scan that matched nothing would pass.
    expect(used.has('icon')).toBe(true)
    const faults = files.flatMap(({ path, text }) => sheetOrderFaults(text, used).map((f) => `${path}: ${f}`))
    expect(faults).toEqual([])
  })
})
