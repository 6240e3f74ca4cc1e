/*
 * Answers the customer record screen from tables held on the standin's seed object: handler 362
 * gives the customer itself, 169 a page of its history, 168 a page of its change log. The three
 * pass one sign-in check and then go through recordTabTables, which fills the shared tables on the
 * first call and later returns them as they are. That call has to come before a customer is looked
 * up, or the two customers added here would not be found. The history is put together anew at each
 * request from seeded entries, stored follow-up records and the customer list's last follow-up.
 * Phones are masked on a copy, so the stored customer keeps its full numbers.
 */
import type { Answer, Standin } from '../core'
import { dayAt, onClock, seededAt } from '../days'
import { pageOf } from '../page'
import { photo } from '../pictures'
import type { Seed, SeedUser } from '../seed'
import { listCustomers, listRights } from '../customer-lists/customers'
import { followTables } from '../followups/records'
import { orderTables, type Row, type SeedOrder } from '../orders/order-table'
import { addAttachment, attachmentStore, storeFile } from '../shell/attachments'
import { customer, componentTables, favouriteCount, type SeedCustomer } from '../shell/components'
import { pageOptionsSeed } from '../shell/options'
import { TOWER_ROOMS } from '../units/stores'
import { currentPhase, customerFormSeed, customerRights, maskPhone, relatedPersons } from './form-options'
import { customerSaveTables } from './save-tables'
import { approvalTypeName } from '../orders/approvals'

// The customer record screens: the customer with its rights and field configuration (362), its
// history of follow-ups and track entries (169) and its change log (168); the orders tab's form of
// 181 is the order list's. The rich customer's thirteen orders join the order table here. Two customers are added for these screens on first use: one with more than a
// page of history, of orders and of change-log entries, and a company customer.

/** One entry of a customer's history: a follow-up or a track entry the server records. */
export interface HistoryEntry {
  /**
   * Also the key of the entry's pictures: attachments filed under table 421 carry this id as text.
   */
  follow_id: number
  members_id: number
  /**
   * Drives the tab filter and the two counts; historyAnswer strips it before the entry is sent.
   */
  kind: 'follow' | 'track'
  /**
   * Compared as text when sorting and cut at 16 characters to compare minutes, so it must keep the
   * year-first, zero-padded form.
   */
  follow_date: string
  members_user_name: string
  createoperation: string
  members_follow_methods: number
  members_follow_methods_name: string
  follow_content: string
  members_intention_level: number
  members_intention_level_name: string
  members_invalid_reason_name: string
  department_user_id: number
  /**
   * Either a date, the blank date 1900-01-01, or an empty string when no next contact is set.
   */
  members_follow_next_time: string
  /**
   * Is -1 unless a seed overrides it; stored follow-ups and the list's last follow-up also carry
   * -1.
   */
  follow_migrate: number
}

/**
 * These tables are extra properties on the seed object, so they live as long as it does. The
 * presence of historyEntries doubles as the mark that seeding has run.
 */
export interface RecordTabTables {
  historyEntries: HistoryEntry[]
  /** seeded change-log entries beside those that saves write; `log_info` as the server makes it */
  seededLogs: { log_id: number; members_id: number; createdate: string; cname: string; log_info: string }[]
  detailSettings: { enable_risk: number }
}

/**
 * Ties the seeded record, related person, orders, history, change log and attachments together;
 * each of them refers to the customer by this id.
 */
export const RICH_CUSTOMER = 5501
export const COMPANY_CUSTOMER = 5502

/**
 * Pads to two digits, 9 to "09", so that dates and order numbers built from it keep a fixed width.
 */
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * For the company, shared fields carry company facts: members_car_number holds a date,
 * members_age_name a headcount range and members_work_unit an amount. Its members_relation_name
 * equals members_likename, the same rule that a save applies to type 2.
 */
