import { computed, reactive, watch } from 'vue'
import { createSaveGate } from '../../shell/save-gate'
import {
  changeLabels,
  changeRequestAnswered,
  displayText,
  loadOrderContext,
  submitChangeRequest,
  type ChangeForm,
  type Field,
  type OrderContext,
} from '../../orders'
import type { Query } from '../../platform/pages'
import type { AppContext } from '../../shell/context'
import {
  attachedRoomIdList,
  attachedRoomLabelList,
  equityHolderList,
  readAttachedRooms,
} from '../../shell/encoding'
import { asText, dateFormat, groupBy, isArrayExists, readAmount, roundToText } from '../../shell/helpers'
import { SPECIAL_KINDS } from '../pricing/calc'
import { createPriceEngine, priceFieldDefaults } from '../pricing/engine'
import type { Choice, PriceContext, PriceFields } from '../pricing/types'
import { createStructureLists } from '../structure/structure-lists'
import type { RoomRow } from '../inventory/grid'
import { asList } from '../../shell/helpers/answers'

// The room-change and price-change request forms: one model, the price change written as its
// differences. Each loads the order as it stands, holds one price calculation, and sends a change
// request (185, variant 12 or 13) built apart from the form record, so that a refused request leaves
// the form, with the order's own room, as it was.

export type ChangeKind = 'room' | 'price'

/** What the two forms do differently. */
interface KindRule {
  variant: 12 | 13
  heading: string
  /** the room picker, the attached-room list and the change rule */
  rooms: boolean
}

const KINDS: Record<ChangeKind, KindRule> = {
  room: { variant: 12, heading: '变更房间', rooms: true },
  price: { variant: 13, heading: '变更价格', rooms: false },
}

const TITLE = '系统提示'
export const MESSAGES = {
  ownRoom: '变更房间不能选择当前房间',
  attachedAsMain: '请不要选择附属房间',
  ownAsAttached: '附属房间不能选择当前房间',
  mainAsAttached: '附属房间不能选择变更房间',
  attachedTwice: '请不要重复选择附属房间',
  noChange: '主房间和附属房间必须有一处发生变更。',
  noMethod: '请选择付款方式。',
  noAttachment: '请上传附件。',
} as const

/** The fields with a row rule: the messages when empty and when not a number. */
export const RULES = {
  order_total_price: { empty: '请输入成交总价', number: '成交总价请输入数字' },
  order_average_price: { empty: '请输入成交单价', number: '成交单价请输入数字' },
  order_price: { empty: '请输入应收定金', number: '应收定金请输入数字' },
  stores_payment_name: { empty: '付款方式不能为空', number: '' },
  order_date: { empty: '时间不能为空', number: '' },
  members_user_name: { empty: '请选择置业顾问', number: '' },
} as const
export type RuleField = keyof typeof RULES
export type RuleTrigger = 'blur' | 'change' | 'submit'

/** The fields copied from the order row as the server sent them. */
const ORDER_FIELDS = [
  'order_id',
  'order_number',
  'order_class',
  'status',
  'status_name_label',
  'status_content',
  'status_date',
  'status_user_id',
  'examine_id',
  'item_id',
  'payment_status_name',
  'item_money_name',
  'contract_status_name',
  'contract_money_name',
  'parent_order_name_label',
  'parent_order_id',
  'order_record_number',
  'order_record_date',
  'item_stores_id',
  'period_stores_id',
  'room_id',
  'stores_name',
  'members_id',
  'members_phone',
  'members_likename',
  'members_type',
  'members_user_id',
  'members_user_name',
  'members_user_phone',
  'members_car_number',
  'members_address',
  'department_name',
  'department_user_name',
  'department_user_phone',
  'department_remark',
  'stores_payment_discount',
  'stores_payment_discount_formula',
  'stores_payment_id',
  'stores_payment_name',
  'order_total_price',
  'order_average_price',
  'order_price',
  'commercial_bank',
  'commercial_bank_name',
  'provident_bank',
  'provident_bank_name',
  'remark',
] as const

/** The `old_` fields and the order row's field each copies as sent. */
const OLD_FIELDS: [string, string][] = [
  ['old_stores_name', 'stores_name'],
  ['old_stores_payment_name', 'stores_payment_name'],
  ['old_order_total_price', 'order_total_price'],
  ['old_order_average_price', 'order_average_price'],
  ['old_order_price', 'order_price'],
  ['old_order_payment_price', 'order_payment_price'],
  ['old_commercial_amount', 'commercial_amount'],
  ['old_commercial_bank', 'commercial_bank'],
  ['old_commercial_term', 'commercial_term'],
  ['old_provident_amount', 'provident_amount'],
  ['old_provident_bank', 'provident_bank'],
  ['old_provident_term', 'provident_term'],
]

