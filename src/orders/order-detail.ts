import { reactive, shallowRef } from 'vue'
import type { PageHandle, Query } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { asText } from '../shell/helpers'
import type { Answer } from '../shell/protocol/types'
import { stopPullDownSoon } from '../shell/pull-down'
import { deriveDetail, type DetailData } from './detail-load'
import { loadOrderContext, readOrderContext, SIGNED, DIRECTLY_SIGNED, type Field } from './order'
import { asNumber } from '../shell/helpers/answers'

// The order detail: loads the order context on every show and pull-down, takes the order to its next
// stage, cancels it and opens its change requests. The guards and rights only guide the user: the
// server refuses on its own what it does not allow.

export const EDIT_ROUTE = 'pmine/users/order/edit'
export const MEMBER_DETAIL_ROUTE = 'pmine/users/member/detail'
export const EXALOG_ROUTE = 'pmine/users/order/exalog'
const TITLE = '系统提示'

/** The change menu's entries, in their order; the entry's text is the action word of the guard. */
export const CHANGE_MENU = [
  { text: '变更房间', route: 'pmine/users/order/room' },
  { text: '变更价格', route: 'pmine/users/order/price' },
  { text: '变更权益人', route: 'pmine/users/order/equity' },
  { text: '变更时间', route: 'pmine/users/order/update' },
] as const

/** Stages of `edit`: 3 subscribe, 4 sign, 6 withdraw the reservation, 7 cancel the subscription, 8 terminate. */
export type Stage = 3 | 4 | 6 | 7 | 8

export interface StageButton {
  text: string
  stage: Stage
  /** the button's width in twelfths */
  span: number
}

/** An approval of the order is open: `examine_status` given and 0. */
const approvalOpen = (d: DetailData) =>
  asText(d.order.examine_status) !== '' && asNumber(d.order.examine_status) === 0
const loanReleased = (d: DetailData) => asNumber(d.order.order_loan_status) !== 0
const areaCompleted = (d: DetailData) => asNumber(d.order.service_materials_status) !== 0

/** The stage bar: which buttons show, by order type, approval status and rights. */
export function stageButtons(d: DetailData): StageButton[] {
  const o = d.order
  const c = d.context
  const [order, contract, retreat] = [asNumber(c.isOrder), asNumber(c.isContract), asNumber(c.isRetreat)].map(
    (v) => v === 1,
  )
  const type = asNumber(o.order_type)
  if (asNumber(o.order_id) === 0 || !(order || contract || retreat) || asNumber(o.is_look_info) !== 1)
    return []
  if (type === 6) {
    if (![0, 1].includes(asNumber(o.status))) return []
    if (order && contract) {
      return [
        { text: '退预留', stage: 6, span: 4 },
        { text: '认购', stage: 3, span: 4 },
        { text: '签约', stage: 4, span: 4 },
      ]
    }
    if (order) return [{ text: '认购', stage: 3, span: 12 }]
    if (contract) return [{ text: '签约', stage: 4, span: 12 }]
    return []
  }
  if (type === 3) {
    if (asNumber(o.parent_order_id) !== 0 || !contract) return []
    return retreat
      ? [
          { text: '退定', stage: 7, span: 5 },
          { text: '签约', stage: 4, span: 7 },
        ]
      : [{ text: '签约', stage: 4, span: 12 }]
  }
  if (type === 4 && retreat) return [{ text: '解约', stage: 8, span: 12 }]
  return []
}

/** The refusal of a stage action, or null when it may go on. */
export function stageRefusal(d: DetailData, stage: Stage): string | null {
  const o = d.order
  const type = asNumber(o.order_type)
  const approved = asNumber(o.status) === 1
  if (stage === 8) {
    if (approvalOpen(d)) return '该合同存在未完成的审核事项，请完成后再申请。'
    if (loanReleased(d))
      return '当前合同银行已放款，请进入财务管理—银行放款管理，将合同改为未放款状态，再尝试解约。'
    if (areaCompleted(d)) return '您的合同已完成面积补差，不能申请解约。'
  }
  if (stage === 3 && type === 6 && !approved) return '预留未审核或审核未通过，不能认购。'
  if (stage === 4) {
    if (type === 6 && !approved) return '预留未审核或审核未通过，不能签约。'
    if (type === 3 && !approved) return '定单未审核或审核未通过，不能签约。'
    if (type === 3 && asNumber(o.item_money_name) !== 1)
      return '定单定金未付清，不能签约，须在财务收支管理中添加定金实收款。'
  }
  return null
}

