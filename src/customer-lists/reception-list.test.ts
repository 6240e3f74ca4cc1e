import { describe, expect, it } from 'vitest'
import { pageOptionsSeed } from '../../standin/shell/options'
import type { QueryArg } from '../platform/pages'
import { signedInApp, type TestApp } from '../../testing/app'
import { fieldsOf, last, modalTexts, settle, top } from '../../testing/customer-lists'
import type { ReceptionList } from './reception-list'
import { customerLines } from './row'

const RECEPTION = 'pages/users/home/intention'

/**
 * `prepare` runs before the push because `onLoad` sends 162 at once; a script or seed set later
 * would miss the first answers.
 */
async function open(query?: QueryArg, userId = '1001', prepare?: (app: TestApp) => void) {
  const app = signedInApp(userId)
  prepare?.(app)
  await app.ctx.nav.push(RECEPTION, query)
  await settle(app, 20)
  const screen = app.ctx.nav.top()!.screen as ReceptionList
  const find = (id: number) => screen.state.list.data.find((r) => r.members_id === id)
  /** the customer's row, paging on until it has come */
  const row = async (id: number) => {
    // The settle inside the loop lets the next page arrive before `find` looks again. At 'nomore'
    // the loop gives up, so an id the list never holds comes back undefined in spite of the `!`.
    while (!find(id) && screen.state.list.loadover !== 'nomore') {
      screen.onReachBottom()
      await settle(app)
    }
    return find(id)!
  }
  return { app, screen, row }
}

/**
 * The fields of a 161 with nothing chosen. Cases spread this and change one field, so `toEqual`
 * also catches a field that should have stayed put.
 */
const DEFAULT = {
  handler: '161',
  sorder: '',
  members_intention_level: '-1',
  members_user_id: '0',
  members_remind: '0',
  members_name: '',
  type: '1',
  pageIndex: '1',
  pageSize: '12',
}

describe('reception list: the first requests', () => {
  // In the second case level 58 wins and the reminder 7 is dropped, leaving '0'. In the fourth,
  // level 0 counts as not given, so the reminder 30 is taken. The last shows that other query keys
  // are ignored.
  it.each([
    [undefined, DEFAULT, '意向等级'],
    [
      { members_intention_level: 58, members_intention_level_name: 'A级(意向强烈)', members_remind: 7 },
      { ...DEFAULT, members_intention_level: '58' },
      'A级(意向强烈)',
    ],
    [{ members_remind: 15 }, { ...DEFAULT, members_remind: '15' }, '意向等级'],
    [{ members_intention_level: 0, members_remind: 30 }, { ...DEFAULT, members_remind: '30' }, '意向等级'],
    [{ members_user_id: 1003, follow_status: 1, sorder: 'x' }, DEFAULT, '意向等级'],
  ])('opened with %j sends %j under the level title %s', async (query, sent, title) => {
    const { app, screen } = await open(query)
    expect(fieldsOf(app, 162)).toEqual([{ handler: '162' }])
    // One entry means one request: the list is loaded from the answer to 162 and not also by the
    // opening itself.
    expect(fieldsOf(app, 161)).toEqual([sent])
    expect(screen.filter.level_title).toBe(title)
  })

  it("the lists get their first entries; the visit chips are the answer's datafollow", async () => {
    const { screen } = await open()
    expect(screen.levels.value[0]).toEqual({ label: '意向等级', value: '-1' })
    // `withFirst` puts the '-1' entry ahead of the server's levels, so these start at index 1; the
    // visit chips get no such entry.
    expect(screen.levels.value.slice(1).map((e) => e.value)).toEqual([58, 59, 60, 61])
    expect(screen.users.value.map((e) => e.label)).toEqual(['选择置业顾问', '林晓', '陈立', '王敏'])
    expect(screen.visitChips.value.map((e) => e.label)).toEqual(['初次接触', '意向确认', '谈判议价'])
  })

  it('an answer without lists or rights: only the first entries, and the actions are refused', async () => {
    const { app, screen, row } = await open(undefined, '1001', (a) =>
      a.standin.script(162, { answer: { status: 1, message: '' } }),
    )
    expect([screen.levels.value.length, screen.users.value.length, screen.visitChips.value]).toEqual([
      1,
      1,
      [],
    ])
    // The scope comes with 161, so the row still has its buttons and `act` gets as far as the
    // rights check. All three flags count as 0 here, and "follow" then names the closed project
    // rather than the missing right.
    screen.act('edit', await row(5301))
    screen.act('follow', await row(5301))
    expect(modalTexts(app)).toEqual(['您没有修改客户资料的权限。', '操作失败，本项目已结案。'])
  })

  it('only the header bar shows until the first list answer has come', async () => {
    const app = signedInApp('1001')
    // The 50 ms delay holds the answer back past the first settle, and the later 60 ms outlasts
    // it. The empty table shows that `ready` depends on an answer having come, not on rows.
    app.standin.script(161, { answer: { status: 1, message: '', allCount: 0, datatable: [] }, delayMs: 50 })
    await app.ctx.nav.push(RECEPTION)
    await settle(app)
    const screen = app.ctx.nav.top()!.screen as ReceptionList
    expect([fieldsOf(app, 161).length, screen.state.ready]).toEqual([1, false])
    await settle(app, 60)
    expect([screen.state.ready, screen.state.hasRows]).toEqual([true, false])
  })
})

