/*
 * Checks how an order's data is turned into the blocks of its detail page: heading and persons,
 * status chips, room, order, channel and price lines, then payments, services and area
 * compensation. detailOf builds the input from an order row, fields of the server's answer and,
 * where needed, the values a pending change asks for; a block function turns it into labels, texts
 * and marks, which are compared. Numeric codes in the order and flags in the answer choose the
 * lines, and a request adds text beside the current value. Small helpers hold a common base, so a
 * case states just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import {
  attachLines,
  channelBlock,
  discountRate,
  headBlock,
  laterBlocks,
  ownLines,
  priceLines,
  roomLines,
  statusChips,
  type Line,
} from './detail-blocks'
import type { OrderRecord, PendingChange } from './order'
import { detailOf } from '../../testing/orders'

const labels = (lines: Line[]) => lines.map((l) => l.label)
/**
 * Returns the first line with the label. 联系电话 occurs twice in an order block, so its second line
 * can't be reached this way.
 */
const line = (lines: Line[], label: string) => lines.find((l) => l.label === label)
const room = { room_total_price: 2000000, room_average_price: 20000, stores_name: '1单元-101' }
/**
 * Base answer with its flags switched on. extra is spread last, so a case can turn one off, such
 * as IsChannelLook: 0, and leave the rest. The room's total of 2,000,000 is what the discount rate
 * is measured against.
 */
const answer = (extra: Record<string, unknown> = {}) => ({
  dataroom: [room],
  StoresTotalCalculation: 1,
  StoresCustomSpecial: 1,
  IsChannelLook: 1,
  enable_risk: 1,
  ...extra,
})

