/*
 * Builds the channel-report data and hangs it on the seed object. The first call of channelTables
 * picks the staff from the seed's users, has seedChannelTables assemble all tables, moves their
 * dates with onClock and assigns them; later calls return the same arrays, so changes made by one
 * handler are seen by the others. Rows refer to each other by plain ids: logs and follow-ups name
 * a report, and reports name consultants and reporters. Nothing checks these links, so an id
 * changed in one builder must be changed in the others too.
 */
import { dayAt, onClock, seededAt, WRITTEN_FOR } from '../days'
import type { Seed, SeedUser } from '../seed'

// The channel reports of the seeded office, their log, the consultants that reporters may designate
// and the project's reporting settings.

export interface SeedReport {
  members_id: number
  members_nickname: string
  members_sex: string
  /**
   * Not necessarily a whole number: the seeds include masked phones such as 135****0006 and an
   * empty one on the unsubmitted report 9009. Searching for the full digits does not find a masked
   * phone.
   */
  members_phone: string
  members_intention_level: number
  members_intention_level_name: string
  department_id: number
  department_name: string
  /** 2 channel company, 4 referral broker */
  department_type: number
  department_user_id: string
  /**
   * Channel reports carry the reporter's name here and leave `dep_user_name` empty; the seeded
   * broker reports do the reverse. Code that shows a reporter has to consider both.
   */
  department_user_name: string
  dep_user_name: string
  department_user_phone: string
  department_remark: string
  members_visit_name: string
  members_visit_phone: string
  /**
   * A consultant's id, with 0 for none. It is a number, whereas the ids of signed-in users are
   * strings.
   */
  members_user_id: number
  /**
   * A key of REPORT_STATUS, from which the list of handler 261 derives the status name.
   */
  status: number
  /**
   * Tells lapsed reports apart. In the seeds it is 3, 13 or 41 when `status` is 3, and 0
   * otherwise.
   */
  active_status: number
  createdate: string
  updatedate: string
  /**
   * End of the report's protection. Report 9007, created on 2026-12-08 10:00, is protected until
   * 2026-12-11 10:00, which matches the three days of `period_validity`. The year 1900 stands for
   * an unknown end.
   */
  status_date: string
  /**
   * 1900-01-01 00:00 means no visit; the other dates of a report use the same value for none, so
   * test for it before showing or comparing them.
   */
  visit_time: string
  again_visit_num: number
  /**
   * Id of the customer who already exists for this report, 0 for none. The seeds set it together
   * with `again_visit_num`.
   */
  new_members_id: number
  /** end of the deal validity */
  validity_period_transaction: string
  /** subscription or signing time */
  deal_date: string
  civil_identity_type: number
  /** a referral broker's consultant, 0 for none */
  civil_user_id: number
  /** 11 while a re-visit application awaits review */
  log_status: number
  /**
   * Text of the re-visit application. The reason is optional, as 9012 shows, and may itself
   * contain the full-width colon, as in 9011, so splitting at every colon would cut it short.
   */
  log_info: string
  /** deals: subscriptions and contracts, with the server's deal-state and performance texts */
  subscription_count: number
  signing_count: number
  /**
   * For orders, `in` tells of subscriptions and `out` of withdrawn ones. Both are empty when there
   * is nothing to tell.
   */
  pro_members_order_num_in: string
  pro_members_order_num_out: string
  /**
   * For performance the pair is divided differently: in report 9108 `in` names the approved units
   * and `out` those still awaiting approval.
   */
  pro_members_achievement_num_in: string
  pro_members_achievement_num_out: string
  /** the consultant who received the visit, 0 before it */
  site_user_id: number
}

/** One channel follow-up of a report. */
export interface SeedChannelFollow {
  follow_id: number
  prev_follow_id: number
  /**
   * The report this follow-up belongs to, not a customer record.
   */
  members_id: number
  members_follow_methods: string
  members_follow_methods_name: string
  follow_content: string
  /**
   * A date without a time; 1900-01-01 means that no next contact is planned.
   */
  members_follow_next_time: string
  members_follow_nex_status: string
  follow_date: string
  department_user_id: string
  department_user_name: string
  /**
   * Text here but a number in SeedReport, so '59' and 59 need converting before a strict
   * comparison.
   */
  members_intention_level: string
  members_intention_level_name: string
  remark: string
  members_temp_id: string
}

