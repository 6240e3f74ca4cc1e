import { reactive } from 'vue'
import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../../shell/context'
import { dateFormat } from '../../shell/helpers/date'
import { isNullOrEmpty } from '../../shell/helpers/text'
import type { Answer } from '../../shell/protocol/types'
import { firstRow } from '../../shell/helpers/answers'
import { stopPullDownSoon } from '../../shell/pull-down'

// The project's channel reporting rules and the agent registration agreement: texts the server keeps
// per project (handler 102), shown read-only as sanitised rich text.

const AGREEMENT_ROUTE = 'pchan/member/agreement'
const PARAMS = ['stores_id', 'members_user_id'] as const

/** Escapes a setting value before it is put into the rule text's markup. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

/** Every line end (CR LF, CR, LF) as one line break element. */
export function lineBreaks(value: unknown): string {
  return String(isNullOrEmpty(value)).replace(/\r\n|\r|\n/g, '<br>')
}

/** The pieces of a colon-joined setting, each escaped; a missing piece is the empty text. */
function pieces(value: unknown, count: number): string[] {
  const parts = String(isNullOrEmpty(value)).split(':')
  return Array.from({ length: count }, (_, i) => escapeHtml(isNullOrEmpty(parts[i])))
}

const same = (v: unknown, n: number) => String(v ?? '') === String(n)

/** The seven rule items, joined by line break elements. */
export function composeRules(row: Record<string, unknown>): string {
  const [advH, advM] = pieces(row.advance_reporting_time, 2)
  const [pd, ph, pm] = pieces(row.period_validity, 3)
  const daily = same(row.daily_maximum_reporting_day, 0)
    ? '·每日最多报备：无限制;'
    : `·每日最多报备：${escapeHtml(isNullOrEmpty(row.daily_maximum_reporting_day))}组客户;`
  let deal: string
  if (same(row.validity_transaction_type, 1)) {
    const [d, h, m] = pieces(row.validity_transaction, 3)
    deal = `·成交有效期：自到访之日起${d}日${h}时${m}分内成交为有效；`
  } else {
    deal = `·成交有效期：自到访之日起至${escapeHtml(dateFormat(row.validity_transaction_datetime as string, 'yyyy-MM-dd HH:mm'))}止；`
  }
  return [
    `·提前报备时间：${advH}时${advM}分钟，时间不足将无法确客；`,
    daily,
    `·报备保护期：${pd}日${ph}时${pm}分，客户逾期未到访将失效；`,
    `·客户逾期未到访，失效后可刷新报备${escapeHtml(isNullOrEmpty(row.repeated_maximum))}次；`,
    deal,
    `·客户复访，成交有效期${same(row.further_visit_will_postponed, 1) ? '顺延' : '不顺延'}；`,
    `·成交有效期内未成交，可申请再次报备${escapeHtml(isNullOrEmpty(row.visit_again_num))}次。`,
  ].join('<br>')
}

function createProjectText(ctx: AppContext, page: PageHandle, read: (answer: Answer, s: TextState) => void) {
  const state = reactive<TextState>({ loaded: false, storesName: '', rules: '', notes: '', agreement: '' })
  let query: Record<string, string> = {}
  const load = () => {
    const fields: Record<string, unknown> = { handler: 102 }
    // only the parameters that the screen received
    for (const name of PARAMS) if (query[name] !== undefined) fields[name] = query[name]
    ctx.api.loadData(fields, {
      onAnswer: (answer) => {
        read(answer, state)
        state.loaded = true
      },
    })
  }
  return {
    state,
    onLoad(q: Record<string, string>) {
      query = { ...q }
      if (q.stores_name !== undefined) ctx.share.title = q.stores_name
      load()
    },
    onPullDownRefresh() {
      load()
      stopPullDownSoon(ctx, page)
    },
  }
}

export interface TextState {
  loaded: boolean
  storesName: string
  rules: string
  notes: string
  agreement: string
}

const readRules = (answer: Answer, s: TextState) => {
  const row = firstRow(answer.datastores)
  s.storesName = String(isNullOrEmpty(row.stores_name))
  s.rules = composeRules(row)
  s.notes = lineBreaks(row.supplementary_reporting_rules)
}

const readAgreement = (answer: Answer, s: TextState) => {
  s.agreement = lineBreaks(answer.datatable?.[0]?.registration_agreement)
}

/** The reporting rules screen, or the registration agreement screen on its own route. */
export function createProjectTextScreen(ctx: AppContext, page: PageHandle) {
  const kind = page.route === AGREEMENT_ROUTE ? ('agreement' as const) : ('rules' as const)
  return { kind, ...createProjectText(ctx, page, kind === 'rules' ? readRules : readAgreement) }
}

export type ProjectTextScreen = ReturnType<typeof createProjectTextScreen>
