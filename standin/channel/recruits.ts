/*
 * Answers the recruitment requests from tables kept on the seed object, so a person registered
 * through 109 appears in the next list of 123 under the inviter. The installer fetches the recruit
 * tables and the channel tables once, and its handlers share them by reference. Pictures go
 * through serve, which registers a route for each path, and the answers carry only those paths.
 * Apart from such routes, two calls change state: composing a poster advances a counter, and
 * registering an agent appends to three tables.
 */
import { randomBytes } from 'node:crypto'
import { raw, type HandlerCall, type Standin } from '../core'
import { pageOf } from '../page'
import { png } from '../png'
import { avatar, poster, posterAddress } from '../pictures'
import { minuteOf, onClock, seededAt } from '../days'
import type { Seed } from '../seed'
import { currentStoresId } from '../shell/components'
import { qrImage } from './record'
import { channelTables } from './reports'

// Recruitment: the people a user brought in (channel agents, department type 2, and referral brokers,
// 4) as handler 123 lists them, the invitation card (127), the registration QR pictures (273, 272),
// the poster templates (277) and their composition (278, 276), and the channel-agent registration
// with its phone authorisation (9) and its save (109).

export interface SeedRecruit {
  user_id: string
  /** the user who invited this one */
  inviter_id: string
  department_id: number
  department_type: 2 | 4
  cname: string
  phone: string
  userimage_name: string
  createdate: string
  status_recommend: number
  status_visit: number
  status_deal: number
}

export interface RecruitTables {
  recruits: SeedRecruit[]
  /** poster templates per template set (`table_id`) */
  posterTemplates: Record<string, { file_id: number; file_path: string; file_path_big: string }[]>
}

const ROOT = '/upload/recruit/'
const AGENT_NAMES = '孙悦 钱程 郑浩 冯雪 陈晨 褚明 卫东 蒋琳 沈航 韩梅 杨帆 朱婷 秦川 许诺'.split(' ')
const STAFF_AGENT_NAMES = '程远 顾青 林夕'.split(' ')
const BROKER_NAMES = '何欢 吕青 施然 张弛'.split(' ')

/** The people one user recruited: ids from `firstId`, every third one without a photo. */
function recruited(
  names: string[],
  inviter: { inviter_id: string; department_id: number; department_type: 2 | 4 },
  firstId: number,
  phoneHead: string,
): SeedRecruit[] {
  // With firstId 2100 and i = 11 the person is 2111, with phone 13700000111 and date 2026-01-14
  // 11:25, and without a photo because 11 % 3 is 2. Recommendations are at least 3, visits run
  // from 1 to 3 and deals are 0 or 1, so the counts never grow from one stage to the next.
  return names.map((cname, i) => ({
    ...inviter,
    user_id: String(firstId + i),
    cname,
    phone: `${phoneHead}${String(100 + i).padStart(4, '0')}`,
    userimage_name: i % 3 === 2 ? '' : `${ROOT}face-${firstId + i}.png`,
    createdate: `2026-${String(1 + (i % 11)).padStart(2, '0')}-${String(3 + i).padStart(2, '0')} 1${i % 10}:2${i % 6}`,
    status_recommend: 3 + ((i * 5) % 9),
    status_visit: 1 + (i % 3),
    status_deal: i % 2,
  }))
}

function seedRecruits(): SeedRecruit[] {
  // The groups start at ids 2100, 2900 and 4100 and use different phone heads, which keeps ids and
  // phones unique among the recruits. Handler 109 depends on that when it looks for a taken phone
  // or the next free id.
  return [
    ...recruited(AGENT_NAMES, { inviter_id: '2001', department_id: 21, department_type: 2 }, 2100, '1370000'),
    // the staff demo recruits channel agents too, so its list of them is not empty
    ...recruited(
      STAFF_AGENT_NAMES,
      { inviter_id: '1001', department_id: 21, department_type: 2 },
      2900,
      '1370001',
    ),
    ...recruited(
      BROKER_NAMES,
      { inviter_id: '1001', department_id: 41, department_type: 4 },
      4100,
      '1360000',
    ),
  ]
}

function seedTemplates(): RecruitTables['posterTemplates'] {
  // The set number is part of the file id: set 402 holds 4021 and 4022, set 401 holds 4011 and
  // 4012. An id therefore names one template across both sets.
  const set = (tableId: number) =>
    [1, 2].map((n) => ({
      file_id: tableId * 10 + n,
      file_path: `${ROOT}template-${tableId}-${n}.png`,
      file_path_big: `${ROOT}template-${tableId}-${n}-big.png`,
    }))
  return { '402': set(402), '401': set(401) }
}