/** An attached room of the list. */
export interface AttachEntry {
  label: string
  label_name: string
  value: string
}

/** A related person or equity holder as the form shows it. */
export interface PersonEntry {
  relation_id: Field
  members_id: Field
  members_nickname: string
  members_type: Field
}

export type SelectName = 'storesPaymentId' | 'providentBank' | 'commercialBank'

/** The text after the first occurrence of the marker; the whole text when it holds none. */
export function textAfter(name: unknown, marker: string): string {
  const text = asText(name)
  const at = text.indexOf(marker)
  return at < 0 ? text : text.slice(at + marker.length)
}

/** The room picker's cell text: "." for a blank, a named unit's own name, else unit "-" number. */
export function pickerCellText(room: RoomRow, floorKind: unknown): string {
  if (Number(asText(room.room_id) || 0) === 0) return '.'
  if (asText(floorKind) === '2') return asText(room.household_stores_name)
  return `${asText(room.room_unit_name)}-${asText(room.room_number)}`
}

const sameId = (a: unknown, b: unknown) => Number(asText(a) || 0) === Number(asText(b) || 0)

/**
 * The room change's rule: a new main room other than the order's own, or an attached-room list that
 * differs from the loaded one as a text (element by element, in order).
 */
export function roomsChanged(
  form: Partial<Record<'change_room_id' | 'room_id' | 'attach_room_id_s' | 'old_attach_room_id_s', unknown>>,
): boolean {
  const changed = asText(form.change_room_id)
  const newRoom = changed !== '' && changed !== '0' && !sameId(changed, form.room_id)
  return newRoom || !isArrayExists(form.attach_room_id_s, form.old_attach_room_id_s)
}
const withChoose = (list: unknown): Choice[] => [{ label: '请选择', value: '0' }, ...asList<Choice>(list)]
const zeroEmpty = (v: unknown): Field => (asText(v) !== '' && readAmount(v) === 0 ? '' : ((v as Field) ?? ''))

