import { describe, expect, it } from 'vitest'
import { visitTables } from '../../standin/followups'
import { visitsFound } from '../../standin/followups/index'
import type { TestApp } from '../../testing/app'
import { maskPhone, type FollowList } from './follow-list'
import { everyPage, followApp, ofWrittenCustomer, openScreen, sent, settle } from '../../testing/followups'
import { createFollowList } from './follow-list'

const VISITS = 'pmine/users/reception/list'
/**
 * The default app is built anew on each call, so tests share no state. A test that reads requests
 * afterwards must create the app itself and pass it in.
 */
const openVisits = (query: Record<string, string> = {}, app: TestApp = followApp()) =>
  openScreen(createFollowList, app, VISITS, query)
/**
 * Opening the screen already sends one 214, so a test of a later filter change has to look at the
 * last one.
 */
const last214 = (app: TestApp) => sent(app, 214).at(-1)!
/** The visits of the hand-written customers that the list holds over all its pages, in its order. */
async function ids(app: TestApp, list: FollowList) {
  // A page holds 12 visits, so the remaining pages must be loaded before the ids are collected, or
  // visits further down would be missing.
  await everyPage(app, list)
  return list.state.list.data.filter(ofWrittenCustomer).map((r) => r.reception_id)
}

/** What the desk's "老客" tile passes for a team. */
const DESK_ROUTE = {
  follow_methods_num: '2',
  follow_methods: '113',
  members_source: '23',
  members_month: '5',
  startTime: '2026-12-01',
  endTime: '2026-12-31',
  level: '2',
  department_id: '11',
  department_name: '销售一组',
}

