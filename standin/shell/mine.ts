/*
 * Keeps each user's profile and messages as tables on the shared seed data and registers the
 * handlers that read and change them. Installation fetches the tables once, and the handlers then
 * edit those rows in place, so a saved avatar or a read mark shows in the next answer. Message
 * handlers first narrow the table to one user and one role, then group, page or mark what is left.
 * Poster handlers check a request against the templates and activities built at installation, draw
 * a new picture and register its address before they answer with it.
 */
import { raw, type HandlerCall, type Standin } from '../core'
import { dayOf } from '../days'
import { poster, posterAddress } from '../pictures'
import type { Seed, SeedUser } from '../seed'
import { passwordDigest } from './signin'

// The personal center's handlers: the profile with its flags (105), the profile save (120), the
// password change (107), the sign-out (108), the service information (SystemInfo 1), the messages
// (129, 128, 124, 125) and the acquisition posters (281, 282) with their pictures.

export interface SeedProfile {
  /**
   * Joins the profile to its user; a user without a profile row still gets an answer from 105, but
   * 120 refuses the save.
   */
  userId: string
  cname: string
  sex: string
  /**
   * Either empty, for no avatar, or a path under "/upload/"; the save in 120 accepts nothing else.
   */
  userimage_name: string
  birthday: string
  department_type: number
  department_type_name: string
  /**
   * Sent at the top level of the 105 answer, beside `datatable` and not inside its row.
   */
  flags: Record<string, 0 | 1>
}

export interface SeedMessage {
  userId: string
  /** the role code the message belongs to */
  d_type: string
  /**
   * Unique within the table, counted up from 9001; it also settles the order of messages with the
   * same date.
   */
  message_id: number
  message_type: number
  message_type_name: string
  message_content: string
  /**
   * 0 is unread and 1 is read; handler 125 only moves it from 0 to 1.
   */
  message_is_read: number
  /**
   * Date text with fixed-width parts, largest unit first, so comparing the text compares the
   * times.
   */
  createdate: string
  createoperation: string
  members_id: number
  data_id: number
}

export interface MineTables {
  profiles: SeedProfile[]
  messages: SeedMessage[]
}

const REPORT_FLAGS = [
  'isNewOrderGroupStatistics',
  'isNewOrderDayStatistics',
  'isNewOrderRateStatistics',
  'isNewOrderMemberTypeStatistics',
  'isNewOrderUserStatistics',
  'isNewOrderRoomTypeStatistics',
  'isNewOrderDepartmentStatistics',
]
const CENTER_FLAGS = [
  'isSaleHandTeam',
  'isNational',
  'isDepartmentType',
  'isAiVisit',
  'isFaceTeam',
  'isRealEstateReporting',
]

/**
 * Gives an entry for each name of both lists, 0 unless it is in `on`, so `flags([])` is thirteen
 * zeros. A name that is in neither list is dropped silently, so a new flag must be added to a list
 * first.
 */
const flags = (on: string[]) =>
  Object.fromEntries([...CENTER_FLAGS, ...REPORT_FLAGS].map((f) => [f, on.includes(f) ? 1 : 0])) as Record<
    string,
    0 | 1
  >

/** The message types and their labels, as the server names them. */
export const MESSAGE_TYPES: [number, string][] = [
  [1, '认购审核'],
  [2, '报备审核'],
  [3, '客户到访'],
  [4, '跟进提醒'],
  [5, '客户转移'],
  [6, '客户回收'],
  [7, '签约审核'],
  [8, '销售政策'],
  [9, '生日提醒'],
  [10, '报备失效'],
  [11, '新分配客户'],
  [12, '系统公告'],
]

/**
 * Only the dates depend on `now`; ids, order and texts are the same on each run. Inserting a
 * message in the middle shifts the ids and dates of those after it.
 */