/** A channel team; sub-teams name their parent. */
export interface SeedChannelTeam {
  department_id: number
  department_name: string
  /**
   * 0 marks a top team. The seeded tree is three levels deep, 21 over 24 over 25, so collecting a
   * team's members means following parents repeatedly, not just once.
   */
  parent_department_id: number
}

/** A channel agent of a team (the reporters that the filter pickers list). */
export interface SeedChannelAgent {
  user_id: string
  cname: string
  phone: string
  department_id: number
}

export interface SeedConsultant {
  /**
   * A number, unlike the string `userId` of SeedUser; consultants() converts it for the staff.
   */
  user_id: number
  cname: string
  phone: string
  userimage_name: string
  department_id: number
  department_name: string
  reception_status: number
  /**
   * Orders the rotation: a later time puts the consultant further back.
   */
  reception_date: string
}

export interface SeedReportLog {
  log_id: number
  members_id: number
  /** 1 change log, 2 report history */
  log_type: number
  createdate: string
  status: number
  /**
   * Stored with the entry and not looked up, because the history contains statuses such as 8, 13
   * and 15 that REPORT_STATUS doesn't have.
   */
  status_name: string
  log_info: string
  cname: string
}

/**
 * These tables become properties of the seed object itself, so their names must not clash with
 * those of other tables there.
 */
export interface ChannelTables {
  reports: SeedReport[]
  reportLogs: SeedReportLog[]
  consultants: SeedConsultant[]
  /**
   * Companies only. Each is also a top team in `channelTeams` under the same id and name, and the
   * two lists have to agree.
   */
  channelCompanies: { department_id: number; department_name: string }[]
  reportingRules: Record<string, unknown>
  registrationAgreement: string
  /** phones that the phone check refuses outright, with the message */
  refusedPhones: Record<string, string>
  channelFollows: SeedChannelFollow[]
  channelTeams: SeedChannelTeam[]
  /**
   * Grows at run time: registration 109 appends each new agent.
   */
  channelAgents: SeedChannelAgent[]
  /** the review and conversion rights per user id; users not named have both */
  channelRights: Record<string, { isExamine: number; isAddMembers: number }>
  /** visits registered by the conversions of reports (handlers 163 and 213) */
  reportVisits: { pro_members_id: number; handler: number; members_user_id: string; reception_id: string }[]
}

/**
 * The codes have gaps and are not in order of progress, so a lookup needs a fallback for unknown
 * ones, and comparing them by size says nothing about how far a report has come.
 */
export const REPORT_STATUS: Record<number, string> = {
  0: '待审核',
  1: '有效报备',
  2: '已到访',
  3: '已失效',
  5: '已认购',
  25: '已签约',
  101: '未提交',
}

const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨'
/**
 * The position determines the id, starting at 1101, and the length determines how many desk
 * consultants there are. Add names at the end only: an insertion would rename the consultants whom
 * the reports refer to by id.
 */
const GIVEN = [
  '子涵',
  '浩然',
  '雨桐',
  '思远',
  '梓萱',
  '俊杰',
  '欣怡',
  '宇航',
  '诗琪',
  '明轩',
  '可馨',
  '嘉豪',
  '若曦',
  '一鸣',
]

/** The name of a receiving consultant (ids from 1101). */
export const consultantName = (userId: number) => {
  // 1104 gives index 3 and so 李思远. Ids outside the 14 names, 0 for nobody included, give an empty
  // string.
  const i = userId - 1101
  return i >= 0 && i < GIVEN.length ? SURNAMES[i % SURNAMES.length] + GIVEN[i] : ''
}

/** The office's consultants: the receiving consultants of the front desk, then the staff who sign
 *  in, who receive visitors too, last in the reception rotation. */
