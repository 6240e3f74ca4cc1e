import type { Answer, Standin } from '../core'
import type { Seed, SeedUser } from '../seed'
import { listCustomers } from '../customer-lists/customers'
import { dayAt } from '../days'
import { roster } from '../office/staff'
import { approvalTables, decideApproval, orderApproval, type OrderApproval } from '../orders/approvals'
import { orderTables, type Row, type SeedOrder } from '../orders/order-table'
import { currentStoresId, type SeedCustomer } from '../shell/components'
import { unitTables } from '../units/stores'

// The approvals: waiting, decided and monitored steps of the approval flows. 156 lists those waiting
// for the user (and, with the monitoring mode, every open one), 158 those the user decided; 157
// decides one or a batch. The approvals of orders are the orders' own (their decision moves the
// order on); those that change no order (policies, refunds, commissions) are kept under `db.approvals`.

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
  /** the project phase of its order or policy */
  phase: number
}

/** The approval types' labels, as the queue's type filter names them. */
const TITLES: Record<number, string> = {
  1: '预留申请',
  2: '认购申请',
  3: '签约申请',
  12: '换房申请',
  13: '价格变更',
  14: '日期变更',
  15: '权益人变更',
  16: '销售政策',
  6: '退房申请',
  7: '佣金结算',
  99: '其他审核',
}
const STATUS_LABEL = ['待审核', '已同意', '已驳回']
const PHASE_ONE = 101

/** A room as the unit screens name it: building, unit and number. */
export const roomName = (room: Row | undefined) =>
  room ? String(room.stores_attach_name ?? '').replace(/ - /g, '-') : ''

interface ApprovalSource {
  db: Seed
  orders: SeedOrder[]
  rooms: Row[]
  customers: SeedCustomer[]
  now: number
}

const sourceOf = (db: Seed, now: number): ApprovalSource => ({
  db,
  orders: orderTables(db).orders,
  rooms: unitTables(db).rooms,
  customers: listCustomers(db, now),
  now,
})

const day = (t: unknown) => String(t ?? '').slice(0, 10)

/** The change that a change request asks for, in two parts: what the order holds, what it is to hold. */
function changeInWords(src: ApprovalSource, type: number, o: SeedOrder | undefined): string {
  const order = o?.record
  const pending = o?.pending ?? {}
  const room = src.rooms.find((r) => r.room_id === order?.room_id)
  if (type === 12) {
    const to = src.rooms.find((r) => String(r.room_id) === String(pending.room_id ?? ''))
    return `原房间：${roomName(room)};换至：${roomName(to) || String(pending.stores_name ?? '')}`
  }
  if (type === 13) {
    const wan = (v: unknown) => (Number(String(v ?? '').replace(/,/g, '')) / 10000).toFixed(2)
    return `原总价：${wan(order?.order_total_price)}万;新总价：${wan(pending.order_total_price ?? order?.order_total_price)}万`
  }
  if (type === 14) {
    const was = day(order?.estimated_order_time)
    return `原签约日期：${was};新签约日期：${day(pending.estimated_order_time) || was}`
  }
  return ''
}

/** The consultant of an order as the lists name one: the team, " - " and the name. */
function consultantOf(src: ApprovalSource, userId: unknown, name: unknown): string {
  const c = roster(src.db).find((x) => x.userId === String(userId ?? ''))
  return c ? `${c.department_name} - ${c.name}` : String(name ?? '')
}

/** The fields of an approval that its subject order gives: the customer, the room and the consultant. */
function subjectFields(src: ApprovalSource, o: SeedOrder | undefined) {
  const order = o?.record
  const customer = src.customers.find((c) => c.members_id === Number(order?.members_id))
  const company = customer?.members_type === 2
  return {
    data_id: Number(order?.order_id ?? 0),
    members_type: company ? 2 : 1,
    members_relation_name: customer?.members_relation_name ?? '',
    members_likename: company ? String(customer?.members_likename ?? '') : '',
    members_phone: customer?.members_phone ?? '',
    stores_name: roomName(src.rooms.find((r) => r.room_id === order?.room_id)),
    members_user_id: Number(order?.members_user_id) || 0,
    members_user_name: consultantOf(src, order?.members_user_id, order?.members_user_name),
    old_members_user_name: String(order?.old_members_user_name ?? ''),
    phase: Number(order?.stores_id) || PHASE_ONE,
  }
}