describe('reception list: menus and panel', () => {
  it.each([
    ['created_asc', 't.createdate'],
    ['created_desc', 't.createdate desc'],
    ['none', ''],
  ] as const)('the sort %s sends %j from page 1', async (key, wire) => {
    const { app, screen } = await open()
    // Page 2 is loaded first; otherwise page '1' after the sort would prove nothing about starting
    // over.
    screen.onReachBottom()
    await settle(app)
    screen.chooseSort(key)
    await settle(app)
    expect(last(app, 161)).toMatchObject({ sorder: wire, pageIndex: '1' })
  })

  it('a level chosen reloads with it; the title stays', async () => {
    const { app, screen } = await open()
    screen.chooseLevel('59')
    await settle(app)
    // Only the opening query sets `level_title`; `chooseLevel` changes the level alone.
    expect([last(app, 161).members_intention_level, screen.filter.level_title]).toEqual(['59', '意向等级'])
    expect(screen.state.list.data.every((r) => r.members_intention_level === 59)).toBe(true)
  })

  it('choices take effect with "确定"; each of the three sets the highlight 10 ms after the answer', async () => {
    const { app, screen } = await open()
    const sent = fieldsOf(app, 161).length
    screen.toggleReminder(90)
    screen.pickConsultant(1003)
    // Toggling and picking only write to the filter, so the count is unchanged until `confirm`
    // reloads.
    expect(fieldsOf(app, 161).length).toBe(sent)
    screen.confirm()
    await settle(app)
    expect(last(app, 161)).toMatchObject({ members_remind: '90', members_user_id: '1003' })
    // The answer is in but the mark's timer has not run, so the old value still stands here.
    expect(screen.state.filterHighlighted).toBe(false)
    await settle(app, 10)
    expect(screen.state.filterHighlighted).toBe(true)

    // "重置" clears all three without a reload; the visit chip alone highlights and sends nothing
    screen.reset()
    // `sent + 1` is the single request of the confirm above; `reset` drops the highlight itself,
    // without waiting for an answer.
    expect([screen.filter, screen.state.filterHighlighted, fieldsOf(app, 161).length]).toMatchObject([
      { members_remind: 0, members_user_id: '0', members_user_name: '选择置业顾问', visits: 0 },
      false,
      sent + 1,
    ])
    screen.toggleVisits(102)
    screen.confirm()
    await settle(app, 10)
    // The confirm does reload, but the visit choice has no field in the request, so the default
    // fields go out while `filterActive` still counts it.
    expect(last(app, 161)).toEqual(DEFAULT)
    expect(screen.state.filterHighlighted).toBe(true)
    // Choosing the same chip again takes it back to 0.
    screen.toggleVisits(102)
    expect(screen.filter.visits).toBe(0)
  })

  it('"选择置业顾问" in the picker sends 0 and leaves the chip plain', async () => {
    const { app, screen } = await open()
    screen.pickConsultant(1002)
    // '0' matches the first entry of `users`, so it replaces 1002 like any other pick, and
    // `filterActive` treats it as no choice.
    screen.pickConsultant('0')
    screen.confirm()
    await settle(app, 10)
    expect([
      last(app, 161).members_user_id,
      screen.filter.members_user_name,
      screen.state.filterHighlighted,
    ]).toEqual(['0', '选择置业顾问', false])
  })

  it('a pull-down asks for page 1 and stops 10 ms later', async () => {
    const { app, screen } = await open()
    screen.onReachBottom()
    await settle(app)
    const page = app.ctx.nav.top()!
    app.ctx.nav.pullDown(page)
    await settle(app, 10)
    // The page numbers show the reload starting over: '1' on opening, '2' at the bottom, '1' for
    // the pull.
    expect([page.refreshing, fieldsOf(app, 161).map((f) => f.pageIndex)]).toEqual([false, ['1', '2', '1']])
  })
})

