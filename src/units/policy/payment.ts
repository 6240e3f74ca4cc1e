import { reactive } from 'vue'
import type { PageHandle, Query } from '../../platform/pages'
import type { AppContext } from '../../shell/context'
import { asText, dateFormat, formatMoney, isExists } from '../../shell/helpers'
import { rows, screenLoader } from '../inventory/load'
import { asNumber } from '../../shell/helpers/answers'

// The sales-policy detail, read-only: the policy's name and approval state, its rules, its scope of
// buildings, its validity and its approvals, each opening the approval log. Loaded on every show.

export const EXALOG_ROUTE = 'pmine/users/order/exalog'

const POLICY_FIELDS = [
  'payment_id',
  'payment_name',
  'payment_range',
  'payment_range_name',
  'payment_type',
  'payment_type_name',
  'status_label',
  'payment_start',
  'payment_end',
  'stores_id_s',
] as const
type PolicyFields = Record<(typeof POLICY_FIELDS)[number], string>

export interface RuleLine {
  object: string
  way: string
  value: string
}

export interface ApprovalLine {
  examine_id: string
  date: string
  examine_type_name: string
  status_label: string
}

/** A rule's object, way and value: a percent of the unit or total price, or an amount off it. */
export function ruleLine(rule: Record<string, unknown>): RuleLine {
  const amount = asNumber(rule.payment_type) === 2
  return {
    object: asNumber(rule.payment_range) === 1 ? '单价' : '总价',
    way: asNumber(rule.payment_type) === 1 ? '折扣' : '优惠',
    value: amount ? `￥${formatMoney(rule.payment_discount)}` : `${asText(rule.payment_discount)}%`,
  }
}

/** The scope lines: the listed buildings of the store tree for scope 2, else the server's scope label. */
export function scopeLines(
  policy: Pick<PolicyFields, 'payment_range' | 'payment_range_name' | 'stores_id_s'>,
  tree: Record<string, unknown>[],
): string[] {
  if (asNumber(policy.payment_range) !== 2) return [policy.payment_range_name]
  return tree
    .filter((n) => asNumber(n.type) === 4 && isExists(asText(n.stores_id), policy.stores_id_s))
    .map((n) => asText(n.house_name))
}

export function createPayment(ctx: AppContext, page: PageHandle) {
  const empty = Object.fromEntries(POLICY_FIELDS.map((k) => [k, ''])) as PolicyFields
  const state = reactive({
    payment_id: '',
    loaded: false,
    /** no answer has held the policy: the screen shows its empty state */
    missing: false,
    policy: empty,
    rules: [] as RuleLine[],
    scope: [] as string[],
    approvals: [] as ApprovalLine[],
  })
  let hasPolicy = false
  const loader = screenLoader(
    ctx,
    page,
    () => ({ handler: 194, payment_id: state.payment_id }),
    (answer) => {
      const row = rows(answer.datatable)[0]
      // an answer without a policy row keeps the fields it had
      if (row) {
        const next = Object.fromEntries(POLICY_FIELDS.map((k) => [k, asText(row[k])])) as PolicyFields
        next.payment_start = dateFormat(next.payment_start, 'yyyy-MM-dd')
        next.payment_end = dateFormat(next.payment_end, 'yyyy-MM-dd')
        state.policy = next
        hasPolicy = true
      }
      state.missing = !hasPolicy
      state.rules = rows(answer.datadiscount).map(ruleLine)
      state.scope = scopeLines(state.policy, rows(answer.datatree))
      state.approvals = rows(answer.dataexamine).map((e) => ({
        examine_id: asText(e.examine_id),
        date: dateFormat(asText(e.createdate), 'yyyy-MM-dd'),
        examine_type_name: asText(e.examine_type_name),
        status_label: asText(e.status_label),
      }))
      state.loaded = true
    },
  )

  return {
    state,
    /** "结束时间": the end date of a dated policy, else its validity label. */
    endText: () =>
      asNumber(state.policy.payment_type) === 2 ? state.policy.payment_end : state.policy.payment_type_name,
    onLoad(query: Query) {
      state.payment_id = query.payment_id ?? ''
    },
    onShow: loader.load,
    onPullDownRefresh: loader.pullDown,
    examineDetail(row: ApprovalLine) {
      void ctx.nav.push(EXALOG_ROUTE, [
        ['examine_id', row.examine_id],
        ['examine_type_name', row.examine_type_name],
      ])
    },
  }
}

export type Payment = ReturnType<typeof createPayment>
