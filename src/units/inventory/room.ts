import { reactive, shallowRef } from 'vue'
import type { PageHandle, Query } from '../../platform/pages'
import type { AppContext } from '../../shell/context'
import { asText, dateFormat, formatMoney, isMissing } from '../../shell/helpers'
import type { Answer } from '../../shell/protocol/types'
import { INVENTORY_PAGE_ID, rows, screenLoader } from './load'
import { detailedView } from './states'
import { asNumber } from '../../shell/helpers/answers'

// The room detail: the room's place, price basis and details, its sale state and the order holding it;
// the sale-state operations, the reservation withdrawal and the way into the order form. The buttons'
// guards only guide the user: the server refuses on its own what it does not allow.

export const ORDER_EDIT_ROUTE = 'pmine/users/order/edit'
export const ORDER_DETAIL_ROUTE = 'pmine/users/order/detail'
const TITLE = '系统提示'

/** The area each pricing method multiplies, with its label; any other code reads as 4. */
export const PRICING_AREAS = {
  1: { field: 'household_built_up_area', label: '预售建筑面积' },
  2: { field: 'household_inside_area', label: '预售套内面积' },
  3: { field: 'room_built_up_area', label: '实测建筑面积' },
  4: { field: 'room_inside_area', label: '实测套内面积' },
} as const

/** The sale-state operations: the code sent as `type` with 195 and the entry text offering it. */
export const STATE_OPERATIONS = {
  release: { type: '3', text: '设为放盘' },
  withhold: { type: '4', text: '设为销控' },
  unrelease: { type: '0', text: '设为待放盘' },
} as const
export type StateOperation = (typeof STATE_OPERATIONS)[keyof typeof STATE_OPERATIONS]

const OPERATIONS_BY_STATE: Record<number, StateOperation[]> = {
  0: [STATE_OPERATIONS.release, STATE_OPERATIONS.withhold],
  1: [STATE_OPERATIONS.withhold, STATE_OPERATIONS.unrelease],
  5: [STATE_OPERATIONS.release, STATE_OPERATIONS.unrelease],
}

/** An order type of `edit`: 6 reserve or withdraw, 3 subscribe, 4 sign. */
export type EditType = 6 | 3 | 4
export interface ActionButton {
  text: string
  type: EditType
}

export interface Line {
  label: string
  value: string
}

const on = (v: unknown) => asNumber(v) === 1
/** A floor shown as "1" when it is 0. */
const floorText = (v: unknown) => (asNumber(v) === 0 ? '1' : asText(v))

/** What the room detail draws from one answer of 193 and the route's values. */
export interface RoomView {
  room: Record<string, unknown>
  order: Record<string, unknown> | null
  store: Record<string, unknown>
  /** sale state of the room, 0 without a room row */
  state: number
  /** the order's approval status and deposit flag, 0 without an order row */
  orderStatus: number
  depositPaid: boolean
  order_id: string
  detailed: boolean
  /** the room row's `is_look_info` where the answer has one, else the route's */
  lookInfo: boolean
  rights: Record<
    'isSalesPending' | 'isReserve' | 'isOrder' | 'isContract' | 'isOrderReserve' | 'isContractReserve',
    boolean
  >
  floorCount: unknown
}

export function readRoomView(answer: Answer, routeLookInfo: unknown): RoomView {
  const room = rows(answer.dataroom)[0]
  const order = rows(answer.dataorder)[0] ?? null
  const own =
    room && !isMissing(room.is_look_info) && asText(room.is_look_info) !== '' ? room.is_look_info : undefined
  return {
    room: room ?? {},
    order,
    store: rows(answer.datastores)[0] ?? {},
    state: asNumber(room?.sales_status),
    orderStatus: asNumber(order?.status),
    depositPaid: on(order?.item_money_name),
    order_id: order ? asText(order.order_id) || '0' : '0',
    detailed: detailedView(answer.issalesstatus),
    lookInfo: on(own ?? routeLookInfo),
    rights: {
      isSalesPending: on(answer.isSalesPending),
      isReserve: on(answer.isReserve),
      isOrder: on(answer.isOrder),
      isContract: on(answer.isContract),
      isOrderReserve: on(answer.isOrderReserve),
      isContractReserve: on(answer.isContractReserve),
    },
    floorCount: answer.room_floor_num,
  }
}

/** The heading's second line: the building and unit for a room of kind 1, the building alone for kind 2. */
export function headingLine(v: RoomView, roomType: unknown): string {
  const s = v.store
  if (asNumber(roomType) === 2) return asText(s.stores_name)
  return [s.stores_name, s.stores_decoration_standard_name, v.room.room_unit_name, v.room.room_number]
    .map(asText)
    .join(' - ')
}

