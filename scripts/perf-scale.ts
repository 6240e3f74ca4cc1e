// The scale figures: time to content of the floor grid, the daily report and the approval queue at
// growing sizes, in Chromium against the stand-in serving the built client, with the stand-in's
// answers scaled (standin/scale.ts). Prints each size's time, the time per unit or row and its ratio
// to the smallest size's. A benchmark, not a test: nothing fails on a figure.
// Run alone with `tsx scripts/perf-scale.ts [built client folder, default dist]` (needs a build), e.g.
// to compare two builds; `npm run perf` runs it last.
import { pathToFileURL } from 'node:url'
import { closeBrowser, openPhone, startServer, type Served } from '../e2e/harness'
import { installScale } from '../standin/scale'
import { signInAsStaff } from './lighthouse'

interface Case {
  name: string
  what: 'units' | 'rows'
  sizes: number[]
  route: string
  set: (scale: ReturnType<typeof installScale>, n: number) => void
  /** what the top screen shows once all n are drawn: so many of a selector, or a text */
  done: (n: number) => { selector?: string; count?: number; text?: string }
}

const CASES: Case[] = [
  {
    name: 'floor grid',
    what: 'units',
    sizes: [100, 1000, 5000],
    route: 'pages/users/stores/floor?stores_id=3101',
    set: (s, n) => (s.units = n),
    done: (n) => ({ selector: '[data-room]', count: n }),
  },
  {
    name: 'daily report',
    what: 'rows',
    sizes: [10, 50, 500],
    route: 'pmine/users/statistics/day',
    set: (s, n) => (s.buildings = n),
    done: (n) => ({ text: `规模楼${n}` }),
  },
  {
    name: 'approval queue',
    what: 'rows',
    sizes: [20, 50, 500],
    route: 'pages/users/home/examine',
    set: (s, n) => (s.approvals = n),
    done: (n) => ({ selector: '.approval-row', count: n }),
  },
]

const RUNS = Number(process.env.PERF_SCALE_RUNS || 3)
const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]!

/** Prints the scale figures of the served client; its stand-in gets the scaling put in front. */
export async function printScaleFigures(served: Served) {
  const scale = installScale(served.standin)
  const { page, close } = await openPhone('about:blank', 'perf-scale')
  try {
    // the script runner names the functions it compiles; the page gets the helper it calls for that
    await page.addInitScript('window.__name = (f) => f')
    await signInAsStaff(page, served.url)
    for (const c of CASES) {
      const figures: [n: number, ms: number][] = []
      for (const n of c.sizes) {
        c.set(scale, n)
        const times: number[] = []
        for (let run = 0; run < RUNS; run++) {
          // from the push to the frame after the one that drew every unit or row
          const ms = await page.evaluate(
            ({ route, done }) =>
              new Promise<number>((resolve) => {
                const shown = (top: Element) =>
                  done.text !== undefined
                    ? (top.textContent ?? '').includes(done.text)
                    : top.querySelectorAll(done.selector!).length >= done.count!
                const start = performance.now()
                window.location.hash = `#/${route}`
                const check = () => {
                  const pages = document.querySelectorAll('section.page')
                  const top = pages[pages.length - 1]
                  if (pages.length > 1 && top && shown(top))
                    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)))
                  else requestAnimationFrame(check)
                }
                requestAnimationFrame(check)
              }),
            { route: c.route, done: c.done(n) },
          )
          times.push(ms)
          await page.goBack()
          await page.waitForFunction(() => document.querySelectorAll('section.page').length === 1)
        }
        figures.push([n, median(times)])
      }
      c.set(scale, 0)
      const [n0, ms0] = figures[0]!
      const base = ms0 / n0
      for (const [n, ms] of figures) {
        const per = ms / n
        console.log(
          `${c.name} at ${n} ${c.what}: ${ms.toFixed(0)} ms to content, ` +
            `${per.toFixed(3)} ms per ${c.what.slice(0, -1)} (${(per / base).toFixed(2)}× the ${n0})`,
        )
      }
      const [nb, msb] = figures[figures.length - 2]!
      const [nl, msl] = figures[figures.length - 1]!
      console.log(
        `${c.name}: per ${c.what.slice(0, -1)} at ${nl} is ${(msl / nl / (msb / nb)).toFixed(2)}× that at ${nb} (target ≤ 1.3×)`,
      )
    }
  } finally {
    await close()
    await closeBrowser()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const served = await startServer(undefined, process.argv[2] ?? 'dist')
  try {
    await printScaleFigures(served)
  } finally {
    await served.close()
  }
}
