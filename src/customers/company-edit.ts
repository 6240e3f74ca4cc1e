/*
 * Runs the edit form of a company customer: one reactive state and the handlers a page calls on
 * it. `onLoad` asks for the record, and the answer fills the option lists, the source flag and,
 * when a row came, the form plus a copy of that row as stored. Edits and chooser confirmations
 * write into the same form object, while `check` runs a field's rules and files the message under
 * `errors`. Saving passes through the gate, checks the fields once more with the `submit` trigger
 * and sends a request built from the form, with the stored copy as the old side of the change log.
 * Nothing is sent before the load answer has arrived.
 */
import { reactive } from 'vue'
import { createSaveGate } from '../shell/save-gate'
import type { PageHandle } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { createLeavingChecks } from '../shell/components/leaving-checks'
import { changeLogText } from '../shell/encoding'
import { asText } from '../shell/helpers'
import type { Answer, Ask } from '../shell/protocol/types'
import {
  OWNER_AND_CHANNEL_LOG_ROWS,
  changeEntries,
  selectRow,
  sexRow,
  textRow,
  type LogRow,
} from './change-log'
import { layoutLabel, PLEASE_CHOOSE, type Option } from './form-options'
import { checkPhoneOwnership, liveAsk } from './phone-check'
import { notice, SOURCE } from './record'
import { CUSTOMER_SAVE_HANDLER, orderLoopOf, sendCustomerSave, type OrderLoop } from './save'
import { asList } from '../shell/helpers/answers'

// The company customer form `pmine/users/member/comedit`: a customer of kind 2 whose company facts
// live in fields that hold personal facts on a personal customer. A fixed form: no field
// configuration, locks or related persons; its change log follows the base rule.

type FormRecord = Record<string, unknown>
/**
 * The two fields that share the ownership check. They also key the counters in `checks`, so a
 * check of one phone does not outdate a check of the other.
 */
type PhoneField = 'members_phone' | 'members_phone_back'

export const PERSONAL_FORM_ROUTE = 'pmine/users/member/edit'
/**
 * Months count from 0, so this is 1 January 2050 in local time.
 */
export const DATE_MAX = new Date(2050, 0, 1)

/** The fields the save sends, in order (the restriction's label only once chosen, `log_id_s` on an update). */
export const COMPANY_FIELDS = [
  'members_id',
  'members_type',
  'members_type_name',
  'members_nickname',
  'members_likename',
  'members_sex',
  'members_phone',
  'members_phone_back',
  'members_car_number',
  'members_address',
  'members_user_id',
  'members_user_name',
  'members_source',
  'members_source_name',
  'department_id',
  'department_name',
  'department_user_id',
  'department_user_name',
  'department_user_phone',
  'department_remark',
  'members_visit_name',
  'members_visit_phone',
  'members_age',
  'members_age_name',
  'members_marital_status',
  'members_marital_status_name',
  'members_education_level',
  'members_education_level_name',
  'members_family_structure',
  'members_family_structure_name',
  'members_industry',
  'members_industry_name',
  'members_occupation',
  'members_occupation_name',
  'members_work_unit',
  'members_income_level',
  'members_income_level_name',
  'members_residential_area',
  'members_residential_area_name',
  'members_work_area',
  'members_work_area_name',
  'members_existing_properties',
  'members_existing_properties_name',
  'members_cognitive_approach',
  'members_cognitive_approach_name',
  'members_credit_investigation',
  'members_intention_level',
  'members_intention_level_name',
  'members_transaction_possibility',
  'members_purpose_purchase',
  'members_purpose_purchase_name',
  'members_intended_house',
  'members_intended_house_name',
  'members_intended_area',
  'members_customer_value',
  'members_payment_budget',
  'stores_payment_id',
  'stores_payment_name',
  'members_purchase_restriction',
  'members_estimated_closing_time',
  'remark',
  'members_temp_id',
  'members_file_id_s',
] as const

/**
 * Fields that start as '0' instead of ''. For lists with a "请选择" entry, '0' is that entry's value,
 * so a blank form already matches it. Some of these codes, such as `members_occupation`, have no
 * picker here and still go out with the save.
 */
