// The seeded sales office of the stand-in: one company with two project phases, its staff, channel
// agents and the front desk. Subsystem handlers add their own records to it.

export interface SeedUser {
  userId: string
  /** the sign-in name (a mobile number) */
  userName: string
  password: string
  name: string
  /** role code: 1 staff, 2 channel agent, 3 front desk */
  department_type: number
  /** tab set code */
  statistics: number
  /** the re-sign-in credential issued at sign-in */
  md5: string
  level_id: number
  department_id: number
  department_name: string
  phone: string
  /** MD5 hex of a password changed since the seed; the seeded password no longer signs in */
  passwordDigest?: string
  /** time of the last sign-in (ms) */
  lastSignIn?: number
}

export interface SeedProject {
  stores_id: number
  stores_name: string
  parent_stores_id: number
}

export interface Seed {
  mobile_name: string
  version_status: string
  users: SeedUser[]
  projects: SeedProject[]
  /** current project phase per user id */
  currentProject: Record<string, number>
  /** when the stand-in started on this seed: the dated records count their days from it */
  seededAt?: number
  /** further tables added by the subsystems' handlers */
  [table: string]: unknown
}

const env = (name: string, fallback: string) => process.env[name] || fallback

/** The demo accounts; user names and passwords come from settings with these defaults. */
export function demoAccounts() {
  return {
    staff: {
      userName: env('STANDIN_STAFF_USER', '13800000001'),
      password: env('STANDIN_STAFF_PASSWORD', 'demo123'),
    },
    channel: {
      userName: env('STANDIN_CHANNEL_USER', '13800000002'),
      password: env('STANDIN_CHANNEL_PASSWORD', 'demo123'),
    },
    kiosk: {
      userName: env('STANDIN_KIOSK_USER', '13800000003'),
      password: env('STANDIN_KIOSK_PASSWORD', 'demo123'),
    },
    channelNoRights: {
      userName: env('STANDIN_CHANNEL2_USER', '13800000006'),
      password: env('STANDIN_CHANNEL2_PASSWORD', 'demo123'),
    },
  }
}

export function createSeed(): Seed {
  const demo = demoAccounts()
  const user = (
    u: Partial<SeedUser> & Pick<SeedUser, 'userId' | 'userName' | 'password' | 'name'>,
  ): SeedUser => ({
    department_type: 1,
    statistics: 1,
    md5: `renew-${u.userId}`,
    level_id: 1,
    department_id: 11,
    department_name: '销售一组',
    phone: u.userName,
    ...u,
  })
  return {
    mobile_name: '云栖销售案场',
    version_status: '1',
    users: [
      user({ userId: '1001', ...demo.staff, name: '林晓', level_id: 1 }),
      user({
        userId: '2001',
        ...demo.channel,
        name: '周渠',
        department_type: 2,
        statistics: 0,
        department_id: 21,
        department_name: '星河渠道',
      }),
      // a channel agent of the same company without the review and conversion rights
      user({
        userId: '2002',
        ...demo.channelNoRights,
        name: '吴新',
        department_type: 2,
        statistics: 0,
        department_id: 21,
        department_name: '星河渠道',
      }),
      user({
        userId: '3001',
        ...demo.kiosk,
        name: '前台',
        department_type: 3,
        statistics: 1,
        department_id: 31,
        department_name: '案场前台',
      }),
      user({ userId: '1002', userName: '13800000004', password: 'demo123', name: '陈立', level_id: 2 }),
      user({
        userId: '1003',
        userName: '13800000005',
        password: 'demo123',
        name: '王敏',
        level_id: 3,
        department_id: 12,
        department_name: '销售二组',
      }),
    ],
    projects: [
      { stores_id: 101, stores_name: '云栖花园一期', parent_stores_id: 100 },
      { stores_id: 102, stores_name: '云栖花园二期', parent_stores_id: 100 },
    ],
    currentProject: {},
  }
}
