import { readdirSync } from 'node:fs'
import { join } from 'node:path'

/** The client's source files under `dir` (views and modules, no tests). */
export function* clientSources(dir = 'src'): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* clientSources(path)
    else if (/\.(vue|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts')) yield path
  }
}
