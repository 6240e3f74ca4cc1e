import { reactive } from 'vue'
import { createSaveGate } from '../save-gate'
import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../context'
import { accountStore } from '../accounts/store'
import { checkRules, type FormRules, type RuleTrigger } from '../components/form'
import { test } from '../helpers'
import { md5Hex } from '../protocol/sign'
import { MINE_ROUTE, RETURN_DELAY_MS } from './profile'

// The password change: three masked entries with their rules; the old and the new password leave the
// device as MD5 digests, the confirmation never.

export type PasswordField = 'oldpassword' | 'newpassword' | 'newpassword2'
export const PASSWORD_FIELDS: PasswordField[] = ['oldpassword', 'newpassword', 'newpassword2']

export function passwordRules(form: Record<PasswordField, string>): FormRules {
  return {
    oldpassword: [{ required: true, message: '请输入原密码', trigger: 'blur' }],
    newpassword: [
      { required: true, message: '请输入新密码', trigger: 'blur' },
      {
        message: '8位以上字母和数字',
        trigger: 'blur',
        validator: (_r, v) => String(v).length >= 8 && String(v).length <= 60,
      },
      {
        message: '请输入字母和数字',
        trigger: ['change', 'blur'],
        validator: (_r, v) => v === '' || test.enOrNum(v),
      },
    ],
    newpassword2: [
      { required: true, message: '请确认新密码', trigger: 'blur' },
      { message: '新密码和确认密码不一致', trigger: 'blur', validator: (_r, v) => v === form.newpassword },
    ],
  }
}

export function createPassword(ctx: AppContext, _page: PageHandle) {
  const gate = createSaveGate(ctx.api)
  const state = reactive({
    form: { oldpassword: '', newpassword: '', newpassword2: '' } as Record<PasswordField, string>,
    errors: { oldpassword: '', newpassword: '', newpassword2: '' } as Record<PasswordField, string>,
    /** whether each entry shows its typed text */
    visible: { oldpassword: false, newpassword: false, newpassword2: false } as Record<
      PasswordField,
      boolean
    >,
  })
  const rules = passwordRules(state.form)

  /** Runs a field's rules for a trigger (all of them without one); true when it passes. */
  function check(field: PasswordField, trigger?: RuleTrigger): boolean {
    state.errors[field] = checkRules(rules[field], state.form[field], trigger)
    return state.errors[field] === ''
  }

  return {
    saveGate: gate,
    state,
    check,

    input(field: PasswordField, value: string) {
      state.form[field] = value
      // only the rules that run on change: an error shown by a blur stays until the next check
      const message = checkRules(rules[field], value, 'change')
      if (message || state.errors[field] === '请输入字母和数字') state.errors[field] = message
    },

    toggle(field: PasswordField) {
      state.visible[field] = !state.visible[field]
    },

    submit() {
      return gate.tap(() => {
        // every field is checked, so each shows its message; the submit stops at any failure
        const passed = PASSWORD_FIELDS.map((f) => check(f)).every(Boolean)
        if (!passed) return
        const typed = state.form.newpassword
        const record = {
          handler: 107,
          oldpassword: md5Hex(state.form.oldpassword),
          newpassword: md5Hex(typed),
          newpassword2: '',
        }
        gate.send(record, (answer) => {
          const ok = Number(answer.status) === 1
          ctx.feedback.toast({
            title: String(answer.message ?? ''),
            icon: ok ? 'success' : 'none',
            mask: true,
          })
          // a refusal keeps the screen with the entries typed
          if (!ok) return
          // the saved account signs in with the new password from now on
          const accounts = accountStore(ctx)
          const current = accounts.getCurrentLoginData()
          if (current) accounts.saveLoginData(current.lcid, { password: typed })
          ctx.clock.setTimeout(() => void ctx.nav.switchTab(MINE_ROUTE), RETURN_DELAY_MS)
        })
      })
    },
  }
}

export type PasswordScreen = ReturnType<typeof createPassword>
