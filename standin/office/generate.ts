import { channelTables, report, type SeedReport } from '../channel/reports'
import { AGE_BANDS, PURCHASE_PURPOSES } from '../customers/form-options'
import { DAY, dateTime, dayOf } from '../days'
import { followTables, type FollowRecord } from '../followups/records'
import { visitTables } from '../followups/visits'
import { kioskTables } from '../kiosk/seed'
import { orderTables, type Row, type SeedOrder } from '../orders/order-table'
import type { Seed, SeedUser } from '../seed'
import { componentTables, customer, type SeedCustomer } from '../shell/components'
import { pageOptionsSeed } from '../shell/options'
import { unitTables } from '../units/stores'
import { mobile, noteOf, ORDER_NOTES, personName } from './people'
import { randomOf, type Random } from './random'
import { deskConsultants } from './staff'
import { addTowers } from './towers'

// The bulk of the office, generated from one seeded random source and the stand-in's clock: a few
// hundred customers over the last six months, each with its life so far. A customer is created by a
// call or a visit; visits and follow-ups follow, each follow-up naming the next contact; some reserve,
// subscribe and sign for a room of the towers that no order holds. Every record goes into the tables
// that the handlers read, beside the hand-written ones, with ids above theirs.

/** How many customers the generator adds to the hand-written ones. */
const GENERATED_CUSTOMERS = 340
/** How far back the office's generated life goes. */
export const OFFICE_DAYS = 182

export const FIRST_GENERATED_CUSTOMER = 10001
export const FIRST_GENERATED_ORDER = 20001
/** the front desk's generated visits; they stay below the ids of the converted reports' visits (7000) */
const FIRST_VISIT = 6101
/** Where the ids of the generated follow-ups begin: the hand-written ones and the saves' are below. */
export const FIRST_GENERATED_FOLLOW = 30001
const FIRST_KIOSK_VISIT = 1001
const FIRST_RECEIPT = 40001
const FIRST_GENERATED_REPORT = 90001
/** the approval of a generated order is numbered by the order's id above this */
const FIRST_EXAMINE = 30000

/** The reminder periods of the desk's tiles, in days without a follow-up. */
const PERIODS = [7, 15, 30, 60, 90]
/** Days without a follow-up after which a customer returns to the public pool. */
const RECLAIM = 30

type Option = { label: string; value: number | string }

/** The pieces of the office a generated customer's life writes into. */
interface Office {
  random: Random
  now: number
  staff: SeedUser[]
  options: ReturnType<typeof pageOptionsSeed>
  phones: Set<string>
  names: Set<string>
  freeRooms: Row[]
  customers: SeedCustomer[]
  visits: ReturnType<typeof visitTables>['visits']
  kiosk: ReturnType<typeof kioskTables>['receptions']
  /** the front desk's receiving consultants */
  desk: ReturnType<typeof channelTables>['consultants']
  follows: FollowRecord[]
  orders: SeedOrder[]
  nextOrder: number
  nextFollow: number
  nextReceipt: number
  /** the channel's reports, and the agents who make them */
  reports: SeedReport[]
  agents: SeedUser[]
  nextReport: number
}

/** A time `days` before now at a working hour. The generated life ends with the day before the
 *  stand-in's: its day has only begun, and what happens in it is the hand-written records' and the saves'. */
function workingTime(o: Office, daysAgo: number): number {
  const d = new Date(o.now - Math.max(1, daysAgo) * DAY)
  d.setHours(o.random.int(9, 18), o.random.int(0, 59), o.random.int(0, 59), 0)
  return d.getTime()
}

/** A time a few days after `from` (at a working hour), or null when it would come after now. */
function later(o: Office, from: number, minDays: number, maxDays: number): number | null {
  const at = workingTime(o, (o.now - from) / DAY - o.random.int(minDays, maxDays))
  return at > from && at <= o.now ? at : null
}

const optionOf = (list: Option[], value: unknown) => list.find((x) => String(x.value) === String(value))!

