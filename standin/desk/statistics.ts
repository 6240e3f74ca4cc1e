import type { Answer, HandlerCall, Standin } from '../core'
import type { Seed, SeedUser } from '../seed'
import { customersFound } from '../customer_lists/customers'
import { dueReturnVisits } from '../followups/index'

// The desk's statistics: 152 answers a seven-period window (the visit chart, the reminder tiles and
// the switches) or one period (follow-up and deal figures, ranking); 352 the deal figures and ranking
// of one period in one partition. Figures are made up from the dates, scope and partition asked for,
// so that every choice shows different numbers.

/** granularity code → months per period (0: a period of days) and days per period */
const STEPS: Record<string, { months: number; days: number }> = {
  '1': { months: 0, days: 1 },
  '3': { months: 0, days: 7 },
  '5': { months: 1, days: 0 },
  '7': { months: 3, days: 0 },
  '9': { months: 12, days: 0 },
}

// dates as UTC day numbers, apart from the client's own date code
const parse = (text: string) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text)
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN
}
const iso = (t: number) => new Date(t).toISOString().slice(0, 10)
const step = (t: number, s: { months: number; days: number }) => {
  const d = new Date(t)
  return s.months
    ? Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + s.months, d.getUTCDate())
    : t + s.days * 86400000
}

function label(t: number, code: string): string {
  const d = new Date(t)
  const y = d.getUTCFullYear()
  const m = d.getUTCMonth() + 1
  if (code === '9') return `${y}年`
  if (code === '7') return `${y}Q${Math.floor((m - 1) / 3) + 1}`
  if (code === '5') return `${String(y).slice(2)}年${m}月`
  return iso(t).slice(5)
}

/** A small deterministic number from a text. */
function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}
const figure = (key: string, max: number) => hash(key) % max
const amount = (key: string, count: number) => (count * (80 + figure(`${key}a`, 120))).toFixed(2)

/** The periods that a request's dates hold: each period's first day. */
function periods(fields: Record<string, string>): number[] {
  const s = STEPS[fields.members_id] ?? STEPS['5']
  const start = parse(fields.startDate)
  const end = parse(fields.startEnd)
  const out: number[] = []
  for (let t = start; t <= end && out.length < 60; t = step(t, s)) out.push(t)
  return out
}

const RANKING = [
  { cname: '林晓', department_id: 11, department_name: '销售一组', userId: '1001' },
  { cname: '陈立', department_id: 11, department_name: '销售一组', userId: '1002' },
  { cname: '王敏', department_id: 12, department_name: '销售二组', userId: '1003' },
  { cname: '赵强', department_id: 12, department_name: '销售二组', userId: '' },
  // subscribes nothing: the ranking hides this row under the subscription sorts
  { cname: '孙悦', department_id: 11, department_name: '销售一组', userId: '', none: true },
]

function inScope(user: SeedUser, fields: Record<string, string>) {
  const level = Number(fields.level)
  return RANKING.filter((r) =>
    level === 1
      ? true
      : level === 2
        ? r.department_id === Number(fields.department_id)
        : r.userId === user.userId,
  )
}

function figures(user: SeedUser, fields: Record<string, string>, partition: string): Answer {
  const key = `${fields.startDate}|${fields.startEnd}|${fields.level}|${fields.department_id}|${partition}`
  const datasort = inScope(user, fields).map((r) => {
    const sub = r.none ? 0 : figure(`${key}${r.cname}s`, 9)
    const sign = figure(`${key}${r.cname}c`, 6)
    return {
      cname: r.cname,
      department_name: r.department_name,
      subscription_day: sub,
      // a consultant without subscriptions may still have an amount carried over
      subscription_amount_day: r.none ? '35.00' : amount(`${key}${r.cname}s`, sub),
      signing_day: sign,
      signing_amount_day: amount(`${key}${r.cname}c`, sign),
    }
  })
  const sum = (f: 'subscription_day' | 'signing_day') => datasort.reduce((n, r) => n + r[f], 0)
  const sumAmount = (f: 'subscription_amount_day' | 'signing_amount_day') =>
    datasort.reduce((n, r) => n + Number(r[f]), 0).toFixed(2)
  const payments = figure(`${key}p`, 12)
  return {
    dataorder: [
      {
        subscription_day: sum('subscription_day'),
        subscription_amount_day: sumAmount('subscription_amount_day'),
        signing_day: sum('signing_day'),
        signing_amount_day: sumAmount('signing_amount_day'),
        payment_day: payments,
        payment_amount_day: amount(`${key}p`, payments),
      },
    ],
    datasort,
  }
}

