import type { Plugin, Rolldown } from 'vite'
import { reExports, usedThrough } from './barrel-use.ts'

// The chunks of the lazily loaded code. Left to itself the bundler makes a chunk for every set of
// screens that shares a module: hundreds of files, many under a kilobyte, fetched side by side on a
// cold open. These groups gather them instead, by who uses a module:
// - `index`: what the start needs, the entry;
// - `signin`: what the sign-in screen needs beyond the entry (its control kit parts too), so a first
//   start fetches one chunk more;
// - `kit`: the control kit's other parts and the shell's shared components and helpers;
// - one chunk per subsystem (`customers`, `units`, …) for the code that only its screens share;
// - `common-…`: the code screens of more than one subsystem share, one chunk per set of subsystems
//   (`common-statistics-units`), small sets joined with a like one;
// - a screen of its own, with the code only it uses, where that is worth a file; smaller screens go
//   with their subsystem's chunk.
// A module's users include every user of the modules that import it, so no chunk imports a chunk of
// fewer users: a screen fetches its own chunk, its subsystem's, the shared chunks of its subsystems,
// `kit` and `signin` at most, besides the chunks of the chart library, the code scanner and the HTML
// sanitiser, which stay apart.

type Info = Pick<Rolldown.ModuleInfo, 'importedIds' | 'dynamicImporters' | 'code'>

/** Screens whose own code is below this many characters (before minifying) go with their subsystem. */
const SMALL_SCREEN = 8000
/** Code shared by a set of subsystems below this many characters (before minifying) joins another set. */
const SMALL_SHARED = 6000
/** A group smaller than this many bytes is left to the bundler. */
export const MIN_GROUP = 2048
/** The route view a first start fetches besides the entry. */
const SIGN_IN_VIEW = /[\\/]src[\\/]shell[\\/]signin[\\/]UserLogin\.vue$/
/** Roots that keep a chunk of their own with what only they use: heavy libraries load only there. */
const APART = /[\\/](?:ChartCanvas\.vue|scan-web\.ts)(?:\?|$)/
const APART_LIBRARY = /node_modules[\\/](?:chart\.js|@kurkle|jsqr|dompurify)[\\/]/
const KIT = /node_modules[\\/](?:vant|@vant)[\\/]/
/** The control kit's parts the sign-in screen shows: imported through the kit's index, so named here. */
const SIGN_IN_KIT =
  /node_modules[\\/](?:vant[\\/]es[\\/](?:field|cell|cell-group|utils|composables|style|form|icon|badge)|@vant[\\/]use)[\\/]/
const KIT_INDEX = /node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const SRC = /[\\/]src[\\/]([^\\/]+)[\\/](?:([^\\/]+)[\\/])?/

/** The part of the client a module lies in: a subsystem, a screen folder of the shell, or the shell. */
export function areaOf(id: string): string {
  const m = SRC.exec(id)
  if (!m) return 'kit'
  const [, top, sub] = m
  if (top === 'shell') return sub === 'mine' ? 'mine' : sub === 'signin' ? 'login' : 'kit'
  return top === 'platform' ? 'kit' : top
}

const clientCode = (id: string) => !id.includes('node_modules') && !id.startsWith('\0') && SRC.test(id)
/** What the use of a module follows: the client's code and the control kit's parts, not the kit's
 *  index, through which every screen would seem to use every part. */
const followed = (id: string) => clientCode(id) || (KIT.test(id) && !KIT_INDEX.test(id))

/** A test, remembered per module, of whether a module is one `hit` names or reaches one through the
 *  static imports that `follow` lets it go on to. */
export function reachTest(
  imported: (id: string) => readonly string[],
  hit: (id: string) => boolean,
  follow: (id: string) => boolean,
): (id: string) => boolean {
  const known = new Map<string, boolean>()
  const reaches = (id: string): boolean => {
    const seen = known.get(id)
    if (seen !== undefined) return seen
    // an import circle counts as not reaching until the walk through it ends
    known.set(id, false)
    const result = hit(id) || imported(id).some((n) => follow(n) && reaches(n))
    known.set(id, result)
    return result
  }
  return reaches
}

export interface ChunkPlan {
  /** the group of a module, or null where the bundler's own choice stands */
  name(id: string): string | null
}

