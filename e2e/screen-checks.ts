import type { Page, Request } from 'playwright-core'

// What every screen of the demo walk must hold: no page or console error, no refusal of the content
// security policy and no failed request, no stray "undefined"/"null"/"NaN"/"Infinity"/"[object
// Object]", no broken image, nothing wider than the screen, and every control a user can tap at
// least 32×32 CSS px.

export const MIN_TAP = 32

/** Page errors, console errors and failed requests (transport failures and answers of 400 on), as
 *  they come; `take()` hands over those since the last call. */
export function watchFaults(page: Page, ignore: (text: string) => boolean = () => false) {
  let faults: string[] = []
  // the requests under way, each by itself: one that started before the watch ends without a count
  // of its own, so it cannot hide one that started after it
  const inflight = new Set<Request>()
  let started = 0
  const add = (text: string) => {
    if (!ignore(text)) faults.push(text)
  }
  page.on('pageerror', (e) => add(`page error: ${e.message}`))
  // what the content security policy refuses, reported by the document itself: the browser's own
  // report of it need not reach the console listener
  const refused = (text: string) => add(`policy violation: ${text}`)
  const listen = () =>
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as Window & { reportPolicyViolation?(t: string): void }).reportPolicyViolation?.(
        `${e.effectiveDirective} refused ${e.blockedURI || 'inline'} ${e.sample}`,
      ),
    )
  // on the pages loaded from now on, and on the one shown now
  const listening = page
    .exposeBinding('reportPolicyViolation', (_source, text: string) => refused(text))
    .then(() => page.addInitScript(listen))
    .then(() => page.evaluate(listen))
  page.on('console', (m) => {
    if (m.type() === 'error') add(`console error: ${m.text()} (${m.location().url})`)
  })
  page.on('request', (r) => {
    inflight.add(r)
    started++
  })
  page.on('requestfinished', (r) => inflight.delete(r))
  page.on('requestfailed', (r) => {
    inflight.delete(r)
    add(`request failed: ${r.url()} ${r.failure()?.errorText ?? ''}`)
  })
  page.on('response', (r) => {
    if (r.status() >= 400) add(`HTTP ${r.status()}: ${r.url()}`)
  })
  return {
    take() {
      const out = faults
      faults = []
      return out
    },
    /** Waits until no request is under way, no loading notice shows and every image has settled, and
     *  none starts again until the work a screen leaves for its first sight has begun: that work runs
     *  in a task once the third frame after the drawing begins (its requests show the loading notice
     *  over the screen), so the quiet lasts four frames and a task. */
    async settle() {
      await listening
      for (;;) {
        const before = started
        await page.waitForFunction(
          () =>
            !document.querySelector('.van-toast--loading:not([style*="display: none"])') &&
            [...document.images].every((i) => i.complete),
        )
        const noticeAfter = await page.evaluate(
          () =>
            new Promise<boolean>((ok) => {
              let frames = 0
              const frame = () => {
                if (++frames < 4) return requestAnimationFrame(frame)
                setTimeout(() =>
                  requestAnimationFrame(() => ok(!!document.querySelector('.van-toast--loading'))),
                )
              }
              requestAnimationFrame(frame)
            }),
        )
        if (!noticeAfter && inflight.size === 0 && started === before) return
        await page.waitForFunction(() => true)
      }
    },
  }
}

