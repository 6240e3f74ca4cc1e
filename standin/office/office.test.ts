import { afterEach, describe, expect, it, vi } from 'vitest'
import { countRequest } from '../../src/customer-lists/consultant-counts'
import type { Answer } from '../core'
import { dateTime, dayOf } from '../days'
import { createStandin } from '../index'
import { channelTables } from '../channel/reports'
import { approvalTables } from '../orders/approvals'
import { orderTables, type Row } from '../orders/order-table'
import { pageOptionsSeed } from '../shell/options'
import { unitTables } from '../units/stores'
import { AWAITING_SIGNING, WALK_IN_CUSTOMER, officeAs, rowsOf } from './ask'
import { FIRST_GENERATED_CUSTOMER, FIRST_GENERATED_ORDER, OFFICE_DAYS } from './generate'
import { isLive, liveOrderOf } from './rooms'
import { roster } from './staff'

// The office holds together for every role, on the seeded day and after a day of saves: counts are
// the rows of the lists they open, reading changes nothing, a room is held by its live order alone,
// reports add up, the screens that show one quantity show one figure, one roster names the staff,
// no reservation is valid past its end, every date lies in the office's time and every record an
// answer names opens, and a customer is a deal customer exactly when it holds a purchase.

const START = new Date(2026, 11, 28, 9, 0).getTime()
const DAY = 86400000
const STAFF = ['1001', '1002', '1003']
/** the reminder codes of the desk's tiles */
const REMINDERS = [223, 201, 7, 15, 30, 60, 90]
const PAYMENTS_DUE = { sorder: 't.item_date', is_item_money: 1, is_order_contrac: 1 }
const INTENTION = { pageId: '1302', type: 1, sorder: 't.follow_date desc' }
/** the deal customer list */
const DEALS = { pageId: '0601', type: 2, sorder: 't.follow_date desc' }
/** the order list of every kind, newest first */
const ORDER_LIST = { sorder: 't.order_date desc', members_user_id: 0, order_type: 0 }

type Ask = ReturnType<typeof officeAs>

/** An office on a clock that the test moves. */
function office() {
  const clock = { now: START }
  const standin = createStandin({ now: () => clock.now })
  return { standin, clock, as: (userId: string) => officeAs(standin, userId) }
}
type Office = ReturnType<typeof office>

/** Every row of a paged list. */
async function allRows(ask: Ask, handler: number, fields: Record<string, unknown>): Promise<Row[]> {
  const out: Row[] = []
  for (let page = 1; page < 40; page++) {
    const rows = rowsOf(await ask(handler, { ...fields, pageIndex: page, pageSize: 50 }))
    out.push(...rows)
    if (rows.length < 50) break
  }
  return out
}
const count = async (ask: Ask, handler: number, fields: Record<string, unknown>) =>
  (await allRows(ask, handler, fields)).length

/** This month of the office's clock, as the desk's period request gives it. */
function monthOf(now: number) {
  const today = dayOf(now)
  return {
    startDate: `${today.slice(0, 8)}01`,
    startEnd: dayOf(new Date(new Date(now).getFullYear(), new Date(now).getMonth() + 1, 0).getTime()),
  }
}

/** The desk's window request of the last six months of the user's own scope. */
const windowFields = (now: number, level: number, department: number) => ({
  startDate: `${dayOf(now - 160 * DAY).slice(0, 8)}01`,
  startEnd: monthOf(now).startEnd,
  members_id: 5,
  level,
  department_id: department,
})

interface Violations {
  of: string
  list: string[]
  /** records a violation when the two differ */
  same(what: string, a: unknown, b: unknown): void
  check(what: string, holds: boolean): void
}
function violations(of: string): Violations {
  const list: string[] = []
  return {
    of,
    list,
    same: (what, a, b) =>
      void (
        JSON.stringify(a) !== JSON.stringify(b) &&
        list.push(`${of}: ${what}: ${JSON.stringify(a)} ≠ ${JSON.stringify(b)}`)
      ),
    check: (what, holds) => void (!holds && list.push(`${of}: ${what}`)),
  }
}

/** The counts of a staff user's screens: the desk's to-dos and tiles, the tab's cards, the breakdowns. */
async function staffCounts(o: Office, userId: string) {
  const ask = o.as(userId)
  const user = o.standin.userById(userId)!
  const desk = await ask(151)
  const window = await ask(152, windowFields(o.clock.now, user.level_id, user.department_id))
  const tab = await ask(167)
  const breakdown = async (fields: Record<string, unknown>) => (await ask(465, fields)).allCount
  return {
    desk: [desk.reviewed, desk.followed, desk.subscription, desk.collected],
    tiles: window.dataoverdue,
    tab: [tab.datatable, tab.datafollow, tab.dataformal],
    newly: await breakdown(countRequest(1, -1, 0, 1)),
    reminders: await Promise.all(REMINDERS.map((code) => breakdown(countRequest(1, -1, code, 0)))),
    deals: await breakdown(countRequest(2, -1)),
  }
}

/** Each count of a staff user's screens against the rows of the list it opens. */
async function countsOpenTheirLists(o: Office, userId: string, v: Violations) {
  const ask = o.as(userId)
  const user = o.standin.userById(userId)!
  const desk = await ask(151)
  v.same('待我审核', Number(desk.reviewed), await count(ask, 156, { flow_status: 1 }))
  v.same('新分配客户', Number(desk.followed), await count(ask, 161, { ...INTENTION, follow_status: 1 }))
  v.same('认购待签约', Number(desk.subscription), await count(ask, 181, AWAITING_SIGNING))
  v.same('待回款明细', Number(desk.collected), await count(ask, 186, PAYMENTS_DUE))

  // the reminder tiles: the intention list of the reminder, and its breakdown per consultant
  const tiles = (
    (await ask(152, windowFields(o.clock.now, user.level_id, user.department_id))).dataoverdue as Row[]
  )[0]!
  const periods = { 7: 'contacted1', 15: 'contacted2', 30: 'contacted3', 60: 'contacted4', 90: 'contacted5' }
  for (const code of REMINDERS) {
    const field = code === 223 ? 'guests23' : code === 201 ? 'guests1' : periods[code as keyof typeof periods]
    const listed = await count(ask, 161, { ...INTENTION, members_remind: code })
    v.same(`tile ${code}`, Number(tiles[field]), listed)
    await breakdownOpensItsLists(ask, countRequest(1, -1, code, 0), { members_remind: code }, v)
  }
  await breakdownOpensItsLists(ask, countRequest(1, -1, 0, 1), { follow_status: 1 }, v)

  // the customer tab's cards: each level, the pool and the deals
  const tab = await ask(167)
  for (const row of tab.datatable as Row[]) {
    const level = row.dictionary_child_id
    v.check(`level card ${level} without a label`, String(row.dictionary_child_name ?? '').trim() !== '')
    v.same(
      `level card ${level}`,
      Number(row.members_intention_level_count),
      await count(ask, 161, { ...INTENTION, members_intention_level: level }),
    )
    await breakdownOpensItsLists(ask, countRequest(1, level), { members_intention_level: level }, v)
  }
  const pool = (tab.datafollow as Row[])[0]!
  v.same(
    '公客池',
    Number(pool.members_intention_level_count),
    await count(ask, 161, { ...INTENTION, members_intention_level: 999 }),
  )
  const deal = (tab.dataformal as Row[])[0]!
  const deals = await allRows(ask, 161, DEALS)
  v.same('全部成交客户', Number(deal.members_intention_level_count), deals.length)
  v.same('全部成交客户 per consultant', Number((await ask(465, countRequest(2, -1))).allCount), deals.length)
}

/** A breakdown per consultant: its total is the sum of its rows, and each row counts the list it opens. */
async function breakdownOpensItsLists(
  ask: Ask,
  request: Record<string, unknown>,
  opened: Record<string, unknown>,
  v: Violations,
) {
  const answer = await ask(465, request)
  const rows = rowsOf(answer)
  const what = JSON.stringify(opened)
  v.same(
    `${what} total`,
    Number(answer.allCount),
    rows.reduce((n, r) => n + Number(r.count), 0),
  )
  for (const row of rows) {
    const id = Number(row.members_user_id)
    const list = id
      ? { ...INTENTION, ...opened, members_user_id: id }
      : {
          ...INTENTION,
          ...opened,
          members_intention_level: 10098,
          members_intention_level_type: opened.members_intention_level ?? -1,
        }
    v.same(`${what} row ${row.cname}`, Number(row.count), await count(ask, 161, list))
  }
}

