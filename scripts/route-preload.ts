import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import type { Plugin } from 'vite'
import { LOGIN_DATA_KEY } from '../src/shell/accounts/current.ts'
import { RUNTIME, reachTest } from './chunk-groups.ts'
import { baseSheets } from './base-sheet.ts'

// A reload or a start with a saved server account opens a screen known before any script runs: the
// route of the address bar, or the desk. The page fetches that screen's chunks and style sheets beside
// the entry, from a small script in its head, instead of after the entry has loaded and run. The script
// is a file of the build, not inline, so that a content security policy of scripts from the client's own
// origin only lets it run; the page links the entry and the chunks every start needs itself, so they
// leave at once, while that file comes.

/** The start route of an address bar without a route, when a server account is saved (the build's
 *  config cannot load the registry, whose screen tables import views). */
const ENTRY_ROUTE = 'pages/users/index'
const SCREEN_LINE = /'([\w/]+)':\s*\(\)\s*=>\s*import\('([^']+)'\)/g

/** The view module of each route, from the screen tables (`'route': () => import('./View.vue')`). */
export function screenModules(files: { path: string; text: string }[]): Map<string, string> {
  const out = new Map<string, string>()
  for (const { path, text } of files)
    for (const [, route, view] of text.matchAll(SCREEN_LINE))
      if (!out.has(route)) out.set(route, resolve(dirname(path), view))
  return out
}

export interface BuiltChunk {
  fileName: string
  moduleIds: string[]
  imports: string[]
  css: string[]
}

/** What each route's view needs beyond what the page loads anyway (`loaded`): the chunk holding the
 *  view, the chunks it imports statically, all their style sheets. */
export function routeFiles(
  views: Map<string, string>,
  chunks: BuiltChunk[],
  loaded: Set<string>,
): { files: string[]; routes: Record<string, number[]> } {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const files: string[] = []
  const index = (f: string) => {
    const at = files.indexOf(f)
    return at >= 0 ? at : files.push(f) - 1
  }
  const routes: Record<string, number[]> = {}
  for (const [route, id] of views) {
    const holder = chunks.find((c) => c.moduleIds.includes(id))
    if (!holder) continue
    const needed: string[] = []
    const stack = [holder.fileName]
    const seen = new Set(stack)
    while (stack.length) {
      const chunk = byName.get(stack.pop()!)
      if (!chunk) continue
      for (const f of [chunk.fileName, ...chunk.css])
        if (!loaded.has(f) && !needed.includes(f)) needed.push(f)
      for (const next of chunk.imports)
        if (!seen.has(next)) {
          seen.add(next)
          stack.push(next)
        }
    }
    if (needed.length) routes[route] = needed.map(index)
  }
  return { files, routes }
}

export interface StartPlan {
  files: string[]
  routes: Record<string, number[]>
  /** the entry chunk, started first */
  entry?: string
  /** files every start needs besides the entry (the sign-in chunk) */
  always?: string[]
  /** per route, files wanted soon but after the route's own (the chart code of a charting screen) */
  later?: Record<string, number[]>
}

/** The head script: the entry first, then what every start needs, then the files of the route of the
 *  address bar (or of the desk where a server account is saved), then the files that route wants
 *  later, at low priority. The entry is started here rather than by a tag, so that it leaves beside
 *  the route's files instead of behind them. */
export function preloadScript(plan: StartPlan): string {
  return `(function(){var f=${JSON.stringify(plan.files)},m=${JSON.stringify(plan.routes)},q=${JSON.stringify(plan.later ?? {})},h=document.head,o=Object.prototype.hasOwnProperty;
function p(n,low){var l=document.createElement('link');
if(/\\.css$/.test(n)){l.rel='preload';l.as='style'}else l.rel='modulepreload';
if(low)l.fetchPriority='low';l.crossOrigin='';l.href='./'+n;h.appendChild(l)}
var entry=${JSON.stringify(plan.entry ?? '')};
if(entry){var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src='./'+entry;h.appendChild(s)}
${JSON.stringify(plan.always ?? [])}.forEach(function(n){p(n)});
var r=location.hash.replace(/^#\\/?/,'').split('?')[0];
if(!r)try{var a=JSON.parse(localStorage.getItem(${JSON.stringify(LOGIN_DATA_KEY)}));
if(Array.isArray(a)&&a.some(function(x){return x&&x.isLogin&&x.requestUrl}))r=${JSON.stringify(ENTRY_ROUTE)}}catch(e){}
(o.call(m,r)?m[r]:[]).forEach(function(i){p(f[i])});
(o.call(q,r)?q[r]:[]).forEach(function(i){p(f[i],1)})})()`
}

