/*
 * Tests how a customer answer turns into the blocks of the detail screen, then the screen that
 * shows them. The first groups call the builders directly and read the result through small
 * finders for headings, labels and cells. `personal` supplies a personal customer whose source
 * opens no channel section, so a case states just what it changes. The last group opens the real
 * screen over scripted answers and a clock moved by hand, which makes exact delays testable.
 */
import { describe, expect, it } from 'vitest'
import {
  buildDetail,
  companyTexts,
  configuredRows,
  layoutLines,
  resolveBringer,
  riskVerdict,
  type Block,
  type DetailView,
} from './detail-blocks'
import { modalTexts, openRecord, sent, settle } from '../../testing/customer-records'
import { createMemberDetail } from './member-detail'

// The detail screen's blocks over the edge cases of the record, and the screen against the stand-in.

const entry = (field: string, name: string, status = 1, column = 0) => ({
  remark: `txt${field}`,
  dictionary_name: name,
  is_select_status: status,
  is_select_add: 0,
  is_select_update: 0,
  is_select_column: column,
})

/**
 * Blocks without a heading appear as '', so the result also shows how many blocks there are and in
 * what order.
 */
const heading = (v: DetailView) => v.blocks.map((b) => b.heading)
/**
 * One array of labels for each line. A missing block gives an empty array instead of throwing, so
 * a lookup in it simply finds nothing.
 */
const labels = (b: Block | undefined) => (b?.lines ?? []).map((l) => l.cells.map((c) => c.label))
const find = (v: DetailView, name: string) => v.blocks.find((b) => b.heading === name)
/**
 * Takes the first match across all blocks; for a label that several blocks repeat, go to the block
 * by its index instead.
 */
const cellOf = (v: DetailView, label: string) =>
  v.blocks.flatMap((b) => b.lines.flatMap((l) => l.cells)).find((c) => c.label === label)

/**
 * `row` is spread over the base customer and `answer` over the whole answer. A `datatable` passed
 * in `answer` would therefore replace the customer and drop `row`.
 */
const personal = (row: Record<string, unknown> = {}, answer: Record<string, unknown> = {}) =>
  buildDetail({
    status: 1,
    IsChannelLook: 1,
    enable_risk: 1,
    datatable: [{ members_type: 1, members_source: 23, members_nickname: '甲', ...row }],
    ...answer,
  })

describe('the bringer', () => {
  // The three people who can stand as bringer, each with its own source columns. Both brokers get
  // type 4 although their rows hold no `department_type`. The registered one takes its remark from
  // `civil_department_remark`, the escort from `department_remark`. The channel company's row
  // carries a civil identity 'x' to show that it is left out.
  it.each([
    [
      'a registered broker',
      {
        members_source: 446,
        department_user_id: 4001,
        department_user_name: '钱',
        department_user_phone: '136',
        civil_identity_type_name: '老业主',
        civil_department_remark: '推荐',
        members_visit_name: '吴',
      },
      { department_type: 4, name: '钱', phone: '136', identity: '老业主', remark: '推荐' },
    ],
    [
      'an unregistered broker: the escort',
      {
        members_source: 446,
        department_user_id: 0,
        members_visit_name: '吴',
        members_visit_phone: '137',
        identity_type_name: '员工',
        department_remark: '同事',
      },
      { department_type: 4, name: '吴', phone: '137', identity: '员工', remark: '同事' },
    ],
    [
      'a channel company',
      {
        members_source: 24,
        department_type: 2,
        department_user_name: '周',
        department_user_phone: '138',
        department_remark: '周末',
        civil_identity_type_name: 'x',
      },
      { department_type: 2, name: '周', phone: '138', identity: '', remark: '周末' },
    ],
  ])('%s', (_name, row, expected) => {
    expect(resolveBringer(row)).toEqual(expected)
  })

  // The section depends on source and department type together: source 24 gives 渠道信息 with type 2
  // but 全民营销 with type 4. Type 2 under source 23 gives no section, and neither does a missing
  // channel right.
  it.each([
    ['source 24 with a channel company', { members_source: 24, department_type: 2 }, {}, '渠道信息'],
    ['source 24 whose department type is 4', { members_source: 24, department_type: 4 }, {}, '全民营销'],
    ['source 446', { members_source: 446 }, {}, '全民营销'],
    ['source 23', { members_source: 23, department_type: 2 }, {}, null],
    ['no channel right', { members_source: 24, department_type: 2 }, { IsChannelLook: 0 }, null],
  ])('%s: channel section %s', (_name, row, answer, expected) => {
    const v = personal(row, answer)
    const channel = v.blocks.find((b) => ['渠道信息', '全民营销'].includes(b.heading))
    // A section that is absent yields undefined, which is turned into null to match the table.
    expect(channel?.heading ?? null).toBe(expected)
  })

  it('an unregistered broker stands under "全民营销" with the escort as broker', () => {
    const v = personal({
      members_source: 446,
      department_user_id: 0,
      members_visit_name: '吴',
      members_visit_phone: '13700000446',
      identity_type_name: '员工',
    })
    expect(labels(find(v, '全民营销'))[0]).toEqual(['全民经纪人', '经纪人电话'])
    expect(cellOf(v, '全民经纪人')?.value).toBe('吴')
    // The number has to be in `phone` as well as in `value`, since `phone` is what the screen test
    // hands to `dial`.
    expect(cellOf(v, '经纪人电话')).toMatchObject({ value: '13700000446', phone: '13700000446' })
    expect(cellOf(v, '经纪人身份')?.value).toBe('员工')
  })
})