function seedMessages(now: number): SeedMessage[] {
  const out: SeedMessage[] = []
  let id = 9001
  // Fills in a complete, already read message; the fields of `m` are spread last and so win over
  // the defaults.
  const add = (userId: string, d_type: string, type: number, m: Partial<SeedMessage>) => {
    // Position before the push, which drives the date: 0 gives yesterday at 08:30, 13 gives
    // fourteen days back at 11:30. At 20 the day and hour start over, so message 9021 has the same
    // date as 9001.
    const n = out.length
    out.push({
      userId,
      d_type,
      message_id: id++,
      message_type: type,
      message_type_name: MESSAGE_TYPES.find(([t]) => t === type)?.[1] ?? '其他',
      message_content: `<p>第${n + 1}条消息</p>`,
      message_is_read: 1,
      // the newest yesterday, then a day earlier each
      createdate: `${dayOf(now, -1 - (n % 20))}T${String(8 + (n % 10)).padStart(2, '0')}:30:00`,
      createoperation: '系统',
      members_id: 0,
      data_id: 0,
      ...m,
    })
  }
  // the staff demo: every type, three unread, ids of records that exist and one id 0
  const staff = (type: number, m: Partial<SeedMessage>) => add('1001', '1', type, m)
  // Unread, like the follow-up for 张伟 and the maintenance notice below, which makes the starting
  // count 3 for user 1001 in role "1".
  staff(1, {
    message_content: '<p>客户<b>王强</b>的认购已提交，请审核。</p>',
    data_id: 8035,
    createoperation: '陈立',
    message_is_read: 0,
  })
  staff(1, { message_content: '<p>认购单 DD20260007 已审核通过。</p>', data_id: 8013 })
  staff(7, {
    message_content: '<p>客户<b>王强</b>的签约已审核通过。</p>',
    data_id: 8021,
    createoperation: '陈立',
  })
  staff(8, { message_content: '<p>销售政策<b>年终特惠</b>已生效。</p>', data_id: 6101 })
  // the channel messages name reports of the channel's report table
  staff(2, {
    message_content: '<p>渠道报备客户<b>孙悦</b>待审核。</p>',
    members_id: 9001,
    createoperation: '周渠',
  })
  staff(3, { message_content: '<p>报备客户<b>吴迪</b>已到访。</p>', members_id: 9003 })
  staff(10, { message_content: '<p>报备客户<b>郑好</b>的报备已失效。</p>', members_id: 9004 })
  staff(4, { message_content: '<p>客户<b>张伟</b>今日需跟进。</p>', members_id: 5001, message_is_read: 0 })
  staff(4, { message_content: '<p>有一位客户今日需跟进（客户已删除）。</p>', members_id: 0 })
  staff(5, {
    message_content: '<p>客户<b>李娜</b>已转移给您。</p>',
    members_id: 5002,
    createoperation: '陈立',
  })
  staff(6, { message_content: '<p>客户<b>赵敏</b>已回收到公共池。</p>', members_id: 5004 })
  staff(9, { message_content: '<p>今天是客户<b>张伟</b>的生日。</p>', members_id: 5001 })
  staff(11, { message_content: '<p>您有 3 位新分配客户。</p>' })
  staff(12, {
    message_content: '<p>系统将于今晚<b>22:00至24:00</b>维护，期间暂停使用，请提前保存资料。</p>',
    createoperation: '管理员',
    message_is_read: 0,
  })
  // enough follow-up reminders for more than one page
  for (let i = 0; i < 13; i++)
    staff(4, { message_content: `<p>客户<b>张伟</b>第${i + 2}次跟进提醒。</p>`, members_id: 5001 })
  // the staff demo in the channel role, and the channel demo
  add('1001', '2', 2, {
    message_content: '<p>报备客户<b>钱多</b>已通过审核。</p>',
    members_id: 9002,
    message_is_read: 0,
  })
  // With the next message this gives user 2001 two unread in role "2"; the third keeps the default
  // and starts as read.
  add('2001', '2', 2, {
    message_content: '<p>报备客户<b>钱多</b>已通过审核。</p>',
    members_id: 9002,
    message_is_read: 0,
  })
  add('2001', '2', 3, {
    message_content: '<p>报备客户<b>吴迪</b>已到访。</p>',
    members_id: 9003,
    message_is_read: 0,
  })
  add('2001', '2', 10, { message_content: '<p>报备客户<b>郑好</b>的报备已失效。</p>', members_id: 9004 })
  add('1002', '1', 4, {
    message_content: '<p>客户<b>赵敏</b>今日需跟进。</p>',
    members_id: 5004,
    message_is_read: 0,
  })
  return out
}

/**
 * Builds new objects on each call, so that the handlers may change the rows without touching
 * another seed's tables.
 */
