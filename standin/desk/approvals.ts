import type { Answer, Standin } from '../core'
import type { Seed, SeedUser } from '../seed'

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
const CUSTOMERS = [
  '张伟',
  '李娜',
  '王强',
  '刘洋',
  '陈静',
  '杨帆',
  '赵磊',
  '黄丽',
  '周杰',
  '吴敏',
  '徐涛',
  '孙颖',
  '马超',
  '朱琳',
]
const STATUS_LABEL = ['待审核', '已同意', '已驳回']

function remarkContent(type: number, i: number): string {
  if (type === 12) return `原房间：1栋-1单元-${601 + i};换至：2栋-1单元-${802 + i}`
  if (type === 13) return `原总价：${210 + i}.50万;新总价：${205 + i}.00万`
  if (type === 14) return `原签约日期：2024-09-${10 + (i % 10)};新签约日期：2024-10-${10 + (i % 10)}`
  if (type === 7) return `渠道佣金结算 ${(3 + i / 10).toFixed(1)}万元`
  return ''
}

function approval(i: number, assignee: string, status = 0, decidedBy = ''): SeedApproval {
  const [type, title] = TYPES[i % TYPES.length]
  const company = i % 5 === 4
  const name = CUSTOMERS[i % CUSTOMERS.length]
  const day = String(1 + (i % 28)).padStart(2, '0')
  return {
    examine_id: 9001 + i,
    examine_type: type,
    examine_type_title: title,
    data_id: type === 16 ? 8001 + i : 7001 + i,
    members_type: company ? 2 : 1,
    members_relation_name: company ? `${name}贸易有限公司` : name,
    members_likename: company ? name : '',
    members_phone: `139${String(12340000 + i).padStart(8, '0')}`,
    stores_name: `${1 + (i % 3)}栋-1单元-${String(601 + i)}`,
    room_warning_price_name: type === 2 && i % 2 === 0 ? '<p>成交价低于<b>预警价</b> 1.20万元</p>' : '',
    remark: i % 3 === 0 ? '<p>客户要求<span>尽快</span>办理</p>' : i % 3 === 1 ? '' : '已与客户确认',
    remark_content: remarkContent(type, i),
    payment_name: type === 16 ? `国庆特惠政策${i}` : '',
    payment_start: type === 16 ? '2024-10-01T00:00:00' : '',
    payment_end: type === 16 ? '2024-10-31T00:00:00' : '',
    payment_type: type === 16 && i % 2 === 0 ? 1 : 0,
    createdate: `2024-09-${day} ${String(8 + (i % 10)).padStart(2, '0')}:30:00`,
    create_user_name: '策划部 - 何敏',
    members_user_id: i % 2 === 0 ? 1001 : 1002,
    members_user_name: i % 2 === 0 ? '销售一组 - 林晓' : '销售一组 - 陈立',
    old_members_user_name: i % 7 === 3 ? '销售二组 - 王敏' : '',
    current_step_name: '项目经理审核',
    next_step_name: '营销总监审核',
    status_content: status === 0 ? '' : status === 1 ? '同意' : '价格过低，请重新报价',
    status,
    assignee,
    decided_by: decidedBy,
    goes_on: type === 13 && i === 2,
  }
}

function createApprovals(): SeedApproval[] {
  const rows: SeedApproval[] = []
  for (let i = 0; i < 14; i++) rows.push(approval(i, '1001'))
  for (let i = 14; i < 16; i++) rows.push(approval(i, '1002'))
  for (let i = 16; i < 20; i++) rows.push(approval(i, '', (i % 2) + 1, '1001'))
  rows.push(approval(20, '', 1, '1002'))
  return rows
}

/** The approvals table of a stand-in's data, made on first use. */
export function approvalTable(db: Seed): SeedApproval[] {
  if (!db.approvals) db.approvals = createApprovals()
  return db.approvals as SeedApproval[]
}

/** The approvals waiting for a user, newest first. */
export function waitingFor(db: Seed, user: SeedUser): SeedApproval[] {
  return approvalTable(db)
    .filter((a) => a.status === 0 && a.assignee === user.userId)
    .sort((a, b) => b.examine_id - a.examine_id)
}

/** An approval as the lists give it, without the stand-in's own fields. */
export function approvalRow(a: SeedApproval): Answer {
  const { status, assignee: _a, decided_by: _d, goes_on: _g, ...row } = a
  return { ...row, status_label: STATUS_LABEL[status] }
}

/** The sort keys the server accepts; any other text is refused. */
const SORTS: Record<string, ((a: SeedApproval, b: SeedApproval) => number) | null> = {
  '': null,
  't.createdate desc': (a, b) => b.createdate.localeCompare(a.createdate),
  't.createdate': (a, b) => a.createdate.localeCompare(b.createdate),
}

function list(db: Seed, user: SeedUser, fields: Record<string, string>, decided: boolean): Answer {
  if (!((fields.sorder ?? '') in SORTS)) return { status: -1, message: '排序参数无效。' }
  const mode = Number(fields.flow_status)
  let rows = approvalTable(db).filter((a) =>
    decided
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

function decide(db: Seed, user: SeedUser, fields: Record<string, string>): Answer {
  const examine = Number(fields.examine)
  if (examine !== 1 && examine !== 2) return { status: 2, message: '审核结果无效。' }
  const ids = String(fields.examine_id ?? '')
    .split(',')
    .filter((id) => id !== '')
  const batch = String(fields.examine_id ?? '').includes(',')
  const open = ids
    .map((id) => approvalTable(db).find((a) => String(a.examine_id) === id))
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
    user ? list(db, user, fields, false) : { status: -99, message: '登录已过期' },
  )
  standin.on(158, ({ fields, user, db }) =>
    user ? list(db, user, fields, true) : { status: -99, message: '登录已过期' },
  )
  standin.on(157, ({ fields, user, db }) =>
    user ? decide(db, user, fields) : { status: -99, message: '登录已过期' },
  )
}
