// Lighthouse (mobile preset: simulated slow 4G, 4x CPU slow-down) on the sign-in screen of a fresh
// installation and on the working screens signed in as the staff demo, in the Chromium of the browser
// tests; or (`runLighthouseAll`) on every registered route signed in as the role whose screen it is.
// Prints each category score and the five metrics. A benchmark, not a test: nothing fails on a figure.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium, type Page } from 'playwright-core'
import { findChromium } from '../e2e/harness'
import { demoAccounts } from '../standin/index'
import { APP_REGISTRY } from '../src/registry'
import { roleOf, shownHash, type Role } from '../testing/route-queries'

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const
const METRICS: [audit: string, label: string][] = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
]

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createServer()
    probe.once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const addr = probe.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      probe.close(() => ok(port))
    })
  })
}

/** Saves the server address on the sign-in screen and signs in as the staff demo. */
export const signInAsStaff = (page: Page, url: string) => signInAs(page, url, 'staff')

/** Saves the server address on the sign-in screen and signs in as the role's demo account; resolves
 *  once the role's home is shown. */
async function signInAs(page: Page, url: string, role: Role) {
  // a fresh start of the app on the sign-in screen
  await page.goto('about:blank')
  await page.goto(`${url}/#/pages/userlogin`)
  await page.getByRole('button', { name: '确定' }).click()
  await page.getByRole('button', { name: '设置' }).click()
  await page.getByLabel('系统地址（无需填https://）：').fill(url)
  await page.getByRole('button', { name: '保存' }).click()
  const account = demoAccounts()[role]
  await page.getByPlaceholder('请输入手机号或登录名').fill(account.userName)
  await page.getByPlaceholder('请输入密码').fill(account.password)
  await page.getByRole('button', { name: '登录' }).click()
  if (role === 'kiosk') await page.waitForURL(/#\/pads\/pad\/index/)
  else await page.locator('.c-search__name').waitFor()
}

export interface LighthouseFigures {
  name: string
  scores: Record<string, number>
  metrics: Record<string, string>
  /** the metrics as numbers (milliseconds; CLS unitless) */
  values: Record<string, number>
  failing: string[]
}

/** What Lighthouse empties before each run besides the HTTP cache; `fresh` also forgets the app's own
 *  storage, so that every run is a first start of a new installation. */
const KEPT_STORAGE = ['file_systems', 'shader_cache', 'service_workers', 'cache_storage'] as const
const FRESH_STORAGE = [...KEPT_STORAGE, 'local_storage', 'indexeddb', 'cookies'] as const

async function auditOnce(
  name: string,
  url: string,
  port: number,
  fresh: boolean,
): Promise<LighthouseFigures> {
  const result = await lighthouse(url, {
    port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: [...CATEGORIES],
    clearStorageTypes: [...(fresh ? FRESH_STORAGE : KEPT_STORAGE)],
  })
  if (!result) throw new Error(`lighthouse gave no result for ${url}`)
  // LIGHTHOUSE_REPORTS=<folder> keeps the full reports, to read why an audit failed
  const folder = process.env.LIGHTHOUSE_REPORTS
  if (folder) {
    mkdirSync(folder, { recursive: true })
    // a route's slashes would make folders of its name
    writeFileSync(join(folder, `${name.split(' ')[0]!.replaceAll('/', '_')}.json`), String(result.report))
  }
  const { categories, audits } = result.lhr
  const scores = Object.fromEntries(CATEGORIES.map((c) => [c, Math.round((categories[c]?.score ?? 0) * 100)]))
  const metrics = Object.fromEntries(METRICS.map(([id, label]) => [label, audits[id]?.displayValue ?? '?']))
  const values = Object.fromEntries(METRICS.map(([id, label]) => [label, audits[id]?.numericValue ?? NaN]))
  // the audits that cost points, for the reader who wants to know why
  const failing = CATEGORIES.flatMap((c) =>
    (categories[c]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 0.9)
      .map((ref) => `${c}: ${ref.id}`),
  )
  return { name, scores, metrics, values, failing }
}

/** The run of median performance among LIGHTHOUSE_RUNS runs (3 unless set): a single run swings with
 *  the load of the machine, since the simulated timings scale the tasks it observed. */
async function audit(name: string, url: string, port: number, fresh: boolean): Promise<LighthouseFigures> {
  const runs: LighthouseFigures[] = []
  const count = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS) || 3)
  for (let i = 0; i < count; i++) runs.push(await auditOnce(name, url, port, fresh))
  runs.sort((a, b) => a.scores.performance - b.scores.performance)
  const median = runs[Math.floor(runs.length / 2)]
  return {
    ...median,
    name: `${name}, median of ${count} (performance ${runs.map((r) => r.scores.performance).join(' ')})`,
  }
}

