import { reactive } from 'vue'
import { createSaveGate } from '../save-gate'
import type { AppContext } from '../context'
import { API_PATH, type Answer } from '../protocol/types'
import { ownsStatus } from '../protocol/own-status'
import { asText } from '../helpers/values'
import { asList } from '../helpers/answers'

// The channel-report actions behind the swipe buttons of a report row: review, visit conversion,
// re-report, lead submission, re-visit application, edit and follow-up. One controller serves every
// screen that lists or shows reports; what differs per caller is written out in `VARIANTS`.

export const SYSTEM = '系统提示'
export const REPORT_EDIT_ROUTE = '/pchan/member/edit'
export const REPORT_HISTORY_ROUTE = '/pchan/member/history'
export const FOLLOW_EDIT_ROUTE = '/pchan/follow/edit'
export const CONVERSION_DONE = '分配成功，该客户已分配到案场置业顾问。'
/** the digits of a popup's attachment key: fresh per opening, never repeated */
export const TEMP_KEY_DIGITS = 15
/** the latest date the follow-up calendars offer */
export const LATEST_FOLLOW_DATE = '2050-01-01'
/** the channel follow-up records' attachment owner kind */
export const FOLLOW_FILES_KIND = 422
/** the fixed intention levels of the follow-up chips */
export const LEVEL_CHIPS = [
  { value: '58', label: 'A必买' },
  { value: '59', label: 'B重点' },
  { value: '60', label: 'C一般' },
  { value: '61', label: 'D无效' },
]
export const UNKNOWN_LEVEL = { value: '0', label: '意向未知' }
/** the member source of a converted report: referral broker, or channel company */
const BROKER_SOURCE = 446
const CHANNEL_SOURCE = 24
const EXISTING_RECEPTION = 99999999

export type ReportRow = Record<string, any>
export interface Option {
  label: string
  value: string
}

/** A server option list (`{ label, value }` rows) as texts; a missing list is empty. */
export const answerOptions = (list: unknown): Option[] =>
  asList(list).map((o) => ({ label: asText(o?.label), value: asText(o?.value) }))

export type Caller = 'reported' | 'dealt' | 'search' | 'tabs'

/** What each caller does differently. */
export interface Variant {
  /** "跟进": the quick follow-up popup, or the follow-up form by route */
  follow: 'popup' | 'form'
  /** the popup holds the attachments (under a fresh key) and the deal-validity flag */
  popupFiles: boolean
  /** the popup offers "意向未知" and requires a level and a method code */
  dealtPopup: boolean
  /** the conversion's consultant line: the attribution title rules, or the owner named by 270 */
  conversionTitle: 'attribution' | 'owner'
  /** "请选择置业顾问。" only with the conversion right, or always */
  consultantRequired: 'always' | 'withRight'
  /** the visit record of a re-visit: 99999999 for an existing customer, or 0 always */
  receptionExisting: boolean
  /** the conversion request starts from the cleared popup record */
  conversionFromPopup: boolean
  /** after a re-visit application: the report's information tab replaces the screen, or it reloads */
  afterRevisit: 'redirect' | 'reload'
  /** a refused re-report reloads too, or only an accepted one does */
  reloadRefusedRenew: boolean
  /** the re-visit reason's placeholder */
  reasonPlaceholder: string
}

export const VARIANTS: Record<Caller, Variant> = {
  reported: {
    follow: 'popup',
    popupFiles: true,
    dealtPopup: false,
    conversionTitle: 'attribution',
    consultantRequired: 'always',
    receptionExisting: true,
    conversionFromPopup: true,
    afterRevisit: 'redirect',
    reloadRefusedRenew: true,
    reasonPlaceholder: '请输入再次带访的申请理由',
  },
  dealt: {
    follow: 'popup',
    popupFiles: false,
    dealtPopup: true,
    conversionTitle: 'attribution',
    consultantRequired: 'always',
    receptionExisting: true,
    conversionFromPopup: true,
    afterRevisit: 'redirect',
    reloadRefusedRenew: true,
    reasonPlaceholder: '请输入再次带访的申请理由',
  },
  search: {
    follow: 'form',
    popupFiles: false,
    dealtPopup: false,
    conversionTitle: 'owner',
    consultantRequired: 'withRight',
    receptionExisting: false,
    conversionFromPopup: false,
    afterRevisit: 'redirect',
    reloadRefusedRenew: true,
    reasonPlaceholder: '请输入再次带访的申请理由',
  },
  tabs: {
    follow: 'form',
    popupFiles: false,
    dealtPopup: false,
    conversionTitle: 'owner',
    consultantRequired: 'withRight',
    receptionExisting: false,
    conversionFromPopup: false,
    afterRevisit: 'reload',
    reloadRefusedRenew: false,
    reasonPlaceholder: '请输入申请理由',
  },
}

