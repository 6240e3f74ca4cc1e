// Prints the gzip and brotli sizes of the entry chunk and of the largest screen chunk against the
// budgets, and fails when the entry is over its budget (gzip) or a screen is not its own chunk.
import { readFileSync, readdirSync } from 'node:fs'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { join } from 'node:path'

const ENTRY_BUDGET = 100 * 1024
const dir = 'dist/assets'
const html = readFileSync('dist/index.html', 'utf8')
const entryName = /src="\.\/assets\/([^"]+\.js)"/.exec(html)?.[1]
if (!entryName) throw new Error('no entry chunk in dist/index.html')
const gz = (f: string) => gzipSync(readFileSync(join(dir, f))).length
const br = (f: string) =>
  brotliCompressSync(readFileSync(join(dir, f)), {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  }).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const js = readdirSync(dir).filter((f) => f.endsWith('.js'))
const entry = gz(entryName)
const others = js
  .filter((f) => f !== entryName)
  .map((f) => ({ f, size: gz(f) }))
  .sort((a, b) => b.size - a.size)
console.log(
  `entry chunk ${entryName}: ${kb(entry)} gzip (budget ${kb(ENTRY_BUDGET)}), ${kb(br(entryName))} brotli`,
)
if (others[0])
  console.log(`largest lazy chunk ${others[0].f}: ${kb(others[0].size)} gzip, ${kb(br(others[0].f))} brotli`)
const entryCss = /href="\.\/assets\/([^"]+\.css)"/.exec(html)?.[1]
if (entryCss)
  console.log(`entry style sheet ${entryCss}: ${kb(gz(entryCss))} gzip, ${kb(br(entryCss))} brotli`)
console.log(`${js.length} JavaScript chunks`)
// the entry must not hold a screen: screen views are imported lazily by the registry
const registry = readFileSync('src/shell/registry/registry.ts', 'utf8')
const views = [...registry.matchAll(/import\('\.\.\/([^']+)\.vue'\)/g)].map((m) => m[1].split('/').pop()!)
const missing = views.filter((v) => !js.some((f) => f.startsWith(`${v}-`)))
if (missing.length) console.log(`screens without a chunk of their own: ${missing.join(', ')}`)
// the chart library loads lazily in its own chunk, never with the entry or a screen
const CHART_BUDGET = 70 * 1024
const chartChunks = js.filter((f) => readFileSync(join(dir, f), 'utf8').includes('Canvas is already in use'))
const chartSize = chartChunks.reduce((n, f) => n + gz(f), 0)
const chartMisplaced = chartChunks.filter((f) => f === entryName || !f.startsWith('ChartCanvas-'))
for (const f of chartChunks) console.log(`chart chunk ${f}: ${kb(gz(f))} gzip (budget ${kb(CHART_BUDGET)})`)
if (chartMisplaced.length) console.log(`chart library inside ${chartMisplaced.join(', ')}`)
if (entry > ENTRY_BUDGET || missing.length || chartSize > CHART_BUDGET || chartMisplaced.length) {
  console.log('over budget')
  process.exit(1)
}