function followFigures(fields: Record<string, string>) {
  const key = `${fields.startDate}|${fields.startEnd}|${fields.level}|${fields.department_id}`
  const n = (f: string, max: number) => figure(key + f, max)
  const fresh = n('n', 30)
  const old = n('o', 20)
  const s23 = n('23', 10)
  const s446 = n('446', 8)
  const s24 = n('24', 12)
  const phone = n('ph', 15)
  const weixin = n('wx', 25)
  return {
    follow_reception: fresh + old,
    new_follow_reception: fresh,
    old_follow_reception: old,
    members_source_23: s23,
    members_source_446: s446,
    members_source_24: s24,
    members_source_no_23_24_446: Math.max(0, fresh + old - s23 - s446 - s24),
    members_count: n('m', 40),
    phone_reception: phone,
    phone_weixin_reception: weixin,
    all_reception: fresh + old + phone + weixin,
  }
}

const OVERDUE_PERIODS = [
  { dictionary_child_id: 7, dictionary_child_name: '7天', is_system: 1 },
  { dictionary_child_id: 15, dictionary_child_name: '15天', is_system: 2 },
  { dictionary_child_id: 30, dictionary_child_name: '30天', is_system: 3 },
  { dictionary_child_id: 60, dictionary_child_name: '60天', is_system: 4 },
  { dictionary_child_id: 90, dictionary_child_name: '90天', is_system: 5 },
]

/** Per user: whether the visit figures lead to the front-desk visit lists. */
const NEW_VISITORS: Record<string, number> = { '1001': 1, '1002': 0, '1003': 1 }

/** The reminder tiles: each counts the customers of the list that it opens, in the user's reach. */
function reminderCounts(db: Seed, user: SeedUser, now: number) {
  const remind = (code: number) =>
    customersFound(db, user, { pageId: '1302', type: '1', members_remind: String(code) }, now).length
  const periods = Object.fromEntries(
    OVERDUE_PERIODS.map((p) => [`contacted${p.is_system}`, remind(p.dictionary_child_id)]),
  )
  return { overdue: dueReturnVisits(db, user, now), guests23: remind(223), guests1: remind(201), ...periods }
}

function windowAnswer(call: HandlerCall, user: SeedUser, starts: number[]): Answer {
  const { fields } = call
  const key = `${fields.level}|${fields.department_id}|${fields.members_id}`
  return {
    status: 1,
    message: '',
    dataone: {
      categories: starts.map((t) => label(t, fields.members_id)),
      series: [{ name: '来访客户', data: starts.map((t) => figure(`${key}${iso(t)}`, 40)) }],
      data: starts.map(iso),
    },
    wap_level_id: user.level_id,
    sales_briefing_ranking: 1,
    new_visitors_statistics: NEW_VISITORS[user.userId] ?? 0,
    dataoverdue: [reminderCounts(call.db, user, call.standin.now())],
    dataoverdueinfo: OVERDUE_PERIODS,
  }
}

export function installDeskStatistics(standin: Standin) {
  standin.on(152, (call) => {
    const { fields, user } = call
    if (!user) return { status: -99, message: '登录已过期' }
    const starts = periods(fields)
    if (starts.length > 1) return windowAnswer(call, user, starts)
    return {
      status: 1,
      message: '',
      wap_level_id: user.level_id,
      datafollow: [followFigures(fields)],
      ...figures(user, fields, '0'),
    }
  })
  standin.on(352, ({ fields, user }) => {
    if (!user) return { status: -99, message: '登录已过期' }
    return { status: 1, message: '', ...figures(user, fields, String(fields.partition_stores_id ?? '0')) }
  })
}