export interface Button {
  text: string
  color: string
}

const B = {
  visit: { text: '转已到访', color: '#4070a5' },
  review: { text: '审核', color: '#007aff' },
  edit: { text: '修改', color: '#dd524d' },
  renew: { text: '再次报备', color: '#19be6b' },
  again: { text: '再次带访', color: '#19be6b' },
  lead: { text: '提交报备', color: '#19be6b' },
  follow: (color: string) => ({ text: '跟进', color }),
}
const FOLLOW_BLUE = '#4070a5'

export interface Rights {
  isExamine: unknown
  isAddMembers: unknown
}

const is = (v: unknown, n: number) => asText(v) === String(n)
const isZero = (v: unknown) => asText(v) === '' || Number(v) === 0

/** The swipe buttons of a report row, by status, sub-status and the screen's rights. */
export function buttonSet(row: ReportRow, rights: Rights): Button[] {
  const status = Number(row.status)
  if (status === 1) {
    if (is(rights.isAddMembers, 1)) return [B.visit, B.review, B.edit, B.follow('#ff9900')]
    if (is(rights.isExamine, 1)) return [B.review, B.edit, B.follow(FOLLOW_BLUE)]
    return [B.edit, B.follow(FOLLOW_BLUE)]
  }
  if (status === 3) {
    return [is(row.active_status, 3) ? B.renew : B.again, B.edit, B.follow(FOLLOW_BLUE)]
  }
  if (status === 0) {
    return is(rights.isExamine, 1)
      ? [B.review, B.edit, B.follow(FOLLOW_BLUE)]
      : [B.edit, B.follow(FOLLOW_BLUE)]
  }
  if (status === 101) return [B.lead, B.edit, B.follow(FOLLOW_BLUE)]
  return [B.follow(FOLLOW_BLUE)]
}

/** The popup record with the values that closing the popup puts back. */
export function clearedPopup() {
  return {
    follow_id: '0',
    members_id: '0',
    members_nickname: '',
    members_phone: '',
    members_intention_level: '-1',
    members_intention_level_name: '',
    members_follow_methods: '0',
    members_follow_methods_name: '',
    members_follow_next_time: '',
    members_follow_nex_status: '0',
    follow_content: '',
    follow_date: '',
    department_user_id: '0',
    department_user_name: '',
    remark: '0',
  }
}
export type PopupRecord = ReturnType<typeof clearedPopup> & {
  members_temp_id?: string | number
  members_file_id_s?: string
  is_validity_transaction?: unknown
}

/**
 * The pickers of a follow-up form, shared by the quick popup and the follow-up screen. `ui` holds the
 * open pickers and the content lock (the text area is locked while a picker is open); `none` tells
 * the "none" value of a list, whose name is kept empty.
 */
export function followControls(
  ctx: Pick<AppContext, 'helpers'>,
  ui: { lock: boolean; calendar: boolean; picker: boolean },
  record: () => ReturnType<typeof clearedPopup>,
  none: (value: unknown) => boolean,
) {
  return {
    /** `membersFollowMethodsConfirm` */
    chooseMethod(option: Option) {
      const r = record()
      r.members_follow_methods = asText(option.value)
      r.members_follow_methods_name = none(option.value) ? '' : option.label
      ui.lock = false
    },
    openCalendar() {
      ui.lock = true
      ui.calendar = true
    },
    /** `membersFollowNextTimeChange` */
    chooseDate(date: Date) {
      record().members_follow_next_time = ctx.helpers.dateFormat(date, 'yyyy-MM-dd')
      ui.calendar = false
      ui.lock = false
    },
    closeCalendar() {
      ui.calendar = false
      ui.lock = false
    },
    openFollowers() {
      ui.lock = true
      ui.picker = true
    },
    /** `followUserIdConfirm`; no option: the picker was cancelled or closed */
    confirmFollower(option?: Option) {
      ui.picker = false
      ui.lock = false
      if (!option) return
      const r = record()
      r.department_user_id = asText(option.value)
      r.department_user_name = none(option.value) ? '' : option.label
    },
  }
}

