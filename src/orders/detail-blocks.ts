/*
 * Turns one loaded DetailData into label and text rows for the blocks of an order, with no state
 * and no writes to its input. A builder reads the order row, the context lists and the values of a
 * pending request, and picks its lines by the numeric order type. Current values go to `value`;
 * the requestedDate, requestedText and requestedAmount helpers fill `requested`, or give undefined
 * when the request brings nothing different. Marks for added and removed persons or rooms also
 * need a pending request and status 0. Amounts, areas and dates leave here already formatted.
 */
import { asText, dateFormat, formatMoney, readAmount } from '../shell/helpers'
import {
  DATE_TIME,
  DAY,
  given,
  givenAmount,
  showDate,
  type DetailData,
  type SpecialDiscount,
} from './detail-load'
import { isContractKind, isSubscriptionKind, riskVerdict, type Field, type RoomRow } from './order'
import { asNumber } from '../shell/helpers/answers'

// The lines of the order detail's blocks, as texts: the view draws them and the tests read them.

/** One line of a block: a label, the current value and, in red under it, the requested value. */
export interface Line {
  label: string
  value: string
  /**
   * Undefined when there is no differing request, so nothing has to be compared again when
   * drawing.
   */
  requested?: string
  /** the label itself in red */
  redLabel?: boolean
  /** the attachment line: the view places the upload control */
  files?: boolean
}

/** A person line of the head block; a tap opens the customer detail of `members_id`. */
export interface PersonLine {
  text: string
  /** "(移除)" or "(新增)" in red */
  mark?: string
  /**
   * The current holders carry their own id; the customer, the relations and the requested persons
   * carry the order's customer id.
   */
  members_id: Field
}

/**
 * Two separate person lists meet here: relations come from `datarelation` and are compared with
 * the request's `datanew`, holders come from `datamembers` and are compared with its `data`. The
 * requested lists stay empty unless a request is pending at status 0.
 */
export interface HeadBlock {
  title: string
  changeLink: boolean
  customer: PersonLine
  /** "(客户：" the requested customer or "移除" ")" */
  requestedCustomer: string
  relations: PersonLine[]
  /** the named entries of the requested customer list that are new */
  requestedEntries: PersonLine[]
  holders: PersonLine[]
  requestedHolders: PersonLine[]
}

export interface Chip {
  text: string
  good: boolean
  /** the two kind chips ("退定", "解约") */
  kind?: boolean
}

/**
 * `mark` is undefined for a room that the request leaves as it is.
 */
export interface AttachLine {
  label: string
  name: string
  mark?: string
}

const money = (v: unknown) => `￥${formatMoney(v)}`
/**
 * The brackets appear only with a phone. Without one the template leaves a space after the name,
 * which trimEnd removes: "A" with no phone gives "A", not "A ".
 */
const withPhone = (name: unknown, phone: unknown) => {
  const p = asText(phone)
  return `${asText(name)} ${p ? `[${p}]` : ''}`.trimEnd()
}
/**
 * An empty area reads as 0, so the line shows "0 ㎡" rather than a lone unit.
 */
const area = (v: unknown) => `${asText(v) || 0} ㎡`
/**
 * Only the first room row counts; without one the empty object lets the lines be built from
 * undefined fields.
 */
const room = (d: DetailData): RoomRow => d.context.dataroom[0] ?? {}
/**
 * A number is needed because the `===` and `includes` tests on the type are strict.
 */
const type = (d: DetailData) => asNumber(d.order.order_type)
/**
 * Gates the paid chips, the policy and payment lines, and the receivables and receipts.
 */
const full = (d: DetailData) => d.order_model === 1
const dealKinds = (d: DetailData) => isSubscriptionKind(type(d)) || isContractKind(type(d))
/** Status 0: the marks and the open-change lines show only then. */
const open = (d: DetailData) => asNumber(d.order.status) === 0
/**
 * Needs both the kind of request and the open status; the requested sales policy and the changed
 * payment content depend on it.
 */
const roomOrPriceChange = (d: DetailData) => [12, 13].includes(asNumber(d.order.examine_type)) && open(d)