/** The "操作" entries: by the room's state, with the right to change it. */
export function stateOperations(v: RoomView): StateOperation[] {
  return v.rights.isSalesPending ? (OPERATIONS_BY_STATE[v.state] ?? []) : []
}

export function saleStateText(v: RoomView): string {
  if (v.detailed) return asText(v.room.sales_status_name)
  return v.state === 1 ? '待售' : '已售'
}

/** The three figures under "房间信息", shown when the room is released. */
export function figures(v: RoomView): Line[] {
  const area = PRICING_AREAS[asNumber(v.room.room_pricing_method) as 1 | 2 | 3 | 4] ?? PRICING_AREAS[4]
  return [
    { label: area.label, value: `${asText(v.room[area.field])} ㎡` },
    { label: '标准单价', value: `￥${formatMoney(v.room.room_average_price)}` },
    { label: '标准总价', value: `￥${formatMoney(v.room.room_total_price)}` },
  ]
}

/** The room's detail lines; the floor line carries the orientation beside it. */
export function detailLines(v: RoomView): Line[] {
  const r = v.room
  const t = (k: string) => asText(r[k])
  return [
    { label: '户型：', value: `${t('household_name')} (${t('household_structure_name')})` },
    { label: '楼层：', value: `${floorText(r.room_floor_num)} / ${floorText(v.floorCount)}` },
    { label: '预售建筑面积：', value: `${t('household_built_up_area')} ㎡` },
    { label: '实测建筑面积：', value: `${t('room_built_up_area')} ㎡` },
    { label: '预售套内面积：', value: `${t('household_inside_area')} ㎡` },
    { label: '实测套内面积：', value: `${t('room_inside_area')} ㎡` },
    { label: '预计交房时间：', value: t('stores_closing_date') },
    { label: '装修标准：', value: t('room_decoration_standard_name') },
    { label: '装修单价：', value: `￥${formatMoney(r.room_decoration_price)}/㎡` },
    { label: '房间用途：', value: t('room_model_houses_name') },
    { label: '计价方式：', value: t('room_pricing_method_name') },
    { label: '备注：', value: t('remark') },
  ]
}

const DATE_LABELS: Record<number, string> = { 4: '签约日期：', 3: '认购时间：', 6: '预留到期时间：' }

export interface OrderSection {
  title: string
  /** the customer line, only for users who may see the order's customer */
  customer: string | null
  lines: Line[]
}

/** The order section: whole with the look right; without it only in the detailed view, with no customer and remark. */
export function orderSection(v: RoomView): OrderSection | null {
  const o = v.order
  if (!o) return null
  if (!v.lookInfo && !v.detailed) return null
  const lines: Line[] = []
  const dateLabel = DATE_LABELS[asNumber(o.order_type)]
  if (dateLabel) lines.push({ label: dateLabel, value: dateFormat(asText(o.order_date), 'yyyy-MM-dd') })
  lines.push({ label: '置业顾问：', value: asText(o.members_user_name) })
  lines.push({ label: '跟办顾问：', value: asText(o.old_members_user_name) })
  let customer: string | null = null
  if (v.lookInfo) {
    const phone = asText(o.members_phone)
    customer = `客户名称：${asText(o.members_nickname)} ${asText(o.members_likename)} ${phone ? `[${phone}]` : ''}`
    lines.push({ label: '备注：', value: asText(o.remark) })
  }
  return { title: v.state === 6 ? '预留信息' : '成交信息', customer, lines }
}

/** The action bar's buttons; none when the bar does not show. */
export function actionButtons(v: RoomView, routeRoomId: unknown): ActionButton[] {
  const r = v.rights
  const any = r.isOrder || r.isContract || r.isOrderReserve || r.isContractReserve || r.isReserve
  const reservationHolds = v.state === 6 && [0, 1].includes(v.orderStatus)
  if (
    asNumber(routeRoomId) === 0 ||
    !any ||
    !v.lookInfo ||
    !(v.state === 1 || v.state === 3 || reservationHolds)
  )
    return []
  const pick = (list: [boolean, ActionButton][]) => list.filter(([shown]) => shown).map(([, b]) => b)
  if (v.state === 1 && (r.isReserve || r.isOrder || r.isContract)) {
    return pick([
      [r.isReserve, { text: '预留', type: 6 }],
      [r.isOrder, { text: '认购', type: 3 }],
      [r.isContract, { text: '签约', type: 4 }],
    ])
  }
  if (v.state === 6 && (r.isReserve || r.isOrderReserve || r.isContractReserve)) {
    return pick([
      [r.isReserve, { text: '退预留', type: 6 }],
      [r.isOrderReserve, { text: '认购', type: 3 }],
      [r.isContractReserve, { text: '签约', type: 4 }],
    ])
  }
  if (v.state === 3 && r.isContractReserve) return [{ text: '签约', type: 4 }]
  return []
}