function detailCustomers(): SeedCustomer[] {
  return [
    customer({
      members_id: RICH_CUSTOMER,
      members_nickname: '何静怡',
      members_sex: '0',
      members_phone: '13912345501',
      members_phone_back: '13712345501',
      members_class: 1,
      members_source: 24,
      members_source_name: '渠道',
      members_intention_level: 61,
      members_intention_level_name: '无效客户',
      members_invalid_reason: '301,',
      members_invalid_reason_name: '预算不足;',
      visit_follow_num: 2,
      subscription_count: 5,
      signing_count: 4,
      members_remark: '关注南向三房，周末方便',
      remark: '关注南向三房，周末方便',
      members_user_phone: '13800000001',
      members_cognitive_approach_name: '户外广告;朋友介绍;',
      members_purpose_purchase_name: '改善;',
      members_car_number: '330106199001011234',
      members_address: '杭州市西湖区文二路18号',
      members_age: 702,
      members_age_name: '31-40岁',
      members_industry: 752,
      members_industry_name: '金融',
      members_work_unit: '0',
      members_intended_house: 802,
      household_name: 'B户型',
      household_built_up_area: 118,
      members_intended_area_name: '90-120㎡',
      members_customer_value: 150,
      members_payment_budget: '0',
      stores_payment_id: 3,
      stores_payment_name: '商业贷款',
      members_residential_counties_name: '西湖区',
      members_residential_area_name: '文三路',
      members_residential_provinces_name: '浙江省杭州市西湖区',
      department_type: 2,
      department_name: '星河渠道',
      department_user_id: 2001,
      department_user_name: '周渠',
      department_user_phone: '13800000002',
      department_remark: '年度合作渠道',
      members_visit_name: '周渠',
      members_visit_phone: '13800000002',
      min_pro_createdate: '2026-10-01 09:12:00',
      pro_createdate: '2026-10-20 14:05:00',
      pro_status_date: '2026-10-21 10:00:00',
      validity_period_transaction: '1900-01-01 00:00:00',
      members_face_risk: 1,
      artificial_face_risk: '',
      complete_data_rate: 66.5,
      members_public_guests: 0,
      is_public_count: 2,
    }),
    customer({
      members_id: COMPANY_CUSTOMER,
      members_type: 2,
      members_type_name: '公司',
      members_nickname: '西溪科技有限公司',
      members_relation_name: '钱明',
      members_likename: '钱明',
      members_sex: '1',
      members_phone: '13912345502',
      members_source: 24,
      members_source_name: '渠道',
      members_car_number: '2015-06-01',
      members_industry_name: '互联网',
      members_work_unit: '500万',
      members_age_name: '100-500人',
      members_work_area_name: '滨江区长河',
      members_address: '杭州市滨江区长河路100号',
      members_intended_house: 0,
      household_name: 'A户型',
      household_built_up_area: 89,
      members_customer_value: 1200,
      members_payment_budget: 0,
      stores_payment_name: '一次性付款',
      members_purchase_restriction_name: '不限购',
      members_estimated_closing_time: '2027-06',
      remark: '团购意向，需走公司流程',
      department_type: 2,
      department_name: '安居渠道',
      department_user_name: '吴渠',
      department_user_phone: '13800000022',
      members_visit_name: '吴渠',
      members_visit_phone: '13800000022',
      complete_data_rate: 79.6,
    }),
  ]
}

/**
 * One history row in short form. Both day counts start from the seeding moment, not from each
 * other: a row at -2 with next 5 is due five days after today, not three. The last member, the
 * number of pictures, is read by position in recordTabTables and not by historySeed.
 */
type HistorySeed = [
  days: number,
  time: string,
  kind: HistoryEntry['kind'],
  method: number,
  methodName: string,
  content: string,
  level: [number, string],
  next: string | number,
  extra?: Partial<HistoryEntry>,
  images?: number,
]

