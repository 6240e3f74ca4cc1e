import { flushPromises, mount } from '@vue/test-utils'
import { DropdownItem, Popup } from 'vant'
import type { Component } from 'vue'
import { describe, expect, it } from 'vitest'
import { menuEntries } from '../testing/menus'
import { openReport, settle } from '../testing/statistics'
import { openScreen } from '../testing/units'
import type { TestApp } from '../testing/app'
import { APP_CONTEXT } from './shell/context'
import Day from './statistics/Day.vue'
import OrderStat from './statistics/OrderStat.vue'
import OrderUser from './statistics/OrderUser.vue'
import RateStat from './statistics/RateStat.vue'
import { createDay } from './statistics/day'
import { createOrderStat } from './statistics/order-stat'
import { createOrderUser } from './statistics/order-user'
import { createRateStat } from './statistics/rate-stat'
import RoomPicker from './units/change/RoomPicker.vue'
import { createRoomChange } from './units/change/change-form'
import AttachRoomPicker from './units/order-form/AttachRoomPicker.vue'
import { createOrderForm } from './units/order-form/order-form'

// Every menu built on the project structure lists, tapped in its own screen: a choice takes effect
// each time, also when it repeats the entry already chosen.

/** The building filter of a screen's menus. */
interface BuildingFilter {
  building_stores_id: string
  building_stores_name: string
}

/**
 * What a `SCREENS` loader hands to `drawn`. `search` is set only by the two room pickers; the
 * reports leave it out and are checked through their requests.
 */
interface Opened {
  app: TestApp
  view: Component
  screen: object
  search?: BuildingFilter
}

const reportOf = async (factory: Parameters<typeof openReport>[0], route: string, view: Component) => {
  const { app, screen } = await openReport(factory, route)
  return { app, view, screen }
}

const SCREENS: Record<string, () => Promise<Opened>> = {
  'deal overview': () => reportOf(createRateStat, 'pmine/users/statistics/ratestat', RateStat),
  'performance ranking': () => reportOf(createOrderUser, 'pmine/users/statistics/orderuser', OrderUser),
  'deal trend': () => reportOf(createOrderStat, 'pmine/users/statistics/orderstat', OrderStat),
  'daily report': () => reportOf(createDay, 'pmine/users/statistics/day', Day),
  async 'attached-room picker'() {
    const query = { type: 3, room_id: 9103, room_type: 1 }
    const { app, screen } = await openScreen(createOrderForm, 'pmine/users/order/edit', query)
    // Opened on the model before the component is mounted, so the picker is already showing when
    // the first menu is tapped.
    screen.openAttach()
    return { app, view: AttachRoomPicker, screen, search: screen.structure.search }
  },
  async 'room-change room picker'() {
    const query = { type: 3, room_id: 9131, order_id: 8051, room_type: 1 }
    const { app, screen } = await openScreen(createRoomChange, 'pmine/users/order/room', query)
    screen.openRoomPicker(0)
    // The structure part is optional in the screen's type, hence the assertion; the filter
    // returned is the live object, so later taps show in it.
    return { app, view: RoomPicker, screen, search: screen.structure!.search }
  },
}

/** The screen's view over its loaded model, and a tap on an entry of one of its menus. */
async function drawn(name: string) {
  const opened = await SCREENS[name]!()
  // With teleport stubbed, popup content is rendered inside the wrapper, where `w` can find it.
  const w = mount(opened.view, {
    props: { screen: opened.screen },
    global: {
      provide: { [APP_CONTEXT as symbol]: opened.app.ctx },
      stubs: { teleport: true, CChart: true, CSearch: true, PageBackTop: true },
    },
    attachTo: document.body,
  })
  await flushPromises()
  /** Taps an entry of a menu, opening the menu first unless its screen has opened it. */
  async function choose(menu: number, label: string) {
    const options = await menuEntries(w, menu)
    // The label must match the whole text. An entry that is not listed makes this line throw
    // instead of passing silently.
    await options.find((o) => o.text() === label)!.trigger('click')
    // The requests started by the tap must be finished before the next tap or a count of requests.
    await settle(opened.app)
  }
  return { ...opened, w, choose }
}

describe('structure menus in their screens', () => {
  // A tap is a pair of menu position, counted from 0, and entry label.
  const ZONE = [0, '一区'] as const
  const TEAM = [1, '销售一组'] as const
  // Each row gives the screen, the counted handler, the taps, the expected number of new requests
  // and fields of the last one. The deal overview sends one per tap, so 3 taps give 3; the ranking
  // and the trend send two per tap, so 4 taps give 8.
  it.each([
    [
      'deal overview',
      201,
      [ZONE, [1, '1号楼'], ZONE],
      3,
      { partition_stores_id: '3001', building_stores_id: '0' },
    ],
    // a reload of these asks for the chart and the details
    [
      'performance ranking',
      202,
      [ZONE, ZONE, TEAM, TEAM],
      8,
      { partition_stores_id: '3001', department_id: '11' },
    ],
    ['deal trend', 202, [ZONE, ZONE, TEAM, TEAM], 8, { partition_stores_id: '3001', department_id: '11' }],
    [
      'daily report',
      201,
      [
        [0, '销售一组'],
        [0, '销售一组'],
      ],
      2,
      { department_id: '11' },
    ],
  ] as const)(
    '%s: every choice reloads the report, a repeated one too',
    async (name, handler, taps, requests, last) => {
      const { app, w, choose } = await drawn(name)
      // Requests sent before the first tap are subtracted, so only reloads caused by the taps
      // count.
      const before = app.standin.requests(handler).length
      for (const [menu, label] of taps) await choose(menu, label)
      expect(app.standin.requests(handler).length - before).toBe(requests)
      expect(app.standin.requests(handler).at(-1)!.fields).toMatchObject(last)
      w.unmount()
    },
  )

  it.each(['attached-room picker', 'room-change room picker'])(
    '%s: the same partition again resets the building and opens its menu; the building loads again',
    async (name) => {
      const { app, w, choose, search } = await drawn(name)
      if (!search) throw new Error(`${name} has no building filter`)
      await choose(0, '一区')
      await choose(1, '1号楼')
      expect(search.building_stores_id).toBe('3101')
      // The repeated tap: the partition is already chosen, yet it must clear the building picked
      // above.
      await choose(0, '一区')
      expect([search.building_stores_id, search.building_stores_name]).toEqual(['0', '选择房源'])
      // The second dropdown is the building menu, the one addressed as menu 1 in the taps.
      const building = w.findAllComponents(DropdownItem)[1]!
      expect(building.findComponent(Popup).props('show')).toBe(true)
      expect(building.find('.van-dropdown-item__option--active').text()).toBe('选择房源')
      await choose(1, '1号楼')
      // Two building taps give two room requests for 3101. The comparison covers the whole
      // session, so neither the loading nor the partition taps may send one.
      expect(app.standin.requests(192).map((r) => r.fields.stores_id)).toEqual(['3101', '3101'])
      w.unmount()
    },
  )
})
