import { reactive } from 'vue'
import type { PageHandle } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { noToChinese } from '../shell/helpers'
import { stopPullDownSoon } from '../shell/pull-down'

// The ground of every report screen: it loads when first shown and shows nothing, the header bar
// included, until its first answer has been handled; later answers replace the figures in place. A
// pull-down loads again and stops its indicator 10 ms later without waiting; a back-to-top button
// shows once the page is scrolled past 600 of the 750 units of the screen width.

export const BACK_TOP_UNITS = 600

/** A link of the report tab strip: it replaces the screen with its report. */
export interface ReportTab {
  text: string
  url: string
  on: boolean
}

export function createReportScreen(ctx: AppContext, page: PageHandle, load: () => void) {
  const state = reactive({ dataLoaded: false, scrollTop: 0 })

  /** Whether the page is scrolled far enough for the back-to-top button. */
  const showBackTop = () => state.scrollTop > (BACK_TOP_UNITS * ctx.device.systemInfo().windowWidth) / 750

  return {
    state,
    showBackTop,
    /** the screen's first answer has been handled */
    loaded() {
      state.dataLoaded = true
    },
    openTab(tab: ReportTab) {
      void ctx.nav.redirect(tab.url)
    },
    hooks: {
      onLoad() {
        load()
      },
      onPageScroll(event: { scrollTop: number }) {
        state.scrollTop = event.scrollTop
      },
      onPullDownRefresh() {
        load()
        stopPullDownSoon(ctx, page)
      },
    },
  }
}

export type ReportScreen = ReturnType<typeof createReportScreen>

/** A figure column of a report table: its title and its width in 1/750 of the screen width. */
export interface ReportColumn {
  title: string
  width: number
}

/** A line of a report table: its number and name, its cells in column order. */
export interface ReportLine {
  key: string
  number: string
  name: string
  cells: (string | number)[]
  bold?: boolean
  shaded?: boolean
}

/** The number of a grouped table's line: a group in Chinese numerals, a line under it in digits. */
export const lineNumber = (group: boolean, index: number) => (group ? noToChinese(index) : String(index))

/** A width in units of 1/750 of the screen width, as a CSS length. */
export const units = (n: number) => `calc(100vw * ${n} / 750)`

/** A ranked person or team: the row's key and rank by position, a team's name alone (unit 1) or a
 *  consultant's name over their team's (unit 2). */
export interface RankedName {
  key: string
  rank: number
  name: string
  team: string
}

export function rankedName(
  row: { members_user_id?: unknown; members_user_name?: unknown; department_name?: unknown },
  index: number,
  userType: number,
): RankedName {
  return {
    key: `${String(row.members_user_id ?? '')}-${index}`,
    rank: index + 1,
    name: String((userType === 1 ? row.department_name : row.members_user_name) ?? ''),
    team: userType === 1 ? '' : String(row.department_name ?? ''),
  }
}
