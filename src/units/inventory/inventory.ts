import { computed, reactive } from 'vue'
import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../../shell/context'
import { asText, groupBy } from '../../shell/helpers'
import type { TabEntry } from '../../shell/tabbar/tabbar'
import { INVENTORY_PAGE_ID, rows, screenLoader } from './load'
import { countersRow, detailedView, type Counter } from './states'

// The inventory tab: the partitions of the current project phase, each folding its buildings with their
// sale-state counters; a building opens its floor grid. Loaded when ready and on pull-down only.

export const FLOOR_ROUTE = 'pages/users/stores/floor'

export interface Partition {
  parent_stores_id: string
  parent_stores_name: string
  show: boolean
}

export interface BuildingCard {
  stores_id: string
  title: string
  counters: Counter[]
}

export function createInventory(ctx: AppContext, page: PageHandle) {
  const state = reactive({
    loaded: false,
    detailed: false,
    partitions: [] as Partition[],
    buildings: [] as Record<string, unknown>[],
    tabs: [] as TabEntry[],
  })
  const loader = screenLoader(
    ctx,
    page,
    () => ({ handler: 191, is_adjustment: 1, pageId: INVENTORY_PAGE_ID }),
    (answer) => {
      state.detailed = detailedView(answer.issalesstatus)
      state.buildings = rows(answer.datatable)
      // every answer unfolds every partition
      state.partitions = rows(answer.datastores).map((p) => ({
        parent_stores_id: asText(p.parent_stores_id),
        parent_stores_name: asText(p.parent_stores_name),
        show: true,
      }))
      state.loaded = true
    },
  )

  const byPartition = computed(() => groupBy(state.buildings, (b) => asText(b.parent_stores_id)))

  /** The cards of a partition's buildings, in answer order. */
  function buildingsOf(partition: Partition): BuildingCard[] {
    return (byPartition.value.get(partition.parent_stores_id) ?? []).map((b) => ({
      stores_id: asText(b.stores_id),
      title: `楼栋：${asText(b.stores_name)} - ${asText(b.stores_decoration_standard_name)}`,
      counters: countersRow(b, state.detailed),
    }))
  }

  return {
    state,
    buildingsOf,
    /** The empty state shows only when the answer lists no building. */
    isEmpty: () => state.buildings.length === 0,
    onLoad() {
      state.tabs = ctx.api.tabbar_list()
      loader.load()
    },
    onPullDownRefresh: loader.pullDown,
    storesDetail(index: number) {
      const p = state.partitions[index]
      if (p) p.show = !p.show
    },
    orderDetail(stores_id: string) {
      void ctx.nav.push(FLOOR_ROUTE, [['stores_id', stores_id]])
    },
  }
}

export type Inventory = ReturnType<typeof createInventory>
