// Lighthouse (mobile preset: simulated slow 4G, 4x CPU slow-down) on the sign-in screen of a fresh
// installation and on the working screens signed in as the staff demo, in the Chromium of the browser
// tests.
// Prints each category score and the five metrics. A benchmark, not a test: nothing fails on a figure.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium, type Page } from 'playwright-core'
import { findChromium } from '../e2e/harness'
import { demoAccounts } from '../standin/index'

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
export async function signInAsStaff(page: Page, url: string) {
  // a fresh start of the app on the sign-in screen
  await page.goto('about:blank')
  await page.goto(`${url}/#/pages/userlogin`)
  await page.getByRole('button', { name: '确定' }).click()
  await page.getByRole('button', { name: '设置' }).click()
  await page.getByLabel('系统地址（无需填https://）：').fill(url)
  await page.getByRole('button', { name: '保存' }).click()
  const staff = demoAccounts().staff
  await page.getByPlaceholder('请输入手机号或登录名').fill(staff.userName)
  await page.getByPlaceholder('请输入密码').fill(staff.password)
  await page.getByRole('button', { name: '登录' }).click()
  await page.locator('.c-search__name').waitFor()
}

export interface LighthouseFigures {
  name: string
  scores: Record<string, number>
  metrics: Record<string, string>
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
    writeFileSync(join(folder, `${name.split(' ')[0]}.json`), String(result.report))
  }
  const { categories, audits } = result.lhr
  const scores = Object.fromEntries(CATEGORIES.map((c) => [c, Math.round((categories[c]?.score ?? 0) * 100)]))
  const metrics = Object.fromEntries(METRICS.map(([id, label]) => [label, audits[id]?.displayValue ?? '?']))
  // the audits that cost points, for the reader who wants to know why
  const failing = CATEGORIES.flatMap((c) =>
    (categories[c]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 0.9)
      .map((ref) => `${c}: ${ref.id}`),
  )
  return { name, scores, metrics, failing }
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

/** Runs Lighthouse on the sign-in screen and on the working screens against the client served at `url`. */
export async function runLighthouse(url: string): Promise<LighthouseFigures[]> {
  const port = await freePort()
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-'))
  // a persistent profile: Lighthouse's tab shares the storage of the signed-in page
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
  try {
    const figures = [await audit('sign-in screen (fresh installation)', `${url}/`, port, true)]
    await signInAsStaff(context.pages()[0] ?? (await context.newPage()), url)
    for (const [name, hash] of SIGNED_IN_SCREENS)
      figures.push(await audit(`${name} (signed in as staff)`, `${url}/${hash}`, port, false))
    figures.forEach(print)
    return figures
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
}