function consultants(staff: SeedUser[]): SeedConsultant[] {
  // Index 4 becomes 1105 with phone 13710001105, in the first group, with reception status 0 and
  // the date 2026-12-24 14:30. The remainders 3, 5 and 8 spread missing pictures, status and dates
  // over the list, so these cases occur in different combinations. The latest date of the desk is
  // 2026-12-27 17:30.
  const desk = GIVEN.map((given, i) => ({
    user_id: 1101 + i,
    cname: consultantName(1101 + i),
    phone: `1371000${String(1101 + i).padStart(4, '0')}`,
    // some consultants have no picture
    userimage_name: i % 3 === 2 ? '' : `/upload/avatar/${1101 + i}.png`,
    department_id: i < 7 ? 11 : 12,
    department_name: i < 7 ? '销售一组' : '销售二组',
    reception_status: i % 5 === 4 ? 0 : 1,
    reception_date: `2026-12-2${i % 8} 1${i % 10}:30`,
  }))
  // Staff dates start at 2026-12-27 18:00, after the latest of the desk, which is what places the
  // staff last. The index becomes the tens of the minutes, so the times are valid for up to six
  // staff.
  return [
    ...desk,
    ...staff.map((u, i) => ({
      user_id: Number(u.userId),
      cname: u.name,
      phone: u.phone,
      userimage_name: `/upload/avatar/${u.userId}.png`,
      department_id: u.department_id,
      department_name: u.department_name,
      reception_status: 1,
      reception_date: `2026-12-27 18:${i}0`,
    })),
  ]
}

/**
 * Completes a partial report with the defaults of a channel report by agent 2001. The four
 * required fields have no sensible default, and leaving one out fails type checking.
 */
export function report(
  r: Partial<SeedReport> & Pick<SeedReport, 'members_id' | 'members_nickname' | 'members_phone' | 'status'>,
): SeedReport {
  // The given fields are spread last and override the defaults, including the derived
  // `site_user_id`. That one is 1104 for the statuses 2, 5 and 25 and 0 for the rest, unless the
  // caller passes a value. Dates are not derived from one another, so a report with its own
  // `createdate` should usually bring its other dates too.
  return {
    members_sex: '1',
    members_intention_level: 59,
    members_intention_level_name: 'B重点',
    department_id: 21,
    department_name: '星河渠道',
    department_type: 2,
    department_user_id: '2001',
    department_user_name: '周渠',
    dep_user_name: '',
    department_user_phone: '13800000002',
    department_remark: '',
    members_visit_name: '',
    members_visit_phone: '',
    members_user_id: 0,
    active_status: 0,
    createdate: '2026-12-20 10:00',
    updatedate: '2026-12-20 10:00',
    status_date: '2027-01-20 10:00',
    visit_time: '1900-01-01 00:00',
    again_visit_num: 0,
    new_members_id: 0,
    validity_period_transaction: '1900-01-01 00:00',
    deal_date: '1900-01-01 00:00',
    civil_identity_type: 0,
    civil_user_id: 0,
    log_status: 0,
    log_info: '',
    subscription_count: 0,
    signing_count: 0,
    pro_members_order_num_in: '',
    pro_members_order_num_out: '',
    pro_members_achievement_num_in: '',
    pro_members_achievement_num_out: '',
    site_user_id: [2, 5, 25].includes(r.status) ? 1104 : 0,
    ...r,
  }
}