/** The rich customer's history, newest first; the ninth and tenth days stand across the page break. */
const HISTORY: HistorySeed[] = [
  [0, '10:30:00', 'follow', 110, '电话', '电话确认周六带家人看房。', [58, 'A级(意向强烈)'], 3, {}, 2],
  [
    0,
    '09:05:00',
    'track',
    414,
    '客户转移',
    '客户由陈立转给林晓。',
    [61, '无效客户'],
    2,
    { follow_migrate: 1, members_user_name: '', members_invalid_reason_name: '预算不足;' },
  ],
  [
    -1,
    '16:00:00',
    'follow',
    113,
    '来访',
    '到访看了B户型样板间。',
    [61, '无效客户'],
    '1900',
    { members_invalid_reason_name: '预算不足;' },
    1,
  ],
  [-1, '11:20:00', 'track', 413, '认领公客', '从公客池认领。', [0, ''], '', { members_user_name: '' }],
  [-2, '15:00:00', 'follow', 111, '微信', '发送了B户型的价格单。', [59, 'B级(有意向)'], ''],
  [
    -2,
    '09:40:00',
    'follow',
    157,
    '回访',
    '回访，客户考虑中。',
    [59, 'B级(有意向)'],
    5,
    { follow_migrate: 2 },
  ],
  [-3, '14:10:00', 'track', 4130, '系统分配', '系统分配给林晓。', [58, 'A级(意向强烈)'], ''],
  [
    -4,
    '10:00:00',
    'follow',
    110,
    '电话',
    '首次电话，未接通。',
    [60, 'C级(一般)'],
    '',
    { department_user_id: 0 },
  ],
  [-5, '17:30:00', 'follow', 110, '电话', '约了下周来访。', [60, 'C级(一般)'], 2],
  [-6, '13:00:00', 'follow', 111, '微信', '加了微信，发了项目介绍。', [60, 'C级(一般)'], ''],
  [-7, '10:15:00', 'track', 414, '客户转移', '客户由王敏转给陈立。', [0, ''], '', { follow_migrate: 1 }],
  [-9, '16:40:00', 'follow', 113, '来访', '第一次到访，登记信息。', [60, 'C级(一般)'], ''],
  [-9, '15:10:00', 'follow', 110, '电话', '来电咨询开盘时间。', [60, 'C级(一般)'], '', {}, 1],
  [-12, '11:00:00', 'track', 413, '认领公客', '从公客池认领。', [0, ''], ''],
]

/**
 * Ids follow the position in HISTORY, 8401 to 8414 for the fourteen rows. Inserting a row shifts
 * the ids after it, and the picture loop in recordTabTables must keep the same formula.
 */
function historySeed(now: number): HistoryEntry[] {
  // The extra fields are spread last so that they win over the defaults, such as an empty
  // members_user_name or a follow_migrate of 1. For the next date, '1900' has to be tested before
  // the number conversion, which would otherwise read it as 1900 days ahead.
  return HISTORY.map(([days, time, kind, method, methodName, content, level, next, extra], i) => ({
    follow_id: 8401 + i,
    members_id: RICH_CUSTOMER,
    kind,
    follow_date: dayAt(now, days, time),
    members_user_name: '销售一组 - 林晓',
    createoperation: '系统',
    members_follow_methods: method,
    members_follow_methods_name: methodName,
    follow_content: content,
    members_intention_level: level[0],
    members_intention_level_name: level[1],
    members_invalid_reason_name: '',
    department_user_id: 1001,
    members_follow_next_time:
      next === '1900' ? '1900-01-01 00:00:00' : next === '' ? '' : dayAt(now, Number(next), '00:00:00'),
    follow_migrate: -1,
    ...extra,
  }))
}

/**
 * Rich text with its markup included, as the change log sends it; logSeed goes round these three
 * texts in turn.
 */
const SEEDED_LOGS = [
  '意向等级 从 <b>B级(有意向)</b> 改为 <b>无效客户</b>',
  '备用电话 从 <span style="color:#dd5454">（空）</span> 改为 13712345501',
  '通讯地址 从 杭州市西湖区 改为 杭州市西湖区文二路18号',
]

/**
 * The days run downwards because logsAnswer does not sort: the order here is the order shown. For
 * i = 11 the date is 2026-12-09 11:05:00 (20 - 11, 11 % 10, 11 % 6). The last entry has an empty
 * date, which covers a log line without a time.
 */
function logSeed(): RecordTabTables['seededLogs'] {
  // thirteen entries: one more than a page
  return Array.from({ length: 13 }, (_, i) => ({
    log_id: 9701 + i,
    members_id: RICH_CUSTOMER,
    createdate: i === 12 ? '' : `2026-12-${pad(20 - i)} 1${i % 10}:0${i % 6}:00`,
    cname: i % 2 ? '陈立' : '林晓',
    log_info: `<p>${SEEDED_LOGS[i % SEEDED_LOGS.length]}</p>`,
  }))
}

