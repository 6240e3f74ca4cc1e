/*
 * Mounts the dropdown wrapper with two menus and drives it through the elements that vant renders,
 * by click, by key and by a request from its menu bar. Each choice is expected back as one change
 * event holding the menu's index and the chosen value as text. The teleport stub keeps the popups
 * inside the wrapper so that they can be found there, and flushPromises lets Vue draw the result
 * of one step before the next.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { describe, expect, it } from 'vitest'
import UDropdownMenu from './UDropdownMenu.vue'
import { createMenuBar, type DropdownMenuEntry } from './structure-lists'

/**
 * The second menu's title differs from the label of its chosen entry, 1号楼, so a wrapper that
 * showed chosen labels would fail the title check. Bound values are text while some option values
 * are numbers: '3101' has to match 3101.
 */
const menus: DropdownMenuEntry[] = [
  {
    value: '0',
    title: '选择分区',
    options: [
      { label: '选择分区', value: '0' },
      { label: '一区', value: 3001 },
    ],
  },
  {
    value: '3101',
    title: '选择房源',
    options: [
      { label: '选择房源', value: '0' },
      { label: '1号楼', value: 3101 },
    ],
  },
]

describe('dropdown menu wrapper', () => {
  it('shows the titles its screen keeps, not the chosen labels, and reports a choice with its menu index', async () => {
    const w = mount(UDropdownMenu, {
      props: { menus },
      global: { stubs: { teleport: true } },
      attachTo: document.body,
    })
    await flushPromises()
    expect(w.findAll('.van-dropdown-menu__title').map((t) => t.text())).toEqual(['选择分区', '选择房源'])
    await w.findAll('.van-dropdown-menu__item')[0].trigger('click')
    await flushPromises()
    const option = w.findAll('.van-dropdown-item__option').find((o) => o.text() === '一区')!
    await option.trigger('click')
    expect(w.emitted('change')).toEqual([[0, '3001']])
    w.unmount()
  })

  // Neither choice alters the bound value, so a wrapper that reported only altered values would
  // stay silent here.
  it.each([
    ['the entry already chosen', 1, '1号楼', [1, '3101']],
    ['the first entry while it is chosen', 0, '选择分区', [0, '0']],
  ] as const)('reports %s and closes the menu', async (_, index, label, reported) => {
    const w = mount(UDropdownMenu, {
      props: { menus },
      global: { stubs: { teleport: true } },
      attachTo: document.body,
    })
    await flushPromises()
    await w.findAll('.van-dropdown-menu__item')[index].trigger('click')
    await flushPromises()
    const shown = w.findAllComponents(Popup)[index]
    const option = shown.findAll('.van-dropdown-item__option').find((o) => o.text() === label)!
    await option.trigger('click')
    await flushPromises()
    expect(w.emitted('change')).toEqual([reported])
    expect(w.findAllComponents(Popup).map((p) => p.props('show'))).toEqual([false, false])
    w.unmount()
  })

  it('opens a menu when the screen asks for it by index, each time it asks', async () => {
    const bar = createMenuBar()
    const w = mount(UDropdownMenu, {
      props: { menus, bar },
      global: { stubs: { teleport: true } },
      attachTo: document.body,
    })
    await flushPromises()
    const open = () => w.findAllComponents(Popup).map((p) => p.props('show'))
    expect(open()).toEqual([false, false])
    bar.openMenu(1)
    await flushPromises()
    expect(open()).toEqual([false, true])
    await w.findAll('.van-dropdown-menu__item')[1].trigger('click')
    await flushPromises()
    expect(open()).toEqual([false, false])
    // The index is 1 as before; what openMenu certainly alters is asks, from 1 to 2, which tells a
    // repeated request from the first.
    bar.openMenu(1)
    await flushPromises()
    expect(open()).toEqual([false, true])
    w.unmount()
  })
})

describe('dropdown menu wrapper from the keyboard', () => {
  it.each(['Enter', ' '])('"%s" on the focused entry already chosen reports it', async (key) => {
    const w = mount(UDropdownMenu, {
      props: { menus },
      global: { stubs: { teleport: true } },
      attachTo: document.body,
    })
    await flushPromises()
    await w.findAll('.van-dropdown-menu__item')[1].trigger('click')
    await flushPromises()
    const option = w.findAllComponents(Popup)[1].find('.van-dropdown-item__option--active')
    // Only a keydown is dispatched and no click follows it, so the report has to come from the key
    // itself.
    await option.trigger('keydown', { key })
    expect(w.emitted('change')).toEqual([[1, '3101']])
    w.unmount()
  })
})