/** The change guard's refusal for a change menu entry, or null when its form may open. */
export function changeRefusal(d: DetailData, index: number): string | null {
  const o = d.order
  const word = CHANGE_MENU[index].text
  const type = asNumber(o.order_type)
  const status = asNumber(o.status)
  const examine = asNumber(o.examine_type)
  const moneySide = index !== 3
  const subscriptionPending = [1, 2].includes(examine) && status === 0
  if (approvalOpen(d) && !subscriptionPending) {
    if (type === 6) return '该预留单存在未完成的审核事项，请完成后再申请变更。'
    if (type === 4) return '该合同存在未完成的审核事项，请完成后再申请。'
    return '该定单存在未完成的审核事项，请完成后再申请。'
  }
  if (examine === 2 && status === 2) return `该认购申请审核未通过，不能${word}。`
  if (examine === 3 && status === 2) return `该合同申请审核未通过，不能${word}。`
  if (type === 4 && moneySide && loanReleased(d))
    return `该合同银行已放款，不能${word}，可在银行放款管理中设为未放款后再进行变更。`
  if (type === 4 && moneySide && areaCompleted(d))
    return `该合同已完成面积补差，不能${word}，可在面积补差管理中撤回补差后再进行变更。`
  if (type === 6 && [3, 4].includes(status)) return '此预留单已退单/已失效，不能变更。'
  if (type === 7) return '此认购单已退定，不可以修改。'
  if (type === 8) return '此合同已解约，不可以修改。'
  const signing = asText(o.parent_order_name_label)
  if (type === 3 && moneySide && signing === DIRECTLY_SIGNED)
    return '该定单是直签定单，请修改对应的合同，认购单同步自动修改。'
  if (type === 3 && moneySide && signing === SIGNED) return '该定单已签约，不能变更，请在合同中进行变更。'
  return null
}

/** The cancellation's reason name (popup title and prompt), confirmation and kind sent as `order_type`. */
export function cancellationKind(orderType: unknown): { reason: string; confirm: string; kind: 6 | 3 | 8 } {
  const type = asNumber(orderType)
  if (type === 6) return { reason: '退预留原因', confirm: '确定退预留？', kind: 6 }
  if (type === 3) return { reason: '退定原因', confirm: '确定退定吗？', kind: 3 }
  return { reason: '解约原因', confirm: '确定解约吗？', kind: 8 }
}

export function createOrderDetail(ctx: AppContext, page: PageHandle) {
  const data = shallowRef<DetailData>(deriveDetail(readOrderContext({})))
  const state = reactive({
    order_id: '' as string,
    loaded: false,
    menuOpen: false,
    cancelOpen: false,
    reason: '',
    /** the attachment ids the upload control lists; nothing is saved from this screen */
    order_file_id_s: '',
  })
  // only the answer to the latest load is shown
  let latest = 0

  const refuse = (content: string) => void ctx.feedback.modal({ title: TITLE, content, showCancel: false })
  const routeQuery = (type: Field): [string, string][] => {
    const o = data.value.order
    return [
      ['type', asText(type)],
      ['room_id', asText(o.room_id)],
      ['order_id', asText(o.order_id)],
      ['room_type', asText(o.room_type)],
    ]
  }

  function load() {
    const seq = ++latest
    loadOrderContext(ctx, { form: 'detail', order_id: state.order_id }, (context) => {
      if (seq !== latest) return
      const next = deriveDetail(context)
      data.value = next
      if (next.hasOrder) state.order_id = asText(next.order.order_id)
      state.loaded = true
    })
  }

  function openCancel() {
    state.cancelOpen = true
  }

  return {
    state,
    data,
    onLoad(query: Query) {
      state.order_id = query.order_id ?? ''
    },
    onShow() {
      load()
    },
    onPullDownRefresh() {
      load()
      stopPullDownSoon(ctx, page)
    },
    loadData: load,

    edit(stage: Stage) {
      const d = data.value
      if (asNumber(d.order.order_id) === 0) return
      const refusal = stageRefusal(d, stage)
      if (refusal) return refuse(refusal)
      if (stage === 3 || stage === 4) return void ctx.nav.push(EDIT_ROUTE, routeQuery(stage))
      openCancel()
    },

    openChangeMenu() {
      state.menuOpen = true
    },

    closeChangeMenu() {
      state.menuOpen = false
    },

    setFiles(ids: string) {
      state.order_file_id_s = ids
    },

    setReason(text: string) {
      state.reason = text
    },

    updateShowConfirm(index: number) {
      state.menuOpen = false
      const d = data.value
      const refusal = changeRefusal(d, index)
      if (refusal) return refuse(refusal)
      void ctx.nav.push(CHANGE_MENU[index].route, routeQuery(asText(d.order.order_type)))
    },

    /** "取消": closes the popup and empties the reason; the close mark keeps it. */
    cancelRetreat(keepReason = false) {
      state.cancelOpen = false
      if (!keepReason) state.reason = ''
    },

    async doBatchRetreat() {
      const d = data.value
      const kind = cancellationKind(d.order.order_type)
      if (kind.kind !== 6 && approvalOpen(d)) return refuse('该定单存在未完成的审核事项，请完成后再申请。')
      const choice = await ctx.feedback.modal({ title: TITLE, content: kind.confirm, showCancel: true })
      if (!choice.confirm) return
      const fields = {
        handler: 187,
        order_id: asText(d.order.order_id),
        order_type: kind.kind,
        remark: state.reason,
      }
      ctx.api.prompt(fields, {
        onAnswer: (answer: Answer) => {
          if (Number(answer.status) === 1) {
            state.reason = ''
            state.cancelOpen = false
            load()
            return
          }
          // a refusal keeps the popup and its reason, and says why
          refuse(asText(answer.message))
        },
      })
    },

    memberDetail(members_id: Field) {
      void ctx.nav.push(MEMBER_DETAIL_ROUTE, [
        ['members_id', asText(members_id)],
        ['type', '1'],
      ])
    },

    examineDetail(row: { examine_id: Field; examine_type_name: string }) {
      void ctx.nav.push(EXALOG_ROUTE, [
        ['examine_id', asText(row.examine_id)],
        ['examine_type_name', row.examine_type_name],
      ])
    },
  }
}

export type OrderDetail = ReturnType<typeof createOrderDetail>