/** The kind word of the head block's title. */
export function kindWord(orderType: unknown): string {
  // Contracts and subscriptions are recognised first; a type that is neither falls through to the
  // reservation word.
  if (isSubscriptionKind(orderType)) return '认购单'
  if (isContractKind(orderType)) return '合同'
  return '预留单'
}

/**
 * A requested date when it is given and differs from the current one at the precision it carries: a
 * day-only request (the room and price changes send "yyyy-MM-dd") is compared with the current day.
 * It shows in the line's own date format.
 */
export function requestedDate(
  requested: string,
  current: unknown,
  pattern: string,
  parens = true,
): string | undefined {
  if (!given(requested)) return undefined
  // A digit, a colon and a digit mark a time part: "2026-11-05 10:30" has one, "2026-11-05" has
  // none.
  const dayOnly = !/\d:\d/.test(requested)
  const at = dayOnly ? DAY : pattern
  // Both sides must be cut to the same precision. With "2026-11-05" requested and "2026-11-05
  // 10:30:00" current, both become the same day and nothing shows; at minute precision the pair
  // would look like a change. A request that dateFormat turns into an empty text is compared as it
  // came.
  if ((dateFormat(requested, at) || requested) === showDate(current, at)) return undefined
  // Uses the line's pattern again, not `at`, so that a day-only request still matches the look of
  // the value above it.
  const shown = dateFormat(requested, pattern) || requested
  return parens ? `(${shown})` : shown
}

/** A requested text when given and differing from the current text. */
function requestedText(requested: string, current: unknown, wrap = (t: string) => `(${t})`) {
  // Compares exact texts, so a difference in spelling alone counts as a change: "B" against "A"
  // gives "(B)" with the default wrap.
  return given(requested) && requested !== asText(current) ? wrap(requested) : undefined
}

/** A requested amount (as it came) when given and differing in value, "," separators ignored. */
function requestedAmount(requested: string, current: unknown, wrap: (t: string) => string) {
  // Compares numbers but hands the original text to `wrap`: "50,000.00" against 50000 shows
  // nothing, while "60,000.00" against it reaches `wrap` with its separators intact.
  return givenAmount(requested) && readAmount(requested) !== readAmount(current) ? wrap(requested) : undefined
}

/**
 * "请选择" is the prompt of an untouched choice, not a bank name, so it must not show as a requested
 * bank.
 */
const bank = (requested: string, current: unknown) =>
  requested === '请选择' ? undefined : requestedText(requested, current)

/**
 * Builds the current state first and returns it unless a request is pending at status 0. After
 * that it marks the existing relation and holder lines in place and fills the requested lists.
 * Persons are matched by phone text, not by name or id.
 */