/** The desk's queue of the customers due for a return visit, as the queue opens it. */
const QUEUE = { follow_status: 1, sorder: 1 }
/** The counts per consultant of that queue, as the desk's tile asks for them. */
const QUEUE_COUNTS = {
  ...QUEUE,
  members_intention_level: 0,
  is_new_old_customer: -1,
  visit_follow_num: -1,
  members_follow_methods: 0,
  members_source: 0,
  members_user_id: 0,
  members_remind: 0,
  members_name: '',
  type: 0,
  start_date: '',
  end_date: '',
  follow_content: '',
  isdefault: 1,
  pageId: '1301',
}

/** The desk's visit follow-ups of this month (客户跟进来访), as it opens their counts and lists. */
const visitFollowUps = (now: number) => {
  const month = monthOf(now)
  return {
    follow_status: 2,
    sorder: 4,
    is_new_old_customer: -1,
    members_follow_methods: '113',
    start_date: month.startDate,
    end_date: month.startEnd,
  }
}

/** The counts per consultant of the follow-ups (471): the banner counts the customers of the whole
 *  list and each consultant's line those of the list it opens; in the queue of the customers due for
 *  a call (待我回访的客户, also the desk's tile) a consultant's customers are those they own. */
async function followCountsOpenTheirLists(o: Office, userId: string, v: Violations) {
  const ask = o.as(userId)
  const user = o.standin.userById(userId)!
  const customers = (rows: Row[]) => new Set(rows.map((r) => r.members_id)).size
  const visits = visitFollowUps(o.clock.now)
  const cases = [
    { what: '待我回访的客户', list: QUEUE, counts: QUEUE_COUNTS },
    { what: '客户跟进来访', list: visits, counts: { ...QUEUE_COUNTS, ...visits, isdefault: 0 } },
  ]
  for (const { what, list, counts } of cases) {
    const whole = await allRows(ask, 171, list)
    const answer = await ask(471, { ...counts, pageSize: 100 })
    v.same(`${what} 共N组`, Number(answer.allCount), customers(whole))
    for (const row of rowsOf(answer)) {
      const id = Number(row.members_user_id)
      const own = id
        ? { ...list, members_user_id: id }
        : { ...list, members_user_id: 0, members_intention_level: 10098 }
      const rows = await allRows(ask, 171, own)
      v.same(`${what} ${String(row.cname)}`, Number(row.count), customers(rows))
      if (id && list === QUEUE)
        v.same(
          `${what} ${String(row.cname)} lists customers of others`,
          rows.filter((r) => Number(r.new_members_user_id) !== id).map((r) => r.members_nickname),
          [],
        )
    }
  }
  const tiles = (
    (await ask(152, windowFields(o.clock.now, user.level_id, user.department_id))).dataoverdue as Row[]
  )[0]!
  v.same('待我回访的客户 tile', Number(tiles.overdue), customers(await allRows(ask, 171, QUEUE)))
}

/** The follow-up lists (the queue and every record) never show a next contact before the follow-up
 *  beside it. */
async function followDatesInOrder(o: Office, userId: string, v: Violations) {
  const ask = o.as(userId)
  for (const fields of [QUEUE, { follow_status: 2, sorder: 4 }])
    for (const r of await allRows(ask, 171, fields)) {
      const next = String(r.members_follow_next_time ?? '')
      if (next && !next.startsWith('1900'))
        v.check(
          `${r.members_nickname} next contact ${next} before its follow-up ${String(r.follow_date)}`,
          next.slice(0, 10) >= String(r.follow_date).slice(0, 10),
        )
    }
}

/** The figures of one period that two screens show for the same quantity. */
async function sameQuantities(o: Office, userId: string, v: Violations) {
  const ask = o.as(userId)
  const user = o.standin.userById(userId)!
  const month = monthOf(o.clock.now)
  const scope = { level: user.level_id, department_id: user.department_id }
  const period = await ask(152, { ...month, members_id: 5, ...scope })
  const follow = (period.datafollow as Row[])[0]!
  const visitList = { start_date: month.startDate, end_date: month.startEnd, ...scope }
  // the desk's visits of the month and the visit list of the month; its parts and the whole
  v.same(
    '来访 = visit list',
    Number(follow.follow_reception),
    await count(ask, 214, { ...visitList, is_new_old_customer: -1 }),
  )
  v.same(
    '来访 = 新客 + 老客',
    Number(follow.follow_reception),
    Number(follow.new_follow_reception) + Number(follow.old_follow_reception),
  )
  v.same(
    '来访 = its sources',
    Number(follow.follow_reception),
    ['members_source_23', 'members_source_446', 'members_source_24', 'members_source_no_23_24_446'].reduce(
      (n, f) => n + Number(follow[f]),
      0,
    ),
  )
  v.same(
    '新客 = visit list of new customers',
    Number(follow.new_follow_reception),
    await count(ask, 214, { ...visitList, is_new_old_customer: 1 }),
  )
  // the chart's column of this month and the month's figure
  const window = await ask(152, windowFields(o.clock.now, user.level_id, user.department_id))
  const columns = (window.dataone as { series: { data: number[] }[] }).series[0]!.data
  v.same('visit chart, this month = 来访', columns.at(-1), Number(follow.follow_reception))
  // the deal figures: the summary is the ranking's sum
  const summary = (period.dataorder as Row[])[0]!
  const ranking = period.datasort as Row[]
  for (const f of ['subscription_day', 'signing_day'])
    v.same(
      `${f} = ranking`,
      Number(summary[f]),
      ranking.reduce((n, r) => n + Number(r[f]), 0),
    )
  for (const f of ['subscription_amount_day', 'signing_amount_day'])
    v.same(
      `${f} = ranking`,
      Number(summary[f]).toFixed(2),
      ranking.reduce((n, r) => n + Number(r[f]), 0).toFixed(2),
    )
}

const num = (row: Row | undefined, ...fields: string[]) =>
  fields.reduce((n, f) => n + Number(row?.[f] ?? 0), 0)
const columnsOf = (answer: Answer) => (answer.dataone as { series: { data: number[] }[] }).series[0]!.data

/**
 * The statistics reports of a project-wide user against the desk and against themselves. Pairs, the
 * same quantity of the same period on two screens: this month's visits on the desk (跟进情况 and the
 * visit chart), in 项目日报 of today (本月来访), in 客户分析 (来访客户, this month's column) and in
 * 集团统计 (本月, the user's project). Sums: 项目日报's visits of the day by kind and by source, its
 * day columns adding up to the month, its month within its year; 集团统计's totals the sum of its
 * projects and each project the sum of its partitions; every 客户分析 breakdown the count of its
 * period's column.
 */
