import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The browser feedback over the control kit: which notice is on screen after which call.
const shown: string[] = []
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: (o: { message: string }) => void shown.push(`toast ${o.message}`),
  closeToast: () => void shown.push('closed'),
}))
const { createWebFeedback } = await import('./feedback-web')
/** The loading notice: what it shows, and its closing while it shows. */
function notice() {
  let on = false
  return {
    show: (title: string) => void ((on = true), shown.push(`loading ${title}`)),
    hide: () => void (on && ((on = false), shown.push('loading closed'))),
  }
}

describe('web feedback', () => {
  beforeEach(() => {
    shown.length = 0
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('a masked toast stays over the next screen’s load; a load still running then shows its notice', () => {
    const fb = createWebFeedback((fn) => fn(), notice())
    fb.toast({ title: '保存成功', icon: 'success', mask: true })
    // the next screen's quick load: no notice, and the toast is not closed
    fb.showLoading('加载中')
    vi.advanceTimersByTime(300)
    fb.hideLoading()
    vi.advanceTimersByTime(2000)
    expect(shown).toEqual(['toast 保存成功'])
    // a slow one shows its notice once the toast has had its time
    fb.toast({ title: '保存成功', mask: true })
    fb.showLoading('加载中')
    vi.advanceTimersByTime(1499)
    expect(shown.at(-1)).toBe('toast 保存成功')
    vi.advanceTimersByTime(1)
    expect(shown.at(-1)).toBe('loading 加载中')
    fb.hideLoading()
    expect(shown.at(-1)).toBe('loading closed')
  })

  it('after a toast without a mask the loading notice shows at once, in the toast’s place', () => {
    const fb = createWebFeedback((fn) => fn(), notice())
    fb.toast({ title: '手机号复制成功', icon: 'success' })
    fb.showLoading('加载中')
    expect(shown).toEqual(['toast 手机号复制成功', 'closed', 'loading 加载中'])
    // a toast takes the loading notice's place in turn
    fb.toast({ title: '收藏成功' })
    expect(shown.slice(3)).toEqual(['loading closed', 'toast 收藏成功'])
  })
})
