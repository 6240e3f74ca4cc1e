/*
 * Tests when the loading notice closes relative to drawn frames. The mocked kit and the fake
 * notice write to one shared call list, cleared before each test, so the order of entries is what
 * gets compared. Some tests queue the closing by hand through withFrames; the others keep the
 * default scheduling and replace requestAnimationFrame to step through the frames.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the list its factory uses has to be hoisted too.
 */
const kit = vi.hoisted(() => ({ calls: [] as string[] }))
vi.mock('vant', () => ({
  showToast: () => kit.calls.push('toast'),
  closeToast: () => kit.calls.push('close toast'),
  Loading: {},
}))
/** The loading notice: what it shows, and its closing while it shows. */
function notice() {
  let on = false
  return {
    show: () => void ((on = true), kit.calls.push('loading')),
    hide: () => void (on && ((on = false), kit.calls.push('close'))),
  }
}

const { createWebFeedback } = await import('./feedback-web')
type Feedback = ReturnType<typeof createWebFeedback>

/** Web feedback whose "after the next frame" waits until the test draws the frame. */
function withFrames() {
  const waiting: (() => void)[] = []
  const feedback = createWebFeedback((fn) => waiting.push(fn), notice())
  // The queue is emptied before its callbacks run, so one scheduled during a frame waits for the
  // next.
  const drawFrame = () => waiting.splice(0).forEach((fn) => fn())
  return { feedback, drawFrame }
}

describe('the loading notice in the browser', () => {
  beforeEach(() => {
    kit.calls.length = 0
  })

  it('closes after the frame that draws the answer, not in the same update', () => {
    const { feedback, drawFrame } = withFrames()
    feedback.showLoading('加载中')
    feedback.hideLoading()
    // The second call finds no load running and returns, so only one closing is queued.
    feedback.hideLoading()
    expect(kit.calls).toEqual(['loading'])
    drawFrame()
    expect(kit.calls).toEqual(['loading', 'close'])
  })

  // The closing remembers the count at hideLoading, here 1. A new notice or a message raises it to
  // 2, so the late closing does nothing; the close in the second case comes from the toast itself.
  it.each([
    ['a new loading notice', (f: Feedback) => f.showLoading('提交中'), ['loading', 'loading']],
    // the message takes the notice's place at once
    ['a message', (f: Feedback) => f.toast({ title: '保存成功' }), ['loading', 'close', 'toast']],
  ])('a closing still waiting for its frame leaves %s open', (_, next, calls) => {
    const { feedback, drawFrame } = withFrames()
    feedback.showLoading('加载中')
    feedback.hideLoading()
    next(feedback)
    drawFrame()
    expect(kit.calls).toEqual(calls)
  })

  it('a request the answer’s screen sends once it is shown keeps the notice up without a gap', async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    try {
      const { afterShown } = await import('./after-paint')
      const feedback = createWebFeedback(undefined, notice())
      feedback.showLoading('加载中')
      // the answer: the notice's closing is asked first, then the screen's next request
      feedback.hideLoading()
      afterShown(() => feedback.showLoading('加载中'))
      for (let frame = 0; frame < 4; frame++) {
        kit.calls.push('frame')
        frames.splice(0).forEach((fn) => fn(0))
        // Lets the tasks queued by this frame's callbacks run before the next frame is drawn.
        await new Promise((r) => setTimeout(r))
      }
      // closed and shown again between two frames: no frame is drawn without it
      expect(kit.calls).toEqual(['loading', 'frame', 'frame', 'frame', 'close', 'loading', 'frame'])
    } finally {
      // Restored even when an expectation throws, so later tests do not get the stubbed frames.
      vi.unstubAllGlobals()
    }
  })

  it('by default waits until the frame is shown: three frames and the task after them', async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    try {
      const feedback = createWebFeedback(undefined, notice())
      feedback.showLoading('加载中')
      feedback.hideLoading()
      for (let frame = 0; frame < 3; frame++) {
        // Waiting a task before each frame shows that time alone does not close the notice.
        await new Promise((r) => setTimeout(r))
        expect(kit.calls).toEqual(['loading'])
        frames.splice(0).forEach((fn) => fn(0))
      }
      // The third frame's callbacks have run, but the closing still sits in a task of its own.
      expect(kit.calls).toEqual(['loading'])
      await new Promise((r) => setTimeout(r))
      expect(kit.calls).toEqual(['loading', 'close'])
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
