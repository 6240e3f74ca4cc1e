import type { Answer, HandlerCall, Standin } from '../core'
import type { Seed, SeedUser } from '../seed'
import { customersFound } from '../customer-lists/customers'
import { dueReturnVisits, followRowsFound, visitsFound } from '../followups/index'
import { workOrders } from '../orders/worklists'
import { rosterInScope } from '../office/staff'
import { currentStoresId } from '../shell/components'
import { unitTables } from '../units/stores'

type Row = Record<string, unknown>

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

/** The periods that a request's dates hold: each period's first day. */
function periods(fields: Record<string, string>): number[] {
  const s = STEPS[fields.members_id] ?? STEPS['5']
  const start = parse(fields.startDate)
  const end = parse(fields.startEnd)
  const out: number[] = []
  for (let t = start; t <= end && out.length < 60; t = step(t, s)) out.push(t)
  return out
}

const inPeriod = (text: unknown, fields: Record<string, string>) => {
  const day = String(text ?? '').slice(0, 10)
  return day >= fields.startDate && day <= fields.startEnd
}
/** ten thousand yuan with two decimals, as the desk's amounts come */
const wan = (yuan: number) => (yuan / 10000).toFixed(2)

/** The approved orders of the user's phase, in one partition of it when one is named ("0": all). */
function phaseOrders(db: Seed, user: SeedUser, partition: string): Row[] {
  const phase = currentStoresId(db, user.userId)
  const units = unitTables(db)
  const partitionOf = (roomId: unknown) => {
    const room = units.rooms.find((r) => String(r.room_id) === String(roomId))
    return units.buildings.find((b) => b.stores_id === Number(room?.stores_id))?.parent_stores_id
  }
  return workOrders(db)
    .map((o) => o.record)
    .filter((r) => (Number(r.stores_id) || db.projects[0]?.stores_id) === phase && Number(r.status) === 1)
    .filter((r) => partition === '0' || String(partitionOf(r.room_id)) === partition)
}

/** The deal figures of one period: the subscriptions, contracts and receipts of the consultants in
 *  the request's scope; the summary is the sum of the ranking's rows. */
function figures(call: HandlerCall, user: SeedUser, partition: string): Answer {
  const { fields, db } = call
  const orders = phaseOrders(db, user, partition).filter((r) => inPeriod(r.order_date, fields))
  const of = (userId: string, type: number) =>
    orders.filter((r) => String(r.members_user_id) === userId && Number(r.order_type) === type)
  const total = (list: Row[]) => list.reduce((n, r) => n + (Number(r.order_total_price) || 0), 0)
  const datasort = rosterInScope(db, user, Number(fields.level), Number(fields.department_id)).map((c) => {
    const subscribed = of(c.userId, 3)
    const signed = of(c.userId, 4)
    return {
      cname: c.name,
      department_name: c.department_name,
      subscription_day: subscribed.length,
      subscription_amount_day: wan(total(subscribed)),
      signing_day: signed.length,
      signing_amount_day: wan(total(signed)),
    }
  })
  // the receipts of the scope's orders, whenever ordered, taken in the period
  const scope = new Set(
    rosterInScope(db, user, Number(fields.level), Number(fields.department_id)).map((c) => c.userId),
  )
  const receipts = workOrders(db)
    .filter((o) => phaseOrders(db, user, partition).includes(o.record))
    .filter((o) => scope.has(String(o.record.members_user_id)))
    .flatMap((o) => o.payments ?? [])
    .filter((p) => inPeriod(p.payment_date, fields))
  const sum = (f: 'subscription_day' | 'signing_day') => datasort.reduce((n, r) => n + r[f], 0)
  const sumAmount = (f: 'subscription_amount_day' | 'signing_amount_day') =>
    datasort.reduce((n, r) => n + Number(r[f]), 0).toFixed(2)
  return {
    dataorder: [
      {
        subscription_day: sum('subscription_day'),
        subscription_amount_day: sumAmount('subscription_amount_day'),
        signing_day: sum('signing_day'),
        signing_amount_day: sumAmount('signing_amount_day'),
        payment_day: receipts.length,
        payment_amount_day: wan(receipts.reduce((n, p) => n + (Number(p.payment_money) || 0), 0)),
      },
    ],
    datasort,
  }
}

/** The visit and follow-up figures of one period: each counts the list that its tap opens. */
function followFigures(call: HandlerCall, user: SeedUser) {
  const { fields, db } = call
  const now = call.standin.now()
  const period = { start_date: fields.startDate, end_date: fields.startEnd }
  const scope = { level: fields.level, department_id: fields.department_id }
  const visits = (kind: string, source = '') =>
    visitsFound(db, user, { ...period, ...scope, is_new_old_customer: kind, members_source: source }, now)
      .length
  const followed = (methods: string) =>
    followRowsFound(db, user, { ...period, follow_status: '2', members_follow_methods: methods }, now).length
  const all = visits('-1')
  const [own, broker, channel] = [visits('-1', '23'), visits('-1', '446'), visits('-1', '24')]
  return {
    follow_reception: all,
    new_follow_reception: visits('1'),
    old_follow_reception: visits('2'),
    members_source_23: own,
    members_source_446: broker,
    members_source_24: channel,
    members_source_no_23_24_446: all - own - broker - channel,
    members_count: customersFound(db, user, { pageId: '1302', type: '1' }, now).length,
    phone_reception: followed('157'),
    phone_weixin_reception: followed('110,111'),
    all_reception: followed('0'),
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
  const last = (i: number) => (i + 1 < starts.length ? iso(starts[i + 1] - 86400000) : fields.startEnd)
  // each column: the visits of its period, as the visit figure of that period counts them
  const visits = starts.map(
    (t, i) =>
      followFigures({ ...call, fields: { ...fields, startDate: iso(t), startEnd: last(i) } }, user)
        .follow_reception,
  )
  return {
    status: 1,
    message: '',
    dataone: {
      categories: starts.map((t) => label(t, fields.members_id)),
      series: [{ name: '来访客户', data: visits }],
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
      datafollow: [followFigures(call, user)],
      ...figures(call, user, '0'),
    }
  })
  standin.on(352, (call) => {
    if (!call.user) return { status: -99, message: '登录已过期' }
    return {
      status: 1,
      message: '',
      ...figures(call, call.user, String(call.fields.partition_stores_id ?? '0')),
    }
  })
}
