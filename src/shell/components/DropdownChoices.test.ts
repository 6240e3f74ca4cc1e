/*
 * Opens a vant dropdown bar holding one list of choices and checks how a choice is reported by tap
 * and by key. The opened helper mounts the bar, waits for its titles, taps it open and returns
 * lookups that query the page afresh, so they stay valid after the dropdown closes. Tests unmount
 * at their end because the bar is attached to the document body.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { DropdownMenu, Popup } from 'vant'
import { h } from 'vue'
import { describe, expect, it } from 'vitest'
import DropdownChoices from './DropdownChoices.vue'

const OPTIONS = [
  { text: '默认排序', value: 0 },
  { text: '最新报备', value: 1 },
  { text: '最早报备', value: 2 },
]

/** A menu bar of one dropdown of choices, the second entry chosen, opened. */
async function opened(title = '排序') {
  // modelValue is a constant 1 and the host ignores change, so the selection never moves. The
  // teleport stub keeps the popup inside the wrapper, where find can reach it.
  const w = mount(
    () => h(DropdownMenu, null, () => h(DropdownChoices, { title, options: OPTIONS, modelValue: 1 })),
    {
      global: { stubs: { teleport: true } },
      attachTo: document.body,
    },
  )
  // the bar draws its titles once its dropdowns have joined it
  await flushPromises()
  await w.find('.van-dropdown-menu__item').trigger('click')
  await flushPromises()
  const menu = w.findComponent(DropdownChoices)
  const entry = (text: string) => w.findAll('[role="menuitem"]').find((o) => o.text() === text)!
  const shown = () => w.findComponent(Popup).props('show')
  return { w, menu, entry, shown }
}

describe('dropdown of choices', () => {
  it.each([
    ['another entry', '最早报备', 2],
    ['the entry already chosen', '最新报备', 1],
    ['the first entry', '默认排序', 0],
  ])('a tap on %s reports it and closes the dropdown', async (_, text, value) => {
    const { w, menu, entry, shown } = await opened()
    expect(shown()).toBe(true)
    await entry(text).trigger('click')
    await flushPromises()
    // Tapping the chosen entry must still give [[1]]: one report, even though the value stays the
    // same.
    expect(menu.emitted('change')).toEqual([[value]])
    expect(shown()).toBe(false)
    w.unmount()
  })

  it.each([
    ['Enter', '最新报备', [[1]]],
    [' ', '最新报备', [[1]]],
    ['Enter', '最早报备', [[2]]],
    ['Tab', '最新报备', undefined],
    ['a', '最新报备', undefined],
  ])('the key "%s" on the focused entry %s', async (key, text, reported) => {
    const { w, menu, entry, shown } = await opened()
    // The event is built by hand so that defaultPrevented can be read afterwards; without
    // cancelable, preventDefault would leave it false.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
    entry(text).element.dispatchEvent(event)
    await flushPromises()
    expect(menu.emitted('change')).toEqual(reported)
    // Enter and Space choose without scrolling the page; other keys keep their own meaning
    expect([event.defaultPrevented, shown()]).toEqual(reported ? [true, false] : [false, true])
    w.unmount()
  })

  it('marks the chosen entry, lets the keyboard reach every entry, and heads an untitled menu with its text', async () => {
    const { w, entry } = await opened('')
    // Without a title, the heading is the text of the option whose value matches modelValue, here
    // 1.
    expect(w.find('.van-dropdown-menu__title').text()).toBe('最新报备')
    expect(w.findAll('.van-dropdown-item__option--active').map((o) => o.text())).toEqual(['最新报备'])
    expect(OPTIONS.map((o) => entry(o.text).attributes('tabindex'))).toEqual(['0', '0', '0'])
    expect(entry('最新报备').find('.van-dropdown-item__icon').exists()).toBe(true)
    w.unmount()
  })
})
