import { dateFormat } from '../helpers/date'
import { asText } from '../helpers/values'
import type { ReportRow } from './report-actions'

// The texts of a report row, shared by the report lists and the quick search's channel mode.

export type BadgeStyle = 'warning' | 'primary' | 'success' | 'lose' | 'error'

const BADGES: Record<number, BadgeStyle> = {
  0: 'warning',
  1: 'primary',
  2: 'success',
  3: 'lose',
  101: 'lose',
  5: 'error',
  25: 'error',
}

export interface RowTexts {
  sexImage: string
  /** "已到访" beside the status of a subscribed report listed among the valid or visited ones */
  visitedBadge: boolean
  badge: BadgeStyle | null
  /** the open re-visit application's line, or null */
  revisit: string | null
  /** the last follow-up's line, or null */
  lastFollow: string | null
  dateLine: string | null
  lastLine: string[]
  agent: string
}

const time = (v: unknown) => dateFormat(asText(v), 'yyyy-MM-dd HH:mm')
/** protection and validity ends that the server keeps as "1900" are unknown */
const known = (v: unknown) => (asText(v).includes('1900') ? '' : time(v))

/** "再次带访申请：" and the reason, taken between the first "：" and the next one */
function revisitLine(info: string): string {
  if (!info.includes('理由：')) return '再次带访申请：'
  const from = info.indexOf('：') + 1
  const to = info.indexOf('：', from)
  return `再次带访申请：${info.slice(from, to < 0 ? undefined : to)}`
}

/** the customer's picture by sex */
export const sexImage = (row: ReportRow) =>
  asText(row.members_sex) === '1' ? '/static/img/sex1.jpg' : '/static/img/sex0.jpg'

/** the reporting agent as "company：name" */
export const agentText = (row: ReportRow) => asText(row.department_user_name).replace(' - ', '：')

/** the last follow-up's line, or null when nobody has followed the report up */
export function lastFollowLine(row: ReportRow): string | null {
  const method = asText(row.members_follow_methods_name)
  return asText(row.max_department_user_id) !== '' && Number(row.max_department_user_id) !== 0
    ? `最后跟进： ${method ? `[${method}]` : ''}${asText(row.follow_content)}`
    : null
}

/**
 * The row's texts. `statusFilter` is the list's status filter; the quick search has none, so a
 * subscribed report there shows neither the extra badge nor its validity.
 */
export function reportRowTexts(row: ReportRow, statusFilter?: unknown): RowTexts {
  const status = Number(row.status)
  const sub = Number(row.active_status)
  const underVisits = statusFilter !== undefined && ['1', '2'].includes(asText(statusFilter))
  const reported = status === 0 || status === 1 || (status === 3 && sub === 3)
  const visited = status === 2 || status === 5 || status === 25 || (status === 3 && sub === 13)
  const last: string[] = []
  if (reported) last.push(`报备保护：${known(row.status_date)}`)
  if (status === 2 || (status === 3 && sub === 13) || (status === 5 && underVisits))
    last.push(`成交有效：${known(row.validity_period_transaction)}`)
  if (status === 101 || (status === 3 && sub === 41)) last.push(`获客时间：${time(row.createdate)}`)
  if (status === 5) last.push(`认购时间：${time(row.deal_date)}`)
  if (status === 25) last.push(`签约时间：${time(row.deal_date)}`)
  return {
    sexImage: sexImage(row),
    visitedBadge: status === 5 && underVisits,
    badge: BADGES[status] ?? null,
    revisit: status === 0 && Number(row.log_status) === 11 ? revisitLine(asText(row.log_info)) : null,
    lastFollow: lastFollowLine(row),
    dateLine: reported
      ? `报备时间：${time(row.createdate)}`
      : visited
        ? `到访时间：${time(row.visit_time)}`
        : null,
    lastLine: last,
    agent: agentText(row),
  }
}
