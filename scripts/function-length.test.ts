/*
 * Tries the scan on source strings with known line numbers, then the limit on files in a temporary
 * folder, and last on the client's own sources, so an overlong function there fails the test run.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { functionLengths, longFunctions } from './function-length'

const body = (n: number) => Array.from({ length: n }, (_, i) => `  const v${i} = ${i}`).join('\n')

describe('function length scan', () => {
  it('measures declarations, arrows, methods and accessors by name, nested ones apart', () => {
    const code = [
      'export function outer() {', // 1
      body(2),
      '  const inner = () => {', // 4
      body(3),
      '  }',
      '  return { get size() { return 1 }, run(x: number) {', // 9
      '    return x',
      '  } }',
      '}', // 12
      'const later = function () {}',
      'setTimeout(() => 1)',
    ].join('\n')
    expect(functionLengths('a.ts', code).map((f) => [f.name, f.line, f.lines])).toEqual([
      ['outer', 1, 12],
      ['inner', 4, 5],
      ['size', 9, 1],
      ['run', 9, 3],
      ['later', 13, 1],
      ['(anonymous)', 14, 1],
    ])
  })

  it('reads every script block of a view at its own lines, and no declaration without a body', () => {
    const view = [
      '<template><p @click="() => go()" /></template>', // 1
      '<script lang="ts">',
      'export declare function typed(): void',
      'export function first() {}', // 4
      '</script>',
      '<script setup lang="ts">',
      'function second() {', // 7
      '  return 2',
      '}',
      '</script>',
    ].join('\n')
    // The second block's code starts on its tag's line, 6, so the function one line further down
    // is at 7.
    expect(functionLengths('V.vue', view).map((f) => [f.name, f.line, f.lines])).toEqual([
      ['first', 4, 1],
      ['second', 7, 3],
    ])
  })
})

describe('the functions over the limit', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lengths-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  // a function of n lines: its first line, n - 2 statements, its last line
  const fn = (name: string, n: number) => `function ${name}() {\n${body(n - 2)}\n}\n`
  // The limit itself passes: a function of 150 lines stays off the list, one of 151 is on it.
  writeFileSync(join(dir, 'model.ts'), fn('fits', 150) + fn('over', 151))
  writeFileSync(join(dir, 'model.test.ts'), fn('testOnly', 400))
  writeFileSync(join(dir, 'View.vue'), `<script setup lang="ts">\n${fn('viewOver', 160)}</script>\n`)

  it('lists those of modules and views over 150 lines, longest first, and leaves tests out', () => {
    expect(longFunctions(dir).map((f) => [f.file.slice(dir.length + 1), f.name, f.lines])).toEqual([
      ['View.vue', 'viewOver', 160],
      ['model.ts', 'over', 151],
    ])
  })
})

describe('the client', () => {
  it('has no function over 150 lines in src/ (tests left out)', () => {
    // Without arguments the scan reads src relative to the working directory.
    expect(longFunctions().map((f) => `${f.file}:${f.line} ${f.name} (${f.lines} lines)`)).toEqual([])
  })
})
