/*
 * Builds a fixed set of orders and hangs them, with rooms, discount policies, held payments and
 * settings, on the seed object as its order tables. Three kind builders layer their defaults over
 * one full base record, and small row builders make the receivables, receipts, approvals and
 * change logs listed beside it. orderTables is the way in: its first call for a seed fills
 * whichever tables are absent, and later calls hand back the same objects, so edits to them last.
 * The work lists rely on that when they push further subscriptions into the same array. Order
 * numbers come from a module counter, so the sequence of the list matters.
 */
import { onClock, seededAt } from '../days'
import type { Seed } from '../seed'
import { unitTables } from '../units/stores'

// The seeded orders of the stand-in: reservations, subscriptions and contracts at every stage, with
// pending change requests, money, services, approvals and change logs. Customers come from the one
// customer table (by `members_id`); rooms come from the one room table of the unit inventory.

export type Row = Record<string, unknown>

/** One seeded order: its record and the lists the order context carries with it. */
export interface SeedOrder {
  /**
   * The work lists match room_id against the room table by strict equality, so it must keep the
   * type used there, while members_id and members_user_id are converted before they are compared.
   * A record without stores_id counts as belonging to the first project, which is how the orders
   * built here get their phase.
   */
  record: Row
  /**
   * In these rows members_id repeats relation_id, as with 7001, instead of pointing at a customer
   * in the 5001 range.
   */
  relations?: Row[]
  /**
   * Here relation_id is 0 and members_id is a customer's id. Name and phone are written into the
   * row, so a later edit of the customer does not reach it.
   */
  holders?: Row[]
  /**
   * The instalment plan. On order 8051 the stages are 300000 and 200000, which is the total of
   * 1871500 less the order_payment_price of 1371500.
   */
  stages?: Row[]
  /**
   * item_id is unique within one order and no further. The payment list therefore builds its line
   * id as order_id times 100 plus item_id, so item 2 of order 8011 becomes 801102. An item_id of
   * 100 or more would run into the ids of the next order.
   */
  items?: Row[]
  /**
   * The same receipt may be listed under two orders. Receipt 4053 stands on subscription 8053 and
   * again on its contract 8052, both times with order_id 8053, while the contract's own receipt
   * 4054 carries order_id 0.
   */
  payments?: Row[]
  /**
   * The fields differ by service. The area compensation of 8023 also holds its own figures, which
   * must agree with each other: 99.1 less 98.5 is 0.6, times the average price of 19000 gives
   * 11400.00, and 0.6 over 98.5 gives the 0.61%.
   */
  services?: Row[]
  /**
   * An approval's id is its order's id less 5000, so order 8011 has 3011. The subscriptions added
   * by the work lists use 3000 plus the order id instead, starting at 11501, which keeps the two
   * ranges apart.
   */
  examines?: Row[]
  messages?: Row[]
  /** the values of a pending change request */
  pending?: Row
  /** pictures filed under owner kind 3 and the order's attachment key */
  images?: number
}

/** The project's order settings; `order_model` 2 (or the setting STANDIN_ORDER_MODEL=2) is the plain mode. */
export interface OrderSettings {
  order_model: number
  StoresTotalCalculation: number
  StoresCustomSpecial: number
  IsChannelLook: number
  enable_risk: number
  enable_service: number
  is_file_load: number
  /** rights per user id; users not listed have every right */
  rights: Record<
    string,
    Partial<Record<'isOrder' | 'isContract' | 'isRetreat' | 'isOrderUpdate' | 'isContractUpdate', number>>
  >
}

/**
 * These fields are stored directly on the seed object, so a name added here must not clash with
 * one that Seed already uses.
 */
