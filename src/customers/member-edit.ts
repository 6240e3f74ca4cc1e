import { reactive } from 'vue'
import { createSaveGate } from '../shell/save-gate'
import type { PageHandle, Query } from '../platform/pages'
import { checkRules, type FormRule, type RuleTrigger } from '../shell/components/form'
import { createLeavingChecks } from '../shell/components/leaving-checks'
import type { AppContext } from '../shell/context'
import { changeLogText, relatedPersonList } from '../shell/encoding'
import { asText, dateFormat, isRepeat, test } from '../shell/helpers'
import { loadCustomerOptions } from '../shell/options'
import type { Answer } from '../shell/protocol/types'
import { changeEntries, PERSONAL_LOG_ROWS, readsZero, relatedPersonEntries } from './change-log'
import {
  layoutLabel,
  prepareOptions,
  type Option,
  type PreparedOptions,
  type TreeOption,
} from './form-options'
import {
  applyFieldConfiguration,
  COPIED_FIELDS,
  governedField,
  isDealCustomer,
  LEVEL,
  MULTIPLE_CHOICE_LISTS,
  newCustomerRecord,
  notice,
  RADIO_LISTS,
  SOURCE,
  UPDATE_RECEPTION_ID,
  type FieldConfigEntry,
} from './record'
import { claimButtons, CLAIM_HANDLER, personalPhoneCheck, type PhoneCheck } from './phone-check'
import { HISTORY_ROUTE } from './record-frame'
import { createRelations } from './relations'
import { createSnapshotPicker } from './snapshots'
import {
  CUSTOMER_SAVE_HANDLER,
  orderLoopOf,
  orderLoopRefusal,
  sendCustomerSave,
  type OrderLoop,
} from './save'
import { asList } from '../shell/helpers/answers'

// The personal customer form `pmine/users/member/edit`: creates a personal customer or edits one. One
// request loads its lists, rights, field configuration and record; one request saves it all, with the
// change-log text on an edit. The phone duplicate check plugs in through `phoneCheck`.

type FormRecord = Record<string, any>

export type { PhoneCheck }

export interface MemberEditOptions {
  phoneCheck?: PhoneCheck
}

/** A single-choice picker: its list and the code and label fields it sets. */
interface PickerDef {
  list: (o: PreparedOptions) => Option[]
  field: string
  name: string
  /** does not open while the input lock is set */
  guarded?: boolean
}

const fromList = (name: string) => (o: PreparedOptions) => o.lists[name] ?? []
const feature = (field: string, list: string): PickerDef => ({
  list: fromList(list),
  field,
  name: `${field}_name`,
})

export const PICKERS: Record<string, PickerDef> = {
  consultant: {
    list: fromList('datauser'),
    field: 'members_user_id',
    name: 'members_user_name',
    guarded: true,
  },
  source: {
    list: fromList('datasource'),
    field: 'members_source',
    name: 'members_source_name',
    guarded: true,
  },
  department: { list: fromList('datadep'), field: 'department_id', name: 'department_name', guarded: true },
  identity: {
    list: fromList('dataidentity'),
    field: 'identity_type',
    name: 'identity_type_name',
    guarded: true,
  },
  agent: { list: (o) => o.agents, field: 'department_user_id', name: 'department_user_name' },
  intention: feature('members_intention_level', 'dataintention'),
  layout: { list: (o) => o.layouts, field: 'members_intended_house', name: 'members_intended_house_name' },
  area: feature('members_intended_area', 'dataintendedarea'),
  building: {
    list: (o) => o.buildings,
    field: 'members_attention_buildings',
    name: 'members_attention_buildings_name',
  },
  floor: feature('members_intended_floor', 'dataintendedfloor'),
  price: feature('members_intended_price', 'dataintendedprice'),
  method: { list: fromList('datamethod'), field: 'stores_payment_id', name: 'stores_payment_id_name' },
  existing: feature('members_existing_properties', 'dataexisting'),
  loan: feature('members_name_loan', 'datanameloan'),
  age: feature('members_age', 'dataage'),
  marital: feature('members_marital_status', 'datamarital'),
  education: feature('members_education_level', 'dataeducation'),
  family: feature('members_family_structure', 'datafamily'),
  industry: feature('members_industry', 'dataindustry'),
  occupation: feature('members_occupation', 'dataoccupation'),
  income: feature('members_income_level', 'dataincome'),
  relation: {
    list: fromList('datarelationtype'),
    field: 'relation_members_relation',
    name: 'relation_members_relation_name',
  },
}

