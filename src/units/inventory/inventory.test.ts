import { describe, expect, it } from 'vitest'
import { signedInApp, type TestApp } from '../../../testing/app'
import { unitTables } from '../../../standin/units/stores'
import { countStops, openScreen, routes, settle, zoneBuildingRows } from '../../../testing/units'
import type { Inventory } from './inventory'
import { createFloor } from './floor'
import { createInventory } from './inventory'

const LIST = 'pages/users/stores/list'
const FLOOR = 'pages/users/stores/floor'
/**
 * Titles are read through `buildingsOf`, so these expectations also cover the grouping of
 * buildings under their partitions.
 */
const cards = (screen: Inventory) =>
  screen.state.partitions.map((p) => [
    p.parent_stores_name,
    p.show,
    screen.buildingsOf(p).map((b) => b.title),
  ])

/** How many rooms of a building the office holds in a sale state (all its rooms without one). */
const roomsOfState = (app: TestApp, building: number) => (state?: number) =>
  unitTables(app.standin.db).rooms.filter(
    (r) =>
      Number(r.room_id) !== 0 &&
      r.stores_id === building &&
      (state === undefined || Number(r.sales_status) === state),
  ).length

describe('inventory tab', () => {
  // The indicator closes on a timer started at sending, so a slow or failing answer cannot keep it
  // open.
  it('sends 191 when ready and on pull-down, not on show; the indicator closes 10 ms after sending', async () => {
    const { app, page, screen } = await openScreen(createInventory, LIST)
    expect(cards(screen)).toEqual([
      [
        '一区',
        true,
        zoneBuildingRows(app.standin.db).map(
          (b) => `楼栋：${b.stores_name} - ${b.stores_decoration_standard_name}`,
        ),
      ],
      ['商业区', true, []],
    ])
    expect(screen.state.tabs.map((t) => t.text)).toContain('房源')
    // Going to the floor grid and back shows the tab again. A load on show would make the final
    // count of 191 requests three instead of two.
    screen.orderDetail('3101')
    await settle(app)
    await app.ctx.nav.back()
    await settle(app)
    const stops = countStops(page)
    screen.onPullDownRefresh()
    // Nothing may have stopped after 9 ms; the tenth brings exactly one stop, before `settle` is
    // called for the answer.
    await app.clock.advance(9)
    expect(stops.n).toBe(0)
    await app.clock.advance(1)
    expect(stops.n).toBe(1)
    await settle(app)
    // The first request comes from the load when ready, the second from the pull-down. The number
    // 1 given for `is_adjustment` arrives as text.
    expect(app.standin.requests(191).map((r) => [r.fields.is_adjustment, r.fields.pageId])).toEqual([
      ['1', '1403'],
      ['1', '1403'],
    ])
  })

  it('a card counts its building in the detailed view; the reduced view shows 总, 已 and 待', async () => {
    const { app, screen } = await openScreen(createInventory, LIST)
    const counters = (s: Inventory) =>
      s.buildingsOf(s.state.partitions[0])[0].counters.map((c) => `${c.legend}${c.count}`)
    // Called without a state, `n` counts all rooms of building 3101 except the rows with id 0,
    // which are gaps and not rooms.
    const n = roomsOfState(app, 3101)
    expect(counters(screen)).toEqual([
      `总(${n()})`,
      `认${n(3)}`,
      `签${n(4)}`,
      `留${n(6)}`,
      `控${n(5)}`,
      `待${n(1)}`,
    ])
    // The same building is opened by another sign-in, whose answer selects the reduced view.
    const { screen: reduced } = await openScreen(createInventory, LIST, {}, signedInApp('1002'))
    // Rooms in state 0 count towards 总 but towards neither 已 nor 待. With 20 rooms, 5 in state 1
    // and 2 in state 0, the row would read 总(20), 已13, 待5.
    expect(counters(reduced)).toEqual([`总(${n()})`, `已${n() - n(1) - n(0)}`, `待${n(1)}`])
  })

  // The fold flags live in the partition objects, which each answer replaces with new ones that
  // have `show` set to true. A fold therefore lasts only until the next load.
  it('folds a partition, and every answer unfolds them all again', async () => {
    const { app, screen } = await openScreen(createInventory, LIST)
    screen.storesDetail(0)
    screen.storesDetail(1)
    expect(screen.state.partitions.map((p) => p.show)).toEqual([false, false])
    screen.onPullDownRefresh()
    await settle(app)
    expect(screen.state.partitions.map((p) => p.show)).toEqual([true, true])
  })

  // `isEmpty` looks at the buildings alone. A building whose partition is missing yields no card
  // and still suppresses the empty state, while a partition without buildings is listed together
  // with it.
  it.each([
    [
      'buildings without partition rows show neither cards nor the empty state',
      { datatable: [{ stores_id: 1, parent_stores_id: 9 }] },
      false,
      [],
    ],
    [
      'partitions without buildings show the empty state',
      { datastores: [{ parent_stores_id: 9, parent_stores_name: '九区' }] },
      true,
      [['九区', true, []]],
    ],
    ['an answer without lists shows the empty state', {}, true, []],
  ])('%s', async (_, answer, empty, shown) => {
    const app = signedInApp()
    // The script has to be in place before `openScreen`, as the load goes out during opening.
    app.standin.script(191, { answer: { status: 1, ...answer } })
    const { screen } = await openScreen(createInventory, LIST, {}, app)
    expect([screen.isEmpty(), cards(screen)]).toEqual([empty, shown])
  })

  // Building 12 is grouped under partition 2, but cards are only asked for by listed partitions,
  // so nothing reads that group. The title of building 11 ends in " - " because its decoration
  // name is absent.
  it('a building whose partition is not listed is not shown', async () => {
    const app = signedInApp()
    app.standin.script(191, {
      answer: {
        status: 1,
        datastores: [{ parent_stores_id: 1, parent_stores_name: '一区' }],
        datatable: [
          { stores_id: 11, stores_name: 'A', parent_stores_id: 1 },
          { stores_id: 12, stores_name: 'B', parent_stores_id: 2 },
        ],
      },
    })
    const { screen } = await openScreen(createInventory, LIST, {}, app)
    expect(cards(screen)).toEqual([['一区', true, ['楼栋：A - ']]])
  })
})

