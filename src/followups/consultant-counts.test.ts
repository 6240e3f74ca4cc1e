import { describe, expect, it } from 'vitest'
import { followRowsFound, visitsFound } from '../../standin/followups/index'
import type { TestApp } from '../../testing/app'
import { followApp, openScreen, sent, settle } from '../../testing/followups'
import { createConsultantCounts } from './consultant-counts'
import { createFollowList } from './follow-list'
import { screenOf } from '../../testing/screens'

const FOLLOW = 'pmine/users/follow/userfollow'
const VISIT = 'pmine/users/reception/userlist'
/**
 * Drops the two fields that belong to the single call, so that toEqual can compare the whole
 * remaining field set and an extra or missing field fails. It works on a copy, leaving the
 * recorded request as it was.
 */
const bare = (fields: Record<string, string>) => {
  const out = { ...fields }
  delete out.timestamp
  delete out.signature
  return out
}

/** A follow-up row that the stand-in's list finds: the record and its customer. */
type Found = ReturnType<typeof followRowsFound>[number]

/** The office's count per consultant of the distinct customers of a list's rows: ids ascending, the
 *  rows without a consultant (0) last; and the customers of all rows. */
function perConsultant(rows: { consultant: number; members_id: number }[]) {
  // A Set per consultant makes repeated records of one customer count once: the pairs 1001/7,
  // 1001/7 and 1001/8 give the row [1001, 2].
  const per = new Map<number, Set<number>>()
  for (const r of rows) per.set(r.consultant, (per.get(r.consultant) ?? new Set()).add(r.members_id))
  // Map keys are unique, so 0 never meets another 0 here: 1002, 0, 1001 sorts to 1001, 1002, 0.
  const ids = [...per.keys()].sort((a, b) => (a === 0 ? 1 : b === 0 ? -1 : a - b))
  // The total is taken over all rows afresh, not summed from the counts: a customer with records
  // under two consultants adds one to each of their rows but only one to the total.
  return {
    rows: ids.map((id) => [id, per.get(id)!.size]),
    all: new Set(rows.map((r) => r.members_id)).size,
  }
}
/**
 * The latest request to a handler, so the expected count is worked out with the very filter the
 * screen sent. At least one must have been sent before this is called.
 */
const asked = (app: TestApp, handler: number) => sent(app, handler).at(-1)!
const user1001 = (app: TestApp) => app.standin.userById('1001')!

/**
 * Apart from follow_status, each value differs from the screen's starting state, so a field that
 * onLoad failed to take over would show in the request. With no follow_type this is not the queue
 * mode.
 */
const DESK_FOLLOW = {
  follow_status: '2',
  follow_methods_num: '1',
  follow_methods: '113',
  members_source: '23',
  members_month: '5',
  startTime: '2026-12-01',
  endTime: '2026-12-31',
}
/**
 * Two values here must not get through: the empty members_source counts as absent and leaves the
 * default '0', and follow_methods is ignored by the visit screen.
 */
const DESK_VISIT = {
  follow_methods_num: '-1',
  follow_methods: '113',
  members_source: '',
  members_month: '5',
  startTime: '2026-12-01',
  endTime: '2026-12-31',
  level: '2',
  department_id: '11',
  department_name: '销售一组',
}

