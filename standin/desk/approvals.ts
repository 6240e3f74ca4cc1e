import type { Answer, Standin } from '../core'
import type { Seed, SeedUser } from '../seed'
import { listCustomers } from '../customer-lists/customers'
import { dayAt, dayOf, DAY } from '../days'
import { orderTables, type Row, type SeedOrder } from '../orders/order-table'
import { currentStoresId, type SeedCustomer } from '../shell/components'
import { unitTables } from '../units/stores'

// The approvals: waiting, decided and monitored steps of the approval flows. 156 lists those waiting
// for the user (and, with the monitoring mode, every open one), 158 those the user decided; 157
// decides one or a batch. Kept under `db.approvals`.

export interface SeedApproval {
  examine_id: number
  examine_type: number
  examine_type_title: string
  data_id: number
  members_type: number
  members_relation_name: string
  members_likename: string
  members_phone: string
  stores_name: string
  room_warning_price_name: string
  remark: string
  remark_content: string
  payment_name: string
  payment_start: string
  payment_end: string
  payment_type: number
  createdate: string
  create_user_name: string
  members_user_id: number
  members_user_name: string
  old_members_user_name: string
  current_step_name: string
  next_step_name: string
  status_content: string
  /** 0 waiting, 1 approved, 2 rejected */
  status: number
  /** the user the step waits for, and who decided it */
  assignee: string
  decided_by: string
  /** an approval that a superior must also decide: approving it answers 13 */
  goes_on?: boolean
  /** the project phase of its order or policy */
  phase: number
}

const TYPES: [number, string][] = [
  [2, '认购申请'],
  [3, '签约申请'],
  [13, '价格变更'],
  [12, '换房申请'],
  [14, '日期变更'],
  [16, '销售政策'],
  [6, '退房申请'],
  [7, '佣金结算'],
  [99, '其他审核'],
]
const STATUS_LABEL = ['待审核', '已同意', '已驳回']

/** The orders that each kind of approval decides: pending subscriptions and contracts, changes and
 *  refunds of orders in force. */
const PHASE_ONE = 101
const SUBJECTS: Record<number, number[]> = {
  2: [8031, 8032, 8034, 8035, 8041, 8043],
  3: [8033, 8042, 8044],
  13: [8011, 8012, 8013, 8014],
  12: [8021, 8022, 8023],
  14: [8051, 8052, 8053],
  6: [8001, 8002],
  7: [8011, 8021],
  99: [8012, 8022],
}

/** A room as the unit screens name it: building, unit and number. */
export const roomName = (room: Row | undefined) =>
  room ? String(room.stores_attach_name ?? '').replace(/ - /g, '-') : ''

interface ApprovalSource {
  orders: SeedOrder[]
  rooms: Row[]
  customers: SeedCustomer[]
  policies: Row[]
  now: number
}

function remarkContent(src: ApprovalSource, type: number, order: Row | undefined, i: number): string {
  if (type === 12) {
    const room = src.rooms.find((r) => r.room_id === order?.room_id)
    const free = src.rooms.filter((r) => Number(r.sales_status) === 1 && r.room_id !== room?.room_id)
    return `原房间：${roomName(room)};换至：${roomName(free[i % Math.max(1, free.length)])}`
  }
  if (type === 13) {
    const total = Number(order?.order_total_price) || 2100000
    return `原总价：${(total / 10000).toFixed(2)}万;新总价：${((total - 50000) / 10000).toFixed(2)}万`
  }
  if (type === 14) {
    const day = String(order?.estimated_order_time ?? '').slice(0, 10) || dayOf(src.now, 10)
    const later = new Date(`${day}T00:00:00`).getTime() + 30 * DAY
    return `原签约日期：${day};新签约日期：${dayOf(later)}`
  }
  if (type === 7) return `渠道佣金结算 ${(3 + i / 10).toFixed(1)}万元`
  return ''
}

