import { describe, expect, it } from 'vitest'
import { signedInApp } from '../../../testing/app'
import { settle, zoneBuildings, type App } from '../../../testing/units'
import {
  createAgentPicker,
  createStructureLists,
  type AgentForm,
  type StructureOptions,
} from './structure-lists'

const labels = (list: { label: string }[]) => list.map((o) => o.label)

/** The lists of one variant, loaded from the stand-in; the reloads and room loads are recorded. */
async function loaded(options: Omit<StructureOptions, 'reload' | 'loadRooms'>, app: App = signedInApp()) {
  // Both callbacks write into one array, so a test checks their order as well as their number.
  const calls: string[] = []
  const lists = createStructureLists(app.ctx, {
    ...options,
    reload: () => calls.push('reload'),
    loadRooms: (id) => calls.push(`rooms ${id}`),
  })
  // The lists are filled only when the answer arrives; without settling, every menu would still be
  // empty.
  lists.loadSearchData()
  await settle(app)
  return { app, lists, calls }
}

describe('project structure request', () => {
  // The pair holds the expected pageId and isgroup, where undefined means that the field is not
  // sent. The deal trend sends isgroup even outside group mode, as 0.
  it.each([
    [{ variant: 'order-form' }, [undefined, undefined]],
    [{ variant: 'channel-stats' }, [undefined, undefined]],
    [{ variant: 'deal-overview' }, ['2202', undefined]],
    [{ variant: 'ranking' }, ['2203', undefined]],
    [{ variant: 'daily-report' }, ['2201', undefined]],
    [{ variant: 'deal-trend' }, ['2202', '0']],
    [{ variant: 'deal-trend', isgroup: 1 }, ['2202', '1']],
  ] as const)(
    '%j sends department_id -11 with page code and isgroup %j',
    async (options, [pageId, isgroup]) => {
      const { app } = await loaded(options)
      const [sent] = app.standin.requests(166)
      expect([
        sent.fields.department_id,
        sent.fields.pageId,
        sent.fields.isgroup,
        sent.fields.pageSize,
      ]).toEqual(['-11', pageId, isgroup, undefined])
    },
  )

  // The columns are the partition, building and team labels. The deal overview starts with its
  // first building entry alone, because only the order forms list every building before a
  // partition is chosen. A variant without a rule for a menu gets no first entry there.
  it.each([
    [
      'order-form',
      ['选择分区', '一区', '商业区'],
      ['选择房源', ...zoneBuildings()],
      ['销售一组', '销售二组'],
    ],
    ['deal-overview', ['全部分区', '一区', '商业区'], ['全部房源'], ['销售一组', '销售二组']],
    ['ranking', ['全部分区', '一区', '商业区'], [], ['全部团队', '销售一组', '销售二组']],
    ['daily-report', ['一区', '商业区'], [], ['全部团队', '销售一组', '销售二组']],
  ] as const)('%s puts its first entries in front', async (variant, partitions, buildings, teams) => {
    const { lists } = await loaded({ variant })
    const d = lists.dataSearch
    expect([labels(d.datastores), labels(d.datahouse), labels(d.datadepartmenttree)]).toEqual([
      partitions,
      buildings,
      teams,
    ])
    // This field is not among the lists that take() builds; it arrives because the whole answer is
    // assigned to dataSearch first.
    expect(d.PeriodStoresName).toBe('云栖花园一期')
  })
})

