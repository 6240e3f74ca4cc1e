// Measures the run-time budgets and prints them (no pass/fail: the machine's speed varies):
// - the sign-in screen drawn after navigation on a throttled phone profile (CPU 4x slower, 4G network);
// - memory after pushing and closing 100 screens, against the memory before;
// - Lighthouse on the sign-in screen and on the working screens (scripts/lighthouse.ts);
// - the scale figures of scripts/perf-scale.ts.
// With --all: Lighthouse alone, on every registered route, as a table against the budgets.
// Needs a build (npm run build; PERF_DIST names another built client folder, to compare two builds) and
// Chromium (on PATH or CHROMIUM).
import { startServer, openPhone, closeBrowser } from '../e2e/harness'
import { runLighthouse, runLighthouseAll, signInAsStaff } from './lighthouse'
import { printScaleFigures } from './perf-scale'

const served = await startServer(undefined, process.env.PERF_DIST || 'dist')
if (process.argv.includes('--all')) {
  try {
    await runLighthouseAll(served.url)
  } finally {
    await served.close()
  }
  process.exit(0)
}
try {
  const { page, context, close } = await openPhone('about:blank', 'perf')
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: (10 * 1024 * 1024) / 8,
    uploadThroughput: (5 * 1024 * 1024) / 8,
  })
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  const start = Date.now()
  await page.goto(`${served.url}/#/pages/userlogin`)
  await page.locator('section.page[data-route="pages/userlogin"]').waitFor({ state: 'visible' })
  console.log(`sign-in screen drawn ${Date.now() - start} ms after navigation (budget 1000 ms)`)

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  })
  // signed in, so that the pushed screen's own request is answered and no sign-in screen replaces it
  await signInAsStaff(page, served.url)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (
      (await page.evaluate(
        // the heap size is a Chromium extension that the DOM types lack
        () =>
          (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
      )) /
      1024 /
      1024
    )
  }
  const before = await heap()
  const pushes = Number(process.env.PERF_PUSHES || 100)
  for (let i = 0; i < pushes; i++) {
    await page.evaluate((n) => (window.location.hash = `#/pmine/users/mine/about?n=${n}`), i)
    await page.waitForFunction(() => document.querySelectorAll('section.page').length === 2)
    await page.goBack()
    await page.waitForFunction(() => document.querySelectorAll('section.page').length === 1)
  }
  const after = await heap()
  console.log(
    `JS heap ${before.toFixed(1)} MB before, ${after.toFixed(1)} MB after ${pushes} pushed and closed screens`,
  )
  await close()
  await closeBrowser()

  await runLighthouse(served.url)
  await printScaleFigures(served)
} finally {
  await closeBrowser()
  await served.close()
}
