import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import { asText } from '../../shell/helpers'
import type { Answer, RequestRecord } from '../../shell/protocol/types'
import { asList } from '../../shell/helpers/answers'

// The project structure lists (handler 166) and the one rule by which the order forms' room pickers and
// the report screens build and chain their partition, building and team menus; and the channel
// company's agents of the kiosk's registration desk.

export interface MenuOption {
  label: string
  value: string | number
  [field: string]: unknown
}

/** The screens that ask for the lists, each with its own first entries and menu behaviour. */
export type StructureVariant =
  'order-form' | 'deal-overview' | 'ranking' | 'deal-trend' | 'daily-report' | 'channel-stats'

interface VariantRule {
  pageId?: string
  partition?: string
  building?: string
  team?: string
  /** the building menu lists every building until a partition is chosen (the order forms) */
  allBuildings?: boolean
  /** the partition change names the menu after the chosen partition */
  namesPartition?: boolean
}

const RULES: Record<StructureVariant, VariantRule> = {
  'order-form': { partition: '选择分区', building: '选择房源', allBuildings: true },
  'deal-overview': { pageId: '2202', partition: '全部分区', building: '全部房源', namesPartition: true },
  ranking: { pageId: '2203', partition: '全部分区', team: '全部团队', namesPartition: true },
  'deal-trend': { pageId: '2202', partition: '全部分区', team: '全部团队', namesPartition: true },
  'daily-report': { pageId: '2201', team: '全部团队' },
  'channel-stats': { team: '全部团队' },
}
const PROJECT_ALL = '全部项目'
const NODE_ALL = '全部分区'
/** The building menu's index in the menu bar. */
export const BUILDING_MENU = 1

export interface StructureOptions {
  variant: StructureVariant
  /** the deal trend's group mode (its route's `isgroup`) */
  isgroup?: number
  /** the report's reload after a change, on the report screens */
  reload?: () => void
  /** the order forms' room load (handler 192) for a chosen building, "0" for the first entry */
  loadRooms?: (stores_id: string) => void
}

/** One menu of the dropdown bar: its bound value, the title its screen keeps for it and its options. */
export interface DropdownMenuEntry {
  value: string
  title: string
  options: MenuOption[]
}

/**
 * The menu bar's state as the dropdown wrapper draws it: the menu to open by index (-1 none). A menu's
 * title is the name field its screen keeps for it, so a screen retitles a menu by setting that field.
 */
export interface MenuBar {
  state: { open: number; asks: number }
  openMenu(index: number): void
}

export function createMenuBar(): MenuBar {
  const state = reactive({ open: -1, asks: 0 })
  return {
    state,
    openMenu(index) {
      state.open = index
      state.asks += 1
    },
  }
}

export interface StructureSearch {
  partition_stores_id: string
  partition_stores_name: string
  building_stores_id: string
  building_stores_name: string
  department_id: string
  department_name: string
  item_stores_id: string
  item_stores_name: string
}

/** A building or store node of the answer's tables: its id becomes a menu value. */
interface StoreNode {
  stores_id: string | number
  [field: string]: unknown
}

export interface DataSearch extends Answer {
  datastores: MenuOption[]
  datahousetable: StoreNode[]
  datadepartmenttree: MenuOption[]
  datastorestree: StoreNode[]
  datahouse: MenuOption[]
  PeriodStoresName?: string
}

const first = (label: string): MenuOption => ({ label, value: '0' })
const labelOf = (options: MenuOption[], value: string) =>
  options.find((o) => asText(o.value) === value)?.label