const CODE_FIELDS = new Set<string>([
  'members_user_id',
  'members_source',
  'department_id',
  'department_user_id',
  'members_age',
  'members_marital_status',
  'members_education_level',
  'members_family_structure',
  'members_industry',
  'members_occupation',
  'members_income_level',
  'members_residential_area',
  'members_work_area',
  'members_existing_properties',
  'members_cognitive_approach',
  'members_credit_investigation',
  'members_intention_level',
  'members_purpose_purchase',
  'members_intended_house',
  'stores_payment_id',
  'members_purchase_restriction',
])

/** Amounts that a stored 0 shows as empty. */
const EMPTY_WHEN_ZERO = [
  'members_transaction_possibility',
  'members_intended_area',
  'members_customer_value',
  'members_payment_budget',
]

/**
 * Builds the blank form from the list of sent fields, so a name added to `COMPANY_FIELDS` gets a
 * starting value and a place in the request at once.
 */
export function newCompanyRecord(): FormRecord {
  const record: FormRecord = {}
  for (const f of COMPANY_FIELDS) record[f] = CODE_FIELDS.has(f) ? '0' : ''
  // The literals come after the spread so that they win over the defaults of the loop. An id of
  // '0' is what `saveRequest` reads as a new customer. `members_user_phone` is not in
  // `COMPANY_FIELDS`, so it has to be added by hand and the field loop of the request does not
  // copy it.
  return { ...record, members_id: '0', members_type: '2', members_sex: '1', members_user_phone: '' }
}

/** The single-choice pickers: list, code field and label field. */
export const COMPANY_PICKERS = {
  industry: { list: 'dataindustry', code: 'members_industry', name: 'members_industry_name' },
  area: { list: 'dataarea', code: 'members_work_area', name: 'members_work_area_name' },
  source: { list: 'datasource', code: 'members_source', name: 'members_source_name' },
  department: { list: 'datadep', code: 'department_id', name: 'department_name' },
  user: { list: 'datauser', code: 'members_user_id', name: 'members_user_name' },
  intention: { list: 'dataintention', code: 'members_intention_level', name: 'members_intention_level_name' },
  purpose: { list: 'datapurpose', code: 'members_purpose_purchase', name: 'members_purpose_purchase_name' },
  layout: { list: 'layouts', code: 'members_intended_house', name: 'members_intended_house_name' },
  method: { list: 'datamethod', code: 'stores_payment_id', name: 'stores_payment_name' },
} as const
/**
 * `choose` looks its code and label fields up by this key, so a new entry in the table needs no
 * further code unless it has side effects.
 */
export type CompanyPicker = keyof typeof COMPANY_PICKERS

/**
 * Lists that get a leading entry of value '0', under the names they have in the answer. `choose`
 * stores an empty label for that value, so "请选择" itself does not end up in a name field.
 */
const CHOOSE_FIRST = [
  'datasource',
  'datadep',
  'dataindustry',
  'dataarea',
  'dataintention',
  'datapurpose',
  'datamethod',
]

/** The option lists of the load answer: "请选择" first, but for the consultants and the restriction. */
export function companyOptions(answer: Answer): Record<string, Option[]> {
  // Keeps just label and value of an entry; other properties in the answer are dropped.
  const list = (name: string): Option[] =>
    asList<Option>(answer[name]).map((o) => ({ label: o.label, value: o.value }))
  const lists: Record<string, Option[]> = {}
  for (const name of CHOOSE_FIRST) lists[name] = [{ label: PLEASE_CHOOSE, value: '0' }, ...list(name)]
  lists.datauser = list('datauser')
  lists.datarestriction = list('datarestriction')
  // The layouts come under another name and shape than the rest, so they are mapped by hand. Each
  // entry carries its area along because `choose` copies it into `members_intended_area`.
  const layouts = asList(answer.dataholdtemp)
  lists.layouts = [
    { label: PLEASE_CHOOSE, value: '0', area: '' },
    ...layouts.map((h: Record<string, unknown>) => ({
      label: layoutLabel(h.household_name, h.household_built_up_area),
      value: h.household_id as string | number,
      area: h.household_built_up_area,
    })),
  ]
  return lists
}

