/** Runs `fn` in a task after the next frame (at once in a task when the page is hidden and draws none). */
export function afterPaint(fn: () => void) {
  if (document.hidden) setTimeout(fn, 0)
  else requestAnimationFrame(() => setTimeout(fn, 0))
}

/** Runs `fn` in a task once the next frame has reached the screen: after the frame after it has
 *  begun (at once in a task when the page is hidden). Work that may wait for the first sight of a
 *  screen goes here, so that the frame which shows the screen is not held back by it. */
export function afterShown(fn: () => void) {
  if (document.hidden) afterPaint(fn)
  else requestAnimationFrame(() => afterPaint(fn))
}