/** Statuses of a raw answer that belong to the answer status dispatch, not to the screen. */
export function isReservedAnswer(answer: Answer | null): boolean {
  if (!answer) return true
  const s = answer.status
  if (s === undefined || s === null || s === false || s === 0 || s === '') return true
  return [-2022, -99, -98, -97].includes(Number(s))
}

/** The line above the consultant field of a report list's conversion popup. */
export function attributionTitle(answer: Answer): string {
  const name = asText(answer.members_user_name)
  if (!isZero(answer.is_validity_transaction)) return `超过自访客户成交有效期，归属：${name}`
  if (!isZero(answer.new_members_user_id)) return `未成交再次带访，归属：${name}`
  const report = answer.datatable?.[0]
  // an answer without its report row names no designated consultant and no broker
  if (!report) return ''
  if (!isZero(report.members_user_id)) return '经纪人指定了优先置业顾问'
  if (is(report.department_type, 4) && !isZero(report.civil_user_id)) return '该报备经纪人为置业顾问下级'
  return ''
}

/** The screen that hosts the actions: its rows and its reload. */
export interface ActionsHost {
  rows(): ReportRow[]
  /** page 1 of the list again, or the report again; the record tabs reload by the action that ran */
  reload(after?: 'renew' | 'lead' | 'revisit'): void
}