describe('risk verdicts', () => {
  // 0, an empty string and a missing value all mean undecided, and the text '1' counts like the
  // number.
  it.each([
    [0, '未判定'],
    ['', '未判定'],
    [undefined, '未判定'],
    [1, '有风险'],
    ['1', '有风险'],
    [2, '无风险'],
  ])('%s gives %s', (value, text) => {
    expect(riskVerdict(value)).toBe(text)
  })

  it.each([
    [1, true],
    [0, false],
  ])('enable_risk %s: risk line shown %s', (enable, shown) => {
    // Source 24 with type 2 makes sure the channel section exists, so `enable_risk` alone decides
    // whether the line is there.
    const v = personal(
      { members_source: 24, department_type: 2, members_face_risk: 1, artificial_face_risk: '' },
      { enable_risk: enable },
    )
    const risk = labels(find(v, '渠道信息')).find((l) => l[0] === '系统风险判定')
    expect(risk !== undefined).toBe(shown)
    // The values are read just when the line is shown; otherwise there are no such cells to look
    // at.
    if (shown)
      expect([cellOf(v, '系统风险判定')?.value, cellOf(v, '人工风险判定')?.value]).toEqual([
        '有风险',
        '未判定',
      ])
  })
})

describe('the configured blocks', () => {
  // Mixes zeros as number and as text with names that are filled in, so the cases can tell a
  // blanked value from one that was never there.
  const row = {
    members_intended_house: 0,
    household_name: 'B户型',
    household_built_up_area: 118,
    members_customer_value: 150,
    members_payment_budget: '0',
    members_estimated_closing_time: 0,
    stores_payment_name: '商业贷款',
    members_intended_area_name: '90-120㎡',
    members_work_unit: 0,
    members_age_name: '31-40岁',
    members_residential_counties_name: '西湖区',
    members_residential_area_name: '文三路',
    members_residential_provinces_name: '浙江省杭州市',
    members_work_provinces_name: '江苏省苏州市',
    members_work_counties_name: '姑苏区',
    members_work_area_name: '平江路',
  }

  it('takes the shown entries in order, intention fields to the first block, the rest to the features', () => {
    // Two entries must vanish: the floor because its status is 0, the buildings because their
    // column flag is 1. The photo entry gives no row either, but sets a flag.
    const entries = [
      entry('members_intended_house', '意向户型'),
      entry('members_customer_value', '预算总价'),
      entry('members_payment_budget', '首付预算'),
      entry('members_estimated_closing_time', '预计决策'),
      entry('stores_payment_id', '付款方式'),
      entry('members_intended_area', '意向面积'),
      entry('members_intended_floor', '意向楼层', 0),
      entry('members_attention_buildings', '关注楼栋', 1, 1),
      entry('members_work_unit', '工作单位'),
      entry('members_age', '年龄段'),
      entry('members_residential_area', '居住区域'),
      entry('members_work_area', '工作区域'),
      entry('members_hobby', '兴趣爱好'),
      entry('members_images', '客户头像'),
    ]
    // The two flags steer the area texts. With `residential_area` 1 the county and area names are
    // joined to 西湖区文三路; with `work_living_area` 0 the work area shows the province name alone.
    const out = configuredRows(entries, row, { residential_area: 1, work_living_area: 0 })
    // Layout code 0 still shows the name, but without the area. 150 becomes the text '150', while
    // '0' and 0 become empty.
    expect(out.dataColumn).toEqual([
      { label: '意向户型', value: 'B户型' },
      { label: '预算总价', value: '150' },
      { label: '首付预算', value: '' },
      { label: '预计决策', value: '' },
      { label: '付款方式', value: '商业贷款' },
      { label: '意向面积', value: '90-120㎡' },
    ])
    // The work unit of 0 turns empty, and so does the hobby, for which the row has no value at
    // all.
    expect(out.dataFeatures).toEqual([
      { label: '工作单位', value: '' },
      { label: '年龄段', value: '31-40岁' },
      { label: '居住区域', value: '西湖区文三路' },
      { label: '工作区域', value: '江苏省苏州市' },
      { label: '兴趣爱好', value: '' },
    ])
    expect(out.is_members_images).toBe(true)
    // a layout chosen: name, " - ", area
    const chosen = configuredRows(
      [entry('members_intended_house', '意向户型')],
      { ...row, members_intended_house: 802 },
      {},
    )
    // The same row with code 802 instead of 0 now adds the area to the name.
    expect(chosen.dataColumn[0].value).toBe('B户型 - 118㎡')
  })

  it('five feature rows give three lines, the last with an empty right half', () => {
    const cells = ['a', 'b', 'c', 'd', 'e'].map((label) => ({ label, value: '' }))
    // Cells are paired in order, so five make 2 + 2 + 1; the last line holds one cell and no
    // filler.
    expect(layoutLines(cells).map((l) => l.cells.map((c) => c.label))).toEqual([
      ['a', 'b'],
      ['c', 'd'],
      ['e'],
    ])
    const v = personal(
      {},
      {
        datacolumn: [
          'members_age',
          'members_hobby',
          'members_industry',
          'members_occupation',
          'members_income_level',
        ].map((f) => entry(f, f)),
      },
    )
    // The five configured fields come first, paired as above, and the three fixed lines follow,
    // each on its own.
    expect(labels(find(v, '特征描述'))).toEqual([
      ['members_age', 'members_hobby'],
      ['members_industry', 'members_occupation'],
      ['members_income_level'],
      ['身份证号码'],
      ['通讯地址'],
      ['附件'],
    ])
  })

  // A photo needs both a shown entry and a path. The thumbnail is the same path with `x_` put
  // before the file name.
  it.each([
    [
      'with a shown photo entry and a path',
      [entry('members_images', '头像')],
      '/upload/a/1.png',
      { thumb: '/upload/a/x_1.png', preview: '/upload/a/1.png' },
    ],
    ['with a shown photo entry and no path', [entry('members_images', '头像')], '', undefined],
    ['with a hidden photo entry', [entry('members_images', '头像', 0)], '/upload/a/1.png', undefined],
    ['without a photo entry', [], '/upload/a/1.png', undefined],
  ])('the photo %s', (_name, datacolumn, path, photo) => {
    const v = personal({ members_images_one: path }, { datacolumn })
    expect(cellOf(v, '性别')?.photo).toEqual(photo)
    // Holds for the shown entry as well: a photo sits at the 性别 cell and does not become a feature
    // row.
    expect(v.dataFeatures).toEqual([])
  })
})

