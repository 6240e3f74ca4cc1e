import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

// axe-core in the page: WCAG 2.0/2.1/2.2 A and AA and best practice over what is on the screen.
// Contrast fails only where neither colour of the pair is one the office's palette prescribes
// (the navigation bar's white on the theme blue, the palette's greys): those are kept as given.

const source = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** The colours the office's palette, charts, chips and unit states prescribe (white, black and the
 *  near-white grounds left out, so that a grey of our own on white still fails). */
export const PRESCRIBED_COLOURS = new Set([
  '#007aff',
  '#00b759',
  '#19be6b',
  '#2fc25b',
  '#303133',
  '#333333',
  '#3498db',
  '#3ca272',
  '#4070a5',
  '#598dff',
  '#606266',
  '#65b1fc',
  '#6fa7fb',
  '#71acee',
  '#73c0de',
  '#800080',
  '#909399',
  '#91cb74',
  '#999999',
  '#9a60b4',
  '#a0cfff',
  '#a151f1',
  '#c0c4cc',
  '#dd524d',
  '#dd5454',
  '#e19e62',
  '#e4e7ed',
  '#ea7ccc',
  '#ee6666',
  '#f04864',
  '#fa3534',
  '#fac858',
  '#fc8452',
  '#ff0000',
  '#ff00f7',
  '#ff9900',
])

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice']

interface Found {
  id: string
  help: string
  nodes: { target: string[]; html: string; fg?: string; bg?: string }[]
}

/** Waits until every transition and finite animation on the page has ended (a colour half-way
 *  through a fade is no colour of the page). */
export const animationsEnded = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  )

/** The violations axe finds in the page now, one line per element, prescribed contrast left out. */
export async function axeFaults(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(source)
  const found: Found[] = await page.evaluate(async (tags) => {
    // the axe script, injected into the page, sets this global
    const axe = (window as Window & { axe?: typeof import('axe-core') }).axe!
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    })
    return result.violations.map((v) => ({
      id: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => {
        const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string }
        return {
          target: n.target.map(String),
          html: n.html.slice(0, 120),
          fg: data.fgColor,
          bg: data.bgColor,
        }
      }),
    }))
  }, TAGS)
  const faults: string[] = []
  for (const v of found)
    for (const n of v.nodes) {
      if (
        v.id === 'color-contrast' &&
        (PRESCRIBED_COLOURS.has(n.fg ?? '') || PRESCRIBED_COLOURS.has(n.bg ?? ''))
      )
        continue
      const colours = v.id === 'color-contrast' ? ` (${n.fg} on ${n.bg})` : ''
      faults.push(`${v.id}${colours}: ${n.target.join(' ')} ${n.html}`)
    }
  return faults
}
