import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../../shell/context'
import { asText } from '../../shell/helpers/values'
import { createRecordFrame, known, type Cell, type ReportModel } from './record'

// The report-information tab: the report's state and dates, and its history (log type 2).

type InfoCell = Cell

/** "成交"/"业绩" taken once out of each text; " / " only between two non-empty texts. */
function dealTexts(first: string, second: string, word: string): string {
  const a = first.replace(word, '')
  const b = second.replace(word, '')
  return a !== '' && b !== '' ? `${a} / ${b}` : a + b
}

/** The rows of the card "报备信息", each in two halves (null: an empty half). */
export function infoRows(r: ReportModel): (InfoCell | null)[][] {
  const status = Number(r.status)
  const sub = Number(r.active_status)
  const dealt = status === 5 || status === 25
  let right: InfoCell | null = null
  if (status === 5 && Number(r.subscription_count) > 0)
    right = {
      label: '成交状态',
      value: dealTexts(asText(r.pro_members_order_num_in), asText(r.pro_members_order_num_out), '成交'),
    }
  if (status === 25 && Number(r.signing_count) > 0)
    right = {
      label: '业绩核定',
      value: dealTexts(
        asText(r.pro_members_achievement_num_in),
        asText(r.pro_members_achievement_num_out),
        '业绩',
      ),
    }
  const rows: (InfoCell | null)[][] = [[{ label: '客户状态', value: asText(r.status_name) }, right]]
  if (!dealt) {
    if (status === 0 || status === 1 || (status === 3 && sub === 3))
      rows.push([
        { label: '报备时间', value: r.createdate },
        { label: '报备保护期', value: known(r.status_date) },
      ])
    else if (status === 2 || (status === 3 && sub === 13))
      rows.push([
        { label: '到访时间', value: r.visit_time },
        { label: '成交有效期', value: known(r.validity_period_transaction) },
      ])
    else rows.push([null, null])
  } else {
    rows.push([
      { label: '报备时间', value: r.createdate },
      { label: '到访时间', value: r.visit_time },
    ])
    rows.push([
      { label: '成交有效期', value: known(r.validity_period_transaction) },
      { label: status === 5 ? '认购时间' : '签约时间', value: r.deal_date },
    ])
  }
  return rows
}

/** The colour of a history entry's badge by the status it reached; none outside the groups. */
const GROUPS: [number[], string][] = [
  [[1, 4, 11], '#65b1fc'],
  [[2, 6, 12, 22, 23, 42], '#00b759'],
  [[3, 7, 13, 26, 31, 32, 41, 51], '#999'],
  [[15, 25, 52], '#ff00f7'],
  [[5], '#ff0000'],
]
export function historyColour(status: unknown): string | null {
  const s = Number(asText(status) === '' ? NaN : status)
  return GROUPS.find(([list]) => list.includes(s))?.[1] ?? null
}

export function createHistoryTab(ctx: AppContext, page: PageHandle) {
  const frame = createRecordFrame(ctx, page, 'history', {
    formatStatusDate: true,
    list: { request: (id) => ({ handler: 268, members_id: id, log_type: 2 }) },
  })
  return {
    frame,
    ...frame.hooks,
    rows: () => infoRows(frame.state.report),
    time: frame.time,
  }
}

export type HistoryTab = ReturnType<typeof createHistoryTab>