export interface OrderTables {
  /**
   * This is the live array, not a snapshot: it grows once workOrders has run for the seed, so code
   * that counts or walks it gets a different result before and after that call.
   */
  orders: SeedOrder[]
  /** the unit inventory's room table */
  orderRooms: Row[]
  /**
   * Orders refer to these rows by payment_id in a comma-ended string: the base record's "601,"
   * names the first policy, whose 95折 is the 95% in its formula.
   */
  orderPolicies: Row[]
  orderSettings: OrderSettings
  /**
   * These payments are tied to a room by room_id and carry no order id.
   */
  heldPayments: Row[]
}

/**
 * Shared by every seed in the process, so orderTables hands out copies of the rows. The
 * percentages reappear in the formula texts of the orders, which have to be changed along with a
 * policy's name.
 */
const POLICIES: Row[] = [
  { payment_id: 601, payment_name: '一次性付款95折' },
  { payment_id: 602, payment_name: '老带新减5000' },
  { payment_id: 603, payment_name: '年终特惠98折' },
]

/**
 * The counter lives in the module, not in a seed, so whoever builds a list of orders has to reset
 * it first.
 */
let orderSeq = 0
/** An order record with the fields every order carries; the customer's name and phone come from its customer. */
function order(o: Row): Row {
  // Counted before use, so the first order gets DD20260001. The count goes up for each record
  // built, whatever its kind, so reservations use up numbers of the same series.
  orderSeq += 1
  // The spread of o comes last, so a caller's value wins over the default here, and a field left
  // out keeps a plausible approved subscription's value. The money defaults belong together: 20000
  // at 95% is 19000, and 19000 times 98.5 is the total of 1871500. Changing one of them means
  // changing the others and the formula text.
  return {
    order_number: `DD2026${String(orderSeq).padStart(4, '0')}`,
    order_class: 1,
    createdate: '2026-11-02 10:15:00',
    order_date: '2026-11-02 10:30:00',
    child_order_number: '',
    child_order_date: '',
    estimated_order_time: '2026-12-15 00:00:00',
    order_record_number: '',
    order_record_date: '',
    parent_order_id: 0,
    parent_order_name_label: '未签约',
    remark: '',
    status: 1,
    status_name_label: '已通过',
    examine_id: 0,
    examine_status: 1,
    examine_type: 2,
    item_money_name: 1,
    contract_money_name: 0,
    make_status: 1,
    order_loan_status: 0,
    service_materials_status: 0,
    room_type: 1,
    attach_room_id: '',
    attach_stores_name: '',
    members_id: 5001,
    members_user_id: '1001',
    members_user_name: '林晓',
    members_user_phone: '13800000001',
    old_members_user_name: '',
    old_members_user_phone: '',
    is_look_info: 1,
    department_type: 0,
    department_name: '',
    department_remark: '',
    department_user_id: 0,
    department_user_name: '',
    department_user_phone: '',
    members_visit_name: '',
    members_visit_phone: '',
    civil_identity_type_name: '',
    identity_type_name: '',
    civil_user_name: '',
    min_pro_createdate: '',
    pro_createdate: '',
    pro_status_date: '',
    validity_period_transaction: '',
    order_pro_members_name: '',
    achievement_status_label: '',
    order_face_risk: 0,
    artificial_face_risk: 0,
    parent_order_face_risk: 0,
    parent_artificial_face_risk: 0,
    stores_payment_discount: '601,',
    stores_payment_discount_formula: JSON.stringify({
      stores_payment_formula: '20000×95%=19000.00',
      stores_custom_special: '0',
      stores_custom_special_price: '',
      stores_custom_special_remark: '',
    }),
    stores_payment_id: 1,
    stores_payment_name: '一次性付款',
    order_average_price: 19000,
    order_total_price: 1871500,
    order_price: 50000,
    order_payment_price: 0,
    commercial_amount: 0,
    commercial_bank: 0,
    commercial_bank_name: '',
    commercial_term: 0,
    provident_amount: 0,
    provident_bank: 0,
    provident_bank_name: '',
    provident_term: 0,
    ...o,
  }
}

