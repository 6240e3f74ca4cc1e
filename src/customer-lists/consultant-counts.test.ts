/*
 * Drives the consultant counts screen inside a signed-in test app: a route is opened, the list
 * request 465 is answered from a script, and the expectations read the fields sent, the modals
 * standing open and the route on top. `open` builds a new app per call, so ticks and requests do
 * not carry over between tests. Time moves through `clock.advance`, which is why requests and
 * modals are given a step before they are checked. A pool move (467) or an assignment (468) has
 * its answer scripted before the confirmation is accepted.
 */
import { describe, expect, it } from 'vitest'
import { signedInApp } from '../../testing/app'
import { createConsultantCounts } from './consultant-counts'
import { screenOf } from '../../testing/screens'

type App = ReturnType<typeof signedInApp>
/**
 * Counts may be numbers or text, so that a sum which joins strings instead of adding would show
 * up.
 */
const rows = (...list: [number, string, number | string][]) =>
  list.map(([members_user_id, cname, count]) => ({ members_user_id, cname, count }))
/**
 * Three lines with counts 2, '3' and 4, and every right granted. `extra` is spread last, so a test
 * can withdraw a single right, such as `IsMigrateAdd: 0`.
 */
const answer = (extra: Record<string, unknown> = {}) => ({
  status: 1,
  message: '',
  allCount: 9,
  datatable: rows([0, '待分配', 2], [1001, '林晓', '3'], [1002, '陈立', 4]),
  datauser: [
    { label: '林晓', value: 1001 },
    { label: '王敏', value: 1003 },
  ],
  IsPublicGuests: 1,
  IsNoPublicGuests: 1,
  IsMigrateAdd: 1,
  ...extra,
})

async function open(route: string, scripted?: Record<string, unknown> | null, user = '1001') {
  const app = signedInApp(user)
  // Scripted before the relaunch because opening the page already sends 465; `times: 5` leaves
  // answers over for later reloads.
  if (scripted !== null) app.standin.script(465, { answer: answer(scripted ?? {}), times: 5 })
  await app.ctx.nav.relaunch(route)
  await app.clock.advance(50)
  const page = app.ctx.nav.top()!
  return { app, page, screen: screenOf(page, createConsultantCounts) }
}
const sent = (app: App, handler: number) => app.standin.requests(handler).map((r) => r.fields)
/**
 * An answered modal drops out of this list: the batch assignment test sees just the second refusal
 * after answering the first. Tests therefore answer one modal before expecting the next.
 */
const modals = (app: App) => app.feedback.modals.map((m) => m.options.content)
/**
 * Waits for navigation to settle before reading the top page. The query comes back as ordered
 * pairs, so the expectations fix the order of the parameters too.
 */
const opened = async (app: App) => {
  await app.ctx.nav.idle()
  const top = app.ctx.nav.top()!
  return [top.route, top.queryEntries]
}
/**
 * Takes out the two signing fields so that the rest can be compared exactly; the `void` lines
 * merely use the names that were split off.
 */
const strip = (f: Record<string, string>) => {
  const { timestamp: _t, signature: _s, ...rest } = f
  void _t
  void _s
  return rest
}