/** The layout and text faults of what is on the screen now (the top screen, popups and the tab bar). */
export const screenFaults = (page: Page) =>
  page.evaluate((min) => {
    const faults: string[] = []
    const W = window.innerWidth
    const H = window.innerHeight
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]} "${(el.textContent ?? '').trim().slice(0, 24)}"${
        el.getAttribute('aria-label') ? ` [${el.getAttribute('aria-label')}]` : ''
      }`
    const shows = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.getBoundingClientRect().width > 0 &&
      el.getBoundingClientRect().height > 0

    // stray texts, shown or typed
    const body = document.body.innerText
    const stray = /\b(undefined|null|NaN|Infinity)\b|\[object Object\]/
    const m = body.match(stray)
    if (m) {
      const at = body.indexOf(m[0])
      faults.push(`shows "${m[0]}" in "${body.slice(Math.max(0, at - 20), at + 30).replace(/\s+/g, ' ')}"`)
    }
    for (const input of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'))
      if (shows(input) && stray.test(input.value)) faults.push(`${name(input)} holds "${input.value}"`)

    // no picture that did not load: an address that gives no image (a sample's "x") shows a broken one
    for (const img of document.images)
      if (img.checkVisibility() && img.complete && img.naturalWidth === 0 && img.getAttribute('src'))
        faults.push(`shows a broken image ${img.getAttribute('src')}`)

    // nothing wider than the screen unless a box within the screen scrolls or clips it
    if (document.documentElement.scrollWidth > W + 1) faults.push('the page scrolls sideways')
    const contained = (el: Element) => {
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const st = getComputedStyle(a)
        if (st.overflowX === 'visible') continue
        const r = a.getBoundingClientRect()
        if (r.left >= -1 && r.right <= W + 1) return true
      }
      return false
    }
    for (const el of document.body.querySelectorAll('*')) {
      const r = el.getBoundingClientRect()
      if ((r.right > W + 1 || r.left < -1) && r.width > 0 && shows(el) && !contained(el)) {
        const st = getComputedStyle(el)
        if (st.position === 'fixed' && (r.right <= 0 || r.left >= W)) continue // a closed drawer
        faults.push(`${name(el)} is wider than the screen (${Math.round(r.left)}..${Math.round(r.right)})`)
        if (faults.length > 12) break
      }
    }

    // the controls: buttons, links, inputs, elements that say they act, and the outermost element of
    // a pointer cursor; what is inside a control is part of it unless it is a control of its own
    const EXPLICIT =
      'button, a[href], [role=button], [role=tab], [role=link], [role=checkbox], [role=radio], [role=switch], input:not([type=hidden]), textarea, select'
    const controls = new Set<Element>()
    for (const el of document.body.querySelectorAll(EXPLICIT)) controls.add(el)
    for (const el of document.body.querySelectorAll('*')) {
      if (controls.has(el) || getComputedStyle(el).cursor !== 'pointer') continue
      const parent = el.parentElement
      if (parent && getComputedStyle(parent).cursor === 'pointer') continue
      if (el.parentElement?.closest(EXPLICIT)) continue
      controls.add(el)
    }
    // a native input drawn over by its own styled box (radios, checkboxes, file inputs) is tapped
    // through the label or box around it
    const covered = (el: Element) =>
      el instanceof HTMLInputElement &&
      ['radio', 'checkbox', 'file'].includes(el.type) &&
      !!el.closest('label')

    const small: string[] = []
    for (const el of controls) {
      if (!shows(el) || covered(el)) continue
      const r0 = el.getBoundingClientRect()
      if (r0.width >= min && r0.height >= min) continue
      el.scrollIntoView({ block: 'center', inline: 'nearest' })
      const r = el.getBoundingClientRect()
      // the visible part: inside every clipping box around it
      let left = r.left
      let right = r.right
      let top = r.top
      let bottom = r.bottom
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const st = getComputedStyle(a)
        if (st.overflowX === 'visible' && st.overflowY === 'visible') continue
        const c = a.getBoundingClientRect()
        left = Math.max(left, c.left)
        right = Math.min(right, c.right)
        top = Math.max(top, c.top)
        bottom = Math.min(bottom, c.bottom)
      }
      if (right - left < 1 || bottom - top < 1) continue // scrolled or swiped out of sight
      // what a finger reaches: along the lines through the centre, the points that hit the control
      // (its own box, a pseudo-element hit area, or what is inside it)
      const cx = (left + right) / 2
      const cy = (top + bottom) / 2
      const hits = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= W || y >= H) return false
        const at = document.elementFromPoint(x, y)
        return !!at && (at === el || el.contains(at))
      }
      const reach = (dx: number, dy: number) => {
        let d = 0
        while (d < 60 && hits(cx + dx * (d + 1), cy + dy * (d + 1))) d++
        return d
      }
      if (!hits(cx, cy)) {
        const over = document.elementFromPoint(cx, cy)
        small.push(`${name(el)} is covered${over ? ` by ${name(over)}` : ''}`)
        continue
      }
      const w = reach(-1, 0) + reach(1, 0) + 1
      const h = reach(0, -1) + reach(0, 1) + 1
      if (w < min || h < min) small.push(`${name(el)} taps ${w}×${h}`)
    }
    if (small.length)
      faults.push(...small.slice(0, 20), ...(small.length > 20 ? [`… ${small.length - 20} more`] : []))
    return faults
  }, MIN_TAP)
