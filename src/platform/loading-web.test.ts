/*
 * Takes one loading notice through masked, unmasked and hidden, reading the drawn elements after a
 * Vue flush each time.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createLoadingNotice } from './loading-web'

describe('the loading notice in the browser', () => {
  it('shows its title over a layer that takes the taps, or without one, and leaves no trace closed', async () => {
    const notice = createLoadingNotice()
    notice.show('加载中', true)
    await nextTick()
    const shown = document.querySelector('.van-toast--loading')!
    expect(shown.getAttribute('role')).toBe('status')
    expect(shown.textContent).toBe('加载中')
    const mask = document.querySelector<HTMLElement>('.c-loading__mask')!
    // Inline styles read back as text, so the numeric layer 9000 is compared as '9000'.
    expect([mask.style.position, mask.style.zIndex]).toEqual(['fixed', '9000'])
    // the page's body is left as it is: no tap lock that restyles the whole screen
    expect(document.body.className).toBe('')

    // Shown again without hiding: the app mounted by the first show is reused, its title changes
    // and the mask is taken out.
    notice.show('提交中', false)
    await nextTick()
    expect(document.querySelector('.van-toast--loading')!.textContent).toBe('提交中')
    expect(document.querySelector('.c-loading__mask')).toBeNull()

    notice.hide()
    await nextTick()
    expect(document.querySelector('.van-toast--loading')).toBeNull()
  })
})
