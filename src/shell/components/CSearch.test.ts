/*
 * Mounts the search header bar in a test app and checks what it asks the server, shows and opens.
 * Request 153 supplies the project name, its stores_id and the unread count, and request 110
 * decides whether the quick search may open. An answer that a test scripts has to be in place
 * before the mount, because mounting already sends 153. After a mount or a tap, settle lets
 * pending work finish before requests, routes or page text are read.
 */
import { describe, expect, it } from 'vitest'
import CSearch from './CSearch.vue'
import { componentApp, mountIn, routes, settle } from '../../../testing/shell/components'

const badge = (w: ReturnType<typeof mountIn>) => w.find('.van-badge')

describe('c-search header bar', () => {
  it.each([
    [1, '1'],
    ['2', '2'],
    [undefined, ''],
  ])(
    'sends 153 with the stored role code %j as d_type and shows the project and the unread count',
    async (role, sent) => {
      const app = componentApp('1001', role)
      // With the key gone, the bar has no role to read and must send an empty d_type.
      if (role === undefined) app.storage.remove('department_type')
      const w = mountIn(app, CSearch)
      await settle(app)
      // A number 1 in storage goes out as the string '1', and the one-element list also proves
      // that mounting asks once.
      expect(app.standin.requests(153).map((r) => r.fields.d_type)).toEqual([sent])
      expect(w.find('.c-search__name').text()).toBe('云栖花园一期')
      // the seed has 3 unread for role 1, 1 for role 2, none without a role
      expect(badge(w).exists() ? badge(w).text() : '').toBe({ '1': '3', '2': '1', '': '' }[sent])
    },
  )

  it('opens the project switch with the answered stores_id, and with "0" before the answer', async () => {
    const app = componentApp('1001', 1)
    // The 500 ms delay leaves a gap in which the first tap happens before any stores_id is known.
    app.standin.script(153, {
      answer: { status: 1, stores_id: 102, stores_name: '云栖花园二期', iconCount: 0 },
      delayMs: 500,
    })
    const w = mountIn(app, CSearch)
    await w.find('.c-search__project').trigger('click')
    await settle(app, 0)
    expect(app.ctx.nav.top()?.queryEntries).toEqual([['stores_id', '0']])
    expect(w.find('.c-search__name').text()).toBe('')

    // 600 ms carries the clock past the delayed answer.
    await settle(app, 600)
    expect(w.find('.c-search__name').text()).toBe('云栖花园二期')
    await w.find('.c-search__project').trigger('click')
    await settle(app, 0)
    // The first tap's page is still on the stack, so the second tap adds a second entry on top.
    expect(routes(app)).toEqual(['pages/users/home/stores', 'pages/users/home/stores'])
    expect(app.ctx.nav.top()?.queryEntries).toEqual([['stores_id', '102']])
  })

  it('hides the badge for an iconCount of 0; setCount shows and hides it without a request', async () => {
    const app = componentApp('1001', 1)
    // The count is the string '0', which is truthy in JavaScript, so a plain truthiness test would
    // wrongly show the badge.
    app.standin.script(153, { answer: { status: 1, stores_id: 101, stores_name: 'A', iconCount: '0' } })
    const w = mountIn(app, CSearch)
    await settle(app)
    expect(badge(w).exists()).toBe(false)
    w.vm.setCount(5)
    await settle(app, 0)
    expect(badge(w).text()).toBe('5')
    // the badge shows the count itself, however large
    w.vm.setCount(120)
    await settle(app, 0)
    expect(badge(w).text()).toBe('120')
    w.vm.setCount(0)
    await settle(app, 0)
    expect(badge(w).exists()).toBe(false)
    // Still the one request from mounting, so the three setCount calls changed the display alone.
    expect(app.standin.requests(153)).toHaveLength(1)
    // getCount asks again
    w.vm.getCount()
    await settle(app)
    expect(app.standin.requests(153)).toHaveLength(2)
  })

  it.each([
    ['status 1 opens the quick search', { status: 1 }, ['pages/users/home/search'], 0],
    ['status 2 opens nothing and shows nothing', { status: 2, message: '不可搜索' }, [], 0],
    ['a refusal shows the server message under 系统提示', { status: -1, message: '您没有权限。' }, [], 1],
  ])('the search area checks the right with 110 first: %s', async (_what, answer, opened, modals) => {
    const app = componentApp('1001', 1)
    app.standin.script(110, { answer })
    const w = mountIn(app, CSearch)
    await settle(app)
    await w.find('.c-search__area').trigger('click')
    await settle(app)
    expect(app.standin.requests(110).map((r) => r.fields.authorized)).toEqual(['search'])
    expect(routes(app)).toEqual(opened)
    expect(app.feedback.toasts()).toEqual([])
    // The table's 0 or 1 acts as a flag here. For status 2 the empty lists mean its message
    // appears neither as a toast nor as a modal.
    expect(app.feedback.modals.map((m) => m.options.content)).toEqual(modals ? ['您没有权限。'] : [])
  })

  it('the bell opens the message center', async () => {
    const app = componentApp('1001', 1)
    const w = mountIn(app, CSearch)
    await settle(app)
    await w.find('.c-search__bell').trigger('click')
    await settle(app, 0)
    expect(routes(app)).toEqual(['pmine/users/mine/infolist'])
  })
})