describe('465 requests', () => {
  // The two breakdown cases show that `type=2` sends a different set of fields and another
  // `pageId`. In the third, `follow_status=2` in the route goes out as '0'.
  it.each([
    [
      'breakdown, intention',
      'pmine/users/member/migratelist?members_intention_level=58&members_intention_level_name=A级',
      {
        handler: '465',
        members_intention_level: '58',
        visit_follow_num: '-1',
        members_user_id: '0',
        members_source: '0',
        members_remind: '0',
        members_name: '',
        follow_status: '0',
        members_collection_count: '0',
        type: '1',
        start_date: '',
        end_date: '',
        rateStart: '0',
        rateEnd: '100',
        pageId: '1302',
        pageIndex: '1',
        pageSize: '12',
      },
    ],
    [
      'breakdown, deals',
      'pmine/users/member/migratelist?type=2&members_intention_level_name=全部成交客户',
      {
        handler: '465',
        members_intention_level: '-1',
        members_source: '0',
        department_id: '0',
        members_user_id: '0',
        members_name: '',
        start_date: '',
        end_date: '',
        type: '2',
        pageId: '0601',
        pageIndex: '1',
        pageSize: '12',
      },
    ],
    [
      'counts with a reminder and follow_status 2',
      'pmine/users/member/userlist?members_remind=223&members_remind_name=3日内回收客户&follow_status=2',
      {
        handler: '465',
        members_intention_level: '-1',
        visit_follow_num: '-1',
        members_user_id: '0',
        members_source: '0',
        members_remind: '223',
        members_name: '',
        follow_status: '0',
        members_collection_count: '0',
        type: '1',
        start_date: '',
        end_date: '',
        rateStart: '0',
        rateEnd: '100',
        pageId: '1302',
        pageIndex: '1',
        pageSize: '12',
      },
    ],
  ])('%s, field by field', async (_, route, fields) => {
    const { app } = await open(route)
    // `toEqual` fails on a surplus field as well as on a missing one, so this fixes the complete
    // request, with each value as text.
    expect(strip(sent(app, 465)[0])).toEqual(fields)
  })

  // A `follow_status` of 1 sets both titles and overrides the name 'x'. Otherwise the page title
  // is fixed, and the row title is the reminder name or empty.
  it.each([
    ['?follow_status=1&members_remind_name=x', '新分配客户', '新分配客户'],
    ['?members_remind_name=1日内回收客户', '意向客户列表', '1日内回收客户'],
    ['', '意向客户列表', ''],
  ])('counts %s: titles', async (query, nav, row) => {
    const { page, screen } = await open(`pmine/users/member/userlist${query}`)
    expect([page.title, screen.state.title]).toEqual([nav, row])
  })
})