describe('follow-up counts per consultant', () => {
  // The last column holds the fields that depend on the query. sorder is 1 for follow_status 1 and
  // otherwise 4, while isdefault is 1 only with follow_type 2.
  it.each<[string, Record<string, string>, string, Record<string, string>]>([
    [
      'queue mode',
      { follow_status: '1', follow_type: '2' },
      '待我回访的客户',
      {
        sorder: '1',
        is_new_old_customer: '-1',
        members_follow_methods: '0',
        members_source: '0',
        follow_status: '1',
        start_date: '',
        end_date: '',
        isdefault: '1',
      },
    ],
    [
      'a desk visit tile',
      DESK_FOLLOW,
      '客户跟进来访',
      {
        sorder: '4',
        is_new_old_customer: '1',
        members_follow_methods: '113',
        members_source: '23',
        follow_status: '2',
        start_date: '2026-12-01',
        end_date: '2026-12-31',
        isdefault: '0',
      },
    ],
  ])('%s: 471 at load with every field, page 1', async (_, query, title, fields) => {
    const app = followApp()
    await openScreen(createConsultantCounts, app, FOLLOW, query, false)
    expect(app.ctx.nav.top()!.title).toBe(title)
    // Comparing the whole array also proves that exactly one request went out, before any first
    // drawing was reported.
    expect(sent(app, 471).map(bare)).toEqual([
      {
        handler: '471',
        members_intention_level: '0',
        visit_follow_num: '-1',
        members_user_id: '0',
        members_remind: '0',
        members_name: '',
        type: '0',
        follow_content: '',
        pageId: '1301',
        pageIndex: '1',
        pageSize: '12',
        ...fields,
      },
    ])
  })

  it('shows the banner and one row per consultant as the answer gives them', async () => {
    const app = followApp()
    // Scripted before opening, because this screen sends its request during load.
    app.standin.script(471, {
      answer: {
        status: 1,
        allCount: 9,
        datatable: [
          { members_user_id: 1001, cname: '销售一组 - 林晓', count: 5 },
          { members_user_id: 0, cname: '待分配', count: 4 },
        ],
      },
    })
    const counts = await openScreen(createConsultantCounts, app, FOLLOW, {
      follow_status: '1',
      follow_type: '2',
    })
    expect(counts.bannerShown.value).toBe(true)
    // The query has no members_month, so there is no range to caption and the fixed queue text is
    // shown.
    expect(counts.bannerText.value).toBe('待我回访的客户')
    expect(counts.state.allCount).toBe(9)
    expect(counts.state.list.data.map((r) => [r.cname, r.count])).toEqual([
      ['销售一组 - 林晓', 5],
      ['待分配', 4],
    ])
  })

  it('an empty answer leaves the banner alone', async () => {
    const app = followApp()
    app.standin.script(471, { answer: { status: 1, allCount: 0, datatable: [] } })
    const counts = await openScreen(createConsultantCounts, app, FOLLOW, DESK_FOLLOW)
    // The banner depends on an answer having arrived, not on its rows, so it stays true while
    // rowsShown turns false.
    expect([counts.bannerShown.value, counts.state.rowsShown, counts.state.allCount]).toEqual([
      true,
      false,
      0,
    ])
  })

  it.each([
    // the queue of the customers due for a call: a consultant's are those they own
    ['the due customers per owner', '1', ({ c }: Found) => c.members_user_id],
    // all follow-up records: a consultant's are the customers of the records they wrote
    ['the customers of the records per author', '2', ({ r }: Found) => r.members_user_id],
  ])('counts %s in the stand-in', async (_name, follow_status, consultant) => {
    const app = followApp()
    const counts = await openScreen(createConsultantCounts, app, FOLLOW, { follow_status })
    const rows = counts.state.list.data.map((r) => [r.members_user_id, r.count])
    // Number(...) || 0 puts customers and records without a consultant into the id 0 group, as the
    // screen's rows have it.
    const office = perConsultant(
      followRowsFound(app.standin.db, user1001(app), asked(app, 471), app.clock.now()).map((found) => ({
        consultant: Number(consultant(found)) || 0,
        members_id: found.c.members_id,
      })),
    )
    // The screen holds one page of 12 rows, so the expected rows are cut to 12, whereas the total
    // below still covers the customers of all rows.
    expect(rows).toEqual(office.rows.slice(0, 12))
    // Guards against an empty match: without it, two empty lists would also be equal.
    expect(rows.map(([id]) => id)).toEqual(expect.arrayContaining([1001, 1002, 1003]))
    expect(counts.state.allCount).toBe(office.all)
  })
})