function screenTables(root: string): { path: string; text: string }[] {
  const src = join(root, 'src')
  const paths = [join(src, 'shell', 'registry', 'registry.ts')]
  for (const dir of readdirSync(src, { withFileTypes: true }))
    if (dir.isDirectory())
      for (const name of readdirSync(join(src, dir.name)))
        if (name === 'screens.ts') paths.push(join(src, dir.name, name))
  return paths.map((path) => ({ path, text: readFileSync(path, 'utf8') }))
}

/** The chart component: a view that reaches it through static imports draws a chart. */
const CHART_VIEW = /[\\/]src[\\/]shell[\\/]chart[\\/]CChart\.vue$/
const CHART_CODE = /[\\/]src[\\/]shell[\\/]chart[\\/]ChartCanvas\.vue$/

/** The modules from which the chart component is reached through static imports of the client's code. */
export function chartingModules(
  ids: Iterable<string>,
  imported: (id: string) => readonly string[],
): Set<string> {
  const clientCode = (id: string) => !id.includes('node_modules') && !id.startsWith('\0')
  const reaches = reachTest(imported, (id) => CHART_VIEW.test(id), clientCode)
  return new Set([...ids].filter((id) => clientCode(id) && reaches(id)))
}

const ENTRY_TAG = /\s*<script type="module" crossorigin src="\.\/([^"]+)"><\/script>/

/** The start script's file: named by its content, as the build's other files are. */
function startScriptFile(source: string): string {
  return `assets/start-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.js`
}

export function routePreloadPlugin(): Plugin {
  let root = process.cwd()
  let charting = new Set<string>()
  let start: { fileName: string; source: string } | null = null
  return {
    name: 'route-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    buildEnd() {
      charting = chartingModules(this.getModuleIds(), (id) => this.getModuleInfo(id)?.importedIds ?? [])
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks: BuiltChunk[] = []
        const loaded = new Set<string>()
        let entry: string | undefined
        let chart: string | undefined
        const always: string[] = []
        for (const c of Object.values(ctx.bundle ?? {})) {
          // the bundler's helper chunk is folded into the entry afterwards
          if (c.type !== 'chunk' || RUNTIME.test(c.fileName)) continue
          const css = [...(c.viteMetadata?.importedCss ?? [])]
          chunks.push({ fileName: c.fileName, moduleIds: c.moduleIds, imports: c.imports, css })
          if (c.isEntry) {
            entry = c.fileName
            ;[c.fileName, ...css].forEach((f) => loaded.add(f))
          }
          // every screen needs the sign-in chunk (the kit's form parts are in it)
          if (c.name === 'signin') always.push(c.fileName)
          if (c.facadeModuleId && CHART_CODE.test(c.facadeModuleId)) chart = c.fileName
        }
        // the sheets joined into the page's own (scripts/base-sheet.ts)
        for (const f of baseSheets(ctx.bundle ?? {})) loaded.add(f)
        always.forEach((f) => loaded.add(f))
        // what the head links already
        for (const [, f] of html.matchAll(/<link[^>]+href="\.\/([^"]+)"/g)) loaded.add(f)
        const views = screenModules(screenTables(root))
        // the page links what every start needs; the script starts the entry and adds the route's files
        const plan: StartPlan = { ...routeFiles(views, chunks, loaded), entry }
        if (chart) {
          const known = plan.files.indexOf(chart)
          const at = known >= 0 ? known : plan.files.push(chart) - 1
          plan.later = {}
          for (const [route, id] of views) if (charting.has(id)) plan.later[route] = [at]
        }
        const source = preloadScript(plan)
        start = { fileName: startScriptFile(source), source }
        const link = (f: string) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `./${f}` },
          injectTo: 'head-prepend' as const,
        })
        // the entry runs from the head script, not from its tag
        return {
          html: html.replace(ENTRY_TAG, (tag, file: string) => (file === entry ? '' : tag)),
          tags: [
            ...[entry ?? [], ...always].flat().map(link),
            { tag: 'script', attrs: { async: true, src: `./${start.fileName}` }, injectTo: 'head-prepend' },
          ],
        }
      },
    },
    generateBundle: {
      // after the page is written, which names the file
      order: 'post',
      handler() {
        if (start) this.emitFile({ type: 'asset', fileName: start.fileName, source: start.source })
      },
    },
  }
}