/** Generates the office's customers with their lives into the tables of `db`. */
export function generateOffice(db: Seed, now: number, seed: number): void {
  const random = randomOf(seed)
  const components = componentTables(db)
  const channel = channelTables(db)
  const kiosk = kioskTables(db, now)
  const phones = new Set<string>([
    ...components.customers.flatMap((c) => [c.members_phone, c.members_phone_back]),
    ...components.relations.map((r) => r.relation_phone),
    ...channel.reports.map((r) => r.members_phone),
    ...kiosk.receptions.map((r) => r.members_phone),
    ...db.users.map((u) => u.userName),
  ])
  const names = new Set<string>([
    ...components.customers.map((c) => c.members_nickname),
    ...channel.reports.map((r) => r.members_nickname),
    ...channel.consultants.map((c) => c.cname),
    ...kiosk.receptions.map((r) => r.members_nickname),
    ...db.users.map((u) => u.name),
  ])
  const units = unitTables(db)
  const orders = orderTables(db).orders
  const held = new Set(orders.map((x) => String(x.record.room_id)))
  const freeRooms = addTowers(units).filter((r) => !held.has(String(r.room_id)))
  const o: Office = {
    random,
    now,
    staff: db.users.filter((u) => u.department_type === 1),
    options: pageOptionsSeed(db),
    phones,
    names,
    freeRooms,
    customers: components.customers,
    visits: visitTables(db, now).visits,
    kiosk: kiosk.receptions,
    desk: deskConsultants(db),
    follows: followTables(db, now).followRecords,
    orders,
    nextOrder: FIRST_GENERATED_ORDER,
    nextFollow: FIRST_GENERATED_FOLLOW,
    nextReceipt: FIRST_RECEIPT,
    reports: channel.reports,
    agents: db.users.filter((u) => u.department_type === 2),
    nextReport: FIRST_GENERATED_REPORT,
  }
  for (let i = 0; i < GENERATED_CUSTOMERS; i++) life(o, FIRST_GENERATED_CUSTOMER + i)
}

/** A name that no one of the office bears yet. */
function freshName(o: Office): { name: string; sex: '1' | '0' } {
  for (;;) {
    const person = personName(o.random)
    if (!o.names.has(person.name)) {
      o.names.add(person.name)
      return person
    }
  }
}

interface Contact {
  at: number
  visit: boolean
}

