import { reactive } from 'vue'
import type { ModalResult } from '../../platform/types'
import type { AppContext } from '../context'
import { createSaveGate, type SaveGate } from '../save-gate'
import {
  SYSTEM,
  clearedPopup,
  type ActionsHost,
  type Option,
  type PopupRecord,
  type ReportRow,
  type Rights,
  type Variant,
} from './report-variants'

// The report actions' reactive state, shared by their parts: the report acted on and its popups.

/** The popup record of a caller, cleared; a caller with attachments keeps a key and the validity flag. */
export const popupRecordOf = (variant: Variant): PopupRecord =>
  variant.popupFiles
    ? { ...clearedPopup(), members_temp_id: 0, members_file_id_s: '', is_validity_transaction: 0 }
    : clearedPopup()

export function createActionsState(variant: Variant) {
  return reactive({
    rights: { isExamine: 1, isAddMembers: 0 } as Rights,
    /** the assignment picker's consultants */
    consultants: [] as Option[],
    /** the follow-up popup's levels, followers and methods */
    intentions: [] as Option[],
    followers: [] as Option[],
    methods: [] as Option[],
    target: {
      position: -1,
      members_id: 0 as unknown,
      opinion: '',
      proposed: '',
      title: '',
      user_id: '0',
      user_name: '',
      review: false,
      failOnly: false,
      assign: false,
      picker: false,
      /** the deal-validity flag of the 270 answer: the conversion's own, never a follow-up's */
      validity: 0 as unknown,
    },
    revisit: { show: false, reason: '', phone: '', agent: '0' as unknown },
    popup: {
      show: false,
      record: popupRecordOf(variant),
      lock: false,
      calendar: false,
      picker: false,
    },
  })
}

export type ActionsState = ReturnType<typeof createActionsState>

/** What every part of the actions reaches: the context, the caller's variant, the state and the host. */
export interface ActionsParts {
  ctx: AppContext
  variant: Variant
  state: ActionsState
  host: ActionsHost
  /** the save control of the review, conversion and follow-up popups */
  gate: SaveGate
  modal(content: string, showCancel?: boolean): Promise<ModalResult>
  toast(title: string): void
  /** the report at the acted-on position */
  row(): ReportRow | undefined
  /** closes the review and conversion popups and forgets their report */
  hideAll(): void
}

export function actionsParts(ctx: AppContext, variant: Variant, host: ActionsHost): ActionsParts {
  const state = createActionsState(variant)
  const gate = createSaveGate(ctx.api)
  return {
    ctx,
    variant,
    state,
    host,
    gate,
    modal: (content, showCancel = false) => ctx.feedback.modal({ title: SYSTEM, content, showCancel }),
    toast: (title) => void ctx.feedback.toast({ title, icon: 'none', mask: true }),
    row: () => host.rows()[state.target.position],
    hideAll() {
      // the decided report leaves its popup: the buttons work again for the next report
      gate.release()
      const t = state.target
      t.members_id = 0
      t.opinion = ''
      t.review = false
      t.failOnly = false
      t.assign = false
      t.picker = false
    },
  }
}