export function seedMineTables(now: number): MineTables {
  return {
    profiles: [
      {
        userId: '1001',
        cname: '林晓',
        sex: '2',
        userimage_name: '',
        birthday: '1990-05-12T00:00:00',
        department_type: 1,
        department_type_name: '案场',
        flags: flags([...CENTER_FLAGS, ...REPORT_FLAGS]),
      },
      {
        userId: '1002',
        cname: '陈立',
        sex: '1',
        userimage_name: '',
        birthday: '1988-11-02T00:00:00',
        department_type: 1,
        department_type_name: '案场',
        flags: flags(['isSaleHandTeam', 'isAiVisit', 'isNewOrderGroupStatistics', 'isNewOrderDayStatistics']),
      },
      {
        userId: '1003',
        cname: '王敏',
        sex: '2',
        userimage_name: '',
        birthday: '',
        department_type: 1,
        department_type_name: '案场',
        flags: flags(['isNewOrderDayStatistics']),
      },
      {
        userId: '2001',
        cname: '周渠',
        sex: '1',
        userimage_name: '',
        birthday: '1992-03-08T00:00:00',
        department_type: 2,
        department_type_name: '渠道公司',
        flags: flags([
          'isSaleHandTeam',
          'isDepartmentType',
          'isRealEstateReporting',
          'isNational',
          'isNewOrderDepartmentStatistics',
        ]),
      },
      {
        userId: '3001',
        cname: '前台',
        sex: '2',
        userimage_name: '',
        birthday: '',
        department_type: 3,
        department_type_name: '前台',
        flags: flags([]),
      },
    ],
    messages: seedMessages(now),
  }
}

/** The personal center's tables of a seed, set up the first time they are asked for. */
export function mineTables(db: Seed, now = Date.now()): MineTables {
  // The tables live as extra properties on the seed object itself, so whoever holds the same `db`
  // sees the same rows.
  const tables = db as Seed & Partial<MineTables>
  // `now` matters only when a table is still absent. Later calls return the stored rows with their
  // first dates, and a table that is already present is kept while the other is filled in.
  if (!tables.profiles || !tables.messages) {
    const seed = seedMineTables(now)
    tables.profiles ??= seed.profiles
    tables.messages ??= seed.messages
  }
  return tables as MineTables
}