function reports(): SeedReport[] {
  // The reporter shared by the broker reports. It is spread into each of them and replaces the
  // channel company and agent that report() would fill in.
  const broker = {
    department_type: 4,
    department_id: 41,
    department_name: '全民经纪人',
    department_user_id: '4001',
    department_user_name: '',
    dep_user_name: '郑全民',
    department_user_phone: '13800000041',
  }
  // Channel reports have ids from 9001 and broker reports from 9101. Each kind covers every status
  // of REPORT_STATUS, and status 3 with each of the three `active_status` values. Keep the ids
  // stable, since logs and follow-ups point to 9001, 9002, 9007, 9008 and 9102.
  return [
    report({
      members_id: 9001,
      members_nickname: '孙悦',
      members_phone: '13511110001',
      status: 0,
      department_remark: '周末到访',
    }),
    report({
      members_id: 9002,
      members_nickname: '钱多',
      members_phone: '13511110002',
      status: 1,
      members_user_id: 1101,
      members_visit_name: '周渠',
      members_visit_phone: '13800000002',
    }),
    report({
      members_id: 9003,
      members_nickname: '吴迪',
      members_sex: '0',
      members_phone: '13511110003',
      status: 2,
      visit_time: '2026-12-22 15:00',
      validity_period_transaction: '2027-01-22 15:00',
    }),
    report({
      members_id: 9004,
      members_nickname: '郑好',
      members_phone: '13511110004',
      status: 3,
      active_status: 3,
      // lapsed when its three days of protection ran out unvisited
      status_date: '2026-12-23 10:00',
    }),
    report({
      members_id: 9005,
      members_nickname: '冯远',
      members_phone: '13511110005',
      status: 3,
      active_status: 13,
      createdate: '2026-10-31 10:00',
      updatedate: '2026-12-02 15:00',
      status_date: '2026-11-03 10:00',
      visit_time: '2026-11-02 15:00',
      validity_period_transaction: '2026-12-02 15:00',
    }),
    report({
      members_id: 9006,
      members_nickname: '陈晨',
      members_phone: '135****0006',
      status: 3,
      active_status: 41,
    }),
    report({
      members_id: 9007,
      members_nickname: '褚楚',
      members_phone: '13511110007',
      status: 5,
      createdate: '2026-12-08 10:00',
      updatedate: '2026-12-18 16:20',
      status_date: '2026-12-11 10:00',
      visit_time: '2026-12-10 10:00',
      validity_period_transaction: '2027-01-10 10:00',
      deal_date: '2026-12-18 16:20',
      subscription_count: 1,
      pro_members_order_num_in: '成交认购1套',
      pro_members_order_num_out: '成交退认购0套',
    }),
    report({
      members_id: 9008,
      members_nickname: '卫蓝',
      members_phone: '13511110008',
      status: 25,
      createdate: '2026-12-03 10:00',
      updatedate: '2026-12-19 09:40',
      status_date: '2026-12-06 10:00',
      visit_time: '2026-12-05 10:00',
      deal_date: '2026-12-19 09:40',
      signing_count: 2,
    }),
    // a valid report of a customer who visited before: its conversion is a re-visit
    report({
      members_id: 9014,
      members_nickname: '李娜',
      members_sex: '0',
      members_phone: '13912340002',
      status: 1,
      again_visit_num: 1,
      new_members_id: 5002,
      department_id: 24,
      department_name: '星河渠道东区',
      department_user_id: '2003',
      department_user_name: '星河渠道东区 - 李东',
    }),
    // a pending report whose re-visit application awaits review
    report({
      members_id: 9011,
      members_nickname: '邱敏',
      members_sex: '0',
      members_phone: '13511110011',
      status: 0,
      log_status: 11,
      log_info: '申请再次带访，理由：客户想再看样板间：周六上午',
      status_date: '1900-01-01 00:00',
    }),
    report({
      members_id: 9012,
      members_nickname: '骆文涛',
      members_phone: '13511110012',
      status: 0,
      log_status: 11,
      log_info: '申请再次带访',
    }),
    // a valid report whose protection end is unknown
    report({
      members_id: 9013,
      members_nickname: '高远',
      members_phone: '13511110013',
      status: 1,
      status_date: '1900-01-01 00:00',
    }),
    report({ members_id: 9009, members_nickname: '蒋佳琪', members_phone: '', status: 101 }),
    // a lead with a whole phone: its submission goes through
    report({
      members_id: 9015,
      members_nickname: '韦思远',
      members_phone: '13511110015',
      status: 101,
      createdate: '2026-12-26 18:20',
    }),
    // a valid report that brings an existing customer again, with a masked phone
    report({
      members_id: 9010,
      members_nickname: '张伟',
      members_phone: '139****0001',
      status: 1,
      members_user_id: 1102,
      again_visit_num: 1,
      new_members_id: 5001,
    }),
    report({
      members_id: 9101,
      members_nickname: '沈静',
      members_sex: '0',
      members_phone: '13522220001',
      status: 0,
      department_remark: '朋友推荐',
      ...broker,
    }),
    report({
      members_id: 9102,
      members_nickname: '韩梅',
      members_sex: '0',
      members_phone: '13522220002',
      status: 1,
      civil_user_id: 1103,
      civil_identity_type: 2,
      ...broker,
    }),
    report({
      members_id: 9103,
      members_nickname: '杨帆',
      members_phone: '13522220003',
      status: 2,
      ...broker,
    }),
    report({
      members_id: 9104,
      members_nickname: '朱珠',
      members_phone: '13522220004',
      status: 3,
      active_status: 3,
      status_date: '2026-12-23 10:00',
      ...broker,
    }),
    report({
      members_id: 9105,
      members_nickname: '秦川',
      members_phone: '13522220005',
      status: 3,
      active_status: 13,
      ...broker,
    }),
    report({
      members_id: 9106,
      members_nickname: '许诺',
      members_phone: '13522220006',
      status: 3,
      active_status: 41,
      ...broker,
    }),
    report({
      members_id: 9107,
      members_nickname: '何欢',
      members_phone: '13522220007',
      status: 5,
      ...broker,
    }),
    report({
      members_id: 9108,
      members_nickname: '吕布',
      members_phone: '13522220008',
      status: 25,
      signing_count: 1,
      pro_members_achievement_num_in: '业绩已核定1套',
      pro_members_achievement_num_out: '业绩待核定1套',
      ...broker,
    }),
    report({
      members_id: 9109,
      members_nickname: '施线索',
      members_phone: '13522220009',
      status: 101,
      ...broker,
    }),
  ]
}

