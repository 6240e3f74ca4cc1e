import { raw, type Standin } from '../core'
import { pageOf } from '../page'
import { png } from '../png'
import type { Seed } from '../seed'
import { componentTables } from '../shell/components'
import { strangerLabel } from '../kiosk/seed'

// The face camera's records: visit snapshots (177, 178), the captures recognised for a customer or a
// related person (175, 179) and the face search by a picture (176). Today's snapshots are dated by
// the stand-in's clock; their pictures are served under /upload/face/.

const DIR = '/upload/face/'
const SHOTS = 16
const DAY_MS = 24 * 60 * 60 * 1000

/** Snapshots of earlier days: days back and the matched customer (0 none). */
const EARLIER: [number, number][] = [
  [1, 0],
  [1, 5002],
  [2, 0],
  [3, 5003],
  [3, 0],
  [5, 0],
  [8, 5001],
  [8, 0],
  [10, 0],
  [16, 5003],
  [20, 0],
  [40, 0],
  [75, 5001],
]

const path = (name: string) => `${DIR}${name}.png`
const thumb = (name: string) => `${DIR}x_${name}.png`

/** The two pictures of the customers and related persons on the face visit screen; others below. */
const PERSON_PICTURES: Record<string, [photo: string, idCard: string]> = {
  c5001: [path('match1'), path('card1')],
  c5002: ['', ''],
  c5003: [path('match2'), path('card1')],
  r7001: [path('shot3'), ''],
  r7002: ['', path('card1')],
}
/** A person's photo and identity-card photo as 179 answers them; unlisted persons have the photo given. */
const picturesOf = (key: string, photo: string) => {
  const [members_images_one, members_head_img] = PERSON_PICTURES[key] ?? [photo, '']
  return { members_images_one, members_head_img }
}