/**
 * The base record describes a priced subscription, so the discount, payment plan and prices are
 * emptied here. The caller's fields still come last, so an order can set its own end, as 8046 does
 * with 2027-01-02 23:59:59.
 */
const reservation = (o: Row) =>
  order({
    order_type: 6,
    order_type_name: '预留',
    createdate: '2026-12-20 09:00:00',
    // a reservation holds its room until the end of its last day
    order_date: '2027-01-03 23:59:59',
    stores_payment_discount: '',
    stores_payment_discount_formula: '',
    stores_payment_id: 0,
    stores_payment_name: '',
    order_total_price: 0,
    order_average_price: 0,
    order_price: 0,
    ...o,
  })
/**
 * order_type stands before the spread and can be replaced: the cancelled 8015 is built here but
 * passes order_type 7. The payment list then leaves it out when asked for orders in force, because
 * that filter accepts types 3 and 4.
 */
const subscription = (o: Row) => order({ order_type: 3, order_type_name: '认购', order_class: 1, ...o })
/**
 * child_order_date repeats the base record's order_date, the day of the subscription, while
 * order_date moves on to the signing. The order_price of 591500 is the part of the total not
 * covered by a loan of 1280000, as on 8021: together they make 1871500. The terminated 8024
 * replaces order_type with 8.
 */
const contract = (o: Row) =>
  order({
    order_type: 4,
    order_type_name: '签约',
    order_class: 2,
    order_date: '2026-11-20 15:00:00',
    child_order_date: '2026-11-02 10:30:00',
    order_record_number: 'BA-2026-0112',
    order_record_date: '2026-11-25 09:00:00',
    contract_money_name: 1,
    examine_type: 3,
    order_price: 591500,
    ...o,
  })

/**
 * Each call makes new rows, so marking an item paid on one order leaves the others alone. The
 * first item has is_true_money 1, so the payment list skips it when is_item_money is "1", and 8011
 * then shows just the 591500 line. A different deposit is passed where the order price differs, as
 * with the 60000 of 8032.
 */
const receivables = (deposit = 50000): Row[] => [
  {
    item_id: 1,
    item_type_name: '定金',
    item_name: '认购定金',
    item_money: deposit,
    item_date_name: '2026-11-02',
    is_true_money: 1,
    item_money_type: 1,
  },
  {
    item_id: 2,
    item_type_name: '房款',
    item_name: '首付款',
    item_money: 591500,
    item_date_name: '2026-11-30',
    is_true_money: 0,
    item_money_type: 1,
  },
]
/**
 * The number is derived from the id, so 4011 reads SK4011. The default time is ten minutes after
 * the base record's order_date. Callers that need an order_id spread the result and add it.
 */
const receipt = (id: number, money: number, name = '定金', date = '2026-11-02 10:40:00'): Row => ({
  payment_id: id,
  payment_number: `SK${id}`,
  payment_date: date,
  payment_type_name: name,
  payment_money: money,
})
/**
 * The default time is one minute after the base record's order_date. When the order is pending on
 * this approval, the id must equal the record's examine_id, as 3002 does on order 8002.
 */
const approval = (id: number, type: string, state: string, date = '2026-11-02 10:31:00'): Row => ({
  examine_id: id,
  createdate: date,
  examine_type_name: type,
  status_label: state,
})
/**
 * The content is stored as finished text. An order number quoted in it, such as DD20260007 on
 * contract 8021, does not follow the counter and must be updated by hand if the list is reordered.
 */
const changeLog = (id: number, type: string, content: string, date = '2026-11-03 09:00:00'): Row => ({
  message_id: id,
  createdate: date,
  message_name_name: type,
  message_content_name: content,
})
/**
 * Spread into a record's fields, where position counts: keys written after it replace its values,
 * keys written before it are replaced. Order 8015 depends on this, spreading it first and then
 * setting members_source 446 and blanking the department fields.
 */