/** The reports, visits, deals and lapses of the seed's day (moved onto the clock with the rest), so
 *  that the day counters have rows. */
export function reportsOfToday(): SeedReport[] {
  // Offsets count days from the day the seed was written for, so the rows are dated like the fixed
  // texts of the other seeds and can be moved along with them.
  const at = (days: number, time: string) => dayAt(WRITTEN_FOR, days, time)
  // One row for each event of the day: 9016 is reported, 9017 visits, 9018 subscribes and 9019
  // lapses. Their earlier steps lie on previous days: 9018 was reported six days before and
  // visited three days before, and its validity ends at day 27, thirty days after the visit.
  return [
    report({
      members_id: 9016,
      members_nickname: '秦朗',
      members_phone: '13511110016',
      status: 1,
      members_user_id: 1103,
      createdate: at(0, '09:20'),
      updatedate: at(0, '09:20'),
      status_date: at(2, '09:20'),
      department_remark: '今天下午到访',
    }),
    report({
      members_id: 9017,
      members_nickname: '尤佳',
      members_sex: '0',
      members_phone: '13511110017',
      status: 2,
      members_user_id: 1104,
      createdate: at(-1, '15:00'),
      visit_time: at(0, '10:40'),
      validity_period_transaction: at(2, '10:40'),
    }),
    report({
      members_id: 9018,
      members_nickname: '许嵩',
      members_phone: '13511110018',
      status: 5,
      members_user_id: 1104,
      createdate: at(-6, '11:00'),
      visit_time: at(-3, '14:00'),
      validity_period_transaction: at(27, '14:00'),
      updatedate: at(0, '11:30'),
      deal_date: at(0, '11:30'),
      subscription_count: 1,
      pro_members_order_num_in: '成交认购1套',
      pro_members_order_num_out: '成交退认购0套',
    }),
    report({
      members_id: 9019,
      members_nickname: '何田',
      members_phone: '13511110019',
      status: 3,
      active_status: 3,
      createdate: at(-3, '10:00'),
      status_date: at(0, '08:00'),
    }),
  ]
}

/**
 * Returns new tables at each call, with the dates as written. Moving them to the clock and keeping
 * them is left to channelTables, which handlers should call instead of this.
 */