/** Plans the groups from the module graph: which lazily loaded roots (screens, lazy components) use
 *  each module of the client's own code, following static imports. */
export function planChunks(ids: Iterable<string>, info: (id: string) => Info | null): ChunkPlan {
  const all = [...ids]
  const roots = all.filter((id) => clientCode(id) && (info(id)?.dynamicImporters.length ?? 0) > 0)
  // a pure re-export file's exports, read once
  const barrels = new Map<string, Map<string, string> | null>()
  const barrel = (id: string) => {
    if (!barrels.has(id)) {
      const m = clientCode(id) && info(id)
      barrels.set(id, m ? reExports(id, m.code ?? '', m.importedIds) : null)
    }
    return barrels.get(id)!
  }
  // every module the roots use, with the roots that use it; through a re-export file, only the
  // modules whose exports the importer names
  const users = new Map<string, Set<string>>()
  const use = (id: string, root: string) => {
    let set = users.get(id)
    if (!set) users.set(id, (set = new Set()))
    set.add(root)
  }
  for (const root of roots) {
    const stack = [root]
    const seen = new Set(stack)
    const follow = (next: string) => {
      if (!followed(next) || seen.has(next)) return
      seen.add(next)
      stack.push(next)
    }
    while (stack.length) {
      const id = stack.pop()!
      use(id, root)
      const m = info(id)
      for (const next of m?.importedIds ?? []) {
        const exportsOf = seen.has(next) ? null : barrel(next)
        const used = exportsOf && usedThrough(id, m?.code ?? '', next, exportsOf)
        if (!used) follow(next)
        else {
          use(next, root)
          used.forEach(follow)
        }
      }
    }
  }
  const signIn = new Set<string>()
  for (const [id, set] of users) for (const root of set) if (SIGN_IN_VIEW.test(root)) signIn.add(id)
  // the size of what only a root uses, to keep small screens from making small files
  const ownSize = new Map<string, number>()
  for (const [id, set] of users)
    if (set.size === 1) {
      const [root] = set
      ownSize.set(root, (ownSize.get(root) ?? 0) + (info(id)?.code?.length ?? 0))
    }
  const small = (root: string) => (ownSize.get(root) ?? 0) < SMALL_SCREEN
  // a module that leads to a library kept apart stays apart too, or every user of its group would
  // fetch the library
  const leadsApart = reachTest(
    (id) => info(id)?.importedIds ?? [],
    (id) => APART_LIBRARY.test(id),
    (id) => APART_LIBRARY.test(id) || clientCode(id),
  )
  // code that screens of several subsystems share goes in a chunk per set of subsystems, so a screen
  // fetches only what its own subsystems share; a set with too little code joins the set that has
  // most subsystems in common with it (the smaller on a tie)
  const sharedSize = new Map<string, number>()
  for (const [id, set] of users) {
    if (!clientCode(id) || signIn.has(id) || areaOf(id) === 'kit') continue
    const areas = [...new Set([...set].map(areaOf))].sort()
    if (areas.length < 2) continue
    const key = areas.join('-')
    sharedSize.set(key, (sharedSize.get(key) ?? 0) + (info(id)?.code?.length ?? 0))
  }
  const joined = new Map<string, string>()
  const finalKey = (key: string): string => (joined.has(key) ? finalKey(joined.get(key)!) : key)
  for (;;) {
    const tooSmall = [...sharedSize].filter(([, n]) => n < SMALL_SHARED).sort((a, b) => a[1] - b[1])
    let merged = false
    for (const [key, size] of tooSmall) {
      const areas = key.split('-')
      const common = (other: string) => other.split('-').filter((a) => areas.includes(a)).length
      const partner = [...sharedSize]
        .filter(([other]) => other !== key && common(other) > 0)
        .sort((a, b) => common(b[0]) - common(a[0]) || a[1] - b[1])[0]
      if (!partner) continue
      const union = [...new Set([...areas, ...partner[0].split('-')])].sort().join('-')
      sharedSize.delete(key)
      sharedSize.delete(partner[0])
      sharedSize.set(union, (sharedSize.get(union) ?? 0) + size + partner[1])
      if (key !== union) joined.set(key, union)
      if (partner[0] !== union) joined.set(partner[0], union)
      merged = true
      break
    }
    if (!merged) break
  }
  return {
    name(id) {
      if (APART_LIBRARY.test(id) || APART.test(id)) return null
      if (KIT.test(id)) return signIn.has(id) || SIGN_IN_KIT.test(id) ? 'signin' : 'kit'
      if (!clientCode(id) || leadsApart(id)) return null
      if (signIn.has(id)) return 'signin'
      const set = users.get(id)
      if (!set) return areaOf(id) === 'kit' ? 'kit' : null
      const [first] = set
      if (set.size === 1 && (APART.test(first) || !small(first))) return null
      const areas = new Set([...set].map(areaOf))
      if (areaOf(id) === 'kit') return 'kit'
      if (areas.size === 1) return [...areas][0]
      return `common-${finalKey([...areas].sort().join('-'))}`
    },
  }
}