export function headBlock(d: DetailData): HeadBlock {
  const o = d.order
  const t = type(d)
  const customerId = asText(o.members_id)
  const rights = d.context
  // The right depends on the type: 3, 7 and 6 need isOrderUpdate, 4 and 8 need isContractUpdate.
  // Without an order row there is no link, whatever the rights say.
  const changeLink =
    d.hasOrder &&
    (([3, 7, 6].includes(t) && asNumber(rights.isOrderUpdate) === 1) ||
      ([4, 8].includes(t) && asNumber(rights.isContractUpdate) === 1))
  const head: HeadBlock = {
    title: `${kindWord(t)}编号：${asText(o.order_number)}`,
    changeLink,
    customer: {
      text: `客户：${asText(o.members_nickname)} ${asText(o.members_likename)} ${asText(o.members_phone) ? `[${asText(o.members_phone)}]` : ''}`.trimEnd(),
      members_id: customerId,
    },
    requestedCustomer: '',
    relations: d.context.datarelation.map((r) => ({
      text: `关联权益人：${withPhone(r.members_nickname, r.members_phone)}`,
      members_id: customerId,
    })),
    requestedEntries: [],
    holders: d.context.datamembers.map((m) => ({
      text: `${asNumber(m.members_type) === 1 ? '权益人' : '关联权益人'}：${withPhone(m.members_nickname, m.members_phone)}`,
      members_id: asText(m.members_id),
    })),
    requestedHolders: [],
  }
  if (!d.pending || !open(d)) return head

  const pending = d.context.json_content
  // A request without a customer list counts as an empty one, so the customer and the relations
  // stay unmarked.
  const datanew = pending.datanew ?? []
  const phone = (p: { members_phone?: unknown }) => asText(p.members_phone)
  // the request replaces or removes the customer
  if (datanew.length > 0 && !datanew.some((p) => phone(p) === d.members_phone_compare)) {
    // Reached when no entry has the customer's compare phone. The first entry names the new
    // customer; an entry with an empty name stands for removal and gives "(客户：移除)".
    head.requestedCustomer = `(客户：${asText(datanew[0].members_nickname) || '移除'})`
    // The current relations go together with the customer, so the whole list is marked without
    // comparing phones.
    for (const r of head.relations) r.mark = '(移除)'
  }
  // the related persons the request adds; its customer entry shows on the requested customer line
  const relationPhones = new Set(d.context.datarelation.map(phone))
  // Keeps named entries of members_type 2 whose phone is not among the current relations. Nameless
  // entries would otherwise give a line with a label and no person.
  head.requestedEntries = datanew
    .filter(
      (p) => asNumber(p.members_type) === 2 && given(p.members_nickname) && !relationPhones.has(phone(p)),
    )
    .map((p) => ({
      text: `关联权益人：${withPhone(p.members_nickname, p.members_phone)}`,
      mark: '(新增)',
      members_id: customerId,
    }))
  // A missing list and an empty one differ: without `data` the holders stay untouched, while an
  // empty array marks every current holder as removed.
  if (Array.isArray(pending.data)) {
    const requestedPhones = new Set(pending.data.map(phone))
    // The index links the two lists: head.holders was mapped from datamembers one to one and in
    // the same order. Filtering or sorting either of them before this step would put the mark on
    // another person.
    d.context.datamembers.forEach((m, i) => {
      if (!requestedPhones.has(phone(m))) head.holders[i].mark = '(移除)'
    })
    const holderPhones = new Set(d.context.datamembers.map(phone))
    // The opposite comparison to the one above. With holders on phones 139 and 137 and a request
    // for 137 and 135, the 139 line gets "(移除)" and 135 is listed here with "(新增)".
    head.requestedHolders = pending.data
      .filter((p) => given(p.members_nickname) && !holderPhones.has(phone(p)))
      .map((p) => ({
        text: `${asNumber(p.members_type) === 1 ? '权益人' : '关联权益人'}：${withPhone(p.members_nickname, p.members_phone)}`,
        mark: '(新增)',
        members_id: customerId,
      }))
  }
  return head
}

/**
 * Chips come in display order: the kind chip if there is one, then the approval, then the payment
 * and contract states. Without an order row, or for a type with no branch here, the list is empty.
 */
export function statusChips(d: DetailData): Chip[] {
  const o = d.order
  const t = type(d)
  // Takes its wording from the order row, but `good` from the status number: only 1 is good.
  const approval = (): Chip => ({ text: asText(o.status_name_label), good: asNumber(o.status) === 1 })
  // Shared by both kinds, which keep their flag in different columns: item_money_name for
  // subscriptions, contract_money_name for contracts. Any number other than 1 counts as unpaid.
  const paid = (flag: unknown): Chip =>
    asNumber(flag) === 1 ? { text: '已付清', good: true } : { text: '未付清', good: false }
  if (!d.hasOrder) return []
  if (isSubscriptionKind(t)) {
    const chips: Chip[] = []
    if (t === 7) chips.push({ text: '退定', good: false, kind: true })
    chips.push(approval())
    if (full(d)) chips.push(paid(o.item_money_name))
    // For a subscription a non-zero parent_order_id means that a contract stands on it, which
    // makes the chip good.
    chips.push({ text: asText(o.parent_order_name_label), good: asNumber(o.parent_order_id) !== 0 })
    return chips
  }
  if (isContractKind(t)) {
    const chips: Chip[] = []
    if (t === 8) chips.push({ text: '解约', good: false, kind: true })
    chips.push(approval())
    if (full(d)) chips.push(paid(o.contract_money_name))
    return chips
  }
  // Status 1 has a fixed wording here instead of the row's label, and the second chip reads
  // make_status, independent of the approval.
  if (t === 6) {
    return [
      asNumber(o.status) === 1
        ? { text: '已通过', good: true }
        : { text: asText(o.status_name_label), good: false },
      asNumber(o.make_status) === 1 ? { text: '有效', good: true } : { text: '无效', good: false },
    ]
  }
  return []
}