/** The refusal of a button on a room that is not for sale, or null when it may go on. */
export function editRefusal(v: RoomView, type: EditType): string | null {
  const approved = v.orderStatus === 1
  if (type === 3 && v.state === 6 && !approved) return '预留未审核或审核未通过，不能认购。'
  if (type === 4 && v.state === 3 && !approved) return '定单未审核或审核未通过，不能签约。'
  if (type === 4 && v.state === 6 && !approved) return '预留未审核或审核未通过，不能签约。'
  if (type === 4 && v.state === 3 && !v.depositPaid)
    return '定单定金未付清，不能签约，须在财务收支管理中添加定金实收款。'
  return null
}

export function createRoom(ctx: AppContext, page: PageHandle) {
  const route = reactive({ room_id: '', room_type: '', stores_id: '', is_look_info: '' })
  // `missing`: the latest answer held no room, the screen shows its empty state
  const state = reactive({ shown: false, missing: false, sheetOpen: false, popupOpen: false, reason: '' })
  const view = shallowRef<RoomView>(readRoomView({}, ''))
  const loader = screenLoader(
    ctx,
    page,
    () => ({
      handler: 193,
      stores_id: route.stores_id,
      room_id: route.room_id,
      room_type: route.room_type,
      pageId: INVENTORY_PAGE_ID,
    }),
    (answer) => {
      view.value = readRoomView(answer, route.is_look_info)
      state.missing = !rows(answer.dataroom)[0]
      state.shown = true
    },
  )
  const modal = (content: string, showCancel: boolean) =>
    ctx.feedback.modal({ title: TITLE, content, showCancel })
  const formQuery = (type: EditType, withOrder: boolean): [string, string][] => [
    ['type', String(type)],
    ['room_id', route.room_id],
    ['room_type', route.room_type],
    ...(withOrder ? [['order_id', view.value.order_id] as [string, string]] : []),
  ]
  /** Sends an operation after its confirmation; a success reloads once, a refusal says why and keeps all. */
  async function operate(confirm: string, fields: Record<string, unknown>, done: () => void) {
    const choice = await modal(confirm, true)
    if (!choice.confirm) return
    ctx.api.prompt(fields, {
      onAnswer: (answer) => {
        if (Number(answer.status) !== 1) return void modal(asText(answer.message), false)
        done()
        loader.load()
      },
    })
  }

  return {
    route,
    state,
    view,
    onLoad(query: Query) {
      route.room_id = query.room_id ?? ''
      route.room_type = query.room_type ?? ''
      route.stores_id = query.stores_id ?? ''
      route.is_look_info = query.is_look_info ?? ''
    },
    onShow() {
      state.shown = false
      loader.load()
    },
    onPullDownRefresh: loader.pullDown,

    edit(type: EditType) {
      const v = view.value
      if (v.state === 1) return void ctx.nav.redirect(ORDER_EDIT_ROUTE, formQuery(type, false))
      if (type === 6) {
        state.popupOpen = true
        return
      }
      const refusal = editRefusal(v, type)
      if (refusal) return void modal(refusal, false)
      void ctx.nav.redirect(ORDER_EDIT_ROUTE, formQuery(type, true))
    },
    orderDetail() {
      const id = view.value.order_id
      if (asNumber(id) === 0) return
      void ctx.nav.push(ORDER_DETAIL_ROUTE, [['order_id', id]])
    },
    openSheet() {
      state.sheetOpen = true
    },
    closeSheet() {
      state.sheetOpen = false
    },
    updateShowConfirm(index: number) {
      const op = stateOperations(view.value)[index]
      if (!op) return
      return operate(`确定${op.text}？`, { handler: 195, room_id: route.room_id, type: op.type }, () => {
        state.sheetOpen = false
      })
    },
    setReason(text: string) {
      state.reason = text
    },
    /** "取消" closes the popup and empties the reason; the close mark keeps it. */
    closePopup(keepReason = false) {
      state.popupOpen = false
      if (!keepReason) state.reason = ''
    },
    doBatchRetreat() {
      const fields = { handler: 187, order_id: view.value.order_id, order_type: 6, remark: state.reason }
      return operate('确定退预留？', fields, () => {
        state.reason = ''
        state.popupOpen = false
      })
    },
  }
}

export type Room = ReturnType<typeof createRoom>