async function statisticsHold(o: Office, userId: string, v: Violations) {
  const ask = o.as(userId)
  const user = o.standin.userById(userId)!
  const month = monthOf(o.clock.now)
  const today = dayOf(o.clock.now)
  const desk = (
    (await ask(152, { ...month, members_id: 5, level: user.level_id, department_id: user.department_id }))
      .datafollow as Row[]
  )[0]!
  const visits = Number(desk.follow_reception)

  const daily = await ask(201, { motion_start: today, department_id: 0, pageId: '2201' })
  const day = (daily.dataorder as Row[])[0]!
  v.same(
    "this month's visits: 跟进情况 = 项目日报 本月来访",
    visits,
    num(day, 'reception_month', 'follow_month'),
  )
  const ofDay = num(day, 'reception_day', 'follow_day')
  v.same('项目日报 本日来访 = 新客户 + 老客户', ofDay, num(day, 'new_reception_day', 'follow_reception'))
  const sources = ['visit_reception_day', 'bus_reception_day', 'online_sales', 'other_reception']
  v.same('项目日报 本日来访 = its sources', ofDay, num(day, ...sources))
  const rows = daily.datamonth as Row[]
  v.same(
    '项目日报 本月来访 = its days',
    num(day, 'reception_month', 'follow_month'),
    rows.reduce((n, r) => n + num(r, 'new_reception_day', 'follow_reception'), 0),
  )
  v.same(
    "项目日报 today's column = 本日来访",
    num(rows.at(-1), 'new_reception_day', 'follow_reception'),
    ofDay,
  )
  for (const r of rows)
    v.same(
      `项目日报 day ${String(r.createdate)} = its sources`,
      num(r, 'new_reception_day', 'follow_reception'),
      num(r, 'visit_reception', 'bus_reception', 'online_sales', 'other_reception'),
    )
  for (const [part, whole] of [
    ['reception_month', 'reception_year'],
    ['follow_month', 'follow_year'],
    ['subscription_month', 'subscription_year'],
    ['signing_month', 'signing_year'],
  ] as const)
    v.check(`项目日报 ${part} within ${whole}`, num(day, part) <= num(day, whole))

  const chart = {
    motion_start: `${dayOf(o.clock.now - 160 * DAY).slice(0, 8)}01`,
    motion_end: month.startEnd,
  }
  const analysis = await ask(203, { ...chart, members_id: 7, type: 8, pageId: '2204' })
  v.same("this month's visits: 跟进情况 = 客户分析 来访客户", visits, columnsOf(analysis).at(-1))
  const dictionaries = [
    ['17', 'members_cognitive_approach'],
    ['8', 'members_source'],
    ['20', 'members_purpose_purchase'],
    ['0', 'members_sex'],
    ['9', 'members_age'],
  ]
  for (const group of [8, 9, 10]) {
    const columns = columnsOf(await ask(203, { ...chart, members_id: 7, type: group, pageId: '2204' }))
    for (const [dictionary_id, dictionary_name] of dictionaries) {
      const breakdown = await ask(204, {
        motion_start: month.startDate,
        motion_end: month.startEnd,
        members_id: group,
        dictionary_id,
        dictionary_name,
        type: 11,
        pageId: '2204',
      })
      v.same(
        `客户分析 ${group} by ${dictionary_name} = its column`,
        rowsOf({ datatable: breakdown.dataorder } as Answer).reduce((n, r) => n + num(r, 'reception_num'), 0),
        columns.at(-1),
      )
    }
  }

  const group = await ask(205, { ...month, pageId: '1313' })
  const projects = group.datastores as Row[]
  const parts = group.dataparent as Row[]
  const project = projects.find((p) => Number(p.stores_id) === (o.standin.db.currentProject[userId] ?? 101))
  v.same("this month's visits: 跟进情况 = 集团统计 project", visits, num(project, 'follow_reception'))
  const FIGURES = ['follow_reception', 'subscription', 'subscription_area', 'subscription_amount']
  const more = ['signing', 'signing_area', 'signing_amount', 'collection_amount']
  for (const f of [...FIGURES, ...more]) {
    const sum = (list: Row[]) => list.reduce((n, r) => n + num(r, f), 0).toFixed(2)
    v.same(
      `集团统计 total ${f} = its projects`,
      num((group.datatable as Row[])[0], f).toFixed(2),
      sum(projects),
    )
    for (const p of projects) {
      const own = parts.filter((x) => x.parent_stores_id === p.stores_id)
      if (own.length)
        v.same(`集团统计 ${String(p.stores_name)} ${f} = its partitions`, num(p, f).toFixed(2), sum(own))
    }
  }
}

const sumOf = (rows: Row[], ...fields: string[]) => rows.reduce((n, r) => n + num(r, ...fields), 0)
const money = (n: number) => n.toFixed(2)

/**
 * The customer volume of a staff user (客户量, both modes): each row's total is its columns and its
 * unknown; pairs: its total = the intention list (all pages) = the other mode's total; its deal
 * customers = the deal list; each level's column = the customer tab's card of that level, and its
 * unknown = the cards of levels that have no column.
 */
async function volumeHolds(o: Office, userId: string, v: Violations) {
  const ask = o.as(userId)
  const intention = await count(ask, 161, INTENTION)
  const cards = (await ask(167)).datatable as Row[]
  for (const type of [9, 29]) {
    const answer = await ask(202, {
      type,
      motion_start: '',
      motion_end: '',
      department_id: 0,
      pageId: '2203',
    })
    const columns = (answer.datachild as Row[]).map(
      (c) => `members_intention_level_${String(c.dictionary_child_id)}`,
    )
    const rows = rowsOf({ datatable: answer.dataorder } as Answer)
    for (const r of rows)
      v.same(
        `客户量 ${type} ${String(r.members_user_name)} = its columns`,
        num(r, 'intention_num'),
        num(r, ...columns, 'unknown_intention_num'),
      )
    v.same(`客户量 ${type} 合计 = the intention list`, sumOf(rows, 'intention_num'), intention)
    if (type === 29) continue
    v.same('客户量 成交客户 = the deal list', sumOf(rows, 'formal_num'), await count(ask, 161, DEALS))
    for (const c of answer.datachild as Row[]) {
      const card = cards.find((x) => Number(x.dictionary_child_id) === Number(c.dictionary_child_id))
      v.same(
        `客户量 ${String(c.dictionary_child_name)} = its card`,
        sumOf(rows, `members_intention_level_${String(c.dictionary_child_id)}`),
        num(card, 'members_intention_level_count'),
      )
    }
    const shown = new Set((answer.datachild as Row[]).map((c) => Number(c.dictionary_child_id)))
    v.same(
      '客户量 意向未知 = the cards without a column',
      sumOf(rows, 'unknown_intention_num'),
      sumOf(
        cards.filter((c) => !shown.has(Number(c.dictionary_child_id))),
        'members_intention_level_count',
      ),
    )
  }
}

/**
 * The period reports of a project-wide user for this month, against each other and the desk. Sums:
 * 成交趋势's days add up to its month's column, its partitions to the whole; 渠道分析's agents add up
 * to each of its four columns; 项目日报's buildings add up to its day's and month's subscriptions and
 * signings; the payments of the day lie in the month's, the month's in all. Pairs: 业绩排行's total =
 * the desk's 认购/签约 and their amounts; 成交趋势's month = 项目日报 本月认购/本月签约; 转化分析's column
 * = the rate of its ranking's total; 项目日报 本月回款 = 集团统计 回款 of the project; a building's deals
 * of the month = the subscriptions and contracts on its rooms, in 项目日报 and in 产品分析 alike.
 */