/** The groups as a build plugin and the bundler's chunk option that reads them: the plugin plans once
 *  the module graph is complete, before the chunks are made. */
export function chunkGroups(): { plugin: Plugin; codeSplitting: Rolldown.OutputOptions['codeSplitting'] } {
  let plan: ChunkPlan | null = null
  return {
    plugin: {
      name: 'chunk-groups',
      apply: 'build',
      buildEnd() {
        plan = planChunks(this.getModuleIds(), (id) => this.getModuleInfo(id))
      },
      generateBundle: {
        order: 'post',
        handler(_, bundle) {
          foldRuntime(bundle)
        },
      },
    },
    codeSplitting: {
      groups: [
        // the start's modules stay in the entry
        { debugName: 'start-up', name: 'index', tags: ['$initial'], priority: 2 },
        {
          debugName: 'shared code by user',
          name: (id) => plan?.name(id) ?? null,
          minSize: MIN_GROUP,
          includeDependenciesRecursively: false,
        },
      ],
    },
  }
}

export const RUNTIME = /(?:^|\/)rolldown-runtime-[\w-]+\.js$/

/** Moves the bundler's helper chunk (a few hundred bytes that every lazily loaded chunk imports) into
 *  the entry, which has loaded before any of them: one file less on every cold open. Its exports are
 *  renamed so they cannot meet the entry's own. */
export function foldRuntime(
  bundle: Record<string, { type: string; fileName: string; code?: string; isEntry?: boolean }>,
) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const runtime = chunks.find((c) => RUNTIME.test(c.fileName))
  const entry = chunks.find((c) => c.isEntry)
  if (!runtime || !entry || entry.code === undefined) return
  const code = runtime.code ?? ''
  const exported = /export\s*\{([^}]*)\};?\s*$/.exec(code)
  if (!exported || /\bimport\b/.test(code.slice(0, exported.index))) return
  const pairs = exported[1].split(',').map((part) => {
    const [local, name = local] = part.trim().split(/\s+as\s+/)
    return [local, name] as const
  })
  const body = code.slice(0, exported.index)
  const holder = '__bundlerHelpers'
  entry.code +=
    `\nconst ${holder}=(()=>{${body};return{${pairs.map(([l, n]) => `${n}:${l}`).join(',')}}})();` +
    `export const{${pairs.map(([, n]) => `${n}:${holder}_${n}`).join(',')}}=${holder};\n`
  const base = runtime.fileName.split('/').pop()!.replace(/[.$]/g, '\\$&')
  const entryBase = entry.fileName.split('/').pop()!
  const fromRuntime = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*["']\\./${base}["'];?`, 'g')
  const mentioned = new RegExp(`(["'])((?:\\./)?(?:[\\w-]+/)*)${base}\\1`, 'g')
  for (const c of chunks) {
    if (c === runtime || c.code === undefined) continue
    c.code = c.code
      .replace(fromRuntime, (_, names: string) => {
        const renamed = names.split(',').map((part) => {
          const [name, local = name] = part.trim().split(/\s+as\s+/)
          return `${holder}_${name} as ${local}`
        })
        return `import{${renamed.join(',')}}from"./${entryBase}";`
      })
      // the preload lists name the entry instead, which is loaded already
      .replace(mentioned, (_, q: string, dir: string) => `${q}${dir}${entryBase}${q}`)
  }
  delete bundle[runtime.fileName]
}
