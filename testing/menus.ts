import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { DropdownItem, Popup } from 'vant'

// Dropdown menus of a mounted view, tapped as a user does.

/** The entries of a menu, by its place in the bar; the menu is opened first unless it is open. */
export async function menuEntries(w: VueWrapper, menu: number) {
  const item = w.findAllComponents(DropdownItem)[menu]!
  if (!item.findComponent(Popup).props('show')) {
    await w.findAll('.van-dropdown-menu__item')[menu]!.trigger('click')
    await flushPromises()
  }
  return item.findAll('[role="menuitem"]')
}
