import type { Answer, Standin } from '../core'
import { settleOffice } from '../office/settle'
import type { Seed, SeedUser } from '../seed'
import { orderTables, type Row, type SeedOrder } from './order-table'

// The approvals of orders: their steps (159) and their decision (157, put in front of the desk's:
// an approval that is no order's is handed on). Approving an application approves its order,
// rejecting it refuses the order, which then holds its room no more; approving a change request
// applies its values to the order, rejecting it drops them; an approval that a superior must also
// decide answers 13. After a decision the rooms and the deal customers follow the orders again.

export interface ApprovalStep {
  step_name: string
  createdate: string
  status_name: string
  createoperation: string
  status_content: string
}

export interface OrderApproval {
  examine_id: number
  order_id: number
  examine_type: number
  /** 0 open, 1 approved, 2 rejected */
  status: number
  steps: ApprovalStep[]
  /** approving it passes it on to a superior first */
  goes_on?: boolean
  /** when it was applied for */
  createdate: string
  /** the user whose step it waits for; empty once decided */
  assignee: string
  /** the user who decided it, and the opinion given */
  decided_by: string
  status_content: string
}

interface ApprovalTables {
  orderApprovals: OrderApproval[]
}

const TYPE_NAME: Record<number, string> = {
  1: '预留申请',
  2: '认购申请',
  3: '合同申请',
  12: '变更房间',
  13: '变更价格',
  14: '变更时间',
  15: '变更权益人',
}
export const approvalTypeName = (type: number) => TYPE_NAME[type] ?? '其他审核'

const step = (
  step_name: string,
  createdate: string,
  status_name: string,
  createoperation: string,
  status_content = '',
): ApprovalStep => ({ step_name, createdate, status_name, createoperation, status_content })

/** The approval flow: the project manager's step, then the marketing director's. */
const MANAGER = { userId: '1002', name: '陈立', step: '项目经理审核' }
const DIRECTOR = { userId: '1001', name: '林晓', step: '营销总监审核' }
/** the seeded application that still waits for the manager: its approval goes on to the director */
const AT_MANAGER = 3042

/** The steps of a seeded approval: the application, the manager's step and the director's. */
function seededSteps(o: SeedOrder, examine: Row): ApprovalStep[] {
  const at = String(examine.createdate ?? '')
  const state = String(examine.status_label ?? '')
  const who = String(o.record.members_user_name ?? '')
    .split(' - ')
    .at(-1)!
  const steps = [step('发起申请', at, '已提交', who)]
  if (state === '待审核' && Number(examine.examine_id) === AT_MANAGER)
    return [...steps, step(MANAGER.step, '', '待审核', MANAGER.name)]
  if (state === '未通过')
    return [...steps, step(MANAGER.step, at, '未通过', MANAGER.name, '价格低于底价，请重新报价')]
  const agreed = step(MANAGER.step, at, '已同意', MANAGER.name, '同意')
  if (state === '待审核') return [...steps, agreed, step(DIRECTOR.step, '', '待审核', DIRECTOR.name)]
  return [...steps, agreed, step(DIRECTOR.step, at, '已同意', DIRECTOR.name, '')]
}

function seedApprovals(db: Seed): OrderApproval[] {
  const out: OrderApproval[] = []
  for (const o of orderTables(db).orders) {
    for (const e of o.examines ?? []) {
      const label = String(e.status_label ?? '')
      const status = label === '待审核' ? 0 : label === '未通过' ? 2 : 1
      const atManager = Number(e.examine_id) === AT_MANAGER
      out.push({
        examine_id: Number(e.examine_id),
        order_id: Number(o.record.order_id),
        examine_type: Number(o.record.examine_type) || 2,
        status,
        steps: seededSteps(o, e),
        goes_on: atManager,
        createdate: String(e.createdate ?? ''),
        assignee: status ? '' : atManager ? MANAGER.userId : DIRECTOR.userId,
        decided_by: status === 2 ? MANAGER.userId : status === 1 ? DIRECTOR.userId : '',
        status_content: status === 2 ? '价格低于底价，请重新报价' : status === 1 ? '同意' : '',
      })
    }
  }
  return out
}

export function approvalTables(db: Seed): ApprovalTables {
  const t = db as Seed & Partial<ApprovalTables>
  t.orderApprovals ??= seedApprovals(db)
  return t as ApprovalTables
}

