import { reactive } from 'vue'
import { checkRules, type FormRule, type RuleTrigger } from '../shell/components/form'
import { createLeavingChecks } from '../shell/components/leaving-checks'
import { serverImage } from '../shell/components/list-footer'
import type { AppContext } from '../shell/context'
import { asText, smallImageFilePath, test } from '../shell/helpers'
import { createCheckSequencer } from './phone-check'
import { notice } from './record'

// The related persons of the personal customer form: the cards of the section "关联人", the popup
// that adds or changes one person, and the checks of its "保存". The list is sent whole with every
// save of the form (`relation_id_s`).

type Values = Record<string, unknown>

export interface RelationsHost {
  state: {
    form: Values
    relations: Values[]
    saveSet: boolean
    errors: Record<string, string>
  }
  /** whether a stored number of a person is read-only on the popup */
  storedLocked(stored: unknown): boolean
}

const emptyOr = (check: (v: unknown) => boolean, message: string): FormRule => ({
  message,
  trigger: ['change', 'blur'],
  validator: (_r, v) => asText(v) === '' || check(v),
})

/** The popup's rules; they hold in the live rule set only. */
const POPUP_RULES: Record<string, FormRule[]> = {
  relation_members_nickname: [
    { required: true, message: '请输入姓名', trigger: 'blur' },
    {
      message: '姓名长度在2到30个字符',
      trigger: ['change', 'blur'],
      validator: (_r, v) => asText(v).length >= 2 && asText(v).length <= 30,
    },
  ],
  relation_members_phone: [emptyOr(test.mobile, '关联人手机号码不正确')],
  relation_members_phone_back: [emptyOr(test.mobile, '关联人备用电话不正确')],
  relation_members_car_number: [emptyOr(test.idCard, '身份证号码不正确')],
}

const STORED_OF = {
  relation_members_phone: 'old_relation_members_phone',
  relation_members_phone_back: 'old_relation_members_phone_back',
} as const

/** The popup's fields as the reset leaves them. */
const RESET: Values = {
  relation_id: '0',
  relation_members_nickname: '',
  relation_members_car_number: '',
  relation_members_phone: '',
  relation_members_phone_back: '',
  relation_members_relation_name: '',
  relation_members_images: '',
  relation_members_sex: '0',
  relation_members_relation: '0',
  relation_aivisit_id: '0',
  old_relation_members_phone: '',
  old_relation_members_phone_back: '',
}

/** A listed person's values as the popup edits them. */
const popupFields = (p: Record<string, unknown>) => {
  return {
    relation_id: p.relation_id,
    relation_members_nickname: p.members_nickname,
    relation_members_sex: p.members_sex,
    relation_members_phone: p.members_phone,
    relation_members_phone_back: p.members_phone_back,
    old_relation_members_phone: asText(p.old_relation_members_phone),
    old_relation_members_phone_back: asText(p.old_relation_members_phone_back),
    relation_members_car_number: p.members_car_number,
    relation_members_relation: p.members_relation,
    relation_members_relation_name: p.members_relation_name,
    relation_members_images: asText(p.members_images_one),
    relation_aivisit_id: 0,
  }
}

/** The popup's person as the list holds it. */
const personOfPopup = (f: Record<string, unknown>) => {
  return {
    relation_id: f.relation_id,
    members_nickname: f.relation_members_nickname,
    members_sex: f.relation_members_sex,
    members_phone: f.relation_members_phone,
    members_phone_back: f.relation_members_phone_back,
    members_car_number: f.relation_members_car_number,
    members_relation: f.relation_members_relation,
    members_relation_name: f.relation_members_relation_name,
    members_images_one: f.relation_members_images,
    aivisit_id: f.relation_aivisit_id,
  }
}

/** The photo of a card, full screen: an uploaded file itself, otherwise its thumbnail. */
function previewPhoto(ctx: AppContext, path: unknown) {
  const text = asText(path)
  if (text === '') return
  ctx.device.previewImages([
    serverImage(ctx, text.includes('UploadFiles') ? text : smallImageFilePath(text, 'x_')),
  ])
}