const channel: Row = {
  members_source: 24,
  department_type: 2,
  department_name: '星河渠道',
  department_remark: '年度合作渠道',
  department_user_id: 2001,
  department_user_name: '周渠',
  department_user_phone: '13800000002',
  members_visit_name: '周渠',
  members_visit_phone: '13800000002',
  min_pro_createdate: '2026-10-01 09:12:00',
  pro_createdate: '2026-10-20 14:05:00',
  pro_status_date: '2026-10-21 10:00:00',
  validity_period_transaction: '2027-01-20 23:59:00',
  order_pro_members_name: '90天',
  achievement_status_label: '已核定',
  order_face_risk: 2,
  artificial_face_risk: 1,
}

/**
 * A signed subscription and its contract are two entries sharing room and customer, joined by the
 * subscription's parent_order_id: 8013 points to 8021, 8014 to 8022, 8043 to 8044 and 8053 to
 * 8052. A non-zero parent_order_id is what makes the work lists treat a subscription as signed.
 * Order 8011 is also the model for the subscriptions they add, so changing its status or type
 * changes those rows too.
 */
function seedOrders(): SeedOrder[] {
  // Without this reset a second seed in the same process would go on from DD20260029 instead of
  // starting again at DD20260001.
  orderSeq = 0
  // New entries belong at the end, because one inserted earlier shifts the numbers after it: 8013
  // is the seventh record, and contract 8021 quotes it as DD20260007. Amounts under pending are
  // texts, some with thousands separators that Number turns into NaN, unlike the plain numbers in
  // record. Those of 8032 add up: 60000, 554070, 600000 and 620000 make 1834070, which is 18620
  // times 98.5.
  return [
    // reservations: approved, pending, expired, withdrawn
    { record: reservation({ order_id: 8001, room_id: 9101, members_id: 5001, remark: '客户周末来交定金' }) },
    {
      record: reservation({
        order_id: 8002,
        room_id: 9102,
        members_id: 5002,
        status: 0,
        status_name_label: '待审核',
        examine_status: 0,
        examine_type: 1,
        examine_id: 3002,
      }),
      examines: [approval(3002, '预留申请', '待审核')],
    },
    {
      record: reservation({
        order_id: 8003,
        room_id: 9103,
        members_id: 5004,
        status: 3,
        status_name_label: '已失效',
        make_status: 0,
      }),
    },
    {
      record: reservation({
        order_id: 8004,
        room_id: 9104,
        members_id: 5005,
        status: 4,
        status_name_label: '已退单',
        make_status: 0,
      }),
    },

    // subscriptions: unsigned (deposit paid and not), signed, directly signed, cancelled
    {
      record: subscription({ order_id: 8011, room_id: 9105, members_id: 5001, remark: '客户要求年底前签约' }),
      items: receivables(),
      payments: [receipt(4011, 50000)],
      examines: [approval(3011, '认购申请', '已通过')],
      messages: [changeLog(5011, '新增认购', '认购单已创建')],
      images: 2,
    },
    {
      record: subscription({
        order_id: 8012,
        room_id: 9106,
        members_id: 5002,
        item_money_name: 0,
        estimated_order_time: '1900-01-01 00:00:00',
      }),
      items: receivables(),
      examines: [approval(3012, '认购申请', '已通过')],
    },
    {
      record: subscription({
        order_id: 8013,
        room_id: 9107,
        members_id: 5003,
        parent_order_id: 8021,
        parent_order_name_label: '已签约',
        ...channel,
        parent_order_face_risk: 1,
        parent_artificial_face_risk: 2,
      }),
      items: receivables(),
      payments: [receipt(4013, 50000)],
      examines: [approval(3013, '认购申请', '已通过')],
    },
    {
      record: subscription({
        order_id: 8014,
        room_id: 9108,
        members_id: 5004,
        parent_order_id: 8022,
        parent_order_name_label: '已直签',
        members_likename: '赵敏',
      }),
    },
    {
      record: subscription({
        order_id: 8015,
        room_id: 9109,
        members_id: 5005,
        order_type: 7,
        order_type_name: '退定',
        ...channel,
        members_source: 446,
        department_type: 4,
        department_name: '',
        department_user_id: 0,
        department_user_name: '',
        department_user_phone: '',
        members_visit_name: '吴经纪',
        members_visit_phone: '13700000446',
        identity_type_name: '老业主',
        civil_user_name: '林晓',
      }),
      messages: [changeLog(5015, '退定', '客户资金原因退定')],
    },

    // contracts: plain, loan released, area compensation completed, terminated
    {
      record: contract({
        order_id: 8021,
        room_id: 9107,
        members_id: 5003,
        child_order_number: 'DD20260007',
        ...channel,
        stores_payment_id: 3,
        stores_payment_name: '商业贷款',
        commercial_amount: 1280000,
        commercial_bank: 1,
        commercial_bank_name: '建设银行',
        commercial_term: 30,
        attach_room_id: '9204,',
        attach_stores_name: '地下车库 - B1-003,',
      }),
      relations: [
        { relation_id: 7001, members_id: 7001, members_nickname: '王芳', members_phone: '13812350003' },
      ],
      holders: [
        {
          members_type: 1,
          members_id: 5001,
          relation_id: 0,
          members_nickname: '张伟',
          members_phone: '13912340001',
        },
      ],
      items: receivables(),
      payments: [receipt(4021, 50000), receipt(4022, 591500, '首付款', '2026-11-20 16:00:00')],
      services: [
        {
          service_type: 1,
          service_type_read_name: '按揭办理',
          service_status_name: '办理中',
          service_date: '1900-01-01',
        },
        { service_type: 2, service_type_read_name: '交房', service_status_name: '未办理', service_date: '' },
      ],
      examines: [approval(3021, '合同申请', '已通过', '2026-11-20 15:01:00')],
      messages: [changeLog(5021, '签约', '由认购单DD20260007转签约')],
      images: 1,
    },
    {
      record: contract({
        order_id: 8022,
        room_id: 9108,
        members_id: 5004,
        order_loan_status: 1,
        stores_payment_id: 4,
        stores_payment_name: '公积金贷款',
        provident_amount: 800000,
        provident_bank_name: '公积金中心',
        provident_term: 25,
      }),
    },
    {
      record: contract({ order_id: 8023, room_id: 9110, members_id: 5001, service_materials_status: 1 }),
      services: [
        {
          service_type: 3,
          service_type_read_name: '面积补差',
          service_status_name: '已完成',
          service_date: '2026-12-01 10:00:00',
          room_pricing_method: 1,
          household_built_up_area: 98.5,
          household_inside_area: 80.12,
          room_built_up_area: 99.1,
          room_inside_area: 80.6,
          area_error_ratio_name: '0.61%',
          service_processing_name: '补差完成',
          order_average_price: 19000,
          area_error_amount_name: '11400.00',
          service_materials_status: 1,
        },
      ],
    },
    {
      record: contract({
        order_id: 8024,
        room_id: 9111,
        members_id: 5002,
        order_type: 8,
        order_type_name: '解约',
      }),
    },

    // pending changes
    {
      record: subscription({
        order_id: 8031,
        examine_id: 3031,
        room_id: 9112,
        members_id: 5001,
        status: 0,
        status_name_label: '待审核',
        examine_status: 0,
        examine_type: 12,
        attach_room_id: '9205,9206,',
        attach_stores_name: '地下车库 - B1-004,附属 - C-02,',
      }),
      pending: {
        stores_name: '云栖花园一期-3单元-301',
        old_attach_room_name: '地下车库 - B1-004,附属 - C-02,',
        attach_room_name: '地下车库 - B1-004,地下车库 - B1-005,',
        // the room change sends the day only: the same day is no change
        order_date: '2026-11-02',
        stores_payment_discount_name: '一次性付款95折;',
        stores_payment_id: 1,
        stores_payment_name: '一次性付款',
        order_total_price: '1,871,500.00',
      },
      examines: [approval(3031, '变更房间', '待审核', '2026-12-20 11:00:00')],
    },
    {
      record: subscription({
        order_id: 8032,
        examine_id: 3032,
        room_id: 9113,
        members_id: 5002,
        status: 0,
        status_name_label: '待审核',
        examine_status: 0,
        examine_type: 13,
      }),
      pending: {
        stores_payment_discount_name: '一次性付款95折;年终特惠98折;',
        stores_payment_id: 5,
        stores_payment_name: '组合贷款',
        order_average_price: '18,620.00',
        order_total_price: '1,834,070.00',
        order_price: '60,000.00',
        order_payment_price: '554070',
        commercial_amount: '600000',
        commercial_bank: 1,
        commercial_bank_name: '建设银行',
        commercial_term: '20',
        provident_amount: '620000',
        provident_bank: 0,
        provident_bank_name: '请选择',
        provident_term: '30',
        order_date: '2026-11-02',
        stores_payment_discount_formula: {
          stores_payment_formula: '20000×95%×98%=18620.00',
          stores_custom_special: '1',
          stores_custom_special_price: '95',
          stores_custom_special_remark: '总经理特批',
        },
      },
      items: receivables(60000),
      examines: [approval(3032, '变更价格', '待审核', '2026-12-21 11:00:00')],
    },
    {
      record: contract({
        order_id: 8033,
        examine_id: 3033,
        room_id: 9114,
        members_id: 5003,
        status: 0,
        status_name_label: '待审核',
        examine_status: 0,
        examine_type: 13,
      }),
      pending: {
        stores_payment_id: 2,
        stores_payment_name: '分期付款',
        order_price: '600,000.00',
        item_id_s_name: '第1次分期（300,000.00），第2次分期（400,000.00），',
      },
      examines: [approval(3033, '变更价格', '待审核', '2026-12-21 15:00:00')],
    },
    {
      record: subscription({
        order_id: 8034,
        examine_id: 3034,
        room_id: 9115,
        members_id: 5001,
        status: 0,
        status_name_label: '待审核',
        examine_status: 0,
        examine_type: 14,
      }),
      pending: {
        order_date: '2026-11-05 10:30:00',
        estimated_order_time: '2027-01-10 00:00:00',
        stores_payment_discount_name: '老带新减5000;',
      },
      examines: [approval(3034, '变更时间', '待审核', '2026-12-22 09:00:00')],
    },
    {
      record: subscription({
        order_id: 8035,
        examine_id: 3035,
        room_id: 9116,
        members_id: 5003,
        status: 0,
        status_name_label: '待审核',
        examine_status: 0,
        examine_type: 15,
      }),
      relations: [
        { relation_id: 7001, members_id: 7001, members_nickname: '王芳', members_phone: '13812350003' },
      ],
      holders: [
        {
          members_type: 1,
          members_id: 5001,
          relation_id: 0,
          members_nickname: '张伟',
          members_phone: '13912340001',
        },
        {
          members_type: 1,
          members_id: 5002,
          relation_id: 0,
          members_nickname: '李娜',
          members_phone: '13912340002',
        },
      ],
      pending: {
        datanew: [
          {
            members_id: 5004,
            members_type: 1,
            members_nickname: '云栖贸易有限公司[13912340004]',
            members_phone: '13912340004',
          },
          { members_id: 7002, members_type: 2, members_nickname: '王磊', members_phone: '13812360003' },
        ],
        data: [
          { members_id: 5001, members_type: 1, members_nickname: '张伟', members_phone: '13912340001' },
          { members_id: 5005, members_type: 1, members_nickname: '刘洋', members_phone: '13912340005' },
        ],
      },
      examines: [approval(3035, '变更权益人', '待审核', '2026-12-22 11:00:00')],
    },

    // applications awaiting their decision, a directly signed subscription pending without an
    // approval of its own, a rejected subscription and another consultant's orders
    {
      record: subscription({
        order_id: 8041,
        room_id: 9123,
        members_id: 5002,
        order_date: '2026-12-24 14:00:00',
        estimated_order_time: '2027-01-20 00:00:00',
        status: 0,
        status_name_label: '待审核',
        examine_status: 0,
        examine_type: 2,
        examine_id: 3041,
        item_money_name: 0,
      }),
      items: receivables(),
      examines: [approval(3041, '认购申请', '待审核', '2026-12-24 14:01:00')],
    },
    {
      record: contract({
        order_id: 8042,
        room_id: 9127,
        members_id: 5001,
        order_date: '2026-12-25 10:00:00',
        child_order_date: '2026-12-01 10:00:00',
        status: 0,
        status_name_label: '待审核',
        examine_status: 0,
        examine_type: 3,
        examine_id: 3042,
        contract_money_name: 0,
        members_user_id: '1002',
        members_user_name: '销售一组 - 陈立',
      }),
      examines: [approval(3042, '合同申请', '待审核', '2026-12-25 10:01:00')],
    },
    {
      record: subscription({
        order_id: 8043,
        room_id: 9128,
        members_id: 5003,
        parent_order_id: 8044,
        parent_order_name_label: '已直签',
        parent_order_date: '2026-12-26 09:00:00',
        status: 0,
        status_name_label: '待审核',
        examine_status: 0,
        examine_type: '',
        examine_id: 0,
      }),
    },
    {
      record: contract({
        order_id: 8044,
        room_id: 9128,
        members_id: 5003,
        order_date: '2026-12-26 09:00:00',
        child_order_date: '2026-12-26 09:00:00',
        status: 0,
        status_name_label: '待审核',
        examine_status: 0,
        examine_type: 3,
        examine_id: 3044,
      }),
      examines: [approval(3044, '合同申请', '待审核', '2026-12-26 09:01:00')],
    },
    {
      record: subscription({
        order_id: 8045,
        room_id: 9130,
        members_id: 5005,
        status: 2,
        status_name_label: '未通过',
        item_money_name: 0,
        members_user_id: '1002',
        members_user_name: '销售一组 - 陈立',
        old_members_user_name: '销售二组 - 王敏',
      }),
      examines: [approval(3045, '认购申请', '未通过', '2026-11-03 10:00:00')],
    },
    {
      record: reservation({
        order_id: 8046,
        room_id: 9122,
        members_id: 5003,
        createdate: '2026-12-26 16:00:00',
        order_date: '2027-01-02 23:59:59',
        status: 0,
        status_name_label: '待审核',
        examine_status: 0,
        examine_type: 1,
        examine_id: 3046,
      }),
      examines: [approval(3046, '预留申请', '待审核', '2026-12-26 16:01:00')],
    },

    // the change forms' orders: a subscription paid in instalments with a single attached id, a
    // contract with an attached list and a receipt of its subscription, that subscription, signed,
    // and a reservation (the project counts reservations in minutes)
    {
      record: subscription({
        order_id: 8051,
        room_id: 9131,
        members_id: 5001,
        order_date: '2026-12-10 11:20:00',
        estimated_order_time: '2027-01-15 00:00:00',
        attach_room_id: '9202',
        attach_stores_name: '车位 - B1-002',
        stores_payment_id: 2,
        stores_payment_name: '分期付款',
        order_payment_price: 1371500,
      }),
      stages: [
        { item_id: 51, item_date: '2027-01-10 00:00:00', item_money: 300000 },
        { item_id: 52, item_date: '2027-03-10 00:00:00', item_money: 200000 },
      ],
      items: receivables(),
      payments: [{ ...receipt(4051, 50000, '定金', '2026-12-10 11:30:00'), order_id: 0 }],
      examines: [approval(3051, '认购申请', '已通过', '2026-12-10 11:21:00')],
    },
    {
      record: contract({
        order_id: 8052,
        room_id: 9314,
        members_id: 5002,
        order_date: '2026-12-12 10:00:00',
        child_order_date: '2026-12-01 10:00:00',
        child_order_number: 'DD20260053',
        attach_room_id: '9201,9203',
        attach_stores_name: '车位 - B1-001,储藏室 - C-01',
        stores_payment_id: 3,
        stores_payment_name: '商业贷款',
        commercial_amount: 1280000,
        commercial_bank: 1,
        commercial_bank_name: '建设银行',
        commercial_term: 30,
      }),
      items: receivables(),
      payments: [
        { ...receipt(4053, 50000, '定金', '2026-12-01 10:10:00'), order_id: 8053 },
        { ...receipt(4054, 541500, '首付款', '2026-12-12 10:30:00'), order_id: 0 },
      ],
      examines: [approval(3052, '合同申请', '已通过', '2026-12-12 10:01:00')],
    },
    {
      record: subscription({
        order_id: 8053,
        room_id: 9314,
        members_id: 5002,
        order_date: '2026-12-01 10:00:00',
        parent_order_id: 8052,
        parent_order_name_label: '已签约',
      }),
      payments: [{ ...receipt(4053, 50000, '定金', '2026-12-01 10:10:00'), order_id: 8053 }],
    },
    {
      record: reservation({
        order_id: 8054,
        room_id: 9313,
        members_id: 5003,
        createdate: '2026-12-27 09:00:00',
        order_date: '2026-12-29 09:00:00',
        remark: '客户下周来看房',
      }),
    },
  ]
}

