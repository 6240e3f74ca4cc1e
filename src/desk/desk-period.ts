/*
 * Turns a choice of scope, period length or window step into a chain of statistics requests and
 * writes their answers into the shared desk state. A submit sets the window dates, then asks for
 * the whole window; that answer selects the last column, which asks for the figures of that one
 * period. A chosen partition adds a third request, whose figures replace the deal totals and the
 * ranking rows. Each request takes its dates from the search record at the moment it is sent, so
 * the steps must run in this order.
 */
import type { AppContext } from '../shell/context'
import { latestOnly } from '../shell/protocol/latest'
import {
  DESK_PERIODS,
  lastColumn,
  pagingTarget,
  selectColumn,
  setWindow,
  type WindowDirection,
} from '../shell/helpers'
import type { Answer } from '../shell/protocol/types'
import { asList, firstRow } from '../shell/helpers/answers'
import { SORTS, reminderTiles, type Row } from './desk-statistics'
import type { DeskState } from './desk-state'

// The desk's statistics over its period window: the window of seven periods in the chosen scope, the
// figures of the selected period, and the partition and sort applied to them.

export function createDeskPeriod(ctx: AppContext, state: DeskState) {
  const search = state.search
  // only the answer to the latest request of each kind is shown
  const windowAsked = latestOnly()
  // One counter serves both the period request and the partition request, because both write
  // state.order and state.datasort: sending either makes an earlier answer of the other stale.
  const figuresAsked = latestOnly()

  const kind = () => DESK_PERIODS[search.date_type] ?? 'month'
  const scope = () => ({ level: search.level, department_id: search.department_id ?? 0 })
  /** the statistics request of a period in the scope */
  const periodRecord = (handler: number, start: string, end: string) => ({
    handler,
    startDate: start,
    startEnd: end,
    ...scope(),
    members_id: search.date_type,
  })

  /** the window moves (or stays) and the scope in use becomes the one that "取消" restores */
  function submit(direction: WindowDirection, reference = '') {
    setWindow(search, kind(), direction, reference, ctx.clock.now())
    // The temp_ copies are taken on sending, not on the answer, so a cancel returns to the scope
    // last sent even while its answer is awaited.
    search.temp_name = search.name
    search.temp_level = search.level
    search.temp_department_id = search.department_id
    search.temp_department_name = search.department_name
    search.temp_date_type = search.date_type
    sendWindow()
    search.show = false
  }

  function sendWindow() {
    const current = windowAsked()
    ctx.api.loadData(periodRecord(152, search.startDate, search.endDate), {
      onAnswer: (answer) => {
        if (!current()) return
        search.wap_level_id = answer.wap_level_id
        state.sales_briefing_ranking = Number(answer.sales_briefing_ranking) === 1
        state.new_visitors_statistics = Number(answer.new_visitors_statistics) === 1
        state.overdue = reminderTiles(answer)
        // typeof null is 'object', hence the truth test first; a missing dataone becomes an empty
        // chart, so the column helpers below still get the shape they read.
        state.dataStat =
          answer.dataone && typeof answer.dataone === 'object'
            ? answer.dataone
            : { categories: [], series: [], data: [] }
        getIndex(lastColumn(state.dataStat))
      },
    })
  }

  function getIndex(index: number) {
    if (!selectColumn(search, kind(), state.dataStat, index)) return
    SearchStatisticsData()
  }

  // state.follow is left alone here, so the follow-up figures stay those of the whole period when
  // a partition narrows the rest.
  function applyFigures(answer: Answer) {
    state.order = firstRow(answer.dataorder)
    state.datasort = asList(answer.datasort)
  }

  function SearchStatisticsData() {
    const current = figuresAsked()
    ctx.api.loadData(periodRecord(152, search.startTime, search.endTime), {
      keepLoading: true,
      onAnswer: (answer) => {
        if (!current()) return
        search.wap_level_id = answer.wap_level_id
        state.follow = firstRow(answer.datafollow)
        applyFigures(answer)
        state.dataLoaded = true
        // the chosen partition stays applied to every period
        if (search.stores_id !== '0') storesShowData()
        else ctx.feedback.hideLoading()
      },
    })
  }

  function storesShowData() {
    const current = figuresAsked()
    const record = {
      ...periodRecord(352, search.startTime, search.endTime),
      partition_stores_id: search.stores_id,
    }
    ctx.api.loadData(record, {
      keepLoading: true,
      onAnswer: (answer) => {
        if (!current()) return
        applyFigures(answer)
        ctx.feedback.hideLoading()
      },
    })
  }

  const setSubmit = () => submit(0)

  return {
    submit,
    setSubmit,
    setDateInfo(code: number) {
      search.date_type = code
      submit(0)
    },
    setSearchDate(side: 'left' | 'right') {
      submit(...pagingTarget(search, kind(), side))
    },
    getIndex,
    SearchStatisticsData,
    storesShowData,
    choosePartition(index: number) {
      search.storesShow = false
      const entry = (state.data.datastores as Row[] | undefined)?.[index]
      if (!entry) return
      // Kept as text because SearchStatisticsData compares strictly with '0'; a number 0 would
      // count as a chosen partition there.
      search.stores_id = String(entry.value)
      search.stores_name = String(entry.label ?? '')
      storesShowData()
    },
    // Sends no request: the rows already loaded are ordered again from sort_type. Index 2, for
    // example, sets code 3 and '合同数量'.
    chooseSort(index: number) {
      search.sortShow = false
      const sort = SORTS[index]
      if (!sort) return
      search.sort_type = sort.code
      search.sort_name = sort.text
    },
  }
}