export function createRelations(ctx: AppContext, host: RelationsHost) {
  const state = host.state
  const f = state.form
  const popup = reactive({ show: false, index: -1 })
  const send = createCheckSequencer(ctx, (key) => asText(f[key]))
  const modal = (content: string) => notice(ctx, content)
  const toast = (title: string) => ctx.feedback.toast({ title, icon: 'none' })

  const locks = {
    phone: () => host.storedLocked(f.old_relation_members_phone),
    phoneBack: () => host.storedLocked(f.old_relation_members_phone_back),
  }

  const leaving = createLeavingChecks()

  /** Checks a popup field at a moment: its rules, then for a phone the related-person phone check,
   *  noted while it runs when the field was left. */
  function check(key: string, trigger?: RuleTrigger): Promise<string> {
    const result = runCheck(key, trigger)
    return trigger === 'blur' && key in STORED_OF ? leaving.track(result) : result
  }

  async function runCheck(key: string, trigger?: RuleTrigger): Promise<string> {
    const rules = POPUP_RULES[key]
    if (!rules || state.saveSet) {
      delete state.errors[key]
      return ''
    }
    const value = asText(f[key])
    let message: string | null = checkRules(rules, value, trigger)
    if (!message && key in STORED_OF) {
      const stored = asText(f[STORED_OF[key as keyof typeof STORED_OF]])
      const isNew = Number(f.members_id ?? 0) === 0
      if (value !== '' && value.length === 11 && (isNew || value !== stored)) {
        message = await send(key as keyof typeof STORED_OF, value)
        if (message === null) return state.errors[key] ?? ''
      }
    }
    if (message) state.errors[key] = message
    else delete state.errors[key]
    return message
  }

  function open() {
    popup.index = -1
    popup.show = true
  }

  function edit(index: number) {
    const p = state.relations[index]
    if (!p) return
    Object.assign(f, popupFields(p))
    popup.index = index
    popup.show = true
  }

  /** A swipe action of a card: 0 "修改", 1 "删除". */
  async function relationClick(index: number, action: 0 | 1) {
    if (action === 0) return edit(index)
    const answer = await ctx.feedback.modal({ title: '更新提示', content: '确定删除该关联人吗？' })
    if (answer.confirm) state.relations.splice(index, 1)
  }

  /** "保存" of the popup: the person's own checks in order, then the list takes it. */
  function relationSubmit() {
    const name = asText(f.relation_members_nickname)
    const phone = asText(f.relation_members_phone)
    const back = asText(f.relation_members_phone_back)
    if (name === '') return void modal('关联人姓名不能为空')
    if (phone === '') return void modal('关联人联系电话不能为空')
    if (phone === back) return void modal('关联人联系电话和备用电话不能相同')
    if (phone !== asText(f.old_relation_members_phone) && !test.phone(phone))
      return toast('关联人联系电话，请输入正确的手机号码')
    if (back !== '' && back !== asText(f.old_relation_members_phone_back) && !test.phone(back))
      return toast('关联人备用电话，请输入正确的手机号码')
    relationInfo()
    relationClose()
  }

  /** The popup's person into the list: a new row, or the edited row's own values. */
  function relationInfo() {
    const values = personOfPopup(f)
    const row = popup.index >= 0 ? state.relations[popup.index] : undefined
    if (row) Object.assign(row, values)
    else
      state.relations.push({
        ...values,
        old_relation_members_phone: '',
        old_relation_members_phone_back: '',
        old_members_nickname: '',
        old_members_sex: 0,
        old_members_car_number: '',
        old_members_relation: 0,
        old_members_relation_name: '',
      })
  }

  /** The reset, which "取消" also runs: the popup's fields emptied, the popup closed. */
  function relationClose() {
    Object.assign(f, RESET)
    for (const key of Object.keys(POPUP_RULES)) delete state.errors[key]
    popup.index = -1
    popup.show = false
  }

  return {
    popup,
    locks,
    check,
    open,
    relationClick,
    /** "保存" of the popup, after the phone checks that leaving a field started */
    relationSubmit: () => void leaving.held(relationSubmit),
    leaving,
    relationInfo,
    relationClose,
    previewPhoto: (path: unknown) => previewPhoto(ctx, path),
    callPhone: (phone: unknown) => asText(phone) !== '' && ctx.helpers.callPhone(asText(phone)),
    sexLabel: (sex: unknown) => (asText(sex) === '1' ? '男' : '女'),
  }
}
