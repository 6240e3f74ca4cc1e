import type { Answer } from '../shell/protocol/types'
import type { DeskSearch } from './desk-statistics'
import type { DeskState } from './desk-state'

// The scope of the desk's statistics: the user's own, all teams, or one team; the widest scope that
// the desk answer grants sets the start and the popup's chips.

/** The data scope levels of the desk answer's `LevelId`. */
export const SCOPE = { all: 1, team: 2, own: 3 } as const

/** The scope that the user's level starts with. */
export function applyScope(search: DeskSearch, answer: Answer) {
  const level = Number(answer.LevelId)
  if (level === SCOPE.all) {
    search.name = '全部团队'
    search.level = SCOPE.all
  } else if (level === SCOPE.team) {
    search.name = String(answer.DepartmentName ?? '')
    search.level = SCOPE.team
    search.department_id = answer.DepartmentId
    search.department_name = String(answer.DepartmentName ?? '')
  } else {
    search.name = '本人'
    search.level = SCOPE.own
  }
}

/** The scope popup: its chips, the team picker, "取消" and "确定". */
export function createScopePopup(state: DeskState, confirm: () => void) {
  const search = state.search
  const popup = {
    open: () => void (search.show = true),
    self() {
      search.level = SCOPE.own
      search.name = '本人'
    },
    all() {
      search.level = SCOPE.all
      search.name = '全部团队'
    },
    openTeams: () => void (search.showDepartment = true),
    team(entry: { label?: unknown; value?: unknown } | undefined) {
      search.showDepartment = false
      if (!entry) return
      search.department_id = entry.value
      search.department_name = String(entry.label ?? '')
      if (Number(entry.value) !== 0) {
        search.level = SCOPE.team
        search.name = search.department_name
        search.date_type = 1
      }
    },
    cancel() {
      search.date_type = search.temp_date_type
      search.name = search.temp_name
      search.level = search.temp_level
      search.department_id = search.temp_department_id
      search.department_name = search.temp_department_name
      search.show = false
    },
    confirm,
    /** The popup's chips by the widest scope offered: "本人" always, "全部团队" for 1, the team unless 3. */
    chips() {
      const widest = Number(state.data.LevelId)
      const chips = [{ text: '本人', on: search.level === SCOPE.own, tap: popup.self }]
      if (widest === SCOPE.all)
        chips.push({ text: '全部团队', on: search.level === SCOPE.all, tap: popup.all })
      if (widest !== SCOPE.own)
        chips.push({ text: search.department_name, on: search.level === SCOPE.team, tap: popup.openTeams })
      return chips
    },
  }
  return popup
}