describe('head block and chips', () => {
  // Types 3 and 7 share the subscription title, 4 and 8 the contract title: a cancelled or
  // terminated order keeps the title of what it was.
  it.each([
    [6, '预留单编号：N1'],
    [3, '认购单编号：N1'],
    [7, '认购单编号：N1'],
    [4, '合同编号：N1'],
    [8, '合同编号：N1'],
  ])('order type %i is titled %s', (order_type, title) => {
    expect(headBlock(detailOf({ order_id: 1, order_type, order_number: 'N1' })).title).toBe(title)
  })

  // The right to change is given here, but without an order row it isn't enough to show the link.
  it('without an order row: "预留单编号：", no change link and no chips', () => {
    const d = detailOf(null, { isOrderUpdate: 1 })
    expect([headBlock(d).title, headBlock(d).changeLink, statusChips(d)]).toEqual(['预留单编号：', false, []])
  })

  // Types 3, 6 and 7 go by isOrderUpdate, 4 and 8 by isContractUpdate. The two refused rows set
  // the other right to 1 to prove that it doesn't count.
  it.each([
    [3, { isOrderUpdate: 1, isContractUpdate: 0 }, true],
    [6, { isOrderUpdate: 1 }, true],
    [7, { isOrderUpdate: 1 }, true],
    [4, { isOrderUpdate: 1, isContractUpdate: 0 }, false],
    [8, { isContractUpdate: 1 }, true],
    [3, { isOrderUpdate: 0, isContractUpdate: 1 }, false],
  ])('change link on order type %i with %j: %s', (order_type, rights, shown) => {
    expect(headBlock(detailOf({ order_id: 1, order_type }, rights)).changeLink).toBe(shown)
  })

  it('customer, related persons and holders, the phone in brackets left out when empty', () => {
    const d = detailOf(
      {
        order_id: 1,
        members_id: 5004,
        members_nickname: '云栖贸易',
        members_likename: '赵敏',
        members_phone: '139',
      },
      {
        datarelation: [{ members_nickname: '王芳', members_phone: '' }],
        datamembers: [
          { members_type: 1, members_id: 5001, members_nickname: '张伟', members_phone: '138' },
          { members_type: 2, members_id: 7002, members_nickname: '王磊', members_phone: '137' },
        ],
      },
    )
    const h = headBlock(d)
    expect(h.customer).toEqual({ text: '客户：云栖贸易 赵敏 [139]', members_id: '5004' })
    // The relation row has no id of its own, so it carries the customer's 5004. Its phone is
    // empty, and the brackets go with it.
    expect(h.relations).toEqual([{ text: '关联权益人：王芳', members_id: '5004' }])
    expect(h.holders).toEqual([
      { text: '权益人：张伟 [138]', members_id: '5001' },
      { text: '关联权益人：王磊 [137]', members_id: '7002' },
    ])
  })

  // The customer has phone 100, the related person 200 and the holders 300 and 400. Persons are
  // matched between the current lists and the request by phone, so the cases turn on which of
  // these numbers they repeat.
  const equity = (status: number, pending: PendingChange) =>
    headBlock(
      detailOf(
        {
          order_id: 1,
          order_type: 3,
          status,
          examine_type: 15,
          members_id: 5003,
          members_phone_compare: '100',
        },
        {
          datarelation: [{ members_nickname: '王芳', members_phone: '200' }],
          datamembers: [
            { members_type: 1, members_nickname: '甲', members_phone: '300' },
            { members_type: 1, members_nickname: '乙', members_phone: '400' },
          ],
        },
        pending,
      ),
    )

  it('an equity change that replaces the customer, adds and removes holders, while status is 0', () => {
    const h = equity(0, {
      datanew: [
        { members_type: 1, members_nickname: '新客户[900]', members_phone: '900' },
        { members_type: 2, members_nickname: '王芳', members_phone: '200' },
        { members_type: 2, members_nickname: '王磊', members_phone: '201' },
        { members_type: 2, members_nickname: '', members_phone: '202' },
      ],
      data: [
        { members_type: 1, members_nickname: '甲', members_phone: '300' },
        { members_type: 1, members_nickname: '丙', members_phone: '500' },
        { members_type: 2, members_nickname: '', members_phone: '600' },
      ],
    })
    expect(h.requestedCustomer).toBe('(客户：新客户[900])')
    // 王芳 is marked removed although the request repeats her phone 200, because the relation's mark
    // goes with the customer: 900 in place of 100 replaces the customer. The case further down
    // that keeps 100 leaves the relation unmarked.
    expect(h.relations.map((r) => r.mark)).toEqual(['(移除)'])
    // the kind-2 entries whose phone is new, named; the customer entry is on its own line
    expect(h.requestedEntries.map((r) => [r.text, r.mark])).toEqual([['关联权益人：王磊 [201]', '(新增)']])
    // 300 is in the requested list and stays unmarked; 400 is missing from it and is marked
    // removed.
    expect(h.holders.map((r) => r.mark)).toEqual([undefined, '(移除)'])
    // 500 is new and becomes an added holder; the request gives no id, so it takes the customer's
    // 5003. The entry with phone 600 has no name and is left out.
    expect(h.requestedHolders.map((r) => [r.text, r.mark, r.members_id])).toEqual([
      ['权益人：丙 [500]', '(新增)', '5003'],
    ])
  })

  // A missing list and an empty one mean different things. Without data the holders are left
  // alone, as in the first two rows; data: [] asks for no holders, so both are marked removed. A
  // customer entry with blank name and phone removes the customer.
  it.each<[string, PendingChange, string, (string | undefined)[], (string | undefined)[]]>([
    [
      'a change that removes the customer',
      { datanew: [{ members_type: 1, members_nickname: '', members_phone: '' }] },
      '(客户：移除)',
      ['(移除)'],
      [undefined, undefined],
    ],
    [
      'a change that keeps the customer',
      { datanew: [{ members_type: 1, members_nickname: 'X', members_phone: '100' }] },
      '',
      [undefined],
      [undefined, undefined],
    ],
    [
      'an empty requested holder list marks every holder',
      { data: [] },
      '',
      [undefined],
      ['(移除)', '(移除)'],
    ],
  ])('%s', (_, pending, customer, relationMarks, holderMarks) => {
    const h = equity(0, pending)
    expect(h.requestedCustomer).toBe(customer)
    expect(h.relations.map((r) => r.mark)).toEqual(relationMarks)
    expect(h.holders.map((r) => r.mark)).toEqual(holderMarks)
  })

  it('with status not 0 no person carries a mark and nothing requested is listed', () => {
    // With status 0 this input would give marks, as phone 900 replaces 100 and 500 is a new
    // holder. Status 1 means the request is decided, and that suppresses them.
    const h = equity(1, {
      datanew: [{ members_type: 1, members_nickname: '新', members_phone: '900' }],
      data: [{ members_type: 1, members_nickname: '丙', members_phone: '500' }],
    })
    expect([h.requestedCustomer, h.requestedEntries, h.requestedHolders]).toEqual(['', [], []])
    expect([...h.relations, ...h.holders].every((p) => !p.mark)).toBe(true)
  })

  // Chips keep a fixed order: 退定 or 解约 for types 7 and 8, the status, the payment state, then
  // whether the subscription was signed. The payment state is read from item_money_name on a
  // subscription and contract_money_name on a contract. The approved reservation has the label x
  // but shows 已通过, so that text follows status 1 and not the label.
  it.each<[string, OrderRecord, number, string[]]>([
    [
      'a cancelled subscription',
      {
        order_type: 7,
        status: 1,
        status_name_label: '已通过',
        item_money_name: 0,
        parent_order_id: 0,
        parent_order_name_label: '未签约',
      },
      1,
      ['退定:bad', '已通过:good', '未付清:bad', '未签约:bad'],
    ],
    [
      'a signed subscription in plain mode',
      {
        order_type: 3,
        status: 0,
        status_name_label: '待审核',
        parent_order_id: 9,
        parent_order_name_label: '已签约',
      },
      2,
      ['待审核:bad', '已签约:good'],
    ],
    [
      'a terminated contract',
      { order_type: 8, status: 1, status_name_label: '已通过', contract_money_name: 1 },
      1,
      ['解约:bad', '已通过:good', '已付清:good'],
    ],
    [
      'an approved valid reservation',
      { order_type: 6, status: 1, status_name_label: 'x', make_status: 1 },
      1,
      ['已通过:good', '有效:good'],
    ],
    [
      'an expired reservation',
      { order_type: 6, status: 3, status_name_label: '已失效', make_status: 0 },
      1,
      ['已失效:bad', '无效:bad'],
    ],
  ])('chips of %s', (_, order, order_model, chips) => {
    expect(
      statusChips(detailOf({ order_id: 1, ...order }, { order_model })).map(
        (c) => `${c.text}:${c.good ? 'good' : 'bad'}`,
      ),
    ).toEqual(chips)
  })
})

