import { reactive, shallowRef } from 'vue'
import type { PageHandle, Query } from '../../platform/pages'
import type { AppContext } from '../../shell/context'
import { asText } from '../../shell/helpers'
import { roomGrid, type RoomGrid, type RoomRow } from './grid'
import { INVENTORY_PAGE_ID, rows, screenLoader } from './load'
import { countersRow, detailedView, shownState, type Counter, type SaleStateInfo } from './states'

// The floor grid of one building: its heading, the rooms by floor coloured by sale state and the
// counters bar. Loaded when ready and on pull-down; coming back from a room keeps what it shows.

export const ROOM_ROUTE = 'pages/users/stores/room'

export function createFloor(ctx: AppContext, page: PageHandle) {
  const state = reactive({
    stores_id: '',
    loaded: false,
    detailed: false,
    house: '',
    building: '',
    empty: true,
    counters: [] as Counter[],
  })
  const grid = shallowRef<RoomGrid>(roomGrid(null))
  const loader = screenLoader(
    ctx,
    page,
    () => ({ handler: 192, stores_id: state.stores_id, pageId: INVENTORY_PAGE_ID }),
    (answer) => {
      const store = rows(answer.datastores)[0]
      state.detailed = detailedView(answer.issalesstatus)
      state.house = asText(store?.stores_house_name)
      state.building = store
        ? `楼栋：${asText(store.stores_name)} - ${asText(store.stores_decoration_standard_name)}`
        : '楼栋： - '
      state.counters = countersRow(store, state.detailed)
      state.empty = rows(answer.datatable).length === 0
      grid.value = roomGrid({
        ...answer,
        datatable: rows(answer.datatable),
        datafloor: rows(answer.datafloor),
      })
      state.loaded = true
    },
  )

  return {
    state,
    grid,
    /** The colours of a room cell in the screen's view. */
    cellState: (room: RoomRow): SaleStateInfo => shownState(room.sales_status, state.detailed),
    onLoad(query: Query) {
      state.stores_id = query.stores_id ?? ''
      loader.load()
    },
    onPullDownRefresh: loader.pullDown,
    roomDetail(room: RoomRow | null) {
      if (!room) return
      void ctx.nav.push(
        ROOM_ROUTE,
        (['room_id', 'room_type', 'sales_status', 'stores_id', 'is_look_info'] as const).map((k) => [
          k,
          asText(room[k]),
        ]),
      )
    },
  }
}

export type Floor = ReturnType<typeof createFloor>
