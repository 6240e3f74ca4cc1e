import { checkRules, type FormRule, type RuleTrigger } from '../shell/components/form'
import { createLeavingChecks } from '../shell/components/leaving-checks'
import { asText, test } from '../shell/helpers'
import { governedField, LEVEL } from './record'
import type { Ask } from '../shell/protocol/types'
import type { PhoneCheck } from './phone-check'
import type { MemberEditState, MemberLocks } from './member-edit-state'

// The personal customer form's checks: its own rules and those of the field configuration, the rows
// the configuration shows, and the phone duplicate check after a phone passes its own rules.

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

const isPhone = (key: string): key is 'members_phone' | 'members_phone_back' =>
  key === 'members_phone' || key === 'members_phone_back'

export function createMemberChecks(
  state: MemberEditState,
  locks: MemberLocks['locks'],
  phoneCheck: PhoneCheck,
) {
  const f = state.form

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

  const leaving = createLeavingChecks()

  /** Checks one field at a moment (change, leaving, or every rule when no moment is named); a phone's
   *  check on leaving is noted while it runs, for a tap that left the field. A save passes its own
   *  way to the server for the phone checks. */
  function check(key: string, trigger?: RuleTrigger, ask?: Ask): Promise<string> {
    const result = runCheck(key, trigger, ask)
    return trigger === 'blur' && isPhone(key) ? leaving.track(result) : result
  }

  async function runCheck(key: string, trigger?: RuleTrigger, ask?: Ask): Promise<string> {
    if (!boundOnScreen(key)) {
      delete state.errors[key]
      return ''
    }
    const value = f[key]
    let message: string | null = checkRules(rulesFor(key), value, trigger)
    if (key === 'members_phone' && (asText(value) === '' || asText(value).length !== 11)) {
      // a phone that is no number any more has found no customer
      state.claimShown = false
      f.members_wap_level_id = 0
    }
    if (!message && phoneCheck && isPhone(key)) {
      const moment = { trigger, saveSet: state.saveSet, screen: { state }, ask }
      message = await phoneCheck(key, asText(value), moment)
      if (message === null) return state.errors[key] ?? ''
    }
    if (message) state.errors[key] = message
    else delete state.errors[key]
    return message
  }

  /** Checks every field on the screen with all its rules; resolves whether all pass. */
  async function validate(ask?: Ask): Promise<boolean> {
    const messages = await Promise.all(ruleKeys().map((key) => check(key, undefined, ask)))
    return messages.every((m) => m === '')
  }

  return { rowShown, rulesFor, check, validate, leaving }
}