describe('room, attached rooms and the order block', () => {
  it('without a room row the texts are empty and the numbers 0', () => {
    // No dataroom is given here. Numbers still need their unit and prices their two decimals, so
    // that no undefined reaches the page, and 户型 keeps its bare brackets.
    const lines = roomLines(detailOf({ order_id: 1 }))
    expect(lines.map((l) => `${l.label}=${l.value}`)).toEqual([
      '房间=',
      '户型=()',
      '预计交房时间=',
      '预售建筑面积=0 ㎡',
      '预售套内面积=0 ㎡',
      '实测建筑面积=0 ㎡',
      '实测套内面积=0 ㎡',
      '装修标准=',
      '装修单价=￥0.00/㎡',
      '房间用途=',
      '计价方式=',
      '备注=',
    ])
  })

  // The handover can be free text: 2027年底 passes through unchanged, while a 1900 date counts as
  // not given.
  it.each([
    ['2027-12-31', '2027-12-31'],
    ['2027年底', '2027年底'],
    ['1900-01-01', ''],
  ])('the expected handover %s shows as %j', (sent, shown) => {
    const lines = roomLines(detailOf({ order_id: 1 }, { dataroom: [{ stores_closing_date: sent }] }))
    expect(line(lines, '预计交房时间')?.value).toBe(shown)
  })

  it('a requested room name shows in parentheses when it differs', () => {
    const d = detailOf({ order_id: 1 }, answer(), { stores_name: '3单元-301' })
    expect(line(roomLines(d), '房间')).toEqual({
      label: '房间',
      value: '1单元-101',
      requested: '(3单元-301)',
    })
    expect(
      line(roomLines(detailOf({ order_id: 1 }, answer(), { stores_name: '1单元-101' })), '房间')?.requested,
    ).toBeUndefined()
  })

  // Both lists are comma-separated, and the part up to the dash is dropped, so 库 - A shows as A.
  // Old rooms come first and added ones after, numbered through: A is 1, B is 2, and C, found in
  // the new list alone, becomes 3.
  const attached = (status: number, examine_type: number) =>
    attachLines(
      detailOf(
        { order_id: 1, status, examine_type },
        {},
        { old_attach_room_name: '库 - A,库 - B', attach_room_name: '库 - A,库 - C' },
      ),
    ).map((a) => `${a.label} ${a.name}${a.mark ?? ''}`)
  // Removal is marked in a pending room change, type 12; an addition also shows in a pending price
  // change, type 13. With status 1 the new list is ignored and C disappears.
  it.each([
    ['a room change', 0, 12, ['附属房间1 A', '附属房间2 B(移除)', '附属房间3 C(新增)']],
    ['a price change marks no removal', 0, 13, ['附属房间1 A', '附属房间2 B', '附属房间3 C(新增)']],
    ['a decided request shows the old rooms unmarked', 1, 12, ['附属房间1 A', '附属房间2 B']],
  ])('attached rooms of %s', (_, status, type, lines) => {
    expect(attached(status, type)).toEqual(lines)
  })

  // The whole list is compared because order and repetition count. A contract also carries the
  // number and date lines of the subscription.
  it.each([
    [6, ['预留日期', '预留结束时间', '置业顾问', '联系电话', '跟办置业顾问', '联系电话', '备注']],
    [3, ['认购时间', '计划签约时间', '置业顾问', '联系电话', '跟办置业顾问', '联系电话', '附件', '备注']],
    [
      8,
      [
        '合同编号',
        '签约日期',
        '认购单编号',
        '认购时间',
        '合同备案号',
        '合同备案时间',
        '置业顾问',
        '联系电话',
        '跟办置业顾问',
        '联系电话',
        '附件',
        '备注',
      ],
    ],
  ])('the lines of order type %i', (order_type, expected) => {
    expect(labels(ownLines(detailOf({ order_id: 1, order_type })))).toEqual(expected)
  })

  // The two dates differ in precision: 认购时间 shows minutes, 计划签约时间 just the day, and a request is
  // brought into the same shape, so 2026-11-03 becomes 2026-11-03 00:00. A request without a time
  // is compared by day, which is why 2026-11-02 is no change from 2026-11-02 10:30.
  it.each([
    [
      'a "1900" date shows blank',
      { estimated_order_time: '1900-01-01 00:00:00' },
      {},
      ['2026-11-02 10:30', undefined, '', undefined],
    ],
    [
      'a day-only request of the same day is no change',
      {},
      { order_date: '2026-11-02' },
      ['2026-11-02 10:30', undefined, '2026-12-15', undefined],
    ],
    [
      'a day-only request of another day shows in the line’s format',
      {},
      { order_date: '2026-11-03' },
      ['2026-11-02 10:30', '(2026-11-03 00:00)', '2026-12-15', undefined],
    ],
    [
      'a date change with a time and a planned day',
      {},
      { order_date: '2026-11-05 09:00:00', estimated_order_time: '2027-01-10 00:00:00' },
      ['2026-11-02 10:30', '(2026-11-05 09:00)', '2026-12-15', '(2027-01-10)'],
    ],
    [
      'a requested "1900" date is not given',
      {},
      { estimated_order_time: '1900-01-01' },
      ['2026-11-02 10:30', undefined, '2026-12-15', undefined],
    ],
  ])('subscription dates: %s', (_, order, pending, [date, reqDate, planned, reqPlanned]) => {
    const d = detailOf(
      {
        order_id: 1,
        order_type: 3,
        order_date: '2026-11-02 10:30:00',
        estimated_order_time: '2026-12-15 00:00:00',
        ...order,
      },
      {},
      pending,
    )
    const lines = ownLines(d)
    expect([
      line(lines, '认购时间')?.value,
      line(lines, '认购时间')?.requested,
      line(lines, '计划签约时间')?.value,
      line(lines, '计划签约时间')?.requested,
    ]).toEqual([date, reqDate, planned, reqPlanned])
  })
})

