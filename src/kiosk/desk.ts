import { reactive } from 'vue'
import { createSaveGate } from '../shell/save-gate'
import type { PageHandle } from '../platform/pages'
import type { AppContext } from '../shell/context'
import { API_PATH, emptyListState, type Answer } from '../shell/protocol/types'
import { ownsStatus } from '../shell/protocol/own-status'
import { loadConsultants } from '../channel/index'
import { receptionConsultant } from '../shell/options/conventions'
import { initialSearch, initialVisitor, NO_CONSULTANT, NO_IMAGE, visitCodeId } from './visitor'
import { asList } from '../shell/helpers/answers'
import { asNumber } from '../shell/helpers/answers'
import { asText } from '../shell/helpers/values'

// The front desk's registration desk: the receptionist types a visitor's phone, the desk says whether
// a customer has it and whose customer it is, fills the visitor from the customer record or from a
// scanned visit code, and registers a new visitor or signs a returning one in with the consultant
// whose turn it is.

export const DESK_ROUTE = '/pads/pad/index'
export const RECORDS_ROUTE = '/pads/pad/reception'
export const SETUP_ROUTE = '/pads/pad/setup'
const SYSTEM = '系统提示'
const REFRESH_STOP_MS = 10
const BAD_PHONE = '请输入正确的手机号码'
const NATURAL_SOURCE = 23
const NATURAL_SOURCE_NAME = '自然到访'

type Row = Record<string, any>
type Option = { label: string; value: unknown; is_checked?: boolean }

const text = asText
const num = asNumber
const is = (v: unknown, n: number) => text(v) !== '' && Number(v) === n
const isZero = (v: unknown) => num(v) === 0
const complete = (phone: string) => phone.length === 11 && !phone.includes('*')
const picture = (path: unknown) => (text(path) === '' ? NO_IMAGE : text(path))
const sourceIn = (v: unknown, codes: number[]) => codes.some((c) => is(v, c))

/** A header tile of the kiosk screens: 1 the desk, 2 the records, 3 the settings, 4 the scanner, whose
 *  visit code goes to `onCode`; a cancelled scan or another code does nothing. */
export async function headerTile(
  ctx: Pick<AppContext, 'nav' | 'device'>,
  tile: number,
  onCode: (id: string) => void,
) {
  if (tile === 1) return void ctx.nav.relaunch(DESK_ROUTE)
  if (tile === 2) return void ctx.nav.relaunch(RECORDS_ROUTE)
  if (tile === 3) return void ctx.nav.push(SETUP_ROUTE)
  let scanned: string
  try {
    scanned = await ctx.device.scanCode()
  } catch {
    return
  }
  const id = visitCodeId(scanned)
  if (id !== null) onCode(id)
}

/** The lookup text of a customer found by status 1. */
export function lookupText(o: {
  walkIn: boolean
  publicGuest: boolean
  noOwner: boolean
  owner: string
  lapsed: boolean
  reason: unknown
}): string {
  const why = is(o.reason, 1) ? 1 : is(o.reason, 2) ? 2 : 0
  if (o.publicGuest) {
    if (o.walkIn) return `公客（原${o.owner}）`
    return o.lapsed
      ? ['自访成交超期，公客', '未到访转渠道，公客', '未跟进转渠道，公客'][why]
      : '再次带访，公客'
  }
  if (o.noOwner) {
    if (o.walkIn) return '已存在，归属：'
    return o.lapsed
      ? ['自访成交超期，归属：', '未到访转渠道，归属', '未跟进转渠道，归属'][why]
      : '再次带访，归属：'
  }
  if (o.walkIn) return `已存在，归属：${o.owner}`
  return o.lapsed
    ? `${['自访成交超期', '未到访转渠道', '未跟进转渠道'][why]}，归属：${o.owner}`
    : `再次带访，归属：${o.owner}`
}