describe('visit counts per consultant', () => {
  it("sends 414 only after the first drawing, with its own fields; the desk's follow method changes nothing", async () => {
    const app = followApp()
    const counts = await openScreen(createConsultantCounts, app, VISIT, DESK_VISIT, false)
    expect(sent(app, 414)).toHaveLength(0)
    expect(counts.state.loaded).toBe(false)
    // Reporting the first drawing is what triggers the visit request; until then nothing is sent
    // and loaded stays false.
    app.ctx.nav.ready(app.ctx.nav.top()!)
    await settle(app)
    expect(app.ctx.nav.top()!.title).toBe('PAD登记来访')
    // department_name is absent because the request carries only the id; the name is kept for the
    // drill-down address.
    expect(sent(app, 414).map(bare)).toEqual([
      {
        handler: '414',
        members_intention_level: '0',
        visit_follow_num: '0',
        members_source: '0',
        members_user_id: '0',
        members_name: '',
        is_new_old_customer: '-1',
        start_date: '2026-12-01',
        end_date: '2026-12-31',
        level: '2',
        department_id: '11',
        pageId: '1304',
        pageIndex: '1',
        pageSize: '12',
      },
    ])
    expect(counts.state.loaded).toBe(true)
  })

  it('counts customers per visit consultant, id 0 for visits without one; the banner only with a range', async () => {
    const app = followApp()
    // A level without members_month: the department filter applies, but there is no range, so the
    // banner stays hidden even after the answer.
    const counts = await openScreen(createConsultantCounts, app, VISIT, {
      level: '1',
      department_id: '0',
      department_name: '选择团队',
    })
    const office = perConsultant(
      visitsFound(app.standin.db, user1001(app), asked(app, 414), app.clock.now()).map(({ v }) => ({
        consultant: v.members_user_id,
        members_id: v.members_id,
      })),
    )
    expect(counts.state.list.data.map((r) => [r.members_user_id, r.count])).toEqual(office.rows.slice(0, 12))
    // staff users and the desk's consultants by their names; the visits received by nobody come last
    const names = new Map(counts.state.list.data.map((r) => [r.members_user_id, r.cname]))
    expect([names.get(1001), names.get(1003), names.get(1101)]).toEqual(['林晓', '王敏', '赵子涵'])
    expect(office.rows.at(-1)![0]).toBe(0)
    expect(counts.state.allCount).toBe(office.all)
    expect(counts.bannerShown.value).toBe(false)
  })
})

describe('counts per consultant: caption', () => {
  // The captions rest on the test clock standing at 2026-12-28. The same code reads differently by
  // distance: for 5, December 2026 is 本月, November is 上月, and December 2025 is written out with
  // its year. Code 11 still counts as a range, so its empty caption stays empty and does not fall
  // back to the queue text.
  it.each<[string, string, string, string]>([
    ['1', '2026-12-28', '2026-12-28', '今日'],
    ['1', '2026-12-27', '2026-12-27', '昨日'],
    ['1', '2026-12-01', '2026-12-01', '2026-12-01'],
    ['3', '2026-12-28', '2027-01-03', '本周'],
    ['3', '2026-03-02', '2026-03-08', '03.02 - 03.08'],
    ['5', '2026-12-01', '2026-12-31', '本月'],
    ['5', '2026-11-01', '2026-11-30', '上月'],
    ['5', '2025-12-01', '2025-12-31', '2025年12月'],
    ['7', '2026-10-01', '2026-12-31', '本季度'],
    ['7', '2025-04-01', '2025-06-30', '2025年二季度'],
    ['9', '2026-01-01', '2026-12-31', '本年'],
    ['9', '2025-01-01', '2025-12-31', '2025年'],
    ['11', '2026-12-01', '2026-12-10', ''],
  ])('members_month %s from %s to %s reads %j on both screens', async (month, start, end, caption) => {
    const app = followApp()
    const range = { members_month: month, startTime: start, endTime: end }
    const follow = await openScreen(createConsultantCounts, app, FOLLOW, { follow_status: '2', ...range })
    const visit = await openScreen(createConsultantCounts, app, VISIT, range)
    expect([follow.bannerText.value, visit.bannerText.value]).toEqual([caption, caption])
  })
})

