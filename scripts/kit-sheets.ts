import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

// The control kit's style sheets as the client's files import them. A part's sheet overrides rules of
// the parts it draws (a popup's close cross is an icon placed by the popup's sheet), so it must come
// after theirs in the page; the kit's own style entries (`vant/es/popup/style`) list them in that
// order. A file that imports single sheets must keep that order itself.

const require = createRequire(import.meta.url)
const KIT_IMPORT = /^\s*import\s+['"](vant\/es\/[^'"]+)['"]/gm
const STYLE_ENTRY = /^vant\/es\/([\w-]+)\/style(?:\/index(?:\.mjs)?)?$/

/** The sheet a kit path names: `popup` for `vant/es/popup/index.css`, `style/base` for the base sheet. */
const sheetOf = (path: string) =>
  path.replace(/^(?:vant\/es|\.\.\/\.\.)\//, '').replace(/(?:\/index)?\.css$/, '')

/** The sheets a part's style entry imports, in order, its own last; none for a part without one. */
export function kitStyleEntry(part: string): string[] {
  let text: string
  try {
    text = readFileSync(require.resolve(`vant/es/${part}/style/index.mjs`), 'utf8')
  } catch {
    return []
  }
  return [...text.matchAll(/import\s+"([^"]+)"/g)].map((m) =>
    m[1] === '../index.css' ? part : sheetOf(m[1]),
  )
}

type Entry = (part: string) => string[]
type Imported = { sheet: string; single: boolean }

/** The sheets one file's kit imports bring, in order, each marked when the file names it alone
 *  rather than through a style entry. */
export function importedSheets(source: string, entry: Entry = kitStyleEntry): Imported[] {
  return [...source.matchAll(KIT_IMPORT)].flatMap(([, path]): Imported[] => {
    const style = STYLE_ENTRY.exec(path)
    return style
      ? entry(style[1]).map((sheet) => ({ sheet, single: false }))
      : [{ sheet: sheetOf(path), single: true }]
  })
}

/** The single sheets of one file that come before, or without, the sheet of a part they draw, of the
 *  sheets the client uses (`used`: a sheet no file imports cannot come later). */
export function sheetOrderFaults(
  source: string,
  used: ReadonlySet<string>,
  entry: Entry = kitStyleEntry,
): string[] {
  const sheets = importedSheets(source, entry)
  return sheets.flatMap(({ sheet, single }, at) => {
    if (!single) return []
    const before = new Set(sheets.slice(0, at).map((s) => s.sheet))
    return entry(sheet)
      .slice(0, -1)
      .filter((need) => used.has(need) && !before.has(need))
      .map((need) => `${sheet} before ${need}`)
  })
}
