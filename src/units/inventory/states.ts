import { asText } from '../../shell/helpers'
import { asNumber } from '../../shell/helpers/answers'

// The unit sale states: fill and text colours, counter legends and the stock reports' state words, the
// reduced view of users without the detailed status view, and the counters rows of a building.

export type SaleState = 0 | 1 | 2 | 3 | 4 | 5 | 6

export interface SaleStateInfo {
  code: SaleState
  /** the state word of the stock reports; empty where the state has none */
  word: string
  fill: string
  /** white on every fill but white; empty: the screen's usual text colour */
  text: string
  /** the counter legend character; empty where the state has no counter */
  legend: string
}

const WHITE = '#ffffff'
export const SALE_STATES: readonly SaleStateInfo[] = [
  { code: 0, word: '待放盘', fill: '#999999', text: WHITE, legend: '' },
  { code: 1, word: '待售', fill: WHITE, text: '', legend: '待' },
  { code: 2, word: '', fill: '#800080', text: WHITE, legend: '' },
  { code: 3, word: '认购', fill: '#dd5454', text: WHITE, legend: '认' },
  { code: 4, word: '签约', fill: '#a151f1', text: WHITE, legend: '签' },
  { code: 5, word: '销控', fill: '#e19e62', text: WHITE, legend: '控' },
  { code: 6, word: '预留', fill: '#598dff', text: WHITE, legend: '留' },
]

/** Whether an answer's `issalesstatus` gives the detailed status view. */
export const detailedView = (issalesstatus: unknown) => asNumber(issalesstatus) === 1

/**
 * The state a room is shown in: its own in the detailed view; in the reduced view for sale (1) or
 * sold, drawn as subscribed (3). An unknown code counts as not released.
 */
export function shownState(sales_status: unknown, detailed: boolean): SaleStateInfo {
  const code = asNumber(sales_status)
  if (!detailed) return SALE_STATES[code === 1 ? 1 : 3]
  return SALE_STATES[code] ?? SALE_STATES[0]
}

/** One counter of a counters row: a legend square (state 1, 3… or none for "总") and its count text. */
export interface Counter {
  legend: string
  /** the legend square's state, null for the plain square of "总" */
  state: SaleStateInfo | null
  count: string
}

export type StoreCounters = Partial<
  Record<
    | 'all_num'
    | 'dubscription_num'
    | 'signing_num'
    | 'reserve_num'
    | 'control_num'
    | 'forsale_num'
    | 'released_num',
    unknown
  >
>

/** The counters row of a building in either view; the reduced "已" adds its counts as numbers. */
export function countersRow(store: StoreCounters | null | undefined, detailed: boolean): Counter[] {
  const s = store ?? {}
  const total: Counter = { legend: '总', state: null, count: `(${asText(s.all_num)})` }
  const legend = (code: SaleState, count: unknown): Counter => ({
    legend: SALE_STATES[code].legend,
    state: SALE_STATES[code],
    count: asText(count),
  })
  if (detailed) {
    return [
      total,
      legend(3, s.dubscription_num),
      legend(4, s.signing_num),
      legend(6, s.reserve_num),
      legend(5, s.control_num),
      legend(1, s.forsale_num),
    ]
  }
  const sold = [s.dubscription_num, s.signing_num, s.reserve_num, s.control_num, s.released_num]
    .map(asNumber)
    .reduce((a, b) => a + b, 0)
  return [total, { legend: '已', state: SALE_STATES[3], count: String(sold) }, legend(1, s.forsale_num)]
}