describe("reception list: rows by the user's scope", () => {
  // 5301 赵雪 of 林晓 (team 11), 5303 孙悦 of 王敏 (team 12), 5305 卜游 in the pool
  it.each([
    ['1001', 5305, true],
    ['1001', 5303, true],
    ['1002', 5301, true],
    ['1002', 5303, false],
    ['1002', 5305, false],
    ['1003', 5303, true],
    ['1003', 5301, false],
    ['1003', 5305, false],
  ])('user %s, customer %i: buttons and opening %s', async (userId, id, allowed) => {
    const { app, screen, row } = await open(undefined, userId)
    const customer = await row(id)
    // The list also holds customers outside the user's scope, so `row` finds them and the buttons
    // make the difference.
    expect(screen.buttons(customer)).toEqual(allowed ? ['edit', 'follow'] : [])
    // Both calls are made for refused rows too: `act` checks the buttons again and `openCustomer`
    // checks the scope, so neither relies on the screen hiding something. When allowed, both pages
    // stack up in this order.
    screen.act('edit', customer)
    screen.openCustomer(customer)
    await settle(app)
    expect(app.ctx.nav.pages.map((p) => p.route)).toEqual(
      allowed ? [RECEPTION, 'pmine/users/member/edit', 'pmine/users/member/follow'] : [RECEPTION],
    )
    if (allowed)
      expect(top(app)).toEqual(['pmine/users/member/follow', { members_id: String(id), type: '1' }])
  })

  // With no level in the answer, user 1001 keeps the actions on the row held by '1001' and gets
  // none on the row of '1002'.
  it('a level the list answer does not name counts as 3', async () => {
    const { screen } = await open(undefined, '1001', (a) =>
      a.standin.script(161, {
        answer: {
          status: 1,
          message: '',
          allCount: 2,
          datatable: [
            { members_id: 1, members_public_guests: 0, members_user_id: '1001' },
            { members_id: 2, members_public_guests: 0, members_user_id: '1002' },
          ],
          members_user_id: 1001,
        },
      }),
    )
    expect(
      [1, 2].map((id) => screen.buttons(screen.state.list.data.find((r) => r.members_id === id)!)),
    ).toEqual([['edit', 'follow'], []])
  })
})

describe('reception list: the buttons', () => {
  it.each([
    // rights, action, customer, refusal, opened
    [{}, 'edit', 5104, null, ['pmine/users/member/comedit', { members_id: '5104', type: '1' }]],
    [{}, 'edit', 5301, null, ['pmine/users/member/edit', { members_id: '5301', type: '1' }]],
    [{ isMembersUpdate: 0 }, 'edit', 5301, '您没有修改客户资料的权限。', null],
    [
      {},
      'follow',
      5303,
      null,
      [
        'pages/users/follow/edit',
        { follow_id: '0', members_id: '5303', type: '1', members_intention_level: '60' },
      ],
    ],
    [{ isMembersFollow: 0 }, 'follow', 5301, '您没有客户跟进的权限。', null],
    [{ closed: 1 }, 'follow', 5301, '操作失败，本项目已结案。', null],
  ] as const)('with %j, "%s" on %i: refusal %j, opens %j', async (flags, action, id, refusal, opened) => {
    const { app, screen, row } = await open(undefined, '1001', (a) => {
      const seed = pageOptionsSeed(a.standin.db)
      // `closed` is a marker of this table, not a server flag: it closes the project, while the
      // other cases replace the user's rights. Both must happen before 162 is answered.
      if ('closed' in flags) seed.isStoresStatus = 0
      else seed.rights['1001'] = { ...flags }
    })
    screen.act(action, await row(id))
    await settle(app)
    expect(modalTexts(app)).toEqual(refusal ? [refusal] : [])
    // A refused action leaves the list on top with its empty query.
    expect(top(app)).toEqual(opened ?? [RECEPTION, {}])
  })

  it('rows show the reception form: the name, "意向客户" and the level', async () => {
    const { app, screen, row } = await open()
    const lines = customerLines(await row(5104), app.ctx.helpers, 'reception')
    expect([lines.name, lines.chips.map((c) => c.text)]).toEqual([
      '陈氏置业有限公司',
      ['意向客户', 'A级(意向强烈)'],
    ])
    // Class 0 is what the list holds throughout, which is why the row can chip "意向客户" without
    // looking at the class.
    expect(screen.state.list.data.every((r) => r.members_class === 0)).toBe(true)
  })
})