describe('front-desk visit list: loading', () => {
  it('sends 162 "1304" with the scope, then 214 with its own fields only', async () => {
    const app = followApp()
    const list = await openVisits(DESK_ROUTE, app)
    expect(sent(app, 162)).toEqual([
      expect.objectContaining({ handler: '162', pageId: '1304', level: '2', department_id: '11' }),
    ])
    // Time stamp and signature are dropped from a copy so that the rest can be compared as a
    // whole; a stray extra field then fails the test. The route's names change on the way:
    // `follow_methods_num` 2 goes out as `is_new_old_customer` 2 and `startTime` as `start_date`,
    // while `members_month` and `follow_methods` are not sent.
    const fields = { ...last214(app) }
    delete fields.timestamp
    delete fields.signature
    expect(fields).toEqual({
      handler: '214',
      members_intention_level: '0',
      visit_follow_num: '0',
      members_source: '23',
      members_user_id: '0',
      members_name: '',
      is_new_old_customer: '2',
      start_date: '2026-12-01',
      end_date: '2026-12-31',
      level: '2',
      department_id: '11',
      pageId: '1304',
      pageIndex: '1',
      pageSize: '12',
    })
    // The heading doubles as the entry for no source filter: its value 0 is also what the request
    // carries when the route names no source.
    expect(list.state.sourceEntries[0]).toEqual({ label: '客户来源', value: '0' })
    const label23 = list.sources().find((e) => String(e.value) === '23')!.label
    expect([list.state.kindHeading, list.state.sourceHeading]).toEqual(['老客户', label23])
    expect(list.caption.value).toBe('本月')
    // no method filter: the popup offers the server's methods as they came
    expect(list.popup.methods().map((m) => m.value)).toEqual([110, 111, 113, 157, 199])
  })

  it('sends no scope when the opener passed none', async () => {
    const app = followApp()
    await openVisits({}, app)
    // The fields must be absent altogether; sending them with an empty value would fail here too.
    expect(sent(app, 162)[0]).not.toHaveProperty('level')
    expect(last214(app)).not.toHaveProperty('level')
    expect(last214(app)).not.toHaveProperty('department_id')
  })

  // Columns: route, kind heading, source heading, source sent. A single code turns the heading
  // into that source's label, but a list such as "21,22," keeps the general heading and still goes
  // out unchanged, trailing comma included.
  it.each<[string, Record<string, string>, string, string, string]>([
    ['no route', {}, '客户类型', '客户来源', '0'],
    ['a new customer tile', { follow_methods_num: '1' }, '新客户', '客户来源', '0'],
    ['one source', { members_source: '446' }, '客户类型', '全民经纪人', '446'],
    ['the "其他" list of codes', { members_source: '21,22,' }, '客户类型', '客户来源', '21,22,'],
  ])('headings from %s', async (_, query, kind, source, sentSource) => {
    const app = followApp()
    const list = await openVisits(query, app)
    expect([list.state.kindHeading, list.state.sourceHeading]).toEqual([kind, source])
    expect(last214(app).members_source).toBe(sentSource)
  })

  it('the headings reload at once and keep their load-time text', async () => {
    const app = followApp()
    const list = await openVisits({ follow_methods_num: '1' }, app)
    // Choosing under a heading sends the request without `confirm`, unlike the choices in the
    // filter panel.
    list.chooseKind('2')
    await settle(app)
    expect(last214(app)).toMatchObject({ is_new_old_customer: '2' })
    list.chooseSource('24')
    await settle(app)
    // The second choice adds to the first. Old customers alone give visits 6001, 14 and 6006;
    // source 24 narrows them to 6006.
    expect(last214(app)).toMatchObject({ is_new_old_customer: '2', members_source: '24' })
    expect([list.state.kindHeading, list.state.sourceHeading]).toEqual(['新客户', '客户来源'])
    expect(await ids(app, list)).toEqual([6006])
  })

  it('the visit count has no "未来访" and no deselect; "重置" clears it and the headings\' filters', async () => {
    const app = followApp()
    const list = await openVisits({ follow_methods_num: '1', members_source: '23' }, app)
    expect(list.visitEntries.map((e) => e.label)).toEqual(['来访(1次)', '来访(2次)', '来访(≥3次)'])
    // Two taps on the same count leave it at 2. If the second tap cleared it, the request below
    // would carry 0.
    list.toggleVisits(2)
    list.toggleVisits(2)
    list.confirm()
    await settle(app)
    expect(last214(app)).toMatchObject({ visit_follow_num: '2' })
    expect(list.state.filterHighlighted).toBe(true)
    list.reset()
    list.confirm()
    await settle(app)
    // After a reset the kind goes out as -1, not as the 0 that the other cleared fields use.
    expect(last214(app)).toMatchObject({
      visit_follow_num: '0',
      is_new_old_customer: '-1',
      members_source: '0',
    })
    expect(list.state.filterHighlighted).toBe(false)
    const label23 = list.sources().find((e) => String(e.value) === '23')!.label
    expect([list.state.kindHeading, list.state.sourceHeading]).toEqual(['新客户', label23])
  })

  it('a level-3 user lists their own visits under their own consultant chip', async () => {
    const app = followApp('1003')
    const list = await openVisits({ level: '3', department_id: '12', department_name: '销售二组' }, app)
    // The route names no consultant; the signed-in user's own id is filled in because of level 3.
    expect(last214(app)).toMatchObject({ members_user_id: '1003', level: '3' })
    expect(list.filter.members_user_name).toBe('王敏')
    expect(list.filter.level_id).toBe(3)
  })
})