/**
 * The room name is the one line here that can carry a requested value. Without a room row the
 * lines remain, with empty texts and areas of "0 ㎡".
 */
export function roomLines(d: DetailData): Line[] {
  const r = room(d)
  return [
    {
      label: '房间',
      value: asText(r.stores_name),
      requested: requestedText(d.pendingValues.stores_name, r.stores_name),
    },
    { label: '户型', value: `${asText(r.household_name)}(${asText(r.household_structure_name)})` },
    // shown as sent, but a "1900" date is no date
    {
      label: '预计交房时间',
      value: asText(r.stores_closing_date).includes('1900') ? '' : asText(r.stores_closing_date),
    },
    { label: '预售建筑面积', value: area(r.household_built_up_area) },
    { label: '预售套内面积', value: area(r.household_inside_area) },
    { label: '实测建筑面积', value: area(r.room_built_up_area) },
    { label: '实测套内面积', value: area(r.room_inside_area) },
    { label: '装修标准', value: asText(r.room_decoration_standard_name) },
    { label: '装修单价', value: `${money(r.room_decoration_price)}/㎡` },
    { label: '房间用途', value: asText(r.room_model_houses_name) },
    { label: '计价方式', value: asText(r.room_pricing_method_name) },
    { label: '备注', value: asText(r.remark) },
  ]
}

/** The attached rooms, numbered; while status is 0 the removed ones marked and the added ones listed. */
export function attachLines(d: DetailData): AttachLine[] {
  const marks = d.pending && open(d)
  // Rooms are matched by their full label, not the shorter label_name that is shown, so equal
  // short names under different prefixes stay apart.
  const newLabels = new Set(d.dataNewAttach.map((e) => e.label))
  const oldLabels = new Set(d.dataOldAttach.map((e) => e.label))
  // The removal mark needs examine_type 12 as well. Under another pending request an empty list of
  // new rooms would otherwise mark every attached room as removed.
  const lines: AttachLine[] = d.dataOldAttach.map((e, i) => ({
    label: `附属房间${i + 1}`,
    name: e.label_name,
    mark: marks && asNumber(d.order.examine_type) === 12 && !newLabels.has(e.label) ? '(移除)' : undefined,
  }))
  if (!marks) return lines
  // Rooms found in both lists are already shown. Numbering runs on from the old ones: with A and B
  // attached and A and C requested, C becomes "附属房间3", and B keeps number 2 even when marked as
  // removed.
  for (const e of d.dataNewAttach) {
    if (oldLabels.has(e.label)) continue
    lines.push({ label: `附属房间${lines.length + 1}`, name: e.label_name, mark: '(新增)' })
  }
  return lines
}

export function ownBlockTitle(orderType: unknown): string {
  if (isContractKind(orderType)) return '合同信息'
  if (isSubscriptionKind(orderType)) return '认购信息'
  return '预留信息'
}

/**
 * The opening lines depend on the type; the consultants and the remark follow for every type, and
 * the attachment line joins for subscriptions and contracts.
 */
