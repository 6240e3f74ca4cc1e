import type { Locator, Page } from 'playwright-core'

/** Swipes an element (the first match of a selector) to the left with the finger: the swipe that
 *  opens a row's actions. */
export async function swipeLeft(page: Page, target: string | Locator) {
  const row = typeof target === 'string' ? page.locator(target).first() : target
  // the finger lands where the row takes it: nothing (a loading notice) covers that point
  const size = (await row.boundingBox())!
  await row.click({ trial: true, position: { x: size.width - 20, y: size.height / 2 } })
  const box = (await row.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const point = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(box.x + box.width - 20),
  })
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(box.x + box.width - 20 - step * 40),
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