const pad = (n: number) => String(n).padStart(2, '0')
function day(now: number) {
  const d = new Date(now)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export interface SeedSnapshot {
  aivisit_id: number
  members_id: number
  members_images_one: string
  members_images_big_name: string
  createdate: string
  members_nickname: string
  members_nickname_name: string
  members_source_name: string
}

/** The snapshots of the day: unmatched visitors through the day, then a few matched customers. */
export function snapshotsOf(db: Seed, now: number): SeedSnapshot[] {
  const today = day(now)
  const t = componentTables(db)
  const rows: SeedSnapshot[] = []
  for (let i = 1; i <= SHOTS; i++) {
    const name = `shot${i}`
    rows.push({
      aivisit_id: 9100 + i,
      members_id: 0,
      members_images_one: path(name),
      members_images_big_name: path(`${name}_big`),
      createdate: `${today} ${pad(8 + Math.floor(i / 2))}:${pad((i * 7) % 60)}:00`,
      members_nickname: strangerLabel(9100 + i),
      members_nickname_name: strangerLabel(9100 + i),
      members_source_name: '',
    })
  }
  for (const [i, id] of [5001, 5003].entries()) {
    const c = t.customers.find((x) => x.members_id === id)
    rows.push({
      aivisit_id: 9200 + i + 1,
      members_id: id,
      members_images_one: path(`match${i + 1}`),
      members_images_big_name: path(`match${i + 1}_big`),
      createdate: `${today} 10:${pad(10 + i)}:00`,
      members_nickname: c?.members_nickname ?? '',
      members_nickname_name: c?.members_nickname ?? '',
      members_source_name: c?.members_source_name ?? '',
    })
  }
  // earlier visits: yesterday, earlier in the week, last week, earlier in the month and before it
  for (const [i, [back, id]] of EARLIER.entries()) {
    const c = id ? t.customers.find((x) => x.members_id === id) : undefined
    const shot = `shot${(i % SHOTS) + 1}`
    const nickname = c?.members_nickname ?? strangerLabel(9301 + i)
    rows.push({
      aivisit_id: 9301 + i,
      members_id: id,
      members_images_one: path(shot),
      members_images_big_name: path(`${shot}_big`),
      createdate: `${day(now - back * DAY_MS)} ${pad(9 + (i % 9))}:${pad((i * 13) % 60)}:00`,
      members_nickname: nickname,
      members_nickname_name: nickname,
      members_source_name: c?.members_source_name ?? '',
    })
  }
  return rows
}

/** The captures recognised for a person (kind 1 a customer, 2 a related person). */
function capturesOf(members: number, kind: number, now: number) {
  const today = day(now)
  const seedOf = kind === 1 ? members % 7 : (members % 5) + 2
  return [91.456, 87.5, 0, 76.2, 65].slice(0, 2 + (seedOf % 3)).map((score, i) => ({
    user_info: path(`match${(i % 2) + 1}_big`),
    user_date: `${today} 1${i}:0${i}:00`,
    score: i === 0 ? String(score) : score,
  }))
}

/** The pictures the stand-in serves: every snapshot with its thumbnail and full picture. */
export function servedPictures(): string[] {
  const names = [...Array.from({ length: SHOTS }, (_, i) => `shot${i + 1}`), 'match1', 'match2', 'card1']
  return names.flatMap((n) => [path(n), thumb(n), path(`${n}_big`), thumb(`${n}_big`)])
}

export function installSnapshots(standin: Standin) {
  const now = () => standin.now()
  const served = new Set(servedPictures())

  standin.on(177, ({ fields, db }) => {
    const from = fields.startDate ?? ''
    const to = fields.startEnd ?? ''
    const name = fields.members_name ?? ''
    const wanted = fields.members_id ?? '-1'
    const rows = snapshotsOf(db, now()).filter(
      (s) =>
        (wanted === '-1' || String(s.members_id) === wanted) &&
        (from === '' || s.createdate >= from) &&
        (to === '' || s.createdate.slice(0, to.length) <= to) &&
        (name === '' || s.members_nickname_name.includes(name)),
    )
    return { status: 1, message: '', ...pageOf(rows, fields) }
  })

  standin.on(178, ({ fields, db }) => {
    const shot = snapshotsOf(db, now()).find((s) => String(s.aivisit_id) === fields.aivisit_id)
    return shot ? { status: 1, message: '', datatable: [shot] } : { status: 2, message: '没有找到该来访记录' }
  })

  standin.on(175, ({ fields }) => ({
    status: 1,
    message: '',
    dataface: capturesOf(Number(fields.members_id) || 0, Number(fields.type) || 1, now()),
  }))

  // a search only with a picture that this server holds itself
  standin.on(176, ({ fields }) => {
    const image = fields.image_url ?? ''
    if (!served.has(image)) return { status: 2, message: '图片不存在' }
    return { status: 1, message: '', datatable: capturesOf(image.length, 1, now()) }
  })

  standin.on(179, ({ fields, db, user }) => {
    const t = componentTables(db)
    const c = t.customers.find((x) => String(x.members_id) === fields.members_id)
    if (!c || !user) return { status: 2, message: '客户不存在或已删除。' }
    return {
      status: 1,
      message: '',
      isMembersUpdate: 1,
      isMembersFollow: 1,
      isStoresStatus: 1,
      isPublic: c.members_public_guests === 1 ? 1 : 0,
      datatable: [
        {
          ...c,
          ...picturesOf(`c${c.members_id}`, path('match1')),
        },
      ],
      datarela: t.relations
        .filter((r) => r.members_id === c.members_id)
        .map((r) => ({
          relation_id: r.relation_id,
          members_nickname: r.relation_name,
          ...picturesOf(`r${r.relation_id}`, ''),
          // a photo linked on the customer form replaces the seeded one
          ...(r.relation_images !== undefined ? { members_images_one: r.relation_images } : {}),
        })),
      dataface: capturesOf(c.members_id, 1, now()),
    }
  })

  for (const [i, picture] of [...served].entries()) {
    const shade = 60 + ((i * 37) % 160)
    const body = png(64, (x, y) => (x - 32) ** 2 + (y - 26) ** 2 < 200 || (y > 44 && Math.abs(x - 32) < 20), [
      shade,
      130,
      220 - shade,
    ])
    standin.on(`path:${picture}`, () => raw({ status: 200, headers: { 'content-type': 'image/png' }, body }))
  }
}