describe('menu changes', () => {
  it('order forms: a partition lists its buildings, resets the building and opens its menu; "选择分区" lists all again', async () => {
    const { lists, calls } = await loaded({ variant: 'order-form' })
    // A building is set beforehand so that the reset to '0' can be seen.
    lists.search.building_stores_id = '3101'
    lists.searchPartitionChange('3002')
    expect(labels(lists.dataSearch.datahouse)).toEqual(['选择房源'])
    // The partition's name stays at its first entry, since the order form's rule does not rename
    // that menu after the choice.
    expect([
      lists.search.partition_stores_name,
      lists.search.building_stores_id,
      lists.search.building_stores_name,
    ]).toEqual(['选择分区', '0', '选择房源'])
    // The building menu has index 1, and each partition change asks once for it to open, which
    // makes three requests by the end of this test.
    expect([lists.menu.state.open, lists.menu.state.asks]).toEqual([1, 1])
    lists.searchPartitionChange('3001')
    expect(labels(lists.dataSearch.datahouse)).toEqual(['选择房源', ...zoneBuildings()])
    lists.searchPartitionChange('0')
    expect(labels(lists.dataSearch.datahouse)).toEqual(['选择房源', ...zoneBuildings()])
    expect(lists.menu.state.asks).toBe(3)
    // On the order forms a building change ends with the room load, so building_stores_name is
    // left alone and no reload is recorded.
    lists.searchHouseChange('3102')
    lists.searchHouseChange('0')
    expect(calls).toEqual(['rooms 3102', 'rooms 0'])
    expect(lists.search.building_stores_name).toBe('选择房源')
  })

  it('the same partition twice resets the building both times', async () => {
    const { lists } = await loaded({ variant: 'deal-overview' })
    // The second pass chooses the same partition while a building is chosen; a reset that ran only
    // for a different partition would leave 3101 in place.
    for (let i = 0; i < 2; i++) {
      lists.searchPartitionChange('3001')
      lists.searchHouseChange('3101')
      expect(lists.search.building_stores_name).toBe('1号楼')
    }
    lists.searchPartitionChange('3001')
    expect([lists.search.building_stores_id, lists.search.building_stores_name]).toEqual(['0', '全部房源'])
  })

  it('deal overview: names the partition, "全部分区" empties the buildings to "全部房源", every change reloads', async () => {
    const { lists, calls } = await loaded({ variant: 'deal-overview' })
    lists.searchPartitionChange('3001')
    expect([lists.search.partition_stores_name, labels(lists.dataSearch.datahouse)]).toEqual([
      '一区',
      ['全部房源', ...zoneBuildings()],
    ])
    lists.searchHouseChange('3102')
    expect(lists.search.building_stores_name).toBe('2号楼')
    lists.searchHouseChange('0')
    expect([lists.search.building_stores_id, lists.search.building_stores_name]).toEqual(['0', '全部房源'])
    lists.searchPartitionChange('0')
    expect([lists.search.partition_stores_name, labels(lists.dataSearch.datahouse)]).toEqual([
      '全部分区',
      ['全部房源'],
    ])
    expect(calls).toEqual(['reload', 'reload', 'reload', 'reload'])
    expect(lists.menu.state.asks).toBe(0)
  })

  it('a building of no listed partition is offered only while no partition is chosen, on the deal overview never', async () => {
    const app = signedInApp()
    // The building's parent is 9 while the only partition is 1, so no partition filter can match
    // it. The scripted answer is given twice because both variants load from the same app.
    app.standin.script(166, {
      answer: {
        status: 1,
        datastores: [{ label: '一区', value: 1 }],
        datahousetable: [{ stores_id: 5, stores_name: '孤楼', parent_stores_id: 9 }],
      },
      times: 2,
    })
    const form = (await loaded({ variant: 'order-form' }, app)).lists
    expect(labels(form.dataSearch.datahouse)).toEqual(['选择房源', '孤楼'])
    form.searchPartitionChange('1')
    expect(labels(form.dataSearch.datahouse)).toEqual(['选择房源'])
    const overview = (await loaded({ variant: 'deal-overview' }, app)).lists
    overview.searchPartitionChange('0')
    expect(labels(overview.dataSearch.datahouse)).toEqual(['全部房源'])
  })

  it.each(['ranking', 'deal-trend'] as const)(
    '%s: a partition keeps the chosen team and its title; a team names its menu',
    async (variant) => {
      const { lists, calls } = await loaded({ variant })
      lists.searchChange('12')
      expect(lists.search.department_name).toBe('销售二组')
      // These variants have no building menu, so the partition change reloads and returns before
      // it touches another menu. Team '12' therefore survives it.
      lists.searchPartitionChange('3001')
      expect([
        lists.search.partition_stores_name,
        lists.search.department_id,
        lists.search.department_name,
      ]).toEqual(['一区', '12', '销售二组'])
      lists.searchChange('0')
      expect(lists.search.department_name).toBe('全部团队')
      expect(calls).toEqual(['reload', 'reload', 'reload'])
    },
  )

  it('daily report: a team change reloads and keeps the caption', async () => {
    const { lists, calls } = await loaded({ variant: 'daily-report' })
    // The daily report is the one variant for which searchChange skips the name, so the caption
    // stays although the id becomes '11'.
    lists.searchChange('11')
    expect([lists.search.department_id, lists.search.department_name, calls]).toEqual([
      '11',
      '全部团队',
      ['reload'],
    ])
  })

  it('channel statistics keep "全部团队" first without a menu of partitions', async () => {
    const { lists } = await loaded({ variant: 'channel-stats' })
    expect([lists.search.department_name, labels(lists.dataSearch.datahouse)]).toEqual(['全部团队', []])
  })

  it('deal trend in group mode: projects first, nodes under a project by parent, p2 or p3, "全部项目" leaves none', async () => {
    const { lists, calls } = await loaded({ variant: 'deal-trend', isgroup: 1 })
    expect([
      labels(lists.dataSearch.datastores),
      lists.dataSearch.datahouse,
      lists.search.department_name,
    ]).toEqual([['全部项目', '云栖花园', '锦澜府'], [], '全部分区'])
    // This stands for a node chosen earlier, to show that a project change takes it back to '0'.
    lists.search.department_id = '3101'
    lists.searchItemChange('100')
    // A node is kept when its parent, p2 or p3 id equals '100', so deeper levels appear in the
    // same flat list, in the order of the answer's tree.
    expect(labels(lists.dataSearch.datahouse)).toEqual([
      '全部分区',
      '云栖花园一期',
      '云栖花园二期',
      '一区',
      '商业区',
      ...zoneBuildings(),
    ])
    expect([lists.search.item_stores_name, lists.search.department_id, lists.search.department_name]).toEqual(
      ['云栖花园', '0', '全部分区'],
    )
    // Without a project not even the first node entry is offered, but the change still reloads,
    // hence two calls.
    lists.searchItemChange('0')
    expect([lists.dataSearch.datahouse, lists.search.item_stores_name, calls.length]).toEqual([
      [],
      '全部项目',
      2,
    ])
  })
})

