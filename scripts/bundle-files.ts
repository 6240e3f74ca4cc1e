// Reads a built client's chunks: what each lazily loaded piece (a screen's route, a lazy component,
// the chart) fetches on a cold open, from the preload lists the build writes beside every import().

export interface LazyImport {
  /** the route or component name the import is registered under, where the code names one */
  key: string | null
  /** the chunk imported */
  file: string
  /** the chunk with every script and style sheet fetched with it, as the build lists them */
  files: string[]
}

const DEPS_LIST = /m\.f=\[([^\]]*)\]/
const IMPORT =
  /(?:["']([^"']+)["'][:,]\(\)=>\w+\(\(\)=>)?import\(\s*[`"']\.\/([^`"']+)[`"']\s*\)(?:\.then\([^()]*\))?(?:,__vite__mapDeps\(\[([\d,]*)\]\))?/g

/** Every dynamic import in one chunk's code, with the files the build preloads beside it. */
export function lazyImports(code: string): LazyImport[] {
  const list = DEPS_LIST.exec(code)?.[1] ?? ''
  const deps = [...list.matchAll(/["']\.\/([^"']+)["']/g)].map((m) => m[1])
  return [...code.matchAll(IMPORT)].map((m) => {
    const picked = (m[3] ?? '')
      .split(',')
      .filter(Boolean)
      .map((i) => deps[Number(i)])
    return { key: m[1] ?? null, file: m[2], files: [...new Set([m[2], ...picked])] }
  })
}
