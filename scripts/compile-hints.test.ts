/*
 * Calls the plugin's bundle hook by hand on a made-up bundle and checks the files it has changed
 * in place.
 */
import { describe, expect, it } from 'vitest'
import { COMPILE_ALL, compileHintsPlugin } from './compile-hints'

describe('the compile-everything hint of the built chunks', () => {
  it('opens the screens’, the app’s and the chart code’s chunks with it, and leaves the partly run libraries and assets alone', () => {
    const bundle: Record<string, Record<string, unknown>> = {
      'index.js': { type: 'chunk', name: 'index', code: 'const m=1;\nstart()', map: { mappings: 'AAAA' } },
      'Desk.js': { type: 'chunk', name: 'Desk', code: 'export{}' },
      'ChartCanvas.js': { type: 'chunk', name: 'ChartCanvas', code: 'chart()' },
      'scan-web.js': { type: 'chunk', name: 'scan-web', code: 'scan()' },
      'base.css': { type: 'asset', name: 'base', source: 'a{}' },
    }
    // Vite also lets a hook be a plain function, so the cast picks the object form the plugin
    // returns.
    const hook = compileHintsPlugin().generateBundle as { handler: (o: unknown, b: unknown) => void }
    hook.handler({}, bundle)
    expect(bundle['index.js'].code).toBe(`${COMPILE_ALL}\nconst m=1;\nstart()`)
    // Each semicolon in a source map ends one generated line, so the leading one moves the old
    // mappings down past the hint's line.
    expect(bundle['index.js'].map).toEqual({ mappings: ';AAAA' })
    expect(bundle['Desk.js'].code).toBe(`${COMPILE_ALL}\nexport{}`)
    expect(bundle['ChartCanvas.js'].code).toBe(`${COMPILE_ALL}\nchart()`)
    expect(bundle['scan-web.js'].code).toBe('scan()')
    expect(bundle['base.css']).toEqual({ type: 'asset', name: 'base', source: 'a{}' })
  })
})