/** Thirteen orders of the rich customer: reservations, subscriptions and contracts in every chip state. */
function detailOrders(): SeedOrder[] {
  // Defaults of an approved subscription; the caller's fields come last and win. The total is 98.5
  // × 19500 = 1920750 and is not worked out again when a row overrides the average price.
  const base = (o: Row): Row => ({
    order_class: 1,
    order_type: 3,
    members_id: RICH_CUSTOMER,
    status: 1,
    status_name_label: '已通过',
    item_money_name: 1,
    contract_money_name: 0,
    parent_order_id: 0,
    parent_order_name_label: '未签约',
    make_status: 1,
    order_average_price: 19500,
    order_total_price: Math.round(98.5 * 19500),
    order_date: '2026-11-10 10:30:00',
    createdate: '2026-11-10 10:15:00',
    estimated_order_time: '2027-01-08 00:00:00',
    stores_payment_id: 3,
    stores_payment_name: '商业贷款',
    members_user_id: '1001',
    members_user_name: '林晓',
    examine_status: 1,
    examine_type: 2,
    is_look_info: 1,
    remark: '',
    ...o,
  })
  // Sets both prices to 0 and clears the payment name. The examine_type stays that of base here; a
  // pending reservation gets type 1 in the mapping below.
  const reservation = (o: Row) =>
    base({ order_type: 6, order_average_price: 0, order_total_price: 0, stores_payment_name: '', ...o })
  // Switches class, type and approval type together, so that a contract row only has to name what
  // differs from an approved contract.
  const contract = (o: Row) =>
    base({ order_class: 2, order_type: 4, contract_money_name: 1, examine_type: 3, ...o })
  // a valid reservation ends after today; the other two ended before
  const ends = '2027-01-05 23:59:59'
  // The order of the rows matters, as ids are given by position from 8701. The subscription of
  // room 9108 names parent order 8710, which is the tenth row, the contract of the same room; a
  // row inserted above it would break that link.
  const rows: Row[] = [
    reservation({ room_id: 9101, order_date: ends }),
    reservation({ room_id: 9102, status: 0, status_name_label: '待审核', order_date: ends }),
    reservation({ room_id: 9103, status: 3, status_name_label: '已失效', make_status: 0 }),
    reservation({ room_id: 9104, status: 4, status_name_label: '已退单', make_status: 0 }),
    base({ room_id: 9105 }),
    base({ room_id: 9106, item_money_name: 0 }),
    base({ room_id: 9107, status: 0, status_name_label: '待审核', examine_status: 0 }),
    base({ room_id: 9108, parent_order_id: 8710, parent_order_name_label: '已签约' }),
    base({ room_id: 9109, status: 2, status_name_label: '未通过', item_money_name: 0 }),
    contract({ room_id: 9108, order_date: '2026-11-25 15:00:00' }),
    contract({ room_id: 9110, contract_money_name: 0 }),
    contract({ room_id: 9111, status: 0, status_name_label: '待审核', examine_status: 0 }),
    contract({ room_id: 9112, order_average_price: '', order_total_price: 1500000 }),
  ]
  // each room of the rows stands for a room of 3号楼 of its own
  const rooms = [...new Set(rows.map((r) => Number(r.room_id)))]
  // The 91xx numbers are only placeholders, replaced by their position among the distinct rooms.
  // The thirteen rows use twelve of them, since the signed subscription and its contract share
  // 9108 and so land in the same tower room. TOWER_ROOMS therefore needs at least twelve entries.
  return rows.map((r, i) => {
    const order_id = 8701 + i
    // a pending order waits for the decision of its own approval
    const pending = Number(r.status) === 0
    // Derived from the order id so that each pending order has an approval of its own: order 8702
    // gets 11702. Decided orders get 0 and an empty examines list.
    const examine_id = pending ? 3000 + order_id : 0
    // The record and its examines entry must carry the same examine_id, and the pending fields are
    // spread after the row so that they replace the defaults of base.
    return {
      record: {
        ...r,
        room_id: TOWER_ROOMS[rooms.indexOf(Number(r.room_id))],
        order_id,
        order_number: `KH2026${pad(i + 1)}`,
        stores_id: 101,
        ...(pending
          ? { examine_status: 0, examine_id, examine_type: Number(r.order_type) === 6 ? 1 : r.examine_type }
          : {}),
      },
      examines: pending
        ? [
            {
              examine_id,
              createdate: r.createdate,
              examine_type_name: approvalTypeName(Number(r.order_type) === 6 ? 1 : Number(r.examine_type)),
              status_label: '待审核',
            },
          ]
        : [],
    }
  })
}

