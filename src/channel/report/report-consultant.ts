import type { AppContext } from '../../shell/context'
import { loadConsultants } from '../consultants'
import { text, type ReportState } from './report-state'

// The designated consultant of a channel report: a searchable, paged picker of the project's
// consultants; the form's inputs are locked while it is open.

export function createReportConsultant(ctx: AppContext, state: ReportState, setLock: (on: boolean) => void) {
  /** the consultants matching the search, from page 1 or the next page */
  const consultants = (refresh: boolean, done?: () => void) =>
    loadConsultants(
      ctx,
      state.picker.list,
      { members_user_name: state.picker.search, department_id: 0 },
      refresh,
      done,
    )

  function searchConsultants() {
    consultants(true, () => {
      state.picker.answered = true
    })
  }
  function closePicker() {
    state.picker.show = false
    setLock(false)
  }

  return {
    searchConsultants,
    closePicker,
    openPicker() {
      state.picker.show = true
      setLock(true)
      searchConsultants()
    },
    setSearch(search: string) {
      state.picker.search = search
      searchConsultants()
    },
    moreConsultants() {
      consultants(false)
    },
    chooseConsultant(row: Record<string, unknown>) {
      const f = state.form
      f.members_user_id = row.user_id
      f.pro_members_userimage = text(row.userimage_name)
      f.pro_members_user_name = text(row.cname)
      f.pro_members_user_phone = text(row.phone)
      closePicker()
    },
    removeConsultant() {
      const f = state.form
      f.members_user_id = 0
      f.pro_members_userimage = ''
      f.pro_members_user_name = ''
      f.pro_members_user_phone = ''
    },
  }
}