export function createChangeForm(ctx: AppContext, kind: ChangeKind) {
  const rule = KINDS[kind]
  const gate = createSaveGate(ctx.api)
  const model = reactive({
    order_type: '',
    members_id: 0,
    ...priceFieldDefaults(kind),
    remark: '',
    changereason: '',
    order_file_id_s: '',
    change_room_id: 0,
    change_room_name: '',
    ...(rule.rooms ? { change_room_name_shore: '' } : {}),
    attach_room_id_s: '',
    attach_room_name_s: '',
    attach_room_id: 0,
    attach_room_name: '',
    old_attach_room_id_s: '',
    old_attach_room_name: '',
    old_stores_payment_discount_name: '',
  } as Record<string, Field> & PriceFields)

  const state = reactive({
    heading: rule.heading,
    rooms: rule.rooms,
    route: { type: '', room_id: '', order_id: '', room_type: '' },
    dataLoaded: false,
    dataSet: null as OrderContext | null,
    datarelation: [] as PersonEntry[],
    datamembers: [] as PersonEntry[],
    dataAttach: [] as AttachEntry[],
    datamethod: [] as Choice[],
    databank: [] as Choice[],
    dataSpecial: SPECIAL_KINDS.map((k) => ({ ...k, disabled: false })),
    order_model: 1 as Field,
    is_file_load: 0 as Field,
    search: { is_change_room: 1, money_before_an_order: 0 as Field, money_before_an_contract: 0 as Field },
    dataRoom: { datafloor: [] as RoomRow[], datatable: [] as RoomRow[], issalesstatus: 1 as unknown },
    isDisabled: false,
    show: {
      attachRoomShow: false,
      storesPaymentId: false,
      providentBank: false,
      commercialBank: false,
      itemDate: false,
    },
    errors: Object.fromEntries(Object.keys(RULES).map((k) => [k, ''])) as Record<RuleField, string>,
  })

  const engine = createPriceEngine(ctx, kind, model, { unlock: () => (state.isDisabled = false) })
  let roomRequest = 0
  const structure = rule.rooms
    ? createStructureLists(ctx, { variant: 'order-form', loadRooms: (id) => loadRoomListData(id) })
    : null

  const type = () => asText(model.order_type)
  const full = () => asText(state.order_model) === '1'
  const priced = () => type() === '3' || type() === '4'
  const modal = (content: string) => void ctx.feedback.modal({ title: TITLE, content, showCancel: false })

  /** The rooms of the picker's building by floor, in answer order: sorted once per answer. */
  const roomsByFloor = computed(() => groupBy(state.dataRoom.datatable, (r) => asText(r.room_floor_num)))

  /** The handler-192 rooms of a building; only the latest choice's answer is shown. */
  function loadRoomListData(storesId: string) {
    const request = ++roomRequest
    ctx.api.loadData(
      { handler: 192, stores_id: storesId },
      {
        onAnswer: (answer) => {
          if (request !== roomRequest) return
          state.dataRoom = {
            datafloor: asList<RoomRow>(answer.datafloor),
            datatable: asList<RoomRow>(answer.datatable),
            issalesstatus: answer.issalesstatus,
          }
        },
      },
    )
  }

  function rebuildAttachTexts() {
    model.attach_room_id_s = attachedRoomIdList(state.dataAttach)
    model.attach_room_name_s = attachedRoomLabelList(state.dataAttach)
  }

  /** The order context into the form, in the order the load takes it; nothing is recomputed. */
  function take(context: OrderContext) {
    state.dataSet = context
    state.datarelation = context.datarelation.map((r) => ({
      relation_id: r.relation_id ?? '',
      members_id: r.members_id ?? '',
      members_nickname: displayText(r.members_nickname, r.members_phone),
      members_type: 2,
    }))
    state.datamembers = context.datamembers.map((m) => ({
      relation_id: m.relation_id ?? '',
      members_id: m.members_id ?? '',
      members_nickname: displayText(m.members_nickname, m.members_phone),
      members_type: m.members_type ?? '',
    }))
    state.order_model = context.order_model ?? state.order_model
    state.is_file_load = context.is_file_load ?? 0
    state.search.money_before_an_order = (context.moneyBeforeAnOrder as Field) ?? 0
    state.search.money_before_an_contract = (context.moneyBeforeAnContract as Field) ?? 0
    Object.assign(model, {
      order_temp_id: asText(context.order_temp_id),
      isSubscriptionPaymentMethod: asText(context.IsSubscriptionPaymentMethod),
      isStoresTotalCalculation: asText(context.StoresTotalCalculation),
      isStoresCustomSpecial: asText(context.StoresCustomSpecial),
      reserved_time_unit: asText(context.reserved_time_unit),
      reserved_time: asText(context.reserved_time),
      customer_name_required: asText(context.customer_name_required),
    })
    state.datamethod = withChoose(context.datamethod)
    state.databank = withChoose(context.databank)

    const row = context.datatable[0]
    if (row) {
      for (const name of ORDER_FIELDS) model[name] = (row[name] as Field | undefined) ?? ''
      model.order_type_data = asText(row.order_type)
      const phone = asText(row.members_phone)
      model.members_nickname = phone === '' ? '' : displayText(row.members_nickname, phone)
      const standard = readAmount(row.room_total_price)
      model.discount_rate =
        standard === 0 ? '' : roundToText((readAmount(row.order_total_price) / standard) * 100, 2)
      model.order_payment_price = roundToText(readAmount(row.order_payment_price), 2)
      for (const name of ['commercial_amount', 'commercial_term', 'provident_amount', 'provident_term'])
        model[name] = zeroEmpty(row[name])
      for (const [to, from] of OLD_FIELDS) model[to] = (row[from] as Field | undefined) ?? ''
      model.order_date = dateFormat(asText(row.order_date), 'yyyy-MM-dd')
      const planned = asText(row.estimated_order_time)
      model.estimated_order_time = planned.includes('1900') ? '' : dateFormat(planned, 'yyyy-MM-dd')
      state.dataAttach = readAttachedRooms(row.attach_room_id, row.attach_stores_name).map((r) => ({
        label: r.label,
        label_name: textAfter(r.label, ' - '),
        value: r.value,
      }))
      model.attach_room_id_s = (row.attach_room_id as Field | undefined) ?? ''
      model.old_attach_room_id_s = model.attach_room_id_s
      model.old_attach_room_name = (row.attach_stores_name as Field | undefined) ?? ''
      model.attach_room_name_s = ''
    } else {
      model.members_user_id = (context.members_user_id as Field | undefined) ?? ''
      model.members_user_name = asText(context.members_user_name)
      const days = readAmount(context.planned_signing_time)
      model.estimated_order_time = dateFormat(ctx.clock.now(), 'yyyy-MM-dd', days)
    }
    // the calculation: instalments and their texts, formula record, policies, the order's receipts
    engine.load(context as unknown as PriceContext)
    if (row) {
      model.old_stores_payment_discount_name = engine.state.dataPayment
        .filter((p) => p.is_payment_checked)
        .map((p) => `${asText(p.payment_name)};`)
        .join('')
    }
    state.dataLoaded = true
    if (type() === '6' && asText(context.reserved_time_unit) === '2') {
      const minutes = readAmount(context.reserved_time)
      model.order_date = dateFormat(ctx.clock.now() + minutes * 60000, 'yyyy-MM-dd HH:mm')
    }
  }

  /** The rows shown by order type, mode, settings and payment method (by their numbers on the screen). */
  function shows() {
    const method = asText(model.stores_payment_id)
    const sub = type() === '3'
    const con = type() === '4'
    const computes = asText(model.isStoresTotalCalculation) === '1'
    const special = full() && priced() && computes && asText(model.isStoresCustomSpecial) === '1'
    const specialValue = special && asText(model.stores_custom_special) !== '0'
    return {
      rooms: rule.rooms,
      policies: full() && priced(),
      special,
      specialValue,
      formula: full() && priced() && computes,
      prices: priced(),
      totalLocked: computes || state.isDisabled,
      deposit: full() && sub,
      subscriptionReceipts: full() && sub,
      payment: full() && priced(),
      paymentRequired: asText(model.isSubscriptionPaymentMethod) === '1',
      provident: full() && priced() && ['4', '5'].includes(method),
      commercial: full() && priced() && ['3', '5'].includes(method),
      instalments: full() && priced() && method === '2',
      subscriptionDownPayment: full() && sub && Number(method) > 1,
      contractDownPayment: full() && con && Number(method) > 1,
      contractReceipts: full() && con,
      planned: sub,
      files: priced(),
    }
  }

  /** Whether the row that carries a field's rule is shown. */
  function ruleShown(name: RuleField): boolean {
    const s = shows()
    if (name === 'order_total_price' || name === 'order_average_price') return s.prices
    if (name === 'order_price') return s.deposit
    if (name === 'stores_payment_name') return s.payment && s.paymentRequired
    return true
  }

  /** One field's rule: the empty check on leaving and at submit, the number check on every change too. */
  function checkField(name: RuleField, trigger: RuleTrigger = 'submit'): boolean {
    const messages = RULES[name]
    const value = asText(model[name]).trim()
    let message = ''
    if (ruleShown(name)) {
      if (trigger !== 'change' && value === '') message = messages.empty
      else if (messages.number && value !== '' && !ctx.helpers.test.number(value)) message = messages.number
    }
    state.errors[name] = message
    return message === ''
  }

  // the computed total and unit price are checked as numbers whenever the calculation changes them
  for (const name of ['order_total_price', 'order_average_price'] as const)
    watch(
      () => model[name],
      () => state.dataLoaded && checkField(name, 'change'),
      { flush: 'sync' },
    )

  const screen = {
    saveGate: gate,
    state,
    model,
    engine,
    structure,
    shows,
    checkField,

    onLoad(query: Query) {
      state.route = {
        type: query.type ?? '',
        room_id: query.room_id ?? '',
        order_id: query.order_id ?? '',
        room_type: query.room_type ?? '',
      }
      model.room_id = state.route.room_id
      model.order_type = state.route.type
      Object.assign(model, changeLabels(state.route.type))
      structure?.loadSearchData()
      loadOrderContext(
        ctx,
        { form: 'order-form', order_id: state.route.order_id, room_id: state.route.room_id },
        take,
      )
    },

    /* ---- room picker ---- */

    /** Rows 5 and 6: the picker for the new main room (1) or an attached room (0). */
    openRoomPicker(isChangeRoom: 0 | 1) {
      state.search.is_change_room = isChangeRoom
      state.show.attachRoomShow = true
    },
    closeRoomPicker() {
      state.show.attachRoomShow = false
    },
    /** "返回并重置": the attached room added last is forgotten; the lists stay. */
    resetAndClose() {
      model.attach_room_id = 0
      model.attach_room_name = ''
      state.show.attachRoomShow = false
    },
    /** The floor's kind of a room's floor, for its cell text. */
    floorKind(room: RoomRow): unknown {
      return state.dataRoom.datafloor.find((f) => asText(f.room_floor_num) === asText(room.room_floor_num))
        ?.room_type
    },
    roomsOfFloor(floor: RoomRow): RoomRow[] {
      return roomsByFloor.value.get(asText(floor.room_floor_num)) ?? []
    },

    roomDetail(room: RoomRow) {
      if (Number(asText(room.room_id) || 0) === 0 || asText(room.sales_status) !== '1') return
      const id = room.room_id
      const name = asText(room.stores_attach_name)
      const listed = state.dataAttach.some((a) => sameId(a.value, id))
      const own = sameId(model.room_id, id)
      if (state.search.is_change_room === 1) {
        if (own) return modal(MESSAGES.ownRoom)
        if (listed) return modal(MESSAGES.attachedAsMain)
        model.change_room_id = id as Field
        model.change_room_name = name
        model.change_room_name_shore = textAfter(name, ' - ')
        state.show.attachRoomShow = false
        engine.changePriceBasisRoom(room)
        return
      }
      if (own) return modal(MESSAGES.ownAsAttached)
      if (sameId(model.change_room_id, id) && asText(model.change_room_id) !== '0')
        return modal(MESSAGES.mainAsAttached)
      if (listed) return modal(MESSAGES.attachedTwice)
      state.dataAttach.push({ label: name, label_name: textAfter(name, ' - '), value: asText(id) })
      model.attach_room_id = id as Field
      model.attach_room_name = name
      rebuildAttachTexts()
      state.show.attachRoomShow = false
    },

    delRoom(index: number) {
      if (!state.dataAttach[index]) return
      state.dataAttach.splice(index, 1)
      rebuildAttachTexts()
    },

    /* ---- selects and calendar ---- */

    openSelect(name: SelectName) {
      state.show[name] = true
      state.isDisabled = true
    },
    closeSelect(name: SelectName) {
      state.show[name] = false
      state.isDisabled = false
    },
    confirmSelect(name: SelectName, choice: Choice) {
      if (name === 'storesPaymentId') engine.storesPaymentIdConfirm(choice)
      if (name === 'providentBank') engine.providentBankConfirm(choice)
      if (name === 'commercialBank') engine.commercialBankConfirm(choice)
      screen.closeSelect(name)
      // a closed select counts as leaving its row
      if (name === 'storesPaymentId') checkField('stores_payment_name', 'blur')
    },
    openItemDate() {
      state.show.itemDate = true
      state.isDisabled = true
    },
    closeItemDate() {
      state.show.itemDate = false
      state.isDisabled = false
    },
    itemDateChange(day: string) {
      engine.itemDateChange(day)
      screen.closeItemDate()
    },

    /** A typed value of the form record; the rows with a number rule check it at once. */
    setField(name: string, value: string) {
      model[name] = value
      if (name in RULES) checkField(name as RuleField, 'change')
    },

    close() {
      void ctx.nav.back()
    },

    /** The request record: the form's, with the holders, and the new main room where one was taken. */
    request(): ChangeForm {
      const out = engine.clearPlanFields({ ...model }) as Record<string, Field>
      out.members_id_s = equityHolderList(state.datamembers)
      const changed = asText(model.change_room_id)
      if (rule.rooms && changed !== '' && changed !== '0') {
        out.room_id = model.change_room_id
        out.stores_name = model.change_room_name
      }
      return out as ChangeForm
    },

    submit() {
      return gate.tap(() => {
        if (!state.dataLoaded) return
        if (rule.rooms && !roomsChanged(model as Record<string, unknown>)) return modal(MESSAGES.noChange)
        if (full() && type() === '4' && ['', '0'].includes(asText(model.stores_payment_id)))
          return modal(MESSAGES.noMethod)
        const passed = (Object.keys(RULES) as RuleField[]).map((name) => checkField(name)).every(Boolean)
        if (!passed) return
        if (!engine.writeFormulaRecord()) return
        if (full() && !engine.checkPaymentPlan()) return
        if (type() !== '6' && asText(state.is_file_load) === '1' && asText(model.order_file_id_s) === '')
          return modal(MESSAGES.noAttachment)
        submitChangeRequest(gate, screen.request(), rule.variant, (answer) =>
          changeRequestAnswered(ctx, answer, rule.variant, state.route.order_id),
        )
      })
    },
  }
  return screen
}

export type ChangeFormScreen = ReturnType<typeof createChangeForm>

export const createRoomChange = (ctx: AppContext) => createChangeForm(ctx, 'room')
export const createPriceChange = (ctx: AppContext) => createChangeForm(ctx, 'price')