export function seedChannelTables(staff: SeedUser[]): ChannelTables {
  // The parts have to fit together: companies 21, 22 and 23 reappear as top teams, each agent
  // belongs to a listed team, and the logs name existing reports. `channelRights` lists only agent
  // 2002, without either right.
  return {
    reports: reports(),
    reportLogs: [
      {
        log_id: 1,
        members_id: 9002,
        log_type: 2,
        createdate: '2026-12-20 10:00',
        status: 0,
        status_name: '待审核',
        log_info: '提交报备',
        cname: '周渠',
      },
      {
        log_id: 2,
        members_id: 9002,
        log_type: 2,
        createdate: '2026-12-20 11:00',
        status: 1,
        status_name: '有效报备',
        log_info: '审核通过',
        cname: '林晓',
      },
      ...recordLogs(),
    ],
    consultants: consultants(staff),
    channelCompanies: [
      { department_id: 21, department_name: '星河渠道' },
      { department_id: 22, department_name: '远航地产经纪' },
      { department_id: 23, department_name: '易居分销' },
    ],
    reportingRules: {
      stores_name: '云栖花园一期',
      advance_reporting_time: '2:30',
      daily_maximum_reporting_day: 5,
      period_validity: '3:0:0',
      repeated_maximum: 2,
      validity_transaction_type: 1,
      validity_transaction: '30:0:0',
      validity_transaction_datetime: '2027-06-30 18:00:00',
      further_visit_will_postponed: 1,
      visit_again_num: 1,
      supplementary_reporting_rules:
        '1. 报备须填写客户真实姓名；\r\n2. 带访人须陪同到访；\r\n<b>3. 以案场系统记录为准。</b>',
    },
    registrationAgreement:
      '经纪人注册协议\r\n一、经纪人须如实报备客户信息。\r\n二、<i>佣金</i>按项目规则结算。',
    refusedPhones: { '13599990000': '该号码暂不允许报备' },
    channelFollows: follows(),
    channelTeams: [
      { department_id: 21, department_name: '星河渠道', parent_department_id: 0 },
      { department_id: 24, department_name: '星河渠道东区', parent_department_id: 21 },
      { department_id: 25, department_name: '星河渠道东区一队', parent_department_id: 24 },
      { department_id: 22, department_name: '远航地产经纪', parent_department_id: 0 },
      { department_id: 23, department_name: '易居分销', parent_department_id: 0 },
    ],
    channelAgents: [
      { user_id: '2001', cname: '周渠', phone: '13800000002', department_id: 21 },
      { user_id: '2002', cname: '吴新', phone: '13800000006', department_id: 21 },
      { user_id: '2003', cname: '李东', phone: '13800000007', department_id: 24 },
      { user_id: '2004', cname: '赵一', phone: '13800000008', department_id: 25 },
      { user_id: '2201', cname: '马远', phone: '13800000221', department_id: 22 },
    ],
    channelRights: { '2002': { isExamine: 0, isAddMembers: 0 } },
    reportVisits: [],
  }
}

/** The change log of one valid report (13 entries, one more than a page) and a history through every
 *  colour group of a subscribed one, with an entry of a status in none. */
/** What the agent and the consultant corrected on the report, a few times a day. */
const CORRECTIONS = [
  '带访人电话 从 13800000002 改为 13800000006{[ROW]}',
  '客户性别 从 男 改为 女{[ROW]}',
  '备注 从 （空） 改为 客户周末看房{[ROW]}',
  '带访人 从 周渠 改为 吴新{[ROW]}',
  '备注 从 客户周末看房 改为 客户周六上午带父母看房{[ROW]}',
  '带访人电话 从 13800000006 改为 13800000002{[ROW]}',
  '意向等级 从 C一般 改为 B重点{[ROW]}',
  '带访人 从 吴新 改为 周渠{[ROW]}',
  '备注 从 客户周六上午带父母看房 改为 客户关注三房，预算三百万以内{[ROW]}',
  '客户姓名 从 吴笛 改为 吴迪{[ROW]}',
  '意向等级 从 B重点 改为 A必买{[ROW]}',
  '备注 从 客户关注三房，预算三百万以内 改为 客户约定下周二来访{[ROW]}',
  '带访人电话 从 13800000002 改为 13800000006{[ROW]}',
]

