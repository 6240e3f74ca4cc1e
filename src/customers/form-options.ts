import { asText } from '../shell/helpers'
import type { Answer } from '../shell/protocol/types'
import { asList } from '../shell/helpers/answers'

// The option lists of the customer form's load answer (handler 162 with `members_id`), prepared for
// its pickers: a "请选择" entry first, the building list with its children, the area trees, the channel
// agents and the layouts.

export interface Option {
  label: string
  value: string | number
  [extra: string]: unknown
}

export interface TreeOption extends Option {
  children?: TreeOption[]
}

export const PLEASE_CHOOSE = '请选择'
const choose = (extra: Record<string, unknown> = {}): Option => ({
  label: PLEASE_CHOOSE,
  value: '0',
  ...extra,
})

/** The single-choice lists that get a "请选择" entry first. */
export const CHOOSE_FIRST_LISTS = [
  'datasource',
  'datadep',
  'dataage',
  'datamarital',
  'dataeducation',
  'datafamily',
  'dataindustry',
  'dataoccupation',
  'datarelationtype',
  'dataincome',
  'dataintendedarea',
  'dataintendedfloor',
  'dataintendedprice',
  'dataexisting',
  'dataintention',
  'datamethod',
  'datanameloan',
  'dataidentity',
]

/** The tick lists; their entries carry `is_checked`. */
export const TICK_LISTS = [
  'datacognitive',
  'datapurpose',
  'dataresistance',
  'dataproducts',
  'datainvalid',
  'datahobby',
]

const list = <T = Option>(answer: Answer, name: string): T[] => [...asList<T>(answer[name])]

export interface StoreNode {
  stores_id: string | number
  stores_name: string
  stores_type: string | number
  parent_stores_id: string | number
}

/** "请选择", then every node of `datastores` that parents a node of `datatree`, each followed by its
 *  children labelled with "├ ". */
export function buildingList(stores: readonly StoreNode[], tree: readonly StoreNode[]): Option[] {
  const out: Option[] = [choose({ stores_type: 0 })]
  for (const node of stores) {
    const children = tree.filter((c) => asText(c.parent_stores_id) === asText(node.stores_id))
    if (!children.length) continue
    out.push({ label: node.stores_name, value: node.stores_id, stores_type: node.stores_type })
    for (const c of children)
      out.push({ label: `├ ${c.stores_name}`, value: c.stores_id, stores_type: c.stores_type })
  }
  return out
}

/** An area tree with its "请选择" entry first, holding one "请选择" child per further level. */
export function areaTree(tree: readonly TreeOption[], columns: 2 | 3): TreeOption[] {
  const leaf = choose() as TreeOption
  const first: TreeOption = {
    ...choose(),
    children: [columns === 2 ? leaf : { ...choose(), children: [leaf] }],
  }
  return [first, ...tree]
}

/** Whether the area pickers show linked columns: some top-level entry of either tree has children. */
export const linkedAreas = (...trees: readonly TreeOption[][]) =>
  trees.some((tree) => tree.some((node) => Array.isArray(node.children) && node.children.length > 0))

export interface PreparedOptions {
  lists: Record<string, Option[]>
  buildings: Option[]
  agents: Option[]
  layouts: Option[]
  residentialTree: TreeOption[]
  workTree: TreeOption[]
  /** 2: district and area; 3: province, city and county */
  residentialColumns: 2 | 3
  workColumns: 2 | 3
  linkedAreas: boolean
}

export const areaColumns = (flag: unknown): 2 | 3 => (Number(flag) === 1 ? 2 : 3)

export function prepareOptions(answer: Answer): PreparedOptions {
  const lists: Record<string, Option[]> = {}
  for (const name of CHOOSE_FIRST_LISTS) lists[name] = [choose(), ...list(answer, name)]
  lists.datauser = list(answer, 'datauser')
  for (const name of TICK_LISTS)
    lists[name] = list<Option>(answer, name).map((o) => ({ ...o, is_checked: false }))
  for (const name of ['datacredit', 'datarestriction']) lists[name] = list(answer, name)
  const residentialColumns = areaColumns(answer.residential_area)
  const workColumns = areaColumns(answer.work_living_area)
  const residential = list<TreeOption>(answer, 'dataresidentialarea')
  const work = list<TreeOption>(answer, 'dataworkarea')
  return {
    lists,
    buildings: buildingList(list<StoreNode>(answer, 'datastores'), list<StoreNode>(answer, 'datatree')),
    agents: [
      choose({ phone: '' }),
      ...list<{ cname: string; user_id: string | number; phone: string }>(answer, 'datadepusertemp').map(
        (r) => ({
          label: r.cname,
          value: r.user_id,
          phone: r.phone,
        }),
      ),
    ],
    layouts: [
      choose({ area: '' }),
      ...list<{ household_id: string | number; household_name: string; household_built_up_area: unknown }>(
        answer,
        'dataholdtemp',
      ).map((r) => ({
        label: layoutLabel(r.household_name, r.household_built_up_area),
        value: r.household_id,
        area: r.household_built_up_area,
      })),
    ],
    residentialTree: areaTree(residential, residentialColumns),
    workTree: areaTree(work, workColumns),
    residentialColumns,
    workColumns,
    linkedAreas: linkedAreas(residential, work),
  }
}

/** A layout as the form names it: name, " - ", built-up area and "㎡". */
export const layoutLabel = (name: unknown, area: unknown) => `${asText(name)} - ${asText(area)}㎡`
