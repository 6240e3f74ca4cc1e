/*
 * Runs joinBaseSheets on a small bundle made by hand and checks the joined sheet, the removal of
 * its parts and the rewritten mentions in script and page. The call changes the bundle it is
 * given, so each run needs a fresh one from bundle().
 */
import { describe, expect, it } from 'vitest'
import { joinBaseSheets } from './base-sheet'

const chunk = (fileName: string, name: string, css: string[], code: string, isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  name,
  isEntry,
  code,
  viteMetadata: { importedCss: new Set(css) },
})
const asset = (fileName: string, source: string | Uint8Array) => ({
  type: 'asset' as const,
  fileName,
  source,
})

/**
 * The sign-in sheet is given as bytes so that decoding is covered too. Day is not a base chunk, so
 * its sheet and the mention of it must stay.
 */
function bundle() {
  return {
    'assets/index-1.js': chunk(
      'assets/index-1.js',
      'index',
      ['assets/index-1.css'],
      'm.f=["./Day-1.js","./Day-1.css","./kit-1.css"]',
      true,
    ),
    'assets/signin-1.js': chunk('assets/signin-1.js', 'signin', ['assets/signin-1.css'], ''),
    'assets/kit-1.js': chunk('assets/kit-1.js', 'kit', ['assets/kit-1.css'], 'x'),
    'assets/Day-1.js': chunk('assets/Day-1.js', 'Day', ['assets/Day-1.css'], ''),
    'assets/index-1.css': asset('assets/index-1.css', '.a{}'),
    'assets/signin-1.css': asset('assets/signin-1.css', new TextEncoder().encode('.b{}')),
    'assets/kit-1.css': asset('assets/kit-1.css', '.c{}'),
    'assets/Day-1.css': asset('assets/Day-1.css', '.d{}'),
    'index.html': asset(
      'index.html',
      '<link rel="stylesheet" href="./assets/index-1.css"><script>["assets/kit-1.css"]</script>',
    ),
  }
}

describe('the base style sheet', () => {
  it('joins the entry, sign-in and kit sheets in that order and points every mention at the result', () => {
    const b = bundle()
    const joined = joinBaseSheets(b)!
    expect(joined.source).toBe('.a{}\n.b{}\n.c{}')
    // Eight characters of base64url: letters, digits, hyphen and underscore.
    expect(joined.fileName).toMatch(/^assets\/base-[\w-]{8}\.css$/)
    // Only the bare file name is swapped in mentions, which keeps "./" in the script and "assets/"
    // in the page.
    const name = joined.fileName.slice('assets/'.length)
    expect(Object.keys(b).filter((f) => f.endsWith('.css'))).toEqual(['assets/Day-1.css'])
    expect(b['assets/index-1.js'].code).toBe(`m.f=["./Day-1.js","./Day-1.css","./${name}"]`)
    expect(b['index.html'].source).toBe(
      `<link rel="stylesheet" href="./assets/${name}"><script>["assets/${name}"]</script>`,
    )
    // the name follows the content
    const other = bundle()
    other['assets/kit-1.css'].source = '.c{color:red}'
    expect(joinBaseSheets(other)!.fileName).not.toBe(joined.fileName)
  })
})
