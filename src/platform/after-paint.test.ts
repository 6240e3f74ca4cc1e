/*
 * Drives whenNear with a hand-operated observer and fake timers, so the test decides when the
 * element comes near and when frames pass. One test takes the observer path, the other the
 * fallback for a browser without one; both also check that the returned stop keeps the work from
 * running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenNear } from './after-paint'

/** A stand-in observer: the test says when the element comes near the display. */
class Observer {
  /**
   * whenNear creates its observer internally, so the latest instance is kept here for the test to
   * reach.
   */
  static last: Observer | null = null
  watched: Element[] = []
  disconnected = false
  constructor(
    readonly report: (entries: { isIntersecting: boolean }[]) => void,
    readonly options: { rootMargin?: string },
  ) {
    Observer.last = this
  }
  observe(el: Element) {
    this.watched.push(el)
  }
  disconnect() {
    this.disconnected = true
  }
}

describe('work that waits until the user scrolls near it', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('runs once, a frame after the element comes near, and not while it stays away or once stopped', () => {
    vi.useFakeTimers()
    vi.stubGlobal('IntersectionObserver', Observer)
    // Frames become 16 ms timers, which lets runAllTimers carry the work through both the frame
    // and the task after it.
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => setTimeout(fn, 16))
    const el = document.createElement('canvas')
    const ran: string[] = []
    whenNear(el, () => ran.push('near'))
    const seen = Observer.last!
    expect(seen.watched).toEqual([el])
    expect(seen.options.rootMargin).toBe('120px 0px')
    seen.report([{ isIntersecting: false }])
    vi.runAllTimers()
    expect(ran).toEqual([])
    seen.report([{ isIntersecting: true }])
    // Disconnecting happens within the report, while the work still waits for its frame; that is
    // what limits it to one run.
    expect(seen.disconnected).toBe(true)
    expect(ran).toEqual([])
    vi.runAllTimers()
    expect(ran).toEqual(['near'])

    const stop = whenNear(el, () => ran.push('left'))
    stop()
    expect(Observer.last!.disconnected).toBe(true)
  })

  it('runs after the shown frame where the browser has no observer, unless stopped first', () => {
    vi.useFakeTimers()
    vi.stubGlobal('IntersectionObserver', undefined)
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => setTimeout(fn, 16))
    const ran: string[] = []
    whenNear(document.createElement('div'), () => ran.push('drawn'))
    // The trailing call stops the work at once, before a frame has passed.
    whenNear(document.createElement('div'), () => ran.push('stopped'))()
    vi.runAllTimers()
    expect(ran).toEqual(['drawn'])
  })
})