describe('floor grid', () => {
  // Six rows come from three floors with 2 bands each. The counters equal those on the building's
  // card, since both screens build them with `countersRow`.
  it('loads 192 with the route building when ready and on pull-down, not when shown again', async () => {
    const { app, screen } = await openScreen(createFloor, FLOOR, { stores_id: '3101' })
    expect([screen.state.house, screen.state.building]).toEqual(['云栖花园一期', '楼栋：1号楼 - 精装'])
    expect([screen.grid.value.banded, screen.grid.value.irow, screen.grid.value.rows.length]).toEqual([
      true,
      2,
      6,
    ])
    const n = roomsOfState(app, 3101)
    expect(screen.state.counters.map((c) => `${c.legend}${c.count}`)).toEqual([
      `总(${n()})`,
      `认${n(3)}`,
      `签${n(4)}`,
      `留${n(6)}`,
      `控${n(5)}`,
      `待${n(1)}`,
    ])
    // The first cell of this building must hold a room for the push to work. Returning from it
    // must not load again, so the last check expects two requests: ready and pull-down.
    screen.roomDetail(screen.grid.value.rows[0][0]!.room)
    await settle(app)
    await app.ctx.nav.back()
    screen.onPullDownRefresh()
    await settle(app)
    expect(app.standin.requests(192).map((r) => [r.fields.stores_id, r.fields.pageId])).toEqual([
      ['3101', '1403'],
      ['3101', '1403'],
    ])
  })

  it('a room cell pushes the room detail with its five values in order; a blank cell does nothing', async () => {
    const { app, screen } = await openScreen(createFloor, FLOOR, { stores_id: '3101' })
    const [band0] = screen.grid.value.rows
    // Slot 3 of the first unit is blank, which makes it the null that `roomDetail` has to ignore;
    // the page stack stays at one.
    expect(band0[2]).toBeNull()
    screen.roomDetail(band0[2])
    await settle(app)
    expect(app.ctx.nav.pages).toHaveLength(1)
    screen.roomDetail(band0[0]!.room)
    await settle(app)
    // The query keeps the order of the key list in `roomDetail`, and its values come from the room
    // row, not from the floor grid's own route.
    expect(routes(app)[1]).toEqual([
      'pages/users/stores/room',
      'room_id=9121&room_type=1&sales_status=0&stores_id=3101&is_look_info=1',
    ])
  })

  // Labels can repeat: a floor of kind 2 is labelled "1" beside the ordinary floor 1, so a label
  // does not identify a row. Room 303 has no unit and shows its number alone.
  it('the single-row building: floors of datafloor, a gap, a room without unit and the named units labelled 1', async () => {
    const { screen } = await openScreen(createFloor, FLOOR, { stores_id: '3102' })
    const g = screen.grid.value
    expect([g.banded, g.labels]).toEqual([false, ['3', '2', '1', '1']])
    expect(g.rows.map((row) => row.map((c) => c?.text ?? '.'))).toEqual([
      ['3单元-301', '3单元-302', '303'],
      ['3单元-201', '3单元-202', '5单元-201', '.'],
      ['3单元-101', '3单元-102', '5单元-101', '5单元-102'],
      ['B1-001', 'B1-002', 'C-01', 'B1-003', 'B1-004', 'C-02', 'B1-005'],
    ])
  })

  it('the reduced view draws every room but those for sale in the colour of state 3', async () => {
    const { screen } = await openScreen(createFloor, FLOOR, { stores_id: '3101' }, signedInApp('1002'))
    // The set keeps one entry per pair of state and fill. Seven entries for states 0 to 6 thus
    // show that each state occurs in the building and has a single colour.
    const fills = new Set(
      screen.grid.value.rows
        .flat()
        .flatMap((c) => (c ? [`${c.room.sales_status}:${screen.cellState(c.room).fill}`] : [])),
    )
    expect([...fills].sort()).toEqual([
      '0:#dd5454',
      '1:#ffffff',
      '2:#dd5454',
      '3:#dd5454',
      '4:#dd5454',
      '5:#dd5454',
      '6:#dd5454',
    ])
  })

  // No building has this id. The counters fall back to the three of the reduced view, although the
  // same sign-in sees six on building 3101, and only 已 carries a number.
  it('an empty answer shows the empty state, empty headings and empty counters', async () => {
    const { screen } = await openScreen(createFloor, FLOOR, { stores_id: '1' })
    expect([screen.state.empty, screen.state.house, screen.grid.value.rows]).toEqual([true, '', []])
    expect(screen.state.counters.map((c) => `${c.legend}${c.count}`)).toEqual(['总()', '已0', '待'])
  })
})
