import { onClock, seededAt } from '../days'
import type { Seed } from '../seed'

// The seeded store hierarchy of the current project phase: partitions, buildings and their rooms (the
// one room table, which the orders' handlers read too), the room rights per user, the sales policies
// with their rules, scope and approvals, and the store tree of the group view.

export type Row = Record<string, unknown>

/** The server's label of each sale state. */
export const SALE_STATE_NAMES = ['待放盘', '待售', '小订', '已认购', '已签约', '销控', '预留'] as const

export interface Building {
  stores_id: number
  stores_name: string
  parent_stores_id: number
  stores_decoration_standard_name: string
  unit_name: string
  unit_num: string
  floor_num: string
  /** floor rows in display order */
  floors: { room_floor_num: string; room_type: number }[]
  /** the building's floor count */
  room_floor_num: number
}

/** Room rights and views per user id; users not listed have every right and the detailed view. */
export interface RoomRights {
  issalesstatus: number
  isSalesPending: number
  isReserve: number
  isOrder: number
  isContract: number
  isOrderReserve: number
  isContractReserve: number
  /** 1: the user sees the customer and the order on every room; 0: only on the orders of their own */
  lookAll: number
}

export interface UnitTables {
  partitions: { parent_stores_id: number; parent_stores_name: string }[]
  buildings: Building[]
  /** every room of the phase; `room_id` 0 marks a gap in a floor */
  rooms: Row[]
  roomRights: Record<string, Partial<RoomRights>>
  policies: { policy: Row; rules: Row[]; approvals: Row[] }[]
  /** the store tree of the policy scope: `stores_id`, `type` (4 a building), `house_name` */
  storeTree: Row[]
  /** the group view: projects and the store nodes under them */
  groupProjects: { label: string; value: number }[]
  groupTree: Row[]
  phaseName: string
}

export const PROJECT_NAME = '云栖花园一期'

const BUILDINGS: Building[] = [
  {
    stores_id: 3101,
    stores_name: '1号楼',
    parent_stores_id: 3001,
    stores_decoration_standard_name: '精装',
    unit_name: '1单元,2单元',
    unit_num: '2,6',
    floor_num: '3,2,1',
    floors: ['3', '2', '1'].map((f) => ({ room_floor_num: f, room_type: 1 })),
    room_floor_num: 3,
  },
  {
    stores_id: 3102,
    stores_name: '2号楼',
    parent_stores_id: 3001,
    stores_decoration_standard_name: '毛坯',
    unit_name: '3单元;5单元',
    unit_num: '2|2',
    floor_num: '3,2,1,B1',
    floors: [
      ...['3', '2', '1'].map((f) => ({ room_floor_num: f, room_type: 1 })),
      { room_floor_num: 'B1', room_type: 2 },
    ],
    room_floor_num: 3,
  },
  {
    stores_id: 3103,
    stores_name: '3号楼',
    parent_stores_id: 3001,
    stores_decoration_standard_name: '精装',
    unit_name: '1单元,2单元',
    unit_num: '2,2',
    floor_num: '12,11,10,9,8,7,6,5,4,3,2,1',
    floors: Array.from({ length: 12 }, (_, i) => ({ room_floor_num: String(12 - i), room_type: 1 })),
    room_floor_num: 12,
  },
]

/** The rooms of 3号楼, four a floor from the eighth down: the rooms that the later orders of the
 *  office hold; then those of the four floors above. */
export const TOWER_ROOMS = Array.from({ length: 48 }, (_, i) => 9301 + i)

/** A room of the phase with its price basis; the building and place come from the layout below. */
function room(
  id: number,
  building: number,
  unit: string,
  number: string,
  state: number,
  extra: Row = {},
): Row {
  return roomOf(
    BUILDINGS.find((x) => x.stores_id === building)!,
    id,
    unit,
    number,
    state,
    extra,
  )
}