const NO_POLICY = { payment_name: '', payment_start: '', payment_end: '', payment_type: 0 }

/** An order's approval as the queue shows it: read from the approval and its order as they stand. */
function orderRow(src: ApprovalSource, a: OrderApproval): SeedApproval {
  const o = src.orders.find((x) => Number(x.record.order_id) === a.order_id)
  const open = a.steps.find((s) => s.status_name === '待审核')
  return {
    examine_id: a.examine_id,
    examine_type: a.examine_type,
    examine_type_title: TITLES[a.examine_type] ?? '其他审核',
    ...subjectFields(src, o),
    room_warning_price_name: '',
    remark: String(o?.record.remark ?? ''),
    remark_content: changeInWords(src, a.examine_type, o),
    ...NO_POLICY,
    createdate: a.createdate,
    create_user_name: '',
    current_step_name: open?.step_name ?? a.steps.at(-1)?.step_name ?? '',
    next_step_name: a.goes_on ? '营销总监审核' : '结束',
    status_content: a.status_content,
    status: a.status,
    assignee: a.assignee,
    decided_by: a.decided_by,
  }
}

/** The approvals that change no order of the office: sales policies, refunds, commissions and others.
 *  Each names its type, its subject (an order or a policy), whom it waits for, its state and decider,
 *  and how many days ago it was applied for. */
type OtherEntry = [
  type: number,
  subject: number,
  assignee: string,
  status: number,
  decidedBy: string,
  daysAgo: number,
]
const OTHERS: OtherEntry[] = [
  [16, 601, '1001', 0, '', 0],
  [6, 8001, '1001', 0, '', 1],
  [7, 8011, '1001', 0, '', 2],
  [99, 8012, '1001', 0, '', 3],
  [16, 602, '1001', 0, '', 5],
  [16, 603, '1002', 0, '', 1],
  [7, 8021, '1002', 0, '', 2],
  [7, 8013, '', 1, '1001', 6],
  [99, 8022, '', 2, '1001', 7],
  [16, 602, '', 1, '1002', 9],
  // the second phase's
  [16, 601, '1001', 0, '', 1],
  [7, 8061, '1001', 0, '', 4],
]
/** the rows of `OTHERS` filed under the second phase */
const SECOND_PHASE = 10

function otherRow(
  src: ApprovalSource,
  [type, subject, assignee, status, decidedBy, daysAgo]: OtherEntry,
  i: number,
): SeedApproval {
  const policy =
    type === 16 ? unitTables(src.db).policies.find((p) => p.policy.payment_id === subject)?.policy : undefined
  const o = policy ? undefined : src.orders.find((x) => x.record.order_id === subject)
  const policyEnd = String(policy?.payment_end ?? '')
  const iso = (t: unknown) =>
    String(t ?? '')
      .replace(' ', 'T')
      .slice(0, 19)
  const subjectOf = subjectFields(src, o)
  return {
    examine_id: 9001 + i,
    examine_type: type,
    examine_type_title: TITLES[type] ?? '其他审核',
    ...subjectOf,
    data_id: policy ? Number(policy.payment_id) : subjectOf.data_id,
    room_warning_price_name: '',
    remark: i % 3 === 0 ? '<p>客户要求<span>尽快</span>办理</p>' : i % 3 === 1 ? '' : '已与客户确认',
    remark_content: type === 7 ? `渠道佣金结算 ${(3 + i / 10).toFixed(1)}万元` : '',
    payment_name: String(policy?.payment_name ?? ''),
    payment_start: policy ? iso(policy.payment_start) : '',
    payment_end: policy && policyEnd ? iso(policyEnd) : '',
    payment_type: policy && !policyEnd ? 1 : 0,
    createdate: dayAt(src.now, -daysAgo, `${String(17 - (i % 8)).padStart(2, '0')}:30:00`),
    create_user_name: '策划部 - 何敏',
    current_step_name: '项目经理审核',
    next_step_name: '营销总监审核',
    status_content: status === 0 ? '' : status === 1 ? '同意' : '价格过低，请重新报价',
    status,
    assignee,
    decided_by: decidedBy,
    phase: i >= SECOND_PHASE ? 102 : policy ? PHASE_ONE : subjectOf.phase,
  }
}

