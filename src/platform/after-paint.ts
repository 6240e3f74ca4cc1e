/** Runs `fn` in a task after the next frame (at once in a task when the page is hidden and draws none). */
export function afterPaint(fn: () => void) {
  if (document.hidden) setTimeout(fn, 0)
  else requestAnimationFrame(() => setTimeout(fn, 0))
}
