import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import type { Plugin } from 'vite'
import { LOGIN_DATA_KEY } from '../src/shell/accounts/current'
import { RUNTIME } from './chunk-groups'

// A reload or a start with a saved server account opens a screen known before any script runs: the
// route of the address bar, or the desk. The page fetches that screen's chunks and style sheets beside
// the entry, from a small script in its head, instead of after the entry has loaded and run.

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

/** The head script: the route of the address bar, or the desk where a server account is saved; a
 *  preload link for each of its files. */
export function preloadScript(plan: { files: string[]; routes: Record<string, number[]> }): string {
  return `(function(){var f=${JSON.stringify(plan.files)},m=${JSON.stringify(plan.routes)};
var r=location.hash.replace(/^#\\/?/,'').split('?')[0];
if(!r)try{var a=JSON.parse(localStorage.getItem(${JSON.stringify(LOGIN_DATA_KEY)}));
if(Array.isArray(a)&&a.some(function(x){return x&&x.isLogin&&x.requestUrl}))r=${JSON.stringify(ENTRY_ROUTE)}}catch(e){}
(Object.prototype.hasOwnProperty.call(m,r)?m[r]:[]).forEach(function(i){var l=document.createElement('link'),n=f[i];
if(/\\.css$/.test(n)){l.rel='preload';l.as='style'}else l.rel='modulepreload';
l.crossOrigin='';l.href='./'+n;document.head.appendChild(l)})})()`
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

export function routePreloadPlugin(): Plugin {
  let root = process.cwd()
  return {
    name: 'route-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks: BuiltChunk[] = []
        const loaded = new Set<string>()
        for (const c of Object.values(ctx.bundle ?? {})) {
          // the bundler's helper chunk is folded into the entry afterwards
          if (c.type !== 'chunk' || RUNTIME.test(c.fileName)) continue
          const css = [...(c.viteMetadata?.importedCss ?? [])]
          chunks.push({ fileName: c.fileName, moduleIds: c.moduleIds, imports: c.imports, css })
          if (c.isEntry) [c.fileName, ...css].forEach((f) => loaded.add(f))
        }
        // what the head links already
        for (const [, f] of html.matchAll(/<link[^>]+href="\.\/([^"]+)"/g)) loaded.add(f)
        const plan = routeFiles(screenModules(screenTables(root)), chunks, loaded)
        return [{ tag: 'script', children: preloadScript(plan), injectTo: 'head-prepend' }]
      },
    },
  }
}