function approval(
  src: ApprovalSource,
  i: number,
  assignee: string,
  status = 0,
  decidedBy = '',
): SeedApproval {
  const [type, title] = TYPES[i % TYPES.length]
  const policy = type === 16 ? src.policies[i % src.policies.length] : undefined
  const ids = SUBJECTS[type] ?? []
  const order = src.orders.find((o) => o.record.order_id === ids[i % Math.max(1, ids.length)])?.record
  const customer = src.customers.find((c) => c.members_id === Number(order?.members_id))
  const room = src.rooms.find((r) => r.room_id === order?.room_id)
  const company = customer?.members_type === 2
  const consultant = ['1001', '1002'][i % 2]
  const consultantName = consultant === '1001' ? '销售一组 - 林晓' : '销售一组 - 陈立'
  const policyEnd = String(policy?.payment_end ?? '')
  const iso = (t: unknown) =>
    String(t ?? '')
      .replace(' ', 'T')
      .slice(0, 19)
  return {
    examine_id: 9001 + i,
    examine_type: type,
    examine_type_title: title,
    data_id: policy ? Number(policy.payment_id) : Number(order?.order_id ?? 0),
    members_type: company ? 2 : 1,
    members_relation_name: customer?.members_relation_name ?? '',
    members_likename: company ? String(customer?.members_likename ?? '') : '',
    members_phone: customer?.members_phone ?? '',
    stores_name: roomName(room),
    room_warning_price_name: type === 2 && i % 2 === 0 ? '<p>成交价低于<b>预警价</b> 1.20万元</p>' : '',
    remark: i % 3 === 0 ? '<p>客户要求<span>尽快</span>办理</p>' : i % 3 === 1 ? '' : '已与客户确认',
    remark_content: remarkContent(src, type, order, i),
    payment_name: String(policy?.payment_name ?? ''),
    payment_start: policy ? iso(policy.payment_start) : '',
    payment_end: policy && policyEnd ? iso(policyEnd) : '',
    payment_type: policy && !policyEnd ? 1 : 0,
    // the newest waiting today, then back over this week and the weeks before
    createdate: dayAt(src.now, -Math.floor(i / 2), `${String(17 - (i % 8)).padStart(2, '0')}:30:00`),
    create_user_name: '策划部 - 何敏',
    members_user_id: Number(consultant),
    members_user_name: consultantName,
    old_members_user_name: i % 7 === 3 ? '销售二组 - 王敏' : '',
    current_step_name: '项目经理审核',
    next_step_name: '营销总监审核',
    status_content: status === 0 ? '' : status === 1 ? '同意' : '价格过低，请重新报价',
    status,
    assignee,
    decided_by: decidedBy,
    goes_on: type === 13 && i === 2,
    phase: Number(order?.stores_id) || PHASE_ONE,
  }
}

function createApprovals(db: Seed, now: number): SeedApproval[] {
  const src: ApprovalSource = {
    orders: orderTables(db).orders,
    rooms: unitTables(db).rooms,
    customers: listCustomers(db, now),
    policies: unitTables(db).policies.map((p) => p.policy),
    now,
  }
  const rows: SeedApproval[] = []
  for (let i = 0; i < 14; i++) rows.push(approval(src, i, '1001'))
  for (let i = 14; i < 16; i++) rows.push(approval(src, i, '1002'))
  for (let i = 16; i < 20; i++) rows.push(approval(src, i, '', (i % 2) + 1, '1001'))
  rows.push(approval(src, 20, '', 1, '1002'))
  // the second phase's subscriptions awaiting the manager
  for (const [n, order_id] of [8061, 8061].entries()) {
    const a = approval(src, n * 9, '1001')
    const o = src.orders.find((x) => x.record.order_id === order_id)?.record
    if (!o) continue
    const c = src.customers.find((x) => x.members_id === Number(o.members_id))
    Object.assign(a, {
      examine_id: 9031 + n,
      data_id: order_id,
      examine_type: n ? 13 : 2,
      examine_type_title: n ? '价格变更' : '认购申请',
      remark_content: n ? remarkContent(src, 13, o, n) : '',
      members_relation_name: c?.members_relation_name ?? '',
      members_phone: c?.members_phone ?? '',
      stores_name: roomName(src.rooms.find((r) => r.room_id === o.room_id)),
      goes_on: false,
      phase: Number(o.stores_id),
    })
    rows.push(a)
  }
  return rows
}

/** The approvals table of a stand-in's data, made on first use, dated from the stand-in's clock. */
export function approvalTable(db: Seed, now: number): SeedApproval[] {
  if (!db.approvals) db.approvals = createApprovals(db, now)
  return db.approvals as SeedApproval[]
}

