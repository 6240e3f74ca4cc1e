import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

// A static scan of the import graph of the .ts and .vue files under some folders: every relative
// import, export-from and lazy import(), resolved to a file. Package imports are left out.

export interface ImportEdge {
  to: string
  /** a lazy `import()`: loaded on demand, so it takes no part in the load order */
  lazy: boolean
}

const STATIC = /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'"`;]*?\sfrom\s+)?['"]([^'"]+)['"]/g
const LAZY = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g
const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) {
      if (name !== 'node_modules') sourceFiles(path, out)
    } else if (/\.(ts|vue)$/.test(name)) out.push(path)
  }
  return out
}

/** The code of a file that can import: a .vue file's script blocks, a .ts file whole, comments out. */
function code(path: string): string {
  let text = readFileSync(path, 'utf8')
  if (path.endsWith('.vue'))
    text = [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1')
}

function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined
  const base = resolve(dirname(from), specifier)
  for (const ext of EXTENSIONS) {
    const path = base + ext
    if (existsSync(path) && statSync(path).isFile()) return path
  }
  return undefined
}

/** The graph of the files under `roots` (paths relative to `cwd`), each file with its imports. */
export function importGraph(roots: string[], cwd = process.cwd()): Map<string, ImportEdge[]> {
  const graph = new Map<string, ImportEdge[]>()
  for (const root of roots) {
    for (const file of sourceFiles(resolve(cwd, root))) {
      const text = code(file)
      const edges: ImportEdge[] = []
      for (const [pattern, lazy] of [
        [STATIC, false],
        [LAZY, true],
      ] as const) {
        for (const m of text.matchAll(pattern)) {
          const to = resolveImport(file, m[1])
          if (to) edges.push({ to: relative(cwd, to), lazy })
        }
      }
      graph.set(relative(cwd, file), edges)
    }
  }
  return graph
}

/** Every import circle over the static imports, each as the files along it (first file repeated at
 *  the end), found once each by a depth-first walk. */
export function importCircles(graph: Map<string, ImportEdge[]>): string[][] {
  const circles: string[][] = []
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (file: string) => {
    state.set(file, 'open')
    path.push(file)
    for (const edge of graph.get(file) ?? []) {
      if (edge.lazy) continue
      const seen = state.get(edge.to)
      if (seen === 'open') circles.push([...path.slice(path.indexOf(edge.to)), edge.to])
      else if (!seen) visit(edge.to)
    }
    path.pop()
    state.set(file, 'done')
  }
  for (const file of graph.keys()) if (!state.has(file)) visit(file)
  return circles
}