/** A room of a building: "1201" is the first room of the twelfth floor. */
export function roomOf(
  b: Building,
  id: number,
  unit: string,
  number: string,
  state: number,
  extra: Row = {},
): Row {
  const floor = extra.room_floor_num ?? number.slice(0, -2)
  const position = Number(number.slice(-2))
  return {
    room_id: id,
    room_type: 1,
    stores_id: b.stores_id,
    stores_name: `${PROJECT_NAME}-${unit}-${number}`,
    stores_attach_name: `${b.stores_name} - ${unit || '无单元'} - ${number}`,
    room_unit_name: unit,
    room_unit_num: position,
    room_floor_num: floor,
    room_number: number,
    household_stores_name: '',
    household_name: 'A户型',
    household_structure_name: '三室两厅两卫',
    room_orientation_name: '南北',
    stores_closing_date: '2027-12-31',
    household_built_up_area: 98.5,
    household_inside_area: 80.12,
    room_built_up_area: 99.1,
    room_inside_area: 80.6,
    room_decoration_standard_name: b.stores_decoration_standard_name,
    room_decoration_price: 1500,
    room_model_houses_name: '住宅',
    room_pricing_method: 1,
    room_pricing_method_name: '按预售建筑面积',
    room_average_price: 20000,
    room_total_price: 1970000,
    room_warning_price: 1800000,
    remark: '',
    sales_status: state,
    sales_status_name: SALE_STATE_NAMES[state],
    ...extra,
  }
}

/** A unit known by its own name, on a floor of such units. */
function named(id: number, name: string, use: string, total: number, state: number, position: number): Row {
  return room(id, 3102, '', name, state, {
    room_type: 2,
    room_unit_num: position,
    room_floor_num: 'B1',
    stores_name: `${PROJECT_NAME}-${use}-${name}`,
    stores_attach_name: `${use} - ${name}`,
    room_unit_name: use,
    household_stores_name: name,
    household_name: use,
    household_structure_name: '',
    room_model_houses_name: use,
    room_total_price: total,
  })
}

function seedRooms(): Row[] {
  const b1 = (id: number, unit: string, number: string, state: number) => room(id, 3101, unit, number, state)
  const b2 = (id: number, unit: string, number: string, state: number, extra: Row = {}) =>
    room(id, 3102, unit, number, state, extra)
  return [
    // 1号楼, banded: 1单元 of 2 rooms and 2单元 of 6 rooms per floor
    b1(9101, '1单元', '101', 6),
    b1(9102, '1单元', '102', 6),
    b1(9103, '1单元', '201', 1),
    b1(9104, '1单元', '202', 1),
    b1(9121, '1单元', '301', 0),
    b1(9122, '1单元', '302', 2),
    b1(9105, '2单元', '101', 3),
    b1(9106, '2单元', '102', 3),
    b1(9123, '2单元', '103', 1),
    b1(9124, '2单元', '104', 5),
    b1(9125, '2单元', '105', 1),
    // a small deposit, which no order records
    b1(9126, '2单元', '106', 2),
    b1(9107, '2单元', '201', 4),
    b1(9108, '2单元', '202', 4),
    b1(9127, '2单元', '203', 1),
    b1(9128, '2单元', '204', 1),
    b1(9129, '2单元', '205', 5),
    b1(9130, '2单元', '206', 1),
    ...[1, 2, 3, 4, 5, 6].map((p) => b1(9130 + p, '2单元', `30${p}`, 1)),
    // 2号楼, one row per floor: 3单元 and 5单元, a room without unit, a gap and a floor of named units
    b2(9113, '3单元', '301', 3),
    b2(9114, '3单元', '302', 4),
    b2(9118, '', '303', 1, { room_unit_num: 3 }),
    b2(9111, '3单元', '201', 1),
    b2(9112, '3单元', '202', 3),
    // for sale at a price basis of its own: a new main room changes the total
    b2(9117, '5单元', '201', 1, {
      household_built_up_area: 110,
      room_average_price: 22000,
      room_total_price: 2420000,
    }),
    {
      room_id: 0,
      room_type: 1,
      stores_id: 3102,
      room_floor_num: '2',
      room_unit_name: '5单元',
      room_unit_num: 2,
    },
    b2(9109, '3单元', '101', 1, { room_pricing_method: 2, room_pricing_method_name: '按预售套内面积' }),
    b2(9110, '3单元', '102', 4),
    b2(9115, '5单元', '101', 3),
    b2(9116, '5单元', '102', 3),
    ...TOWER_ROOMS.map((id, i) => {
      const floor = i < 32 ? 8 - Math.floor(i / 4) : 12 - Math.floor((i - 32) / 4)
      const unit = i % 4 < 2 ? '1单元' : '2单元'
      return room(id, 3103, unit, `${floor}0${(i % 2) + 1}`, 1, { room_unit_num: (i % 2) + 1 })
    }),
    named(9201, 'B1-001', '车位', 150000, 4, 1),
    named(9202, 'B1-002', '车位', 150000, 1, 2),
    named(9203, 'C-01', '储藏室', 60000, 5, 3),
    // each live order holds spaces of its own
    named(9204, 'B1-003', '车位', 150000, 4, 4),
    named(9205, 'B1-004', '车位', 150000, 3, 5),
    named(9206, 'C-02', '储藏室', 60000, 3, 6),
    named(9207, 'B1-005', '车位', 150000, 1, 7),
    OTHER_PROJECT_ROOM_ROW,
  ]
}