export function ownLines(d: DetailData): Line[] {
  const o = d.order
  const p = d.pendingValues
  const t = type(d)
  const lines: Line[] = []
  // Leaving out `requested` means the line can't show a change at all, as for the record date of a
  // contract. An empty text that is passed still goes through requestedDate.
  const date = (label: string, value: unknown, pattern: string, requested?: string): Line => ({
    label,
    value: showDate(value, pattern),
    requested: requested === undefined ? undefined : requestedDate(requested, value, pattern),
  })
  if (isContractKind(t)) {
    // order_date changes its meaning with the type: signing date here, subscription time for a
    // subscription, end of the reservation for type 6. A contract therefore takes its subscription
    // time from child_order_date.
    lines.push(
      { label: '合同编号', value: asText(o.order_number) },
      date('签约日期', o.order_date, DATE_TIME, p.order_date),
      { label: '认购单编号', value: asText(o.child_order_number) },
      date('认购时间', o.child_order_date, DATE_TIME, p.child_order_date),
      { label: '合同备案号', value: asText(o.order_record_number) },
      date('合同备案时间', o.order_record_date, DATE_TIME),
    )
  } else if (isSubscriptionKind(t)) {
    lines.push(
      date('认购时间', o.order_date, DATE_TIME, p.order_date),
      date('计划签约时间', o.estimated_order_time, DAY, p.estimated_order_time),
    )
  } else if (t === 6) {
    lines.push(
      date('预留日期', o.createdate, DATE_TIME),
      date('预留结束时间', o.order_date, DATE_TIME, p.order_date),
    )
  }
  // "联系电话" appears twice, once per consultant, so a label can't serve as a unique key for these
  // lines.
  lines.push(
    { label: '置业顾问', value: asText(o.members_user_name) },
    { label: '联系电话', value: asText(o.members_user_phone) },
    { label: '跟办置业顾问', value: asText(o.old_members_user_name) },
    { label: '联系电话', value: asText(o.old_members_user_phone) },
  )
  if (dealKinds(d)) lines.push({ label: '附件', value: '', files: true })
  lines.push({ label: '备注', value: asText(o.remark), requested: requestedText(p.remark, o.remark) })
  return lines
}

/** The channel block: absent (null) without the right to see it or without a channel attribution. */
export function channelBlock(d: DetailData): { title: string; lines: Line[] } | null {
  // The viewing right and the attribution are both required; null lets the caller drop the block
  // with its title.
  if (d.IsChannelLook !== 1 || !d.isdepartment) return null
  const o = d.order
  const t = type(d)
  // Type 4 selects the broker layout; every other type gets the channel company layout. Both read
  // the same broker_name and broker_phone, under different labels.
  const broker = d.department_type === 4
  const lines: Line[] = broker
    ? [
        { label: '全民经纪人', value: d.broker_name },
        { label: '经纪人电话', value: d.broker_phone },
        { label: '经纪人身份', value: d.broker_identity },
        { label: '全民上级', value: asText(o.civil_user_name) },
      ]
    : [
        { label: '渠道公司', value: asText(o.department_name) },
        { label: '渠道备注', value: asText(o.department_remark) },
        { label: '渠道报备人', value: d.broker_name },
        { label: '报备人电话', value: d.broker_phone },
        { label: '渠道带访人', value: asText(o.members_visit_name) },
        { label: '带访人电话', value: asText(o.members_visit_phone) },
      ]
  // These dates are formatted while loading, so they are passed on as text and not through
  // showDate.
  lines.push(
    { label: '首次报备时间', value: d.min_pro_members_createdate },
    { label: '报备时间', value: asText(o.pro_createdate) },
  )
  if (t === 3 || t === 4) lines.push({ label: '到访时间', value: asText(o.pro_status_date) })
  // A contract shows the time of its subscription as the deal time. A subscription of type 3 uses
  // its own order_date below, where a requested date can also appear.
  if (t === 4) lines.push({ label: '成交时间', value: showDate(o.child_order_date, DATE_TIME) })
  if (t === 3) {
    // The requested time is in parentheses for a channel company and bare for a broker.
    lines.push({
      label: '成交时间',
      value: showDate(o.order_date, DATE_TIME),
      requested: requestedDate(d.pendingValues.order_date, o.order_date, DATE_TIME, !broker),
    })
  }
  if (d.enable_risk === 1) {
    lines.push(
      { label: '成交有效期', value: asText(o.validity_period_transaction) },
      { label: '成交期限', value: asText(o.order_pro_members_name) },
    )
  }
  // The verdict codes are read from `d`, not from the order row: loading has already replaced a
  // subscription's codes with those of its contract, if it has one.
  if (t === 3 || t === 4) {
    lines.push(
      { label: '系统风险判定', value: riskVerdict(d.order_face_risk) },
      { label: '人工风险判定', value: riskVerdict(d.artificial_face_risk) },
      { label: '渠道业绩核定', value: asText(o.achievement_status_label) },
    )
  }
  return { title: broker ? '全民营销' : '渠道信息', lines }
}

