import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, beforeAll, expect, onTestFailed } from 'vitest'
import { createStandin, type Standin } from '../standin/index'
import { serve } from '../standin/http'

// Browser tests: the stand-in serves the built client on a free port; Chromium runs headless on a
// phone viewport. A failing test leaves a screenshot under e2e/artifacts/.

export interface Served {
  url: string
  standin: Standin
  close(): Promise<void>
}

/** The office's time zone: this process's, which vitest.e2e.config.ts sets for the run. */
export const officeTimeZone = () => process.env.TZ || Intl.DateTimeFormat().resolvedOptions().timeZone

/** The stand-in with the built client (or another built page) on a free port of 127.0.0.1, control path on. */
export async function startServer(standin: Standin = createStandin(), dist = 'dist'): Promise<Served> {
  const server = await serve(standin, { port: 0, dist, control: true })
  return {
    url: server.url,
    standin,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections?.()
        server.close(() => ok())
      }),
  }
}

export function findChromium(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      // not on PATH
    }
  }
  throw new Error('no chromium found on PATH; set CHROMIUM to its path')
}

let shared: Browser | null = null

export async function browser(): Promise<Browser> {
  if (shared?.isConnected()) return shared
  shared = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  return shared
}

export async function closeBrowser() {
  await shared?.close()
  shared = null
}

export interface Phone {
  context: BrowserContext
  page: Page
  close(): Promise<void>
}

/** A fresh phone-sized browser context (390×844 unless told, e.g. a tablet's, touch) on the given address. */
export async function openPhone(
  url: string,
  name = 'test',
  viewport = { width: 390, height: 844 },
): Promise<Phone> {
  const b = await browser()
  const context = await b.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // the office's zone, which the stand-in's clock shares (vitest.e2e.config.ts)
    timezoneId: officeTimeZone(),
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  })
  const page = await context.newPage()
  try {
    onTestFailed(async () => {
      mkdirSync('e2e/artifacts', { recursive: true })
      await page
        .screenshot({ path: `e2e/artifacts/${name.replace(/[^\w-]+/g, '_')}.png` })
        .catch(() => undefined)
    })
  } catch {
    // opened outside a test (in a hook): no screenshot hook
  }
  await page.goto(url)
  return { context, page, close: () => context.close() }
}

/** Builds a test-only page of e2e/<name>/ into e2e/artifacts/<name>/ and serves it with the stand-in. */
export async function serveTestPage(name: string, standin: Standin = createStandin()): Promise<Served> {
  const outDir = resolve(`e2e/artifacts/${name}`)
  await build({
    configFile: false,
    root: resolve(`e2e/${name}`),
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
  return startServer(standin, outDir)
}

/** Builds the client when dist/ is missing (the test command builds it before the browser tests). */
export function ensureBuilt() {
  if (!existsSync('dist/index.html')) execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' })
}

/** A server for the tests of one file: started before them, closed (with the browser) after them. The
 *  object it returns is filled in when the server has started. */
export function useServer(start: () => Promise<Served> = () => startServer()): Served {
  const served = {} as Served
  beforeAll(async () => {
    Object.assign(served, await start())
  })
  afterAll(async () => {
    await closeBrowser()
    await served.close?.()
  })
  return served
}

/** Stores one saved server account at the address, current and without credentials. */
export async function saveAccount(page: Page, url: string) {
  await page.evaluate((address) => {
    const saved = {
      lcid: 0,
      requestUrl: address,
      userName: '',
      password: '',
      customName: '默认系统',
      isLogin: true,
      lastActiveTime: '',
      updateTime: '',
    }
    localStorage.setItem('LOGIN_DATA_KEY', JSON.stringify([saved]))
  }, url)
}

/** Signs in through the sign-in screen of a page on the server's origin, on a saved account at the
 *  server's own address; resolves once the role home is shown. */
export async function signIn(page: Page, url: string, account: { userName: string; password: string }) {
  await saveAccount(page, url)
  await page.reload()
  await page.getByPlaceholder('请输入手机号或登录名').fill(account.userName)
  await page.getByPlaceholder('请输入密码').fill(account.password)
  await page.getByRole('button', { name: '登录' }).click()
  await page.waitForURL(/#\/(pages\/users\/index|pages\/users\/member\/list|pads\/pad\/index)/)
}

/** A phone signed in through the sign-in screen (`signIn`). */
export async function signedInPhone(
  url: string,
  account: { userName: string; password: string },
  name = 'test',
  viewport?: { width: number; height: number },
): Promise<Phone> {
  const phone = await openPhone(`${url}/#/pages/userlogin`, name, viewport)
  await signIn(phone.page, url, account)
  return phone
}

/** The screen on top of the page stack (the others are hidden). */
export const shown = (page: Page) => page.locator('section.page:visible')

/** The navigation title of the screen on top. */
export const title = (page: Page) => shown(page).locator('.nav-bar__title').innerText()

/** Chooses "删除" in the open action sheet and confirms the modal that asks for the deletion. */
export async function deleteBySheet(page: Page) {
  await page.locator('.van-action-sheet:visible').getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect
    .poll(() => dialog.locator('.van-dialog__header, .van-dialog__message').allInnerTexts())
    .toEqual(['系统提示', '您确定要删除该文件吗？'])
  await dialog.locator('.van-dialog__confirm').click()
}
