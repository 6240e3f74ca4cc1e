import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { openActionSheet } from './action-sheet'

// The platform's action sheet on the kit's own component: a tap on an entry answers its index, every
// other way out of the sheet answers -1.

const ITEMS = ['修改', '删除']

const click = (selector: string, at = 0) => (document.querySelectorAll(selector)[at] as HTMLElement).click()

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the action sheet', () => {
  it.each([
    ['a tap on the first entry', 0, () => click('.van-action-sheet__item', 0)],
    ['a tap on the second entry', 1, () => click('.van-action-sheet__item', 1)],
    ['the cancel entry', -1, () => click('.van-action-sheet__cancel')],
    ['a tap on the overlay', -1, () => click('.van-overlay')],
    ['the browser back', -1, () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('%s answers %i', async (_way, index, leave) => {
    const answer = openActionSheet(ITEMS)
    await nextTick()
    expect([...document.querySelectorAll('.van-action-sheet__item')].map((e) => e.textContent)).toEqual(ITEMS)
    leave()
    expect(await answer).toBe(index)
  })
})