/**
 * Prints the price as it receives it, so the caller decides the decimals: the current discount
 * keeps its stored text, the requested one arrives with two decimals.
 */
function specialText(s: SpecialDiscount, price: string) {
  if (s.kind === 1) return `折扣 ${price}%`
  if (s.kind === 2) return `优惠 ${price}元`
  return '无特殊优惠'
}

/** The requested special discount: a differing kind, or a differing amount, compared with two decimals. */
export function requestedSpecial(d: DetailData): string | undefined {
  const f = d.pendingFormula
  if (!f) return undefined
  const kindGiven = given(f.stores_custom_special)
  if (!kindGiven) return undefined
  const requested = d.pendingSpecial
  // Brings both prices to one form, so that "95" and "95.00" are equal; an empty price counts as
  // 0.00.
  const fixed = (v: unknown) => Number(asText(v) || 0).toFixed(2)
  // A change of kind is enough by itself. With the kind unchanged, the price decides, but only for
  // a kind other than 0 and when the request gives a price. Kind 1 going from 95 to 90 gives " (折扣
  // 90.00%) "; going to kind 0 gives " (无特殊优惠) ".
  const differs =
    requested.kind !== d.special.kind ||
    (requested.kind !== 0 &&
      given(f.stores_custom_special_price) &&
      fixed(requested.price) !== fixed(d.special.price))
  if (!differs) return undefined
  return ` (${specialText(requested, fixed(requested.price))}) `
}

/** "折扣率": the deal total against the room's standard total; blank without a room row or a standard total. */
export function discountRate(d: DetailData): string {
  const standard = readAmount(d.context.dataroom[0]?.room_total_price)
  // Dividing by a zero or unreadable standard total would give no usable rate. With a standard
  // total of 1,000,000 and a deal total of 950,000 the result is "95.00%".
  if (!d.context.dataroom[0] || !Number.isFinite(standard) || standard === 0) return ''
  const rate = (readAmount(d.order.order_total_price) / standard) * 100
  // An unreadable deal total ends as a blank, not as "NaN%".
  return Number.isFinite(rate) ? `${rate.toFixed(2)}%` : ''
}

/**
 * Standard prices come first for every type, deal prices for subscriptions and contracts, and
 * policy and payment lines only if order_model is 1 too. The order of the pushes is the order on
 * screen.
 */