/** A room of the second project (锦澜府一期), which its own order holds; no building of this phase shows it. */
export const OTHER_PROJECT_ROOM = 9601
const OTHER_PROJECT_ROOM_ROW: Row = {
  ...roomOf(
    {
      stores_id: 4101,
      stores_name: '1号楼',
      parent_stores_id: 4001,
      stores_decoration_standard_name: '精装',
      unit_name: '1单元',
      unit_num: '2',
      floor_num: '8',
      floors: [{ room_floor_num: '8', room_type: 1 }],
      room_floor_num: 8,
    },
    OTHER_PROJECT_ROOM,
    '1单元',
    '801',
    1,
  ),
  stores_name: '锦澜府一期-1单元-801',
}

const rule = (id: number, payment: number, range: number, type: number, discount: number): Row => ({
  discount_id: id,
  payment_id: payment,
  payment_range: range,
  payment_type: type,
  payment_discount: discount,
})
const examine = (id: number, date: string, state: string): Row => ({
  examine_id: id,
  createdate: date,
  examine_type_name: '销售政策',
  status_label: state,
})

function seedPolicies(): UnitTables['policies'] {
  return [
    {
      policy: {
        payment_id: 601,
        payment_name: '一次性付款95折',
        payment_range: 2,
        payment_range_name: '指定楼栋',
        payment_type: 2,
        payment_type_name: '限定时间',
        payment_start: '2026-10-01 00:00:00',
        payment_end: '2027-03-31 23:59:59',
        status_label: '已通过',
        stores_id_s: '3101;3001|9999,',
      },
      rules: [rule(1, 601, 1, 1, 95), rule(2, 601, 2, 2, 2000)],
      approvals: [
        examine(3601, '2026-09-28 10:00:00', '已通过'),
        examine(3611, '2026-12-20 09:30:00', '待审核'),
      ],
    },
    {
      policy: {
        payment_id: 602,
        payment_name: '老带新减5000',
        payment_range: 1,
        payment_range_name: '全部房源',
        payment_type: 1,
        payment_type_name: '长期有效',
        payment_start: '2026-09-01 00:00:00',
        payment_end: '',
        status_label: '已通过',
        stores_id_s: '',
      },
      rules: [rule(3, 602, 1, 2, 100), rule(4, 602, 2, 1, 99)],
      approvals: [examine(3602, '2026-08-30 15:00:00', '已通过')],
    },
    {
      policy: {
        payment_id: 603,
        payment_name: '年终特惠98折',
        payment_range: 2,
        payment_range_name: '指定楼栋',
        payment_type: 1,
        payment_type_name: '长期有效',
        payment_start: '2026-12-01 00:00:00',
        payment_end: '',
        status_label: '待审核',
        stores_id_s: '3101,3102,',
      },
      rules: [],
      approvals: [],
    },
    {
      // the policy that the seeded message of type 8 announces
      policy: {
        payment_id: 6101,
        payment_name: '年终特惠',
        payment_range: 1,
        payment_range_name: '全部房源',
        payment_type: 2,
        payment_type_name: '限定时间',
        payment_start: '2026-12-01 00:00:00',
        payment_end: '2027-01-31 23:59:59',
        status_label: '已通过',
        stores_id_s: '',
      },
      rules: [rule(5, 6101, 1, 1, 98)],
      approvals: [examine(3612, '2026-11-28 16:00:00', '已通过')],
    },
  ]
}

