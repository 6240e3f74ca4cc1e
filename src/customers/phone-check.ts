import type { RuleTrigger } from '../shell/components/form'
import type { AppContext } from '../shell/context'
import { asText } from '../shell/helpers'
import type { Answer, Ask } from '../shell/protocol/types'

// Whether a phone number already belongs to a customer or is protected by a channel report
// (handler 165), and how the personal customer form reads the answer: the field messages, the
// claim result and the claim row under the phone.

/** What a phone check reads and sets on its form: the record and whether the claim row shows. */
export interface PhoneCheckScreen {
  state: { form: Record<string, unknown>; claimShown: boolean }
}

/** The check of a phone against the project's customers; resolves with the field's message ('' passes),
 *  or with `null` when its answer no longer belongs to the number in the field (the message stays). */
export type PhoneCheck = (
  field: 'members_phone' | 'members_phone_back',
  value: string,
  moment: {
    trigger?: RuleTrigger
    saveSet: boolean
    screen: PhoneCheckScreen
    /** the save's own way to the server, when the save runs the check */
    ask?: Ask
  },
) => Promise<string | null>

export const PHONE_CHECK_HANDLER = 165
export const CLAIM_HANDLER = 164

/** Phone check statuses: a customer has the phone; a stored masked number may be it; nobody has it. */
export const PHONE_STATUS = { owned: 1, masked: 2, free: 11 } as const

/** Asks whether a number belongs to a customer; the registration desk also passes its source. */
export function checkPhoneOwnership(ask: Ask, value: string, source?: string | number): Promise<Answer> {
  const record: Record<string, unknown> = { handler: PHONE_CHECK_HANDLER, members_value: value }
  if (source !== undefined) record.members_source = source
  // every status of the check means something to its callers
  return ask(record)
}

/** The way of a check that a field sends by itself, outside a save. */
export const liveAsk =
  (ctx: AppContext): Ask =>
  (record) =>
    ctx.api.ask(record)

const notZero = (v: unknown) => Number(v ?? 0) !== 0

/** The message of a status-1 answer: the public pool with its former consultant, or the owner. */
export function ownerMessage(answer: Answer): string {
  const name = asText(answer.members_user_name)
  return notZero(answer.is_public_guest) ? `手机已存在，归属：公客（原${name}）` : `手机已存在，归属：${name}`
}

/** The message of a status-11 answer that names a protection; '' when the phone is not protected. */
export function protectionMessage(answer: Answer): string {
  const protection = Number(answer.is_customer_protection ?? 0)
  if (!(protection > 0)) return ''
  return protection === 1 ? `报备保护中，经纪人：${asText(answer.department_user_name)}` : '报备保护中'
}

type PhoneField =
  'members_phone' | 'members_phone_back' | 'relation_members_phone' | 'relation_members_phone_back'

/** The message of an answer for a field of the personal form; related persons ignore protection. */
export function phoneCheckMessage(field: PhoneField, answer: Answer): string {
  const status = Number(answer.status)
  if (status === PHONE_STATUS.owned) return ownerMessage(answer)
  if (status === PHONE_STATUS.free && !field.startsWith('relation_')) return protectionMessage(answer)
  return ''
}

/** The buttons of the claim row, by the first condition that holds. */
export function claimButtons(form: Record<string, unknown>, claimShown: boolean) {
  const level = Number(form.members_wap_level_id ?? 0)
  const inScope =
    level === 1 ||
    (level === 2 && asText(form.members_claim_department_id) === asText(form.members_wap_department_id)) ||
    (level === 3 && asText(form.members_claim_user_id) === asText(form.members_wap_user_id))
  if (claimShown) return { claim: true, detail: level === 1 }
  return { claim: false, detail: inScope }
}

/** The claim result of a status-1 answer, as the form record keeps it. */
function claimResult(answer: Answer) {
  return {
    members_claim_id: answer.members_id ?? 0,
    members_claim_name: asText(answer.members_user_name),
    members_claim_user_id: answer.members_user_id ?? 0,
    members_claim_department_id: answer.members_department_id ?? 0,
    members_wap_level_id: answer.wap_level_id ?? 0,
    members_wap_user_id: answer.wap_user_id ?? 0,
    members_wap_department_id: answer.wap_department_id ?? 0,
  }
}

const mayClaim = (a: Answer) =>
  Number(a.is_public_members) === 1 && notZero(a.is_public_guest) && notZero(a.intention_members)

/**
 * Sends the checks of one form and keeps, per field, the latest one: an answer counts only while it
 * is the field's latest check and the field still holds the number it checked. A superseded check
 * settles with the latest check's result; one whose number was changed without a new check settles
 * with `null` (the field keeps what its own rules said).
 */
export function createCheckSequencer(ctx: AppContext, valueOf: (field: string) => string) {
  const latest = new Map<string, { seq: number; result: Promise<string | null> }>()
  let seq = 0
  return (
    field: PhoneField,
    value: string,
    { apply, ask = liveAsk(ctx) }: { apply?: (answer: Answer) => void; ask?: Ask } = {},
  ): Promise<string | null> => {
    const mine = ++seq
    const result: Promise<string | null> = checkPhoneOwnership(ask, value).then((answer) => {
      const last = latest.get(field)
      if (last && last.seq !== mine) return last.result
      if (valueOf(field) !== value) return null
      apply?.(answer)
      return phoneCheckMessage(field, answer)
    })
    latest.set(field, { seq: mine, result })
    return result
  }
}

/** The phone and backup-phone check of the personal customer form. */
export function personalPhoneCheck(ctx: AppContext): PhoneCheck {
  let send: ReturnType<typeof createCheckSequencer> | undefined
  return (field, value, { trigger, saveSet, screen, ask }) => {
    const f = screen.state.form
    send ??= createCheckSequencer(ctx, (key) => asText(screen.state.form[key]))
    const isNew = Number(f.members_id ?? 0) === 0
    if (field === 'members_phone') {
      // leaving the field runs none of its rules: its message stays as it is
      if (!runs(trigger, ['change'])) return Promise.resolve(null)
      const applies =
        value.length === 11 && (saveSet ? isNew || value !== asText(f.old_members_phone) : isNew)
      if (!applies) {
        clearClaimResult(screen)
        return Promise.resolve('')
      }
      if (saveSet) screen.state.claimShown = false
      const apply = (answer: Answer) => {
        if (Number(answer.status) !== PHONE_STATUS.owned) return
        Object.assign(f, claimResult(answer))
        screen.state.claimShown = mayClaim(answer)
      }
      return send(field, value, { apply, ask })
    }
    const applies =
      value !== '' && value.length === 11 && (isNew || value !== asText(f.old_members_phone_back))
    return applies ? send(field, value, { ask }) : Promise.resolve('')
  }
}

const runs = (trigger: RuleTrigger | undefined, moments: RuleTrigger[]) =>
  !trigger || moments.includes(trigger)

function clearClaimResult(screen: PhoneCheckScreen) {
  const f = screen.state.form
  screen.state.claimShown = false
  f.members_claim_id = 0
  f.members_wap_level_id = 0
  f.members_claim_name = ''
}