describe('channel block', () => {
  // a subscription's and a contract's channel lines
  const ALL_CHANNEL_LINES = [
    '渠道公司',
    '渠道备注',
    '渠道报备人',
    '报备人电话',
    '渠道带访人',
    '带访人电话',
    '首次报备时间',
    '报备时间',
    '到访时间',
    '成交时间',
    '成交有效期',
    '成交期限',
    '系统风险判定',
    '人工风险判定',
    '渠道业绩核定',
  ]
  // Source 24 makes the default a channel customer; the case's order fields are spread later and
  // can replace it. The block can be null, so callers that expect one use the ! operator.
  const channel = (order: OrderRecord, extra = {}, pending?: PendingChange) =>
    channelBlock(
      detailOf({ order_id: 1, members_source: 24, department_type: 2, ...order }, answer(extra), pending),
    )

  // The cancelled subscription, type 7, loses the arrival and deal times, both risk verdicts and
  // the performance line, but keeps the two deal validity lines.
  it.each([
    [3, '渠道信息', ALL_CHANNEL_LINES],
    [
      7,
      '渠道信息',
      [
        '渠道公司',
        '渠道备注',
        '渠道报备人',
        '报备人电话',
        '渠道带访人',
        '带访人电话',
        '首次报备时间',
        '报备时间',
        '成交有效期',
        '成交期限',
      ],
    ],
    [4, '渠道信息', ALL_CHANNEL_LINES],
  ])('order type %i: %s with its lines', (order_type, title, expected) => {
    const block = channel({ order_type })!
    expect(block.title).toBe(title)
    expect(labels(block.lines)).toEqual(expected)
  })

  it('a referral broker block, the deal time requested without parentheses; the deal validity only with enable_risk', () => {
    const block = channel(
      {
        order_type: 3,
        members_source: 446,
        department_user_id: 0,
        members_visit_name: '吴',
        order_date: '2026-11-02 10:30',
        order_face_risk: 1,
        artificial_face_risk: 2,
      },
      { enable_risk: 0 },
      { order_date: '2026-11-04 10:00' },
    )!
    // Source 446 puts four broker lines where the channel company lines would be, and the broker's
    // name is taken from members_visit_name.
    expect(block.title).toBe('全民营销')
    expect(block.lines.slice(0, 4).map((l) => `${l.label}=${l.value}`)).toEqual([
      '全民经纪人=吴',
      '经纪人电话=',
      '经纪人身份=',
      '全民上级=',
    ])
    // The broker block gives the requested deal time bare; the last check of this test shows that
    // the channel block wraps the same value in parentheses.
    expect(line(block.lines, '成交时间')).toEqual({
      label: '成交时间',
      value: '2026-11-02 10:30',
      requested: '2026-11-04 10:00',
    })
    // enable_risk 0 removes this line but not the two verdicts, where 1 reads 有风险 and 2 reads 无风险.
    expect(line(block.lines, '成交有效期')).toBeUndefined()
    expect([line(block.lines, '系统风险判定')?.value, line(block.lines, '人工风险判定')?.value]).toEqual([
      '有风险',
      '无风险',
    ])
    expect(
      line(channel({ order_type: 3 }, {}, { order_date: '2026-11-04 10:00' })!.lines, '成交时间')?.requested,
    ).toBe('(2026-11-04 10:00)')
  })

  // The first row has a channel source but no right to look, the second has the right but source
  // 23, so both conditions are needed. The result is null, not a block without lines.
  it.each([
    ['without the right to see it', { members_source: 24 }, { IsChannelLook: 0 }],
    ['for a customer who came neither way', { members_source: 23 }, {}],
  ])('absent %s', (_, order, extra) => {
    expect(channel({ order_type: 3, ...order }, extra)).toBeNull()
  })
})