describe('the fixed blocks', () => {
  it('a personal customer: basic, intention with the invalid reason only at level 61, features', () => {
    const base = {
      members_intention_level: 61,
      members_invalid_reason_name: '预算不足;',
      createdate: '2026-10-08T10:12:05.33',
      updatedate: '1900-01-01 00:00:00',
    }
    // The base row has level 61 and a reason, so the extra line is expected; the comparison with
    // level 58 further down keeps the reason and changes the level alone.
    const v = personal(base)
    expect(heading(v)).toEqual(['基本信息', '购房意向', '特征描述'])
    expect(labels(find(v, '购房意向'))).toEqual([['意向等级', '购房目的'], ['无效原因']])
    expect(find(v, '购房意向')!.lines[1].whole).toBe(true)
    expect(labels(find(personal({ ...base, members_intention_level: 58 }), '购房意向'))).toEqual([
      ['意向等级', '购房目的'],
    ])
    // The time is cut to minutes and its 'T' becomes a blank, so 10:12:05.33 reads 10:12. The date
    // 1900-01-01 counts as not set and shows empty.
    expect([cellOf(v, '创建时间')?.value, cellOf(v, '最后更新时间')?.value]).toEqual(['2026-10-08 10:12', ''])
  })

  it('related persons: the heading for a personal customer with one, an entry each, photos by path', () => {
    const datarela = [
      {
        members_nickname: '李铭',
        members_sex: 1,
        members_phone: '138',
        members_images_one: '/UploadFiles/p/1.png',
      },
      {
        members_nickname: '李娟',
        members_sex: 0,
        members_phone_back: '137',
        members_images_one: '/upload/p/2.png',
      },
    ]
    const v = personal({}, { datarela })
    // Two persons make two blocks, and the heading stands on the first alone.
    expect(heading(v)).toEqual(['基本信息', '关联人', '', '购房意向', '特征描述'])
    expect(v.blocks[1].lines[0].cells[1]).toMatchObject({
      value: '男',
      photo: { thumb: '/UploadFiles/p/x_1.png', preview: '/UploadFiles/p/1.png' },
    })
    // The preview depends on the folder: under `/UploadFiles/` it is the original image, under
    // `/upload/` a related person's preview is the thumbnail path.
    expect(v.blocks[2].lines[0].cells[1]).toMatchObject({
      value: '女',
      photo: { thumb: '/upload/p/x_2.png', preview: '/upload/p/x_2.png' },
    })
    // The second person has just a spare phone. The empty main phone must carry no `phone`, so
    // there is nothing to dial.
    expect(v.blocks[2].lines[1].cells.map((c) => c.phone)).toEqual([undefined, '137'])
    expect(heading(personal())).toEqual(['基本信息', '购房意向', '特征描述'])
    // a company's persons stand under its basic heading, before its rows, without a heading of their own
    const company = buildDetail({ datarela, datatable: [{ members_type: 2, members_nickname: '公司' }] })
    // The basic heading forms a block by itself, then come two persons, the company's own rows and
    // the intention block.
    expect(heading(company)).toEqual(['基本信息', '', '', '', '购房意向'])
    expect(labels(company.blocks[1])[0]).toEqual(['关联人姓名', '关联人性别'])
    expect(labels(company.blocks[3])[0]).toEqual(['客户名称', '客户来源'])
  })

  // Unlike the configured rows, these texts carry the unit 万元 and join layout and area with a
  // full-width dash. A zero gives an empty text without a unit.
  it.each([
    [
      { members_intended_house: 0, members_customer_value: 0, members_payment_budget: '' },
      { layout: '', total: '', budget: '' },
    ],
    [
      {
        members_intended_house: 801,
        household_name: 'A户型',
        household_built_up_area: 89,
        members_customer_value: 150,
        members_payment_budget: '30',
      },
      { layout: 'A户型 － 89㎡', total: '150万元', budget: '30万元' },
    ],
  ])('company texts of %o', (row, texts) => {
    expect(companyTexts(row)).toEqual(texts)
  })

  it.each([
    [1, true],
    [0, false],
  ])(
    'a company customer with IsChannelLook %s: bringer lines %s, no channel section, no configured blocks',
    (look, shown) => {
      const v = buildDetail({
        IsChannelLook: look,
        datacolumn: [entry('members_age', '年龄段')],
        datatable: [
          {
            members_type: 2,
            members_source: 24,
            members_nickname: '公司',
            department_user_name: '吴渠',
            members_customer_value: 1200,
          },
        ],
      })
      expect(heading(v)).toEqual(['基本信息', '购房意向'])
      expect(labels(v.blocks[0]).some((l) => l[0] === '渠道报备人')).toBe(shown)
      // The address is at index 6 whether or not the bringer lines are shown, so those lines do
      // not push it down.
      expect(labels(v.blocks[0])[6]).toEqual(['通讯地址'])
      expect(cellOf(v, '意向总价(万元)')?.value).toBe('1200万元')
      // The configured entry is still worked out and kept in `dataFeatures`; for a company it just
      // gets no block.
      expect(v.dataFeatures).toEqual([{ label: '年龄段', value: '' }])
      expect(labels(find(v, '购房意向')).slice(-2)).toEqual([['备注'], ['附件']])
    },
  )
})