/** One customer's life from its creation to now. */
function life(o: Office, members_id: number) {
  const { random } = o
  // more customers of late: the office's campaign grows
  const created = workingTime(o, Math.floor(OFFICE_DAYS * random.next() ** 1.25))
  const source = random.weighted([
    [23, 30],
    [22, 14],
    [24, 20],
    [21, 12],
    [446, 10],
  ] as const)
  const owner = random.weighted(o.staff.map((u) => [u, u.level_id === 1 ? 4 : 3] as const))
  const person = freshName(o)

  // the contacts: the first visit or call, more visits, and calls between them
  const contacts: Contact[] = [{ at: created, visit: source !== 22 }]
  for (let at: number | null = created; contacts.length < 12;) {
    const visited = contacts.filter((c) => c.visit).length
    const visit = random.chance(visited ? 0.2 : 0.45)
    at = later(o, at, visit ? 3 : 1, visit ? 21 : 12)
    if (at === null || random.chance(0.22)) break
    contacts.push({ at, visit })
  }
  const visits = contacts.filter((c) => c.visit)

  // some visitors buy: a room of the towers, a few days after a visit
  const buys = visits.length > 0 && o.freeRooms.length > 0 && random.chance(0.18 + 0.1 * visits.length)
  const bought = buys ? purchase(o, members_id, owner, visits.at(-1)!.at) : null
  if (bought) for (const at of bought.notes.keys()) contacts.push({ at, visit: false })
  contacts.sort((a, b) => a.at - b.at)
  const last = contacts.at(-1)!.at
  const idle = Math.floor((o.now - last) / DAY)

  const levels = o.options.dataintention as Option[]
  const level = bought?.deal
    ? optionOf(levels, 58)
    : optionOf(
        levels,
        random.weighted([
          [58, 2],
          [59, 4],
          [60, 3],
          [61, idle > 45 ? 4 : 1],
        ] as const),
      )
  const invalid = Number(level.value) === 61
  const reason = invalid
    ? optionOf(o.options.datainvalid as Option[], random.pick(['301', '302', '303']))
    : null
  // long left alone or given up: back in the public pool; a few new ones await a consultant
  const pooled = !bought?.deal && (invalid || idle >= RECLAIM + 20) && random.chance(0.5)
  const awaiting = !pooled && !bought && created > o.now - 5 * DAY && random.chance(0.2)
  const ownerOf = pooled || awaiting ? null : owner

  const methods = o.options.datamethods as Option[]
  let prev = 0
  const records: FollowRecord[] = awaiting
    ? []
    : contacts.map((c, n) => {
        const stage =
          bought?.deal && c.at >= bought.at
            ? bought.signedAt !== undefined && c.at > bought.signedAt
              ? 'owner'
              : 'signing'
            : c.visit
              ? contacts.slice(0, n).some((x) => x.visit)
                ? 'again'
                : 'visit'
              : 'call'
        const note = bought?.notes.get(c.at)
        const method = optionOf(methods, c.visit ? 113 : random.pick([110, 110, 111, 157]))
        const next = contacts[n + 1]?.at
        const closing = n === contacts.length - 1
        const id = o.nextFollow++
        const record: FollowRecord = {
          follow_id: id,
          prev_follow_id: prev,
          members_id,
          members_follow_methods: String(method.value),
          members_follow_methods_name: method.label,
          follow_content:
            note ?? (closing && reason ? invalidNote(String(reason.value)) : noteOf(random, stage)),
          follow_date: dateTime(c.at),
          members_intention_level: String(closing ? level.value : 59),
          members_intention_level_name: closing ? level.label : optionOf(levels, 59).label,
          members_invalid_reason: closing && reason ? `${reason.value},` : '',
          members_invalid_reason_name: closing && reason ? `${reason.label};` : '',
          members_follow_next_time: next
            ? `${dayOf(next)} 00:00:00`
            : invalid || pooled
              ? ''
              : `${dayOf(c.at, random.int(2, 10))} 00:00:00`,
          members_follow_nex_status: '0',
          members_user_id: owner.userId,
          members_user_name: `${owner.department_name} - ${owner.name}`,
          remark: '0',
          type: stage === 'owner' || stage === 'signing' ? '2' : '1',
        }
        prev = id
        return record
      })
  o.follows.push(...records)

  const phone = mobile(random, o.phones)
  const sourceOption = optionOf(o.options.sources as Option[], source)
  const desk = o.desk.filter((c) => c.department_id === owner.department_id)
  for (const v of visits) {
    const first = v === visits[0]
    if (!awaiting && random.chance(0.15)) {
      // registered at the kiosk, by a receiving consultant of the owner's team
      const receiver = random.pick(desk)
      o.kiosk.push({
        reception_id: FIRST_KIOSK_VISIT + o.kiosk.length,
        reception_date: dateTime(v.at).slice(0, 16),
        members_id,
        members_type: 1,
        members_nickname: person.name,
        members_likename: person.name,
        members_sex: person.sex,
        members_phone: phone,
        members_source: source,
        members_source_name: sourceOption.label,
        members_user_id: receiver.user_id,
        members_user_name: receiver.cname,
        is_new_old_customer: first ? 1 : 0,
      })
    } else
      o.visits.push({
        reception_id: FIRST_VISIT + o.visits.length,
        reception_date: dateTime(v.at).slice(0, 16),
        members_id,
        members_user_id: awaiting ? 0 : Number(owner.userId),
        is_new_old_customer: first ? 1 : 2,
      })
  }

  // a channel's customer was reported by one of its agents before the first visit
  const channel = source === 24 ? o.agents[members_id % o.agents.length]! : null
  if (channel && !awaiting)
    o.reports.push(
      channelReport(o, channel, {
        members_id,
        name: person.name,
        sex: person.sex,
        phone,
        visited: visits[0]!.at,
        owner: Number(owner.userId),
        bought,
      }),
    )

  const final = records.at(-1)
  const remind =
    ownerOf && !bought?.deal && !invalid
      ? [
          ...PERIODS.filter((p) => idle >= p),
          ...(idle >= RECLAIM - 3 && idle < RECLAIM ? [223] : []),
          ...(idle === RECLAIM - 1 ? [201] : []),
        ]
      : []
  const age = random.chance(0.8) ? random.pick(AGE_BANDS) : null
  const purpose = random.chance(0.7) ? random.pick(PURCHASE_PURPOSES) : null
  const cognitive = random.chance(0.75) ? random.pick(o.options.datacognitive as Option[]) : null
  o.customers.push(
    customer({
      members_id,
      members_nickname: person.name,
      members_relation_name: person.name,
      members_sex: person.sex,
      members_phone: phone,
      members_class: bought?.deal ? 1 : 0,
      members_source: source,
      members_source_name: sourceOption.label,
      members_intention_level: Number(level.value),
      members_intention_level_name: level.label,
      members_invalid_reason: reason ? `${reason.value},` : '',
      members_invalid_reason_name: reason ? `${reason.label};` : '',
      visit_follow_num: visits.length,
      members_user_id: ownerOf?.userId ?? '',
      members_user_name: ownerOf?.name ?? '',
      members_user_phone: ownerOf?.userName ?? '',
      members_public_guests: pooled ? 1 : 0,
      complete_data_rate: 10 * random.int(3, 10),
      members_follow_methods: final ? Number(final.members_follow_methods) : 0,
      members_follow_methods_name: final?.members_follow_methods_name ?? '',
      follow_content: final?.follow_content ?? '',
      follow_date: final?.follow_date ?? '',
      members_follow_next_time: final?.members_follow_next_time || '1900-01-01 00:00:00',
      remind,
      ...(ownerOf && created > o.now - 3 * DAY ? { newly_assigned: 1 } : {}),
      members_age: age?.value ?? 0,
      members_age_name: age?.label ?? '',
      members_purpose_purchase: purpose ? `${purpose.value},` : '',
      members_purpose_purchase_name: purpose ? `${purpose.label};` : '',
      members_cognitive_approach: cognitive ? `${cognitive.value},` : '',
      members_cognitive_approach_name: cognitive ? `${cognitive.label};` : '',
      createdate: dateTime(created),
      updatedate: dateTime(last),
      ...(channel
        ? {
            department_id: channel.department_id,
            department_name: channel.department_name,
            department_user_id: Number(channel.userId),
            department_user_name: channel.name,
            department_user_phone: channel.userName,
            members_visit_name: channel.name,
            members_visit_phone: channel.userName,
          }
        : {}),
    }),
  )
}

