import { reactive, shallowRef } from 'vue'
import type { OrderContext } from '../../orders'
import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../../shell/context'
import { asText, sameValue } from '../../shell/helpers'
import { priceFieldDefaults } from '../pricing/engine'
import type { Choice, PriceFields } from '../pricing/types'

// The order application form's record and screen state, with the reads every part of the form shares:
// the order type, the approval model, now, the reservation limit and the one system notice.

/** The order types the form applies for. */
export const ORDER_TYPE = { subscription: '3', contract: '4', reservation: '6' } as const
/** `order_model` of the full approval: prices, payment plan and warning total are checked. */
const FULL_MODEL = 1
/** `reserved_time_unit` of a reservation limited in minutes. */
export const RESERVED_IN_MINUTES = 2

export const TITLE = '系统提示'
export const NOW_PATTERN = 'yyyy-MM-dd HH:mm'
export const DAY = 'yyyy-MM-dd'

/** The refusals of the form. */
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

export const is = (v: unknown, code: number) => sameValue(v, code)

/** The state and approval fields a continued order sends back as the source has them. */
export const SOURCE_STATE = {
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

export function createOrderCore(ctx: AppContext, page: PageHandle) {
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
  const type = () => asText(form.order_type)
  const core = {
    form,
    state,
    context,
    type,
    isSale: () => type() === ORDER_TYPE.subscription || type() === ORDER_TYPE.contract,
    fullMode: () => is(state.order_model, FULL_MODEL),
    now: () => new Date(ctx.clock.now()),
    modal: (content: string) => ctx.feedback.modal({ title: TITLE, content, showCancel: false }),
    /** the typed inputs unlock and whatever was open closes */
    unlock() {
      state.isDisabled = false
      state.opened = ''
    },
    /** The latest reservation end: now plus `reserved_time` minutes. */
    reservationLimit: () => new Date(ctx.clock.now() + Number(form.reserved_time || 0) * 60_000),
    /** The customer form's return route: "/", this route and its query without "members_" keys. */
    returnRoute(): string {
      const kept = state.query.filter(([k]) => !k.includes('members_'))
      return `/${page.route}${kept.length ? '?' : ''}${kept.map(([k, v]) => `${k}=${v}`).join('&')}`
    },
  }
  return core
}

export type OrderCore = ReturnType<typeof createOrderCore>
