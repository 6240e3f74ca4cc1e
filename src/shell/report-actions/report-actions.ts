import type { AppContext } from '../context'
import type { Answer } from '../protocol/types'
import { asText } from '../helpers/values'
import { actionsParts } from './actions-state'
import { createReview } from './review'
import { createConversion } from './conversion'
import { createRenewals } from './renewals'
import { createFollowPopup } from './follow-popup'
import {
  FOLLOW_EDIT_ROUTE,
  LEVEL_CHIPS,
  REPORT_EDIT_ROUTE,
  UNKNOWN_LEVEL,
  VARIANTS,
  answerOptions,
  buttonSet,
  type ActionsHost,
  type Caller,
  type Option,
  type ReportRow,
} from './report-variants'

// The channel-report actions behind the swipe buttons of a report row: review, visit conversion,
// re-report, lead submission, re-visit application, edit and follow-up. One controller serves every
// screen that lists or shows reports; what differs per caller is written out in `VARIANTS`.

export * from './report-variants'

export function createReportActions(ctx: AppContext, caller: Caller, host: ActionsHost) {
  const parts = actionsParts(ctx, VARIANTS[caller], host)
  const { variant, state, gate } = parts
  const review = createReview(parts)
  const conversion = createConversion(parts)
  const renewals = createRenewals(parts)
  const { openFollow, ...popup } = createFollowPopup(parts)
  const openById = (route: string, r: ReportRow) =>
    void ctx.nav.push(`${route}?members_id=${encodeURIComponent(asText(r.members_id))}`)

  /** Runs the action of a button text on a report. */
  function act(text: string, r: ReportRow) {
    switch (text) {
      case '转已到访':
        return conversion.startConversion(r)
      case '审核':
        return review.openReview(r)
      case '修改':
        return openById(REPORT_EDIT_ROUTE, r)
      case '跟进':
        return variant.follow === 'form' ? openById(FOLLOW_EDIT_ROUTE, r) : openFollow(r)
      case '再次报备':
        return void renewals.renew(r)
      case '再次带访':
        return renewals.again(r)
      case '提交报备':
        return renewals.submitLead(r)
    }
  }

  return {
    state,
    variant,
    levelChips: variant.dealtPopup ? [...LEVEL_CHIPS, UNKNOWN_LEVEL] : LEVEL_CHIPS,
    buttons: (r: ReportRow) => buttonSet(r, state.rights),
    setRights(answer: Answer) {
      state.rights = { isExamine: answer.isExamine ?? 0, isAddMembers: answer.isAddMembers ?? 0 }
    },
    setConsultants(list: Option[]) {
      state.consultants = list
    },
    /** the follow-up popup's levels, followers and methods from a list screen's load answer */
    setPopupLists(answer: Answer) {
      state.intentions = answerOptions(answer.dataintention)
      state.followers = answerOptions(answer.datauser)
      state.methods = answerOptions(answer.datamethods)
    },
    /** the tapped button of the row at a position */
    memberclick(index: number, position: number) {
      state.target.position = position
      const r = host.rows()[position]
      const button = r && buttonSet(r, state.rights)[index]
      if (!r || !button) return
      act(button.text, r)
    },
    act,
    saveGate: gate,
    examineOK: () => gate.tap(review.examineOK),
    examineNo: () => gate.tap(review.examineNo),
    closeReview: review.closeReview,
    cancelFailOnly: review.cancelFailOnly,
    examineVisit: () => gate.tap(conversion.examineVisit),
    closeAssign: conversion.closeAssign,
    openPicker: conversion.openPicker,
    confirmConsultant: conversion.confirmConsultant,
    memberReset: renewals.memberReset,
    cancelRevisit: renewals.cancelRevisit,
    closeRevisit: renewals.closeRevisit,
    ...popup,
  }
}

export type ReportActions = ReturnType<typeof createReportActions>