/** The channel's report of a customer it brought: made a day or two before the visit, protected for
 *  the project's three days, and followed by the visit, the subscription and the contract it led to. */
function channelReport(
  o: Office,
  agent: SeedUser,
  c: {
    members_id: number
    name: string
    sex: string
    phone: string
    visited: number
    owner: number
    bought: Purchase | null
  },
): SeedReport {
  const reported = c.visited - o.random.int(2, 40) * 3600000
  const at = (ms: number) => dateTime(ms).slice(0, 16)
  const deal = c.bought?.deal ? c.bought : null
  const status = deal?.signedAt !== undefined ? 25 : deal ? 5 : 2
  return report({
    members_id: o.nextReport++,
    members_nickname: c.name,
    members_sex: c.sex,
    members_phone: c.phone,
    status,
    department_id: agent.department_id,
    department_name: agent.department_name,
    department_user_id: agent.userId,
    department_user_name: agent.name,
    department_user_phone: agent.userName,
    members_user_id: c.owner,
    site_user_id: c.owner,
    new_members_id: c.members_id,
    createdate: at(reported),
    updatedate: at(c.visited),
    status_date: at(reported + 3 * DAY),
    visit_time: at(c.visited),
    validity_period_transaction: at(c.visited + 30 * DAY),
    deal_date: deal ? at(deal.signedAt ?? deal.subscribedAt!) : '1900-01-01 00:00',
    subscription_count: deal ? 1 : 0,
    signing_count: deal?.signedAt !== undefined ? 1 : 0,
  })
}

const INVALID_NOTES: Record<string, string> = {
  '301': '预算不足，近期不考虑购房',
  '302': '客户已在别处购房，暂无需求',
  '303': '多次联系不上，电话一直无人接听',
}
const invalidNote = (reason: string) => INVALID_NOTES[reason]!

