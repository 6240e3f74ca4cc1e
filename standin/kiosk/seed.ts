import type { Seed } from '../seed'
import { consultantName } from '../channel/reports'
import { dayAt } from '../days'

// The kiosk's part of the seeded office: its project settings, sources and cognitive approaches, the
// lookup flags of some customers, today's face captures and the visits registered at the desk.

export interface SeedReception {
  reception_id: number
  reception_date: string
  members_id: number
  members_type: number
  members_nickname: string
  members_likename: string
  members_sex: string
  members_phone: string
  members_source: number
  members_source_name: string
  members_user_id: number
  members_user_name: string
  is_new_old_customer: number
}

export interface KioskTables {
  settings: Record<string, unknown>
  storesOpen: boolean
  sources: { label: string; value: number }[]
  cognitive: { label: string; value: number }[]
  /** lookup flags per customer id */
  customerFlags: Record<
    number,
    { is_public_guest?: number; intention_members?: number; pad_change_advisor?: number }
  >
  /** lookup row fields per customer id that the customer table does not hold */
  customerExtras: Record<number, Record<string, unknown>>
  snapshots(today: string): {
    aivisit_id: number
    members_images_one: string
    members_images_big_name: string
    createdate: string
    members_nickname: string
  }[]
  receptions: SeedReception[]
}

const SOURCE_NAMES: Record<number, string> = {
  23: '自然到访',
  24: '渠道公司',
  404: '老带新',
  446: '全民经纪人',
  646: '分销渠道',
}

/** Visits registered at the desk: personal and company customers, names of many lengths, new and
 *  old customers, every desk source, each with its receiving consultant. */
function seedReceptions(now: number): SeedReception[] {
  const rows: [number, number, string, string, string, number, number, number][] = [
    // members_id, type, name (or company), contact, phone, source, consultant, new
    [5001, 1, '张伟', '张伟', '13912340001', 23, 1101, 0],
    [5004, 2, '', '云栖贸易有限公司', '13912340004', 24, 1110, 1],
    [5005, 1, '刘洋', '刘洋', '139****0005', 23, 1111, 1],
    [6001, 1, '韩', '韩', '13620000001', 24, 1102, 1],
    [6002, 1, '欧阳明辉', '欧阳明辉', '13620000002', 446, 1103, 1],
    [6003, 1, '爱新觉罗·玄烨同', '爱新觉罗·玄烨同', '13620000003', 404, 1112, 1],
    [6004, 1, '阿卜杜勒·热合曼·买买提江', '阿卜杜勒·热合曼·买买提江', '13620000004', 646, 1104, 0],
    [6005, 2, '赵经理', '星光科技有限公司', '13620000005', 24, 1105, 1],
    [6006, 1, '钱进', '钱进', '13620000006', 446, 1113, 1],
    [6007, 1, '孙小美', '孙小美', '13620000007', 23, 1106, 0],
    [6008, 1, '李白', '李白', '', 24, 1107, 1],
    [6009, 1, '周芷若', '周芷若', '13620000009', 404, 1108, 0],
    [6010, 1, '吴所谓', '吴所谓', '13620000010', 646, 1101, 1],
    [6011, 1, '郑成功', '郑成功', '13620000011', 446, 1109, 0],
  ]
  return rows.map(([members_id, members_type, name, likename, phone, source, user, isNew], i) => ({
    reception_id: rows.length - i,
    // three a day, today first
    reception_date: dayAt(
      now,
      -Math.floor(i / 3),
      `${String(9 + (i % 8)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
    ),
    members_id,
    members_type,
    members_nickname: name,
    members_likename: likename,
    members_sex: i % 3 === 1 ? '0' : '1',
    members_phone: phone,
    members_source: source,
    members_source_name: SOURCE_NAMES[source],
    members_user_id: user,
    members_user_name: consultantName(user),
    is_new_old_customer: isNew,
  }))
}

export function seedKioskTables(now: number): KioskTables {
  return {
    settings: {
      isSupplementFullNumber: 1,
      isCivilSupplementFullNumber: 0,
      isSource: 1,
      isAssociatedSnapshot: 1,
      members_source: 23,
      members_source_name: '自然到访',
    },
    storesOpen: true,
    sources: [
      { label: '电话来访', value: 22 },
      { label: '自然到访', value: 23 },
      { label: '渠道公司', value: 24 },
      { label: '全民经纪人', value: 446 },
    ],
    cognitive: [
      { label: '户外广告', value: 31 },
      { label: '朋友介绍', value: 32 },
      { label: '网络媒体', value: 33 },
      { label: '路过', value: 34 },
    ],
    customerFlags: {
      5002: { is_public_guest: 1, intention_members: 1 },
      5003: { pad_change_advisor: 1 },
    },
    customerExtras: {
      5003: {
        members_source: 24,
        members_source_name: '渠道公司',
        department_id: 21,
        department_name: '星河渠道',
        department_type: 2,
        department_user_id: 2001,
        department_user_name: '周渠',
        department_user_phone: '13800000002',
        validity_period_transaction: '2023-06-30 18:00:00',
        members_cognitive_approach: '32,',
        members_cognitive_approach_name: '朋友介绍;',
      },
    },
    snapshots: (today) =>
      [1, 2, 3].map((i) => ({
        aivisit_id: 8800 + i,
        members_images_one: `/upload/aivisit/snap${i}.png`,
        members_images_big_name: `/upload/aivisit/snap${i}_big.png`,
        createdate: `${today} 0${8 + i}:1${i}:00`,
        members_nickname: strangerLabel(8800 + i),
      })),
    receptions: seedReceptions(now),
  }
}

/** The label that face recognition gives a visitor it matched to no customer: 陌生人 and the capture's id. */
export const strangerLabel = (aivisitId: number) => `陌生人${aivisitId}`

/** The kiosk tables, seeded when the kiosk is installed, dated from the stand-in's clock. */
export function kioskTables(db: Seed, now = Date.now()): KioskTables {
  const tables = db as Seed & { kiosk?: KioskTables }
  tables.kiosk ??= seedKioskTables(now)
  return tables.kiosk
}