describe('breakdown', () => {
  it('ticks add up as numbers; a pull-down unticks everything', async () => {
    const { app, screen } = await open(
      'pmine/users/member/migratelist?members_intention_level=-1&members_intention_level_name=全部',
    )
    const [none, lin, chen] = screen.state.list.data
    screen.memberChecked(lin)
    screen.memberChecked(chen)
    // The counts '3' and 4 must give 7; joined as text they would end in '34'. Ticking the first
    // line then adds 2 to make 9.
    expect(screen.view.selected).toBe(7)
    screen.memberChecked(none)
    expect(screen.view.selected).toBe(9)
    screen.onPullDownRefresh()
    await app.clock.advance(20)
    // The rows are read from the state again, since the reload may have replaced those picked
    // above.
    expect([screen.view.selected, screen.state.list.data.some((r) => r.checked)]).toEqual([0, false])
  })

  // Nothing is ticked in the first two cases either, so they also show that the right is checked
  // before the selection. Moving in (1) depends on `IsPublicGuests`, moving out (0) on
  // `IsNoPublicGuests`.
  it.each([
    ['回收 without the right', { IsPublicGuests: 0 }, 1, '您没有移入权限。'],
    ['移出 without the right', { IsNoPublicGuests: 0 }, 0, '您没有移出权限。'],
    ['nothing ticked', {}, 1, '请选择置业顾问'],
  ])('pool move: %s', async (_, rights, publicGuests, refusal) => {
    const { app, screen } = await open('pmine/users/member/migratelist?members_intention_level=999', rights)
    void screen.setGuests(publicGuests as 0 | 1)
    await app.clock.advance(10)
    expect(modals(app)).toEqual([refusal])
    expect(sent(app, 467)).toEqual([])
  })

  it('a pool move sends the ticked ids with "0," and the list fields; success toasts and reloads', async () => {
    const { app, screen } = await open(
      'pmine/users/member/migratelist?members_intention_level=58&members_intention_level_name=A级',
    )
    const [none, , chen] = screen.state.list.data
    screen.memberChecked(none)
    screen.memberChecked(chen)
    app.standin.script(467, { answer: { status: 1, message: '移入成功' } })
    // Not awaited: the move stands at its confirmation until `answerModal` below, so waiting for
    // it here could block the test.
    void screen.setGuests(1)
    await app.clock.advance(10)
    expect(modals(app)).toEqual(['确定将选定客户移入公客池吗？'])
    app.feedback.answerModal(true)
    await app.clock.advance(50)
    const f = sent(app, 467)[0]
    // Each id is followed by a comma, the last one too. The line without a consultant counts as a
    // real choice and contributes '0,'.
    expect(f).toMatchObject({
      members_user_id_s: '0,1002,',
      public_guests: '1',
      members_intention_level: '58',
      pageId: '1302',
    })
    // The move carries the list's filters but not its page position.
    expect(f).not.toHaveProperty('pageIndex')
    expect(app.feedback.toasts().map((t) => t.title)).toEqual(['移入成功'])
    // One request from opening the page and one from the reload after the move.
    expect(sent(app, 465)).toHaveLength(2)
  })

  it('a refused pool move keeps the ticks', async () => {
    const { app, screen } = await open('pmine/users/member/migratelist?members_intention_level=58')
    screen.memberChecked(screen.state.list.data[1])
    app.standin.script(467, { answer: { status: 2, message: '有客户正在审批中' } })
    void screen.setGuests(1)
    await app.clock.advance(10)
    app.feedback.answerModal(true)
    await app.clock.advance(50)
    expect(modals(app)).toEqual(['有客户正在审批中'])
    // The count '3' is still selected and 465 was sent just once, so a refusal neither unticks nor
    // reloads.
    expect([screen.view.selected, sent(app, 465).length]).toEqual([3, 1])
  })

  it('the batch assignment: its checks in order, then 468 with both id lists', async () => {
    const { app, screen } = await open('pmine/users/member/migratelist?type=2')
    // The first try has nothing ticked and must be refused; the popup opens once a line is ticked.
    screen.open()
    await app.clock.advance(10)
    expect(modals(app)).toEqual(['请选择置业顾问'])
    app.feedback.answerModal(true)
    screen.memberChecked(screen.state.list.data[1])
    screen.open()
    expect(screen.state.popup).toBe(true)
    void screen.setMigrate()
    await app.clock.advance(10)
    expect(modals(app)).toEqual(['请选择待分配置业顾问'])
    app.feedback.answerModal(true)
    // Ticked in reverse on purpose: 1003 first, then 1001. The request still lists '1001,1003,',
    // so the ids follow the order of the targets, not of the taps.
    screen.toggleTarget(screen.state.targets[1])
    screen.toggleTarget(screen.state.targets[0])
    app.standin.script(468, { answer: { status: 1, message: '分配成功' } })
    void screen.setMigrate()
    await app.clock.advance(10)
    expect(modals(app)).toEqual(['确定分配吗？'])
    app.feedback.answerModal(true)
    await app.clock.advance(50)
    expect(sent(app, 468)[0]).toMatchObject({
      members_user_id_s: '1001,',
      receive_user_id: '1001,1003,',
      pageId: '0601',
      type: '2',
    })
    expect(screen.state.popup).toBe(false)
    // The targets are unticked after a success, so the next assignment starts with none chosen.
    expect(screen.state.targets.every((t) => !t.is_checked)).toBe(true)
  })

  it('the assignment without the right is refused before an empty selection', async () => {
    // No line is ticked here, so the message about rights proves that this check comes first.
    const { app, screen } = await open('pmine/users/member/migratelist', { IsMigrateAdd: 0 })
    screen.open()
    await app.clock.advance(10)
    expect(modals(app)).toEqual(['您没有权限。'])
  })

  it.each([
    ['?members_intention_level=999&members_intention_level_name=公客', 0, ['原置业顾问', '移出']],
    ['?members_intention_level=58', 0, ['置业顾问', '回收']],
    ['?type=2', 0, ['置业顾问', null]],
  ])('%s: heads and the pool button', async (query, _, [head, pool]) => {
    const { screen } = await open(`pmine/users/member/migratelist${query}`)
    // A deals breakdown has no pool button; `?? null` gives that case a plain value to compare.
    expect([screen.view.headName, screen.view.poolButton?.text ?? null]).toEqual([head, pool])
  })

  // The line without a consultant swaps the level for 10098 and passes the original 58 on as
  // `members_intention_level_type`. A consultant's line keeps 58 and adds the consultant's id and
  // name.
  it.each<[string, number, [string, string][]]>([
    [
      '?members_intention_level=58&members_intention_level_name=A级',
      0,
      [
        ['members_intention_level', '10098'],
        ['members_intention_level_type', '58'],
        ['members_intention_level_name', 'A级'],
        ['members_user_id', '0'],
      ],
    ],
    [
      '?members_intention_level=58&members_intention_level_name=A级',
      1,
      [
        ['members_intention_level', '58'],
        ['members_intention_level_name', 'A级'],
        ['members_user_id', '1001'],
        ['members_user_name', '林晓'],
      ],
    ],
  ])('%s: line %i opens the intention list', async (query, index, expected) => {
    const { app, screen } = await open(`pmine/users/member/migratelist${query}`)
    screen.memberDetail(screen.state.list.data[index])
    expect(await opened(app)).toEqual(['pmine/users/member/intention', expected])
  })

  // With `type=2` the same tap leads to the deal list and hands over the consultant alone, without
  // a level.
  it('a deal line and the deal title open the deal list', async () => {
    const { app, screen } = await open('pmine/users/member/migratelist?type=2')
    screen.memberDetail(screen.state.list.data[2])
    expect(await opened(app)).toEqual([
      'pmine/users/member/formal',
      [
        ['members_user_id', '1002'],
        ['members_user_name', '陈立'],
      ],
    ])
  })
})