async function periodReportsHold(o: Office, userId: string, v: Violations) {
  const ask = o.as(userId)
  const user = o.standin.userById(userId)!
  const month = monthOf(o.clock.now)
  const today = dayOf(o.clock.now)
  const window = {
    motion_start: `${dayOf(o.clock.now - 160 * DAY).slice(0, 8)}01`,
    motion_end: month.startEnd,
  }
  const thisMonth = { motion_start: month.startDate, motion_end: month.startEnd }
  const all = { partition_stores_id: 0, department_id: 0, item_stores_id: 0, isgroup: 0 }

  // 成交趋势: the month's column, its days, its partitions
  const trend = await ask(202, { ...window, ...all, type: 7, pageId: '2202' })
  const days = rowsOf({
    datatable: (await ask(202, { ...thisMonth, ...all, type: 6, pageId: '2202' })).dataorder,
  } as Answer)
  const column = (answer: Answer, key: string) =>
    (answer[key] as { series: { data: number[] }[] }).series[0]!.data
  v.same('成交趋势 认购 month = its days', column(trend, 'dataone').at(-1), sumOf(days, 'subscription'))
  v.same('成交趋势 签约 month = its days', column(trend, 'datatwe').at(-1), sumOf(days, 'signing'))
  const partitions = unitTables(o.standin.db).partitions
  const perPartition = await Promise.all(
    partitions.map((p) =>
      ask(202, { ...window, ...all, partition_stores_id: p.parent_stores_id, type: 7, pageId: '2202' }),
    ),
  )
  for (const key of ['dataone', 'datatwe'])
    v.same(
      `成交趋势 ${key} = its partitions`,
      column(trend, key),
      column(trend, key).map((_, i) => perPartition.reduce((n, a) => n + column(a, key)[i]!, 0)),
    )
  const daily = await ask(201, { motion_start: today, department_id: 0, pageId: '2201' })
  const day = (daily.dataorder as Row[])[0]!
  v.same(
    '成交趋势 month 认购 = 项目日报 本月认购',
    sumOf(days, 'subscription'),
    num(day, 'subscription_month'),
  )
  v.same('成交趋势 month 签约 = 项目日报 本月签约', sumOf(days, 'signing'), num(day, 'signing_month'))
  // each day's two amounts are rounded to the cent of 万元 on their own: their sum may stray from
  // the month's by half a cent an amount
  const dayAmounts = sumOf(days, 'subscription_amount', 'signing_amount')
  const monthAmounts = num(day, 'subscription_amount_month', 'signing_amount_month')
  v.same(
    `成交趋势 month amounts ${money(dayAmounts)} = 项目日报 本月 amounts ${money(monthAmounts)}`,
    Math.abs(dayAmounts - monthAmounts) <= days.length * 0.01 + 1e-9,
    true,
  )

  // group mode: all projects = each project = the stores under it
  const groupTrend = (fields: Record<string, unknown>) =>
    ask(202, { ...window, ...all, isgroup: 1, type: 7, pageId: '2202', ...fields })
  const everything = await groupTrend({})
  const tree = unitTables(o.standin.db).groupTree
  const projects = unitTables(o.standin.db).groupProjects
  for (const key of ['dataone', 'datatwe']) {
    const perProject = await Promise.all(projects.map((p) => groupTrend({ item_stores_id: p.value })))
    v.same(
      `成交趋势 group ${key} = its projects`,
      column(everything, key),
      column(everything, key).map((_, i) => perProject.reduce((n, a) => n + column(a, key)[i]!, 0)),
    )
    for (const p of projects) {
      const phases = tree.filter((n) => Number(n.parent_stores_id) === p.value)
      const perPhase = await Promise.all(
        phases.map((n) => groupTrend({ item_stores_id: p.value, department_id: `${String(n.stores_id)},` })),
      )
      v.same(
        `成交趋势 group ${p.label} ${key} = its phases`,
        column(perProject[projects.indexOf(p)]!, key),
        column(everything, key).map((_, i) => perPhase.reduce((n, a) => n + column(a, key)[i]!, 0)),
      )
    }
  }

  // 业绩排行 and the desk
  const ranking = rowsOf({
    datatable: (
      await ask(202, { ...thisMonth, partition_stores_id: 0, department_id: 0, type: 8, pageId: '2203' })
    ).dataorder,
  } as Answer)
  const desk = (
    (await ask(152, { ...month, members_id: 5, level: user.level_id, department_id: user.department_id }))
      .dataorder as Row[]
  )[0]!
  for (const [rank, deskField] of [
    ['subscription', 'subscription_day'],
    ['signing', 'signing_day'],
  ])
    v.same(`业绩排行 ${rank} = the desk's ${deskField}`, sumOf(ranking, rank!), num(desk, deskField!))
  for (const [rank, deskField] of [
    ['subscription_amount', 'subscription_amount_day'],
    ['signing_amount', 'signing_amount_day'],
  ])
    v.same(
      `业绩排行 ${rank} = the desk's ${deskField}`,
      money(sumOf(ranking, rank!)),
      money(num(desk, deskField!)),
    )

  // 转化分析: the month's rate is its ranking's
  const conversion = rowsOf({
    datatable: (await ask(202, { ...thisMonth, department_id: 0, type: 49, pageId: '2203' })).dataorder,
  } as Answer)
  for (const r of conversion)
    v.check(
      `转化分析 ${String(r.members_user_name)} converts more customers than it received`,
      num(r, 'order_count') <= num(r, 'reception_count'),
    )
  const received = sumOf(conversion, 'reception_count')
  v.check(
    '转化分析 receives no more visits than 项目日报 counts',
    received <= num(day, 'reception_month', 'follow_month'),
  )
  const rate = column(
    await ask(202, { ...window, department_id: 0, type: 47, pageId: '2203' }),
    'dataone',
  ).at(-1)!
  v.same(
    '转化分析 column = its ranking',
    money(rate),
    money(received ? (sumOf(conversion, 'order_count') / received) * 100 : 0),
  )

  // 项目日报: payments and buildings
  const paid = (key: string) => sumOf(daily[key] as Row[], 'payment_money')
  v.check('项目日报 本日回款 within 本月回款', paid('datapaymentday') <= paid('datapaymentmonth'))
  v.check('项目日报 本月回款 within 累计总回款', paid('datapaymentmonth') <= paid('datapayment'))
  const group = await ask(205, { ...month, pageId: '1313' })
  const project = (group.datastores as Row[]).find(
    (p) => Number(p.stores_id) === (o.standin.db.currentProject[userId] ?? 101),
  )
  v.same(
    '项目日报 本月回款 = 集团统计 回款',
    money(paid('datapaymentmonth') / 10000),
    money(num(project, 'collection_amount')),
  )
  // each team's buildings add up to its day and month
  for (const team of new Set(roster(o.standin.db).map((c) => c.department_id))) {
    const ofTeam = await ask(201, { motion_start: today, department_id: team, pageId: '2201' })
    const cards = (ofTeam.dataorder as Row[])[0]!
    v.same(
      `项目日报 team ${team} buildings = its 本月认购 + 本月签约`,
      [
        sumOf(ofTeam.dataroosum as Row[], 'day_stores_num'),
        sumOf(ofTeam.dataroosum as Row[], 'month_stores_num'),
      ],
      [num(cards, 'subscription_day', 'signing_day'), num(cards, 'subscription_month', 'signing_month')],
    )
  }
  const buildings = daily.dataroosum as Row[]
  v.same(
    '项目日报 buildings 本日成交 = 本日认购 + 本日签约',
    sumOf(buildings, 'day_stores_num'),
    num(day, 'subscription_day', 'signing_day'),
  )
  v.same(
    '项目日报 buildings 本月成交 = 本月认购 + 本月签约',
    sumOf(buildings, 'month_stores_num'),
    num(day, 'subscription_month', 'signing_month'),
  )
  // the sales-status table and the building table count the same units
  const listed = new Set((daily.datasales as Row[]).map((x) => Number(x.id)))
  v.same(
    '项目日报 销售状态 合计 = buildings 总套数',
    sumOf(
      (daily.dataitem as Row[]).filter((x) => listed.has(Number(x.sales_status))),
      'sales_status_num',
    ),
    sumOf(buildings, 'room_sum'),
  )
  // 成交总览 of the whole phase and the building table: the units sold and the contracts' total
  const overview = (
    (
      await ask(201, {
        motion_start: '',
        department_id: 0,
        partition_stores_id: 0,
        building_stores_id: 0,
        pageId: '2202',
      })
    ).dataproportion as Row[]
  )[0]!
  v.same(
    '成交总览 成交套数 = 项目日报 buildings 认购 + 签约',
    num(overview, 'ststus_room_sum'),
    sumOf(buildings, 'ststus_3', 'ststus_4'),
  )
  v.same(
    '成交总览 签约金额 = 项目日报 buildings 签约金额',
    money(num(overview, 'order_total_price')),
    money(sumOf(buildings, 'order_total_price') / 10000),
  )
  const orders = orderTables(o.standin.db).orders.map((x) => x.record)
  const rooms = unitTables(o.standin.db).rooms
  const products = (
    (await ask(202, { type: 17, pageId: '1501' })).dataone as { dataone: { dataorder: Row[] } }
  ).dataone.dataorder
  for (const b of unitTables(o.standin.db).buildings) {
    const own = new Set(
      rooms.filter((r) => Number(r.stores_id) === b.stores_id).map((r) => String(r.room_id)),
    )
    const deals = orders.filter(
      (x) =>
        own.has(String(x.room_id)) &&
        [3, 4].includes(Number(x.order_type)) &&
        Number(x.status) === 1 &&
        within(x.order_date, month.startDate, today),
    ).length
    const row = buildings.find((r) => r.stores_name === b.stores_name)
    v.same(`项目日报 ${b.stores_name} 本月成交 = its orders`, num(row, 'month_stores_num'), deals)
    v.same(
      `产品分析 ${b.stores_name} 本月成交 = 项目日报`,
      num(
        products.find((r) => r.stores_name === b.stores_name),
        'month_stores_num',
      ),
      deals,
    )
    const product = products.find((r) => r.stores_name === b.stores_name)
    v.same(
      `产品分析 ${b.stores_name} units and signed prices = 项目日报`,
      [num(product, 'stores_num'), num(product, 'order_total_area'), num(product, 'order_total_price')],
      [num(row, 'room_sum'), num(row, 'order_total_area'), num(row, 'order_total_price')],
    )
  }
}

const within = (text: unknown, from: string, to: string) => {
  const day = String(text ?? '').slice(0, 10)
  return day >= from && day <= to
}

