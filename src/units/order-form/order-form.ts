import { reactive, shallowRef } from 'vue'
import { createSaveGate } from '../../shell/save-gate'
import { RETURN_KEYS, readReturnValue } from '../../customers'
import {
  ORDER_DETAIL_ROUTE,
  boolValidate,
  createCustomerPicker,
  createHolderOps,
  displayText,
  holderTexts,
  loadOrderContext,
  relatedFromContext,
  type HolderCustomer,
  type HolderLists,
  type HolderOptions,
  type HolderRow,
  type OrderContext,
} from '../../orders'
import type { PageHandle, Query } from '../../platform/pages'
import type { AppContext } from '../../shell/context'
import { attachedRoomIdList, readAttachedRooms } from '../../shell/encoding'
import { asText, dateFormat, readAmount, roundToText, sameValue, toDate } from '../../shell/helpers'
import type { Answer } from '../../shell/protocol/types'
import { roomGrid, type RoomGrid } from '../inventory/grid'
import { createPriceEngine, priceFieldDefaults } from '../pricing/engine'
import type { Choice, PriceContext, PriceFields } from '../pricing/types'
import { createStructureLists } from '../structure/structure-lists'
import { asList } from '../../shell/helpers/answers'

// The order application form: a reservation (6), subscription (3) or contract (4) on a room, new or
// continuing a source order, put to approval with handler 183. The price and payment plan are the
// shared calculation's; this model loads the order context, holds the customer, holders, attached
// rooms, consultant and dates, checks the submit step by step and sends it.

export const CUSTOMER_FORM_ROUTE = 'pmine/users/member/edit'
const TITLE = '系统提示'
const NOW_PATTERN = 'yyyy-MM-dd HH:mm'
const DAY = 'yyyy-MM-dd'

const LABELS: Record<string, { name: string; date: string; price: string; title: string }> = {
  '3': { name: '认购', date: '认购时间', price: '应收定金', title: '认购申请' },
  '4': { name: '签约', date: '签约时间', price: '合同首付款', title: '签约申请' },
  '6': { name: '预留', date: '预留结束', price: '', title: '预留申请' },
}

export const MESSAGES = {
  noRoom: '请选择认购房间',
  noMethod: '请选择付款方式。',
  noRoomRow: '本房间售建筑面积/标准单价/标准总价为零，不能下定。',
  noFile: '请上传附件。',
  warningRefused: '实际成交总价不能低于警戒控制总价。',
  warningAsk: '实际成交总价低于警戒控制总价，确定继续提交审核吗？',
  ownRoom: '附属房间不能选择当前下定房间',
  repeatedRoom: '请不要重复选择附属房间',
} as const

/** The order application form's holders: two fields per row of `members_id_s`, no plain names. */
const HOLDERS: HolderOptions = { plainNameAndPhone: false, holderFields: 2, relatedIdField: 'relation_id' }

/** A holder of the order context (`datamembers`) with its own ids and kind. */
const holderRow = (r: HolderRow) => ({
  relation_id: asText(r.relation_id),
  members_id: asText(r.members_id),
  members_nickname: displayText(r.members_nickname, r.members_phone),
  members_type: Number(r.members_type) === 1 ? (1 as const) : (2 as const),
})

/** The state and approval fields a continued order sends back as the source has them. */
const SOURCE_STATE = {
  status_name_label: '',
  payment_status_name: '0',
  item_money_name: '0',
  contract_status_name: '0',
  contract_money_name: '0',
  parent_order_name_label: '',
  parent_order_id: 0,
  status: 0,
  status_content: '',
  status_date: '',
  status_user_id: 0,
  examine_id: 0,
  item_id: 0,
  order_class: 1,
  item_stores_id: 0,
  period_stores_id: 0,
  order_record_number: '',
  order_record_date: '',
} as Record<string, unknown>

