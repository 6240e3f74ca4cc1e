import type { Locator, Page } from 'playwright-core'

// Layout checks of the browser tests on a phone-sized screen.

/** Cells or lines that run into each other or off the screen, and a page that scrolls sideways. */
export const layoutFaults = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const faults: string[] = []
    const visible = document.querySelector('section.page:not([style*="display: none"])')!
    for (const line of visible.querySelectorAll(sel)) {
      const cells = [...line.children].map((c) => c.getBoundingClientRect())
      cells.forEach((c, i) => {
        if (c.right > window.innerWidth + 0.5) faults.push(`${line.textContent} runs off the screen`)
        if (i > 0 && cells[i - 1].right > c.left + 0.5) faults.push(`${line.textContent} overlaps`)
      })
      for (const el of line.querySelectorAll('*'))
        if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflow === 'visible')
          faults.push(`${el.textContent} overflows`)
    }
    if (document.documentElement.scrollWidth > window.innerWidth) faults.push('page scrolls sideways')
    return faults
  }, selector)

/** Whether any two of the visible elements' boxes overlap. */
export async function overlaps(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const boxes = [...document.querySelectorAll(sel)]
      .filter((e) => (e as HTMLElement).offsetParent !== null)
      .map((e) => e.getBoundingClientRect())
    return boxes.some((a, i) =>
      boxes.some(
        (b, j) =>
          j > i &&
          a.left < b.right - 1 &&
          b.left < a.right - 1 &&
          a.top < b.bottom - 1 &&
          b.top < a.bottom - 1,
      ),
    )
  }, selector)
}

/** Whether a canvas has been drawn on (a chart is built and takes taps once it has drawn). */
export const canvasDrawn = (canvas: Locator) =>
  canvas.evaluate((el: HTMLCanvasElement) => {
    if (!el.width || !el.height) return false
    const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true
    return false
  })
