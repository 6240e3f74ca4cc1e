// The checks that a form's fields run with the server when the focus leaves them, and the form
// action that a tap on a button starts while one runs. Leaving a field by tapping "保存" sends its
// check under the loading notice, which takes the rest of that tap: the button's click never comes.
// The tap is carried out all the same, once the check's answer is in; the action then finds the
// check's message and saves nothing when it refused.

export interface LeavingChecks {
  /** notes a field's leaving check while it runs; resolves as the check does */
  track<T>(check: Promise<T>): Promise<T>
  /** how many leaving checks were started so far */
  started(): number
  /** resolves once no leaving check runs */
  settled(): Promise<void>
  /** runs a form action after the running leaving checks; another one asked for while they run is
   *  dropped (one tap's worth) */
  held(action: () => unknown): Promise<void>
}

export function createLeavingChecks(): LeavingChecks {
  const running = new Set<Promise<unknown>>()
  let count = 0
  let waiting = false
  const checks: LeavingChecks = {
    track(check) {
      count++
      const done = () => void running.delete(noted)
      const noted: Promise<void> = check.then(done, done)
      running.add(noted)
      return check
    },
    started: () => count,
    async settled() {
      while (running.size) await Promise.all([...running])
    },
    async held(action) {
      // without a running check the action starts at once, as a plain tap would start it
      if (!running.size) return void (await action())
      if (waiting) return
      waiting = true
      try {
        await checks.settled()
      } finally {
        waiting = false
      }
      await action()
    },
  }
  return checks
}

/** The handlers of a button whose tap may leave a checked field: a press that started a leaving check
 *  runs the action when it is released over the button, as its click may be lost to the loading
 *  notice; any other tap runs it by its click, once. The focus moves with the mouse press, which a
 *  touch screen sends after the touch has ended, so the press and release are the mouse events. */
export function heldTap(checks: () => LeavingChecks | undefined, action: () => void) {
  let ranOnRelease = false
  return {
    onMousedown(event: MouseEvent) {
      ranOnRelease = false
      const before = checks()?.started() ?? 0
      const button = event.currentTarget as HTMLElement
      button.ownerDocument.addEventListener(
        'mouseup',
        (up: MouseEvent) => {
          if ((checks()?.started() ?? 0) === before) return
          const box = button.getBoundingClientRect()
          if (
            up.clientX < box.left ||
            up.clientX > box.right ||
            up.clientY < box.top ||
            up.clientY > box.bottom
          )
            return
          ranOnRelease = true
          action()
        },
        { once: true, capture: true },
      )
    },
    onClick() {
      if (ranOnRelease) {
        ranOnRelease = false
        return
      }
      action()
    },
  }
}