describe('plain counts', () => {
  // The title and the first line lead to the same route with different filters: the title sends
  // consultant -1, the line sends level 10098 and no consultant.
  it('the title passes -1 for the consultant; the line without one opens the awaiting group', async () => {
    const { app, screen } = await open('pmine/users/member/userlist?follow_status=1')
    screen.memberClick()
    expect(await opened(app)).toEqual([
      'pmine/users/member/intention',
      [
        ['members_remind', '0'],
        ['follow_status', '1'],
        ['members_user_id', '-1'],
      ],
    ])
    // Returns to the counts first, so that the second tap starts from there and `opened` reads the
    // page it pushed.
    await app.ctx.nav.back()
    screen.memberDetail(screen.state.list.data[0])
    expect(await opened(app)).toEqual([
      'pmine/users/member/intention',
      [
        ['members_remind', '0'],
        ['follow_status', '1'],
        ['members_intention_level', '10098'],
        ['members_intention_level_name', '待分配顾问'],
      ],
    ])
  })
})

describe('stand-in', () => {
  it('moves customers into the pool and assigns them, and the counts follow', async () => {
    const { app, screen } = await open(
      'pmine/users/member/migratelist?members_intention_level=-1&members_intention_level_name=全部',
      null,
    )
    // Copied into plain pairs before the assignment, so that the later reload cannot change the
    // figures compared against.
    const before = screen.state.list.data.map((r) => [r.cname, Number(r.count)])
    expect(before.length).toBeGreaterThan(1)
    const lin = screen.state.list.data.find((r) => String(r.members_user_id) === '1001')!
    screen.memberChecked(lin)
    screen.open()
    screen.toggleTarget(screen.state.targets.find((t) => String(t.value) === '1003')!)
    void screen.setMigrate()
    await app.clock.advance(10)
    app.feedback.answerModal(true)
    await app.clock.advance(50)
    const after = Object.fromEntries(
      screen.state.list.data.map((r) => [String(r.members_user_id), Number(r.count)]),
    )
    // A consultant left with no customers may have no line at all, so a missing entry counts as 0.
    expect(after['1001'] ?? 0).toBe(0)
    // The receiver must end with her earlier count plus all the customers of the ticked line; if
    // she had no line before, her count starts from 0.
    expect(after['1003']).toBe(Number(before.find(([n]) => n === '王敏')?.[1] ?? 0) + Number(lin.count))
  })
})
