import { asText } from '../helpers/values'
import type { ActionsParts } from './actions-state'
import { REPORT_HISTORY_ROUTE, is, isReservedAnswer, type ReportRow } from './report-variants'

// A report brought back: reported again, a re-visit applied for with a reason, or a lead submitted as
// a report.

export function createRenewals({ ctx, variant, state, host, modal }: ActionsParts) {
  async function renew(r: ReportRow) {
    const { confirm } = await modal('确定申请再次报备？', true)
    if (!confirm) return
    ctx.api.loadData(
      { handler: 266, members_id: r.members_id, reporting: 1 },
      {
        onAnswer: (answer) => {
          const done = Number(answer.status) === 1
          void modal(asText(answer.message)).then(() => {
            if (done || variant.reloadRefusedRenew) host.reload('renew')
          })
        },
      },
    )
  }

  function startRevisit(r: ReportRow) {
    ctx.api.loadData(
      { handler: 266, members_id: r.members_id },
      {
        onAnswer: () => {
          void modal('确定申请再次带访？', true).then(({ confirm }) => {
            if (!confirm) return
            state.revisit.phone = asText(r.members_phone_twe)
            state.revisit.agent = r.department_user_id
            state.revisit.show = true
          })
        },
      },
    )
  }

  function cancelRevisit() {
    Object.assign(state.revisit, { show: false, reason: '', phone: '', agent: 0 })
  }

  /** sends the re-visit application with its reason */
  function memberReset() {
    const v = state.revisit
    const fields = { handler: 274, log_info: v.reason, members_phone: v.phone, department_user_id: v.agent }
    ctx.api.loadData(fields, {
      onAnswer: (answer) => {
        const done = Number(answer.status) === 1
        void modal(asText(answer.message)).then(() => {
          if (!done) return
          if (variant.afterRevisit === 'redirect') {
            void ctx.nav.redirect(
              `${REPORT_HISTORY_ROUTE}?members_id=${encodeURIComponent(asText(answer.members_id))}`,
            )
            return
          }
          cancelRevisit()
          host.reload('revisit')
        })
      },
    })
  }

  function submitLead(r: ReportRow) {
    ctx.api.loadData(
      { handler: 266, members_id: r.members_id },
      {
        raw: true,
        onAnswer: (check) => {
          // the check comes raw; a status that belongs to the dispatch goes there and ends the submission
          if (isReservedAnswer(check)) return ctx.api.dispatch(check)
          void modal(asText(check.message)).then(() => {
            ctx.api.loadData(
              { handler: 275, members_id: r.members_id, status: check.status },
              { onAnswer: () => host.reload('lead') },
            )
          })
        },
      },
    )
  }

  return {
    renew,
    /** "再次带访": a report lapsed for no visit applies for a re-visit, any other reports again */
    again: (r: ReportRow) => (is(r.active_status, 13) ? startRevisit(r) : void renew(r)),
    submitLead,
    memberReset,
    cancelRevisit,
    closeRevisit() {
      state.revisit.show = false
    },
  }
}
