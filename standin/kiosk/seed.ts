import type { Seed } from '../seed'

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
  snapshots(
    today: string,
  ): {
    aivisit_id: number
    members_images_one: string
    members_images_big_name: string
    createdate: string
    members_nickname: string
  }[]
  receptions: SeedReception[]
}

export function seedKioskTables(): KioskTables {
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
        members_nickname: `访客${i}`,
      })),
    receptions: [
      {
        reception_id: 3,
        reception_date: '2026-12-27 10:20',
        members_id: 5001,
        members_type: 1,
        members_nickname: '张伟',
        members_likename: '张伟',
        members_sex: '1',
        members_phone: '13912340001',
        members_source: 23,
        members_source_name: '自然到访',
        members_user_id: 1101,
        members_user_name: '赵子涵',
        is_new_old_customer: 0,
      },
      {
        reception_id: 2,
        reception_date: '2026-12-27 09:40',
        members_id: 5004,
        members_type: 2,
        members_nickname: '',
        members_likename: '云栖贸易有限公司',
        members_sex: '0',
        members_phone: '13912340004',
        members_source: 24,
        members_source_name: '渠道公司',
        members_user_id: 0,
        members_user_name: '',
        is_new_old_customer: 1,
      },
      {
        reception_id: 1,
        reception_date: '2026-12-26 15:05',
        members_id: 5005,
        members_type: 1,
        members_nickname: '刘洋',
        members_likename: '刘洋',
        members_sex: '1',
        members_phone: '139****0005',
        members_source: 23,
        members_source_name: '自然到访',
        members_user_id: 0,
        members_user_name: '',
        is_new_old_customer: 1,
      },
    ],
  }
}

/** The kiosk tables of a seed, set up the first time they are asked for. */
export function kioskTables(db: Seed): KioskTables {
  const tables = db as Seed & { kiosk?: KioskTables }
  tables.kiosk ??= seedKioskTables()
  return tables.kiosk
}
