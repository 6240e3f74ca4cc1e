/*
 * Creates the reactive record and screen state behind a change request form, for a room change or
 * a price change. The kind selects a rule that decides the heading, whether the room parts exist
 * and one extra field of the record. `createChangeState` returns both objects with small readers
 * over them, so the form's other parts share one state and see values as they are loaded or typed.
 * The messages and row rules are constants beside it, and the error slots are derived from the
 * rule keys.
 */
import { reactive } from 'vue'
import type { Field, OrderContext } from '../../orders'
import type { AppContext } from '../../shell/context'
import { asText } from '../../shell/helpers'
import { SPECIAL_KINDS } from '../pricing/calc'
import { priceFieldDefaults } from '../pricing/engine'
import type { Choice, PriceFields } from '../pricing/types'
import type { RoomRow } from '../inventory/grid'
import { ORDER_TYPE } from '../order-form/order-form-state'

// The change request forms' record and screen state, what the two kinds do differently, and the reads
// their parts share.

export { ORDER_TYPE }

export type ChangeKind = 'room' | 'price'

/** What the two forms do differently. */
interface KindRule {
  /**
   * Goes with the request's `examine_type`: the tests expect 12 for a room change and 13 for a
   * price change.
   */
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
/**
 * The moment of a check matters: the tests accept an emptied total on `change` but report it on
 * `blur`.
 */
export type RuleTrigger = 'blur' | 'change' | 'submit'

/** An attached room of the list. */
export interface AttachEntry {
  /**
   * For an attached room the tests expect the full name "车位 - B1-002" here, "B1-002" in
   * `label_name` and the id as text, "9202", in `value`.
   */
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

/** `order_model` of the full approval. */
const FULL_MODEL = '1'

/**
 * Each call builds fresh objects, so two open forms share nothing that changes. The special kinds
 * are copied one by one, because `disabled` is set per form and must not reach the shared
 * constant.
 */
export function createChangeState(ctx: AppContext, kind: ChangeKind) {
  const rule = KINDS[kind]
  // `change_room_name_shore` is added only for a room change. In a price change the key is absent,
  // not empty, and so stays out of its request. A `change_room_id` of 0 means no new main room has
  // been chosen.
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

  // `dataSet` is null and `dataLoaded` false until an order arrives. `errors` gets one empty text
  // per key of `RULES`, so a new rule needs no second entry here.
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
  // A function, not a stored value: the order type is empty at creation and filled in by the load.
  const type = () => asText(model.order_type)
  return {
    rule,
    model,
    state,
    type,
    // Compared as text because the setting may be a number or a string; the initial 1 counts as
    // full.
    full: () => asText(state.order_model) === FULL_MODEL,
    // False for a reservation, and also before the load, while the type is still empty.
    priced: () => type() === ORDER_TYPE.subscription || type() === ORDER_TYPE.contract,
    modal: (content: string) => void ctx.feedback.modal({ title: TITLE, content, showCancel: false }),
  }
}

export type ChangeState = ReturnType<typeof createChangeState>