describe('counts per consultant: drill-downs', () => {
  // The first name contains spaces and an "&", which would cut the name short if it were joined
  // into a query unescaped.
  const ROWS = [
    { members_user_id: 1002, cname: '销售一组 - 陈立 & 组长', count: 3 },
    { members_user_id: 0, cname: '待分配', count: 1 },
  ]
  const seven =
    'follow_status=2&follow_methods_num=1&follow_methods=113&members_source=23&members_month=5&startTime=2026-12-01&endTime=2026-12-31'
  // members_source is 0 although the desk passed an empty value, and follow_methods is missing,
  // since the visit screen keeps neither.
  const eight =
    'follow_methods_num=-1&members_month=5&members_source=0&startTime=2026-12-01&endTime=2026-12-31&level=2&department_id=11&department_name=销售一组'

  // The fourth column is the tap: the banner, or an index into ROWS. Id 0 adds
  // members_intention_level=10098 on the follow-up screens only; the visit list gets
  // members_user_id=0 alone. Queue addresses carry follow_status but none of the other desk
  // filters.
  it.each<[string, string, Record<string, string>, number | 'banner', string]>([
    [
      'queue banner',
      FOLLOW,
      { follow_status: '1', follow_type: '2' },
      'banner',
      '/pages/users/home/follow?follow_status=1',
    ],
    [
      'queue row without a consultant',
      FOLLOW,
      { follow_status: '1', follow_type: '2' },
      1,
      '/pages/users/home/follow?follow_status=1&members_intention_level=10098&members_user_id=0&members_user_name=待分配',
    ],
    [
      'queue row',
      FOLLOW,
      { follow_status: '1', follow_type: '2' },
      0,
      '/pages/users/home/follow?follow_status=1&members_user_id=1002&members_user_name=销售一组 - 陈立 & 组长',
    ],
    ['desk banner', FOLLOW, DESK_FOLLOW, 'banner', `/pmine/users/follow/list?${seven}`],
    [
      'desk row without a consultant',
      FOLLOW,
      DESK_FOLLOW,
      1,
      `/pmine/users/follow/list?${seven}&members_intention_level=10098&members_user_id=0&members_user_name=待分配`,
    ],
    [
      'desk row',
      FOLLOW,
      DESK_FOLLOW,
      0,
      `/pmine/users/follow/list?${seven}&members_user_id=1002&members_user_name=销售一组 - 陈立 & 组长`,
    ],
    ['visit banner', VISIT, DESK_VISIT, 'banner', `/pmine/users/reception/list?${eight}`],
    [
      'visit row without a consultant',
      VISIT,
      DESK_VISIT,
      1,
      `/pmine/users/reception/list?${eight}&members_user_id=0&members_user_name=待分配`,
    ],
    [
      'visit row',
      VISIT,
      DESK_VISIT,
      0,
      `/pmine/users/reception/list?${eight}&members_user_id=1002&members_user_name=销售一组 - 陈立 & 组长`,
    ],
  ])('%s', async (_, route, query, tap, url) => {
    const app = followApp()
    app.standin.script(route === FOLLOW ? 471 : 414, { answer: { status: 1, allCount: 4, datatable: ROWS } })
    const counts = await openScreen(createConsultantCounts, app, route, query)
    if (tap === 'banner') counts.memberClick()
    else counts.memberDetail(counts.state.list.data[tap])
    await settle(app)
    expect(app.ctx.nav.currentUrl()).toBe(url)
    // The list is pushed on top of the counts, so going back returns to them.
    expect(app.ctx.nav.pages).toHaveLength(2)
    // the opened list takes the name as the row gave it
    if (tap !== 'banner') {
      const list = screenOf(app.ctx.nav.top(), createFollowList)
      expect(list.filter.members_user_name).toBe(ROWS[tap].cname)
    }
  })

  it.each([
    [FOLLOW, 471, DESK_FOLLOW],
    [VISIT, 414, DESK_VISIT],
  ] as const)(
    '%s shows page 1 only: nothing on reaching the bottom or coming back; a pull-down refreshes',
    async (route, handler, query) => {
      const app = followApp()
      // Twelve rows fill a page and allCount says 40, the situation in which a paging list would
      // ask for page 2.
      const many = Array.from({ length: 12 }, (_, i) => ({
        members_user_id: 1100 + i,
        cname: `顾问${i}`,
        count: 2,
      }))
      app.standin.script(handler, { answer: { status: 1, allCount: 40, datatable: many } })
      const counts = await openScreen(createConsultantCounts, app, route, query)
      expect(counts.state.list.data).toHaveLength(12)
      counts.onReachBottom()
      counts.memberDetail(counts.state.list.data[3])
      await settle(app)
      await app.ctx.nav.back()
      await settle(app)
      // Still the one request from opening, after reaching the bottom, opening a row and coming
      // back.
      expect(sent(app, handler)).toHaveLength(1)
      expect(counts.state.list.data).toHaveLength(12)
      const page = app.ctx.nav.top()!
      app.ctx.nav.pullDown(page)
      await app.clock.advance(10)
      // Checked before settling, so the pull-down mark has to clear within this short wait.
      expect(page.refreshing).toBe(false)
      await settle(app)
      // The second request asks for page 1 again, not page 2: a pull-down replaces the counts.
      expect(sent(app, handler).map((f) => f.pageIndex)).toEqual(['1', '1'])
    },
  )
})