/** 渠道分析 of this month as one user sees it: each of the four columns is the sum of its agents. */
async function channelReportHolds(o: Office, userId: string, v: Violations) {
  const ask = o.as(userId)
  const month = monthOf(o.clock.now)
  const window = {
    motion_start: `${dayOf(o.clock.now - 160 * DAY).slice(0, 8)}01`,
    motion_end: month.startEnd,
  }
  const chart = await ask(202, { ...window, department_id: 0, type: 12 })
  const detail = await ask(202, {
    motion_start: month.startDate,
    motion_end: month.startEnd,
    department_type: 1,
    type: 12,
  })
  const agents = rowsOf({ datatable: detail.dataorder } as Answer)
  for (const [key, field] of [
    ['dataone', 'pro_members_num'],
    ['datatwe', 'members_num'],
    ['datathree', 'subscription'],
    ['datafour', 'signing'],
  ] as const)
    v.same(
      `渠道分析 ${field} = its agents`,
      (chart[key] as { series: { data: number[] }[] }).series[0]!.data.at(-1),
      sumOf(agents, field),
    )
  // each department's figures hold its agents' and those of the departments below it; a channel
  // user sees their own company alone
  const tree = detail.datachild as Row[]
  const user = o.standin.userById(userId)!
  if (user.department_type !== 1) {
    const own = tree.find((d) => Number(d.department_id) === user.department_id)
    const ids = String(own?.department_id_s ?? '').split(',')
    v.same(
      '渠道分析 shows the own company alone',
      tree.map((d) => String(d.department_id)),
      ids,
    )
    v.check(
      '渠道分析 agents of the own company',
      agents.every((a) => ids.includes(String(a.department_id))),
    )
  }
  for (const d of tree) {
    const ids = String(d.department_id_s).split(',')
    const below = tree.filter((x) => ids.includes(String(x.department_id)))
    v.same(
      `渠道分析 ${String(d.department_name)} people`,
      below.reduce((n, x) => n + num(x, 'user_num'), 0),
      agents.filter((a) => ids.includes(String(a.department_id))).length,
    )
  }
}

/** Each room is held by one live order at most, and shows that order's state and buyer. */
async function roomsFollowTheirOrders(o: Office, v: Violations) {
  const ask = o.as('1001')
  const orders = orderTables(o.standin.db).orders.map((x) => x.record)
  const customers = o.standin.db.customers as Row[]
  const STATE = { 6: 6, 3: 3, 4: 4 } as Record<number, number>
  for (const room of unitTables(o.standin.db).rooms.filter((r) => Number(r.room_id))) {
    const live = orders.filter((x) => String(x.room_id) === String(room.room_id) && isLive(x))
    v.check(`room ${room.room_id} has ${live.length} live orders`, live.length <= 1)
    const shown = await ask(193, { room_id: room.room_id })
    const state = Number((shown.dataroom as Row[])[0]?.sales_status)
    const order = liveOrderOf(orders, room.room_id)
    if (order) {
      v.same(`room ${room.room_id} state`, state, STATE[Number(order.order_type)])
      const buyer = customers.find((c) => c.members_id === Number(order.members_id))
      v.same(
        `room ${room.room_id} buyer`,
        (shown.dataorder as Row[])[0]?.members_nickname,
        buyer?.members_nickname,
      )
    } else
      v.check(
        `room ${room.room_id} shows a sold state without an order`,
        ![3, 4, 6].includes(state) ||
          String(room.attach_room_id ?? '') !== '' ||
          orders.some((x) =>
            String(x.attach_room_id ?? '')
              .split(',')
              .includes(String(room.room_id)),
          ),
      )
  }
  // a reservation shown valid has not ended
  const now = dateTime(o.clock.now)
  for (const r of orders.filter(
    (x) => Number(x.order_type) === 6 && Number(x.make_status) === 1 && [0, 1].includes(Number(x.status)),
  ))
    v.check(`reservation ${r.order_id} valid after its end ${r.order_date}`, String(r.order_date) >= now)
}

/** The names of consultants on every screen are the roster's. */
async function oneRoster(o: Office, userId: string, v: Violations) {
  const ask = o.as(userId)
  const names = new Set(roster(o.standin.db).map((c) => c.name))
  const user = o.standin.userById(userId)!
  const period = await ask(152, {
    ...monthOf(o.clock.now),
    members_id: 5,
    level: user.level_id,
    department_id: user.department_id,
  })
  const named = [
    ...(period.datasort as Row[]).map((r) => r.cname),
    ...((await ask(465, countRequest(1, -1))).datauser as Row[]).map((r) => r.label),
    ...rowsOf(await ask(122, {})).map((r) => r.cname),
    ...(
      ((
        await ask(202, {
          type: 49,
          motion_start: monthOf(o.clock.now).startDate,
          motion_end: monthOf(o.clock.now).startEnd,
        })
      ).dataorder as Row[]) ?? []
    ).map((r) => r.members_user_name),
    ...(await allRows(ask, 161, INTENTION)).map((r) => String(r.members_user_name).split(' - ').at(-1)),
  ].map(String)
  const strangers = [...new Set(named.filter((n) => n !== '' && !names.has(n)))]
  v.same('consultants outside the roster', strangers, [])
}

/** The consultants that a reporter may designate and the kiosk may hand a visitor to (121), for
 *  every role, are the roster: the same staff whose figures the desk shows; the kiosk's reception
 *  rotation is of the roster too. */
async function choicesAreTheRoster(o: Office, v: Violations) {
  const names = roster(o.standin.db)
    .map((c) => c.name)
    .sort()
  for (const userId of ['1001', '2001', '3001']) {
    const ask = o.as(userId)
    const offered = (await allRows(ask, 121, { members_user_name: '', department_id: 0 })).map((r) =>
      String(r.cname),
    )
    v.same(`${userId}: the consultants to choose (121) = the roster`, offered.sort(), names)
  }
  const rotation = ((await o.as('3001')(162, {})).datasign as Row[]).map((r) => String(r.cname))
  v.same(
    'the kiosk rotation outside the roster',
    rotation.filter((n) => !names.includes(n)),
    [],
  )
}

/** Every date that the read screens show lies in the office's time: from its first record to its plans. */
async function datesInTimeline(o: Office, userId: string, v: Violations) {
  const ask = o.as(userId)
  const from = dayOf(o.clock.now - 400 * DAY)
  const to = dayOf(o.clock.now + 800 * DAY)
  const answers: Answer[] = [
    await ask(161, { ...INTENTION, pageSize: 500 }),
    await ask(181, {
      sorder: 't.order_date desc',
      members_user_id: 0,
      order_type: 0,
      status: -1,
      pageSize: 500,
    }),
    await ask(186, { ...PAYMENTS_DUE, pageSize: 500 }),
    await ask(171, { follow_status: 0, pageSize: 500 }),
    await ask(214, { pageSize: 500 }),
    await ask(156, { flow_status: 1, pageSize: 500 }),
  ]
  const dates: string[] = []
  // a company's date of registration is its own, older than the office
  const own = new Set(['members_car_number'])
  const walk = (x: unknown, key = '') => {
    if (own.has(key)) return
    if (typeof x === 'string' && /^\d{4}-\d\d-\d\d/.test(x) && !x.startsWith('1900'))
      dates.push(`${key}=${x}`)
    else if (Array.isArray(x)) x.forEach((y) => walk(y, key))
    else if (x && typeof x === 'object') for (const [k, y] of Object.entries(x)) walk(y, k)
  }
  answers.forEach((a) => walk(a))
  v.same(
    'dates outside the timeline',
    dates.filter((d) => {
      const day = d.split('=')[1]!.slice(0, 10)
      return day < from || day > to
    }),
    [],
  )
  // a next contact lies after the last follow-up
  for (const c of rowsOf(answers[0]!)) {
    const next = String(c.members_follow_next_time ?? '')
    if (next && !next.startsWith('1900') && c.follow_date)
      v.check(
        `customer ${c.members_id} next contact ${next} before its follow-up ${c.follow_date}`,
        next.slice(0, 10) >= String(c.follow_date).slice(0, 10),
      )
  }
}

/** Every customer and order that the lists name opens with its record; each customer shows the class and
 *  counts that the office holds for it. */