const tree = (stores_id: number, type: number, house_name: string): Row => ({ stores_id, type, house_name })

/** The unit tables of a seed, set up the first time they are asked for. */
export function unitTables(db: Seed): UnitTables {
  const t = db as Seed & { units?: UnitTables }
  t.units ??= {
    partitions: [
      { parent_stores_id: 3001, parent_stores_name: '一区' },
      { parent_stores_id: 3002, parent_stores_name: '商业区' },
    ],
    buildings: BUILDINGS.map((b) => ({ ...b })),
    rooms: onClock(seedRooms(), seededAt(db)),
    roomRights: {
      // the team manager has the reduced view and may not change sale states
      '1002': { issalesstatus: 0, isSalesPending: 0 },
      // the consultant reserves and subscribes only, and sees the customers of her own orders
      '1003': { isContract: 0, isOrderReserve: 0, isContractReserve: 0, isSalesPending: 0, lookAll: 0 },
    },
    policies: onClock(seedPolicies(), seededAt(db)),
    storeTree: [
      tree(101, 2, PROJECT_NAME),
      tree(3001, 3, '一区'),
      tree(3101, 4, '1号楼'),
      tree(3102, 4, '2号楼'),
      tree(3103, 4, '3号楼'),
      tree(3002, 3, '商业区'),
    ],
    groupProjects: [
      { label: '云栖花园', value: 100 },
      { label: '锦澜府', value: 200 },
    ],
    groupTree: [
      { stores_id: 101, stores_name: PROJECT_NAME, parent_stores_id: 100, p2_stores_id: 0, p3_stores_id: 0 },
      {
        stores_id: 102,
        stores_name: '云栖花园二期',
        parent_stores_id: 100,
        p2_stores_id: 0,
        p3_stores_id: 0,
      },
      { stores_id: 3001, stores_name: '一区', parent_stores_id: 101, p2_stores_id: 100, p3_stores_id: 0 },
      { stores_id: 3002, stores_name: '商业区', parent_stores_id: 101, p2_stores_id: 100, p3_stores_id: 0 },
      { stores_id: 3101, stores_name: '1号楼', parent_stores_id: 3001, p2_stores_id: 101, p3_stores_id: 100 },
      { stores_id: 3102, stores_name: '2号楼', parent_stores_id: 3001, p2_stores_id: 101, p3_stores_id: 100 },
      { stores_id: 3103, stores_name: '3号楼', parent_stores_id: 3001, p2_stores_id: 101, p3_stores_id: 100 },
      {
        stores_id: 201,
        stores_name: '锦澜府一期',
        parent_stores_id: 200,
        p2_stores_id: 0,
        p3_stores_id: 0,
      },
    ],
    phaseName: PROJECT_NAME,
  }
  return t.units
}

const FULL: RoomRights = {
  issalesstatus: 1,
  isSalesPending: 1,
  isReserve: 1,
  isOrder: 1,
  isContract: 1,
  isOrderReserve: 1,
  isContractReserve: 1,
  lookAll: 1,
}

/** A user's room rights and views. */
export function roomRights(t: UnitTables, userId: string | undefined): RoomRights {
  return { ...FULL, ...(t.roomRights[userId ?? ''] ?? {}) }
}