export function priceLines(d: DetailData): Line[] {
  const o = d.order
  const p = d.pendingValues
  const r = room(d)
  const t = type(d)
  const sub = isSubscriptionKind(t)
  const deal = dealKinds(d)
  const fm = full(d) && deal
  // The payment method steers the lines below: 2 brings the instalments, 3 the commercial loan, 4
  // the provident fund loan and 5 both loans.
  const method = asNumber(o.stores_payment_id)
  const lines: Line[] = [
    { label: '标准单价(元)', value: `${money(r.room_average_price)}/㎡` },
    { label: '标准总价(元)', value: money(r.room_total_price) },
  ]
  if (fm) {
    // Holds the policy names of the request, not ids, so it can be compared directly with
    // policyNames. An empty text here means that all policies are dropped, which is why the line
    // below also requires an open room or price change: otherwise an absent value would read as
    // "无销售政策".
    const names = p.stores_payment_discount
    lines.push({
      label: '销售政策',
      value: d.policyNames,
      requested:
        d.pending && roomOrPriceChange(d) && names !== d.policyNames
          ? `(${names || '无销售政策'})`
          : undefined,
    })
    // The special discount needs both settings, the formula below only the total calculation.
    if (d.isStoresTotalCalculation === 1 && d.isStoresCustomSpecial === 1) {
      lines.push(
        { label: '特殊优惠', value: specialText(d.special, d.special.price), requested: requestedSpecial(d) },
        {
          label: '特殊优惠说明',
          value: d.special.remark,
          requested: requestedText(d.pendingSpecial.remark, d.special.remark),
        },
      )
    }
    if (d.isStoresTotalCalculation === 1) {
      lines.push({
        label: '计算公式',
        value: d.special.formula,
        requested: requestedText(d.pendingSpecial.formula, d.special.formula),
      })
    }
  }
  if (deal) {
    lines.push(
      { label: '折扣率', value: discountRate(d) },
      {
        label: '成交单价(元)',
        value: `${money(o.order_average_price)}/㎡`,
        requested: requestedAmount(p.order_average_price, o.order_average_price, (t) => `(￥${t}/㎡)`),
      },
      {
        label: '成交总价(元)',
        value: money(o.order_total_price),
        requested: requestedAmount(p.order_total_price, o.order_total_price, (t) => `(￥${t})`),
      },
    )
  }
  // Everything below concerns payment and is left out for reservations and for other order models.
  if (!fm) return lines

  const wrapMoney = (t: string) => `(￥${t})`
  // A contract shows its payment method even when it is 0; a subscription hides the line then.
  if (isContractKind(t) || method !== 0) {
    lines.push({
      label: '付款方式',
      value: asText(o.stores_payment_name),
      requested: requestedText(p.stores_payment_name, o.stores_payment_name),
    })
  }
  // order_price has two roles: the deposit of a subscription here, and the down payment of a type
  // 4 contract below, where method 1 has no such line.
  if (sub) {
    lines.push({
      label: '应收定金(元)',
      value: money(o.order_price),
      requested: requestedAmount(p.order_price, o.order_price, wrapMoney),
    })
  }
  if (t === 4 && method !== 1) {
    lines.push({
      label: '合同首付款(元)',
      value: money(o.order_price),
      requested: requestedAmount(p.order_price, o.order_price, wrapMoney),
    })
  }
  // The down payment of a subscription has its own column. Its requested amount is reformatted and
  // shown without parentheses, unlike the neighbouring lines.
  if (sub && [2, 3, 4, 5].includes(method)) {
    lines.push({
      label: '首付款(元)',
      value: money(o.order_payment_price),
      requested: requestedAmount(p.order_payment_price, o.order_payment_price, (t) => `￥${formatMoney(t)}`),
    })
  }
  if (sub && method === 2) {
    // Only rows of item_money_type 2 are instalments; laterBlocks leaves the same rows out of a
    // subscription's receivables, so they don't show twice.
    const items = d.context.dataitem.filter((i) => asNumber(i.item_money_type) === 2)
    lines.push({
      label: '分期付款详情',
      value: items
        .map((i) => ` ${dateFormat(i.item_date)} 前支付 ${formatMoney(i.item_money)} 元； `)
        .join('\n'),
    })
  }
  // Both loans have the same three columns under different prefixes, so the prefix builds the keys
  // for the order row and for the request alike. The term goes through requestedAmount so that
  // "20" and 20 count as equal.
  const loan = (label: string, amount: 'provident' | 'commercial'): Line[] => [
    {
      label: `${label}贷款金额(元)`,
      value: money(o[`${amount}_amount`]),
      requested: requestedAmount(
        p[`${amount}_amount`],
        o[`${amount}_amount`],
        (t) => `(￥${formatMoney(t)})`,
      ),
    },
    {
      label: `${label}贷款银行`,
      value: asText(o[`${amount}_bank_name`]),
      requested: bank(p[`${amount}_bank_name`], o[`${amount}_bank_name`]),
    },
    {
      label: `${label}贷款年限`,
      value: asText(o[`${amount}_term`]),
      requested: requestedAmount(p[`${amount}_term`], o[`${amount}_term`], (t) => `(${t})`),
    },
  ]
  // Method 5 passes both conditions, with the provident fund lines first.
  if (method === 4 || method === 5) lines.push(...loan('公积金', 'provident'))
  if (method === 3 || method === 5) lines.push(...loan('商业', 'commercial'))
  // A request for payment method 1 suppresses this line.
  if (roomOrPriceChange(d) && d.pending && asNumber(p.stores_payment_id) !== 1) {
    lines.push({ label: '变更后付款内容', value: d.contents, redLabel: true })
  }
  return lines
}