/** The order tables of a seed, set up the first time they are asked for. */
export function orderTables(db: Seed): OrderTables {
  // A change of type alone: t and db are the same object, so the assignments below write to the
  // seed itself.
  const t = db as Seed & Partial<OrderTables>
  // The right side runs only while orders is unset, so the list is built once per seed and orders
  // changed or added later are not overwritten.
  t.orders ??= onClock(seedOrders(), seededAt(db))
  // Keeps the array that unitTables returns instead of copying it, so a change made to a room
  // through either table shows in both.
  t.orderRooms ??= unitTables(db).rooms
  // Copying each row keeps an edit in one seed out of POLICIES and so out of the next seed.
  t.orderPolicies ??= POLICIES.map((p) => ({ ...p }))
  // Room 9105 is the room of subscription 8011, so this payment can be found beside an order that
  // has a receipt of its own.
  t.heldPayments ??= onClock(
    [
      {
        room_id: 9105,
        payment_id: 4901,
        payment_date: '2026-10-30 12:00:00',
        payment_type_name: '诚意金',
        payment_money: 20000,
      },
    ],
    seededAt(db),
  )
  // The environment variable is read at the first call for a seed, and changing it afterwards has
  // no effect on that seed. Unset or empty falls back to 1, "2" gives 2, and text that is no
  // number gives NaN, which also differs from 1. The empty rights object leaves every user with
  // every right until an entry is added.
  t.orderSettings ??= {
    // any value but 1 gives the plain mode
    order_model: Number(process.env.STANDIN_ORDER_MODEL || 1),
    StoresTotalCalculation: 1,
    StoresCustomSpecial: 1,
    IsChannelLook: 1,
    enable_risk: 1,
    enable_service: 1,
    is_file_load: 0,
    rights: {},
  }
  // The cast holds because each of the five tables has been filled above. A table added to
  // OrderTables needs its own assignment here, since the cast would hide a missing one from the
  // type checker.
  return t as OrderTables
}
