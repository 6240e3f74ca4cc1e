import type { AppContext } from '../shell/context'
import type { Answer } from '../shell/protocol/types'
import { loadConsultants } from '../channel/index'
import { receptionConsultant } from '../shell/options/conventions'
import { NO_IMAGE } from '../shell/helpers/text'
import { is, text } from './codes'
import type { DeskState, Row } from './desk-state'

// The consultant who receives the visitor: the rotation's next one, the owner that a lookup or a scan
// puts in place, or one chosen in the picker; and the picker's pause and resume of a consultant.

const SYSTEM = '系统提示'
const picture = (path: unknown) => (text(path) === '' ? NO_IMAGE : text(path))
/** the `reception_status` of a consultant who receives visitors; any other is paused */
const RECEIVING = 1
/** whether a consultant of the picker receives visitors */
export const receiving = (row: Row) => is(row.reception_status, RECEIVING)

export function createConsultantChoice(
  ctx: AppContext,
  state: DeskState,
  /** asks the rotation again; its answer's first consultant is taken */
  askRotation: () => void,
) {
  const f = state.form
  const s = state.search
  /** the consultant that a lookup's owner or a scan's proposal put in place: a pause keeps it */
  let lockedConsultant: unknown = null

  function select(user: Row, name: string, team: unknown) {
    f.members_user_id = user.user_id
    f.members_user_name = name
    f.members_userimage = picture(user.userimage_name)
    s.department_id = team
  }
  /** the selected consultant becomes the one that a cleared visitor returns to */
  function remember(team: unknown) {
    f.old_department_id = team
    f.old_members_user_id = f.members_user_id
    f.old_members_user_name = f.members_user_name
    f.old_members_userimage = f.members_userimage
  }

  function loadUsers(refresh: boolean) {
    loadConsultants(
      ctx,
      state.users,
      { members_user_name: s.members_user_name, department_id: s.department_id },
      refresh,
      () => {
        state.usersAnswered = true
      },
    )
  }

  return {
    select,
    remember,
    /** selects a consultant that stays through a pause of another one */
    lockIn(user: Row, name: string, team: unknown) {
      select(user, name, team)
      lockedConsultant = user.user_id
    },
    unlock() {
      lockedConsultant = null
    },
    /** the rotation's next consultant, selected and kept to restore */
    takeRotation(answer: Answer) {
      const next = receptionConsultant(answer)
      if (!next) return
      select({ user_id: next.user_id, userimage_name: next.image }, next.name, next.department_id)
      remember(next.department_id)
      lockedConsultant = null
    },
    usersOpenSearch() {
      if (!s.isUsersOpenSearch) return
      state.userPicker = true
      loadUsers(true)
    },
    closeUsers() {
      state.userPicker = false
    },
    loadUsers,
    setUserSearch(value: string) {
      s.members_user_name = value
      loadUsers(true)
    },
    departmentConfirm(value: unknown) {
      s.department_id = value
      loadUsers(true)
    },
    usersclick(row: Row) {
      if (!receiving(row)) return
      select(row, `${text(row.department_name)} - ${text(row.cname)}`, s.department_id)
      remember(s.department_id)
      lockedConsultant = null
      s.members_user_name = ''
      state.userPicker = false
    },
    async usersOpenClick(row: Row) {
      const pausing = receiving(row)
      const { confirm } = await ctx.feedback.modal({
        title: SYSTEM,
        content: pausing ? '确定暂停接待？' : '确定开启接待？',
      })
      if (!confirm) return
      ctx.api.loadData(
        { handler: 122, reception_status: pausing ? 0 : RECEIVING, user_id: row.user_id },
        {
          onAnswer: () => {
            loadUsers(true)
            // a consultant that a lookup or a scan put in place stays, unless it is the one paused
            const keep =
              lockedConsultant !== null &&
              text(lockedConsultant) === text(f.members_user_id) &&
              text(row.user_id) !== text(f.members_user_id)
            if (!keep) askRotation()
          },
        },
      )
    },
  }
}

export type ConsultantChoice = ReturnType<typeof createConsultantChoice>
