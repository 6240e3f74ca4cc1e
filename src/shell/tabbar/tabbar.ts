import type { KeyValueStore } from '../../platform/types'

export interface TabEntry {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

const tab = (n: number, text: string, route: string): TabEntry => ({
  text,
  pagePath: `/${route}`,
  iconPath: `/static/tarbar/menu_${n}.png`,
  selectedIconPath: `/static/tarbar/menu_${n}_on.png`,
})

const DESK = tab(1, '桌面', 'pages/users/index')
const CUSTOMERS = tab(2, '客户', 'pages/users/member/list')
const UNITS = tab(3, '房源', 'pages/users/stores/list')
const STATISTICS = tab(4, '统计', 'pages/users/statistics/list')
const MINE = tab(5, '我的', 'pages/users/mine/index')

/** Staff tab sets by the stored tab set code. */
const TAB_SETS: Record<number, TabEntry[]> = {
  1: [DESK, CUSTOMERS, UNITS, STATISTICS, MINE],
  2: [DESK, CUSTOMERS, STATISTICS, MINE],
  3: [DESK, UNITS, STATISTICS, MINE],
  4: [DESK, CUSTOMERS, UNITS, MINE],
  5: [DESK, STATISTICS, MINE],
  6: [DESK, UNITS, MINE],
  7: [DESK, CUSTOMERS, MINE],
  8: [DESK, MINE],
}

/** The tab entries for the stored role code and tab set code, read at every call. */
export function tabbarList(storage: KeyValueStore): TabEntry[] {
  const role = storage.get('department_type')
  if (role === 2 || role === '2') return [CUSTOMERS, STATISTICS, MINE]
  const raw = storage.get('statistics')
  const code = raw === '' || raw === null || typeof raw === 'boolean' ? NaN : Number(raw)
  return (Number.isInteger(code) ? TAB_SETS[code] : undefined)?.slice() ?? []
}

/** Whether an entry belongs to the given route, compared unchanged and with a leading "/". */
export function isActiveTab(entry: TabEntry, route: string): boolean {
  return entry.pagePath === route || entry.pagePath === `/${route}`
}