async function recordsOpen(o: Office, userId: string, v: Violations) {
  const ask = o.as(userId)
  const customers = [...(await allRows(ask, 161, INTENTION)), ...(await allRows(ask, 161, DEALS))]
  for (const c of customers)
    v.check(
      `customer ${c.members_id} does not open`,
      rowsOf(await ask(362, { members_id: c.members_id })).length === 1,
    )
  // a customer shown as a deal customer is one in the office, with its class and counts
  const office = new Map((o.standin.db.customers as Row[]).map((c) => [Number(c.members_id), c]))
  for (const c of customers) {
    const held = office.get(Number(c.members_id))
    v.same(
      `customer ${c.members_id} class and 认购/合同 as the office holds them`,
      [c.members_class, c.subscription_count, c.signing_count].map(Number),
      [held?.members_class, held?.subscription_count, held?.signing_count].map(Number),
    )
  }
  for (const r of await allRows(ask, 181, {
    sorder: 't.order_date desc',
    members_user_id: 0,
    order_type: 0,
    status: -1,
  }))
    v.check(
      `order ${r.order_id} does not open`,
      rowsOf(await ask(182, { order_id: r.order_id })).length === 1,
    )
}

/** An order waits for a decision exactly while its approval is open, and each approval is one. */
function approvalsFollowOrders(o: Office, v: Violations) {
  const approvals = approvalTables(o.standin.db).orderApprovals
  const ids = approvals.map((a) => a.examine_id)
  v.same(
    'approvals named twice',
    ids.filter((id, i) => ids.indexOf(id) !== i),
    [],
  )
  for (const { record: r } of orderTables(o.standin.db).orders) {
    const open = approvals.find((a) => a.order_id === Number(r.order_id) && a.status === 0)
    const waits = Number(r.examine_status) === 0 && Number(r.examine_id) !== 0
    v.same(
      `order ${r.order_id} waits for approval ${r.examine_id}`,
      open?.examine_id,
      waits ? Number(r.examine_id) : undefined,
    )
  }
}

/** A purchase in force: an approved subscription or contract, also while a change request on it
 *  waits for its decision. */
const bought = (x: Row) =>
  [3, 4].includes(Number(x.order_type)) &&
  (Number(x.status) === 1 || (Number(x.status) === 0 && Number(x.examine_type) >= 12))

/** A customer is a deal customer exactly when it holds a purchase in force; its 认购/合同 counts are
 *  its purchases of each kind. */
function dealsFollowOrders(o: Office, v: Violations) {
  const orders = orderTables(o.standin.db).orders.map((x) => x.record)
  for (const c of o.standin.db.customers as Row[]) {
    const own = orders.filter((x) => Number(x.members_id) === Number(c.members_id) && bought(x))
    const kind = (type: number) => own.filter((x) => Number(x.order_type) === type).length
    v.same(
      `customer ${c.members_id} ${c.members_nickname} class, 认购, 合同`,
      [c.members_class, c.subscription_count, c.signing_count].map(Number),
      [own.length ? 1 : 0, kind(3), kind(4)],
    )
  }
}

/** every report of the channel agent's list */
const ALL_REPORTS = { type: 1, status: -1, istoday: 0, members_intention_level: -1, department_user_id: 0 }

/** The channel agent's counters are the rows of the lists they open; a report's protection follows it. */
async function channelHolds(o: Office, v: Violations) {
  const ask = o.as('2001')
  const tab = await ask(267)
  for (const row of tab.datatable as Row[]) {
    const listed = await count(ask, 261, {
      type: 1,
      status: row.dictionary_child_id,
      istoday: 0,
      members_intention_level: -1,
      department_user_id: 0,
    })
    v.same(`report card ${row.dictionary_child_name}`, Number(row.members_intention_level_count), listed)
  }
  await reportDatesInOrder(ask, o.clock.now, v)
}

/** The date pairs of a report list's rows: made before its protection ends, before its visit and
 *  its deal; visited before its validity for a deal ends; lapsed unvisited once its protection ended. */
async function reportDatesInOrder(ask: Ask, now: number, v: Violations) {
  const dated = (x: unknown) => (String(x ?? '') === '' || String(x).startsWith('1900') ? '' : String(x))
  const PAIRS = [
    ['createdate', 'status_date', 'protected until'],
    ['createdate', 'visit_time', 'visited at'],
    ['createdate', 'deal_date', 'dealt at'],
    ['visit_time', 'validity_period_transaction', 'valid for a deal until'],
  ] as const
  for (const r of await allRows(ask, 261, ALL_REPORTS)) {
    for (const [first, then, what] of PAIRS) {
      const [a, b] = [dated(r[first]), dated(r[then])]
      if (a && b)
        v.check(`report ${r.members_id} ${r.members_nickname} ${what} ${b}, before its ${first} ${a}`, b >= a)
    }
    if (Number(r.status) === 3 && Number(r.active_status) === 3)
      v.check(
        `report ${r.members_id} ${r.members_nickname} lapsed, yet protected until ${String(r.status_date)}`,
        dated(r.status_date) <= dateTime(now),
      )
  }
}

/** A report's purchase status is its customer's orders, and its visit comes after it was made. */
function reportsFollowOrders(o: Office, v: Violations) {
  const orders = orderTables(o.standin.db).orders.map((x) => x.record)
  const customers = new Set((o.standin.db.customers as Row[]).map((c) => Number(c.members_id)))
  for (const r of channelTables(o.standin.db).reports) {
    const what = `report ${r.members_id} ${r.members_nickname}`
    if (!r.visit_time.startsWith('1900'))
      v.check(
        `${what} visited at ${r.visit_time}, before its time ${r.createdate}`,
        r.visit_time >= r.createdate,
      )
    if (![2, 5, 25].includes(r.status)) continue
    const own = orders.filter((x) => Number(x.members_id) === r.new_members_id && bought(x))
    const kind = (type: number) => own.some((x) => Number(x.order_type) === type)
    if (r.status !== 2) v.check(`${what} bought without a customer`, customers.has(r.new_members_id))
    if (r.new_members_id || r.status !== 2) v.same(`${what} status`, r.status, kind(4) ? 25 : kind(3) ? 5 : 2)
  }
}

/** Every customer's intention level is one of the level options, or none; a customer awaiting a
 *  consultant may carry the awaiting group's code instead. */
function oneLevelFamily(o: Office, v: Violations) {
  const levels = pageOptionsSeed(o.standin.db).dataintention.map((x) => Number(x.value))
  for (const c of o.standin.db.customers as Row[]) {
    const level = Number(c.members_intention_level)
    const awaiting = level === 10098 && !Number(c.members_user_id)
    v.check(
      `customer ${c.members_id} ${c.members_nickname} of level ${level} ${c.members_intention_level_name}`,
      level === 0 || awaiting || levels.includes(level),
    )
  }
}

const user = (o: Office, userId: string) => o.standin.userById(userId)!

async function invariants(o: Office): Promise<string[]> {
  const found: string[] = []
  for (const userId of STAFF) {
    const v = violations(userId)
    const before = await staffCounts(o, userId)
    await countsOpenTheirLists(o, userId, v)
    await sameQuantities(o, userId, v)
    if (user(o, userId).level_id === 1) {
      await statisticsHold(o, userId, v)
      await periodReportsHold(o, userId, v)
      await channelReportHolds(o, userId, v)
    }
    await volumeHolds(o, userId, v)
    await oneRoster(o, userId, v)
    await datesInTimeline(o, userId, v)
    await followCountsOpenTheirLists(o, userId, v)
    await followDatesInOrder(o, userId, v)
    await reportDatesInOrder(o.as(userId), o.clock.now, v)
    if (userId === '1001') await recordsOpen(o, userId, v)
    // all that reading changed no count
    v.same('counts after reading', await staffCounts(o, userId), before)
    found.push(...v.list)
  }
  const rooms = violations('rooms')
  await roomsFollowTheirOrders(o, rooms)
  dealsFollowOrders(o, rooms)
  approvalsFollowOrders(o, rooms)
  oneLevelFamily(o, rooms)
  await choicesAreTheRoster(o, rooms)
  const channel = violations('2001')
  await channelHolds(o, channel)
  await channelReportHolds(o, '2001', channel)
  reportsFollowOrders(o, channel)
  return [...found, ...rooms.list, ...channel.list]
}

const MINUTE = 60000

/** The deciders of a day: the project manager approves the new contract, the marketing director
 *  refuses a reservation of the office waiting for him. After each, the order has its decision, its
 *  room follows it, the deciding user's queue and counter drop the approval and list it as decided,
 *  the pending orders drop the order and its customer's class and counts follow its purchases. */