/** The unread messages of a user in a role, as the bell shows them. */
export function unreadCount(db: Seed, userId: string | undefined, d_type: string): number {
  // An undefined user matches no message and counts 0. The role is compared as text, so pass "1"
  // and not the number.
  return mineTables(db).messages.filter(
    (m) => m.userId === userId && m.d_type === d_type && m.message_is_read === 0,
  ).length
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses local time and writes the seconds as 00: 9:07:45 on 5 March 2026 becomes
 * 2026-03-05T09:07:00. Months count from 0 in `Date`, hence the + 1.
 */
function dateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`
}

/**
 * Profile values win and the user record stands in where there is no profile. Because of `??`, an
 * empty value in the profile, such as an unset birthday, stays empty and does not fall back.
 */
function profileRow(user: SeedUser, p: SeedProfile | undefined) {
  return {
    cname: p?.cname ?? user.name,
    sex: p?.sex ?? '',
    userimage_name: p?.userimage_name ?? '',
    phone: user.phone,
    birthday: p?.birthday ?? '',
    department_name: user.department_name,
    department_type: p?.department_type ?? user.department_type,
    department_type_name: p?.department_type_name ?? '',
    login_date: user.lastSignIn ? dateTime(user.lastSignIn) : '',
    level_id: user.level_id,
    username: user.userName,
  }
}

/** Template pictures and composed posters: drawn once, served under "/upload/poster/". */
const POSTER_ROOT = '/upload/poster/'
const picture = (seedNo: number) => poster(seedNo)
/** the page that a composed poster's code opens, by its QR type: the project's, its VR viewing, an activity */
const POSTER_PAGES = { '1': 'project', '2': 'vr', '3': 'activity' } as const

interface Activity {
  activity_id: number
  activity_type: number
  activity_image_poster_name: string
}

export function installMine(standin: Standin) {
  const t = mineTables(standin.db, standin.now())
  const servePicture = (path: string, data: Uint8Array) =>
    standin.on(`path:${path}`, () =>
      raw({ status: 200, headers: { 'content-type': 'image/png' }, body: data }),
    )

  // Keyed by the request's `image_type`; type "3" has no entry because activities are kept
  // separately.
  const templates: Record<string, { file_id: number; file_path_big: string }[]> = { '1': [], '2': [] }
  for (const [type, count] of [
    ['1', 4],
    ['2', 2],
  ] as const) {
    // Counts from 1, so type "1" gets file ids 101 to 104 with picture numbers 11 to 14, and type
    // "2" gets 201 and 202 with 21 and 22.
    for (let i = 1; i <= count; i++) {
      const path = `${POSTER_ROOT}template-${type}-${i}.png`
      templates[type].push({ file_id: Number(type) * 100 + i, file_path_big: path })
      servePicture(path, picture(Number(type) * 10 + i))
    }
  }
  // Activities 701 to 703 use picture numbers 31 to 33, apart from the templates below 30 and the
  // composed posters from 51 up.
  const activities: Activity[] = [1, 2, 3].map((i) => {
    const path = `${POSTER_ROOT}activity-${i}.png`
    servePicture(path, picture(30 + i))
    return { activity_id: 700 + i, activity_type: i, activity_image_poster_name: path }
  })
  let posterNo = 0

  const profileOf = (user: SeedUser | null) => t.profiles.find((p) => p.userId === user?.userId)
  // Returns a new array, so callers can sort it without reordering the table. A missing role
  // becomes an empty text, which matches no seeded message.
  const ofUser = ({ user, fields }: HandlerCall) =>
    t.messages.filter((m) => m.userId === user?.userId && m.d_type === String(fields.d_type ?? ''))
  // Newest first; on equal dates the higher id leads, so 9021 comes before 9001.
  const byDateDesc = (a: SeedMessage, b: SeedMessage) =>
    b.createdate.localeCompare(a.createdate) || b.message_id - a.message_id
  // Drops the owner and the role, which serve only for filtering, from what the client receives.
  const row = ({ userId: _u, d_type: _d, ...m }: SeedMessage) => m

  standin.on(105, ({ user }) => {
    if (!user) return { status: 1, message: '', datatable: [] }
    const p = profileOf(user)
    // A signed-in user without a profile gets the full set of flags at 0, so the flag names are
    // present for each signed-in user.
    return { status: 1, message: '', datatable: [profileRow(user, p)], ...(p?.flags ?? flags([])) }
  })

  standin.on(120, ({ user, fields }) => {
    const p = profileOf(user)
    if (!p) return { status: -1, message: '用户不存在' }
    // only the avatar can change; a path that is not a stored file is refused
    const image = fields.userimage ?? ''
    // An empty or missing path passes this check and clears the avatar.
    if (image && !image.startsWith('/upload/')) return { status: 2, message: '头像地址不正确' }
    p.userimage_name = image
    return { status: 1, message: '保存成功' }
  })

  standin.on(107, ({ user, fields }) => {
    if (!user) return { status: -1, message: '用户不存在' }
    // The client sends digests, not passwords, so the stored digest is compared directly with the
    // field.
    if (fields.oldpassword !== passwordDigest(user)) return { status: 2, message: '原密码不正确' }
    // The new digest must be exactly 32 lowercase hexadecimal digits; a missing field fails the
    // pattern as well.
    if (!/^[0-9a-f]{32}$/.test(fields.newpassword ?? '')) return { status: 2, message: '新密码不正确' }
    user.passwordDigest = fields.newpassword
    return { status: 1, message: '密码修改成功' }
  })

  standin.on(108, ({ request }) => {
    // Ends only the session whose token came with this request, and the answer is success even
    // when the header is missing.
    standin.tokens.delete(request.headers.token ?? '')
    return { status: 1, message: '退出成功' }
  })

  // the service information is no user's: it answers without a signed-in token
  standin.on(
    'system:1',
    () => ({ status: 1, message: '', AgentName: '客服中心', ServiceHotline: '400-826-71-50' }),
    {
      open: true,
    },
  )

  standin.on(129, (call) => {
    const mine = ofUser(call)
    // Walking the type list fixes the order of the groups, whatever the dates, and leaves out a
    // message whose type is not listed.
    const datatable = MESSAGE_TYPES.flatMap(([type, name]) => {
      // Sorting first makes `rows[0]` the latest message, which supplies the date and the preview
      // with its tags removed. For user 1001 in role "1", type 1 has two messages, one unread, and
      // previews 9001.
      const rows = mine.filter((m) => m.message_type === type).sort(byDateDesc)
      if (!rows.length) return []
      return [
        {
          message_type: type,
          message_type_name: name,
          message_is_read_count: rows.filter((m) => m.message_is_read === 0).length,
          createdate: rows[0].createdate,
          message_content: rows[0].message_content.replace(/<[^>]*>/g, ''),
        },
      ]
    })
    return { status: 1, message: '', datatable }
  })

  standin.on(128, () => ({
    status: 1,
    message: '',
    datatable: MESSAGE_TYPES.map(([value, label]) => ({ label, value })),
  }))

  standin.on(124, (call) => {
    const { fields } = call
    // A missing, zero or non-numeric type becomes 0, which stands for all types.
    const type = Number(fields.message_type) || 0
    const rows = ofUser(call)
      .filter((m) => type === 0 || m.message_type === type)
      .sort(byDateDesc)
    const size = Number(fields.pageSize) || 12
    // Pages count from 1, and lower values are raised to 1. User 1001 has 15 follow-ups in role
    // "1": at size 12, page 2 slices from 12 to 24 and returns the last 3, while `allCount` stays
    // 15.
    const index = Math.max(1, Number(fields.pageIndex) || 1)
    return {
      status: 1,
      message: '',
      allCount: rows.length,
      datatable: rows.slice((index - 1) * size, index * size).map(row),
    }
  })

  standin.on(125, (call) => {
    const { fields, user, db } = call
    // Holds a message id when `u_type` is "1" and a message type when it is "3", where -1 means
    // all types.
    const id = Number(fields.message_id)
    const mine = ofUser(call)
    let marked: SeedMessage[]
    if (fields.u_type === '1') marked = mine.filter((m) => m.message_id === id)
    else if (fields.u_type === '3') marked = id === -1 ? mine : mine.filter((m) => m.message_type === id)
    else return { status: 2, message: '参数错误' }
    // Marking has to come before the count below, so that `iconCount` is already the new figure:
    // reading 9001 takes user 1001 from 3 to 2. An id that matches nothing still answers success.
    for (const m of marked) m.message_is_read = 1
    return { status: 1, message: '', iconCount: unreadCount(db, user?.userId, String(fields.d_type ?? '')) }
  })

  standin.on(281, ({ fields }) => {
    const type = fields.image_type ?? ''
    if (type === '3') {
      // the channel role is offered no activities
      if (fields.department_type === '2') return { status: 1, message: '', datatable: [] }
      return { status: 1, message: '', datatable: activities }
    }
    // An unknown type gets an empty list and not an error.
    return { status: 1, message: '', datatable: templates[type] ?? [] }
  })

  standin.on(282, ({ fields, user, db, request }) => {
    const type = fields.image_type ?? ''
    // The id and the picture must belong to the same activity; for templates the activity id must
    // be "0" and the picture must be of the requested type. An unknown type finds no templates and
    // fails, so past the check the type is "1", "2" or "3", as the page lookup below needs.
    const known =
      type === '3'
        ? activities.some(
            (a) =>
              String(a.activity_id) === fields.activity_id &&
              a.activity_image_poster_name === fields.file_path,
          )
        : fields.activity_id === '0' &&
          (templates[type] ?? []).some((tpl) => tpl.file_path_big === fields.file_path)
    if (!known) return { status: 2, message: '海报模板不存在', code: '' }
    // Counted only after the check, so a refused request uses no number; the first poster is
    // made-1.png, drawn with number 51.
    posterNo += 1
    const path = `${POSTER_ROOT}made-${posterNo}.png`
    // the poster names the user's project; its code opens the page of the QR type for the user
    const storesId = (user && db.currentProject[user.userId]) || db.projects[0]?.stores_id || ''
    const name = db.projects.find((p) => p.stores_id === storesId)?.stores_name
    // An activity's code carries its activity id in place of the project id.
    const query: Record<string, string | number> =
      type === '3' ? { activity_id: fields.activity_id ?? '' } : { stores_id: storesId }
    const code = posterAddress(request, POSTER_PAGES[type as keyof typeof POSTER_PAGES], {
      ...query,
      user_id: user?.userId ?? '',
    })
    // Registered before the answer goes out, so the client can load the returned path at once.
    servePicture(path, poster(50 + posterNo, { name, code }))
    return { status: 1, message: '', code: path }
  })
}