/** The menus of one screen over handler 166. */
export function createStructureLists(ctx: AppContext, options: StructureOptions) {
  const rule = RULES[options.variant]
  const group = options.variant === 'deal-trend' && Number(options.isgroup ?? 0) === 1
  const menu = createMenuBar()
  const dataSearch = reactive<DataSearch>({
    datastores: [],
    datahousetable: [],
    datadepartmenttree: [],
    datastorestree: [],
    datahouse: [],
  })
  const search = reactive<StructureSearch>({
    partition_stores_id: '0',
    partition_stores_name: rule.partition ?? '',
    building_stores_id: '0',
    building_stores_name: rule.building ?? '',
    department_id: '0',
    department_name: group ? NODE_ALL : (rule.team ?? ''),
    item_stores_id: '0',
    item_stores_name: PROJECT_ALL,
  })

  const buildingOptions = (partition: string): MenuOption[] => {
    const head = first(rule.building ?? '')
    if (partition === '0')
      return rule.allBuildings ? [head, ...dataSearch.datahousetable.map(buildingOption)] : [head]
    return [
      head,
      ...dataSearch.datahousetable
        .filter((b) => asText(b.parent_stores_id) === partition)
        .map(buildingOption),
    ]
  }
  const buildingOption = (b: StoreNode): MenuOption => ({
    label: asText(b.stores_name),
    value: b.stores_id,
  })

  function take(answer: Answer) {
    const stores = asList<MenuOption>(answer.datastores)
    const teams = asList<MenuOption>(answer.datadepartmenttree)
    Object.assign(dataSearch, answer)
    dataSearch.datastores = group
      ? [first(PROJECT_ALL), ...stores]
      : rule.partition
        ? [first(rule.partition), ...stores]
        : stores
    dataSearch.datadepartmenttree = rule.team && !group ? [first(rule.team), ...teams] : teams
    dataSearch.datahousetable = asList(answer.datahousetable)
    dataSearch.datastorestree = asList(answer.datastorestree)
    dataSearch.datahouse = group ? [] : rule.building ? buildingOptions('0') : []
  }

  return {
    dataSearch,
    search,
    menu,
    group,

    /** Asks for the lists; the screen's own first request goes out beside it. */
    loadSearchData() {
      const fields: RequestRecord = { handler: 166, department_id: -11 }
      if (rule.pageId) fields.pageId = rule.pageId
      if (options.variant === 'deal-trend') fields.isgroup = group ? 1 : 0
      ctx.api.loadData(fields, { onAnswer: take })
    },

    /** The partition menu's change; the bound field already holds the chosen value. */
    searchPartitionChange(value: string | number = search.partition_stores_id) {
      const chosen = asText(value)
      search.partition_stores_id = chosen
      if (rule.namesPartition)
        search.partition_stores_name = labelOf(dataSearch.datastores, chosen) ?? rule.partition!
      if (!rule.building) return options.reload?.()
      // the building returns to the first entry on every change, the same partition again included
      dataSearch.datahouse = buildingOptions(chosen)
      search.building_stores_id = '0'
      search.building_stores_name = rule.building
      if (options.variant === 'order-form') menu.openMenu(BUILDING_MENU)
      else options.reload?.()
    },

    /** The building menu's change: the order forms load its rooms, the deal overview its report. */
    searchHouseChange(value: string | number = search.building_stores_id) {
      const chosen = asText(value)
      search.building_stores_id = chosen
      if (options.variant === 'order-form') return options.loadRooms?.(chosen)
      const building = dataSearch.datahousetable.find((b) => asText(b.stores_id) === chosen)
      search.building_stores_name =
        chosen === '0' || !building ? rule.building! : asText(building.stores_name)
      options.reload?.()
    },

    /** A sales team menu's change. */
    searchChange(value: string | number = search.department_id) {
      const chosen = asText(value)
      search.department_id = chosen
      if (options.variant !== 'daily-report') {
        search.department_name = labelOf(dataSearch.datadepartmenttree, chosen) ?? rule.team ?? ''
      }
      options.reload?.()
    },

    /** The project menu's change (deal trend, group mode): the store nodes under the chosen project. */
    searchItemChange(value: string | number = search.item_stores_id) {
      const chosen = asText(value)
      search.item_stores_id = chosen
      search.item_stores_name = labelOf(dataSearch.datastores, chosen) ?? PROJECT_ALL
      dataSearch.datahouse =
        chosen === '0'
          ? []
          : [
              first(NODE_ALL),
              ...dataSearch.datastorestree
                .filter((n) =>
                  [n.parent_stores_id, n.p2_stores_id, n.p3_stores_id].some((id) => asText(id) === chosen),
                )
                .map((n) => ({
                  label: asText(n.stores_name),
                  value: n.stores_id,
                  parent_stores_id: n.parent_stores_id,
                })),
            ]
      search.department_id = '0'
      search.department_name = NODE_ALL
      options.reload?.()
    },
  }
}

/** The agent fields of the kiosk's registration form that the company choice fills or clears. */
export interface AgentForm {
  department_id: string | number
  department_name: string
  department_user_id: string | number
  department_user_name: string
  department_user_phone: string
  department_remark: string
}

export interface AgentOption extends MenuOption {
  phone: string
}

/** A row of the company's agent list: its user id becomes the option's value. */
interface AgentRow {
  user_id: string | number
  [field: string]: unknown
}

/**
 * The channel-company picker's confirmation (kiosk registration desk): takes the company, resets the
 * agent list to "请选择" and asks for the company's agents; the empty company sends nothing and
 * clears the chosen agent. Only the answer for the latest company fills the list.
 */
export function createAgentPicker(ctx: AppContext) {
  const agents = reactive<AgentOption[]>([])
  let latest = 0
  return {
    agents,
    departmentIdConfirm(form: AgentForm, company: { label?: string; value: string | number }) {
      const id = asText(company.value)
      form.department_id = company.value
      form.department_name = id === '0' ? '' : asText(company.label)
      agents.splice(0, agents.length, { label: '请选择', value: '0', phone: '' })
      const seq = ++latest
      if (id === '0') {
        form.department_user_id = 0
        form.department_user_name = ''
        form.department_user_phone = ''
        form.department_remark = ''
        return
      }
      ctx.api.loadData(
        { handler: 166, department_id: company.value, pageSize: 9999 },
        {
          onAnswer: (answer) => {
            if (seq !== latest) return
            for (const row of asList<AgentRow>(answer.datatable)) {
              agents.push({ label: asText(row.cname), value: row.user_id, phone: asText(row.phone) })
            }
          },
        },
      )
    },
  }
}