describe('the detail screen', () => {
  it('loads the rich customer, dials its phones, and a pull-down loads again and stops after 10 ms', async () => {
    const { app, page, screen } = await openRecord(createMemberDetail, 'pmine/users/member/detail', {
      members_id: '5501',
      type: '2',
    })
    // Holds the view of the first load. The checks after the pull read `screen.detail.value`
    // again, because the reload changes what it gives.
    const v = screen.detail.value
    expect(heading(v)).toEqual(['基本信息', '关联人', '渠道信息', '购房意向', '特征描述'])
    expect(v.members_temp_id).toBe('member-5501')
    expect(cellOf(v, '成交有效期')?.value).toBe('')
    expect(cellOf(v, '性别')?.photo?.thumb).toMatch(/x_/)
    screen.dial(cellOf(v, '备用电话')!.phone!)
    expect(app.device.dialled).toEqual(['13712345501'])
    expect(v.dataColumn.length).toBeGreaterThan(0)
    expect(v.dataFeatures.length).toBeGreaterThan(0)

    // the indicator stops 10 ms after the pull, without waiting for the answer
    app.standin.script(362, { answer: { status: 1, datatable: [] }, delayMs: 500 })
    app.ctx.nav.pullDown(page)
    expect(page.refreshing).toBe(true)
    // 9 ms and then 1 ms: the indicator must still turn at 9 and be gone at exactly 10, long
    // before the answer due at 500 ms.
    await app.clock.advance(9)
    expect(page.refreshing).toBe(true)
    await app.clock.advance(1)
    expect(page.refreshing).toBe(false)
    // The old customer stays on screen while the second answer is under way.
    expect(screen.detail.value.hasRow).toBe(true)
    await settle(app, 500)
    // One request from opening the screen and one from the pull.
    expect(sent(app, 362)).toHaveLength(2)
    // The scripted answer has an empty `datatable`, which proves that the second answer was taken
    // over.
    expect(screen.detail.value.hasRow).toBe(false)
  })

  it('without a customer row: the rights, key, flags and related persons are taken, no block is built', async () => {
    const answer = {
      status: 1,
      datatable: [],
      isMembersUpdate: 0,
      isMembersFollow: 1,
      isStoresStatus: 1,
      IsChannelLook: 1,
      enable_risk: 1,
      members_temp_id: 'k-1',
      datarela: [{ members_nickname: '李铭' }],
    }
    const { app, screen } = await openRecord(
      createMemberDetail,
      'pmine/users/member/detail',
      { members_id: '99999', type: '1' },
      {
        // Scripted before the screen opens, so that its first load already gets this answer.
        before: (a) => void a.standin.script(362, { answer }),
      },
    )
    // The flags, key and related persons sit beside `datatable` in the answer and must arrive
    // without a customer row. The related person alone does not lead to a block.
    expect(screen.detail.value).toMatchObject({
      hasRow: false,
      blocks: [],
      IsChannelLook: 1,
      enable_risk: 1,
      members_temp_id: 'k-1',
      datarela: [{ members_nickname: '李铭' }],
    })
    // The id can come from the query alone here, as the answer holds no row.
    expect(screen.frame.state).toMatchObject({
      loaded: true,
      isMembersUpdate: 0,
      isStoresStatus: 1,
      members_id: '99999',
    })
    // A missing customer raises no message to the user.
    expect(modalTexts(app)).toEqual([])
  })
})