/** The approvals that change no order, made when the office opens, dated from its clock. */
export function approvalTable(db: Seed, now: number): SeedApproval[] {
  if (!db.approvals) {
    const src = sourceOf(db, now)
    db.approvals = OTHERS.map((entry, i) => otherRow(src, entry, i))
  }
  return db.approvals as SeedApproval[]
}

/** Every approval of the office: those of its orders, read as they stand, and the others. */
function allApprovals(db: Seed, now: number): SeedApproval[] {
  const src = sourceOf(db, now)
  return [...approvalTables(db).orderApprovals.map((a) => orderRow(src, a)), ...approvalTable(db, now)]
}

/** The approvals waiting for a user, newest first. */
export function waitingFor(db: Seed, user: SeedUser, now: number): SeedApproval[] {
  return allApprovals(db, now)
    .filter(
      (a) => a.status === 0 && a.assignee === user.userId && a.phase === currentStoresId(db, user.userId),
    )
    .sort(newestFirst)
}

const newestFirst = (a: SeedApproval, b: SeedApproval) =>
  b.createdate.localeCompare(a.createdate) || b.examine_id - a.examine_id

/** An approval as the lists give it, without the stand-in's own fields. */
export function approvalRow(a: SeedApproval): Answer {
  const { status, assignee: _a, decided_by: _d, phase: _p, ...row } = a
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
  let rows = allApprovals(db, now).filter((a) =>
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
  rows = [...rows].sort(sort ?? newestFirst)
  const size = Number(fields.pageSize) || 12
  const page = Math.max(1, Number(fields.pageIndex) || 1)
  return {
    status: 1,
    message: '',
    allCount: rows.length,
    datatable: rows.slice((page - 1) * size, page * size).map(approvalRow),
  }
}

function decide(standin: Standin, user: SeedUser, fields: Record<string, string>): Answer {
  const db = standin.db
  const examine = Number(fields.examine)
  if (examine !== 1 && examine !== 2) return { status: 2, message: '审核结果无效。' }
  const ids = String(fields.examine_id ?? '')
    .split(',')
    .filter((id) => id !== '')
  const batch = String(fields.examine_id ?? '').includes(',')
  const content = fields.examine_content ?? ''
  const mine = <T extends { status: number; assignee: string }>(a: T | undefined): a is T =>
    !!a && a.status === 0 && a.assignee === user.userId
  const ofOrders = ids.map((id) => orderApproval(db, id)).filter(mine)
  const others = ids
    .map((id) => approvalTable(db, standin.now()).find((a) => String(a.examine_id) === id))
    .filter(mine)
  if (!ofOrders.length && !others.length)
    return { status: 2, message: '该审核已处理或不存在，请勿重复操作。' }
  // an order's approval moves its order on; one that a superior must also decide goes on to them
  let goesOn = false
  for (const a of ofOrders)
    goesOn = decideApproval(standin, user, a, examine, content).status === 13 || goesOn
  for (const a of others)
    Object.assign(a, { status: examine, decided_by: user.userId, status_content: content })
  if (goesOn && !batch) return { status: 13, message: '本级审核已同意，已转交上级领导继续审核。' }
  return { status: 1, message: batch ? `已审核${ofOrders.length + others.length}条。` : '审核成功。' }
}

export function installApprovals(standin: Standin) {
  standin.on(156, ({ fields, user, db }) =>
    user ? list(db, user, fields, false, standin.now()) : { status: -99, message: '登录已过期' },
  )
  standin.on(158, ({ fields, user, db }) =>
    user ? list(db, user, fields, true, standin.now()) : { status: -99, message: '登录已过期' },
  )
  standin.on(157, ({ fields, user }) =>
    user ? decide(standin, user, fields) : { status: -99, message: '登录已过期' },
  )
}