export type AreaKind = 'residential' | 'work'
/** The choosers that are not single-choice pickers. */
export type Chooser = keyof typeof PICKERS | AreaKind | 'calendar' | 'keypad' | 'time'

export const CLOSING_DATE_MAX = new Date(2050, 0, 1)

const same = (a: unknown, b: unknown) => asText(a) === asText(b)
const isZero = (v: unknown) => Number(v ?? 0) === 0
const emptyOrMobile = (message: string): FormRule => ({
  message,
  trigger: ['change', 'blur'],
  validator: (_r, v) => asText(v) === '' || test.mobile(v),
})

/** The form's own rules: which moment checks them and whether the live and the save set hold them. */
interface OwnRule extends FormRule {
  live: boolean
}

const OWN_RULES: Record<string, OwnRule[]> = {
  members_nickname: [
    { required: true, message: '请输入姓名', trigger: 'blur', live: false },
    {
      message: '姓名长度在2到30个字符',
      trigger: ['change', 'blur'],
      validator: (_r, v) => asText(v).length >= 2 && asText(v).length <= 30,
      live: true,
    },
  ],
  members_phone: [
    { required: true, message: '请输入手机号', trigger: 'change', live: true },
    { message: '手机号码不正确', trigger: 'change', validator: (_r, v) => test.mobile(v), live: true },
  ],
  members_phone_back: [{ ...emptyOrMobile('手机号码不正确'), live: true }],
  members_visit_phone: [{ ...emptyOrMobile('手机号码不正确'), live: true }],
  members_car_number: [
    {
      message: '身份证号码不正确',
      trigger: ['change', 'blur'],
      validator: (_r, v) => asText(v) === '' || test.idCard(v),
      live: true,
    },
  ],
  members_source_name: [{ required: true, message: '请选择客户来源', trigger: 'blur', live: false }],
}

