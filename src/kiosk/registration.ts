import type { AppContext } from '../shell/context'
import { createSaveGate } from '../shell/save-gate'
import type { Answer } from '../shell/protocol/types'
import { LOOKUP, REPORTED_SOURCES, SOURCE, is, isZero, sourceIn, text } from './codes'
import type { DeskState } from './desk-state'
import { DESK_ROUTE } from './header-tiles'
import type { Lookup } from './lookup'
import type { VisitSources } from './visit-sources'

// Registration of a new visitor and sign-in of a returning one: the checks, the similar-number
// check that may complete a masked number first, and the save.

const SYSTEM = '系统提示'
/** the similar-number check found a stored number masked in its middle digits */
const SIMILAR_FOUND = 11

export function createRegistration(ctx: AppContext, state: DeskState, lookup: Lookup, sources: VisitSources) {
  const f = state.form
  const s = state.search
  const toast = (title: string) => ctx.feedback.toast({ title, icon: 'none', mask: true })
  const notice = (content: string) => ctx.feedback.modal({ title: SYSTEM, content, showCancel: false })
  /** the buttons of the registration and the sign-in: a save of unknown outcome gives them back, with
   *  everything entered */
  const gate = createSaveGate(ctx.api)

  /** the stored masked number becomes the typed one */
  function maskedComplete(members_id: unknown, then: () => void) {
    ctx.api.loadData(
      { ...f, handler: 563, members_id, members_phone: s.members_phone },
      { onAnswer: () => then() },
    )
  }

  async function askRegister(answer: Answer, goOn: () => void) {
    const first = await ctx.feedback.modal({
      title: SYSTEM,
      content: text(answer.message),
      cancelText: '判为老客',
      confirmText: '登记新客',
    })
    if (first.confirm) return goOn()
    await ctx.feedback.modal({
      title: SYSTEM,
      content: '判为老客户成功，系统中前3后4手机号已更新为全11位手机号，请回到客户登记页进行客户签到。',
      showCancel: false,
      confirmText: '返回登记',
    })
    maskedComplete(answer.members_id, lookup.serchMembers)
  }

  async function askSignIn(answer: Answer, goOn: () => void) {
    const first = await ctx.feedback.modal({
      title: SYSTEM,
      content: text(answer.message),
      cancelText: '放弃登记',
      confirmText: '正常登记',
    })
    if (first.confirm) return goOn()
    const second = await ctx.feedback.modal({
      title: SYSTEM,
      content: '您已放弃登记，确定将系统中相似的前3后4手机号更新为本次全11位手机号吗？',
      cancelText: '不更新',
      confirmText: '更新',
    })
    if (!second.confirm) return
    maskedComplete(answer.members_id, () =>
      isZero(f.pro_members_id) ? lookup.serchMembers() : sources.proMembersInfo(f.pro_members_id),
    )
  }

  /** Resolves once the check has ended: gone on to the save, or stopped. */
  async function similarCheck(variant: 'register' | 'signin', goOn: () => void): Promise<void> {
    // the check goes out as the save's own: an expired session keeps the visitor on the desk
    const answer = await gate.ask({ handler: 463, members_value: s.members_phone })
    await similarAnswered(variant, goOn, answer)
  }

  async function similarAnswered(variant: 'register' | 'signin', goOn: () => void, answer: Answer) {
    if (Number(answer.status) !== SIMILAR_FOUND) return goOn()
    if (variant === 'register') await askRegister(answer, goOn)
    else await askSignIn(answer, goOn)
  }

  /** the desk relaunches for the next visitor after a success; a refusal keeps the visitor */
  function finish(success: string) {
    return async (answer: Answer) => {
      if (Number(answer.status) !== 1) {
        await notice(text(answer.message))
        return
      }
      await notice(success)
      await ctx.nav.relaunch(DESK_ROUTE)
    }
  }

  /** the first check that refuses the registration, shown; true when all pass */
  async function registrationChecks(): Promise<boolean> {
    const phone = s.members_phone
    const fullRule =
      (is(f.members_source, SOURCE.channelCompany) && is(s.isSupplementFullNumber, 1)) ||
      (is(f.members_source, SOURCE.referralBroker) && is(s.isCivilSupplementFullNumber, 1))
    if (phone.length !== 11) return (toast('请输入11位手机号'), false)
    if (is(s.isStoresStatus, 0)) {
      await notice('操作失败，本项目已结案。')
      return false
    }
    if (fullRule && s.members_status === LOOKUP.maskedMatch) {
      await notice('登记失败，请补齐11位手机号。')
      return false
    }
    if (fullRule && !ctx.helpers.test.phone(phone)) return (toast('登记失败，请补齐11位手机号。'), false)
    if (
      sourceIn(f.members_source, REPORTED_SOURCES) &&
      f.members_visit_phone !== '' &&
      !ctx.helpers.test.phone(f.members_visit_phone)
    ) {
      const broker = is(f.members_source, SOURCE.referralBroker)
      return (toast(broker ? '请输入正确的经纪人电话' : '请输入正确的带访人电话'), false)
    }
    if (f.members_nickname.trim() === '') return (toast('请输入姓名'), false)
    if (text(f.members_source) === '' || is(f.members_source, 0)) return (toast('请选择客户来源'), false)
    if (isZero(f.members_user_id)) return (toast('请设置置业顾问'), false)
    return true
  }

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

  return {
    saveGate: gate,
    submit: () =>
      gate.tap(async () => {
        if (await registrationChecks()) await similarCheck('register', submitSave)
      }),
    signin: () => gate.tap(() => similarCheck('signin', signinSave)),
  }
}
