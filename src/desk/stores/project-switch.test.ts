import { describe, expect, it } from 'vitest'
import { createHeaderBar } from '../../shell/components/header-bar'
import { signedInApp } from '../../../testing/app'
import { lastSent, modals, openScreen, routes, sent, settle } from '../../../testing/desk'
import { projectEntries } from './project-switch'
import { createProjectSwitch } from './project-switch'

const STORES = 'pages/users/home/stores'

/**
 * The stores_id goes in as the route query, which onLoad copies into state as the current phase.
 * names and current are functions because each load replaces the entries array; a value taken at
 * opening would go stale after a search.
 */
async function switchAs(userId: string, stores_id: string) {
  const app = signedInApp(userId)
  const screen = await openScreen(createProjectSwitch, app, STORES, { stores_id })
  const names = () => screen.state.entries.map((e) => e.stores_house_name)
  const current = () =>
    screen.state.entries.filter((e) => screen.isCurrent(e)).map((e) => e.stores_house_name)
  return { app, screen, names, current }
}

/**
 * The parent of 202 is the text '200' while that of 201 is the number 200. For department type 2
 * the two must still count as one project, so B一期 stays and B二期 is dropped.
 */
const ROWS = [
  { stores_id: 101, parent_stores_id: 100, stores_house_name: 'A一期' },
  { stores_id: 102, parent_stores_id: 100, stores_house_name: 'A二期' },
  { stores_id: 201, parent_stores_id: 200, stores_house_name: 'B一期' },
  { stores_id: 202, parent_stores_id: '200', stores_house_name: 'B二期' },
]

describe('project switch', () => {
  it.each([
    [2, ['A一期', 'B一期']],
    ['2', ['A一期', 'B一期']],
    [1, ['A一期', 'A二期', 'B一期', 'B二期']],
    [4, ['A一期', 'A二期', 'B一期', 'B二期']],
  ])('department type %j keeps %j in answer order', (department_type, shown) => {
    expect(projectEntries({ datatable: ROWS, department_type }).map((e) => e.stores_house_name)).toEqual(
      shown,
    )
  })

  it('asks every phase on opening and highlights the current one; "0" highlights none', async () => {
    const { app, names, current } = await switchAs('1001', '102')
    expect(sent(app, 154)).toEqual([{ handler: '154', stores_name: '' }])
    expect(names()).toEqual(['云栖花园一期', '云栖花园二期', '锦澜府一期', '锦澜府二期'])
    expect(current()).toEqual(['云栖花园二期'])
    const before = await switchAs('1001', '0')
    expect(before.current()).toEqual([])
  })

  // The highlight compares stores_id only. Phase 102 was folded into the entry of 101, so no
  // remaining entry equals '102'.
  it('a channel user sees each project once, and its current second phase is not highlighted', async () => {
    const { names, current } = await switchAs('2001', '102')
    expect(names()).toEqual(['云栖花园一期', '锦澜府一期'])
    expect(current()).toEqual([])
  })

  it('searches on every change; only the latest answer is shown, and a text matching nothing leaves an empty list', async () => {
    const { app, screen, names } = await switchAs('1001', '101')
    // The script serves the next request only: the search for '锦' gets these rows after 300 ms,
    // while the one after it gets the ordinary answer.
    app.standin.script(154, {
      answer: { status: 1, message: '', datatable: ROWS, department_type: '1' },
      delayMs: 300,
    })
    screen.search('锦')
    expect(screen.state.entries).toEqual([])
    screen.search('锦澜府二')
    // Opening took ticket 1, '锦' ticket 2 and '锦澜府二' ticket 3. Waiting the full 300 ms lets the
    // answer to ticket 2 arrive, find asked at 3 and be dropped.
    await settle(app, 300)
    expect(sent(app, 154).map((f) => f.stores_name)).toEqual(['', '锦', '锦澜府二'])
    expect(names()).toEqual(['锦澜府二期'])
    screen.search('不存在')
    await settle(app)
    expect([names(), modals(app), app.feedback.toasts()]).toEqual([[], [], []])
  })

  it('pull-down loads again and stops its indicator 10 ms later', async () => {
    const { app, screen } = await switchAs('1001', '101')
    const page = app.ctx.nav.top()!
    app.ctx.nav.pullDown(page)
    // load empties the entries before it sends, so the list is blank until the new answer comes.
    expect(screen.state.entries).toEqual([])
    await settle(app, 10)
    expect([sent(app, 154).length, page.refreshing, screen.state.entries.length]).toEqual([2, false, 4])
  })

  it.each([
    ['1001', 1, 'pages/users/index'],
    ['2001', '2', 'pages/users/member/list'],
    ['3001', 3, 'pads/pad/index'],
  ])(
    'user %s (role %j) switches with the parent and the phase and relaunches %s',
    async (userId, role, home) => {
      const { app, screen } = await switchAs(userId, '101')
      // The role can be set after opening, since choose reads it only once the answer to 150 has
      // arrived.
      app.storage.set('department_type', role)
      const entry = screen.state.entries.find((e) => e.stores_id === 201)!
      screen.choose(entry)
      await settle(app)
      expect(lastSent(app, 150)).toEqual({ handler: '150', item_stores_id: '200', period_stores_id: '201' })
      expect(routes(app)[0][0]).toBe(home)
      expect(app.standin.db.currentProject[userId]).toBe(201)
    },
  )

  it('choosing the current phase still switches; a refusal shows the message and the screen stays', async () => {
    const { app, screen } = await switchAs('1001', '101')
    app.standin.script(150, { answer: { status: 2, message: '项目不存在或您没有该项目的权限。' } })
    screen.choose(screen.state.entries[0])
    await settle(app)
    expect(lastSent(app, 150)).toEqual({ handler: '150', item_stores_id: '100', period_stores_id: '101' })
    expect(modals(app)).toEqual(['项目不存在或您没有该项目的权限。'])
    expect(routes(app).map((r) => r[0])).toEqual([STORES])
    app.feedback.answerModal(true)
    screen.choose(screen.state.entries[0])
    await settle(app)
    // The relaunch replaces the whole route stack, so the stores screen is gone from it.
    expect(routes(app).map((r) => r[0])).toEqual(['pages/users/index'])
  })

  it('after a switch the header bar names the new phase', async () => {
    const { app, screen } = await switchAs('1001', '101')
    screen.choose(screen.state.entries[3])
    await settle(app)
    // The bar is created after the switch, so the new phase cannot be left over from its earlier
    // state.
    const bar = createHeaderBar(app.ctx)
    bar.getCount()
    await settle(app)
    expect([bar.state.stores_id, bar.state.stores_name]).toEqual(['202', '锦澜府二期'])
  })
})
