import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

// The style sheets every signed-in screen needs (the entry's, the sign-in chunk's and the control
// kit's) travel as one sheet linked by the page. Apart, they were three of the first files a cold open
// asks for, and style sheets are asked for before scripts: on a phone's few connections they kept the
// entry waiting. Screens' own sheets stay with their chunks.

interface Asset {
  type: 'asset'
  fileName: string
  source: string | Uint8Array
}
interface Chunk {
  type: 'chunk'
  fileName: string
  name: string
  isEntry: boolean
  code: string
  viteMetadata?: { importedCss: Set<string> }
}
type Output = Asset | Chunk

/** The chunks whose sheets join the entry's. */
export const BASE_CHUNKS = ['signin', 'kit']

const text = (s: string | Uint8Array) => (typeof s === 'string' ? s : new TextDecoder().decode(s))
const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The sheets to join, in the order they apply: the entry's, then the base chunks'. */
export function baseSheets(bundle: Record<string, Output>): string[] {
  const chunks = Object.values(bundle).filter((o): o is Chunk => o.type === 'chunk')
  const css = (c: Chunk | undefined) => [...(c?.viteMetadata?.importedCss ?? [])]
  const sheets = [
    ...css(chunks.find((c) => c.isEntry)),
    ...BASE_CHUNKS.flatMap((name) => css(chunks.find((c) => c.name === name))),
  ]
  return [...new Set(sheets)].filter((f) => bundle[f]?.type === 'asset')
}

/** Joins the base sheets into one named by its content and points every mention (the page, the
 *  preload lists of the chunks) at it. Returns the joined sheet's name and source, or null. */
export function joinBaseSheets(bundle: Record<string, Output>): { fileName: string; source: string } | null {
  const sheets = baseSheets(bundle)
  if (sheets.length < 2) return null
  const source = sheets.map((f) => text((bundle[f] as Asset).source)).join('\n')
  const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
  const fileName = sheets[0].replace(/[^/]+$/, `base-${hash}.css`)
  // chunks name their sheets relative to their own folder, the page relative to itself
  const base = (f: string) => f.slice(f.lastIndexOf('/') + 1)
  const mention = new RegExp(sheets.map((f) => escaped(base(f))).join('|'), 'g')
  for (const o of Object.values(bundle)) {
    if (o.type === 'chunk') o.code = o.code.replace(mention, base(fileName))
    else if (o.fileName.endsWith('.html')) o.source = text(o.source).replace(mention, base(fileName))
  }
  for (const f of sheets) delete bundle[f]
  return { fileName, source }
}

export function baseSheetPlugin(): Plugin {
  return {
    name: 'base-sheet',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const joined = joinBaseSheets(bundle)
        if (joined) this.emitFile({ type: 'asset', fileName: joined.fileName, source: joined.source })
      },
    },
  }
}
