import { reactive } from 'vue'
import { createSaveGate } from '../../shell/save-gate'
import type { PageHandle } from '../../platform/pages'
import { createLeavingChecks } from '../../shell/components/leaving-checks'
import type { AppContext } from '../../shell/context'
import { emptyListState, type Answer } from '../../shell/protocol/types'
import { sameValue } from '../../shell/helpers/values'
import { loadConsultants } from '../consultants'
import { strValue } from './change-log'
import { examineOK, REPORT_TEMPLATE, type ChannelCompany } from './recogniser'
import { asText } from '../../shell/helpers/values'

// The channel report form: a new report, or the correction of an existing one. While the customer
// phone is typed the server says whether it may be reported; a lapsed number offers the re-report
// or the re-visit application instead. Saves go to the report's information tab.

export const REPORT_HISTORY_ROUTE = '/pchan/member/history'
export const REPORTING_RULES_ROUTE = '/pchan/member/reporting'
const SYSTEM = '系统提示'
const REDIRECT_DELAY_MS = 10

export interface ReportForm {
  members_id: string
  members_nickname: string
  members_sex: string
  members_phone: string
  department_remark: string
  members_visit_name: string
  members_visit_phone: string
  department_id: unknown
  department_user_id: number
  department_type: string
  dep_user_name: string
  department_user_name: string
  department_user_phone: string
  status: unknown
  members_user_id: unknown
  pro_members_userimage: string
  pro_members_user_name: string
  pro_members_user_phone: string
  stores_view_appoint: unknown
  designated_consultant_required: unknown
}

export type ReportField = 'members_nickname' | 'members_phone' | 'members_visit_phone'

function emptyForm(): ReportForm {
  return {
    members_id: '0',
    members_nickname: '',
    members_sex: '1',
    members_phone: '',
    department_remark: '',
    members_visit_name: '',
    members_visit_phone: '',
    department_id: 0,
    department_user_id: 0,
    department_type: '0',
    dep_user_name: '',
    department_user_name: '',
    department_user_phone: '',
    status: 0,
    members_user_id: 0,
    pro_members_userimage: '',
    pro_members_user_name: '',
    pro_members_user_phone: '',
    stores_view_appoint: 0,
    designated_consultant_required: 0,
  }
}

const text = asText
const is = (v: unknown, n: number) => sameValue(v, n) || text(v) === String(n)
const sexLabel = (code: unknown) => (is(code, 0) ? '女' : '男')

