/*
 * Supplies one reactive record with starting values for every field, so the desk can be drawn
 * before an answer arrives. The parts keep their own reference to its search record, so the fields
 * of search must be changed in place; a replaced object would leave them on the old one.
 */
import { reactive } from 'vue'
import type { Answer } from '../shell/protocol/types'
import type { ChartData } from '../shell/helpers'
import type { TabEntry } from '../shell/tabbar/tabbar'
import { initialSearch, reminderTiles, type Row, type Tile } from './desk-statistics'

// The sales desk's reactive state, shared by the parts of its model.

export function createDeskState() {
  return reactive({
    isLogin: false,
    tabs: [] as TabEntry[],
    isExamine: true,
    isFollow: true,
    isOrder: true,
    isMember: true,
    isReturnMoney: true,
    data: {} as Answer,
    // statistics
    dataLoaded: false,
    sales_briefing_ranking: false,
    new_visitors_statistics: false,
    dataStat: { categories: [], series: [], data: [] } as ChartData,
    follow: {} as Row,
    order: {} as Row,
    datasort: [] as Row[],
    overdue: reminderTiles({}) as Tile[],
    search: initialSearch(),
  })
}

export type DeskState = ReturnType<typeof createDeskState>