/** What a customer bought: its first order's time, whether it is a deal, the notes of its order days. */
interface Purchase {
  at: number
  deal: boolean
  subscribedAt?: number
  signedAt?: number
  notes: Map<number, string>
}

/** An order of the generated office: the hand-written model of its kind with the purchase's own values. */
function orderOf(o: Office, model: Row, values: Row): Row {
  return {
    ...model,
    stores_id: 101,
    status: 1,
    status_name_label: '已通过',
    examine_id: 0,
    examine_status: 1,
    parent_order_id: 0,
    parent_order_name_label: '未签约',
    make_status: 1,
    attach_room_id: '',
    attach_stores_name: '',
    old_members_user_name: '',
    remark: '',
    stores_payment_discount: '',
    stores_payment_discount_formula: '',
    ...values,
    order_number: `${String(values.order_number)}${dayOf(Date.parse(String(values.createdate).replace(' ', 'T'))).replace(/-/g, '')}${String(o.orders.length).padStart(3, '0')}`,
  }
}

const approval = (id: number, name: string, at: number): Row => ({
  examine_id: id,
  createdate: dateTime(at + 60000),
  examine_type_name: name,
  status_label: '已通过',
})

/** The models of the generated orders: the office's first plain reservation, subscription and contract. */
const MODELS = { reservation: 8001, subscription: 8011, contract: 8023 }
const modelOf = (o: Office, kind: keyof typeof MODELS) =>
  o.orders.find((x) => x.record.order_id === MODELS[kind])!.record

/**
 * A customer's purchase after a visit at `visited`, on a free room of the towers: a reservation alone
 * (held for a week), or a subscription (some after a reservation that it takes over), which most
 * customers sign as a contract some weeks later. Money is the room's: area × unit price, a deposit,
 * a down payment and a loan of the rest.
 */
function purchase(o: Office, members_id: number, owner: SeedUser, visited: number): Purchase | null {
  const { random } = o
  const start = later(o, visited, 0, 4)
  if (start === null) return null
  const room = o.freeRooms.splice(random.int(0, o.freeRooms.length - 1), 1)[0]!
  const person = { members_id, members_user_id: owner.userId, members_user_name: owner.name }
  const total = Number(room.room_total_price)
  const place = String(room.stores_attach_name)
  const common = {
    ...person,
    room_id: room.room_id,
    order_average_price: room.room_average_price,
    order_total_price: total,
  }
  const reserves = random.chance(0.35)
  if (reserves) {
    const end = `${dayOf(start, 7)} 23:59:59`
    const subscription = later(o, start, 1, 6)
    const taken = subscription !== null && random.chance(0.7)
    const valid = end >= dateTime(o.now)
    const order_id = o.nextOrder++
    o.orders.push({
      record: orderOf(o, modelOf(o, 'reservation'), {
        ...common,
        order_id,
        order_number: 'YL',
        createdate: dateTime(start),
        order_date: end,
        order_total_price: 0,
        order_average_price: 0,
        ...(taken || valid ? {} : { status: 3, status_name_label: '已失效' }),
        make_status: taken || !valid ? 0 : 1,
      }),
      examines: [approval(FIRST_EXAMINE + order_id, '预留申请', start)],
    })
    const notes = new Map([[start, ORDER_NOTES.reservation(place)]])
    if (!taken) return { at: start, deal: false, notes }
    return { at: start, deal: true, ...subscribe(o, common, subscription!, place, notes) }
  }
  return { at: start, deal: true, ...subscribe(o, common, start, place, new Map()) }
}

/** The payment kinds of the generated orders, and the share of the total that their loan lends. */
const PAYMENTS: [id: number, name: string, loan: number, weight: number][] = [
  [1, '一次性付款', 0, 25],
  [3, '商业贷款', 0.65, 55],
  [4, '公积金贷款', 0.6, 20],
]
const BANKS: [number, string][] = [
  [1, '建设银行'],
  [2, '工商银行'],
  [3, '招商银行'],
]