/** The record tabs' tables, with their customers and orders added to the shared tables, once. */
export function recordTabTables(standin: Standin): RecordTabTables {
  // The cast only adds the optional tables to the type; the object is the shared seed itself, so
  // what is written here is seen by the other handlers.
  const db = standin.db as Seed & Partial<RecordTabTables>
  // Customers and orders are checked by id before they are pushed, but the related person and the
  // attachments rely on this guard alone to be added once.
  if (!db.historyEntries) {
    const customers = listCustomers(db)
    // Inside this block photo is the stored file's path and hides the imported function of that
    // name; picture is declared outside the block and still reaches the import.
    const photo = storeFile(standin, 'image', 'photo.png', picture(0)).path
    const now = seededAt(db)
    for (const c of onClock(detailCustomers(), now)) {
      if (c.members_id === RICH_CUSTOMER) c.members_images_one = photo
      if (!customers.some((x) => x.members_id === c.members_id)) customers.push(c)
    }
    // While this person is in the table, savePersons numbers new persons from 7302 or higher, as
    // it takes the highest id plus one.
    componentTables(db).relations.push({
      relation_id: 7301,
      members_id: RICH_CUSTOMER,
      relation_name: '李铭',
      relation_sex: '1',
      relation_phone: '13812345501',
      relation_phone_back: '',
      relation_relation: 3,
      relation_relation_name: '配偶',
      relation_car_number: '330106198805051234',
      relation_images: storeFile(standin, 'image', 'relation.png', picture(1)).path,
    })
    // Orders keep their fields under record, next to the approvals, so the duplicate check
    // compares record.order_id.
    const orders = orderTables(db).orders
    for (const o of onClock(detailOrders(), now))
      if (!orders.some((x) => x.record.order_id === o.record.order_id)) orders.push(o)
    // Uses the standin's current time, while the seeds with fixed dates go through onClock with
    // the seeding time. The history's days are thus counted from the moment these screens are
    // first used.
    db.historyEntries = historySeed(standin.now())
    // Files pictures under the ids that historySeed gave: two for 8401 and one each for 8403 and
    // 8413. Rows without a count run the inner loop zero times.
    HISTORY.forEach((h, i) => {
      for (let n = 0; n < (h[9] ?? 0); n++)
        addAttachment(standin, 421, String(8401 + i), `跟进图片${n + 1}.png`, picture(n))
    })
    // Filed under the key that handler 362 returns as members_temp_id, here member-5501, so the
    // screen can ask for these files with it.
    for (let n = 0; n < 2; n++)
      addAttachment(standin, 4, memberTempId(RICH_CUSTOMER), `客户附件${n + 1}.png`, picture(n))
    db.seededLogs = onClock(logSeed(), now)
    db.detailSettings = { enable_risk: 1 }
  }
  return db as RecordTabTables
}

const picture = (n: number) => photo(n)

/** The attachment key under which a stored customer's files are filed. */
export const memberTempId = (membersId: unknown) => `member-${String(membersId)}`

/**
 * Both sides are compared as text, so a posted "5501" finds the number 5501. A missing id becomes
 * an empty string, which matches no numeric id.
 */
const findCustomer = (db: Seed, id: unknown) =>
  componentTables(db).customers.find((c) => String(c.members_id) === String(id ?? ''))

