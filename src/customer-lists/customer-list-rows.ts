import type { AppContext } from '../shell/context'
import { asText, sameValue } from '../shell/helpers'
import { allowOrRefuse, editCustomerRefusal } from '../shell/options'
import type { createQuickFollow } from '../followups'
import { officeActions, opensCustomer, type OfficeAction, type OfficeRow } from './actions'
import type { CustomerListConfig } from './customer-list-config'
import type { ListFilter, ListScreenState } from './customer-list-state'
import { toggleFavourite, type createAssignment } from './row-actions'

// The customer list's rows: the swipe buttons a row shows, what each does (favourite, assign, edit,
// quick follow-up) and the screen a row opens.

export function createListRows(
  ctx: AppContext,
  config: CustomerListConfig,
  list: {
    filter: ListFilter
    state: ListScreenState
    assignment: ReturnType<typeof createAssignment>
    popup: ReturnType<typeof createQuickFollow>
  },
) {
  const { filter, state, assignment, popup } = list
  const intention = config.list === 'intention'
  const scope = () => ({ ...state.scope, IsPublicMembers: state.rights.isPublicMembers })
  const buttons = (row: OfficeRow) => officeActions(row, scope())

  const click: Record<OfficeAction, (row: OfficeRow, index: number) => void> = {
    favourite(row) {
      toggleFavourite(ctx, row, (r, count) => {
        // a list filtered by favourites lets the row go instead of turning its label
        if (intention && !sameValue(filter.members_collection_count, 0)) {
          const at = state.list.data.findIndex((x) => x === r)
          if (at >= 0) state.list.data.splice(at, 1)
          state.hasRows = state.list.data.length > 0
        } else r.members_collection_count = count
      })
    },
    assign(row) {
      // the deal list asks for the assignment right whatever the pool flag
      const rights = intention ? state.rights : { ...state.rights, isPublicMembers: 0 }
      assignment.start(row, rights)
    },
    edit(row) {
      if (!allowOrRefuse(ctx.feedback, editCustomerRefusal(state.rights))) return
      const route = sameValue(row.members_type, 2) ? 'pmine/users/member/comedit' : 'pmine/users/member/edit'
      void ctx.nav.push(route, [
        ['members_id', asText(row.members_id)],
        ['type', String(config.editType)],
      ])
    },
    follow(row, index) {
      popup.tryOpen(row, index, state.rights)
    },
  }

  /** A tap on a swipe button, by its position in the set the row shows (`memberclick`). */
  function memberclick(index: number, position: number) {
    const row = state.list.data[index]
    const action = row ? buttons(row)[position] : undefined
    if (row && action) click[action](row, index)
  }

  /** A tap on the row outside its phone (`memberDetail`). */
  function memberDetail(row: OfficeRow) {
    if (!opensCustomer(row, scope())) return
    void ctx.nav.push(config.openRoute, [
      ['members_id', asText(row.members_id)],
      ['type', String(config.openType)],
    ])
  }

  return { buttons, memberclick, memberDetail }
}