const SOURCE_PLAIN = [
  'order_id',
  'order_number',
  'room_id',
  'members_id',
  'members_likename',
  'members_phone',
  'members_type',
  'members_user_id',
  'members_user_name',
  'members_user_phone',
  'members_car_number',
  'members_address',
  'remark',
  'stores_payment_discount',
  'stores_payment_id',
  'stores_payment_name',
  'commercial_bank',
  'commercial_bank_name',
  'provident_bank',
  'provident_bank_name',
  ...Object.keys(SOURCE_STATE),
] as const
const CHANNEL = ['department_name', 'department_user_name', 'department_user_phone', 'department_remark']

function newModel() {
  return {
    ...priceFieldDefaults('order'),
    order_id: 0 as unknown,
    order_type: '' as unknown,
    order_type_data: 0 as unknown,
    order_type_name: '',
    order_date_name: '',
    order_price_name: '',
    order_number: '' as unknown,
    room_id: '' as unknown,
    members_id: 0 as unknown,
    members_nickname: '' as unknown,
    members_type: 0 as unknown,
    members_likename: '' as unknown,
    members_phone: '' as unknown,
    members_user_id: 0 as unknown,
    members_user_name: '' as unknown,
    members_user_phone: '' as unknown,
    members_car_number: '' as unknown,
    members_address: '' as unknown,
    ...SOURCE_STATE,
    remark: '' as unknown,
    order_date: '',
    old_order_date: '',
    estimated_order_time: '',
    attach_room_id: 0 as unknown,
    attach_room_name: '' as unknown,
    attach_room_id_s: '' as unknown,
    order_temp_id: '' as unknown,
    order_file_id_s: '',
    reserved_time_unit: 0 as unknown,
    reserved_time: 0 as unknown,
    customer_name_required: 0 as unknown,
    isStoresTotalCalculation: 0 as unknown,
    isStoresCustomSpecial: 0 as unknown,
    isSubscriptionPaymentMethod: 0 as unknown,
  } as PriceFields & Record<string, unknown> & { order_date: string; order_file_id_s: string }
}

/** Which popup, select or calendar is open over the form ('' none). */
export type Opened =
  | ''
  | 'consultant'
  | 'method'
  | 'providentBank'
  | 'commercialBank'
  | 'orderDate'
  | 'oldOrderDate'
  | 'estimated'
  | 'itemDate'
  | 'dateTime'

/** The fields whose rules a submit checks, with the messages shown under their rows. */
export type RuleField =
  | 'members_nickname'
  | 'order_total_price'
  | 'order_average_price'
  | 'order_price'
  | 'stores_payment_name'
  | 'order_date'
  | 'estimated_order_time'
  | 'members_user_name'

const is = (v: unknown, code: number) => sameValue(v, code)
const nonZero = (v: unknown) => (asText(v) === '' || readAmount(v) === 0 ? '' : asText(v))
const list = asList
const withFirst = (options: unknown): Choice[] => [{ label: '请选择', value: '0' }, ...list<Choice>(options)]
/** An attached room's label: the part after the first " - " of its stored name. */
export const attachLabel = (name: string) => {
  const at = name.indexOf(' - ')
  return at < 0 ? name : name.slice(at + 3)
}