/** An approved subscription at `at`, signed as a contract some weeks later by most; the contacts made. */
function subscribe(
  o: Office,
  common: Row,
  at: number,
  place: string,
  notes: Map<number, string>,
): { subscribedAt: number; signedAt?: number; notes: Map<number, string> } {
  const { random } = o
  const total = Number(common.order_total_price)
  const deposit = total >= 2400000 ? 100000 : 50000
  const [payId, payName, share] = random.weighted(PAYMENTS.map((p) => [p, p[3]] as const))
  const loan = Math.round((total * share) / 10000) * 10000
  const down = total - loan - deposit
  const [bank, bankName] = random.pick(BANKS)
  const money: Row = {
    stores_payment_id: payId,
    stores_payment_name: payName,
    commercial_amount: payId === 3 ? loan : 0,
    commercial_bank: payId === 3 ? bank : 0,
    commercial_bank_name: payId === 3 ? bankName : '',
    commercial_term: payId === 3 ? random.pick([20, 25, 30]) : 0,
    provident_amount: payId === 4 ? loan : 0,
    provident_bank: 0,
    provident_bank_name: payId === 4 ? '公积金中心' : '',
    provident_term: payId === 4 ? random.pick([20, 25, 30]) : 0,
    order_payment_price: down,
  }
  const signedAt = later(o, at, 7, 35)
  const signs = signedAt !== null && random.chance(0.7)
  const subscriptionId = o.nextOrder++
  const contractId = signs ? o.nextOrder++ : 0
  const items = (paidDown: boolean): Row[] => [
    {
      item_id: 1,
      item_type_name: '定金',
      item_name: '认购定金',
      item_money: deposit,
      item_date_name: dayOf(at),
      is_true_money: 1,
      item_money_type: 1,
    },
    {
      item_id: 2,
      item_type_name: '房款',
      item_name: '首付款',
      item_money: down,
      item_date_name: dayOf(at, 20),
      is_true_money: paidDown ? 1 : 0,
      item_money_type: 1,
    },
  ]
  const receipt = (money: number, name: string, when: number): Row => {
    const id = o.nextReceipt++
    return {
      payment_id: id,
      payment_number: `SK${id}`,
      payment_date: dateTime(when + 10 * 60000),
      payment_type_name: name,
      payment_money: money,
    }
  }
  const paidDeposit = receipt(deposit, '定金', at)
  const subscription = orderOf(o, modelOf(o, 'subscription'), {
    ...common,
    ...money,
    order_id: subscriptionId,
    order_number: 'RG',
    createdate: dateTime(at),
    order_date: dateTime(at),
    estimated_order_time: `${dayOf(at, 30)} 00:00:00`,
    order_price: deposit,
    item_money_name: 1,
    ...(signs
      ? {
          parent_order_id: contractId,
          parent_order_name_label: '已签约',
          parent_order_date: dateTime(signedAt),
        }
      : {}),
  })
  o.orders.push({
    record: subscription,
    items: items(signs),
    payments: [paidDeposit],
    examines: [approval(FIRST_EXAMINE + subscriptionId, '认购申请', at)],
  })
  notes.set(at, ORDER_NOTES.subscription(place))
  if (!signs) return { subscribedAt: at, notes }
  notes.set(signedAt, ORDER_NOTES.contract(place, payName))
  const filed = signedAt + random.int(3, 10) * DAY
  o.orders.push({
    record: orderOf(o, modelOf(o, 'contract'), {
      ...common,
      ...money,
      order_id: contractId,
      order_number: 'HT',
      createdate: dateTime(signedAt),
      order_date: dateTime(signedAt),
      child_order_number: subscription.order_number,
      child_order_date: dateTime(at),
      order_record_number: filed <= o.now ? `BA-${dayOf(filed).slice(0, 4)}-${contractId}` : '',
      order_record_date: filed <= o.now ? dateTime(filed) : '',
      estimated_order_time: `${dayOf(at, 30)} 00:00:00`,
      order_price: down,
      contract_money_name: 1,
    }),
    items: items(true),
    payments: [paidDeposit, receipt(down, '首付款', signedAt)],
    examines: [approval(FIRST_EXAMINE + contractId, '合同申请', signedAt)],
  })
  return { subscribedAt: at, signedAt, notes }
}
