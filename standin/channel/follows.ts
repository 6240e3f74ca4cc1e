/*
 * Installs three handlers that share one in-memory table of follow-ups. A request reaches a
 * follow-up through its report: `find` resolves the report and `visible` decides whether the
 * caller may see it, with both passed in from outside. The save changes the same rows the list
 * reads and can also move the report's intention level, so its effect shows in the next list or
 * form load. Refusals come back as status 2 with a message, before anything is written.
 */
import type { HandlerCall, Standin } from '../core'
import { minuteOf } from '../days'
import { pageOf } from '../page'
import { photo } from '../pictures'
import { addAttachment, listAttachments } from '../shell/attachments'
import { INTENTION_LEVELS, teamRows } from './actions'
import { channelTables, REPORT_STATUS, type SeedChannelFollow, type SeedReport } from './reports'

// The channel follow-ups: the list (371), the form's load (372) and the save (373); their images are
// attachments of owner kind 422 under each record's key.

const FOLLOW_KIND = 422
const METHODS = [
  ['1', '电话'],
  ['2', '微信'],
  ['3', '到访'],
]
/** the sort codes of the follow-up list; anything else is the server's own order */
const FOLLOW_SORTS: Record<string, (a: SeedChannelFollow, b: SeedChannelFollow) => number> = {
  '1': (a, b) => a.members_follow_next_time.localeCompare(b.members_follow_next_time),
  '2': (a, b) => b.members_follow_next_time.localeCompare(a.members_follow_next_time),
  '3': (a, b) => a.follow_date.localeCompare(b.follow_date),
  '4': (a, b) => b.follow_date.localeCompare(a.follow_date),
}

export interface FollowAccess {
  find(id: unknown): SeedReport | undefined
  visible(call: HandlerCall, r: SeedReport): boolean
}