describe('price block', () => {
  const prices = (order: OrderRecord, extra: Record<string, unknown> = {}, pending?: PendingChange) =>
    priceLines(detailOf({ order_id: 1, order_total_price: 1900000, ...order }, answer(extra), pending))

  // The payment id adds lines of its own: 2 the instalment details, 3 the commercial loan, 5 both
  // loans, and 0 drops even the payment method. StoresTotalCalculation 0 removes the formula and
  // also the special discount, though StoresCustomSpecial is still 1 in the base answer. Plain
  // mode, order_model 2, keeps just the standard prices, the rate and the deal prices, even with
  // payment id 5.
  it.each<[string, OrderRecord, Record<string, unknown>, string[]]>([
    ['a reservation', { order_type: 6 }, {}, ['标准单价(元)', '标准总价(元)']],
    [
      'a one-off subscription in full mode',
      { order_type: 3, stores_payment_id: 1 },
      {},
      [
        '标准单价(元)',
        '标准总价(元)',
        '销售政策',
        '特殊优惠',
        '特殊优惠说明',
        '计算公式',
        '折扣率',
        '成交单价(元)',
        '成交总价(元)',
        '付款方式',
        '应收定金(元)',
      ],
    ],
    [
      'a subscription without a payment method',
      { order_type: 3, stores_payment_id: 0 },
      { StoresCustomSpecial: 0 },
      [
        '标准单价(元)',
        '标准总价(元)',
        '销售政策',
        '计算公式',
        '折扣率',
        '成交单价(元)',
        '成交总价(元)',
        '应收定金(元)',
      ],
    ],
    [
      'an instalment subscription',
      { order_type: 3, stores_payment_id: 2 },
      { StoresTotalCalculation: 0 },
      [
        '标准单价(元)',
        '标准总价(元)',
        '销售政策',
        '折扣率',
        '成交单价(元)',
        '成交总价(元)',
        '付款方式',
        '应收定金(元)',
        '首付款(元)',
        '分期付款详情',
      ],
    ],
    [
      'a contract on both loans',
      { order_type: 4, stores_payment_id: 5 },
      { StoresTotalCalculation: 0 },
      [
        '标准单价(元)',
        '标准总价(元)',
        '销售政策',
        '折扣率',
        '成交单价(元)',
        '成交总价(元)',
        '付款方式',
        '合同首付款(元)',
        '公积金贷款金额(元)',
        '公积金贷款银行',
        '公积金贷款年限',
        '商业贷款金额(元)',
        '商业贷款银行',
        '商业贷款年限',
      ],
    ],
    [
      'a terminated contract has no contract down payment',
      { order_type: 8, stores_payment_id: 3 },
      { StoresTotalCalculation: 0 },
      [
        '标准单价(元)',
        '标准总价(元)',
        '销售政策',
        '折扣率',
        '成交单价(元)',
        '成交总价(元)',
        '付款方式',
        '商业贷款金额(元)',
        '商业贷款银行',
        '商业贷款年限',
      ],
    ],
    [
      'a subscription in plain mode',
      { order_type: 3, stores_payment_id: 5 },
      { order_model: 2 },
      ['标准单价(元)', '标准总价(元)', '折扣率', '成交单价(元)', '成交总价(元)'],
    ],
  ])('the lines of %s', (_, order, extra, expected) => {
    expect(labels(prices(order, extra))).toEqual(expected)
  })

  it('instalment details: one entry per instalment of the plan', () => {
    // Kind 2 counts whether it comes as a number or as text; kind 1 is skipped. Dates are cut to
    // the day and 1000.5 becomes 1,000.50. The spaces and the line break between entries are part
    // of the expected text.
    const lines = prices(
      { order_type: 3, stores_payment_id: 2 },
      {
        dataitem: [
          { item_money_type: 2, item_date: '2027-01-01 00:00', item_money: 300000 },
          { item_money_type: 1, item_money: 5 },
          { item_money_type: '2', item_date: '2027-06-01', item_money: 1000.5 },
        ],
      },
    )
    expect(line(lines, '分期付款详情')?.value).toBe(
      ' 2027-01-01 前支付 300,000.00 元； \n 2027-06-01 前支付 1,000.50 元； ',
    )
  })

  // Keeps the lines that have a requested value, keyed by label. Comparing the result with toEqual
  // therefore also proves that no other line has one.
  const requested = (lines: Line[]) =>
    Object.fromEntries(lines.filter((l) => l.requested !== undefined).map((l) => [l.label, l.requested]))

  it('a pending price change: each requested value in its format, compared by value, a bank "请选择" never shown, the summary', () => {
    const lines = prices(
      {
        order_type: 3,
        status: 0,
        examine_type: 13,
        stores_payment_id: 3,
        stores_payment_name: '商业贷款',
        order_average_price: 19000,
        order_total_price: 1871500,
        order_price: 50000,
        order_payment_price: 571500,
        commercial_amount: 1300000,
        commercial_bank_name: '建设银行',
        commercial_term: 30,
        stores_payment_discount: '601,',
      },
      { datastorespayment: [{ payment_id: 601, payment_name: '95折' }] },
      {
        stores_payment_discount_name: '',
        stores_payment_id: 5,
        stores_payment_name: '组合贷款',
        order_average_price: '18,620.00',
        order_total_price: '1,871,500.00',
        order_price: '60,000.00',
        order_payment_price: '554070',
        commercial_amount: '600000',
        commercial_bank_name: '请选择',
        commercial_term: '30',
        stores_payment_discount_formula: {
          stores_payment_formula: 'G',
          stores_custom_special: '1',
          stores_custom_special_price: '95',
          stores_custom_special_remark: '特批',
        },
      },
    )
    // The total 1,871,500.00 equals 1871500 and the term '30' equals 30, so neither appears. The
    // empty policy name reads as giving up policy 601. 首付款 is the one amount here without
    // parentheses.
    expect(requested(lines)).toEqual({
      销售政策: '(无销售政策)',
      特殊优惠: ' (折扣 95.00%) ',
      特殊优惠说明: '(特批)',
      计算公式: '(G)',
      '成交单价(元)': '(￥18,620.00/㎡)',
      付款方式: '(组合贷款)',
      '应收定金(元)': '(￥60,000.00)',
      '首付款(元)': '￥554,070.00',
      '商业贷款金额(元)': '(￥600,000.00)',
    })
    const summary = line(lines, '变更后付款内容')!
    expect(summary.redLabel).toBe(true)
    // The summary repeats amounts as the request wrote them: 554070 has no separators here, while
    // its own line shows ￥554,070.00.
    expect(summary.value).toContain('付款方式 (组合贷款)，定金 (60,000.00)，首付款 (554070)，公积金贷款金额')
  })

  it.each([
    ['a date change shows no requested policy and no summary', 14, 0],
    ['a decided price change shows no requested policy and no summary', 13, 1],
  ])('%s', (_, examine_type, status) => {
    const lines = prices(
      { order_type: 3, status, examine_type, stores_payment_id: 1, order_total_price: 100 },
      {},
      { stores_payment_discount_name: 'X;', order_total_price: '200' },
    )
    // The requested total shows in both cases, even on a decided request; the policy and the
    // summary are what need a pending price change. The total gets no added decimals, so '200'
    // reads ￥200.
    expect(requested(lines)).toEqual({ '成交总价(元)': '(￥200)' })
    expect(line(lines, '变更后付款内容')).toBeUndefined()
  })

  // Kind 1 is a percentage, 2 an amount off and 0 no discount. Amounts are compared by value, so
  // 95.0 equals 95. A formula that can't be read or names no kind must give no requested text,
  // neither an error nor a false 无特殊优惠.
  it.each([
    ['no kind in the request', { stores_custom_special_price: '90' }, undefined],
    ['a request formula that is a list', ['1', '90'], undefined],
    ['a request formula text that does not parse', '{"stores_custom_special":', undefined],
    [
      'the same kind and amount, written differently',
      { stores_custom_special: '1', stores_custom_special_price: '95.0' },
      undefined,
    ],
    ['another amount', { stores_custom_special: '1', stores_custom_special_price: '90' }, ' (折扣 90.00%) '],
    ['no special discount any more', { stores_custom_special: '0' }, ' (无特殊优惠) '],
    [
      'an amount off',
      { stores_custom_special: '2', stores_custom_special_price: '5000' },
      ' (优惠 5000.00元) ',
    ],
  ])('requested special discount: %s', (_, formula, shown) => {
    const current = JSON.stringify({ stores_custom_special: '1', stores_custom_special_price: '95' })
    const lines = prices(
      { order_type: 3, stores_payment_discount_formula: current },
      {},
      { stores_payment_discount_formula: formula as PendingChange['stores_payment_discount_formula'] },
    )
    expect(line(lines, '特殊优惠')).toEqual({ label: '特殊优惠', value: '折扣 95%', requested: shown })
  })

  // 1,900,000 / 2,000,000 gives 95.00%. With no room row or a total of 0 there is nothing to
  // divide by, so the rate is empty; separators have to be dropped before the division.
  it.each([
    ['a room row', [room], '95.00%'],
    ['no room row', [], ''],
    ['a standard total of 0', [{ room_total_price: 0 }], ''],
    ['a standard total with separators', [{ room_total_price: '2,000,000.00' }], '95.00%'],
  ])('discount rate with %s', (_, dataroom, rate) => {
    expect(
      discountRate(detailOf({ order_id: 1, order_type: 3, order_total_price: 1900000 }, { dataroom })),
    ).toBe(rate)
  })
})