export function createMemberEdit(ctx: AppContext, page: PageHandle, options: MemberEditOptions = {}) {
  const state = reactive({
    form: newCustomerRecord() as FormRecord,
    /** the first row of the answer's `datatable`, as loaded: the old side of the change log */
    stored: {} as FormRecord,
    answer: {} as Answer,
    opts: null as PreparedOptions | null,
    relations: [] as FormRecord[],
    type: '',
    loop: { carNumberRequired: false, addressRequired: false, returnUrl: '' } as OrderLoop,
    isdepartment: false,
    isnational: false,
    columnShow: {} as Record<string, boolean>,
    required: {} as Record<string, boolean>,
    configRules: {} as Record<string, FormRule[]>,
    inputLock: false,
    dataLoaded: false,
    /** the save rule set is in force (from the first press of "保存" on) */
    saveSet: false,
    errors: {} as Record<string, string>,
    claimShown: false,
    /** the chooser that is open */
    open: '' as Chooser | '',
  })
  const f = state.form
  const flag = (name: string) => Number(state.answer[name] ?? 0) === 1
  const phoneCheck = options.phoneCheck ?? personalPhoneCheck(ctx)

  /* ---- who may do what ---- */

  const editing = () => !isZero(f.members_id)
  const deal = () => isDealCustomer(f)
  const classRight = () => Number(deal() ? f.IsMembersFormal : f.IsMembersIntention) === 1
  const otherChannel = () => (SOURCE.otherChannels as readonly number[]).includes(Number(f.members_source))
  /** the loaded customer belongs to the signed-in user (the consultant chosen on the form does not count) */
  const ownCustomer = () => same(state.stored.members_user_id, state.answer.members_user_id)

  const locks = {
    phone: () => editing() && (Number(f.IsAllPhone) === 0 || otherChannel() || !classRight()),
    name: () => editing() && deal() && Number(f.IsMembersFormal) === 0,
    phoneBack: () =>
      editing() &&
      asText(f.old_members_phone_back) !== '' &&
      (!classRight() || (Number(f.IsAllPhone) === 0 && !ownCustomer())),
    /** the phone is typed on the phone keypad ("*" off) */
    keypad: () => editing() && !locks.phone() && asText(state.answer.mobile_number_rules) === '1',
    sourceChoosable: () => asText(state.answer.isSource) === 'True',
    departmentChoosable: () => isZero(f.department_user_id),
    broker: () => !isZero(f.department_user_id),
    photoEditable: () => flag('IsMembersImage'),
    snapshot: () => flag('isAssociatedSnapshot'),
  }

  /** Whether a related person's stored number is read-only on the popup; also without the full-phone
   *  right, as the save sends "0" in its place then. */
  const relationStoredLocked = (stored: unknown) =>
    asText(stored) !== '' && (Number(f.IsAllPhone) !== 1 || (editing() && !classRight()))

  /** Whether a governed row is on the form. */
  function rowShown(field: string): boolean {
    const governed = governedField(field)
    if (!governed) return true
    if (field === 'members_invalid_reason' && Number(f.members_intention_level) !== LEVEL.invalid)
      return false
    return governed.shown === 'always' || state.columnShow[field] === true
  }

  /** Whether a control bound to a rule's name is on the screen (a read-only display has no rules). */
  function boundOnScreen(key: string): boolean {
    switch (key) {
      case 'members_nickname':
        return !locks.name()
      case 'members_phone':
        return !locks.phone()
      case 'members_phone_back':
        return !locks.phoneBack()
      case 'members_visit_phone':
        return state.isdepartment || (state.isnational && !locks.broker())
      case 'members_car_number':
      case 'members_address':
      case 'members_user_name':
      case 'remark':
        return true
      case 'members_source_name':
        return locks.sourceChoosable()
      case 'department_name':
        return state.isdepartment
      case 'identity_type_name':
        return state.isnational && !locks.broker()
    }
    const field = key.endsWith('_name') ? key.slice(0, -'_name'.length) : key
    const governed = governedField(field)
    if (!governed?.section) return false
    // typed fields are bound by their own name, the others by the `_name` twin
    if ((governed.verb === '请输入') !== (field === key)) return false
    return rowShown(field)
  }

  /** The rules in force for a name. */
  function rulesFor(key: string): FormRule[] {
    if (state.configRules[key]) return state.configRules[key]
    return (OWN_RULES[key] ?? []).filter((r) => state.saveSet || r.live)
  }

  const ruleKeys = () => [...new Set([...Object.keys(OWN_RULES), ...Object.keys(state.configRules)])]

  function clearClaim() {
    state.claimShown = false
    f.members_wap_level_id = 0
  }

  const leaving = createLeavingChecks()
  const gate = createSaveGate(ctx.api)

  /** Checks one field at a moment (change, leaving, or every rule when no moment is named); a phone's
   *  check on leaving is noted while it runs, for a tap that left the field. */
  function check(key: string, trigger?: RuleTrigger): Promise<string> {
    const result = runCheck(key, trigger)
    const phone = key === 'members_phone' || key === 'members_phone_back'
    return trigger === 'blur' && phone ? leaving.track(result) : result
  }

  async function runCheck(key: string, trigger?: RuleTrigger): Promise<string> {
    if (!boundOnScreen(key)) {
      delete state.errors[key]
      return ''
    }
    const value = f[key]
    let message: string | null = checkRules(rulesFor(key), value, trigger)
    if (key === 'members_phone' && (asText(value) === '' || asText(value).length !== 11)) clearClaim()
    if (!message && phoneCheck && (key === 'members_phone' || key === 'members_phone_back')) {
      message = await phoneCheck(key, asText(value), { trigger, saveSet: state.saveSet, screen })
      if (message === null) return state.errors[key] ?? ''
    }
    if (message) state.errors[key] = message
    else delete state.errors[key]
    return message
  }

  /** Checks every field on the screen with all its rules; resolves whether all pass. */
  async function validate(): Promise<boolean> {
    const messages = await Promise.all(ruleKeys().map((key) => check(key)))
    return messages.every((m) => m === '')
  }

  /* ---- load ---- */

  function applyAnswer(answer: Answer) {
    state.answer = answer
    const opts = prepareOptions(answer)
    state.opts = opts
    f.members_temp_id = asText(answer.members_temp_id)
    f.IsAllPhone = answer.IsAllPhone ?? 0
    const row = Array.isArray(answer.datatable) ? answer.datatable[0] : undefined
    if (row) loadRecord(row, opts)
    else {
      f.members_user_id = answer.members_user_id ?? '0'
      f.members_user_name = asText(answer.members_user_name)
    }
    state.relations = asList(answer.datarela).map((p: FormRecord) => ({
      ...p,
    }))
    const applied = applyFieldConfiguration(answer.datacolumn as FieldConfigEntry[] | undefined, editing())
    state.columnShow = applied.columnShow
    state.required = applied.required
    state.configRules = Object.fromEntries(
      applied.rules.map((r) => [r.key, [{ required: true, message: r.message, trigger: 'blur' as const }]]),
    )
    state.dataLoaded = true
  }

  function loadRecord(row: FormRecord, opts: PreparedOptions) {
    state.stored = { ...row }
    for (const key of COPIED_FIELDS) if (key in row) f[key] = row[key]
    // the personal form keeps personal customers only
    f.members_type = '1'
    f.members_images = asText(row.members_images_one)
    f.old_members_phone = asText(row.members_phone)
    f.old_members_phone_back = asText(row.members_phone_back)
    f.IsMembersFormal = state.answer.IsMembersFormal ?? 0
    f.IsMembersIntention = state.answer.IsMembersIntention ?? 0
    setChannelGroups()
    if (Number(row.members_source) === SOURCE.broker && !isZero(row.department_user_id)) {
      f.identity_type_name = asText(row.civil_identity_type_name)
      f.members_visit_name = asText(row.department_user_name)
      f.members_visit_phone = asText(row.department_user_phone)
    } else if (Number(row.members_source) === SOURCE.broker) {
      f.identity_type_name = asText(row.identity_type_name)
    } else f.identity_type_name = ''
    f.members_attention_buildings_name = asText(row.members_attention_buildings_name)
      ? `├ ${asText(row.members_attention_buildings_name)}`
      : ''
    for (const kind of ['residential', 'work'] as const) {
      const p = `members_${kind}_`
      if ((kind === 'work' ? opts.workColumns : opts.residentialColumns) === 2) {
        f[`${p}counties`] = row[`${p}counties`] ?? '0'
        f[`${p}area`] = row[`${p}area`] ?? '0'
        f[`${p}area_name`] = asText(row[`${p}counties_name`]) + asText(row[`${p}area_name`])
      } else {
        for (const level of ['provinces', 'cities', 'counties'])
          f[`${p}${level}`] = row[`${p}${level}`] ?? '0'
        f[`${p}area_name`] = asText(row[`${p}provinces_name`])
      }
    }
    for (const key of [
      'members_transaction_possibility',
      'members_intended_area',
      'members_customer_value',
      'members_payment_budget',
    ]) {
      if (readsZero(row[key]) && asText(row[key]) !== '') f[key] = ''
    }
    f.members_intended_house_name = isZero(row.members_intended_house)
      ? ''
      : layoutLabel(row.household_name, row.household_built_up_area)
    f.stores_payment_id_name = asText(row.stores_payment_name)
    for (const [field, listName] of Object.entries(MULTIPLE_CHOICE_LISTS)) {
      const codes = asText(row[field])
        .split(',')
        .filter((c) => c !== '')
      for (const entry of opts.lists[listName] ?? []) entry.is_checked = codes.includes(asText(entry.value))
    }
  }

  function setChannelGroups() {
    const look = flag('IsChannelLook')
    state.isdepartment = look && Number(f.members_source) === SOURCE.channel
    state.isnational = look && Number(f.members_source) === SOURCE.broker
  }

  /* ---- choosers ---- */

  /** Opens a chooser; the consultant, source, channel company and broker identity wait for the lock. */
  function openChooser(key: Chooser) {
    const def = PICKERS[key as string] as PickerDef | undefined
    if (def?.guarded && state.inputLock) return
    state.inputLock = true
    state.open = key
  }

  /** A chooser goes away, confirmed or not: the inputs are enabled again. */
  function closeChooser() {
    state.open = ''
    state.inputLock = false
  }

  const setCode = (def: { field: string; name: string }, option: Option | undefined) => {
    const value = option?.value ?? '0'
    f[def.field] = value
    f[def.name] = isZero(value) ? '' : asText(option?.label)
  }

  /** The confirm of a single-choice picker with the chosen value. */
  function confirmPicker(key: keyof typeof PICKERS, value: unknown) {
    const def = PICKERS[key]
    const list = state.opts ? def.list(state.opts) : []
    const option = list.find((o) => same(o.value, value))
    closeChooser()
    if (key === 'building') {
      f.members_attention_buildings = '0'
      f.members_attention_buildings_name = ''
      if (option && Number(option.stores_type) === 4) setCode(def, option)
      else ctx.feedback.toast({ title: '请选择楼栋', icon: 'none' })
      return
    }
    if (key === 'source') {
      const unchanged = same(option?.value ?? '0', f.members_source)
      setCode(def, option)
      setChannelGroups()
      // the source already held keeps its channel or broker facts
      if (!unchanged && Number(f.members_source) !== SOURCE.channel) clearChannel()
      return
    }
    setCode(def, option)
    if (key === 'agent') f.department_user_phone = isZero(f.department_user_id) ? '' : asText(option?.phone)
    if (key === 'consultant') {
      f.members_user_phone = same(f.members_user_id, state.stored.members_user_id)
        ? asText(state.stored.members_user_phone)
        : ''
    }
  }

  function clearChannel() {
    if (state.opts) state.opts.agents.splice(1)
    f.department_id = '0'
    f.department_name = ''
    f.department_user_id = '0'
    f.department_user_name = ''
    f.department_user_phone = ''
    f.department_remark = ''
  }

  /** The confirm of an area picker with the chosen value of each column. */
  function confirmArea(kind: AreaKind, values: unknown[]) {
    closeChooser()
    const opts = state.opts
    if (!opts) return
    const columns = kind === 'work' ? opts.workColumns : opts.residentialColumns
    const p = `members_${kind}_`
    const chosen: TreeOption[] = []
    let level: TreeOption[] = kind === 'work' ? opts.workTree : opts.residentialTree
    for (const value of values.slice(0, columns)) {
      const node = level.find((n) => same(n.value, value))
      if (!node) break
      chosen.push(node)
      level = node.children ?? []
    }
    const at = (i: number) => chosen[i]?.value ?? '0'
    if (columns === 2) {
      f[`${p}counties`] = at(0)
      f[`${p}area`] = at(1)
    } else {
      f[`${p}provinces`] = at(0)
      f[`${p}cities`] = at(1)
      f[`${p}counties`] = at(2)
    }
    f[`${p}area_name`] = chosen
      .filter((n) => !isZero(n.value))
      .map((n) => asText(n.label))
      .join('')
  }

  /** A tick of a multiple-choice list: both fields are rebuilt from all ticked entries in list order. */
  function tick(field: string, value: unknown, checked: boolean) {
    const list = state.opts?.lists[MULTIPLE_CHOICE_LISTS[field]] ?? []
    const entry = list.find((o) => same(o.value, value))
    if (entry) entry.is_checked = checked
    const ticked = list.filter((o) => o.is_checked)
    f[field] = ticked.map((o) => `${asText(o.value)},`).join('')
    f[`${field}_name`] = ticked.map((o) => `${asText(o.label)};`).join('')
  }

  function chooseRadio(field: string, value: unknown) {
    const option = (state.opts?.lists[RADIO_LISTS[field]] ?? []).find((o) => same(o.value, value))
    setCode({ field, name: `${field}_name` }, option)
  }

  function chooseClosingDate(date: Date | null) {
    closeChooser()
    if (date) f.members_estimated_closing_time = dateFormat(date, 'yyyy-MM-dd')
  }

  /* ---- phone keypad ---- */

  const keypad = {
    /** the keypad opens: the inputs are locked */
    inputClick() {
      state.inputLock = true
      state.open = 'keypad'
    },
    /** a change on the keypad, or its closing: the found customer is forgotten */
    inputClear(closing = false) {
      state.claimShown = false
      f.members_claim_id = 0
      f.members_claim_name = ''
      f.members_wap_level_id = 0
      if (closing) closeChooser()
    },
    /** the keypad's confirm: the form is checked, showing messages only */
    inputConfirm() {
      closeChooser()
      void validate()
    },
  }

  /* ---- save ---- */

  const modal = (content: string) => notice(ctx, content)

  /** The phones of the related persons and of the customer, empty ones left out; so are masked ones
   *  (a user without the full-phone right sees two different stored numbers alike). */
  const allPhones = () =>
    [
      ...state.relations.flatMap((p) => [p.members_phone, p.members_phone_back]),
      f.members_phone,
      f.members_phone_back,
    ].filter((v) => asText(v) !== '' && !asText(v).includes('*'))

  const doRepeat = () => isRepeat(allPhones())
  const doAivisitId = () =>
    isRepeat(
      [...state.relations.map((p) => p.aivisit_id), f.aivisit_id].filter(
        (v) => !isZero(v) && asText(v) !== '',
      ),
    )

  /** The request of the save: the whole form record, the persons' list and, on an edit, the change log. */
  function saveRequest(): FormRecord {
    const request: FormRecord = { ...f }
    if (editing()) {
      request.log_id_s = changeLogText(changeEntries(PERSONAL_LOG_ROWS, state.stored, f, 'personal'))
      request.reception_id = UPDATE_RECEPTION_ID
    }
    request.relation_id_s = relatedPersonList(state.relations as never, {
      isAllPhone: f.IsAllPhone,
      changes: (person) => relatedPersonEntries(person as FormRecord),
    })
    request.handler = CUSTOMER_SAVE_HANDLER
    return request
  }

  async function save() {
    if (!state.dataLoaded) return
    state.saveSet = true
    if (asText(f.members_phone) !== '' && same(f.members_phone, f.members_phone_back)) {
      return void modal('联系电话和备用电话不能相同')
    }
    if (doRepeat()) return void modal('客户所有手机号不可以重复')
    const missing = orderLoopRefusal(state.loop, f)
    if (missing) return ctx.feedback.toast({ title: missing, icon: 'none' })
    if (doAivisitId()) return void modal('客户与关联人的关联抓排图片，不能是同一条来访记录')
    if (!(await validate())) return
    sendCustomerSave(ctx, gate, state, saveRequest(), f)
  }

  /* ---- claim ---- */

  /** "客户详情": the history tab of the found customer, on top of the form. */
  const memberDetail = () =>
    void ctx.nav.push(HISTORY_ROUTE, { members_id: asText(f.members_claim_id), type: '1' })

  /** "我要认领": the whole form record, unchecked; the found customer's history tab replaces the form
   *  once the server has given it to the user. */
  function claimCustomer() {
    ctx.api.updateData(
      { ...f, handler: CLAIM_HANDLER },
      {
        onAnswer: async (answer) => {
          await notice(ctx, asText(answer.message))
          if (Number(answer.status) !== 1) return
          await ctx.nav.redirect(HISTORY_ROUTE, {
            members_id: asText(answer.members_id),
            type: state.type,
          })
        },
      },
    )
  }

  const relations = createRelations(ctx, { state, storedLocked: relationStoredLocked })
  const snapshots = createSnapshotPicker(ctx, {
    form: f,
    lock: (on) => {
      if (on) openChooser('time')
      else closeChooser()
    },
  })

  const screen = {
    state,
    locks,
    relations,
    snapshots,
    claimButtons: () => claimButtons(f, state.claimShown),
    memberDetail,
    claimCustomer,
    rowShown,
    rulesFor,
    check,
    validate,
    openChooser,
    closeChooser,
    confirmPicker,
    confirmArea,
    tick,
    chooseRadio,
    chooseClosingDate,
    setSex: (value: string) => (f.members_sex = value),
    setRelationSex: (value: string) => (f.relation_members_sex = value),
    keypad,
    doRepeat,
    doAivisitId,
    saveRequest,
    saveGate: gate,
    /** "保存", after the phone checks that leaving a field started */
    submit: () => gate.tap(() => leaving.held(save)),
    leaving,
    /** "取消": back to the screen before */
    close: () => void ctx.nav.back(),
    /** the options of a picker as it lists them */
    pickerOptions: (key: keyof typeof PICKERS) => (state.opts ? PICKERS[key].list(state.opts) : []),
    onLoad(query: Query) {
      const membersId = query.members_id && query.members_id !== '0' ? query.members_id : '0'
      if (membersId !== '0') page.setTitle('修改客户信息')
      state.type = asText(query.type)
      state.loop = orderLoopOf(query)
      loadCustomerOptions(ctx.api, membersId, applyAnswer)
    },
  }
  return screen
}

export type MemberEdit = ReturnType<typeof createMemberEdit>