export function recruitTables(db: Seed): RecruitTables {
  const tables = db as Seed & Partial<RecruitTables>
  // Seeds only once, because handler 109 pushes into `recruits` and a second seeding would drop
  // those people. Only this field is tested, so both tables must be assigned together.
  if (!tables.recruits)
    Object.assign(tables, {
      recruits: onClock(seedRecruits(), seededAt(db)),
      posterTemplates: seedTemplates(),
    })
  return tables as RecruitTables
}

export function installRecruits(standin: Standin) {
  const t = recruitTables(standin.db)
  const channel = channelTables(standin.db)
  const served = new Set<string>()
  const serve = (path: string, data: () => Uint8Array) => {
    // A path keeps the picture of its first call: `data` runs once, and later calls return the
    // path without drawing or registering again. Content that may change therefore needs a path of
    // its own.
    if (served.has(path)) return path
    served.add(path)
    const body = data()
    standin.on(`path:${path}`, () => raw({ status: 200, headers: { 'content-type': 'image/png' }, body }))
    return path
  }

  for (const r of t.recruits) {
    if (r.userimage_name) serve(r.userimage_name, () => avatar(r.cname))
  }
  for (const set of Object.values(t.posterTemplates))
    for (const tpl of set) {
      serve(tpl.file_path, () => poster(tpl.file_id, { width: 96, height: 170 }))
      serve(tpl.file_path_big, () => poster(tpl.file_id))
    }
  // A disc around the middle of the 96-pixel square; its radius is the square root of 1500, about
  // 38.7 pixels. The one card is shared by handlers 123 and 127 for all users.
  const card = serve(`${ROOT}invite-card.png`, () =>
    png(96, (x, y) => (x - 48) ** 2 + (y - 48) ** 2 < 1500, [255, 151, 106]),
  )

  // the people recruited under the signed-in user; the channel teams' reporters are the other form
  standin.chain(123, (call, next) => {
    const f = call.fields
    const type = Number(f.department_type)
    // A missing or unreadable type becomes NaN, which is neither 2 nor 4, so it is passed on as
    // well.
    if (f.department_id_s !== undefined || (type !== 2 && type !== 4)) return next()
    const search = f.cname ?? ''
    // The filters come first and yield a new array, so the sort leaves the shared table in its
    // order. Dates are fixed-width text, which makes comparing them as strings chronological, here
    // newest first. The last step removes the inviter and the department from the answered rows.
    const rows = t.recruits
      .filter((r) => r.inviter_id === call.user?.userId && r.department_type === type)
      .filter((r) => !search || r.cname.includes(search) || r.phone.includes(search))
      .sort((a, b) => b.createdate.localeCompare(a.createdate))
      .map(({ inviter_id: _inviter, department_id: _company, ...row }) => row)
    const answer = { status: 1, message: '', ...pageOf(rows, f) }
    if (type !== 4) return answer
    return {
      ...answer,
      department_id: 41,
      civil_user_id: call.user?.userId ?? '',
      civil_imageUrl: card,
    }
  })

  standin.on(127, ({ user }) => ({
    status: 1,
    message: '',
    department_id: user?.department_id ?? '',
    civil_user_id: user?.userId ?? '',
    imageUrl: card,
  }))

  standin.on(273, ({ user }) => {
    if (!user || user.department_type !== 2) return { status: 2, message: '您不是渠道公司用户' }
    // Agent 2001 of department 21 gives the scene `21:2001`, which stands in the address as
    // `21%3A2001`. Registration 109 requires the same pair, company and inviter.
    const scene = `${user.department_id}:${user.userId}`
    return {
      status: 1,
      message: '',
      loadPath: serve(`${ROOT}qr-agent-${user.department_id}-${user.userId}.png`, () =>
        qrImage(`/pchan/member/chareg?scene=${encodeURIComponent(scene)}`),
      ),
      department_name: user.department_name,
    }
  })

  // The code holds nothing but the user id, and the path contains it too, so the picture kept by
  // serve stays right for that user even when the current project changes.
  standin.on(272, ({ user, db }) => {
    const storesId = currentStoresId(db, user?.userId)
    const project = db.projects.find((p) => p.stores_id === storesId)
    return {
      status: 1,
      message: '',
      loadPath: serve(`${ROOT}qr-broker-${user?.userId ?? ''}.png`, () =>
        qrImage(`civil_user_id:${user?.userId ?? ''}`),
      ),
      storesName: project?.stores_name ?? '',
    }
  })

  standin.on(277, ({ fields }) => ({
    status: 1,
    message: '',
    datatable: t.posterTemplates[fields.table_id ?? ''] ?? [],
  }))

  // Counts the composed posters of both sets together. Each needs a fresh path, since serve would
  // answer a known one with the old picture: a first poster from set 402 is poster-402-1.png, and
  // a following one from set 401 is poster-401-2.png.
  let posterNo = 0
  /** a poster composed from a template of the set, found by its id; only that template's own path
   *  (its composer path for agents, its large picture for brokers) is taken */
  const compose =
    (tableId: string, pathOf: (tpl: RecruitTables['posterTemplates'][string][number]) => string) =>
    ({ fields, user, db, request }: HandlerCall) => {
      const tpl = t.posterTemplates[tableId].find((x) => String(x.file_id) === fields.file_id)
      // The id is compared as text because form fields arrive as strings. A refusal returns before
      // the counter moves, so it uses up no number.
      if (!tpl || pathOf(tpl) !== fields.file_path) return { status: 2, message: '海报模板不存在', code: '' }
      posterNo += 1
      // the poster names the user's project and its code opens the project's page
      const storesId = currentStoresId(db, user?.userId) ?? ''
      const name = db.projects.find((p) => p.stores_id === storesId)?.stores_name
      const code = posterAddress(request, 'project', { stores_id: storesId, user_id: user?.userId ?? '' })
      const path = serve(`${ROOT}poster-${tableId}-${posterNo}.png`, () =>
        poster(tpl.file_id + posterNo, { name, code }),
      )
      return { status: 1, message: '', code: path }
    }
  standin.on(
    278,
    compose('402', (tpl) => tpl.file_path),
  )
  standin.on(
    276,
    compose('401', (tpl) => tpl.file_path_big),
  )

  // the phone-number authorisation: `encryptedData` is the base64 of the number
  standin.on(
    9,
    ({ fields }) => {
      // Node's base64 decoder skips characters it doesn't know instead of throwing, so the pattern
      // below is what rejects a missing or malformed value.
      const phone = Buffer.from(fields.encryptedData ?? '', 'base64').toString('utf8')
      if (!/^1\d{10}$/.test(phone)) return { status: 2, message: '手机号码授权失败' }
      return { status: 1, message: '', phone }
    },
    { open: true },
  )

  standin.on(
    109,
    (call) => {
      const f = call.fields
      // All checks run before the first write, so a refused registration leaves no partial
      // records. The list holds companies only: 24 and 25 are seeded as teams, not companies, and
      // are refused here.
      const company = channel.channelCompanies.find((c) => String(c.department_id) === f.department_id)
      if (!company) return { status: 2, message: '邀请您的渠道公司不存在' }
      const inviter = call.db.users.find(
        (u) =>
          u.userId === f.civil_user_id &&
          u.department_type === 2 &&
          u.department_id === company.department_id,
      )
      if (!inviter) return { status: 2, message: '邀请人不是该渠道公司的经纪人' }
      const cname = f.cname ?? ''
      if (cname.length < 2 || !/^\p{Script=Han}+$/u.test(cname))
        return { status: 2, message: '姓名必须是汉字且大于等于2个字' }
      const phone = f.phone ?? ''
      if (!/^1\d{10}$/.test(phone)) return { status: 2, message: '手机号码不正确' }
      // A phone becomes the sign-in name of the new user, so it must be free among user names as
      // well as among phones, and among recruits who may have no user record.
      if (
        call.db.users.some((u) => u.phone === phone || u.userName === phone) ||
        t.recruits.some((r) => r.phone === phone)
      )
        return { status: 2, message: '该手机号码已注册' }
      // Ids are strings, so they are converted to find the numeric maximum; as text, '999' would
      // rank above '4103'. The seeded recruits reach 4103, so a new id is at least 4104. Every id
      // must be numeric, as a single NaN would make the result NaN.
      const userId = String(
        Math.max(...call.db.users.map((u) => Number(u.userId)), ...t.recruits.map((r) => Number(r.user_id))) +
          1,
      )
      // Handler 123 sorts this value as text, so it has to keep the same shape as the seeded
      // dates.
      const createdate = minuteOf(call.standin.now())
      t.recruits.push({
        user_id: userId,
        inviter_id: inviter.userId,
        department_id: company.department_id,
        department_type: 2,
        cname,
        phone,
        userimage_name: '',
        createdate,
        status_recommend: 0,
        status_visit: 0,
        status_deal: 0,
      })
      // The same id goes into the recruits, the channel agents and the users. Leaving one out
      // would hide the agent from that table's readers or prevent the sign-in.
      channel.channelAgents.push({ user_id: userId, cname, phone, department_id: company.department_id })
      // the new agent signs in with the phone-number authorisation; the password is nobody's
      call.db.users.push({
        userId,
        userName: phone,
        password: randomBytes(12).toString('hex'),
        name: cname,
        department_type: 2,
        statistics: 0,
        md5: `renew-${userId}`,
        level_id: 3,
        department_id: company.department_id,
        department_name: company.department_name,
        phone,
      })
      return { status: 1, message: '注册成功，请登录' }
    },
    { open: true },
  )
}
