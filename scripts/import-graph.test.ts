/*
 * Runs the import scan twice: on a small tree written to a temporary folder, where the expected
 * edges are spelled out, and on the real folders, where the same graph enforces the layering. The
 * small tree is written and scanned while the describe body is collected, so its tests share one
 * graph. The second block resolves its folders against the working directory and throws if one is
 * missing there.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { importCircles, importGraph } from './import-graph'

/**
 * Folder names directly under src/. A folder is guarded by the shell and platform rule only once
 * it is listed here.
 */
const SUBSYSTEMS = [
  'desk',
  'customers',
  'customer-lists',
  'followups',
  'orders',
  'units',
  'statistics',
  'channel',
  'kiosk',
]

describe('import graph scan', () => {
  const dir = mkdtempSync(join(tmpdir(), 'imports-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  // c/self.ts and c/other.ts import each other, one of them lazily, so they would form a second
  // circle if lazy edges counted.
  const files: Record<string, string> = {
    'a/one.ts': "import type { B } from './two'\nexport const a = 1\n",
    'a/two.ts': "export { c } from '../b'\nexport type B = number\n",
    'b/index.ts': "import { a } from '../a/one.ts'\nexport const c = a\n// import { x } from './nowhere'\n",
    'b/View.vue':
      "<template><p /></template>\n<script setup lang=\"ts\">\nimport { c } from './index'\nconst lazy = () => import('../a/one')\n</script>\n",
    'c/self.ts': "import { vue } from 'vue'\nimport { d } from './other'\nexport const e = d + vue\n",
    'c/other.ts': "export const d = 1\nexport const later = () => import('./self')\n",
  }
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true })
    writeFileSync(join(dir, path), text)
  }
  const graph = importGraph(['a', 'b', 'c'], dir)

  it('resolves type imports, re-exports, folder indexes, .vue scripts and lazy imports', () => {
    // Static edges come before lazy ones whatever their order in the text, because the scan makes
    // one pass per pattern.
    expect(graph.get('b/View.vue')).toEqual([
      { to: 'b/index.ts', lazy: false },
      { to: 'a/one.ts', lazy: true },
    ])
    // '../b' exists as a folder, which is not a file, so the lookup goes on to b/index.ts.
    expect(graph.get('a/two.ts')).toEqual([{ to: 'b/index.ts', lazy: false }])
    expect(graph.get('b/index.ts')).toEqual([{ to: 'a/one.ts', lazy: false }])
  })

  it('finds a circle through a type import and a re-export, but none through a lazy import', () => {
    // The circle starts at the file where the walk entered it; entering at a/two.ts would give the
    // same circle rotated.
    expect(importCircles(graph)).toEqual([['a/one.ts', 'a/two.ts', 'b/index.ts', 'a/one.ts']])
  })
})

describe('the code base', () => {
  const graph = importGraph(['src', 'standin', 'testing'])
  /** every import from a file that `from` picks to a file that `to` picks, as "file -> import" */
  const crossings = (from: (file: string) => boolean, to: (file: string) => boolean) =>
    [...graph]
      .filter(([file]) => from(file))
      .flatMap(([file, edges]) => edges.filter((e) => to(e.to)).map((e) => `${file} -> ${e.to}`))

  it('has no import circle in src/, standin/ and testing/', () => {
    // An empty graph has no circles either, so the size check keeps a scan that found nothing from
    // passing.
    expect(graph.size).toBeGreaterThan(100)
    expect(importCircles(graph).map((c) => c.join(' -> '))).toEqual([])
  })

  it('lets nothing in src/shell/ and src/platform/ import a subsystem folder', () => {
    // Lazy and type imports count here too, since `crossings` does not look at `lazy`.
    const upward = crossings(
      (file) => /^src\/(shell|platform)\//.test(file),
      (to) => SUBSYSTEMS.some((s) => to.startsWith(`src/${s}/`)),
    )
    expect(upward).toEqual([])
  })

  it('lets nothing shipped under src/ import the test support or the stand-in', () => {
    const shipped = (file: string) => file.startsWith('src/') && !file.endsWith('.test.ts')
    expect([...graph.keys()].filter(shipped).length).toBeGreaterThan(100)
    expect(crossings(shipped, (to) => /^(testing|standin)\//.test(to))).toEqual([])
  })
})