export function createReportForm(ctx: AppContext, page: PageHandle) {
  const state = reactive({
    form: emptyForm(),
    /** the whole load answer: the old values of the change log and the recogniser's companies */
    answer: {} as Answer,
    loaded: false,
    isUpdate: false,
    /** the loaded report had a phone: it is shown read-only */
    recordHasPhone: false,
    mobileRules: '',
    showRenew: false,
    showRevisit: false,
    renewTarget: 0 as unknown,
    errors: { members_nickname: '', members_phone: '', members_visit_phone: '' } as Record<
      ReportField,
      string
    >,
    paste: { show: false, text: '' },
    reason: { show: false, text: '' },
    picker: { show: false, search: '', list: emptyListState(), answered: false },
    lock: false,
  })

  /** the latest phone check; an answer to an earlier one, or for another value, is dropped */
  let phoneCheck = 0

  const record = () => (state.answer.datatable?.[0] ?? null) as Record<string, unknown> | null

  const view = {
    get phoneForm(): 'keypad' | 'number' | 'readonly' {
      if (state.isUpdate && state.recordHasPhone) return 'readonly'
      return state.mobileRules === '1' ? 'keypad' : 'number'
    },
    get showConsultant() {
      return !is(state.form.status, 101) && is(state.form.stores_view_appoint, 1)
    },
    get consultantRequired() {
      return is(state.form.designated_consultant_required, 1)
    },
    get isBroker() {
      return is(state.form.department_type, 4)
    },
    get showEscort() {
      return !view.isBroker && !is(state.form.status, 101)
    },
  }

  function load(query: Record<string, string>) {
    const fields: Record<string, unknown> = { handler: 262 }
    if (query.members_id !== undefined) fields.members_id = query.members_id
    ctx.api.loadData(fields, {
      onAnswer: (answer) => {
        state.answer = answer
        const f = state.form
        f.department_user_name = text(answer.department_user_name)
        f.department_user_phone = text(answer.department_user_phone)
        f.stores_view_appoint = answer.stores_view_appoint ?? 0
        f.designated_consultant_required = answer.designated_consultant_required ?? 0
        state.mobileRules = text(answer.mobile_number_rules)
        const row = record()
        if (row) {
          state.isUpdate = true
          f.members_id = text(row.members_id)
          f.members_nickname = text(row.members_nickname)
          f.members_sex = text(row.members_sex)
          f.members_phone = text(row.members_phone)
          f.department_type = text(row.department_type)
          f.dep_user_name = text(row.dep_user_name)
          f.department_remark = text(row.department_remark)
          f.members_visit_name = text(row.members_visit_name)
          f.members_visit_phone = text(row.members_visit_phone)
          f.members_user_id = row.members_user_id ?? 0
          f.pro_members_userimage = text(row.pro_members_userimage_name)
          f.pro_members_user_name = text(row.pro_members_user_name)
          f.pro_members_user_phone = text(row.pro_members_user_phone)
          f.status = row.status ?? 0
          state.recordHasPhone = text(row.members_phone) !== ''
        }
        state.loaded = true
      },
    })
  }

  /** The phone rules in order; resolves with the message, or '' when the phone passes. */
  function checkPhone(): Promise<string> {
    const value = state.form.members_phone
    const settle = (message: string) => {
      state.errors.members_phone = message
      return message
    }
    if (value === '') return Promise.resolve(settle('请输入客户手机号'))
    state.showRevisit = false
    if (!ctx.helpers.test.mobile(value)) return Promise.resolve(settle('客户手机号码不正确'))
    if (value.length !== 11 || state.form.members_id !== '0') return Promise.resolve(settle(''))
    state.showRevisit = false
    state.showRenew = false
    const asked = ++phoneCheck
    return ctx.api.ask({ handler: 265, members_value: value }).then((answer) => {
      // only the latest check, for the number still in the field, decides
      if (asked !== phoneCheck || state.form.members_phone !== value) return ''
      const status = Number(answer.status)
      const message = text(answer.message)
      if (status === 1) return settle('')
      if (status === 3) state.showRevisit = true
      if (status === 11 && is(answer.active_status, 3)) {
        state.showRenew = true
        state.renewTarget = answer.members_id
      }
      return settle(message)
    })
  }

  function checkNickname() {
    state.errors.members_nickname = state.form.members_nickname.trim() === '' ? '请输入客户姓名' : ''
    return state.errors.members_nickname
  }

  function checkVisitPhone() {
    const v = state.form.members_visit_phone
    state.errors.members_visit_phone = v !== '' && !ctx.helpers.test.mobile(v) ? '手机号码不正确' : ''
    return state.errors.members_visit_phone
  }

  function changeLog(): string {
    const old = record() ?? {}
    const f = state.form
    // a text field logs its values as they are
    const typed = (label: string, key: keyof typeof f & string) =>
      strValue(label, old[key], old[key], f[key], f[key], 'text')
    return [
      typed('姓名', 'members_nickname'),
      strValue(
        '性别',
        old.members_sex,
        sexLabel(old.members_sex),
        f.members_sex,
        sexLabel(f.members_sex),
        'select',
      ),
      typed('手机', 'members_phone'),
      typed('指定顾问', 'pro_members_user_name'),
      typed('渠道带访人', 'members_visit_name'),
      typed('带访人电话', 'members_visit_phone'),
      typed(view.isBroker ? '全民备注' : '渠道备注', 'department_remark'),
    ].join('')
  }

  /** The server's message in a modal; on success the form gives way to the report's information tab. */
  async function finish(answer: Answer) {
    await ctx.feedback.modal({ title: SYSTEM, content: text(answer.message), showCancel: false })
    if (Number(answer.status) !== 1) return
    ctx.clock.setTimeout(() => {
      ctx.feedback.hideLoading()
      void ctx.nav.redirect(
        `${REPORT_HISTORY_ROUTE}?members_id=${encodeURIComponent(text(answer.members_id))}`,
      )
    }, REDIRECT_DELAY_MS)
  }

  /** the consultants matching the search, from page 1 or the next page */
  const consultants = (refresh: boolean, done?: () => void) =>
    loadConsultants(
      ctx,
      state.picker.list,
      { members_user_name: state.picker.search, department_id: 0 },
      refresh,
      done,
    )

  const leaving = createLeavingChecks()
  const gate = createSaveGate(ctx.api)

  async function save() {
    if (view.showConsultant && view.consultantRequired && is(state.form.members_user_id, 0)) {
      await ctx.feedback.modal({ title: SYSTEM, content: '置业顾问不能为空', showCancel: false })
      return
    }
    const messages = [checkNickname(), view.showEscort ? checkVisitPhone() : '']
    messages.push(await checkPhone())
    if (messages.some((m) => m !== '')) return
    const request: Record<string, unknown> = { ...state.form, handler: 263 }
    if (state.form.members_id !== '0') request.log_id_s = changeLog()
    gate.send(request, finish)
  }

  const setLock = (on: boolean) => {
    state.lock = on
  }

  const screen = {
    state,
    view,
    onLoad(query: Record<string, string>) {
      if (query.members_id !== undefined && query.members_id !== '0') page.setTitle('修改报备客户信息')
      load(query)
    },

    /** Checks a field; the phone's check on leaving the field is noted while it runs. */
    validate(field: ReportField, trigger?: 'blur'): Promise<string> {
      if (field === 'members_phone') return trigger === 'blur' ? leaving.track(checkPhone()) : checkPhone()
      return Promise.resolve(field === 'members_nickname' ? checkNickname() : checkVisitPhone())
    },
    /** the keypad input was tapped: the keypad opens */
    keypadOpened() {
      setLock(true)
    },
    /** the keypad was confirmed or closed */
    keypadClosed() {
      setLock(false)
      void leaving.track(checkPhone())
    },
    leaving,

    /** "保存", after the phone check that leaving the phone started */
    saveGate: gate,
    save: () => gate.tap(() => leaving.held(save)),
    cancel() {
      void ctx.nav.back()
    },
    openRules() {
      void ctx.nav.push(REPORTING_RULES_ROUTE)
    },

    async renew() {
      const { confirm } = await ctx.feedback.modal({ title: SYSTEM, content: '确定申请再次报备？' })
      if (!confirm) return
      const f = state.form
      ctx.api.loadData(
        {
          handler: 266,
          members_id: state.renewTarget,
          reporting: 1,
          members_nickname: f.members_nickname,
          members_visit_name: f.members_visit_name,
          members_visit_phone: f.members_visit_phone,
          department_remark: f.department_remark,
        },
        { onAnswer: (answer) => void finish(answer) },
      )
    },

    openReason() {
      state.reason.show = true
    },
    closeReason() {
      state.reason.show = false
      state.reason.text = ''
    },
    sendRevisit() {
      ctx.api.updateData(
        { ...state.form, handler: 274, log_info: state.reason.text },
        {
          onAnswer: (answer) => {
            void finish(answer)
          },
        },
      )
    },

    openPaste() {
      state.paste.show = true
      setLock(true)
    },
    closePaste() {
      state.paste.show = false
      setLock(false)
    },
    async copyTemplate() {
      await ctx.device.setClipboard(REPORT_TEMPLATE).catch(() => undefined)
    },
    async pasteText() {
      try {
        state.paste.text = await ctx.device.getClipboard()
      } catch {
        // a clipboard that cannot be read leaves the text as it is
      }
    },
    /** `examineOK`: the recognised lines fill the form; the popup closes empty */
    examineOK() {
      Object.assign(state.form, examineOK(state.paste.text, state.answer.datadep as ChannelCompany[]))
      state.paste.text = ''
      screen.closePaste()
    },

    openPicker() {
      state.picker.show = true
      setLock(true)
      screen.searchConsultants()
    },
    closePicker() {
      state.picker.show = false
      setLock(false)
    },
    setSearch(search: string) {
      state.picker.search = search
      screen.searchConsultants()
    },
    searchConsultants() {
      consultants(true, () => {
        state.picker.answered = true
      })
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
      screen.closePicker()
    },
    removeConsultant() {
      const f = state.form
      f.members_user_id = 0
      f.pro_members_userimage = ''
      f.pro_members_user_name = ''
      f.pro_members_user_phone = ''
    },
  }
  return screen
}

export type ReportFormScreen = ReturnType<typeof createReportForm>