async function decisions(o: Office, contractId: number) {
  const open = approvalTables(o.standin.db).orderApprovals
  const contract = open.find((a) => a.order_id === contractId)!
  const reservation = open.find((a) => a.status === 0 && a.assignee === '1001' && a.examine_type === 1)!
  const customerOf = (orderId: number) => {
    const order = orderTables(o.standin.db).orders.find((x) => x.record.order_id === orderId)!.record
    const c = (o.standin.db.customers as Row[]).find((x) => x.members_id === Number(order.members_id))!
    return { order, counts: () => [c.members_class, c.subscription_count, c.signing_count].map(Number), c }
  }
  const refusedBefore = customerOf(reservation.order_id).counts()
  const cases = [
    // approved: the contract holds its room, signed, and its customer has bought
    { userId: '1002', a: contract, examine: 1, opinion: '', label: '已同意', state: 4, counts: [1, 0, 1] },
    // refused: the reservation lets its room go; a reservation was no purchase
    {
      userId: '1001',
      a: reservation,
      examine: 2,
      opinion: '客户放弃',
      label: '已驳回',
      state: 1,
      counts: refusedBefore,
    },
  ]
  for (const { userId, a, examine, opinion, label, state, counts } of cases) {
    const ask = o.as(userId)
    const { order, counts: now, c } = customerOf(a.order_id)
    const waiting = Number((await ask(151)).reviewed)
    expect((await allRows(ask, 156, { flow_status: 1 })).map((r) => r.examine_id)).toContain(a.examine_id)
    const answer = await ask(157, {
      examine_id: a.examine_id,
      examine_type: a.examine_type,
      examine_content: opinion,
      examine,
    })
    expect(answer.status).toBe(1)
    expect([order.status, order.status_name_label]).toEqual(examine === 1 ? [1, '已通过'] : [2, '未通过'])
    const shown = await ask(193, { room_id: order.room_id })
    expect(Number((shown.dataroom as Row[])[0]!.sales_status)).toBe(state)
    const buyers = ((shown.dataorder as Row[] | undefined) ?? []).map((r) => r.members_nickname)
    if (examine === 1) expect(buyers).toEqual([c.members_nickname])
    else expect(buyers).not.toContain(c.members_nickname)
    expect(Number((await ask(151)).reviewed)).toBe(waiting - 1)
    expect((await allRows(ask, 156, { flow_status: 1 })).map((r) => r.examine_id)).not.toContain(a.examine_id)
    const decided = (await allRows(ask, 158, { flow_status: 2 })).find((r) => r.examine_id === a.examine_id)
    expect([decided?.status_label, decided?.status_content]).toEqual([label, opinion])
    const pending = await allRows(ask, 181, { ...ORDER_LIST, status: 0 })
    expect(pending.map((r) => r.order_id)).not.toContain(a.order_id)
    expect(now()).toEqual(counts)
  }
}

/** A day of the office's saves, hour by hour: a new customer and its follow-up, an order from
 *  reservation to contract, two decisions, a change request, a channel report and its review, a kiosk visitor. */
async function scriptedDay(o: Office) {
  const staff = o.as('1001')
  const at = (h: number, m = 0) => (o.clock.now = new Date(START).setHours(h, m, 0, 0))
  const today = () => dayOf(o.clock.now)
  at(9, 30)
  const created = await staff(163, WALK_IN_CUSTOMER)
  const members_id = created.members_id
  at(10, 40)
  await staff(173, {
    members_id,
    follow_content: '到售楼处看了三房样板间，周末带家人再来',
    members_follow_methods: 113,
    members_follow_methods_name: '来访',
    follow_date: `${today()} 10:40`,
    members_follow_next_time: `${dayOf(o.clock.now + 2 * DAY)} 00:00:00`,
    members_intention_level: 58,
    members_intention_level_name: 'A级(意向强烈)',
    members_user_id: 1001,
    members_user_name: '林晓',
  })
  const room = unitTables(o.standin.db).rooms.find(
    (r) => r.stores_id === 3103 && Number(r.sales_status) === 1,
  )!
  const order = { room_id: room.room_id, room_type: 1, members_id, members_user_id: 1001 }
  at(11)
  const reserved = await staff(183, {
    ...order,
    order_type: 6,
    order_date: `${dayOf(o.clock.now + 3 * DAY)} 23:59:59`,
  })
  at(14)
  const subscribed = await staff(183, {
    ...order,
    order_type: 3,
    order_id: reserved.order_id,
    order_total_price: 1970000,
  })
  at(16)
  const signed = await staff(183, {
    ...order,
    order_type: 4,
    order_id: subscribed.order_id,
    order_total_price: 1970000,
  })
  at(16, 10)
  await decisions(o, Number(signed.order_id))
  at(16, 30)
  await staff(185, { examine_type: 13, order_id: 8051, room_id: 9131, changereason: '客户申请年终优惠' })
  const agent = o.as('2001')
  at(17)
  const report = await agent(263, {
    members_nickname: '邵嘉怡',
    members_phone: '13961112233',
    members_sex: '0',
    department_id: 21,
  })
  at(17, 20)
  await agent(264, { members_id: report.members_id, examine: 1, examine_content: '资料齐全' })
  at(18)
  await o.as('3001')(163, {
    reception_id: -1,
    members_nickname: '葛文博',
    members_phone: '13968884455',
    members_sex: '1',
    members_user_id: 1101,
    members_source: 23,
  })
  o.clock.now += MINUTE
  return { members_id, room_id: room.room_id, report: report.members_id }
}

/** Applies, as 林晓, for the contract of a subscription. */
const signOn = (staff: Ask, subscription: Row) =>
  staff(183, {
    room_id: subscription.room_id,
    room_type: 1,
    members_id: subscription.members_id,
    members_user_id: 1001,
    order_type: 4,
    order_id: subscription.order_id,
  })

