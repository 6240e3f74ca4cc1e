import { reactive } from 'vue'
import type { PageHandle, Query } from '../../platform/pages'
import type { AppContext } from '../../shell/context'
import { asText, isDataExists, sameValue } from '../../shell/helpers'
import type { Answer } from '../../shell/protocol/types'
import { roleHome } from '../../shell/session/role-home'
import { stopPullDownSoon } from '../../shell/pull-down'
import { asList } from '../../shell/helpers/answers'

// The project switch: the phases the user may switch to, searched by name. A switch tells the server
// the project and the phase, then relaunches the role home so that every screen loads anew.

export interface ProjectEntry {
  stores_id: unknown
  parent_stores_id: unknown
  stores_house_name: unknown
}

/** A channel company sees one entry per project, the first phase listed for it; others every phase. */
export function projectEntries(answer: Answer): ProjectEntry[] {
  const rows = asList(answer.datatable) as ProjectEntry[]
  if (!sameValue(answer.department_type, 2)) return rows
  const out: ProjectEntry[] = []
  for (const row of rows) if (!isDataExists(out, 'parent_stores_id', row.parent_stores_id)) out.push(row)
  return out
}

export function createProjectSwitch(ctx: AppContext, page: PageHandle) {
  const state = reactive({
    /** the current phase, as the header bar had it */
    stores_id: '0',
    stores_name: '',
    entries: [] as ProjectEntry[],
    loaded: false,
  })
  // only the answer to the latest text is shown
  let asked = 0

  function load() {
    state.entries = []
    const ticket = ++asked
    ctx.api.loadData(
      { handler: 154, stores_name: state.stores_name },
      {
        onAnswer: (answer) => {
          if (ticket !== asked) return
          state.entries = projectEntries(answer)
          state.loaded = true
        },
      },
    )
  }

  return {
    state,
    isCurrent: (entry: ProjectEntry) => asText(entry.stores_id) === state.stores_id,
    onLoad(query: Query) {
      state.stores_id = asText(query.stores_id)
      load()
    },
    onPullDownRefresh() {
      load()
      stopPullDownSoon(ctx, page)
    },
    /** The search box's change and search key. */
    search(text: string) {
      state.stores_name = text
      load()
    },
    /** A tap on an entry: the switch, then the role home; a refusal shows the server's message. */
    choose(entry: ProjectEntry) {
      const record = {
        handler: 150,
        item_stores_id: entry.parent_stores_id,
        period_stores_id: entry.stores_id,
      }
      ctx.api.loadData(record, {
        onAnswer: (answer) => {
          if (Number(answer.status) === 1) {
            void ctx.nav.relaunch(roleHome(ctx.signIn.get('department_type')))
            return
          }
          void ctx.feedback.modal({ title: '系统提示', content: asText(answer.message), showCancel: false })
        },
      })
    },
  }
}

export type ProjectSwitch = ReturnType<typeof createProjectSwitch>