function detailAnswer(standin: Standin, user: SeedUser, fields: Record<string, string>): Answer {
  const db = standin.db
  // Must run before findCustomer, even though only the risk setting is read from the result: it is
  // what adds the two seeded customers.
  const tables = recordTabTables(standin)
  const formRights = customerRights(db, user)
  // May be undefined for a user without an entry in the list rights; the update and follow-up
  // rights then fall back to 1.
  const list = listRights(db)[user.userId]
  const options = pageOptionsSeed(db)
  const c = findCustomer(db, fields.members_id)
  const twoLevels = currentPhase(db, user) === 101 ? 1 : 0
  // Without the right to full phones the user gets the masked text. If a form posts that text
  // back, postedPhone recognises it as the mask of the stored number and keeps the stored one.
  const phone = (p: unknown) => (formRights.IsAllPhone ? String(p ?? '') : maskPhone(p))
  // A copy, because masking the table's own record would overwrite the real numbers. The ??
  // fallbacks fill only missing values: a stored 0 or an empty artificial_face_risk is sent as it
  // is. Without a stored count, is_public_count is 1 for a customer in the public pool and 0
  // otherwise.
  const row = c && {
    ...c,
    members_phone: phone(c.members_phone),
    members_phone_back: phone(c.members_phone_back),
    members_collection_count: favouriteCount(db, user.userId, c.members_id),
    complete_data_rate: c.complete_data_rate ?? 0,
    is_public_count: c.is_public_count ?? (c.members_public_guests ? 1 : 0),
    members_face_risk: c.members_face_risk ?? 0,
    artificial_face_risk: c.artificial_face_risk ?? 0,
  }
  // An unknown customer is no error: the status stays 1, with an empty datatable, no related
  // persons and an empty members_temp_id, while rights and settings are still filled in.
  return {
    status: 1,
    message: '',
    datatable: row ? [row] : [],
    isMembersUpdate: list ? list.IsMembersUpdate : 1,
    isMembersFollow: list ? list.IsMembersFollowAdd : 1,
    isStoresStatus: options.isStoresStatus,
    IsChannelLook: formRights.IsChannelLook,
    enable_risk: tables.detailSettings.enable_risk,
    members_temp_id: c ? memberTempId(c.members_id) : '',
    datarela: c ? relatedPersons(db, c.members_id, formRights.IsAllPhone === 1) : [],
    datacolumn: customerFormSeed(db).columns[currentPhase(db, user)] ?? [],
    residential_area: twoLevels,
    work_living_area: twoLevels,
    isPublic: user.level_id === 3 ? 0 : 1,
  }
}

/** The customer's history: its follow-up records and the seeded entries, newest first. */
function history(standin: Standin, membersId: number): HistoryEntry[] {
  const db = standin.db
  // Seeded entries exist for the rich customer only, so for others this is empty and the history
  // rests on the two other sources.
  const seeded = recordTabTables(standin).historyEntries.filter((e) => e.members_id === membersId)
  // Follow-up records are reshaped to the entry form. They count as kind 'follow', and the person
  // who wrote the record also stands as its creator.
  const records = followTables(db, standin.now())
    .followRecords.filter((r) => r.members_id === membersId)
    .map((r): HistoryEntry => ({
      follow_id: r.follow_id,
      members_id: r.members_id,
      kind: 'follow',
      follow_date: r.follow_date,
      members_user_name: r.members_user_name,
      createoperation: r.members_user_name,
      members_follow_methods: Number(r.members_follow_methods),
      members_follow_methods_name: r.members_follow_methods_name,
      follow_content: r.follow_content,
      members_intention_level: Number(r.members_intention_level) || 0,
      members_intention_level_name: r.members_intention_level_name,
      members_invalid_reason_name: r.members_invalid_reason_name,
      department_user_id: Number(r.members_user_id) || 0,
      members_follow_next_time: r.members_follow_next_time,
      follow_migrate: -1,
    }))
  // lastFollowUp gets the entries gathered so far to avoid a double. Dates compare as text, newest
  // first; at equal times the lower id comes first, which suits the seeds, numbered from the
  // newest on. The sort works on a new array and leaves the tables in their order.
  return [...seeded, ...records, ...lastFollowUp(standin, membersId, [...seeded, ...records])].sort(
    (a, b) => b.follow_date.localeCompare(a.follow_date) || a.follow_id - b.follow_id,
  )
}

/** A customer whose history holds no follow-up of the list's last follow-up shows that one. */
function lastFollowUp(standin: Standin, membersId: number, entries: HistoryEntry[]): HistoryEntry[] {
  const c = listCustomers(standin.db, standin.now()).find((x) => x.members_id === membersId)
  const date = String(c?.follow_date ?? '')
  // A date in 1900 stands for no follow-up, so it adds nothing, just like an empty one.
  if (!c || !date || date.startsWith('1900')) return []
  // Compared down to the minute: 10:30:00 and 10:30:45 on one day count as the same follow-up. A
  // track entry in that minute does not count as a match.
  if (entries.some((e) => e.kind === 'follow' && e.follow_date.slice(0, 16) === date.slice(0, 16))) return []
  const owner = standin.db.users.find((u) => u.userId === String(c.members_user_id))
  // The entry is built for the answer and not stored. Its id comes from the customer's, 5501
  // giving 55010, so it stays the same from one request to the next.
  return [
    {
      follow_id: membersId * 10,
      members_id: membersId,
      kind: 'follow',
      follow_date: date,
      members_user_name: owner ? `${owner.department_name} - ${owner.name}` : '',
      createoperation: owner?.name ?? '',
      members_follow_methods: Number(c.members_follow_methods) || 0,
      members_follow_methods_name: String(c.members_follow_methods_name ?? ''),
      follow_content: String(c.follow_content ?? ''),
      members_intention_level: Number(c.members_intention_level) || 0,
      members_intention_level_name: String(c.members_intention_level_name ?? ''),
      members_invalid_reason_name: String(c.members_invalid_reason_name ?? ''),
      department_user_id: Number(c.members_user_id) || 0,
      members_follow_next_time: String(c.members_follow_next_time ?? ''),
      follow_migrate: -1,
    },
  ]
}

