import qrcode from 'qrcode-generator'
import { raw, type HandlerCall, type Standin } from '../core'
import { pageOf } from '../page'
import { png } from '../png'
import { photo } from '../pictures'
import { addAttachment } from '../shell/attachments'
import { channelTables, type SeedReport } from './reports'

// The report record: its logs (268: 1 the change log, 2 the report history), the visit code of a
// valid report (269) with its QR image, and the seeded follow-ups of the record's follow-up tab,
// dated by the stand-in's clock (today, yesterday, earlier).

const FOLLOW_KIND = 422
const VALID = 1
/** the report whose record shows every follow-up day, with pictures */
const RECORD_REPORT = 9002
const QR_SCALE = 8
const QR_MARGIN = 4

const codePath = (id: number) => `/upload/visitcode/${id}.png`

export interface RecordAccess {
  find(id: unknown): SeedReport | undefined
  visible(call: HandlerCall, r: SeedReport): boolean
}

/** A local time as the server writes it, some days and minutes from a time value. */
function localText(now: number, days: number, hhmm: string): string {
  const d = new Date(now)
  d.setDate(d.getDate() + days)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${hhmm}`
}

/** A QR image of the text: black modules on white with a quiet zone. */
export function qrImage(text: string): Uint8Array {
  const qr = qrcode(0, 'M')
  qr.addData(text)
  qr.make()
  const modules = qr.getModuleCount()
  const size = (modules + QR_MARGIN * 2) * QR_SCALE
  const dark = (x: number, y: number) => {
    const c = Math.floor(x / QR_SCALE) - QR_MARGIN
    const r = Math.floor(y / QR_SCALE) - QR_MARGIN
    return r >= 0 && c >= 0 && r < modules && c < modules && qr.isDark(r, c)
  }
  return png(size, dark, [0, 0, 0], [255, 255, 255])
}

export function installReportRecord(standin: Standin, { find, visible }: RecordAccess) {
  const t = channelTables(standin.db)

  // follow-ups of today, yesterday and earlier; the first with three pictures
  const now = standin.now()
  const base = Math.max(0, ...t.channelFollows.map((f) => f.follow_id))
  const dated: [number, string, string, string][] = [
    [0, '09:15', '带客户看了样板间', '3'],
    [0, '08:40', '电话确认到访时间', '1'],
    [-1, '17:20', '发了户型图', '2'],
    [-3, '10:00', '首次沟通购房需求', '1'],
  ]
  const methods: Record<string, string> = { '1': '电话', '2': '微信', '3': '到访' }
  dated.forEach(([days, hhmm, content, method], i) => {
    const id = base + 1 + i
    t.channelFollows.push({
      follow_id: id,
      prev_follow_id: 0,
      members_id: RECORD_REPORT,
      members_follow_methods: method,
      members_follow_methods_name: methods[method],
      follow_content: content,
      members_follow_next_time: i === 0 ? localText(now, 2, '00:00').slice(0, 10) : '1900-01-01',
      members_follow_nex_status: '0',
      follow_date: localText(now, days, hhmm),
      // the second follow-up was recorded by nobody in particular: no intention line
      department_user_id: i === 1 ? '0' : '2001',
      department_user_name: i === 1 ? '' : '星河渠道 - 周渠',
      members_intention_level: '59',
      members_intention_level_name: 'B重点',
      remark: '0',
      members_temp_id: `7000${id}`,
    })
  })
  for (let i = 0; i < 3; i++)
    addAttachment(standin, FOLLOW_KIND, `7000${base + 1}`, `现场${i + 1}.png`, photo(i + 2))

  standin.on(268, (call) => {
    const f = call.fields
    const r = find(f.members_id)
    if (!r || !visible(call, r)) return { status: 2, message: '没有找到该报备' }
    const type = Number(f.log_type) === 1 ? 1 : 2
    const rows = t.reportLogs
      .filter((l) => l.members_id === r.members_id && l.log_type === type)
      .sort((a, b) => b.createdate.localeCompare(a.createdate) || b.log_id - a.log_id)
      // the change lines of the report form are shown one a line
      .map((l) => ({ ...l, log_info: l.log_info.split('{[ROW]}').filter(Boolean).join('<br/>') }))
    return { status: 1, message: '', ...pageOf(rows, f) }
  })

  // each report's QR image, made when first asked for
  const served = new Set<number>()
  const serveCode = (id: number) => {
    if (served.has(id)) return
    served.add(id)
    let picture: Uint8Array | null = null
    standin.on(`path:${codePath(id)}`, () => {
      picture ??= qrImage(JSON.stringify({ id }))
      return raw({ status: 200, headers: { 'content-type': 'image/png' }, body: picture })
    })
  }
  t.reports.forEach((r) => serveCode(r.members_id))

  standin.on(269, (call) => {
    const r = find(call.fields.members_id)
    if (!r || !visible(call, r)) return { status: 2, message: '没有找到该报备' }
    if (r.status !== VALID) return { status: 2, message: '只有有效报备才有带访码' }
    const path = codePath(r.members_id)
    serveCode(r.members_id)
    return {
      status: 1,
      message: '',
      loadPath: path,
      storesName: '云栖花园一期',
      members_phone: r.members_phone,
      department_name: r.department_name,
      department_user_name: r.department_user_name || r.dep_user_name,
      members_visit_name: r.members_visit_name,
    }
  })
}
