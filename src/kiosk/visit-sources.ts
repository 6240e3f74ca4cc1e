/*
 * Fills the shared desk form and search fields from a server answer, either for a scanned code or
 * for a reopened visit. Both paths send one request and do their copying in its answer callback,
 * so the fields change some time after the call returns. The scanned path ends by starting the
 * phone lookup and may lock in a consultant, while the reopened path finishes by rebuilding the
 * state derived from the copied fields.
 */
import type { AppContext } from '../shell/context'
import { asList } from '../shell/helpers/answers'
import { complete, text } from './codes'
import { copyInto, rebuildTicks, type DeskState, type Row } from './desk-state'
import { CHANNEL_FIELDS, channelFlags, setValidity } from './channel-fields'
import type { ConsultantChoice } from './consultant-choice'
import type { Lookup } from './lookup'

// The two ways a visitor arrives filled: a scanned visit code brings a channel report and the
// consultant it proposes; a reopened visit record brings the visit as registered.

export function createVisitSources(
  ctx: AppContext,
  state: DeskState,
  consultants: ConsultantChoice,
  lookup: Lookup,
) {
  const f = state.form
  const s = state.search

  /** the report of a scanned visit code: its visitor and channel, then the lookup of its phone */
  function proMembersInfo(id: unknown) {
    ctx.api.loadData(
      { handler: 270, members_id: id },
      {
        onAnswer: (answer) => {
          const row: Row | undefined = answer.datatable?.[0]
          // Without a report row nothing is touched, so whatever the desk already held stays.
          if (!row) return
          f.pro_members_id = id
          s.members_phone = text(row.members_phone)
          s.pro_members_phone = text(row.members_phone)
          f.members_id = 0
          f.members_nickname = text(row.members_nickname)
          // An empty value falls back to '1', the same start value as in initialVisitor.
          f.members_sex = text(row.members_sex) || '1'
          f.members_images = ''
          f.members_source = answer.members_source ?? ''
          f.members_source_name = text(answer.members_source_name)
          copyInto(state, row, [
            'department_type',
            'department_id',
            'department_name',
            'department_user_id',
            'department_user_phone',
            'department_remark',
          ])
          copyInto(state, row, [
            'members_visit_name',
            'members_visit_phone',
            'again_visit_num',
            'new_members_id',
            'remark',
          ])
          f.department_user_name = text(row.dep_user_name)
          state.sourceChoosable = false
          state.channelEditable = false
          state.isdepartment = true
          // The phone box stays editable only while complete() rejects the number, so a partial
          // one can still be finished by hand.
          state.phoneEditable = !complete(s.members_phone)
          const proposed: Row | undefined = asList(answer.datauser)[0]
          if (proposed) {
            consultants.remember(s.department_id)
            consultants.lockIn(proposed, text(proposed.cname), proposed.department_id)
          }
          // Started last, so the lookup begins with the report's phone and channel already in the
          // state.
          lookup.serchMembers()
        },
      },
    )
  }

  /** a registered visit opened again: its record as stored, without a lookup */
  function reopen(query: Record<string, string>) {
    // These values come from the route and are set before the request, which reads members_id back
    // from the form. An absent id goes out as '0'.
    f.reception_id = query.reception_id
    f.members_id = query.members_id ?? '0'
    s.members_phone = query.members_phone ?? ''
    state.phoneEditable = !complete(s.members_phone)
    ctx.api.loadData(
      { handler: 162, members_id: f.members_id },
      {
        onAnswer: (answer) => {
          // Number() accepts both 1 and '1'. Any other status leaves just the route's values in
          // place.
          if (Number(answer.status) !== 1) return
          const row = answer.datatable?.[0]
          if (!row) return
          copyInto(state, row, [
            'members_nickname',
            'members_images',
            'members_phone',
            'members_sex',
            'members_source',
            'members_source_name',
          ])
          setValidity(ctx, state, row.validity_period_transaction, 'yyyy-MM-dd')
          copyInto(state, row, CHANNEL_FIELDS)
          // Only null or undefined keeps the current team; a 0 or an empty text from the record
          // replaces it.
          s.department_id = row.department_id ?? s.department_id
          copyInto(state, row, ['members_cognitive_approach', 'members_cognitive_approach_name', 'remark'])
          // Both calls are given just the state, so they have to follow the copies above to see
          // the record's values.
          rebuildTicks(state)
          channelFlags(state)
        },
      },
    )
  }

  return { proMembersInfo, reopen }
}

export type VisitSources = ReturnType<typeof createVisitSources>