describe('later blocks', () => {
  const items = [
    {
      is_true_money: 1,
      item_date_name: '2026-11-02 10:00',
      item_type_name: '定金',
      item_name: '认购定金',
      item_money: 50000,
    },
    {
      is_true_money: 0,
      item_date_name: '',
      item_type_name: '房款',
      item_name: '分期',
      item_money: 1,
      item_money_type: 2,
    },
  ]
  const later = (order: OrderRecord, extra: Record<string, unknown> = {}) =>
    laterBlocks(
      detailOf(
        { order_id: 1, ...order },
        {
          dataitem: items,
          datapayment: [
            { payment_date: '2026-11-02 10:40', payment_type_name: '定金', payment_money: 50000 },
          ],
          datapaymentroom: [],
          enable_service: 1,
          ...extra,
        },
      ),
    )

  it('receivables leave the instalments out on a subscription, not on a contract; marks, dates, names and amounts', () => {
    // The instalment, kind 2, is filtered out for type 3 and leaves one row. is_true_money 1 gives
    // the tick, the time is cut from the date, and the item name goes in brackets after its type.
    expect(later({ order_type: 3 }).receivables).toEqual({
      show: true,
      rows: [{ mark: '✓', date: '2026-11-02', name: '定金(认购定金)', amount: '￥50,000.00' }],
    })
    expect(later({ order_type: 4 }).receivables.rows).toHaveLength(2)
    expect(later({ order_type: 3 }).receipts).toEqual({
      show: true,
      rows: [{ date: '2026-11-02', name: '定金', amount: '￥50,000.00' }],
    })
  })

  // The three flags stand for receivables, receipts and services, in that order. Services need a
  // contract as well as enable_service 1: the type 7 row has the flag on and shows none. An empty
  // datapayment hides the receipts but not the receivables.
  it.each<[string, OrderRecord, Record<string, unknown>, [boolean, boolean, boolean]]>([
    ['a reservation', { order_type: 6 }, {}, [false, false, false]],
    ['a subscription in plain mode', { order_type: 3 }, { order_model: 2 }, [false, false, false]],
    ['a subscription without receipts', { order_type: 7 }, { datapayment: [] }, [true, false, false]],
    ['a contract', { order_type: 8 }, {}, [true, true, true]],
    ['a contract without services shown', { order_type: 4 }, { enable_service: 0 }, [true, true, false]],
  ])('which payment and service blocks show on %s', (_, order, extra, shown) => {
    const b = later(order, extra)
    expect([b.receivables.show, b.receipts.show, b.services.show]).toEqual(shown)
  })

  it('a contract with no area-compensation row shows the panel with 0 areas and "款未清"; internal areas for methods 2 and 4', () => {
    // The panel doesn't depend on a row being there: areas fall back to 0, the price to ￥0.00 and
    // the payment state to 款未清.
    expect(later({ order_type: 4 }).area.map((l) => `${l.label}=${l.value}`)).toEqual([
      '预售套内面积=0 ㎡',
      '实测套内面积=0 ㎡',
      '误差比=',
      '补差状态=',
      '合同单价=￥0.00/㎡',
      '补差金额=',
      '补差款状态=款未清',
    ])
    // service_type 3 makes this the area-compensation row. Its two built_up fields supply the
    // areas, and service_materials_status 1 turns the last line to 款已清; values the row lacks stay
    // blank.
    const row = {
      service_type: 3,
      room_pricing_method: 3,
      household_built_up_area: 98.5,
      room_built_up_area: 99.1,
      order_average_price: 19000,
      service_materials_status: 1,
    }
    expect(later({ order_type: 4 }, { dataservice: [row] }).area.map((l) => l.value)).toEqual([
      '98.5 ㎡',
      '99.1 ㎡',
      '',
      '',
      '￥19,000.00/㎡',
      '',
      '款已清',
    ])
  })
})
