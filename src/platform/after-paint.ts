/** Resolves in a task of its own, after the tasks already queued. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** Runs `fn` in a task after the next frame (at once in a task when the page is hidden and draws none). */
export function afterPaint(fn: () => void) {
  if (document.hidden) setTimeout(fn, 0)
  else requestAnimationFrame(() => setTimeout(fn, 0))
}

/** Runs `fn` in a task once the next frame has reached the screen (at once in a task when the page
 *  is hidden). The frame that draws a new screen is rastered and shown while the page's thread begins
 *  the frame after it, so the wait runs to the start of the third frame. Work that may wait for the
 *  first sight of a screen goes here, so that the frame which shows the screen is not held back by
 *  it, nor a request's round trip counted before it. */
export function afterShown(fn: () => void) {
  if (document.hidden) afterPaint(fn)
  else requestAnimationFrame(() => requestAnimationFrame(() => afterPaint(fn)))
}

/** Runs `fn` in a task once `el` has been drawn within `margin` of the display (scrolled near it),
 *  and at once after the shown frame where the browser cannot tell. Work for content below the
 *  first screenful then waits until the user comes to it. Returns a stop for an element leaving. */
export function whenNear(el: Element, fn: () => void, margin = '120px 0px'): () => void {
  if (typeof IntersectionObserver !== 'function') {
    let stopped = false
    afterShown(() => stopped || fn())
    return () => void (stopped = true)
  }
  const seen = new IntersectionObserver(
    (entries) => {
      if (!entries.some((e) => e.isIntersecting)) return
      seen.disconnect()
      // the observer speaks once the frame that lays the element out is drawn; the work goes in a
      // task after the next frame, as `afterShown` would
      afterPaint(fn)
    },
    { rootMargin: margin },
  )
  seen.observe(el)
  return () => seen.disconnect()
}