/** The stand-in's time as the server writes it. */
export function stamp(now: number): string {
  const d = new Date(now)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const money = (v: unknown) => String(v ?? '').replace(/,/g, '')

/** The order fields that an approved change request sets, by approval type. */
function applyChange(o: SeedOrder, type: number, values: Row) {
  const r = o.record
  const set = (names: string[], read: (v: unknown) => unknown = (v) => v) => {
    for (const name of names) if (values[name] !== undefined) r[name] = read(values[name])
  }
  set(['remark'])
  if (type === 14) set(['order_date', 'child_order_date', 'estimated_order_time'])
  if (type === 12) {
    set(['room_id', 'stores_name'])
    // the attached rooms only when the request changed them (their names go empty otherwise)
    if (values.attach_room_id_s !== undefined && values.attach_room_id_s !== values.old_attach_room_id_s) {
      r.attach_room_id = values.attach_room_id_s
      r.attach_stores_name = values.attach_room_name_s ?? ''
    }
  }
  if (type === 12 || type === 13) {
    set([
      'stores_payment_id',
      'stores_payment_name',
      'stores_payment_discount',
      'commercial_bank',
      'provident_bank',
    ])
    set(
      [
        'order_total_price',
        'order_average_price',
        'order_price',
        'order_payment_price',
        'commercial_amount',
        'commercial_term',
        'provident_amount',
        'provident_term',
      ],
      money,
    )
  }
  if (type === 15) {
    if (values.members_id !== undefined) r.members_id = Number(values.members_id)
    const datanew = (values.datanew as Row[] | undefined) ?? []
    const data = (values.data as Row[] | undefined) ?? []
    o.relations = datanew
      .filter((p) => Number(p.members_type) === 2)
      .map((p) => ({
        relation_id: p.members_id,
        members_id: r.members_id,
        members_nickname: p.members_nickname,
        members_phone: p.members_phone,
      }))
    o.holders = data.map((p) => ({
      members_type: p.members_type,
      members_id: p.members_id,
      relation_id: Number(p.members_type) === 1 ? 0 : p.members_id,
      members_nickname: p.members_nickname,
      members_phone: p.members_phone,
    }))
  }
}

/** Decides an open approval as a user: the step waiting is taken; the last step closes the
 *  approval and its order follows. */
export function decideApproval(
  standin: Standin,
  user: SeedUser,
  a: OrderApproval,
  examine: number,
  content: string,
): Answer {
  if (examine !== 1 && examine !== 2) return { status: 2, message: '审核结果无效。' }
  if (a.status !== 0) return { status: 2, message: '该审核已处理或不存在，请勿重复操作。' }
  const o = orderTables(standin.db).orders.find((x) => Number(x.record.order_id) === a.order_id)
  if (!o) return { status: 2, message: '定单不存在' }
  const now = stamp(standin.now())
  const open = a.steps.find((s) => s.status_name === '待审核')
  const take = (status_name: string) =>
    open &&
    Object.assign(open, { createdate: now, status_name, createoperation: user.name, status_content: content })
  if (examine === 1 && a.goes_on) {
    a.goes_on = false
    take('已同意')
    a.steps.push(step(DIRECTOR.step, '', '待审核', DIRECTOR.name))
    a.assignee = DIRECTOR.userId
    return { status: 13, message: '本级审核已同意，已转交上级领导继续审核。' }
  }
  Object.assign(a, { status: examine, assignee: '', decided_by: user.userId, status_content: content })
  take(examine === 1 ? '已同意' : '未通过')
  const r = o.record
  const change = a.examine_type >= 12
  if (change && examine === 1) applyChange(o, a.examine_type, o.pending ?? {})
  if (change) {
    // a decided change request leaves the order as approved, with or without the change
    o.pending = undefined
    r.status = 1
    r.status_name_label = '已通过'
  } else {
    r.status = examine === 1 ? 1 : 2
    r.status_name_label = examine === 1 ? '已通过' : '未通过'
    // a refused contract leaves the subscription it followed unsigned, holding the room again
    if (examine === 2 && Number(r.order_type) === 4)
      for (const x of orderTables(standin.db).orders)
        if (Number(x.record.order_type) === 3 && Number(x.record.parent_order_id) === a.order_id)
          Object.assign(x.record, { parent_order_id: 0, parent_order_name_label: '未签约' })
  }
  r.examine_status = 1
  for (const e of o.examines ?? []) {
    if (Number(e.examine_id) === a.examine_id) e.status_label = examine === 1 ? '已通过' : '未通过'
  }
  settleOffice(standin.db)
  return { status: 1, message: '审核成功。' }
}

/** The approval of an order that an id names. */
export const orderApproval = (db: Seed, id: unknown): OrderApproval | undefined =>
  approvalTables(db).orderApprovals.find((x) => String(x.examine_id) === String(id ?? ''))

export function installOrderApprovals(standin: Standin) {
  standin.chain(157, (call, next) => {
    const a = orderApproval(standin.db, call.fields.examine_id)
    if (!a) return next()
    if (!call.user) return { status: -99, message: '登录已过期' }
    return decideApproval(
      standin,
      call.user,
      a,
      Number(call.fields.examine),
      call.fields.examine_content ?? '',
    )
  })

  standin.on(159, ({ fields }) => {
    const a = orderApproval(standin.db, fields.examine_id)
    return { status: 1, message: '', datatable: a ? a.steps.map((s) => ({ ...s })) : [] }
  })
}

/** Opens the approval of an application or a change request on an order, waiting for the project
 *  manager; its steps begin with the request. Gives the approval's id. */
export function openApproval(
  standin: Standin,
  user: SeedUser,
  order_id: number,
  type: number,
  examine_id = Math.max(3900, ...approvalTables(standin.db).orderApprovals.map((a) => a.examine_id)) + 1,
): number {
  const at = stamp(standin.now())
  approvalTables(standin.db).orderApprovals.push({
    examine_id,
    order_id,
    examine_type: type,
    status: 0,
    steps: [step('发起申请', at, '已提交', user.name), step(MANAGER.step, '', '待审核', MANAGER.name)],
    createdate: at,
    assignee: MANAGER.userId,
    decided_by: '',
    status_content: '',
  })
  return examine_id
}