/** The 27 comparisons of an update, base rule. */
export const COMPANY_LOG_ROWS: readonly LogRow[] = [
  textRow('客户名称', 'members_nickname'),
  textRow('关联人姓名', 'members_likename'),
  sexRow('性别'),
  textRow('联系电话', 'members_phone'),
  textRow('备用电话', 'members_phone_back'),
  textRow('成立日期', 'members_car_number'),
  selectRow('从事行业', 'members_industry'),
  textRow('注册资本', 'members_work_unit'),
  textRow('员工数量', 'members_age'),
  selectRow('办公区域', 'members_work_area'),
  textRow('通讯地址', 'members_address'),
  ...OWNER_AND_CHANNEL_LOG_ROWS,
  selectRow('意向等级', 'members_intention_level'),
  textRow('成交可能性', 'members_transaction_possibility'),
  selectRow('购房目的', 'members_purpose_purchase'),
  selectRow('意向户型', 'members_intended_house', 'members_intended_house_name', 'household_name'),
  textRow('意向面积', 'members_intended_area'),
  textRow('意向总价', 'members_customer_value'),
  textRow('首付预算', 'members_payment_budget'),
  selectRow('是否限购', 'members_purchase_restriction'),
  textRow('关闭时间', 'members_estimated_closing_time'),
  textRow('备注', 'remark'),
]

/**
 * The fields that have rules. The switch in `rulesOf` has a case for each of them. A new member
 * needs a case there and an entry in `ALL_FIELDS`; the compiler does not notice if the latter is
 * forgotten, and the save would then skip the field.
 */
export type CompanyField =
  | 'members_nickname'
  | 'members_likename'
  | 'members_phone'
  | 'members_phone_back'
  | 'members_visit_phone'
  | 'members_source_name'
  | 'members_customer_value'
  | 'members_payment_budget'
/**
 * `change` and `blur` select the rules that fit the moment; `submit` is what the save passes and
 * selects them all.
 */
type Trigger = 'change' | 'blur' | 'submit'

/**
 * `isNew` holds until a row has been copied in, and `isSource` starts as '', which hides the
 * source row until the answer sets it to 'True' or 'False'.
 */
function newCompanyState() {
  return reactive({
    form: newCompanyRecord(),
    lists: {} as Record<string, Option[]>,
    loaded: false,
    isNew: true,
    isdepartment: false,
    isSource: '' as string,
    mobileRules: '',
    errors: {} as Partial<Record<CompanyField, string>>,
    open: null as CompanyPicker | 'founded' | 'closing' | null,
    restrictionChosen: false,
    type: '' as string,
    loop: orderLoopOf({}) as OrderLoop,
  })
}

type CompanyState = ReturnType<typeof newCompanyState>

/** The loaded record into the form: its display fields as the form shows them. */
function copyCompanyRecord(state: CompanyState, row: Record<string, unknown>) {
  const f = state.form
  // Also ends the ownership checks: `phoneCheck` asks the server just for new customers.
  state.isNew = false
  for (const name of COMPANY_FIELDS) {
    // The temp id belongs to the load answer and `load` has set it already, so a value in the row
    // must not replace it. The file ids keep their empty start.
    if (name === 'members_temp_id' || name === 'members_file_id_s') continue
    // A missing or null column leaves the default in place, so a code without a stored value stays
    // '0' instead of becoming null.
    if (row[name] !== undefined && row[name] !== null) f[name] = row[name]
  }
  f.members_user_phone = asText(row.members_user_phone)
  // The text is tested first because Number('') is 0 too. A stored '0.00' turns into '', while
  // '150' stays as it is.
  for (const name of EMPTY_WHEN_ZERO) if (asText(f[name]) !== '' && Number(f[name]) === 0) f[name] = ''
  // Must follow the loop above: the label uses the area after a zero has been blanked. Without a
  // chosen layout the label is empty, even if the row carries a layout name.
  f.members_intended_house_name =
    Number(f.members_intended_house) === 0 ? '' : layoutLabel(row.household_name, f.members_intended_area)
  f.members_purchase_restriction_name = ''
  // Derived from the source on load and again in `choose`; it decides whether the visitor's phone
  // is checked.
  state.isdepartment = Number(f.members_source) === SOURCE.channel
}

/**
 * Wraps a format test for a field that may stay empty.
 */