function print(f: LighthouseFigures) {
  const scores = CATEGORIES.map((c) => `${c} ${f.scores[c]}`).join(', ')
  const metrics = METRICS.map(([, label]) => `${label} ${f.metrics[label]}`).join(', ')
  console.log(`lighthouse ${f.name}: ${scores}; ${metrics}`)
  for (const line of f.failing) console.log(`  below 90: ${line}`)
}

/** The working screens audited signed in as the staff demo: a reload opens the address's route alone. */
export const SIGNED_IN_SCREENS: [name: string, hash: string][] = [
  ['desk', ''],
  ['customer list', '#/pmine/users/member/intention'],
  ['daily report', '#/pmine/users/statistics/day'],
  ['floor grid', '#/pages/users/stores/floor?stores_id=3101'],
]

/** A browser with a profile of its own on a free debugging port, for Lighthouse to drive: a
 *  persistent profile, so that Lighthouse's tab shares the storage of the signed-in page. */
async function lighthouseBrowser() {
  const port = await freePort()
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-'))
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ],
  })
  return {
    port,
    context,
    page: async () => context.pages()[0] ?? (await context.newPage()),
    close: async () => {
      await context.close()
      rmSync(profile, { recursive: true, force: true })
    },
  }
}

/** Runs Lighthouse on the sign-in screen and on the working screens against the client served at `url`. */
export async function runLighthouse(url: string): Promise<LighthouseFigures[]> {
  const { port, page, close } = await lighthouseBrowser()
  try {
    const figures = [await audit('sign-in screen (fresh installation)', `${url}/`, port, true)]
    await signInAsStaff(await page(), url)
    for (const [name, hash] of SIGNED_IN_SCREENS)
      figures.push(await audit(`${name} (signed in as staff)`, `${url}/${hash}`, port, false))
    figures.forEach(print)
    return figures
  } finally {
    await close()
  }
}

/** The budgets every route is held to. */
const PERFORMANCE_BUDGET = 95
const CLS_BUDGET = 0.05

/** Runs Lighthouse once (LIGHTHOUSE_RUNS to take the median of more) on every registered route, signed
 *  in as the role whose screen it is, and prints one line per route and the worst ten.
 *  LIGHTHOUSE_ROUTES (routes apart by commas) audits those routes alone, to measure a few again. */
export async function runLighthouseAll(url: string): Promise<LighthouseFigures[]> {
  const runs = process.env.LIGHTHOUSE_RUNS ? audit : auditOnce
  const only = process.env.LIGHTHOUSE_ROUTES?.split(',').map((r) => r.trim())
  const chosen = (route: string) => !only || only.includes(route)
  const row = (f: LighthouseFigures) => {
    const within = f.scores.performance >= PERFORMANCE_BUDGET && f.values.CLS <= CLS_BUDGET
    return [
      f.name.padEnd(42),
      String(f.scores.performance).padStart(4),
      f.metrics.LCP.padStart(8),
      f.metrics.TBT.padStart(8),
      f.values.CLS.toFixed(3).padStart(6),
      within ? 'ok' : 'OVER',
    ].join(' ')
  }
  const head = `${'route'.padEnd(42)} perf      LCP      TBT    CLS`
  console.log(`lighthouse over every route (budget: performance ${PERFORMANCE_BUDGET}, CLS ${CLS_BUDGET})`)
  console.log(head)
  const figures: LighthouseFigures[] = []
  for (const role of ['staff', 'channel', 'kiosk'] as Role[]) {
    const routes = APP_REGISTRY.filter((e) => roleOf(e.route) === role && chosen(e.route))
    if (!routes.length) continue
    const { port, page, close } = await lighthouseBrowser()
    try {
      await signInAs(await page(), url, role)
      for (const { route } of routes) {
        const f = await runs(route, `${url}/${shownHash(route)}`, port, false)
        figures.push(f)
        console.log(row(f))
      }
    } finally {
      await close()
    }
  }
  const worst = [...figures].sort(
    (a, b) => a.scores.performance - b.scores.performance || b.values.CLS - a.values.CLS,
  )
  console.log('the worst ten')
  console.log(head)
  worst.slice(0, 10).forEach((f) => console.log(row(f)))
  return figures
}
