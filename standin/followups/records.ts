import type { Seed } from '../seed'
import { componentTables, type SeedCustomer } from '../shell/components'
import { isDealCustomer } from '../office/deals'

// The follow-up records of the stand-in, one table over the one customer table: each record is one
// contact with a customer. Dates are made from the stand-in's clock when the table is first used,
// so that every period preset of the lists finds records.

export interface FollowRecord {
  follow_id: number
  prev_follow_id: number
  members_id: number
  members_follow_methods: string
  members_follow_methods_name: string
  follow_content: string
  /** "yyyy-MM-dd HH:mm:ss" */
  follow_date: string
  members_intention_level: string
  members_intention_level_name: string
  members_invalid_reason: string
  members_invalid_reason_name: string
  members_follow_next_time: string
  members_follow_nex_status: string
  members_user_id: string
  members_user_name: string
  remark: string
  type: string
}

export interface FollowTables {
  followRecords: FollowRecord[]
  /** customers whose follow-up reminder was closed (handler 174) */
  closedReminders: number[]
  nextFollowId: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A local day "yyyy-MM-dd", days after (or before) the given time. */
export function dayText(now: number, days = 0): string {
  const d = new Date(now)
  d.setDate(d.getDate() + days)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function dateTime(now: number, days: number, time: string): string {
  return `${dayText(now, days)} ${time}`
}

const METHODS: Record<string, string> = {
  '110': '电话',
  '111': '微信',
  '113': '来访',
  '157': '回访',
  '414': '客户转移',
}

type SeedRow = [
  members_id: number,
  days: number,
  time: string,
  method: string,
  user: string,
  content: string,
  level?: [string, string],
  reasons?: [string, string],
]

const SEED_ROWS: SeedRow[] = [
  [5001, 0, '08:45:00', '157', '1001', '客户来电询问三房户型的首付比例。'],
  [5001, -1, '15:10:00', '113', '1003', '陪同客户看了样板间，约下周再谈价格。'],
  [
    5002,
    -3,
    '11:00:00',
    '110',
    '1001',
    '电话回访，客户表示预算不够，暂不考虑。',
    ['61', '无效客户'],
    ['301,303,', '预算不足;联系不上;'],
  ],
  [5003, -10, '16:45:00', '111', '1001', '微信发送了交房进度照片。'],
  [5004, -2, '10:20:00', '113', '1002', '公司行政来访，了解团购政策。'],
  [5005, -40, '14:00:00', '110', '1001', '首次电话沟通，客户在外地。'],
  [5006, -5, '17:30:00', '157', '1003', '回访确认看房时间。'],
  [5006, -45, '10:00:00', '414', '1001', '客户转移给王敏跟进。'],
  [
    5007,
    -7,
    '13:15:00',
    '110',
    '1003',
    '客户已在别处购房，移入公客。',
    ['61', '无效客户'],
    ['302,', '已购他盘;'],
  ],
]

/** The next contacts of the seeded customers, in days from the first use (null: none, "1900": none as the server writes it). */
const NEXT_CONTACTS: Record<number, number | null | '1900'> = {
  5001: 0,
  5002: '1900',
  5003: 3,
  5004: 0,
  5005: null,
  5006: -2,
  5007: null,
}

function userName(db: Seed, userId: string): string {
  const u = db.users.find((x) => x.userId === userId)
  return u ? `${u.department_name} - ${u.name}` : ''
}

function seedRecords(db: Seed, now: number): FollowRecord[] {
  const customers = componentTables(db).customers
  return SEED_ROWS.map(([members_id, days, time, method, user, content, level, reasons], i) => {
    const c = customers.find((x) => x.members_id === members_id)
    return {
      follow_id: 8001 + i,
      prev_follow_id: 0,
      members_id,
      members_follow_methods: method,
      members_follow_methods_name: METHODS[method] ?? '',
      follow_content: content,
      follow_date: dateTime(now, days, time),
      members_intention_level: level?.[0] ?? String(c?.members_intention_level ?? ''),
      members_intention_level_name: level?.[1] ?? c?.members_intention_level_name ?? '',
      members_invalid_reason: reasons?.[0] ?? '',
      members_invalid_reason_name: reasons?.[1] ?? '',
      members_follow_next_time: '',
      members_follow_nex_status: '0',
      members_user_id: user,
      members_user_name: userName(db, user),
      remark: '0',
      type: c && isDealCustomer(c) ? '2' : '1',
    }
  })
}

/** The follow-up tables of a stand-in's data, made on first use from its clock. */
export function followTables(db: Seed, now: number): FollowTables {
  const t = db as Seed & Partial<FollowTables>
  if (!t.followRecords) {
    for (const c of componentTables(db).customers) {
      c.members_public_guests ??= 0
      c.complete_data_rate ??= 60
      c.members_invalid_reason ??= ''
      c.members_invalid_reason_name ??= ''
      if (c.members_follow_next_time === undefined) {
        const next = NEXT_CONTACTS[c.members_id]
        c.members_follow_next_time =
          next === '1900'
            ? '1900-01-01 00:00:00'
            : next === null || next === undefined
              ? ''
              : dayText(now, next)
      }
    }
    t.followRecords = seedRecords(db, now)
    t.closedReminders = []
    t.nextFollowId = 9001
  }
  return t as FollowTables
}

/** Whether a customer has a next contact date (empty and "1900" mean none). */
export function hasNextContact(c: SeedCustomer): boolean {
  const next = c.members_follow_next_time ?? ''
  return next !== '' && !next.includes('1900')
}