export function installChannelFollows(standin: Standin, { find, visible }: FollowAccess) {
  const t = channelTables(standin.db)
  const methods = METHODS.map(([value, label]) => ({ value, label }))
  // Gives "team - name", or an empty text for an unknown id; the save relies on that empty text to
  // fall back to the name the form sent.
  const agentName = (id: string) => {
    const a = t.channelAgents.find((x) => x.user_id === id)
    const team = t.channelTeams.find((x) => x.department_id === a?.department_id)
    return a ? `${team?.department_name ?? ''} - ${a.cname}` : ''
  }

  // the seeded follow-ups' photos
  for (const [i, f] of t.channelFollows.slice(0, 2).entries())
    addAttachment(standin, FOLLOW_KIND, f.members_temp_id, '跟进.png', photo(i))

  // Each follow-up is joined to its report first. Those whose report is missing or hidden from the
  // caller drop out here, which is what every `report!` below relies on.
  standin.on(371, (call) => {
    const f = call.fields
    let rows = t.channelFollows
      .map((x) => ({ follow: x, report: find(x.members_id) }))
      .filter((x) => x.report && visible(call, x.report))
    if (f.members_id !== undefined) rows = rows.filter((x) => String(x.follow.members_id) === f.members_id)
    // Two different codes mean "no filter": '-1' for level and status, '0' for method and agent. A
    // missing field takes the same code.
    const level = f.members_intention_level ?? '-1'
    if (level !== '-1') rows = rows.filter((x) => x.follow.members_intention_level === level)
    const method = f.members_follow_methods ?? '0'
    if (method !== '0') rows = rows.filter((x) => x.follow.members_follow_methods === method)
    const agent = f.department_user_id ?? '0'
    if (agent !== '0') rows = rows.filter((x) => x.report!.department_user_id === agent)
    const status = f.status ?? '-1'
    if (status !== '-1') rows = rows.filter((x) => String(x.report!.status) === status)
    // Both ends are inclusive. The time is cut off before the text comparison, so a follow-up at
    // 17:20 on the end day still counts.
    if (f.start_date) rows = rows.filter((x) => x.follow.follow_date.slice(0, 10) >= f.start_date)
    if (f.end_date) rows = rows.filter((x) => x.follow.follow_date.slice(0, 10) <= f.end_date)
    const name = f.members_name ?? ''
    if (name) rows = rows.filter((x) => x.report!.members_nickname.includes(name))
    const sort = FOLLOW_SORTS[f.sorder ?? '']
    // Sorting comes before paging, so the order runs across pages and not just within one.
    if (sort) rows = [...rows].sort((a, b) => sort(a.follow, b.follow))
    // The pictures below are gathered for this page's rows, and `table_file_id` ties each one to
    // its follow-up.
    const page = pageOf(rows, f)
    return {
      status: 1,
      message: '',
      allCount: page.allCount,
      datatable: page.datatable.map(({ follow, report }) => ({
        ...follow,
        members_sex: report!.members_sex,
        members_nickname: report!.members_nickname,
        members_phone: report!.members_phone,
        status: report!.status,
        status_name: REPORT_STATUS[report!.status] ?? '',
      })),
      datafile: page.datatable.flatMap(({ follow }) =>
        listAttachments(standin, FOLLOW_KIND, follow.members_temp_id).map((a) => ({
          ...a,
          table_file_id: follow.follow_id,
        })),
      ),
    }
  })

  standin.on(372, (call) => {
    const f = call.fields
    const user = call.user
    // With no report chosen there is nothing to check access to; the form gets its teams and
    // methods.
    if (f.members_id === undefined)
      return {
        status: 1,
        message: '',
        isMembersUpdate: 1,
        isMembersFollow: 1,
        isStoresStatus: 1,
        department_id_s: '',
        dataDepart: teamRows(t),
        datamethods: methods,
      }
    const r = find(f.members_id)
    if (!r || !visible(call, r)) return { status: 2, message: '没有找到该报备' }
    // A follow-up belonging to another report is not an error: the answer below then has an empty
    // `datatable`, as for a new one.
    const record =
      f.follow_id !== undefined
        ? t.channelFollows.find((x) => String(x.follow_id) === f.follow_id)
        : undefined
    // `members_temp_id` is the user id followed by the clock's last eight digits: user 2001 at
    // 1700012345678 gives 200112345678. The save stores the key the form sends back, and the list
    // looks up pictures under it.
    return {
      status: 1,
      message: '',
      members_temp_id: `${user?.userId ?? ''}${standin.now() % 100000000}`,
      members_type: 1,
      members_nickname: r.members_nickname,
      members_likename: '',
      members_phone: r.members_phone,
      department_user_id: user?.userId ?? '0',
      department_user_name: user?.name ?? '',
      members_intention_level: r.members_intention_level,
      datamethods: methods,
      datauser: t.channelAgents.map((a) => ({ value: a.user_id, label: a.cname })),
      datatable: record && record.members_id === r.members_id ? [record] : [],
    }
  })

  standin.on(373, (call) => {
    const f = call.fields
    const r = find(f.members_id)
    if (!r || !visible(call, r)) return { status: 2, message: '没有找到该报备' }
    // Trimmed before both checks, so spaces alone are refused and outer spaces don't count towards
    // the 500.
    const content = (f.follow_content ?? '').trim()
    if (!content) return { status: 2, message: '请输入跟进内容' }
    if (content.length > 500) return { status: 2, message: '跟进内容不能超过500字' }
    // An unknown code leaves `level` undefined; the follow-up then copies the report's level and
    // the report stays untouched.
    const level = INTENTION_LEVELS.find(([v]) => String(v) === f.members_intention_level)
    const follower = f.department_user_id ?? '0'
    // The 0 in `follow_id` is a placeholder until the record is stored. An empty next time or
    // follow date gets its default too, since those two use `||` where most others use `??`.
    const record: SeedChannelFollow = {
      follow_id: 0,
      prev_follow_id: Number(f.prev_follow_id) || 0,
      members_id: r.members_id,
      members_follow_methods: f.members_follow_methods ?? '0',
      members_follow_methods_name: f.members_follow_methods_name ?? '',
      follow_content: content,
      members_follow_next_time: f.members_follow_next_time || '1900-01-01',
      members_follow_nex_status: f.members_follow_nex_status ?? '0',
      follow_date: f.follow_date || minuteOf(standin.now()),
      department_user_id: follower,
      department_user_name: follower === '0' ? '' : agentName(follower) || (f.department_user_name ?? ''),
      members_intention_level: level ? String(level[0]) : String(r.members_intention_level),
      members_intention_level_name: level ? level[1] : r.members_intention_level_name,
      remark: f.remark ?? '0',
      members_temp_id: f.members_temp_id ?? '',
    }
    const existing =
      f.follow_id && f.follow_id !== '0'
        ? t.channelFollows.find((x) => String(x.follow_id) === f.follow_id)
        : undefined
    // The row is changed in place and its own id put back, because `record` still carries 0.
    if (existing) Object.assign(existing, { ...record, follow_id: existing.follow_id })
    else {
      // One above the highest id: 4 and 9 give 10. The extra 0 makes an empty table start at 1.
      record.follow_id = Math.max(0, ...t.channelFollows.map((x) => x.follow_id)) + 1
      t.channelFollows.push(record)
    }
    // The report takes the code as it stands in the table, while the follow-up keeps it as text.
    if (level) Object.assign(r, { members_intention_level: level[0], members_intention_level_name: level[1] })
    return { status: 1, message: '跟进成功' }
  })
}