export function createKioskDesk(ctx: AppContext, page: PageHandle) {
  const state = reactive({
    form: initialVisitor(),
    search: initialSearch(),
    stores_name: '',
    isReadOnly: false,
    isChannelReadOnly: false,
    isdepartment: false,
    isMobileReadOnly: true,
    dataLoaded: false,
    lists: {
      datasource: [] as Option[],
      datadep: [] as Option[],
      datacognitive: [] as Option[],
      datadepartment: [] as Option[],
      datasign: [] as Row[],
      mobile_number_rules: '',
    },
    sourcePicker: false,
    depPicker: false,
    userPicker: false,
    users: emptyListState(),
    usersAnswered: false,
    snapshots: { show: false, list: emptyListState(), answered: false },
  })
  /** the consultant that a lookup's owner or a scan's proposal put in place: a pause keeps it */
  let lockedConsultant: unknown = null
  /** the latest lookup; an earlier answer, or one for another number, is dropped */
  let lookups = 0

  const f = state.form
  const s = state.search

  const setTitle = () => page.setTitle(text(ctx.storage.get('mobile_name')))

  const view = {
    get remarkAsText() {
      return state.sourcePicker || state.depPicker || state.userPicker
    },
    get phoneForm(): 'keypad' | 'number' | 'shown' {
      if (!state.isMobileReadOnly) return 'shown'
      return state.lists.mobile_number_rules === '1' || s.members_phone.includes('*') ? 'keypad' : 'number'
    },
    get numberLocked() {
      return !isZero(f.pro_members_id) || !isZero(f.reception_id)
    },
    get signIn() {
      return s.members_status === 1
    },
    get showValidity() {
      return (
        sourceIn(f.members_source, [24, 446]) &&
        is(s.isSource, 1) &&
        !text(f.validity_period_transaction).includes('1900') &&
        f.validity_period_transaction_status === 1
      )
    },
    get isBroker() {
      return is(f.department_type, 4)
    },
  }

  /* ---- consultants ---- */

  function select(user: Row, name: string, team: unknown) {
    f.members_user_id = user.user_id
    f.members_user_name = name
    f.members_userimage = picture(user.userimage_name)
    s.department_id = team
  }
  function remember(team: unknown) {
    f.old_department_id = team
    f.old_members_user_id = f.members_user_id
    f.old_members_user_name = f.members_user_name
    f.old_members_userimage = f.members_userimage
  }
  /** the rotation's next consultant, selected and kept to restore */
  function takeRotation(answer: Answer) {
    const next = receptionConsultant(answer)
    if (!next) return
    select({ user_id: next.user_id, userimage_name: next.image }, next.name, next.department_id)
    remember(next.department_id)
    lockedConsultant = null
  }

  /* ---- ticks ---- */

  function rebuildTicks() {
    const codes = text(f.members_cognitive_approach).split(',')
    for (const o of state.lists.datacognitive) o.is_checked = codes.includes(text(o.value))
  }

  /* ---- loading ---- */

  function loadKioskForm(onlyRotation: boolean) {
    ctx.api.loadData(API_PATH, { handler: 162 }, (answer) => {
      if (onlyRotation) {
        takeRotation(answer)
        return
      }
      const l = state.lists
      const pick = (v: unknown) => asList<Option>(v)
      l.datasource = [{ label: '请选择', value: '0' }, ...pick(answer.datasource)]
      l.datadep = [{ label: '请选择', value: '0' }, ...pick(answer.datadep)]
      l.datacognitive = pick(answer.datacognitive).map((o) => ({ ...o, is_checked: false }))
      l.datadepartment = pick(answer.datadepartment)
      l.datasign = asList(answer.datasign)
      l.mobile_number_rules = text(answer.mobile_number_rules)
      s.isStoresStatus = answer.isStoresStatus
      if (!is(f.department_type, 4) && isZero(f.members_user_id)) takeRotation(answer)
      rebuildTicks()
      state.dataLoaded = true
    })
  }

  function channelFlags() {
    state.isdepartment = sourceIn(f.members_source, [24, 446])
    state.isChannelReadOnly = !sourceIn(f.members_source, [24, 404, 646, 446])
    state.isReadOnly = is(f.members_source, 22)
  }

  function setValidity(value: unknown, pattern: string) {
    f.validity_period_transaction = text(value)
    f.validity_period_transaction_name = ctx.helpers.dateFormat(text(value), pattern)
    const at = new Date(text(value).replace('T', ' ').replace(/-/g, '/').split('.')[0]).getTime()
    f.validity_period_transaction_status = at < ctx.clock.now() ? 1 : 0
  }

  const CHANNEL_FIELDS = [
    'department_id',
    'department_name',
    'department_user_id',
    'department_user_name',
    'department_user_phone',
    'department_remark',
    'members_visit_name',
    'members_visit_phone',
  ] as const

  function copy(row: Row, names: readonly string[]) {
    const target = f as unknown as Record<string, unknown>
    for (const name of names) target[name] = row[name] ?? target[name]
  }

  function reopen(query: Record<string, string>) {
    f.reception_id = query.reception_id
    f.members_id = query.members_id ?? '0'
    s.members_phone = query.members_phone ?? ''
    state.isMobileReadOnly = !complete(s.members_phone)
    ctx.api.loadData(API_PATH, { handler: 162, members_id: f.members_id }, (answer) => {
      if (Number(answer.status) !== 1) return
      const row = answer.datatable?.[0]
      if (!row) return
      copy(row, [
        'members_nickname',
        'members_images',
        'members_phone',
        'members_sex',
        'members_source',
        'members_source_name',
      ])
      setValidity(row.validity_period_transaction, 'yyyy-MM-dd')
      copy(row, CHANNEL_FIELDS)
      s.department_id = row.department_id ?? s.department_id
      copy(row, ['members_cognitive_approach', 'members_cognitive_approach_name', 'remark'])
      rebuildTicks()
      channelFlags()
    })
  }

  /* ---- lookup ---- */

  function serchMembers() {
    if (!isZero(f.reception_id)) return
    s.isUsersOpenSearch = true
    if (isZero(f.pro_members_id)) state.isReadOnly = true
    s.log_count = 0
    const value = s.members_phone
    if (value.length !== 11) {
      s.members_status = 0
      s.members_info = ''
      clearMembers()
      return
    }
    if (
      !ctx.helpers.test.mobile(value) ||
      !ctx.helpers.test.digits(value.slice(0, 3)) ||
      !ctx.helpers.test.digits(value.slice(-4))
    ) {
      ctx.feedback.toast({ title: BAD_PHONE, icon: 'none', mask: true })
      return
    }
    const asked = ++lookups
    ctx.api.loadData(
      API_PATH,
      { handler: 165, members_value: value, members_source: f.members_source },
      ownsStatus((answer) => {
        if (asked !== lookups || s.members_phone !== value) return
        applyLookup(answer)
      }),
    )
  }

  function applyLookup(answer: Answer) {
    const status = Number(answer.status)
    const walkIn = isZero(f.pro_members_id)
    s.members_status = status
    s.members_info = ''
    f.is_validity_transaction = answer.is_validity_transaction ?? 0
    f.is_failure_visit_reported = answer.is_failure_visit_reported ?? 0
    if (status === 1) {
      const row: Row = answer.datatable?.[0] ?? {}
      const owner = text(answer.members_user_name)
      const publicGuest = !isZero(answer.is_public_guest) && !isZero(answer.intention_members)
      const noOwner = isZero(row.members_user_id) || owner === ''
      f.department_type = !isZero(row.department_user_id)
        ? row.department_type
        : is(row.members_source, 446)
          ? 4
          : 2
      if (!isZero(row.visit_follow_num)) s.log_count = row.visit_follow_num
      s.members_info = lookupText({
        walkIn,
        publicGuest,
        noOwner,
        owner,
        lapsed: is(answer.is_validity_transaction, 1),
        reason: answer.is_failure_visit_reported,
      })
      if (publicGuest) s.isPublicGuest = 1
      else if (!noOwner) {
        select(
          { user_id: row.members_user_id, userimage_name: row.userimage_name },
          text(row.members_user_name),
          row.department_id,
        )
        s.isUsersOpenSearch = is(answer.pad_change_advisor, 1)
        lockedConsultant = row.members_user_id
      }
      copy(row, ['members_id', 'members_nickname', 'members_images', 'members_phone', 'members_sex'])
      if (walkIn) {
        copy(row, ['members_source', 'members_source_name'])
        setValidity(row.validity_period_transaction, 'yyyy-MM-dd HH:mm')
        copy(row, CHANNEL_FIELDS)
        channelFlags()
      }
      copy(row, ['members_cognitive_approach', 'members_cognitive_approach_name', 'remark'])
      rebuildTicks()
    } else if (status === 2) {
      s.members_info = '疑似已存在，请填写完整11位。'
    } else if (status === 11 && walkIn && num(answer.is_customer_protection) > 0) {
      s.members_status = 5
      const agent = text(answer.department_user_name)
      s.members_info =
        is(answer.is_customer_protection, 1) && agent !== ''
          ? `报备保护中，经纪人：${agent}`
          : is(answer.is_customer_protection, 1)
            ? '报备保护中，经纪人：'
            : '报备保护中'
    } else if (status === 11) {
      s.members_info = '新客户'
    }
    if (!isZero(f.new_members_id) && s.pro_members_phone.includes('*')) s.members_status = 1
  }

  /* ---- clearing ---- */

  function clearMembers() {
    s.members_info = ''
    s.isUsersOpenSearch = true
    s.members_status = 0
    f.members_id = 0
    f.reception_id = 0
    f.pro_members_id = 0
    f.members_nickname = ''
    f.members_images = ''
    f.members_phone = ''
    f.remark = ''
    f.members_sex = '1'
    f.members_source = NATURAL_SOURCE
    f.members_source_name = NATURAL_SOURCE_NAME
    f.department_id = '0'
    f.department_user_id = '0'
    f.department_type = '0'
    f.department_name = ''
    f.department_user_name = ''
    f.department_user_phone = ''
    f.department_remark = ''
    f.members_visit_name = ''
    f.members_visit_phone = ''
    f.members_cognitive_approach = '0'
    f.members_cognitive_approach_name = ''
    f.members_user_id = f.old_members_user_id
    f.members_user_name = f.old_members_user_name
    f.members_userimage = f.old_members_userimage || NO_IMAGE
    s.department_id = f.old_department_id
    state.isdepartment = false
    state.isMobileReadOnly = true
    // nothing of the last visitor's report or pool state carries over to the next one
    const fresh = initialVisitor()
    f.aivisit_id = fresh.aivisit_id
    f.validity_period_transaction = fresh.validity_period_transaction
    f.validity_period_transaction_name = fresh.validity_period_transaction_name
    f.validity_period_transaction_status = fresh.validity_period_transaction_status
    f.again_visit_num = fresh.again_visit_num
    f.new_members_id = fresh.new_members_id
    f.is_validity_transaction = fresh.is_validity_transaction
    f.is_failure_visit_reported = fresh.is_failure_visit_reported
    s.pro_members_phone = ''
    s.isPublicGuest = 0
    state.isChannelReadOnly = true
    lockedConsultant = null
    rebuildTicks()
  }

  function clearMembersAll() {
    s.members_phone = ''
    clearMembers()
  }

  /* ---- scanned report ---- */

  function proMembersInfo(id: unknown) {
    ctx.api.loadData(API_PATH, { handler: 270, members_id: id }, (answer) => {
      const row: Row | undefined = answer.datatable?.[0]
      if (!row) return
      f.pro_members_id = id
      s.members_phone = text(row.members_phone)
      s.pro_members_phone = text(row.members_phone)
      f.members_id = 0
      f.members_nickname = text(row.members_nickname)
      f.members_sex = text(row.members_sex) || '1'
      f.members_images = ''
      f.members_source = answer.members_source ?? ''
      f.members_source_name = text(answer.members_source_name)
      copy(row, [
        'department_type',
        'department_id',
        'department_name',
        'department_user_id',
        'department_user_phone',
        'department_remark',
      ])
      copy(row, ['members_visit_name', 'members_visit_phone', 'again_visit_num', 'new_members_id', 'remark'])
      f.department_user_name = text(row.dep_user_name)
      state.isReadOnly = false
      state.isChannelReadOnly = false
      state.isdepartment = true
      state.isMobileReadOnly = !complete(s.members_phone)
      const proposed: Row | undefined = asList(answer.datauser)[0]
      if (proposed) {
        remember(s.department_id)
        select(proposed, text(proposed.cname), proposed.department_id)
        lockedConsultant = proposed.user_id
      }
      serchMembers()
    })
  }

  /* ---- similar-number check, registration and sign-in ---- */

  function maskedComplete(members_id: unknown, then: () => void) {
    ctx.api.loadData(API_PATH, { ...f, handler: 563, members_id, members_phone: s.members_phone }, () =>
      then(),
    )
  }

  /** Resolves once the check has ended: gone on to the save, or stopped. */
  function similarCheck(variant: 'register' | 'signin', goOn: () => void): Promise<void> {
    return new Promise<void>((ended) =>
      ctx.api.loadData(
        API_PATH,
        { handler: 463, members_value: s.members_phone },
        ownsStatus((answer) => void similarAnswered(variant, goOn, answer).finally(ended)),
      ),
    )
  }

  const ask = (content: string, cancelText: string, confirmText: string) =>
    ctx.feedback.modal({ title: SYSTEM, content, cancelText, confirmText })

  async function similarAnswered(variant: 'register' | 'signin', goOn: () => void, answer: Answer) {
    if (Number(answer.status) !== 11) return goOn()
    const message = text(answer.message)
    if (variant === 'register') {
      const first = await ask(message, '判为老客', '登记新客')
      if (first.confirm) return goOn()
      await ctx.feedback.modal({
        title: SYSTEM,
        content: '判为老客户成功，系统中前3后4手机号已更新为全11位手机号，请回到客户登记页进行客户签到。',
        showCancel: false,
        confirmText: '返回登记',
      })
      maskedComplete(answer.members_id, serchMembers)
      return
    }
    const first = await ask(message, '放弃登记', '正常登记')
    if (first.confirm) return goOn()
    const second = await ask(
      '您已放弃登记，确定将系统中相似的前3后4手机号更新为本次全11位手机号吗？',
      '不更新',
      '更新',
    )
    if (!second.confirm) return
    maskedComplete(answer.members_id, () =>
      isZero(f.pro_members_id) ? serchMembers() : proMembersInfo(f.pro_members_id),
    )
  }

  /** the desk relaunches for the next visitor after a success; a refusal keeps the visitor */
  function finish(success: string) {
    return async (answer: Answer) => {
      if (Number(answer.status) !== 1) {
        await ctx.feedback.modal({ title: SYSTEM, content: text(answer.message), showCancel: false })
        return
      }
      await ctx.feedback.modal({ title: SYSTEM, content: success, showCancel: false })
      await ctx.nav.relaunch(DESK_ROUTE)
    }
  }

  const toast = (title: string) => ctx.feedback.toast({ title, icon: 'none', mask: true })

  /** the first check that refuses the registration, shown; true when all pass */
  async function registrationChecks(): Promise<boolean> {
    const phone = s.members_phone
    const fullRule =
      (is(f.members_source, 24) && is(s.isSupplementFullNumber, 1)) ||
      (is(f.members_source, 446) && is(s.isCivilSupplementFullNumber, 1))
    if (phone.length !== 11) return (toast('请输入11位手机号'), false)
    if (is(s.isStoresStatus, 0)) {
      await ctx.feedback.modal({ title: SYSTEM, content: '操作失败，本项目已结案。', showCancel: false })
      return false
    }
    if (fullRule && s.members_status === 2) {
      await ctx.feedback.modal({ title: SYSTEM, content: '登记失败，请补齐11位手机号。', showCancel: false })
      return false
    }
    if (fullRule && !ctx.helpers.test.phone(phone)) return (toast('登记失败，请补齐11位手机号。'), false)
    if (
      sourceIn(f.members_source, [24, 446]) &&
      f.members_visit_phone !== '' &&
      !ctx.helpers.test.phone(f.members_visit_phone)
    ) {
      return (toast(is(f.members_source, 446) ? '请输入正确的经纪人电话' : '请输入正确的带访人电话'), false)
    }
    if (f.members_nickname.trim() === '') return (toast('请输入姓名'), false)
    if (text(f.members_source) === '' || is(f.members_source, 0)) return (toast('请选择客户来源'), false)
    if (isZero(f.members_user_id)) return (toast('请设置置业顾问'), false)
    return true
  }

  /** the buttons of the registration and the sign-in: a save of unknown outcome gives them back, with
   *  everything entered */
  const gate = createSaveGate(ctx.api)

  function submitSave() {
    const reception_id = isZero(f.reception_id) ? -1 : f.reception_id
    gate.send({ ...f, handler: 163, reception_id, members_phone: s.members_phone }, finish('登记成功。'))
  }

  function signinSave() {
    const record: Record<string, unknown> = { ...f, is_normal_circulation: s.isPublicGuest }
    if (isZero(f.new_members_id)) record.handler = 212
    else Object.assign(record, { handler: 213, members_phone: s.members_phone })
    gate.send(record, finish('签到成功。'))
  }

  /* ---- the screen ---- */

  const screen = {
    state,
    view,
    onLoad(query: Record<string, string>) {
      setTitle()
      ctx.api.loadData(API_PATH, { handler: 153 }, (answer) => {
        state.stores_name = text(answer.stores_name_small)
        s.isSupplementFullNumber = answer.isSupplementFullNumber
        s.isCivilSupplementFullNumber = answer.isCivilSupplementFullNumber
        s.isSource = answer.isSource
        s.isAssociatedSnapshot = answer.isAssociatedSnapshot
        f.members_source = answer.members_source ?? ''
        f.members_source_name = text(answer.members_source_name)
        if (query.pro_members_id !== undefined && !isZero(query.pro_members_id))
          proMembersInfo(query.pro_members_id)
        else if (query.reception_id !== undefined && !isZero(query.reception_id)) reopen(query)
        else {
          state.isReadOnly = true
          state.isChannelReadOnly = true
        }
      })
    },
    onShow() {
      setTitle()
      loadKioskForm(false)
    },
    onPullDownRefresh() {
      void ctx.nav.relaunch(DESK_ROUTE)
      ctx.clock.setTimeout(() => page.stopPullDownRefresh(), REFRESH_STOP_MS)
    },

    /** the phone box's content changed (typed, keypad, completion) */
    phoneChanged(value: string) {
      if (value === s.members_phone) return
      s.members_phone = value
      serchMembers()
    },
    /** keypad confirm and close */
    confirmMembers() {
      if (!ctx.helpers.test.mobile(s.members_phone)) toast(BAD_PHONE)
      else serchMembers()
    },
    clearMembersAll,

    /** header tiles; a scanned visit code opens its customer here */
    click1: (tile: number) => headerTile(ctx, tile, proMembersInfo),
    proMembersInfo,

    sexGroupChange(value: string) {
      f.members_sex = value
    },
    openSourcePicker() {
      if (state.isReadOnly) state.sourcePicker = true
    },
    closeSourcePicker() {
      state.sourcePicker = false
    },
    membersSourceConfirm(entry: Option) {
      state.sourcePicker = false
      f.members_source = entry.value
      f.members_source_name = is(entry.value, 0) ? '' : text(entry.label)
      state.isdepartment = sourceIn(entry.value, [24, 446])
      f.department_type = is(entry.value, 446) ? 4 : 2
      if (s.members_status === 11) state.isChannelReadOnly = sourceIn(entry.value, [24, 404, 646, 446])
      if (!is(entry.value, 24)) {
        f.department_id = 0
        f.department_user_id = 0
        for (const k of [
          'department_name',
          'department_user_name',
          'department_user_phone',
          'department_remark',
          'members_visit_name',
          'members_visit_phone',
        ] as const)
          f[k] = ''
      }
    },
    openDepPicker() {
      if (state.isChannelReadOnly) state.depPicker = true
    },
    closeDepPicker() {
      state.depPicker = false
    },
    departmentIdConfirm(entry: Option) {
      state.depPicker = false
      f.department_id = entry.value
      f.department_name = is(entry.value, 0) ? '' : text(entry.label)
      if (is(entry.value, 0)) {
        f.department_user_id = 0
        f.department_user_name = ''
        f.department_user_phone = ''
        f.department_remark = ''
      }
    },
    async sourceMembers() {
      const { confirm } = await ctx.feedback.modal({
        title: SYSTEM,
        content: '确定将该客户来源变更为自然到访吗？',
      })
      if (!confirm) return
      f.members_source = NATURAL_SOURCE
      f.members_source_name = NATURAL_SOURCE_NAME
      state.isdepartment = false
    },
    /** a tick changed: the codes and labels of the ticked approaches, in list order */
    membersCognitiveApproachConfirm(values: unknown[]) {
      const ticked = state.lists.datacognitive.filter((o) => values.map(text).includes(text(o.value)))
      for (const o of state.lists.datacognitive) o.is_checked = ticked.includes(o)
      f.members_cognitive_approach = ticked.map((o) => `${text(o.value)},`).join('')
      f.members_cognitive_approach_name = ticked.map((o) => `${text(o.label)};`).join('')
    },

    /* snapshots */
    openSnapshots() {
      state.snapshots.show = true
      screen.loadListAIData(true)
    },
    closeSnapshots() {
      state.snapshots.show = false
    },
    loadListAIData(refresh: boolean) {
      const today = ctx.clock.now()
      ctx.api.loadListData(
        API_PATH,
        {
          handler: 177,
          members_id: 0,
          members_name: '',
          startDate: ctx.helpers.dateFormat(today, 'yyyy-MM-dd 00:00:01'),
          startEnd: ctx.helpers.dateFormat(today, 'yyyy-MM-dd 23:59:59'),
          pageSize: 12,
        },
        state.snapshots.list,
        refresh,
        () => (state.snapshots.answered = true),
      )
    },
    previewImage(row: Row) {
      const rows = state.snapshots.list.data
      ctx.device.previewImages(
        rows.map((r) => text(r.members_images_big_name)),
        Math.max(0, rows.indexOf(row as (typeof rows)[number])),
      )
    },
    memberclick(row: Row) {
      f.aivisit_id = row.aivisit_id
      f.members_images = text(row.members_images_one)
      state.snapshots.show = false
    },

    /* registration and sign-in */
    saveGate: gate,
    submit: () =>
      gate.tap(async () => {
        if (await registrationChecks()) await similarCheck('register', submitSave)
      }),
    signin: () => gate.tap(() => similarCheck('signin', signinSave)),

    /* rotation */
    usersOpenSearch() {
      if (!s.isUsersOpenSearch) return
      state.userPicker = true
      screen.loadUsers(true)
    },
    closeUsers() {
      state.userPicker = false
    },
    loadUsers(refresh: boolean) {
      loadConsultants(
        ctx,
        state.users,
        { members_user_name: s.members_user_name, department_id: s.department_id },
        refresh,
        () => {
          state.usersAnswered = true
        },
      )
    },
    setUserSearch(value: string) {
      s.members_user_name = value
      screen.loadUsers(true)
    },
    departmentConfirm(value: unknown) {
      s.department_id = value
      screen.loadUsers(true)
    },
    usersclick(row: Row) {
      if (!is(row.reception_status, 1)) return
      select(row, `${text(row.department_name)} - ${text(row.cname)}`, s.department_id)
      remember(s.department_id)
      lockedConsultant = null
      s.members_user_name = ''
      state.userPicker = false
    },
    async usersOpenClick(row: Row) {
      const receiving = is(row.reception_status, 1)
      const { confirm } = await ctx.feedback.modal({
        title: SYSTEM,
        content: receiving ? '确定暂停接待？' : '确定开启接待？',
      })
      if (!confirm) return
      ctx.api.loadData(
        API_PATH,
        { handler: 122, reception_status: receiving ? 0 : 1, user_id: row.user_id },
        () => {
          screen.loadUsers(true)
          // a consultant that a lookup or a scan put in place stays, unless it is the one paused
          const keep =
            lockedConsultant !== null &&
            text(lockedConsultant) === text(f.members_user_id) &&
            text(row.user_id) !== text(f.members_user_id)
          if (!keep) loadKioskForm(true)
        },
      )
    },
  }
  return screen
}

export type KioskDesk = ReturnType<typeof createKioskDesk>
export { NO_CONSULTANT }