function historyAnswer(standin: Standin, fields: Record<string, string>): Answer {
  // Kept unfiltered because the two counts at the end need the full history, whichever tab is
  // asked for.
  const all = history(standin, Number(fields.members_id))
  const type = Number(fields.follow_type || 0)
  // 1 keeps follow-ups and 2 keeps track entries; a missing, 0 or other type shows both.
  const rows =
    type === 1
      ? all.filter((e) => e.kind === 'follow')
      : type === 2
        ? all.filter((e) => e.kind === 'track')
        : all
  const page = pageOf(rows, fields)
  // Taken from the page, not from the full history, so that only pictures of the entries shown are
  // sent. The ids are made text because attachments store theirs as text.
  const ids = new Set(page.datatable.map((e) => String(e.follow_id)))
  const datafile = attachmentStore(standin)
    .rows.filter((r) => r.table_id === '421' && ids.has(r.table_file_id))
    .map((r) => ({ table_file_id: Number(r.table_file_id), file_path_big: r.file.path }))
  // The mapped datatable has to come after the page spread, or the entries would go out with kind
  // and members_id. The counts ignore the filter, so they stay the same on each tab; the seeded
  // entries alone give 9 follow-ups and 5 track entries.
  return {
    status: 1,
    message: '',
    ...page,
    datatable: page.datatable.map(({ kind: _kind, members_id: _id, ...e }) => e),
    follow_num: all.filter((e) => e.kind === 'follow').length,
    trajectory_num: all.filter((e) => e.kind === 'track').length,
    datafile,
  }
}

function logsAnswer(standin: Standin, fields: Record<string, string>): Answer {
  const membersId = Number(fields.members_id)
  const tables = recordTabTables(standin)
  // The position is noted before filtering, so an id belongs to one log line across customers and
  // does not change as more are saved. Saves append, hence the reversal to newest first: lines at
  // positions 1 and 3 come out as 9904, then 9902.
  const saved = customerSaveTables(standin.db)
    .customerLogs.map((l, i) => ({ ...l, at: i }))
    .filter((l) => l.members_id === membersId)
    .reverse()
    .map((l) => ({
      log_id: 9901 + l.at,
      createdate: l.createdate,
      cname: l.user_name,
      // the change-log text as the form sent it: the server keeps it as its rich text
      log_info: l.log_text,
    }))
  const seeded = tables.seededLogs.filter((l) => l.members_id === membersId)
  // Saved lines stand ahead of the seeded ones by position alone, with no comparison of dates;
  // paging comes after the two are joined.
  const rows = [...saved, ...seeded.map(({ members_id: _id, ...l }) => l)]
  return { status: 1, message: '', ...pageOf(rows, fields) }
}

export function installRecordTabs(standin: Standin) {
  // Wraps a handler so that a request without a signed-in user gets status -99 before any table is
  // touched; the first seeding thus waits for a signed-in request.
  const signedIn =
    (answer: (user: SeedUser, fields: Record<string, string>) => Answer) =>
    ({ user, fields }: { user: SeedUser | null; fields: Record<string, string> }) =>
      user ? answer(user, fields) : { status: -99, message: '登录已过期' }

  // The user is passed on here because rights, phone masking, favourites and the field
  // configuration depend on who asks.
  standin.on(
    362,
    signedIn((user, fields) => detailAnswer(standin, user, fields)),
  )
  standin.on(
    169,
    signedIn((_user, fields) => historyAnswer(standin, fields)),
  )
  standin.on(
    168,
    signedIn((_user, fields) => logsAnswer(standin, fields)),
  )
}
