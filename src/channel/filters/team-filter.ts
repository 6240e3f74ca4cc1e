import { reactive } from 'vue'
import type { AppContext } from '../../shell/context'
import { asList } from '../../shell/helpers/answers'
import { asText } from '../../shell/helpers/values'
import type { Answer } from '../../shell/protocol/types'

// The channel team and reporter pickers of the report and follow-up filters. The team only narrows
// the reporters offered; the chosen reporter is what the lists send.

export const ALL_TEAMS = '选择渠道团队'
export const ALL_REPORTERS = '选择渠道报备人'

export interface TeamEntry {
  label: string
  value: string
  parentId: string
}
export interface PickEntry {
  label: string
  value: string
}

/** The teams the user may pick from a load answer's `dataDepart` and `department_id_s`, headed by "all". */
export function teamList(ctx: AppContext, answer: Answer): TeamEntry[] {
  const allowed = asText(answer.department_id_s)
  const rows = asList<Record<string, unknown>>(answer.dataDepart)
  return [
    { label: ALL_TEAMS, value: '0', parentId: '0' },
    ...rows
      .filter((d) => allowed === '' || ctx.helpers.isExists(allowed, d.departmentid))
      .map((d) => ({
        label: asText(d.department_name),
        value: asText(d.department_id),
        parentId: asText(d.parent_department_id),
      })),
  ]
}

export function createTeamFilter(ctx: AppContext) {
  const state = reactive({
    teams: [] as TeamEntry[],
    reporters: [{ label: ALL_REPORTERS, value: '0' }] as PickEntry[],
    department_id: '0',
    department_name: ALL_TEAMS,
    department_user_id: '0',
    department_user_name: ALL_REPORTERS,
    teamPicker: false,
    reporterPicker: false,
  })

  return {
    state,
    setTeams(answer: Answer) {
      state.teams = teamList(ctx, answer)
      state.reporters = [{ label: ALL_REPORTERS, value: '0' }]
    },
    /** `depConfirm`: the team is taken and its reporters (and those of its sub-teams) loaded */
    depConfirm(entry: PickEntry) {
      state.teamPicker = false
      state.department_id = asText(entry.value)
      state.department_name = entry.label
      state.reporters = [{ label: ALL_REPORTERS, value: '0' }]
      state.department_user_id = '0'
      state.department_user_name = ALL_REPORTERS
      if (state.department_id === '0') return
      const chosen = state.department_id
      const ids = ctx.helpers.doTreeChildId(
        state.teams.map((t) => ({ value: t.value, parentId: t.parentId })),
        chosen,
      )
      ctx.api.loadData(
        { handler: 123, pageSize: 9999, department_id_s: ids, department_type: 2, user_status: 1 },
        {
          onAnswer: (answer) => {
            // a later team choice owns the list
            if (state.department_id !== chosen) return
            state.reporters = [
              { label: ALL_REPORTERS, value: '0' },
              ...asList(answer.datatable).map((r) => ({ label: asText(r.cname), value: asText(r.user_id) })),
            ]
          },
        },
      )
    },
    /** the reporter picked; "0" for all reporters */
    userConfirm(entry: PickEntry) {
      state.reporterPicker = false
      state.department_user_id = asText(entry.value) || '0'
      state.department_user_name = entry.label
    },
    /** "重置": back to all teams and reporters; the reporters of the team chosen before stay offered */
    reset() {
      state.department_id = '0'
      state.department_name = ALL_TEAMS
      state.department_user_id = '0'
      state.department_user_name = ALL_REPORTERS
    },
  }
}

export type TeamFilter = ReturnType<typeof createTeamFilter>
