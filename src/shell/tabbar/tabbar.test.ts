/*
 * Checks how the stored role and tab set code become a list of tabs, and how the tab bar view acts
 * on a tap. The table calls tabbarList on a fresh store for each pair of values. The view test
 * uses a whole test app instead, because a tap goes through its navigation and replaces the page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryStore } from '../../platform/storage'
import { createTestApp } from '../../../testing/app'
import { APP_CONTEXT } from '../context'
import { isActiveTab, tabbarList } from './tabbar'
import UTabbar from './UTabbar.vue'

const labels = (role: unknown, set: unknown) => {
  const storage = createMemoryStore()
  // undefined stands for a key that was never stored, so it is skipped and not written.
  if (role !== undefined) storage.set('department_type', role)
  if (set !== undefined) storage.set('statistics', set)
  return tabbarList(storage).map((t) => t.text)
}

describe('tabbar_list', () => {
  // Role 2 returns its three tabs before the set code is read, so 8 changes nothing there. For
  // other roles the code goes through Number: '5' finds set 5, while 'abc' gives NaN, 2.5 is no
  // integer and 9 has no set, so these give an empty list.
  it.each([
    [2, 1, ['客户', '统计', '我的']],
    ['2', 8, ['客户', '统计', '我的']],
    ['2', undefined, ['客户', '统计', '我的']],
    [1, 1, ['桌面', '客户', '房源', '统计', '我的']],
    [1, 2, ['桌面', '客户', '统计', '我的']],
    [1, 3, ['桌面', '房源', '统计', '我的']],
    [1, 4, ['桌面', '客户', '房源', '我的']],
    [1, '5', ['桌面', '统计', '我的']],
    [1, 6, ['桌面', '房源', '我的']],
    [1, 7, ['桌面', '客户', '我的']],
    [1, 8, ['桌面', '我的']],
    [3, 7, ['桌面', '客户', '我的']],
    [undefined, 4, ['桌面', '客户', '房源', '我的']],
    [1, undefined, []],
    [1, '', []],
    [1, 0, []],
    [1, 9, []],
    [1, 'abc', []],
    [1, 2.5, []],
  ])('role %j, tab set %j', (role, set, expected) => {
    expect(labels(role, set)).toEqual(expected)
  })

  it('entries carry the tab routes and their icons', () => {
    const storage = createMemoryStore({ statistics: 1 })
    expect(tabbarList(storage)[2]).toEqual({
      text: '房源',
      pagePath: '/pages/users/stores/list',
      iconPath: '/static/tarbar/menu_3.png',
      selectedIconPath: '/static/tarbar/menu_3_on.png',
    })
    expect(isActiveTab(tabbarList(storage)[2], 'pages/users/stores/list')).toBe(true)
    expect(isActiveTab(tabbarList(storage)[2], '/pages/users/stores/list')).toBe(true)
  })
})

describe('u-tabbar', () => {
  it('highlights the entry of its screen and relaunches on a tap, also of the shown screen', async () => {
    // Set 1 has all five tabs, which puts "客户" at index 1 and "我的" at index 4.
    const app = createTestApp({ storage: { statistics: 1, department_type: 1 } })
    await app.ctx.nav.relaunch('pages/users/member/list')
    const first = app.ctx.nav.top()!
    const wrapper = mount(UTabbar, {
      props: { list: app.ctx.api.tabbar_list() },
      global: { provide: { [APP_CONTEXT as symbol]: app.ctx } },
    })
    const tabs = wrapper.findAll('[role=tab]')
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual([
      'false',
      'true',
      'false',
      'false',
      'false',
    ])
    await tabs[1].trigger('click')
    // The tap only starts the relaunch; the page stack may be read once navigation is idle.
    await app.ctx.nav.idle()
    expect(wrapper.emitted('change')).toEqual([[1]])
    expect(app.ctx.nav.pages).toHaveLength(1)
    expect(app.ctx.nav.top()!.route).toBe('pages/users/member/list')
    // The route is the same as before, so only the identity of the page record shows that the
    // screen was really made anew.
    expect(app.ctx.nav.top()).not.toBe(first)
    await tabs[4].trigger('click')
    await app.ctx.nav.idle()
    expect(app.ctx.nav.top()!.route).toBe('pages/users/mine/index')
  })
})