export function createOrderForm(ctx: AppContext, page: PageHandle) {
  const form = reactive(newModel())
  const state = reactive({
    dataLoaded: false,
    room_type: '',
    /** the route query in its order, for the customer form's return route */
    query: [] as [string, string][],
    /** a source order is continued (the order context brought its row) */
    continued: false,
    /** the source order names a customer */
    sourceHasCustomer: false,
    order_model: 1 as unknown,
    is_file_load: 0 as unknown,
    money_before_an_order: 0 as unknown,
    money_before_an_contract: 0 as unknown,
    members_car_number_required: 0 as unknown,
    members_address_required: 0 as unknown,
    sys_order_number: 0 as unknown,
    datamethod: [] as Choice[],
    databank: [] as Choice[],
    datauser: [] as Choice[],
    house: '',
    line: '',
    dataAttach: [] as { label: string; value: unknown }[],
    attachRoomShow: false,
    isDisabled: false,
    opened: '' as Opened,
    errors: {} as Partial<Record<RuleField, string>>,
  })
  const context = shallowRef<OrderContext | null>(null)
  const dataRoom = shallowRef<Answer | null>(null)
  const grid = shallowRef<RoomGrid>(roomGrid(null))
  const unlock = () => {
    state.isDisabled = false
    state.opened = ''
  }
  const engine = createPriceEngine(ctx, 'order', form, { unlock })
  let roomRequest = 0
  const structure = createStructureLists(ctx, {
    variant: 'order-form',
    loadRooms: (id) => model.loadRoomListData(id),
  })
  const lists = reactive<HolderLists>({ related: [], holders: [] })
  const holderOps = createHolderOps(ctx, form as HolderCustomer, lists, {
    ...HOLDERS,
    validate: () => checkSettings(),
  })
  const picker = createCustomerPicker(ctx, holderOps.memberclick, { sortOnEmpty: false })
  /** The completeness check's settings; a failure opens the customer form after its message. */
  const checkSettings = () => ({
    members_car_number_required: state.members_car_number_required,
    members_address_required: state.members_address_required,
    order_type: form.order_type,
    onFail: (message: string) => void modal(message).then(() => ctx.nav.push(customerFormRoute())),
  })
  const customerFormRoute = () =>
    `${CUSTOMER_FORM_ROUTE}?members_id=${asText(form.members_id)}` +
    `&members_car_number_required=${asText(state.members_car_number_required)}` +
    `&members_address_required=${asText(state.members_address_required)}` +
    `&returnUrl=${encodeURIComponent(model.returnRoute())}`
  const modal = (content: string) => ctx.feedback.modal({ title: TITLE, content, showCancel: false })
  const now = () => new Date(ctx.clock.now())
  const type = () => asText(form.order_type)
  const isSale = () => type() === '3' || type() === '4'
  const fullMode = () => is(state.order_model, 1)

  function applyContext(c: OrderContext) {
    context.value = c
    const store = c.datastores[0] ?? {}
    const room = c.dataroom[0] ?? {}
    state.house = asText(store.stores_house_name)
    state.line =
      state.room_type === '2'
        ? asText(store.stores_name)
        : [store.stores_name, store.stores_decoration_standard_name, room.room_unit_name, room.room_number]
            .map(asText)
            .join(' - ')
    lists.related = relatedFromContext(c.datarelation, false)
    lists.holders = c.datamembers.map(holderRow)
    state.order_model = c.order_model ?? 1
    state.is_file_load = c.is_file_load ?? 0
    state.money_before_an_order = c.moneyBeforeAnOrder ?? 0
    state.money_before_an_contract = c.moneyBeforeAnContract ?? 0
    state.members_car_number_required = c.members_car_number_required ?? 0
    state.members_address_required = c.members_address_required ?? 0
    state.sys_order_number = c.sys_order_number ?? 0
    form.order_temp_id = asText(c.order_temp_id)
    form.isStoresTotalCalculation = c.StoresTotalCalculation ?? 0
    form.isStoresCustomSpecial = c.StoresCustomSpecial ?? 0
    form.isSubscriptionPaymentMethod = c.IsSubscriptionPaymentMethod ?? 0
    form.reserved_time_unit = c.reserved_time_unit ?? 0
    form.reserved_time = c.reserved_time ?? 0
    form.customer_name_required = c.customer_name_required ?? 0
    state.datamethod = withFirst(c.datamethod)
    state.databank = withFirst(c.databank)
    state.datauser = withFirst(c.datauser)
    engine.load(c as unknown as PriceContext)
    const source = c.datatable[0]
    if (source) takeOver(source as Record<string, unknown>)
    else {
      form.members_user_id = c.members_user_id ?? 0
      form.members_user_name = c.members_user_name ?? ''
      form.estimated_order_time = dateFormat(now(), DAY, Number(c.planned_signing_time ?? 0))
    }
    // the customer form hands its customer back in the route (a new form, or a source without one)
    if (!state.sourceHasCustomer) takeRouteCustomer()
    state.dataLoaded = true
    if (type() === '6' && is(form.reserved_time_unit, 2))
      form.order_date = dateFormat(reservationLimit(), NOW_PATTERN)
    engine.completeLoad()
    boolValidate(form as HolderCustomer, checkSettings())
  }

  function takeOver(row: Record<string, unknown>) {
    state.continued = true
    state.sourceHasCustomer = !['', '0'].includes(asText(row.members_id))
    for (const key of SOURCE_PLAIN) if (row[key] !== undefined) form[key] = row[key]
    for (const key of CHANNEL) form[key] = row[key] ?? ''
    form.order_type_data = row.order_type ?? 0
    const phone = asText(row.members_phone)
    form.members_nickname = phone === '' ? '' : displayText(row.members_nickname, phone)
    form.order_average_price = nonZero(row.order_average_price)
    form.order_total_price = nonZero(row.order_total_price)
    const basis = readAmount(row.room_total_price)
    form.discount_rate = basis ? roundToText((readAmount(row.order_total_price) / basis) * 100, 2) : ''
    if (type() === '4') form.order_price = nonZero(row.order_payment_price)
    form.order_payment_price = nonZero(row.order_payment_price)
    for (const key of ['commercial_amount', 'commercial_term', 'provident_amount', 'provident_term'])
      form[key] = nonZero(row[key])
    form.order_date = dateFormat(now(), NOW_PATTERN)
    const planned = asText(row.estimated_order_time)
    form.estimated_order_time = planned.includes('1900') ? '' : dateFormat(planned, DAY)
    form.attach_room_id_s = asText(row.attach_room_id)
    state.dataAttach = readAttachedRooms(row.attach_room_id, row.attach_stores_name).map((r) => ({
      value: r.value,
      label: attachLabel(r.label),
    }))
  }

  /** The customer and consultant of the route, each value decoded once as the customer form encoded it. */
  function takeRouteCustomer() {
    const q = Object.fromEntries(state.query)
    const id = readReturnValue(q.members_id ?? '')
    if (id === '' || id === '0') return
    for (const key of RETURN_KEYS) form[key] = readReturnValue(q[key] ?? '')
  }

  /** The latest reservation end: now plus `reserved_time` minutes. */
  const reservationLimit = () => new Date(ctx.clock.now() + Number(form.reserved_time || 0) * 60_000)

  /** The customer row's form: the picker with its rule, the optional picker, or the fixed row. */
  function customerRow(): 'picker' | 'optional' | 'fixed' {
    if (!state.continued) {
      if (is(form.customer_name_required, 1) || type() !== '6') return 'picker'
      return 'optional'
    }
    return !state.sourceHasCustomer && isSale() ? 'picker' : 'fixed'
  }

  /** The rules of the shown rows, in the order of the rows. */
  function rules(): [RuleField, string, boolean][] {
    const list: [RuleField, string, boolean][] = []
    // no row is shown, so none is validated, until the order context has arrived
    if (!state.dataLoaded) return list
    if (customerRow() === 'picker') list.push(['members_nickname', '请选择客户', false])
    if (isSale()) {
      list.push(
        ['order_total_price', '请输入成交总价', true],
        ['order_average_price', '请输入成交单价', true],
      )
    }
    if (type() === '3' && fullMode()) list.push(['order_price', '请输入应收定金', true])
    if (type() === '3' && fullMode() && is(form.isSubscriptionPaymentMethod, 1))
      list.push(['stores_payment_name', '付款方式不能为空', false])
    list.push(['order_date', '时间不能为空', false])
    if (type() === '3') list.push(['estimated_order_time', '计划签约时间不能为空', false])
    list.push(['members_user_name', '请选择置业顾问', false])
    return list
  }

  const NUMBER_MESSAGES: Partial<Record<RuleField, string>> = {
    order_total_price: '成交总价请输入数字',
    order_average_price: '成交单价请输入数字',
    order_price: '应收定金请输入数字',
  }

  /** Form validation of the shown rows; the messages go under their rows. */
  function validate(): boolean {
    const errors: Partial<Record<RuleField, string>> = {}
    for (const [field, required, numeric] of rules()) {
      const value = asText(form[field]).trim()
      if (value === '') errors[field] = required
      else if (numeric && !ctx.helpers.test.number(value)) errors[field] = NUMBER_MESSAGES[field]
    }
    state.errors = errors
    return Object.keys(errors).length === 0
  }

  /** The room's zero values as the refusal names them, '' when none is 0. */
  function zeroValues(room: Record<string, unknown>): string {
    let text = ''
    if (readAmount(room.household_built_up_area) === 0) text += '预售建筑面积/'
    if (readAmount(room.room_average_price) === 0) text += '标准单价/'
    if (readAmount(room.room_total_price) === 0) text += '标准总价'
    return text
  }

  const gate = createSaveGate(ctx.api)

  function send(out: Record<string, unknown>) {
    gate.send(out, (answer) => {
      if (!is(answer.status, 1)) {
        void modal(asText(answer.message))
        return
      }
      ctx.feedback.toast({ title: asText(answer.message), icon: 'none', mask: true, duration: 10 })
      ctx.clock.setTimeout(() => {
        const saved = nonZero(answer.order_id) || (state.continued ? nonZero(form.order_id) : '')
        if (saved) void ctx.nav.redirect(ORDER_DETAIL_ROUTE, { order_id: saved })
        else void ctx.nav.back()
      }, 10)
    })
  }

  const model = {
    form,
    state,
    context,
    dataRoom,
    grid,
    engine,
    structure,
    lists,
    picker,
    doRelationDelete: holderOps.doRelationDelete,
    customerRow,
    /** whether a field's rule applies on the rows shown now */
    ruled: (field: RuleField) => rules().some(([f]) => f === field),

    onLoad(query: Query) {
      const entries = (page as PageHandle & { queryEntries?: [string, string][] }).queryEntries
      state.query = entries ? [...entries] : Object.entries(query)
      state.room_type = query.room_type ?? ''
      form.room_id = query.room_id ?? ''
      form.order_type = query.type ?? ''
      structure.loadSearchData()
      const labels = LABELS[type()] ?? { name: '', date: '', price: '', title: '' }
      form.order_type_name = labels.name
      form.order_date_name = labels.date
      form.order_price_name = labels.price
      if (labels.title) page.setTitle(labels.title)
      const isNew = ['', '0'].includes(query.order_id ?? '')
      if (isNew && isSale()) form.order_date = dateFormat(now(), NOW_PATTERN)
      if (isNew && type() === '4') form.old_order_date = form.order_date
      loadOrderContext(
        ctx,
        { form: 'order-form', room_id: query.room_id ?? '', order_id: query.order_id },
        applyContext,
      )
    },

    /** The customer form's return route: "/", this route and its query without "members_" keys. */
    returnRoute(): string {
      const kept = state.query.filter(([k]) => !k.includes('members_'))
      return `/${page.route}${kept.length ? '?' : ''}${kept.map(([k, v]) => `${k}=${v}`).join('&')}`
    },

    /** Opens a select, calendar or the date-and-time picker: the typed inputs lock meanwhile. */
    open(what: Opened) {
      state.opened = what
      state.isDisabled = what !== ''
    },
    closeOpened: unlock,

    membersUserIdConfirm(choice: Choice) {
      form.members_user_id = choice.value
      form.members_user_name = asText(choice.value) === '0' ? '' : asText(choice.label)
      unlock()
    },
    orderDateChange(day: string) {
      form.order_date = `${day} 23:59:59`
      unlock()
    },
    oldOrderDateChange(day: string) {
      form.old_order_date = `${day} 23:59:59`
      unlock()
    },
    estimatedorderTimeChange(day: string) {
      form.estimated_order_time = day
      unlock()
    },
    /** The date-and-time picker's columns: year, month, day, hour, minute, second. */
    orderDateConfirm(parts: string[]) {
      const [y, mo, d, h, mi, s] = parts
      form.order_date = `${y}-${mo}-${d} ${h}:${mi}:${s}`
      unlock()
    },
    /** Where the date-and-time picker starts: the form's end time, or now. */
    dateTimeStart(): Date {
      return toDate(form.order_date) ?? now()
    },

    /* ---- attached rooms ---- */

    openAttach() {
      state.attachRoomShow = true
    },
    loadRoomListData(storesId: string) {
      const request = ++roomRequest
      ctx.api.loadData(
        { handler: 192, stores_id: storesId },
        {
          onAnswer: (answer) => {
            if (request !== roomRequest) return
            dataRoom.value = answer
            grid.value = roomGrid({
              ...answer,
              datatable: list(answer.datatable),
              datafloor: list(answer.datafloor),
            })
          },
        },
      )
    },
    roomDetail(roomId: unknown, salesStatus: unknown, name: unknown) {
      if (!is(salesStatus, 1)) return
      const own = context.value?.dataroom[0]?.room_id
      if (own !== undefined && sameValue(own, roomId)) return void modal(MESSAGES.ownRoom)
      if (state.dataAttach.some((r) => sameValue(r.value, roomId))) return void modal(MESSAGES.repeatedRoom)
      form.attach_room_id = roomId
      form.attach_room_name = asText(name)
      state.dataAttach.push({ label: asText(name), value: roomId })
      form.attach_room_id_s = attachedRoomIdList(state.dataAttach)
      state.attachRoomShow = false
    },
    delRoom(index: number) {
      state.dataAttach.splice(index, 1)
      form.attach_room_id_s = attachedRoomIdList(state.dataAttach)
    },
    /** "返回并重置": forgets the last picked room, keeps the list. */
    resetAttach() {
      form.attach_room_id = 0
      form.attach_room_name = ''
      state.attachRoomShow = false
    },
    closeAttach() {
      state.attachRoomShow = false
    },

    close() {
      void ctx.nav.back()
    },

    saveGate: gate,
    /** The submit, step by step; each refusal ends it and the form keeps what was typed. */
    submit: () => gate.tap(submit),
  }

  async function submit() {
    if (!boolValidate(form as HolderCustomer, checkSettings())) return
    if (['', '0'].includes(asText(form.room_id))) return void modal(MESSAGES.noRoom)
    if (fullMode() && type() === '4' && ['', '0'].includes(asText(form.stores_payment_id)))
      return void modal(MESSAGES.noMethod)
    if (!validate()) return
    const room = context.value?.dataroom[0] as Record<string, unknown> | undefined
    if (!room) return void modal(MESSAGES.noRoomRow)
    const zero = zeroValues(room)
    if (zero) return void modal(`本房间${zero}为零，不能下定。`)
    if (!engine.writeFormulaRecord()) return
    if (fullMode() && isSale() && !engine.checkPaymentPlan()) return
    if (type() === '6' && is(form.reserved_time_unit, 2)) {
      const end = toDate(form.order_date)
      if (end && end.getTime() > reservationLimit().getTime())
        return void modal(`当前最长预留时间不能超过${asText(form.reserved_time)}分钟。`)
    }
    if (isSale() && is(state.is_file_load, 1) && form.order_file_id_s === '')
      return void modal(MESSAGES.noFile)
    const out = engine.clearPlanFields({ ...form }) as Record<string, unknown>
    out.members_id_s = holderTexts(form as HolderCustomer, lists, HOLDERS).members_id_s
    out.handler = 183
    if (fullMode() && isSale()) {
      // both amounts may carry "," separators: the server's warning total does
      if (readAmount(form.order_total_price) < readAmount(room.room_warning_price)) {
        const audit = asText(context.value?.alertAudit)
        if (audit === '0') return void modal(MESSAGES.warningRefused)
        if (audit === '1') {
          const { confirm } = await ctx.feedback.modal({
            title: TITLE,
            content: MESSAGES.warningAsk,
            showCancel: true,
          })
          if (!confirm) return
        }
      }
    }
    send(out)
  }
  return model
}

export type OrderFormScreen = ReturnType<typeof createOrderForm>
