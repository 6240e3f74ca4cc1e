import { reactive } from 'vue'
import type { PageHandle } from '../../platform/pages'
import type { AppContext } from '../context'
import { accountStore, normalizeAddress, type ServerAccount } from '../accounts/store'
import { stopPullDownSoon } from '../pull-down'

// The saved-accounts screen: the servers the client knows, the switch to another one, and the account
// popup that adds and edits them. It sends nothing to the server.

export const ACCOUNT_SIGN_IN_ROUTE = '/pmine/users/login/index'

interface AccountForm {
  customName: string
  requestUrl: string
  userName: string
  password: string
}

/** The popup's checks, in order; each failure stops the save. */
const FORM_RULES: [keyof AccountForm, string][] = [
  ['customName', '请输入系统名称'],
  ['requestUrl', '请输入系统网址'],
  ['userName', '请输入登录帐号'],
  ['password', '请输入登录密码'],
]

export function createLoginList(ctx: AppContext, page: PageHandle) {
  const accounts = accountStore(ctx)
  const state = reactive({
    list: [] as ServerAccount[],
    popup: false,
    /** null: add mode; else the position of the account being edited */
    editing: null as number | null,
    form: { customName: '', requestUrl: '', userName: '', password: '' } as AccountForm,
  })

  const read = () => {
    state.list = accounts.getLoginDataCollection()
  }
  const emptyForm = () => {
    state.form = { customName: '', requestUrl: '', userName: '', password: '' }
  }

  return {
    state,

    onLoad: read,
    onReachBottom: read,
    onPullDownRefresh() {
      read()
      stopPullDownSoon(ctx, page)
    },

    /** a tap on a card: switch to that account (also the current one) and sign in to it */
    async choose(account: ServerAccount) {
      const { confirm } = await ctx.feedback.modal({ title: '系统提示', content: '确定切换系统吗？' })
      if (!confirm) return
      accounts.setLoginDataStatus(account.lcid)
      await ctx.nav.relaunch(ACCOUNT_SIGN_IN_ROUTE)
    },

    add() {
      state.editing = null
      state.popup = true
    },

    edit(account: ServerAccount) {
      state.editing = account.lcid
      state.form = {
        customName: account.customName,
        requestUrl: account.requestUrl,
        userName: account.userName,
        password: account.password,
      }
      state.popup = true
    },

    async remove(account: ServerAccount) {
      if (account.isLogin) return
      const { confirm } = await ctx.feedback.modal({ title: '系统提示', content: '确定删除该系统吗？' })
      if (!confirm) return
      accounts.deleteLoginData(account.lcid)
      read()
      emptyForm()
    },

    /** "取消": the popup closes; the password typed or pre-filled goes, so that a later "添加系统"
     *  cannot carry one server's saved password to another */
    cancel() {
      state.form.password = ''
      state.popup = false
    },

    save() {
      const form = state.form
      const failed = FORM_RULES.find(([field]) => form[field] === '')
      if (failed) {
        ctx.feedback.toast({ title: failed[1], icon: 'none', mask: true })
        return
      }
      const lcid = state.editing ?? accounts.getLoginDataCollection().length
      const fields = {
        lcid,
        requestUrl: normalizeAddress(form.requestUrl),
        userName: form.userName,
        password: form.password,
        customName: form.customName,
      }
      if (!accounts.saveLoginData(lcid, fields)) return
      read()
      emptyForm()
      state.popup = false
    },
  }
}

export type LoginListScreen = ReturnType<typeof createLoginList>
