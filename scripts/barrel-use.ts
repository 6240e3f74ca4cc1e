import { dirname, resolve } from 'node:path'

// A folder's `index.ts` that only passes on what its inner files export (what a subsystem offers the
// others) makes every importer seem to use every one of those files. Read by names, an importer uses
// only the files whose exports it names, so the chunk plan can keep a screen off code it never runs.

const RE_EXPORT = /^export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["'];?$/
const NAMED_FROM = /\b(?:import|export)\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g
/** anything else that takes a module whole: a namespace, a default, a bare import, a star re-export */
const WHOLE_FROM =
  /\b(?:import\s+(?:\*\s*as\s+\w+|[\w$]+)(?:\s*,\s*(?:\{[^}]*\}|\*\s*as\s+\w+))?\s*from|import|export\s*\*(?:\s*as\s+\w+)?\s*from)\s*["']([^"']+)["']/g
const plain = (id: string) => id.replace(/\?.*$/, '')
const withoutExtension = (path: string) => path.replace(/\.(?:ts|js|vue|mjs)$/, '')

/** The names a list of specifiers gives (`a, b as c, default as D`): the names on the far side. */
function farNames(list: string, far: 'left' | 'right'): string[] {
  return list
    .split(',')
    .map((part) => part.trim().replace(/^type\s+/, ''))
    .filter(Boolean)
    .map((part) => {
      const [left, right = left] = part.split(/\s+as\s+/)
      return (far === 'left' ? left : right).trim()
    })
}

/** The exports of a pure re-export file, name to the module it comes from; null for any other file. */
export function reExports(barrelId: string, code: string, imported: string[]): Map<string, string> | null {
  const lines = code
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '')
    .split(/;\s*|\n/)
    .map((l) => l.trim())
    .filter(Boolean)
  if (!lines.length) return null
  const names = new Map<string, string>()
  for (const line of lines) {
    const m = RE_EXPORT.exec(line.endsWith(';') ? line : `${line};`)
    if (!m) return null
    const target = withoutExtension(resolve(dirname(plain(barrelId)), m[2]))
    const id = imported.find((i) => withoutExtension(plain(i)) === target)
    if (!id) return null
    for (const name of farNames(m[1], 'right')) names.set(name, id)
  }
  return names
}

/** Whether a specifier written in `importerId` names `barrelId`. */
function names(importerId: string, specifier: string, barrelId: string): boolean {
  if (!specifier.startsWith('.')) return false
  const path = resolve(dirname(plain(importerId)), specifier)
  const barrel = plain(barrelId)
  return path === barrel || path === withoutExtension(barrel) || `${path}/index.ts` === barrel
}

/** The modules behind a re-export file that an importer uses, by the names it imports; null where
 *  it takes the file whole or its names cannot be read. */
export function usedThrough(
  importerId: string,
  importerCode: string,
  barrelId: string,
  exportsOf: Map<string, string>,
): string[] | null {
  for (const m of importerCode.matchAll(WHOLE_FROM)) if (names(importerId, m[1], barrelId)) return null
  const used = new Set<string>()
  let found = false
  for (const m of importerCode.matchAll(NAMED_FROM)) {
    if (!names(importerId, m[2], barrelId)) continue
    found = true
    for (const name of farNames(m[1], 'left')) {
      const id = exportsOf.get(name)
      if (!id) return null
      used.add(id)
    }
  }
  return found ? [...used] : null
}