/** The approvals waiting for a user, newest first. */
export function waitingFor(db: Seed, user: SeedUser, now: number): SeedApproval[] {
  return approvalTable(db, now)
    .filter(
      (a) => a.status === 0 && a.assignee === user.userId && a.phase === currentStoresId(db, user.userId),
    )
    .sort((a, b) => b.examine_id - a.examine_id)
}

/** An approval as the lists give it, without the stand-in's own fields. */
export function approvalRow(a: SeedApproval): Answer {
  const { status, assignee: _a, decided_by: _d, goes_on: _g, phase: _p, ...row } = a
  return { ...row, status_label: STATUS_LABEL[status] }
}

/** The sort keys the server accepts; any other text is refused. */
const SORTS: Record<string, ((a: SeedApproval, b: SeedApproval) => number) | null> = {
  '': null,
  't.createdate desc': (a, b) => b.createdate.localeCompare(a.createdate),
  't.createdate': (a, b) => a.createdate.localeCompare(b.createdate),
}

function list(
  db: Seed,
  user: SeedUser,
  fields: Record<string, string>,
  decided: boolean,
  now: number,
): Answer {
  if (!((fields.sorder ?? '') in SORTS)) return { status: -1, message: '排序参数无效。' }
  const mode = Number(fields.flow_status)
  const phase = currentStoresId(db, user.userId)
  let rows = approvalTable(db, now).filter((a) =>
    a.phase !== phase
      ? false
      : decided
        ? a.decided_by === user.userId
        : mode === 3
          ? a.status === 0
          : a.status === 0 && a.assignee === user.userId,
  )
  const type = Number(fields.examine_type || 0)
  if (type) rows = rows.filter((a) => a.examine_type === type)
  const consultant = Number(fields.members_user_id || 0)
  if (consultant) rows = rows.filter((a) => a.members_user_id === consultant)
  const sort = SORTS[fields.sorder ?? '']
  rows = sort ? [...rows].sort(sort) : [...rows].sort((a, b) => b.examine_id - a.examine_id)
  const size = Number(fields.pageSize) || 12
  const page = Math.max(1, Number(fields.pageIndex) || 1)
  return {
    status: 1,
    message: '',
    allCount: rows.length,
    datatable: rows.slice((page - 1) * size, page * size).map(approvalRow),
  }
}

function decide(db: Seed, user: SeedUser, fields: Record<string, string>, now: number): Answer {
  const examine = Number(fields.examine)
  if (examine !== 1 && examine !== 2) return { status: 2, message: '审核结果无效。' }
  const ids = String(fields.examine_id ?? '')
    .split(',')
    .filter((id) => id !== '')
  const batch = String(fields.examine_id ?? '').includes(',')
  const open = ids
    .map((id) => approvalTable(db, now).find((a) => String(a.examine_id) === id))
    .filter((a): a is SeedApproval => !!a && a.status === 0 && a.assignee === user.userId)
  if (!open.length) return { status: 2, message: '该审核已处理或不存在，请勿重复操作。' }
  let goesOn = false
  for (const a of open) {
    if (examine === 1 && a.goes_on) {
      // the next step waits for a superior
      goesOn = true
      a.goes_on = false
      a.assignee = '1002'
      a.current_step_name = '营销总监审核'
      a.next_step_name = '结束'
      continue
    }
    a.status = examine
    a.decided_by = user.userId
    a.status_content = fields.examine_content ?? ''
  }
  if (goesOn && !batch) return { status: 13, message: '本级审核已同意，已转交上级领导继续审核。' }
  return { status: 1, message: batch ? `已审核${open.length}条。` : '审核成功。' }
}

export function installApprovals(standin: Standin) {
  standin.on(156, ({ fields, user, db }) =>
    user ? list(db, user, fields, false, standin.now()) : { status: -99, message: '登录已过期' },
  )
  standin.on(158, ({ fields, user, db }) =>
    user ? list(db, user, fields, true, standin.now()) : { status: -99, message: '登录已过期' },
  )
  standin.on(157, ({ fields, user, db }) =>
    user ? decide(db, user, fields, standin.now()) : { status: -99, message: '登录已过期' },
  )
}
