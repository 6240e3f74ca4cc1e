// Prints the gzip and brotli sizes of the entry chunk and of the largest lazy chunk against the
// budgets, and fails when a budget is broken: the entry over 70 KB (gzip), a screen that is not loaded
// lazily, the chart library outside its own chunk or over 70 KB, a chunk under 2 KB, a style sheet
// holding a base64 font, the entry or the chart chunk without its compile hint, or a screen whose cold open fetches more than 12 files after the entry.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { dirname, join } from 'node:path'
import { lazyImports } from './bundle-files'
import { COMPILE_ALL } from './compile-hints'

const ENTRY_BUDGET = 70 * 1024
const CHART_BUDGET = 70 * 1024
const MIN_CHUNK = 2 * 1024
const COLD_OPEN_FILES = 12
const dir = 'dist/assets'
const html = readFileSync('dist/index.html', 'utf8')
const read = (f: string) => readFileSync(join(dir, f))
// the page's head script, a file of the build, starts the entry (scripts/route-preload.ts)
const startName = /<script[^>]*\ssrc="\.\/assets\/([^"]+\.js)"/.exec(html)?.[1]
const entryName = startName && /\bentry="assets\/([^"]+\.js)"/.exec(read(startName).toString('utf8'))?.[1]
if (!entryName) throw new Error('no entry chunk started by the head script of dist/index.html')
const gz = (f: string) => gzipSync(read(f)).length
const br = (f: string) =>
  brotliCompressSync(read(f), {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  }).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const files = readdirSync(dir)
const js = files.filter((f) => f.endsWith('.js'))
const css = files.filter((f) => f.endsWith('.css'))
const faults: string[] = []

const entry = gz(entryName)
const others = js
  .filter((f) => f !== entryName)
  .map((f) => ({ f, size: gz(f) }))
  .sort((a, b) => b.size - a.size)
console.log(
  `entry chunk ${entryName}: ${kb(entry)} gzip (budget ${kb(ENTRY_BUDGET)}), ${kb(br(entryName))} brotli`,
)
if (entry > ENTRY_BUDGET) faults.push('the entry chunk is over its budget')
if (others[0])
  console.log(`largest lazy chunk ${others[0].f}: ${kb(others[0].size)} gzip, ${kb(br(others[0].f))} brotli`)
const entryCss = /rel="stylesheet"[^>]*href="\.\/assets\/([^"]+\.css)"/.exec(html)?.[1]
if (entryCss)
  console.log(`entry style sheet ${entryCss}: ${kb(gz(entryCss))} gzip, ${kb(br(entryCss))} brotli`)
console.log(`${js.length} JavaScript chunks, ${css.length} style sheets`)

// the chart library loads lazily in its own chunk, never with the entry or a screen
const chartChunks = js.filter((f) => read(f).includes('Canvas is already in use'))
const chartSize = chartChunks.reduce((n, f) => n + gz(f), 0)
const chartMisplaced = chartChunks.filter((f) => f === entryName || !f.startsWith('ChartCanvas-'))
for (const f of chartChunks) console.log(`chart chunk ${f}: ${kb(gz(f))} gzip (budget ${kb(CHART_BUDGET)})`)
if (chartMisplaced.length) faults.push(`the chart library inside ${chartMisplaced.join(', ')}`)
if (chartSize > CHART_BUDGET) faults.push('the chart chunk is over its budget')

// the app's code is compiled while it streams in: the hint must be the entry's first line; the chart
// code too, since a screen that loads it draws a chart at once
if (!read(entryName).toString('utf8').startsWith(`${COMPILE_ALL}\n`))
  faults.push('the entry chunk does not open with the compile hint')
const lazyChart = chartChunks.filter((f) => !read(f).toString('utf8').startsWith(COMPILE_ALL))
if (lazyChart.length) faults.push(`no compile hint on ${lazyChart.join(', ')}`)

// small chunks cost a request each for a few hundred bytes
const small = js.filter((f) => read(f).length < MIN_CHUNK)
if (small.length) faults.push(`chunks under ${kb(MIN_CHUNK)}: ${small.join(', ')}`)

// icons travel as the glyphs used, never as a whole font inlined into a style sheet
const inlineFont =
  /url\(\s*["']?data:(?:font\/|application\/(?:x-)?font|application\/vnd\.ms-fontobject)[^)]*base64/i
const fonts = css.filter((f) => inlineFont.test(read(f).toString('utf8')))
if (fonts.length) faults.push(`style sheets with a base64 font: ${fonts.join(', ')}`)

// a cold open of a screen: its chunk with everything preloaded beside it, and the chart's where the
// screen charts (its view makes its model through `charting`)
const imports = js.flatMap((f) => lazyImports(read(f).toString('utf8')))
const afterEntry = (list: string[]) => list.filter((f) => f !== entryName && f !== entryCss)
const chart = imports.find((i) => i.file.startsWith('ChartCanvas-'))
const routes = new Set<string>()
const charting = new Set<string>()
const lists = readdirSync('src').map((d) => `src/${d}/screens.ts`)
for (const file of ['src/shell/registry/registry.ts', 'src/shell/screens.ts', ...lists].filter(existsSync)) {
  const text = readFileSync(file, 'utf8')
  for (const m of text.matchAll(/'([^']+)':\s*\(\)\s*=>\s*import\('([^']+\.vue)'\)/g)) {
    routes.add(m[1])
    if (readFileSync(join(dirname(file), m[2]), 'utf8').includes('charting(')) charting.add(m[1])
  }
}
const opens = imports
  .filter((i) => i.key && i.key.includes('/'))
  .map((i) => {
    const list = new Set(afterEntry(i.files))
    if (chart && charting.has(i.key!)) for (const f of afterEntry(chart.files)) list.add(f)
    return { route: i.key!, count: list.size }
  })
  .sort((a, b) => b.count - a.count)
if (opens[0])
  console.log(`most files on a cold open: ${opens[0].count} (${opens[0].route}; budget ${COLD_OPEN_FILES})`)
const crowded = opens.filter((o) => o.count > COLD_OPEN_FILES)
if (crowded.length)
  faults.push(
    `screens fetching more than ${COLD_OPEN_FILES} files: ${crowded.map((o) => `${o.route} ${o.count}`).join(', ')}`,
  )
// every screen loads lazily: the entry holds none
const eager = [...routes].filter((r) => !opens.some((o) => o.route === r))
if (eager.length) faults.push(`screens not loaded lazily: ${eager.join(', ')}`)

for (const fault of faults) console.log(`over budget: ${fault}`)
if (faults.length) process.exit(1)