const optional = (v: unknown, ok: (v: unknown) => boolean) => asText(v) === '' || ok(v)
/**
 * `submit` fits whatever moments a rule names, so the save also runs rules meant for blur alone.
 */
const on = (trigger: Trigger, ...when: Trigger[]) => trigger === 'submit' || when.includes(trigger)

/** The message of a field's first failing rule for a trigger ('' passes); only shown fields have rules. */
async function rulesOf(
  ctx: AppContext,
  state: CompanyState,
  at: {
    field: CompanyField
    trigger: Trigger
    phoneCheck: (field: PhoneField, value: string) => Promise<string>
  },
): Promise<string> {
  const { field, trigger, phoneCheck } = at
  const isMobile = (v: unknown) => ctx.helpers.test.mobile(v)
  const v = state.form[field]
  const text = asText(v)
  // Each case returns at its first failure, so the order of the tests decides which message shows.
  switch (field) {
    case 'members_nickname':
      // A change gives '' here, and `check` stores that, so typing removes an earlier message
      // until the field is left again.
      return on(trigger, 'blur') && text.trim() === '' ? '请输入客户名称' : ''
    case 'members_likename':
      if (on(trigger, 'blur') && text.trim() === '') return '请输入关联人姓名'
      // The length is tested before the script: '李' has length 1 and gets the length message
      // without reaching the test for Chinese.
      if (on(trigger, 'change', 'blur') && text !== '' && (text.length < 2 || text.length > 30))
        return '关联人姓名长度在2到30个字符'
      if (on(trigger, 'change', 'blur') && text !== '' && !ctx.helpers.test.chinese(text))
        return '关联人姓名必须为中文'
      return ''
    case 'members_phone':
      if (!on(trigger, 'change', 'blur')) return ''
      if (text === '') return '请输入联系电话'
      if (!isMobile(text)) return '联系电话码不正确'
      // The server is asked once the format is right, and not while typing: a change ends here
      // with ''.
      return on(trigger, 'blur') ? phoneCheck('members_phone', text) : ''
    case 'members_phone_back':
      if (!on(trigger, 'change', 'blur')) return ''
      if (!optional(v, isMobile)) return '手机号码不正确'
      // Unlike the main phone, this one asks on a change as well. The length test in `phoneCheck`
      // keeps half-typed numbers from going out, and an empty value, which `optional` lets
      // through, resolves to '' there.
      return phoneCheck('members_phone_back', text)
    case 'members_visit_phone':
      // Without the channel as source the field has no rule, so a leftover number cannot block the
      // save.
      if (!state.isdepartment) return ''
      return on(trigger, 'change', 'blur') && !optional(v, isMobile) ? '手机号码不正确' : ''
    case 'members_source_name':
      // Required just for a user who may choose the source; otherwise an empty one could not be
      // put right on this form.
      return state.isSource === 'True' && on(trigger, 'blur') && text === '' ? '请选择客户来源' : ''
    case 'members_customer_value':
      return on(trigger, 'change', 'blur') && !optional(v, ctx.helpers.test.number)
        ? '意向总价请输入数字'
        : ''
    case 'members_payment_budget':
      return on(trigger, 'change', 'blur') && !optional(v, ctx.helpers.test.number)
        ? '首付预算请输入数字'
        : ''
  }
}

/** The save's request: the record's fields, the restriction's label once chosen, an edit's change log. */
function saveRequest(state: CompanyState, stored: FormRecord): Record<string, unknown> {
  const f = state.form
  const request: Record<string, unknown> = { handler: CUSTOMER_SAVE_HANDLER }
  for (const name of COMPANY_FIELDS) request[name] = f[name]
  // Sent as soon as a restriction was confirmed, even the one of value 0, whose label is ''. A
  // record merely loaded and saved goes without the label.
  if (state.restrictionChosen) request.members_purchase_restriction_name = f.members_purchase_restriction_name
  // An id of 0 marks a new customer, which has no earlier values to compare with.
  if (Number(f.members_id) !== 0)
    request.log_id_s = changeLogText(changeEntries(COMPANY_LOG_ROWS, stored, f, 'base'))
  return request
}