/* ---- the later blocks ---- */

export interface LaterBlocks {
  /**
   * `show` decides about the block; the rows are filled even when it is false.
   */
  receivables: { show: boolean; rows: { mark: string; date: string; name: string; amount: string }[] }
  receipts: { show: boolean; rows: PaymentLine[] }
  held: PaymentLine[]
  services: { show: boolean; rows: { name: string; state: string; date: string }[] }
  /**
   * Has no flag of its own: an empty list means that the block is absent.
   */
  area: { label: string; value: string }[]
  approvals: { date: string; type: string; state: string; examine_id: Field; examine_type_name: string }[]
  changes: { date: string; type: string; content: string }[]
}

export interface PaymentLine {
  date: string
  name: string
  amount: string
}

/**
 * Receipts and held payments share this mapping, so they format dates and amounts alike.
 */
const paymentLine = (p: {
  payment_date?: string
  payment_type_name?: string
  payment_money?: Field
}): PaymentLine => ({
  date: showDate(p.payment_date),
  name: asText(p.payment_type_name),
  amount: money(p.payment_money),
})

/**
 * Maps each context list to rows of text, keeping its order. Only the receivables drop rows; the
 * area block is the one built from a single row, with fixed lines.
 */
export function laterBlocks(d: DetailData): LaterBlocks {
  const c = d.context
  const t = type(d)
  const paySide = full(d) && [3, 7, 4, 8].includes(t)
  const serviceSide = d.enable_service === 1 && isContractKind(t)
  const a = d.areaRow
  // Pricing methods 1 and 3 go by built-up area, others by inside area. The choice covers the
  // presold and the measured line together, so the two figures stay comparable: method 3 shows
  // "预售建筑面积" with "实测建筑面积".
  const gross = [1, 3].includes(asNumber(a.room_pricing_method))
  return {
    receivables: {
      show: paySide,
      rows: c.dataitem
        .filter((i) => !(isSubscriptionKind(t) && asNumber(i.item_money_type) === 2))
        .map((i) => ({
          mark: asNumber(i.is_true_money) === 1 ? '✓' : '',
          date: showDate(i.item_date_name),
          name: `${asText(i.item_type_name)}(${asText(i.item_name)})`,
          amount: money(i.item_money),
        })),
    },
    receipts: { show: paySide && c.datapayment.length > 0, rows: c.datapayment.map(paymentLine) },
    held: c.datapaymentroom.map(paymentLine),
    services: {
      show: serviceSide,
      rows: c.dataservice.map((s) => ({
        name: asText(s.service_type_read_name),
        state: asText(s.service_status_name),
        date: showDate(s.service_date),
      })),
    },
    area: serviceSide
      ? [
          gross
            ? { label: '预售建筑面积', value: area(a.household_built_up_area) }
            : { label: '预售套内面积', value: area(a.household_inside_area) },
          gross
            ? { label: '实测建筑面积', value: area(a.room_built_up_area) }
            : { label: '实测套内面积', value: area(a.room_inside_area) },
          { label: '误差比', value: asText(a.area_error_ratio_name) },
          { label: '补差状态', value: asText(a.service_processing_name) },
          { label: '合同单价', value: `${money(a.order_average_price)}/㎡` },
          { label: '补差金额', value: asText(a.area_error_amount_name) },
          { label: '补差款状态', value: asNumber(a.service_materials_status) === 1 ? '款已清' : '款未清' },
        ]
      : [],
    approvals: c.dataexamine.map((e) => ({
      date: showDate(e.createdate),
      type: asText(e.examine_type_name),
      state: asText(e.status_label),
      examine_id: asText(e.examine_id),
      examine_type_name: asText(e.examine_type_name),
    })),
    changes: c.datamessage.map((m) => ({
      date: showDate(m.createdate),
      type: asText(m.message_name_name),
      content: asText(m.message_content_name),
    })),
  }
}