function recordLogs(): SeedReportLog[] {
  // Four entries a day at 9, 11, 13 and 15 o'clock, so the times rise with the index: i = 5 gives
  // 2026-12-21 11:25, since 5 * 17 is 85 and 85 % 60 is 25. Ids run from 100 to 112, clear of the
  // two fixed entries and of the history from 200.
  const changes = CORRECTIONS.map((log_info, i) => ({
    log_id: 100 + i,
    members_id: 9002,
    log_type: 1,
    createdate: `2026-12-${String(20 + Math.floor(i / 4)).padStart(2, '0')} ${String(9 + (i % 4) * 2).padStart(2, '0')}:${String((i * 17) % 60).padStart(2, '0')}`,
    status: 1,
    status_name: '有效报备',
    log_info,
    cname: i % 2 ? '林晓' : '周渠',
  }))
  // Status, its name and the text, in the order in which they happened. The visit entry contains
  // markup, so its text is not plain.
  const history: [number, string, string][] = [
    [0, '待审核', '提交报备'],
    [1, '有效报备', '审核通过'],
    [2, '已到访', '客户到访，接待顾问：<b>韩子涵</b>'],
    [8, '顾问变更', '接待顾问变更'],
    [13, '申请再次带访', '再次带访申请已提交'],
    [15, '认购待审', '认购已提交，等待审核'],
    [5, '已认购', '认购成功'],
  ]
  // The history entries follow one another daily from 2026-12-08 to 2026-12-14, each at 10:00, and
  // get the ids 200 to 206. Their dates come from the position, so reordering the list above
  // changes the course of events.
  return [
    ...changes,
    ...history.map(([status, status_name, log_info], i) => ({
      log_id: 200 + i,
      members_id: 9007,
      log_type: 2,
      createdate: `2026-12-${String(8 + i).padStart(2, '0')} 10:00`,
      status,
      status_name,
      log_info,
      cname: '周渠',
    })),
  ]
}

function follows(): SeedChannelFollow[] {
  // Defaults to a phone contact by agent 2001. Codes and their names are separate fields, so a
  // caller who overrides the method or the intention level must pass both. The temporary id is
  // built from the follow-up's own id: 4 gives 30004.
  const follow = (
    f: Partial<SeedChannelFollow> & Pick<SeedChannelFollow, 'follow_id' | 'members_id' | 'follow_content'>,
  ): SeedChannelFollow => ({
    prev_follow_id: 0,
    members_follow_methods: '1',
    members_follow_methods_name: '电话',
    members_follow_next_time: '1900-01-01',
    members_follow_nex_status: '0',
    follow_date: '2026-12-21 10:30',
    department_user_id: '2001',
    department_user_name: '星河渠道 - 周渠',
    members_intention_level: '59',
    members_intention_level_name: 'B重点',
    remark: '0',
    members_temp_id: `3000${f.follow_id}`,
    ...f,
  })
  // Ids don't follow the dates: 2 is from the 23rd, 3 from the 22nd and 5 from the 20th. A list by
  // time has to sort on `follow_date`. The last one belongs to a broker report and therefore
  // overrides the reporter.
  return [
    follow({
      follow_id: 1,
      members_id: 9002,
      follow_content: '约了周六看房',
      members_follow_next_time: '2026-12-26',
    }),
    follow({
      follow_id: 2,
      members_id: 9002,
      follow_content: '客户问了首付比例',
      follow_date: '2026-12-23 15:10',
      members_follow_methods: '2',
      members_follow_methods_name: '微信',
    }),
    follow({
      follow_id: 3,
      members_id: 9001,
      follow_content: '已发项目资料',
      follow_date: '2026-12-22 09:00',
    }),
    follow({
      follow_id: 4,
      members_id: 9008,
      follow_content: '签约完成，回访满意',
      follow_date: '2026-12-24 11:00',
      members_follow_methods: '3',
      members_follow_methods_name: '到访',
      members_intention_level: '58',
      members_intention_level_name: 'A必买',
    }),
    follow({
      follow_id: 5,
      members_id: 9102,
      follow_content: '经纪人陪同电话沟通',
      follow_date: '2026-12-20 16:45',
      department_user_id: '4001',
      department_user_name: '全民经纪人 - 郑全民',
    }),
  ]
}

/** The channel tables of a seed, set up the first time they are asked for. */
export function channelTables(db: Seed): ChannelTables {
  const tables = db as Seed & Partial<ChannelTables>
  // Only `reports` is tested as the sign that everything is set up, so the tables must be assigned
  // together. Seeding again would discard what handlers have added and changed.
  if (!tables.reports) {
    // Department type 1 is the staff. The list is taken at the first call, so users added
    // afterwards don't become consultants.
    const staff = db.users.filter((u) => u.department_type === 1)
    // The dates are moved here once, before anyone reads the tables; every later caller gets dates
    // that are already on the clock.
    Object.assign(tables, onClock(seedChannelTables(staff), seededAt(db)))
  }
  return tables as ChannelTables
}