/** What the source row offers by the answer's `isSource`. */
function companyView(state: CompanyState) {
  // Getters, so that each read looks at the current `isSource`; plain values would freeze the
  // state from before the load.
  return {
    get sourceChoosable() {
      return state.isSource === 'True'
    },
    // 'False' shows the source without letting the user change it. Other values, the initial ''
    // among them, hide it.
    get sourceShown() {
      return state.isSource === 'True' || state.isSource === 'False'
    },
  }
}

/** A source other than the channel keeps no channel company and agent. */
const NO_CHANNEL = {
  department_id: 0,
  department_name: '',
  department_user_id: 0,
  department_user_name: '',
  department_user_phone: '',
  department_remark: '',
}

export function createCompanyEdit(ctx: AppContext, page: PageHandle) {
  const state = newCompanyState()
  // The handlers share this reference to the reactive form. Change the form in place: assigning a
  // new object to `state.form` would leave `f` pointing at the old one.
  const f = state.form
  // Stays empty until a row arrives. It is a copy of its own, so edits in the form do not reach
  // the old side of the change log.
  let stored: FormRecord = {}
  /** the latest phone check of each field; an earlier answer is dropped */
  const checks: Record<string, number> = {}

  const view = companyView(state)

  function load(query: Record<string, string>) {
    const fields: Record<string, unknown> = { handler: 162 }
    if (query.members_id !== undefined) fields.members_id = query.members_id
    ctx.api.loadData(fields, {
      onAnswer: (answer) => {
        state.lists = companyOptions(answer)
        state.isSource = asText(answer.isSource)
        state.mobileRules = asText(answer.mobile_number_rules)
        f.members_temp_id = asText(answer.members_temp_id)
        const row = answer.datatable?.[0]
        if (row) {
          stored = { ...row }
          copyCompanyRecord(state, row)
        } else {
          // No row means a new customer, who starts with the consultant named by the answer; if it
          // names none, the default '0' remains.
          f.members_user_id = answer.members_user_id ?? f.members_user_id
          f.members_user_name = asText(answer.members_user_name)
        }
        // Set last, once lists and form are filled, because `save` relies on it.
        state.loaded = true
      },
    })
  }

  /** handler 165 for a new customer's 11-character phone: status 1 means another customer holds it */
  function phoneCheck(field: PhoneField, value: string, ask: Ask): Promise<string> {
    // Returns before the counter moves, so a value of another length does not count as a newer
    // check.
    if (!state.isNew || value.length !== 11) return Promise.resolve('')
    const asked = (checks[field] = (checks[field] ?? 0) + 1)
    return checkPhoneOwnership(ask, value).then((answer) => {
      // Two tests, because either can miss a case. With checks 1 and 2 under way, the answer to 1
      // finds the counter at 2. If the user cut the number to 10 digits instead, no new check was
      // counted, and just the comparison with the form shows that the answer is outdated.
      if (asked !== checks[field] || asText(f[field]) !== value) return ''
      if (Number(answer.status) !== 1) return ''
      return field === 'members_phone'
        ? '联系电话已存在，请重新输入。'
        : `备用电话已存在，归属：${asText(answer.members_user_name)}`
    })
  }

  const ALL_FIELDS: CompanyField[] = [
    'members_phone',
    'members_nickname',
    'members_likename',
    'members_phone_back',
    'members_source_name',
    'members_visit_phone',
    'members_customer_value',
    'members_payment_budget',
  ]

  const leaving = createLeavingChecks()
  const gate = createSaveGate(ctx.api)

  /** Checks a field at a moment; a phone's check on leaving is noted while it runs. The save passes
   *  its own way to the server for the phone checks. */
  function check(field: CompanyField, trigger: Trigger, ask = liveAsk(ctx)): Promise<string> {
    // The parameter `f` is a field name here and hides the outer form `f`.
    const at = { field, trigger, phoneCheck: (f: PhoneField, value: string) => phoneCheck(f, value, ask) }
    // An empty message is stored too, which is how an error disappears.
    const result = rulesOf(ctx, state, at).then((message) => {
      state.errors[field] = message
      return message
    })
    const phone = field === 'members_phone' || field === 'members_phone_back'
    // Only a phone check on blur is handed to `leaving`, which `submit` consults before it runs
    // `save`. Both paths give the caller the check's message.
    return trigger === 'blur' && phone ? leaving.track(result) : result
  }

  const screen = {
    state,
    view,
    onLoad(query: Record<string, string>) {
      state.type = query.type ?? ''
      state.loop = orderLoopOf(query)
      if (query.members_id !== undefined && Number(query.members_id) !== 0) page.setTitle('修改客户信息')
      load(query)
    },
    check,
    leaving,
    // Writes without checking; `check` is a separate call.
    set(field: string, value: unknown) {
      f[field] = value
    },
    openChooser(which: CompanyPicker | 'founded' | 'closing') {
      if (which === 'source' && !view.sourceChoosable) return
      state.open = which
    },
    closeChooser() {
      state.open = null
    },
    /** a chooser confirmed: code and label (empty for value 0), with each picker's effects */
    choose(which: CompanyPicker, entry: Option & { area?: unknown }) {
      state.open = null
      const def = COMPANY_PICKERS[which]
      // Has to be worked out before the next line overwrites the code. Both sides are compared as
      // text because a loaded code may be a number and an option's value a string, or the reverse.
      const same = asText(f[def.code]) === asText(entry.value)
      f[def.code] = entry.value
      f[def.name] = Number(entry.value) === 0 ? '' : entry.label
      if (which === 'source') {
        state.isdepartment = Number(entry.value) === SOURCE.channel
        // confirming the source already held clears nothing
        if (!same && Number(entry.value) !== SOURCE.channel) {
          Object.assign(f, NO_CHANNEL)
        }
        // Runs after the label is written, since the rule reads `members_source_name`. The trigger
        // is `blur` because the rule ignores a change.
        void check('members_source_name', 'blur')
      }
      // the owner's phone goes back to the order form only while the loaded consultant stays
      if (which === 'user' && !same) f.members_user_phone = ''
      // The area follows the layout: one with area 89 puts '89' into the form, and "请选择" empties
      // it.
      if (which === 'layout') f.members_intended_area = Number(entry.value) === 0 ? '' : asText(entry.area)
    },
    chooseDate(which: 'founded' | 'closing', date: Date) {
      state.open = null
      // The founding date is kept in `members_car_number`, the field the change log labels 成立日期.
      f[which === 'founded' ? 'members_car_number' : 'members_estimated_closing_time'] =
        ctx.helpers.dateFormat(date, 'yyyy-MM-dd')
    },
    // Separate from `choose` because the restriction is not in `COMPANY_PICKERS`: its label is
    // sent under a condition, which `restrictionChosen` records.
    chooseRestriction(value: unknown) {
      const entry = (state.lists.datarestriction ?? []).find((o) => asText(o.value) === asText(value))
      f.members_purchase_restriction = value
      f.members_purchase_restriction_name = Number(value) === 0 ? '' : asText(entry?.label)
      state.restrictionChosen = true
    },
    /** "个人" on a new customer: the personal form of a new customer */
    chooseType(value: string) {
      // '1' is the personal type; other values leave the user on this form.
      if (value !== '1') return
      void ctx.nav.redirect(PERSONAL_FORM_ROUTE, [
        ['members_id', '0'],
        ['type', state.type],
      ])
    },
    cancel() {
      void ctx.nav.back()
    },
    saveGate: gate,
    /** "保存", after the phone checks that leaving a field started */
    submit: () => gate.tap(() => leaving.held(save)),
  }

  async function save() {
    if (!state.loaded) return
    // Compares two fields, which `rulesOf` cannot do as it sees one at a time. Two empty phones
    // are let through here and fail on the required main phone below.
    if (asText(f.members_phone) !== '' && asText(f.members_phone) === asText(f.members_phone_back)) {
      await notice(ctx, '联系电话和备用电话不能相同')
      return
    }
    // Waits for all checks instead of stopping at the first failure, so each failing field gets
    // its message in one go.
    const messages = await Promise.all(ALL_FIELDS.map((field) => check(field, 'submit', gate.ask)))
    if (messages.some((m) => m !== '')) return
    sendCustomerSave(ctx, gate, state, saveRequest(state, stored), f)
  }
  return screen
}

export type CompanyEdit = ReturnType<typeof createCompanyEdit>