export function createReportActions(ctx: AppContext, caller: Caller, host: ActionsHost) {
  const variant = VARIANTS[caller]
  const popupRecord = (): PopupRecord =>
    variant.popupFiles
      ? { ...clearedPopup(), members_temp_id: 0, members_file_id_s: '', is_validity_transaction: 0 }
      : clearedPopup()

  const gate = createSaveGate(ctx.api)
  const state = reactive({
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
      record: popupRecord(),
      lock: false,
      calendar: false,
      picker: false,
    },
  })

  const modal = (content: string, showCancel = false) =>
    ctx.feedback.modal({ title: SYSTEM, content, showCancel })
  const toast = (title: string) => ctx.feedback.toast({ title, icon: 'none', mask: true })
  const row = () => host.rows()[state.target.position]

  function hideAll() {
    // the decided report leaves its popup: the buttons work again for the next report
    gate.release()
    const t = state.target
    t.members_id = 0
    t.opinion = ''
    t.review = false
    t.failOnly = false
    t.assign = false
    t.picker = false
  }

  // --- review ---
  function openReview(r: ReportRow) {
    state.target.members_id = r.members_id
    if (Number(r.status) === 0) state.target.review = true
    else state.target.failOnly = true
  }

  function sendReview(fields: Record<string, unknown>) {
    gate.send({ handler: 264, members_id: state.target.members_id, ...fields }, (answer) => {
      if (Number(answer.status) !== 1) return void modal(asText(answer.message))
      hideAll()
      host.reload()
    })
  }

  async function examineOK() {
    const { confirm } = await modal('确定审核同意？', true)
    if (confirm) sendReview({ examine_content: state.target.opinion, examine: 1 })
  }

  async function examineNo() {
    if (state.target.opinion.trim() === '') return toast('审核意见不能为空')
    const { confirm } = await modal('确定审核不同意？', true)
    if (confirm) sendReview({ examine_type: 0, examine_content: state.target.opinion, examine: 3 })
  }

  // --- visit conversion ---
  function startConversion(r: ReportRow) {
    ctx.api.loadData(
      API_PATH,
      { handler: 270, members_id: r.members_id, is_manual_visit: 1 },
      ownsStatus((answer) => {
        if (Number(answer.status) !== 1) return void modal(asText(answer.message))
        const t = state.target
        if (variant.popupFiles) t.validity = answer.is_validity_transaction ?? 0
        t.members_id = r.members_id
        t.proposed = asText(answer.members_user_name)
        t.title = variant.conversionTitle === 'attribution' ? attributionTitle(answer) : ''
        t.user_id = asText(answer.members_user_id) || '0'
        t.user_name = asText(answer.members_user_name)
        t.assign = true
      }),
    )
  }

  function conversionRequest(r: ReportRow): Record<string, unknown> {
    const again = !isZero(r.again_visit_num)
    const fields: Record<string, unknown> = {
      handler: again ? 213 : 163,
      members_id: 0,
      pro_members_id: r.members_id,
      members_user_id: state.target.user_id,
      members_phone: r.members_phone,
      members_nickname: r.members_nickname,
      members_sex: r.members_sex,
      members_source_name: r.members_source_name,
      department_type: r.department_type,
      members_source: is(r.department_type, 4) ? BROKER_SOURCE : CHANNEL_SOURCE,
      department_id: r.department_id,
      department_name: r.department_name,
      department_user_id: r.department_user_id,
      department_user_name: r.dep_user_name,
      department_user_phone: r.department_user_phone,
      department_remark: r.department_remark,
      members_visit_name: r.members_visit_name,
      members_visit_phone: r.members_visit_phone,
      identity_type: r.civil_identity_type,
      reception_id: variant.receptionExisting && !isZero(r.new_members_id) ? EXISTING_RECEPTION : 0,
      status: 1,
      members_file_id_s: '',
    }
    if (again) fields.new_members_id = r.new_members_id
    if (!variant.conversionFromPopup) return fields
    // a record of its own: the popup's cleared fields travel with it, its typed ones never
    return {
      ...clearedPopup(),
      is_validity_transaction: state.target.validity,
      ...fields,
    }
  }

  async function examineVisit() {
    const t = state.target
    const required = variant.consultantRequired === 'always' || is(state.rights.isAddMembers, 1)
    if (required && isZero(t.user_id)) return void modal('请选择置业顾问。')
    const { confirm } = await modal('确定已到访？', true)
    if (!confirm) return
    const r = row()
    if (!r) return
    const again = !isZero(r.again_visit_num)
    // the tap ends with the phone check: refused, or gone on to the conversion
    let ended = () => undefined as void
    const checked = new Promise<void>((resolve) => (ended = resolve))
    ctx.api.loadData(
      API_PATH,
      { handler: 165, members_value: r.members_phone },
      ownsStatus((check) => {
        ended()
        const status = Number(check.status)
        // a first visit needs a phone that no customer has; a re-visit's customer exists already
        const goesOn = status === 11 || (again && status === 1)
        if (!goesOn) return void modal(`该客户已存在，归属：${asText(check.members_user_name)}`)
        gate.send(conversionRequest(r), (answer) => {
          if (Number(answer.status) !== 1) return void modal(asText(answer.message))
          void modal(CONVERSION_DONE).then(() => {
            hideAll()
            host.reload()
          })
        })
      }),
    )
    await checked
  }

  function openPicker() {
    state.target.picker = true
  }
  function confirmConsultant(option: Option | undefined) {
    state.target.picker = false
    if (!option) return
    state.target.user_id = asText(option.value) || '0'
    state.target.user_name = isZero(option.value) ? '' : option.label
  }

  // --- re-report, re-visit, lead ---
  async function renew(r: ReportRow) {
    const { confirm } = await modal('确定申请再次报备？', true)
    if (!confirm) return
    ctx.api.loadData(API_PATH, { handler: 266, members_id: r.members_id, reporting: 1 }, (answer) => {
      const done = Number(answer.status) === 1
      void modal(asText(answer.message)).then(() => {
        if (done || variant.reloadRefusedRenew) host.reload('renew')
      })
    })
  }

  function startRevisit(r: ReportRow) {
    ctx.api.loadData(API_PATH, { handler: 266, members_id: r.members_id }, () => {
      void modal('确定申请再次带访？', true).then(({ confirm }) => {
        if (!confirm) return
        state.revisit.phone = asText(r.members_phone_twe)
        state.revisit.agent = r.department_user_id
        state.revisit.show = true
      })
    })
  }

  function memberReset() {
    const v = state.revisit
    const fields = { handler: 274, log_info: v.reason, members_phone: v.phone, department_user_id: v.agent }
    ctx.api.loadData(API_PATH, fields, (answer) => {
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
    })
  }

  function cancelRevisit() {
    Object.assign(state.revisit, { show: false, reason: '', phone: '', agent: 0 })
  }

  function submitLead(r: ReportRow) {
    ctx.api.loadData(
      API_PATH,
      { handler: 266, members_id: r.members_id },
      (check) => {
        // the check comes raw; a status that belongs to the dispatch goes there and ends the submission
        if (isReservedAnswer(check)) return ctx.api.dispatch(check)
        void modal(asText(check.message)).then(() => {
          ctx.api.loadData(API_PATH, { handler: 275, members_id: r.members_id, status: check.status }, () =>
            host.reload('lead'),
          )
        })
      },
      true,
      true,
    )
  }

  // --- follow-up popup ---
  function openFollow(r: ReportRow) {
    const p = state.popup.record
    p.members_id = asText(r.members_id)
    p.members_nickname = asText(r.members_nickname)
    p.members_phone = asText(r.members_phone)
    p.members_intention_level = asText(r.members_intention_level) || '-1'
    p.members_intention_level_name = asText(r.members_intention_level_name)
    p.department_user_id = asText(r.department_user_id) || '0'
    p.department_user_name = asText(r.department_user_name)
    p.follow_date = ctx.helpers.dateFormat(new Date(ctx.clock.now()), 'yyyy-MM-dd HH:mm')
    // a fresh key per opening: no earlier popup's photos are listed or saved with this one
    if (variant.popupFiles) p.members_temp_id = ctx.device.randomDigits(TEMP_KEY_DIGITS)
    state.popup.lock = false
    state.popup.show = true
  }

  function closeFollow() {
    gate.release()
    const p = state.popup.record
    const kept = {
      members_file_id_s: p.members_file_id_s,
      is_validity_transaction: p.is_validity_transaction,
    }
    Object.assign(p, popupRecord(), variant.popupFiles ? kept : {})
    Object.assign(state.popup, { show: false, lock: false, calendar: false, picker: false })
    const r = row()
    if (r) r.show = false
  }

  function submitFollow() {
    const p = state.popup.record
    if (variant.dealtPopup) {
      if (p.members_intention_level === '-1') return toast('请选择意向等级')
      if (p.members_follow_methods === '0') return toast('请选择跟进方式')
    } else if (p.members_follow_methods_name === '') return toast('请输入跟进方式')
    if (p.follow_content.trim() === '') return toast('请输入跟进内容')
    gate.send({ ...p, handler: 373 }, (answer) => {
      if (Number(answer.status) !== 1) return toast(asText(answer.message))
      ctx.feedback.toast({ title: asText(answer.message), icon: 'success', mask: true })
      const r = row()
      if (r)
        Object.assign(r, {
          max_department_user_id: p.department_user_id,
          members_intention_level: p.members_intention_level,
          members_intention_level_name: p.members_intention_level_name,
          members_follow_methods: p.members_follow_methods,
          members_follow_methods_name: p.members_follow_methods_name,
          members_follow_next_time: p.members_follow_next_time,
          follow_department_user_name: p.department_user_name,
          follow_content: p.follow_content,
          max_follow_date: p.follow_date,
        })
      closeFollow()
    })
  }

  const popupControls = {
    ...followControls(ctx, state.popup, () => state.popup.record, isZero),
    /** `membersIntentionLevelConfirm`: only a level that the screen's list knows is taken */
    chooseLevel(value: string) {
      state.popup.lock = false
      const entry = state.intentions.find((o) => asText(o.value) === value)
      if (!entry) return
      state.popup.record.members_intention_level = asText(entry.value)
      state.popup.record.members_intention_level_name = isZero(entry.value) ? '' : entry.label
    },
  }

  /** `memberclick`: the tapped button of the row at a position */
  function memberclick(index: number, position: number) {
    state.target.position = position
    const r = host.rows()[position]
    const button = r && buttonSet(r, state.rights)[index]
    if (!r || !button) return
    act(button.text, r)
  }

  /** Runs the action of a button text on a report. */
  function act(text: string, r: ReportRow) {
    switch (text) {
      case '转已到访':
        return startConversion(r)
      case '审核':
        return openReview(r)
      case '修改':
        return void ctx.nav.push(
          `${REPORT_EDIT_ROUTE}?members_id=${encodeURIComponent(asText(r.members_id))}`,
        )
      case '跟进':
        if (variant.follow === 'form')
          return void ctx.nav.push(
            `${FOLLOW_EDIT_ROUTE}?members_id=${encodeURIComponent(asText(r.members_id))}`,
          )
        return openFollow(r)
      case '再次报备':
        return void renew(r)
      case '再次带访':
        return is(r.active_status, 13) ? startRevisit(r) : void renew(r)
      case '提交报备':
        return submitLead(r)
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
    memberclick,
    act,
    saveGate: gate,
    examineOK: () => gate.tap(examineOK),
    examineNo: () => gate.tap(examineNo),
    closeReview() {
      state.target.review = false
      state.target.failOnly = false
    },
    cancelFailOnly() {
      state.target.failOnly = false
      state.target.opinion = ''
    },
    examineVisit: () => gate.tap(examineVisit),
    closeAssign() {
      state.target.assign = false
    },
    openPicker,
    /** `membersUserIdConfirm` */
    confirmConsultant,
    memberReset,
    cancelRevisit,
    closeRevisit() {
      state.revisit.show = false
    },
    close: closeFollow,
    submit: () => gate.tap(submitFollow),
    ...popupControls,
  }
}

export type ReportActions = ReturnType<typeof createReportActions>
