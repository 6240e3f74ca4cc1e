/*
 * Drives the desk's follow-up queue through its route and checks the requests it sends, the
 * buttons it gives each row and the screens it opens. A test builds a followApp, opens the queue
 * with a route query, acts on it through its methods and settles before it reads anything.
 * Requests are read per handler number: 162 for the options, 171 for a list page, 173 for a saved
 * follow-up, 174 for a closed reminder, 462 for the favourite and 466 for an assignment. The same
 * app must go to both openQueue and sent, or the requests are looked up in the wrong place.
 */
import { describe, expect, it } from 'vitest'
import { pageOptionsSeed } from '../../standin/shell/options'
import type { TestApp } from '../../testing/app'
import { everyPage, followApp, openScreen, sent, settle } from '../../testing/followups'
import { createFollowList } from './follow-list'

const QUEUE = 'pages/users/home/follow'
/**
 * Without an app argument each call builds a fresh one, so a test that inspects requests creates
 * its own app first and passes it in.
 */
const openQueue = (query: Record<string, string> = {}, app: TestApp = followApp()) =>
  openScreen(createFollowList, app, QUEUE, query)
/**
 * Takes the latest list request, so after a reload the assertions see the new fields and not those
 * of the first page.
 */
const last171 = (app: TestApp) => sent(app, 171).at(-1)!
const modalTexts = (app: TestApp) => app.feedback.modals.map((m) => m.options.content)

describe('desk follow-up queue: mode, title and requests', () => {
  // The title follows the routed status, while the request carries a translated one: status 3 goes
  // out as follow_status 1 with members_remind 2. Status 0 is not among the queue's configured
  // titles, so the title the route already had stays. An absent status behaves like 2.
  it.each<[string, Record<string, string>, string, Record<string, string>]>([
    [
      'pending return visits',
      { follow_status: '1' },
      '待我回访的客户',
      { follow_status: '1', sorder: '1', members_remind: '0' },
    ],
    [
      'all records',
      { follow_status: '2' },
      '全部跟进记录',
      { follow_status: '2', sorder: '4', members_remind: '0' },
    ],
    [
      'overdue',
      { follow_status: '3' },
      '逾期未跟进客户',
      { follow_status: '1', sorder: '1', members_remind: '2' },
    ],
    [
      'another status',
      { follow_status: '0' },
      '待跟进客户',
      { follow_status: '1', sorder: '1', members_remind: '0' },
    ],
    ['no status', {}, '全部跟进记录', { follow_status: '2', sorder: '4', members_remind: '0' }],
  ])('%s: title, list mode, sort, reminder code and isdefault 1', async (_, query, title, fields) => {
    const app = followApp()
    const queue = await openQueue(query, app)
    expect(app.ctx.nav.top()!.title).toBe(title)
    expect(sent(app, 171)).toHaveLength(1)
    expect(last171(app)).toMatchObject({ ...fields, isdefault: '1', pageId: '1301', pageIndex: '1' })
    expect(queue.state.list.data.length).toBeGreaterThan(0)
  })

  // The last argument, false, opens the screen without drawing it. The queue's optionsAt is
  // 'ready', so neither 162 nor 171 may go out yet.
  it('asks for the options only once the screen is first drawn, then the first page', async () => {
    const app = followApp()
    const queue = await openScreen(createFollowList, app, QUEUE, { follow_status: '2' }, false)
    expect(sent(app, 162)).toHaveLength(0)
    expect(sent(app, 171)).toHaveLength(0)
    app.ctx.nav.ready(app.ctx.nav.top()!)
    // A second ready must not ask again: the counts below still expect one 162 and one 171.
    app.ctx.nav.ready(app.ctx.nav.top()!)
    await settle(app)
    expect(sent(app, 162)).toEqual([expect.objectContaining({ pageId: '1301' })])
    expect(sent(app, 171)).toHaveLength(1)
    // pages and reloads carry isdefault too
    queue.onReachBottom()
    // Paging and reloading build their requests apart from the first load, so the check below runs
    // over every 171 sent and not just the last.
    queue.reload()
    await settle(app)
    expect(sent(app, 171).every((f) => f.isdefault === '1')).toBe(true)
  })

  // Some route names differ from the request names: follow_methods '110,111' goes out as
  // members_follow_methods, and startTime '2026-12-01' as start_date.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'the desk counter "去电/微信"',
      {
        follow_status: '2',
        follow_methods_num: '-1',
        follow_methods: '110,111',
        members_month: '5',
        startTime: '2026-12-01',
        endTime: '2026-12-31',
      },
      {
        members_follow_methods: '110,111',
        is_new_old_customer: '-1',
        start_date: '2026-12-01',
        end_date: '2026-12-31',
      },
    ],
    [
      'the desk counter "总跟进"',
      { follow_status: '2', follow_methods: '0' },
      { members_follow_methods: '0' },
    ],
    [
      'the counts row without a consultant',
      {
        follow_status: '1',
        members_intention_level: '10098',
        members_user_id: '0',
        members_user_name: '待分配',
      },
      { follow_status: '1', members_intention_level: '10098', members_user_id: '0' },
    ],
  ])('the route of %s reaches the first 171', async (_, query, fields) => {
    const app = followApp()
    const queue = await openQueue(query, app)
    expect(last171(app)).toMatchObject(fields)
    // Only the counts row routes a consultant name. Its highlight is checked after the clock has
    // moved on 10 ms, not straight after opening.
    if (query.members_user_name) {
      expect(queue.filter.members_user_name).toBe('待分配')
      await app.clock.advance(10)
      expect(queue.state.filterHighlighted).toBe(true)
    }
  })

  // The title depends on the routed status and not on the filter, so it still says overdue after
  // members_remind has gone from 2 back to 0.
  it('a level-3 user starts with no consultant; "重置" in the overdue mode clears the reminder, the title stays', async () => {
    const app = followApp('1003')
    const queue = await openQueue({ follow_status: '3' }, app)
    expect(last171(app)).toMatchObject({ members_user_id: '0', members_remind: '2' })
    expect(queue.filter.members_user_name).toBe('选择置业顾问')
    queue.reset()
    queue.confirm()
    await settle(app)
    expect(last171(app)).toMatchObject({ members_remind: '0', follow_status: '1' })
    expect(app.ctx.nav.top()!.title).toBe('逾期未跟进客户')
  })
})