describe('front-desk visit list: rows', () => {
  it('shows the visit chip from the visit count and the visit line; one row per visit', async () => {
    const app = followApp()
    const list = await openVisits({}, app)
    await everyPage(app, list)
    // Customer 5001 has three visits and so three rows, latest first. Looking up a row by
    // `members_id` can therefore match several.
    const rows = list.state.list.data.filter((r) => r.members_id === 5001)
    // the kiosk's registration stands among the seeded visits
    expect(rows.map((r) => r.reception_id)).toEqual([6001, 14, 6002])
    const view = list.rowView(rows[0])
    // 张伟 holds approved orders: his visits read as a deal customer's
    expect(view.chips).toEqual([
      { text: '自然到访', style: 'error' },
      { text: '来访(3)', style: 'success' },
      { text: '已成交', style: 'warning' },
    ])
    // The row is found by its properties, not by a fixed id: an intention customer with a visit
    // count, a source name and a level outside the three excluded codes. Its three chips can then
    // be stated from its own fields.
    const intentionRow = list.state.list.data.find(
      (r) =>
        Number(r.members_class) === 0 &&
        Number(r.follow_methods_num) > 0 &&
        ![0, 61, 10098].includes(Number(r.members_intention_level)) &&
        r.members_source_name,
    )!
    expect(list.rowView(intentionRow).chips).toEqual([
      { text: intentionRow.members_source_name, style: 'primary' },
      { text: `来访(${intentionRow.follow_methods_num})`, style: 'success' },
      { text: intentionRow.members_intention_level_name, style: 'warning' },
    ])
    // Same customer as `rows[0]`, yet another name than the one expected there: the owner line
    // follows the visit, not the customer.
    expect(list.rowView(rows[1]).owner).toBe('销售一组：赵子涵')
    expect(view.timeLabel + view.time).toBe(`来访时间：${rows[0].reception_date}`)
    expect(view.owner).toBe('销售一组：林晓')
    expect(view.last.startsWith('[回访] ')).toBe(true)
    const dealRow = list.state.list.data.find((r) => r.members_id === 5003)!
    // The source chip of a deal customer has the style 'error', where the intention customer's
    // above has 'primary'.
    expect(list.rowView(dealRow).chips.map((c) => [c.text, c.style])).toEqual([
      [dealRow.members_source_name, 'error'],
      ['来访(1)', 'success'],
      ['已成交', 'warning'],
    ])
  })

  // user: level, team, id; row: owner's team, owner, the visit consultant's team and id
  it.each<[string, [number, number, number], [number, number, number, number], boolean]>([
    ['level 1, any row', [1, 11, 1001], [12, 1003, 12, 1003], true],
    ["level 2, owner in the user's team", [2, 11, 1002], [11, 1001, 12, 1003], true],
    ["level 2, owner in the visit consultant's team only", [2, 11, 1002], [12, 1003, 12, 1003], false],
    ["level 3, the user's own customer", [3, 12, 1003], [12, 1003, 11, 1001], true],
    ["level 3, owner is the visit's consultant, not the user", [3, 12, 1003], [11, 1001, 11, 1001], false],
  ])('the phone at %s is shown in full: %s', async (_, user, row, full) => {
    const app = followApp()
    const list = await openVisits({}, app)
    // The filter is overwritten after loading, which works because the rights read it at the time
    // of the call.
    Object.assign(list.filter, { level_id: user[0], department_id: user[1], signed_user_id: user[2] })
    // The last two fields belong to the visit's consultant and must not count. A level 2 user of
    // team 11 sees the number masked when the owner's team is 12, whatever `department_id` says.
    const r = {
      members_phone: '13912340001',
      new_department_id: row[0],
      new_members_user_id: row[1],
      department_id: row[2],
      members_user_id: row[3],
    }
    expect(list.phoneView(r)).toEqual({ text: full ? '13912340001' : '139****0001', full })
  })

  // Characters four to seven are dropped whatever the length, and those after the eleventh would
  // be too. Nine digits leave two behind the stars, seven leave none, and an empty phone still
  // gives the stars.
  it.each([
    ['13912340001', '139****0001'],
    ['139123400', '139****00'],
    ['1391234', '139****'],
    ['', '****'],
  ])('masks %j as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })

  it("a level-2 user sees another team's customer masked; the popup shows it masked and does not copy it", async () => {
    const app = followApp('1002')
    const list = await openVisits({ level: '2', department_id: '11', department_name: '销售一组' }, app)
    await everyPage(app, list)
    const index = list.state.list.data.findIndex((r) => r.members_id === 5006)
    const row = list.state.list.data[index]
    expect(list.rowView(row)).toMatchObject({ phone: '139****0006', phoneFull: false })
    expect(list.rowView(list.state.list.data.find((r) => r.members_id === 5004)!).phoneFull).toBe(true)
    // Opened directly, past the right checks of `tryOpen`. A swipe could not lead here, since a
    // row of another team has no "跟进" button at level 2.
    list.popup.open(row, index)
    expect(list.popup.state.phoneText).toBe('139****0006')
    await list.popup.copyPhone()
    expect(app.device.clipboard).toBe('')
    // the save still names the customer by the server's number
    expect(list.popup.state.entry.members_phone).toBe('13912340006')
  })

  // user: level, user id, IsPublicMembers; opener's team; row: pool flag, owner, owner's team
  it.each<[string, [number, number, 0 | 1], string, [number, number, number], 'full' | 'assign' | 'none']>([
    ['level 3, own row', [3, 1003, 1], '12', [0, 1003, 12], 'full'],
    ["level 3, another's row", [3, 1003, 1], '12', [0, 1001, 12], 'none'],
    ["level 2, a row of the opener's team", [2, 1002, 1], '12', [0, 1003, 12], 'full'],
    ["level 2, a row of the user's team, not the opener's", [2, 1002, 1], '12', [0, 1001, 11], 'none'],
    ['level 1, any row', [1, 1001, 0], '', [0, 1003, 12], 'full'],
    ['level 2, pool, with IsPublicMembers', [2, 1002, 1], '11', [1, 0, 0], 'assign'],
    ['level 3, pool, without IsPublicMembers', [3, 1003, 0], '12', [1, 0, 0], 'none'],
    ['level 1, pool, without IsPublicMembers', [1, 1001, 0], '', [1, 0, 0], 'full'],
  ])('swipe set at %s', async (_, user, openerTeam, row, expected) => {
    const app = followApp()
    const list = await openVisits({}, app)
    // The user's team stays 11 while the opener's team varies, which shows which of them decides
    // at level 2. With opener '12', a row of team 12 gets the full set and a row of team 11 gets
    // none. The comparison is by text, so the string from the route matches the row's number.
    Object.assign(list.filter, {
      level_id: user[0],
      signed_user_id: user[1],
      isPublicMembers: user[2],
      department_id: 11,
      opener_department_id: openerTeam,
    })
    const r = {
      members_id: 5001,
      members_class: 1,
      members_collection_count: 0,
      members_public_guests: row[0],
      new_members_user_id: row[1],
      new_department_id: row[2],
    }
    expect(list.swipeSet(r)).toBe(expected)
    if (expected === 'full')
      expect(list.buttons(r).map((b) => b.text)).toEqual(['加入\r\n收藏', '分配', '修改', '跟进'])
    if (expected === 'assign') expect(list.buttons(r).map((b) => b.text)).toEqual(['分配'])
    // Only rows with the full set open here. For 'assign' and 'none' nothing is pushed, so the top
    // screen is still the list.
    list.openRow(r)
    await settle(app)
    const top = app.ctx.nav.top()!
    // The row has `members_class` 1, for which the other follow-up lists would pass type 2; the
    // visit list passes 1 regardless.
    if (expected === 'full')
      expect(top.queryEntries).toEqual([
        ['members_id', '5001'],
        ['type', '1'],
      ])
    else expect(top.route).toBe(VISITS)
  })

  it('"修改" opens a deal customer with type 1; a favourite flips every row of the customer', async () => {
    const app = followApp()
    const list = await openVisits({}, app)
    await everyPage(app, list)
    const deal = list.state.list.data.findIndex((r) => r.members_id === 5003)
    // Position 2 in the visit list's full set is "修改", after the favourite and assign buttons.
    list.tapButton(deal, 2)
    await settle(app)
    expect(app.ctx.nav.top()!.queryEntries).toEqual([
      ['members_id', '5003'],
      ['type', '1'],
    ])
    await app.ctx.nav.back()
    const first = list.state.list.data.findIndex((r) => r.members_id === 5001)
    list.tapButton(first, 0)
    await settle(app)
    // One request serves all three rows: on success the list itself rewrites the favourite count
    // wherever `members_id` matches, without a reload.
    expect(sent(app, 462)).toHaveLength(1)
    const both = list.state.list.data.filter((r) => r.members_id === 5001)
    expect(both.map((r) => list.buttons(r)[0].text)).toEqual(['取消\r\n收藏', '取消\r\n收藏', '取消\r\n收藏'])
  })

  it('the popup saves type 1 and offers "移入公客" on an intention customer\'s row only', async () => {
    const app = followApp()
    const list = await openVisits({}, app)
    // Level 61, pool flag 0 and the popup's fixed type 1 meet the general conditions for the move
    // in both openings. Only `members_class` differs, so it alone decides whether the move is
    // shown.
    const invalid = { members_intention_level_status: 61, members_public_guests: 0, members_type: 1 }
    list.popup.open({ ...invalid, members_id: 5003, members_class: 1 }, 0)
    expect(list.popup.state.entry.type).toBe('1')
    expect(list.popup.moveShown.value).toBe(false)
    // A tap while the move is hidden must leave the flag at -1; otherwise a deal customer could be
    // sent to the pool unseen.
    list.popup.toggleMove()
    expect(list.popup.state.entry.members_public_guests).toBe('-1')
    list.popup.close()
    list.popup.open({ ...invalid, members_id: 5002, members_class: 0 }, 0)
    expect(list.popup.moveShown.value).toBe(true)
    list.popup.close()

    await everyPage(app, list)
    const deal = list.state.list.data.findIndex((r) => r.members_id === 5003)
    list.tapButton(deal, 3)
    expect(list.popup.state.show).toBe(true)
    // Level, method and content are all needed: `submit` refuses the entry with a toast, and sends
    // nothing, if one of them is not filled in.
    list.popup.chooseLevel({ label: 'B级(有意向)', value: 59 })
    list.popup.chooseMethod({ label: '来访', value: 113 })
    list.popup.setContent('带家人复访')
    const before = sent(app, 214).length
    list.popup.submit()
    await settle(app)
    expect(sent(app, 173)).toEqual([
      expect.objectContaining({ members_id: '5003', type: '1', members_public_guests: '-1' }),
    ])
    // The saved follow-up reloads the list exactly once. The count is taken just before `submit`,
    // so earlier page loads do not blur it.
    expect(sent(app, 214).length).toBe(before + 1)
  })
})

describe('front-desk visit list: the stand-in', () => {
  // New or old is a matter of the visit, not of the customer: 6002, the earliest visit of customer
  // 5001, counts as new, while the later 14 and 6001 count as old. The month filter drops 6002
  // alone.
  it.each<[string, Record<string, string>, number[]]>([
    ['every visit, latest first', {}, [6001, 13, 14, 6003, 6005, 6004, 6006, 6007, 6002]],
    ['new customers', { follow_methods_num: '1' }, [13, 6003, 6005, 6004, 6007, 6002]],
    ['old customers', { follow_methods_num: '2' }, [6001, 14, 6006]],
    ['a source', { members_source: '446' }, [6004]],
    ['a consultant', { members_user_id: '1003', members_user_name: '王敏' }, [6005, 6006]],
    ['a desk consultant', { members_user_id: '1101', members_user_name: '赵子涵' }, [14]],
    [
      'this month',
      { members_month: '5', startTime: '2026-12-01', endTime: '2026-12-31' },
      [6001, 13, 14, 6003, 6005, 6004, 6006, 6007],
    ],
    [
      'a team passed by the desk',
      { level: '2', department_id: '12', department_name: '销售二组' },
      [13, 6005, 6006],
    ],
  ])('214 with %s', async (_, query, expected) => {
    const app = followApp()
    const list = await openVisits(query, app)
    // This has to come before the length check below, because it also loads the remaining pages;
    // without it the list would hold the first page only.
    expect(await ids(app, list)).toEqual(expected)
    // and every visit of the office that the request asks for
    const user = app.standin.userById('1001')!
    expect(list.state.list.data).toHaveLength(
      visitsFound(app.standin.db, user, last214(app), app.clock.now()).length,
    )
  })

  it('214 filters by level and visit count; a customer who came twice counts 2', async () => {
    const app = followApp()
    const list = await openVisits({}, app)
    list.toggleVisits(2)
    list.confirm()
    await settle(app)
    expect(await ids(app, list)).toEqual([13, 6003])
    // A new count replaces the old one without a reset. The filter looks at the customer's total:
    // all three visits of customer 5001 match, the first one included.
    list.toggleVisits(3)
    list.confirm()
    await settle(app)
    expect(await ids(app, list)).toEqual([6001, 14, 6002])
    // Without the reset the count of 3 would still apply, and neither 6005 nor 6007 would be
    // found. One `confirm` sends the reset and the new level together.
    list.reset()
    list.toggleLevel(61)
    list.confirm()
    await settle(app)
    expect(await ids(app, list)).toEqual([6005, 6007])
  })

  it('the visit table reaches back before this month from the stand-in clock', () => {
    const app = followApp()
    // Cut to year and month. Visits from both months are needed, or the "this month" case above
    // would have nothing to leave out.
    const dates = visitTables(app.standin.db, app.clock.now()).visits.map((v) => v.reception_date.slice(0, 7))
    expect(dates).toContain('2026-12')
    expect(dates).toContain('2026-11')
  })
})