describe('kiosk agents', () => {
  // Every field starts filled, so that clearing them shows.
  const form = (): AgentForm => ({
    department_id: 21,
    department_name: '星河渠道',
    department_user_id: 2001,
    department_user_name: '周渠',
    department_user_phone: '13800000002',
    department_remark: '年度合作',
  })

  it('a company sends its id with pageSize 9999 and lists its agents after "请选择"', async () => {
    const app = signedInApp('3001')
    const picker = createAgentPicker(app.ctx)
    const f = form()
    picker.departmentIdConfirm(f, { label: '星河渠道', value: 21 })
    await settle(app)
    const [sent] = app.standin.requests(166)
    expect([sent.fields.department_id, sent.fields.pageSize]).toEqual(['21', '9999'])
    expect(picker.agents).toEqual([
      { label: '请选择', value: '0', phone: '' },
      { label: '周渠', value: 2001, phone: '13800000002' },
      { label: '吴新', value: 2002, phone: '13800000006' },
    ])
    // The form keeps the id in the type it was given, the number 21, although the request carries
    // it as text.
    expect([f.department_id, f.department_name]).toEqual([21, '星河渠道'])
  })

  it('a company without users leaves only "请选择"; the empty company sends nothing and clears the agent', async () => {
    const app = signedInApp('3001')
    const picker = createAgentPicker(app.ctx)
    const f = form()
    picker.departmentIdConfirm(f, { label: '安居渠道', value: 22 })
    await settle(app)
    expect(labels(picker.agents)).toEqual(['请选择'])
    picker.departmentIdConfirm(f, { label: '请选择', value: '0' })
    await settle(app)
    // The single request is that of company 22; choosing the empty company added none.
    expect(app.standin.requests(166)).toHaveLength(1)
    expect(f).toEqual({
      department_id: '0',
      department_name: '',
      department_user_id: 0,
      department_user_name: '',
      department_user_phone: '',
      department_remark: '',
    })
  })

  it('only the answer for the latest company fills the list', async () => {
    const app = signedInApp('3001')
    // The first company's answer is held back for 200 ms and so arrives after the second
    // company's. By then the picker's latest number is 2 and the answer of request 1 is dropped;
    // otherwise 旧 would be appended to the list.
    app.standin.script(166, {
      answer: { status: 1, datatable: [{ cname: '旧', user_id: 1, phone: '' }] },
      delayMs: 200,
    })
    const picker = createAgentPicker(app.ctx)
    picker.departmentIdConfirm(form(), { label: 'A', value: 21 })
    picker.departmentIdConfirm(form(), { label: '安居渠道', value: 22 })
    // The wait has to outlast the 200 ms delay, or the late answer would not have been put to the
    // test.
    await settle(app, 300)
    expect(labels(picker.agents)).toEqual(['请选择'])
  })
})