describe('desk follow-up queue: rows', () => {
  it.each(['1002', '1003'])(
    "user %s: other owners' and pool rows get the full set, favourite first, and open",
    async (user) => {
      const app = followApp(user)
      const queue = await openQueue({ follow_status: '2' }, app)
      // Loads all pages first, because the first page alone need not hold both a pool row and
      // another owner's row.
      await everyPage(app, queue)
      const rows = queue.state.list.data
      const foreign = rows.filter((r) => String(r.new_members_user_id) !== user)
      // These two checks keep the loop below meaningful: without a foreign row of each kind, the
      // full button set would prove nothing about scope.
      expect(foreign.some((r) => r.members_public_guests === 1)).toBe(true)
      expect(foreign.some((r) => r.members_public_guests === 0)).toBe(true)
      for (const row of rows) {
        // Tests tap buttons by position, so this order matters. In this mode index 2 is 'edit'; in
        // the pending mode index 2 is 'follow' and index 3 is 'close'.
        expect(queue.buttons(row).map((b) => b.action)).toEqual(['favourite', 'assign', 'edit', 'follow'])
      }
      const pool = rows.find((r) => r.members_public_guests === 1)!
      queue.openRow(pool)
      await settle(app)
      expect(app.ctx.nav.top()!.queryEntries).toEqual([
        ['members_id', String(pool.members_id)],
        ['type', '1'],
      ])
    },
  )

  it('in a closed project "跟进" and "关闭" refuse, while the favourite, "分配" and "修改" work', async () => {
    const app = followApp('1001')
    // Marks the project as closed in the seeded options. It must happen before the queue opens,
    // since the queue reads its options then.
    pageOptionsSeed(app.standin.db).isStoresStatus = 0
    const pending = await openQueue({ follow_status: '1' }, app)
    const rows = pending.state.list.data
    // Looks for a row owned by someone else and outside the pool, which shows that the refusals
    // come from the closed project and not from the row's owner.
    const index = rows.findIndex(
      (r) => r.members_public_guests === 0 && String(r.new_members_user_id) !== '1001',
    )
    expect(index).toBeGreaterThanOrEqual(0)
    expect(pending.buttons(rows[index]).map((b) => b.text)).toEqual(['加入\r\n收藏', '分配', '跟进', '关闭'])
    pending.tapButton(index, 2)
    pending.tapButton(index, 3)
    await settle(app)
    // Two taps give two modals with the same text. The popup stays shut and no 174 is sent, so
    // each action stops before its effect.
    expect(modalTexts(app)).toEqual(['操作失败，本项目已结案。', '操作失败，本项目已结案。'])
    expect(pending.popup.state.show).toBe(false)
    expect(sent(app, 174)).toHaveLength(0)
    pending.tapButton(index, 0)
    await settle(app)
    expect(sent(app, 462)).toEqual([expect.objectContaining({ members_id: String(rows[index].members_id) })])
    expect(rows[index].members_collection_count).toBe(1)
    pending.tapButton(index, 1)
    expect(pending.state.assignPickerOpen).toBe(true)

    // Opens a second queue on top of the first in the same app. In the all-records mode index 2 is
    // 'edit', and a row whose members_class is not 0 opens the form with type 2.
    const all = await openQueue({ follow_status: '2' }, app)
    const deal = all.state.list.data.findIndex((r) => r.members_class !== 0)
    all.tapButton(deal, 2)
    await settle(app)
    expect(app.ctx.nav.top()!.route).toBe('pmine/users/member/edit')
    expect(app.ctx.nav.top()!.queryEntries).toEqual([
      ['members_id', String(all.state.list.data[deal].members_id)],
      ['type', '2'],
    ])
  })

  it('"分配" of another consultant\'s row picks, confirms and sends 466', async () => {
    const app = followApp('1002')
    const queue = await openQueue({ follow_status: '2' }, app)
    await everyPage(app, queue)
    // Counted after all pages are in, so that the assignment's reload shows as exactly one more
    // request.
    const loads = sent(app, 171).length
    const index = queue.state.list.data.findIndex((r) => String(r.new_members_user_id) === '1003')
    const id = String(queue.state.list.data[index].members_id)
    app.standin.script(466, { answer: { status: 1, message: '分配成功' } })
    queue.tapButton(index, 1)
    expect(queue.state.assignPickerOpen).toBe(true)
    // The promise is kept and not awaited here, because it waits for the modal's answer; awaiting
    // it first would never end. Settling in between lets the modal appear.
    const done = queue.confirmAssign({ label: '林晓', value: 1001 })
    await settle(app)
    app.feedback.answerModal(true)
    await done
    await settle(app)
    expect(sent(app, 466)).toEqual([expect.objectContaining({ members_id: id, receive_user_id: '1001' })])
    expect(sent(app, 171)).toHaveLength(loads + 1)
  })

  it('"跟进" opens the popup with the row\'s class and a save sends 173 and reloads page 1', async () => {
    const app = followApp()
    const queue = await openQueue({ follow_status: '1' }, app)
    // In the pending mode the first row will do, since the queue gives every row its full set;
    // index 2 is then 'follow'.
    const index = 0
    const row = queue.state.list.data[index]
    queue.tapButton(index, 2)
    expect(queue.popup.state.show).toBe(true)
    expect(queue.popup.state.entry.type).toBe(String(row.type))
    queue.popup.chooseMethod({ label: '电话', value: 110 })
    queue.popup.setContent('约了周末看房')
    // Taken just before the submit, so the final check counts only the reload that the save
    // causes.
    const before = sent(app, 171).length
    queue.popup.submit()
    await settle(app)
    expect(sent(app, 173)).toEqual([
      expect.objectContaining({ members_id: String(row.members_id), follow_content: '约了周末看房' }),
    ])
    expect(queue.popup.state.show).toBe(false)
    expect(sent(app, 171).length).toBe(before + 1)
  })
})