describe('the office', () => {
  it('holds together on the seeded day', { timeout: 120_000 }, async () => {
    expect(await invariants(office())).toEqual([])
  })

  it('gives the room of a refused contract back to the subscription it followed', async () => {
    const o = office()
    const staff = o.as('1001')
    const orders = orderTables(o.standin.db).orders.map((x) => x.record)
    const subscription = orders.find(
      (x) => x.order_type === 3 && x.status === 1 && !Number(x.parent_order_id) && isLive(x),
    )!
    const contract = await signOn(staff, subscription)
    const room = async () =>
      Number(((await staff(193, { room_id: subscription.room_id })).dataroom as Row[])[0]!.sales_status)
    expect(await room()).toBe(4)
    const approval = approvalTables(o.standin.db).orderApprovals.find(
      (a) => a.order_id === contract.order_id,
    )!
    await o.as(approval.assignee)(157, {
      examine_id: approval.examine_id,
      examine: 2,
      examine_content: '资料不全',
    })
    expect([subscription.parent_order_id, subscription.parent_order_name_label, await room()]).toEqual([
      0,
      '未签约',
      3,
    ])
  })

  it("shows each report's purchase status as its customer's orders change", async () => {
    const o = office()
    const staff = o.as('1001')
    const reportRow = async (id: number) =>
      (await allRows(o.as('2001'), 261, { ...ALL_REPORTS })).find((r) => Number(r.members_id) === id)!
    const purchaseOf = (id: number, type: number) => {
      const { new_members_id } = channelTables(o.standin.db).reports.find((r) => r.members_id === id)!
      return orderTables(o.standin.db)
        .orders.map((x) => x.record)
        .find((x) => Number(x.members_id) === new_members_id && x.order_type === type && x.status === 1)!
    }
    // cancelled or terminated, the purchase no longer counts: the report is back to its visit
    for (const [id, type, cancel] of [
      [9007, 3, 3],
      [9008, 4, 8],
    ]) {
      expect(Number((await reportRow(id!)).status)).toBe(type === 3 ? 5 : 25)
      const order = purchaseOf(id!, type!)
      expect(
        (await staff(187, { order_id: order.order_id, order_type: cancel, remark: '客户放弃' })).status,
      ).toBe(1)
      const row = await reportRow(id!)
      expect([row.status, row.subscription_count, row.signing_count].map(Number)).toEqual([2, 0, 0])
    }
    // a contract signed on the subscription and approved: the report is signed, at the contract's date
    const subscription = purchaseOf(9018, 3)
    const contract = await signOn(staff, subscription)
    expect(Number((await reportRow(9018)).status)).toBe(5)
    const approval = approvalTables(o.standin.db).orderApprovals.find(
      (a) => a.order_id === contract.order_id,
    )!
    await o.as(approval.assignee)(157, { examine_id: approval.examine_id, examine: 1, examine_content: '' })
    const signed = orderTables(o.standin.db).orders.find(
      (x) => x.record.order_id === contract.order_id,
    )!.record
    const row = await reportRow(9018)
    expect([row.status, row.signing_count, row.deal_date].map(String)).toEqual([
      '25',
      '1',
      String(signed.order_date).slice(0, 16),
    ])
  })

  it('names the card of the customers without an intention level', async () => {
    const o = office()
    // a walk-in customer is saved without a level
    const { members_id } = await o.as('1001')(163, WALK_IN_CUSTOMER)
    const saved = (o.standin.db.customers as Row[]).find((c) => c.members_id === members_id)!
    expect(Number(saved.members_intention_level)).toBe(0)
    const cards = (await o.as('1001')(167)).datatable as Row[]
    const card = cards.find((r) => Number(r.dictionary_child_id) === 0)
    expect(card?.dictionary_child_name).toBe('未评级')
    expect(Number(card?.members_intention_level_count)).toBeGreaterThan(0)
  })

  it(
    'holds together after a day of saves, which every screen shows at once',
    { timeout: 120_000 },
    async () => {
      const o = office()
      const day = await scriptedDay(o)
      expect(await invariants(o)).toEqual([])
      const staff = o.as('1001')
      const today = dayOf(o.clock.now)
      // the new customer, who bought today: in the deal list and its record with today's dates, its
      // follow-up as its last
      const listed = (await allRows(staff, 161, DEALS)).find((c) => c.members_id === day.members_id)!
      const found = rowsOf(await staff(161, { members_name: '宋雨晴' }))[0]!
      const record = rowsOf(await staff(362, { members_id: day.members_id }))[0]!
      for (const row of [listed, found]) {
        expect(String(row.follow_date).slice(0, 16)).toBe(`${today} 10:40`)
        expect(row.follow_content).toBe('到售楼处看了三房样板间，周末带家人再来')
      }
      expect([String(record.createdate).slice(0, 10), String(record.updatedate).slice(0, 10)]).toEqual([
        today,
        today,
      ])
      // the room went from reservation to contract: it is signed, to the new customer
      const shown = await staff(193, { room_id: day.room_id })
      expect((shown.dataroom as Row[])[0]!.sales_status).toBe(4)
      expect((shown.dataorder as Row[])[0]!.members_nickname).toBe('宋雨晴')
      // the report is counted among the valid ones of its agent
      const valid = rowsOf(
        await o.as('2001')(261, {
          type: 1,
          status: 1,
          istoday: 0,
          members_intention_level: -1,
          department_user_id: 0,
          pageSize: 200,
        }),
      )
      expect(valid.map((r) => r.members_id)).toContain(day.report)
    },
  )
})

describe('the generated office', () => {
  afterEach(() => void vi.unstubAllEnvs())

  /** The records of an office that its seed and clock make. */
  const records = (standin: ReturnType<typeof createStandin>) => {
    const db = standin.db as unknown as Record<string, unknown>
    return JSON.stringify([
      db.customers,
      orderTables(standin.db).orders,
      unitTables(standin.db).rooms,
      db.frontDeskVisits,
      db.followRecords,
      db.kiosk && (db.kiosk as { receptions: unknown }).receptions,
    ])
  }
  const generated = (standin: ReturnType<typeof createStandin>) =>
    (standin.db.customers as Row[]).filter((c) => Number(c.members_id) >= FIRST_GENERATED_CUSTOMER)

  it('is the same for the same seed and clock, and another for another seed', () => {
    const open = () => createStandin({ now: () => START })
    const first = records(open())
    expect(records(open())).toBe(first)
    vi.stubEnv('STANDIN_SEED', '7')
    const other = open()
    expect(records(other)).not.toBe(first)
    expect(records(createStandin({ now: () => START }))).toBe(records(other))
  })

  it('holds a few hundred customers created over the last six months, month by month', () => {
    const standin = createStandin({ now: () => START })
    const all = standin.db.customers as Row[]
    expect(all.length).toBeGreaterThanOrEqual(300)
    expect(all.length).toBeLessThanOrEqual(450)
    const created = generated(standin).map((c) => String(c.createdate))
    const first = dateTime(START - OFFICE_DAYS * DAY)
    expect(created.every((d) => d >= first && d < dayOf(START))).toBe(true)
    // each of the six months before this one and this one has its share
    const months = new Map<string, number>()
    for (const d of created) months.set(d.slice(0, 7), (months.get(d.slice(0, 7)) ?? 0) + 1)
    for (let m = 0; m < 6; m++) {
      const month = dayOf(
        new Date(new Date(START).getFullYear(), new Date(START).getMonth() - m, 1).getTime(),
      )
      expect(months.get(month.slice(0, 7)) ?? 0, month).toBeGreaterThanOrEqual(10)
    }
  })

  it('gives every customer a plausible mobile number of its own and a Chinese name', () => {
    const standin = createStandin({ now: () => START })
    const phones = (standin.db.customers as Row[])
      .flatMap((c) => [c.members_phone, c.members_phone_back])
      .map(String)
      .filter((p) => p !== '' && !p.includes('*'))
    expect(new Set(phones).size).toBe(phones.length)
    for (const c of generated(standin)) {
      expect(String(c.members_phone)).toMatch(/^1[3-9]\d{9}$/)
      expect(String(c.members_nickname)).toMatch(/^[\u4e00-\u9fa5]{2,3}$/)
    }
  })

  it("lives each customer's life in order: created, visited and followed up, next contact after it", () => {
    const standin = createStandin({ now: () => START })
    const follows = standin.db.followRecords as Row[]
    const visits = (standin.db.frontDeskVisits as { visits: Row[] }).visits
    const kiosk = (standin.db.kiosk as { receptions: Row[] }).receptions
    const now = dateTime(START)
    for (const c of generated(standin)) {
      const own = follows.filter((f) => f.members_id === c.members_id)
      const came = [...visits, ...kiosk].filter((v) => v.members_id === c.members_id)
      const created = String(c.createdate)
      expect(came.length, `${c.members_id} visits`).toBe(c.visit_follow_num)
      for (const v of came) expect(String(v.reception_date) >= created.slice(0, 16)).toBe(true)
      for (const f of own) {
        expect(String(f.follow_date) >= created && String(f.follow_date) <= now).toBe(true)
        if (f.members_follow_next_time)
          expect(String(f.members_follow_next_time).slice(0, 10) >= String(f.follow_date).slice(0, 10)).toBe(
            true,
          )
      }
      // the customer's last follow-up is its latest record
      const latest = own
        .map((f) => String(f.follow_date))
        .sort()
        .at(-1)
      expect(c.follow_date || undefined).toBe(latest)
    }
  })

  it("puts every generated order on a room of its own: no other customer holds it, its total is the room's", () => {
    const standin = createStandin({ now: () => START })
    const orders = orderTables(standin.db).orders.map((o) => o.record)
    const rooms = new Map(unitTables(standin.db).rooms.map((r) => [String(r.room_id), r]))
    const mine = orders.filter((o) => Number(o.order_id) >= FIRST_GENERATED_ORDER)
    expect(mine.length).toBeGreaterThan(50)
    for (const o of mine) {
      const room = rooms.get(String(o.room_id))!
      expect(room, `order ${o.order_id}`).toBeDefined()
      const others = orders.filter(
        (x) => String(x.room_id) === String(o.room_id) && x.members_id !== o.members_id,
      )
      expect(
        others.map((x) => x.order_id),
        `room ${o.room_id}`,
      ).toEqual([])
      if (Number(o.order_type) !== 6) {
        expect(o.order_total_price).toBe(room.room_total_price)
        expect(Number(o.order_average_price)).toBe(room.room_average_price)
      }
    }
    // every home's total is its area at its unit price
    for (const r of unitTables(standin.db).rooms.filter((x) => Number(x.room_id) && x.room_type === 1))
      expect(Number(r.household_built_up_area) * Number(r.room_average_price), `room ${r.room_id}`).toBe(
        r.room_total_price,
      )
    // the deal customers are those with an approved subscription or contract
    for (const c of generated(standin))
      expect(
        orders.some(
          (o) =>
            o.members_id === c.members_id && [3, 4].includes(Number(o.order_type)) && Number(o.status) === 1,
        ),
      ).toBe(c.members_class === 1)
  })
})
