/*
 * Pins down the exact texts the list builders put into form fields and the values the readers take
 * back from stored texts. Expected texts are written out as literals instead of being put together
 * from the exported markers, so changing a marker or a separator fails here. Both halves come
 * through the folder's index. The cases call plain functions without setup or mocks, and the
 * person fixtures shared by one group are never changed, so the order of the tests does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import {
  approvalIdList,
  attachedRoomIdList,
  attachedRoomLabelList,
  attachmentIdList,
  changeInstalmentList,
  changeLogText,
  consultantIdList,
  discountFormulaRecord,
  equityHolderDetailList,
  equityHolderList,
  holderNameJoin,
  instalmentLabelList,
  markChecked,
  multipleChoice,
  orderInstalmentList,
  planInstalments,
  readAttachedRooms,
  readDiscountFormula,
  readNames,
  readRemarkParts,
  receiptIdList,
  relatedPersonList,
  salesPolicyIdList,
  salesPolicyNameList,
  splitList,
  tickedPolicies,
  type Instalment,
  type RelatedPerson,
} from '.'

describe('row lists', () => {
  it('writes equity holders as id and kind rows', () => {
    // The second holder carries both ids, which shows that the kind picks the id: '2' is not 1, so
    // 9 goes out and 5 is ignored.
    const holders = [
      { members_type: 1, members_id: 5, relation_id: 0 },
      { members_type: '2', members_id: 5, relation_id: 9 },
    ]
    expect(equityHolderList(holders)).toBe('5{[JQ]}1{[ROW]}9{[JQ]}2{[ROW]}')
    expect(equityHolderList([])).toBe('')
  })

  it('writes the long equity rows, and joins the names', () => {
    // The bracketed number inside the name and the masked phone go out untouched. Nothing is
    // escaped, and a single "[" does not collide with a marker, which starts with "{[".
    const rows = [
      { id: 5, kind: 1, name: '张三[13800000001]', phone: '13800000001' },
      { id: 9, kind: 2, name: '李四', phone: '138****0002' },
    ]
    expect(equityHolderDetailList(rows)).toBe(
      '5{[JQ]}1{[JQ]}张三[13800000001]{[JQ]}13800000001{[ROW]}9{[JQ]}2{[JQ]}李四{[JQ]}138****0002{[ROW]}',
    )
    expect(holderNameJoin(['张三', '李四', '王五'])).toBe('张三 / 李四 / 王五')
    // Names are joined, not terminated, so one name carries no separator, unlike the id lists,
    // which end each element with one.
    expect(holderNameJoin(['张三'])).toBe('张三')
    expect(holderNameJoin([])).toBe('')
  })

  // Columns: title, instalments, order text, change text, label text. The two request texts differ
  // in the field marker alone and share the row end. Amounts lose their separators but keep their
  // decimals as held, so '50,000.00' gives 50000.00 while '50000' stays 50000; the label text
  // formats both as 50,000.00.
  it.each<[string, Instalment[], string, string, string]>([
    [
      'one added instalment',
      [{ item_date: '2024-03-01', item_money: '50000', item_id: 0 }],
      '2024-03-01{[JQ]}50000{[JQ]}0{[ROW]}',
      '2024-03-01{[YH]}50000{[YH]}0{[ROW]}',
      '第1次分期（50,000.00），',
    ],
    [
      'a stored instalment shown with separators, then an added one',
      [
        { item_date: '2024-03-01', item_money: '50,000.00', item_id: 31 },
        { item_date: '2024-06-01', item_money: '30000', item_id: 0 },
      ],
      '2024-03-01{[JQ]}50000.00{[JQ]}31{[ROW]}2024-06-01{[JQ]}30000{[JQ]}0{[ROW]}',
      '2024-03-01{[YH]}50000.00{[YH]}31{[ROW]}2024-06-01{[YH]}30000{[YH]}0{[ROW]}',
      '第1次分期（50,000.00），第2次分期（30,000.00），',
    ],
    // the price-change form writes stored dates as the answer gave them
    [
      'a stored date as answered',
      [{ item_date: '2024-03-01 00:00:00', item_money: 1200.5, item_id: 7 }],
      '2024-03-01 00:00:00{[JQ]}1200.5{[JQ]}7{[ROW]}',
      '2024-03-01 00:00:00{[YH]}1200.5{[YH]}7{[ROW]}',
      '第1次分期（1,200.50），',
    ],
    ['no instalment', [], '', '', ''],
  ])('writes instalments: %s', (_, items, order, change, labels) => {
    expect(orderInstalmentList(items)).toBe(order)
    expect(changeInstalmentList(items)).toBe(change)
    expect(instalmentLabelList(items)).toBe(labels)
  })

  it.each<[unknown, number]>([
    [2, 1],
    ['2', 1],
    [1, 0],
    [3, 0],
    ['', 0],
  ])('sends the instalments with payment method %j only for instalment plans', (method, count) => {
    // The text builders know nothing of the payment method, so the list has to pass through
    // planInstalments first. With method 1 it comes back empty, and both texts are then empty too.
    const items = [{ item_date: '2024-03-01', item_money: '50000', item_id: 0 }]
    const sent = planInstalments(method, items)
    expect(sent).toHaveLength(count)
    expect(orderInstalmentList(sent)).toBe(count ? '2024-03-01{[JQ]}50000{[JQ]}0{[ROW]}' : '')
    expect(instalmentLabelList(sent)).toBe(count ? '第1次分期（50,000.00），' : '')
  })

  it('writes the change-log text, one line per change', () => {
    // An empty value leaves its place blank while the fixed words stay: an empty new value puts
    // the row end right after the blank, and an empty old value leaves two blanks in a row.
    expect(
      changeLogText([
        { label: '姓名', from: '张三', to: '张四' },
        { label: '意向等级', from: 'A', to: '' },
        { label: '渠道带访人', from: '', to: '王五' },
      ]),
    ).toBe('姓名 从 张三 改为 张四{[ROW]}意向等级 从 A 改为 {[ROW]}渠道带访人 从  改为 王五{[ROW]}')
    expect(changeLogText([])).toBe('')
  })
})

describe('related persons', () => {
  // The main number has a stored counterpart and the backup has none. Without the full-phone right
  // the first is therefore sent as "0", while the backup goes out as typed.
  const stored: RelatedPerson = {
    relation_id: 9,
    members_nickname: '李四',
    members_relation: 3,
    members_sex: '0',
    members_phone: '13800000002',
    members_phone_back: '13900000002',
    members_car_number: '',
    members_images_one: '/up/li.jpg',
    aivisit_id: 0,
    old_relation_members_phone: '13800000002',
    old_relation_members_phone_back: '',
  }
  // A relation_id of 0 marks a new person, whose numbers are sent as typed whatever the phone
  // right says.
  const added: RelatedPerson = {
    relation_id: 0,
    members_nickname: '王五',
    members_relation: 0,
    members_sex: '1',
    members_phone: '13700000003',
    members_phone_back: '',
    members_car_number: '11010519491231002X',
    members_images_one: '',
    aivisit_id: 12,
  }
  // Differs from the added person in the name alone, so nothing but the name check can drop it.
  const unnamed: RelatedPerson = { ...added, members_nickname: '' }

  // Empty fields still write their marker, which keeps the nine positions fixed: the empty car
  // number shows up as two markers in a row. The right is given as the number 0 and as the text
  // '1', since both forms must be understood.
  it.each<[string, RelatedPerson[], unknown, string]>([
    [
      'a stored person without the full-phone right: "0" for the stored number, the new backup as typed',
      [stored],
      0,
      '9{[JQ]}李四{[JQ]}3{[JQ]}0{[JQ]}0{[JQ]}13900000002{[JQ]}{[JQ]}/up/li.jpg{[JQ]}0{[JQ]}{[ROWS]}',
    ],
    [
      'a stored person with the full-phone right',
      [stored],
      '1',
      '9{[JQ]}李四{[JQ]}3{[JQ]}0{[JQ]}13800000002{[JQ]}13900000002{[JQ]}{[JQ]}/up/li.jpg{[JQ]}0{[JQ]}{[ROWS]}',
    ],
    [
      'a new person sends the numbers as typed; a person without a name is left out',
      [unnamed, added],
      0,
      '0{[JQ]}王五{[JQ]}0{[JQ]}1{[JQ]}13700000003{[JQ]}{[JQ]}11010519491231002X{[JQ]}{[JQ]}12{[JQ]}{[ROWS]}',
    ],
    ['no person', [], 0, ''],
  ])('%s', (_, persons, isAllPhone, expected) => {
    expect(relatedPersonList(persons, { isAllPhone })).toBe(expected)
  })

  it("puts each person's change-log lines between the ninth field and the block end", () => {
    const text = relatedPersonList([stored, added], {
      isAllPhone: 1,
      // Comparing by identity works because the builder hands the callback the caller's own person
      // object, not a copy.
      changes: (p) =>
        p === stored ? [{ label: '关联人：李四，电话', from: '13800000002', to: '13800000009' }] : [],
    })
    // The log lines do not affect the fields: the fifth field still holds 13800000002 although the
    // log names 13800000009. The second person has no changes, so the block end directly follows
    // the ninth field marker.
    expect(text).toBe(
      '9{[JQ]}李四{[JQ]}3{[JQ]}0{[JQ]}13800000002{[JQ]}13900000002{[JQ]}{[JQ]}/up/li.jpg{[JQ]}0{[JQ]}' +
        '关联人：李四，电话 从 13800000002 改为 13800000009{[ROW]}{[ROWS]}' +
        '0{[JQ]}王五{[JQ]}0{[JQ]}1{[JQ]}13700000003{[JQ]}{[JQ]}11010519491231002X{[JQ]}{[JQ]}12{[JQ]}{[ROWS]}',
    )
  })
})

describe('id lists and label lists', () => {
  it('writes every id followed by ",", in the order given', () => {
    // receipt 12 linked first, then 15 put in front
    expect(receiptIdList([{ payment_id: 15 }, { payment_id: '12' }])).toBe('15,12,')
    // The separator also follows the last id, so a single id still ends in ",", and an empty list
    // gives the empty text instead of a lone separator.
    expect(approvalIdList([3, 4])).toBe('3,4,')
    expect(consultantIdList(['1001'])).toBe('1001,')
    expect(attachmentIdList([])).toBe('')
    expect(receiptIdList(undefined)).toBe('')
  })

  it('writes attached rooms and sales policies with their labels', () => {
    const rooms = [
      { value: 301, label: '1栋 - 1单元 - 301' },
      { value: '302', label: '1栋 - 1单元 - 302' },
    ]
    expect(attachedRoomIdList(rooms)).toBe('301,302,')
    // Room labels end in "," but policy names in ";". Ids and labels keep the same order, which
    // lets a reader pair them by position.
    expect(attachedRoomLabelList(rooms)).toBe('1栋 - 1单元 - 301,1栋 - 1单元 - 302,')
    const policies = [
      { payment_id: 8, payment_name: '首付九折' },
      { payment_id: 3, payment_name: '老带新' },
    ]
    expect(salesPolicyIdList(policies)).toBe('8,3,')
    expect(salesPolicyNameList(policies)).toBe('首付九折;老带新;')
  })

  // Columns: title, chosen values, marked options, codes, labels. An empty chosen array still
  // counts as given, so nothing is ticked; leaving it undefined is what makes the builder look at
  // is_checked.
  it.each<[string, unknown[] | undefined, Record<string, unknown>[], string, string]>([
    ['ticked 7 then 3, listed 3 before 7', [7, '3'], [], '3,7,', '学区;交通;'],
    ['nothing ticked', [], [], '', ''],
    ['ticks marked on the options', undefined, [{ value: 7 }, { value: 3 }], '3,7,', '学区;交通;'],
  ])('writes a multiple choice in the option order: %s', (_, chosen, marks, codes, labels) => {
    // Marks are compared as text, so the mark 3 finds the option '3'. In the rows with chosen
    // values no option is marked, so their result comes from those values alone.
    const options = [
      { label: '价格', value: 1 },
      { label: '学区', value: '3' },
      { label: '交通', value: 7 },
    ].map((o) => ({ ...o, is_checked: marks.some((m) => String(m.value) === String(o.value)) }))
    expect(multipleChoice(options, chosen)).toEqual({ codes, labels })
  })
})

describe('readers', () => {
  it('ticks the options whose values the code list holds; a number matches its text', () => {
    const options = [
      { label: '价格', value: 1 },
      { label: '无效', value: 61 },
      { label: '学区', value: '3' },
    ]
    // Whole elements are compared, so '61' does not tick option 1 although it contains that digit.
    expect(markChecked(options, '61,3,').map((o) => o.is_checked)).toEqual([false, true, true])
    expect(markChecked(options, '').map((o) => o.is_checked)).toEqual([false, false, false])
    // The comparison is textual, not numeric: '01' differs from '1' and ticks nothing.
    expect(markChecked(options, '01,').map((o) => o.is_checked)).toEqual([false, false, false])
    // the reader leaves the answer's list as it was
    expect(options[1]).toEqual({ label: '无效', value: 61 })
  })

  it('takes the ticked sales policies in the order of the id list', () => {
    const policies = [
      { payment_id: 3, payment_name: '老带新' },
      { payment_id: 8, payment_name: '首付九折' },
      { payment_id: 9, payment_name: '团购' },
    ]
    // The id list sets the order, so 8 comes before 3 against the policy list; policy 9 is not
    // listed and stays out.
    expect(tickedPolicies(policies, '8,3,').map((p) => p.payment_name)).toEqual(['首付九折', '老带新'])
    // Cutting the empty text at "," gives one empty element, which has to be skipped to reach an
    // empty result.
    expect(tickedPolicies(policies, '')).toEqual([])
  })

  it('pairs attached rooms by position, skipping empty ids and "0"', () => {
    // Pairing comes before skipping. The ids cut into 301, 0, empty, 302 and empty, so 302 is
    // fourth and takes the fourth label; dropping the skipped ids first would give it 无. The three
    // separators may be mixed freely.
    expect(readAttachedRooms('301,0,,302|', '1栋301;无;空;1栋302|')).toEqual([
      { value: '301', label: '1栋301' },
      { value: '302', label: '1栋302' },
    ])
    expect(readAttachedRooms('', '')).toEqual([])
  })

  it('splits parallel lists by position and skips empty names', () => {
    expect(splitList('1单元,2单元,,4单元')).toEqual(['1单元', '2单元', '', '4单元'])
    // A plain split of the empty text would give one empty piece, so this case is handled apart.
    expect(splitList('')).toEqual([])
    expect(readNames('301,,302;')).toEqual(['301', '302'])
  })

  // Parts after the second are dropped, and missing text gives two empty parts, so callers can
  // destructure without checking.
  it.each<[unknown, [string, string]]>([
    ['A-101;A-102', ['A-101', 'A-102']],
    ['原价;现价;多余', ['原价', '现价']],
    ['只有一段', ['只有一段', '']],
    [undefined, ['', '']],
  ])('reads the two parts of remark_content %j', (text, parts) => {
    expect(readRemarkParts(text)).toEqual(parts)
  })
})

describe('the discount-formula record', () => {
  // The whole text is compared, so member order counts. The number 2 becomes the string "2", and
  // an empty remark is still written as a member.
  it('writes the four members in order, without blanks, as JSON strings', () => {
    expect(
      discountFormulaRecord({
        stores_payment_formula: '10000*0.98',
        stores_custom_special: 2,
        stores_custom_special_price: '500',
        stores_custom_special_remark: '',
      }),
    ).toBe(
      '{"stores_payment_formula":"10000*0.98","stores_custom_special":"2","stores_custom_special_price":"500","stores_custom_special_remark":""}',
    )
  })

  it('reads back a remark with quotation marks, reverse solidi and line breaks unchanged', () => {
    const remark = '客户说"再让一点"\\特批\n第二行\t"'
    const text = discountFormulaRecord({
      stores_payment_formula: 'a"b',
      stores_custom_special: '1',
      stores_custom_special_price: '2',
      stores_custom_special_remark: remark,
    })
    // In the source '\\"' stands for a reverse solidus and a quotation mark, so this checks that
    // the quotation marks are escaped inside the record.
    expect(text).toContain('\\"再让一点\\"')
    expect(readDiscountFormula(text)).toEqual({ kind: 1, price: '2', remark, formula: 'a"b' })
  })

  // Null means there is no record, while kind 0 is a record that still delivers its formula.
  // Without a special discount the stored 9 is replaced by '0'; with one, a missing value reads as
  // empty, not as '0'.
  it.each<[string, unknown, unknown]>([
    ['the empty text: no record', '', null],
    ['missing: no record', undefined, null],
    [
      'a text that is not JSON: no record',
      '{"stores_custom_special":"1","stores_custom_special_remark":"a"b"}',
      null,
    ],
    [
      'kind 2 as text: an amount discount',
      '{"stores_payment_formula":"f","stores_custom_special":"2","stores_custom_special_price":"300","stores_custom_special_remark":"r"}',
      { kind: 2, price: '300', remark: 'r', formula: 'f' },
    ],
    [
      'kind 0: value 0 and no remark',
      '{"stores_payment_formula":"f","stores_custom_special":"0","stores_custom_special_price":"9","stores_custom_special_remark":"r"}',
      { kind: 0, price: '0', remark: '', formula: 'f' },
    ],
    [
      'an empty kind counts as 0',
      '{"stores_payment_formula":"","stores_custom_special":"","stores_custom_special_price":"9"}',
      { kind: 0, price: '0', remark: '', formula: '' },
    ],
    [
      'a missing value and remark read as empty',
      '{"stores_custom_special":"1"}',
      { kind: 1, price: '', remark: '', formula: '' },
    ],
    ['JSON that is no object: no record', '["1","95"]', null],
    ['JSON null: no record', 'null', null],
    // a pending change request brings the record already as an object
    [
      'an object of a pending change request',
      {
        stores_payment_formula: 'f',
        stores_custom_special: '2',
        stores_custom_special_price: '120',
        stores_custom_special_remark: 'x',
      },
      { kind: 2, price: '120', remark: 'x', formula: 'f' },
    ],
  ])('reads %s', (_, stored, expected) => {
    expect(readDiscountFormula(stored)).toEqual(expected)
  })
})
