import type { AppContext } from '../shell/context'
import { equityHolderDetailList, equityHolderList, holderNameJoin } from '../shell/encoding'
import { asText, isDataExists, isExists } from '../shell/helpers'
import type { Answer } from '../shell/protocol/types'
import type { Field, HolderRow, RelationRow } from './order'
import { asList } from '../shell/helpers/answers'

// Who holds an order: its customer, the customer's related persons, and further equity holders with
// their own related persons. These operations serve the equity-holder change and the order forms of
// the units subsystem, each form with its own options.

export const RELATION_LIST_HANDLER = 180
const TITLE = '系统提示'

/** A row of the related list or the holder list; kind 1 an equity holder, 2 a related equity holder. */
export interface Holder {
  relation_id: Field
  /** the holder itself, or the customer or holder whose related person the row is */
  members_id: Field
  /** the display text: name, "[", phone, "]" */
  members_nickname: string
  /** the plain name (absent on the order application form) */
  members_nickname_twe?: string
  members_phone?: string
  members_type: 1 | 2
}

/** The customer fields of a form record that the holder operations read and set. */
export interface HolderCustomer {
  members_id?: Field
  members_nickname?: Field
  members_nickname_twe?: Field
  members_phone?: Field
  members_user_id?: Field
  members_user_name?: Field
  members_user_phone?: Field
  members_car_number?: Field
  members_address?: Field
  members_type?: Field
  [field: string]: unknown
}

export interface HolderLists {
  /** the customer's related persons, all of kind 2 */
  related: Holder[]
  /** equity holders of kind 1, each followed by its related persons */
  holders: Holder[]
}

/** The picker's two modes: choose the order's customer, or add an equity holder. */
export type PickerMode = 'customer' | 'holder'

/** The settings of the completeness check and what follows a failure. */
export interface ValidateOptions {
  members_car_number_required: unknown
  members_address_required: unknown
  order_type: unknown
  /** the failure step: the form shows the message, then opens the customer form */
  onFail(message: string): void
}

/** Where the order forms differ (the equity-holder change takes the defaults). */
export interface HolderOptions {
  /** a chosen customer's and the related rows' plain name and phone are taken */
  plainNameAndPhone: boolean
  /** fields per row of `members_id_s`: id and kind, or id, kind, name and phone */
  holderFields: 2 | 4
  /** the field a kind-2 row's id is read from in `members_id_s` */
  relatedIdField: 'relation_id' | 'members_id'
  /** the completeness check's settings; none: the check passes */
  validate?: () => ValidateOptions | null
}

export const EQUITY_CHANGE_OPTIONS: HolderOptions = {
  plainNameAndPhone: true,
  holderFields: 4,
  relatedIdField: 'relation_id',
}

/** A person's display text: the name, "[", the phone and "]". */
export const displayText = (name: unknown, phone: unknown) => `${asText(name)}[${asText(phone)}]`

function holder(
  relation_id: unknown,
  members_id: unknown,
  name: unknown,
  phone: unknown,
  kind: 1 | 2,
  plain: boolean,
): Holder {
  const row: Holder = {
    relation_id: asText(relation_id),
    members_id: asText(members_id),
    members_nickname: displayText(name, phone),
    members_type: kind,
  }
  if (plain) {
    row.members_nickname_twe = asText(name)
    row.members_phone = asText(phone)
  }
  return row
}

/** The related list from the order context's `datarelation`. */
export function relatedFromContext(rows: RelationRow[], plain = true): Holder[] {
  return rows.map((r) => holder(r.relation_id, r.members_id, r.members_nickname, r.members_phone, 2, plain))
}

/** The holder list from the order context's `datamembers`: kind 2 rows belong to `relation_members_id_id`. */
export function holdersFromContext(rows: HolderRow[], plain = true): Holder[] {
  return rows.map((m) =>
    Number(m.members_type) === 1
      ? holder(m.relation_id, m.members_id, m.members_nickname, m.members_phone, 1, plain)
      : holder(m.members_id, m.relation_members_id_id, m.members_nickname, m.members_phone, 2, plain),
  )
}

/** The completeness check of the order's customer; a failure hands its message to the failure step. */
export function boolValidate(form: HolderCustomer, settings: ValidateOptions | null): boolean {
  if (!settings) return true
  if (Number(form.members_type) !== 1 || Number(settings.order_type) === 6) return true
  if (Number(asText(form.members_id) || 0) === 0) return true
  const idNeeded = Number(settings.members_car_number_required) === 1
  const addressNeeded = Number(settings.members_address_required) === 1
  const noId = asText(form.members_car_number) === ''
  const noAddress = asText(form.members_address) === ''
  let message = ''
  if (idNeeded && addressNeeded && (noId || noAddress))
    message = '成交客户须提供身份证号码和通讯地址，请修改客户资料补充完善。'
  else if (idNeeded && noId) message = '成交客户须提供身份证号码，请修改客户资料补充完善。'
  else if (addressNeeded && noAddress) message = '成交客户须提供通讯地址，请修改客户资料补充完善。'
  if (message === '') return true
  settings.onFail(message)
  return false
}

/** The save texts of the equity-holder change: `new_members_id_s`, `members_id_s`, `new_members_name`. */
export function holderTexts(
  form: HolderCustomer,
  lists: HolderLists,
  options: HolderOptions = EQUITY_CHANGE_OPTIONS,
) {
  const relatedId = (h: Holder) => (options.relatedIdField === 'relation_id' ? h.relation_id : h.members_id)
  const new_members_id_s = equityHolderDetailList([
    { id: form.members_id, kind: 1, name: form.members_nickname, phone: form.members_phone },
    ...lists.related.map((r) => ({
      id: relatedId(r),
      kind: 2,
      name: r.members_nickname_twe,
      phone: r.members_phone,
    })),
  ])
  const members_id_s =
    options.holderFields === 4
      ? equityHolderDetailList(
          lists.holders.map((h) => ({
            id: h.members_type === 1 ? h.members_id : relatedId(h),
            kind: h.members_type,
            name: h.members_nickname_twe,
            phone: h.members_phone,
          })),
        )
      : equityHolderList(
          lists.holders.map((h) => ({
            members_type: h.members_type,
            members_id: h.members_id,
            relation_id: relatedId(h),
          })),
        )
  const new_members_name = holderNameJoin([
    form.members_nickname_twe,
    ...lists.related.map((r) => r.members_nickname_twe),
    ...lists.holders.map((h) => h.members_nickname_twe),
  ])
  return { new_members_id_s, members_id_s, new_members_name }
}

/** The holder operations of one form over its record and its two lists. */
export function createHolderOps(
  ctx: AppContext,
  form: HolderCustomer,
  lists: HolderLists,
  options: HolderOptions = EQUITY_CHANGE_OPTIONS,
) {
  const refuse = (content: string) => ctx.feedback.modal({ title: TITLE, content, showCancel: false })
  const plain = options.plainNameAndPhone

  /** Loads a customer's related persons (180) into the related list or after the holder list. */
  function doRelationData(mode: PickerMode, members_id: unknown, done?: () => void) {
    ctx.api.loadData(
      { handler: RELATION_LIST_HANDLER, members_id },
      {
        onAnswer: (answer: Answer) => {
          const rows = asList(answer.datatable) as RelationRow[]
          const found = relatedFromContext(rows, plain)
          if (mode === 'customer') lists.related = found
          else {
            for (const row of found) {
              if (!isDataExists(lists.holders, 'relation_id', row.relation_id)) lists.holders.push(row)
            }
          }
          done?.()
        },
      },
    )
  }

  /** Chooses a picker row: refuses a person already on the order, else takes it and its related persons. */
  function memberclick(mode: PickerMode, row: Record<string, unknown>): boolean {
    const ids = [
      form.members_id,
      ...lists.related.map((r) => r.members_id),
      ...lists.holders.map((h) => h.members_id),
    ]
      .map((id) => `${asText(id)},`)
      .join('')
    if (isExists(ids, asText(row.members_id))) {
      void refuse('此客户已存在，请不要重复选择。')
      return false
    }
    if (mode === 'customer') {
      form.members_id = row.members_id as Field
      form.members_nickname = displayText(row.members_nickname, row.members_phone)
      if (plain) {
        form.members_nickname_twe = asText(row.members_nickname)
        form.members_phone = asText(row.members_phone)
      }
      for (const name of [
        'members_user_id',
        'members_user_name',
        'members_user_phone',
        'members_car_number',
        'members_address',
        'members_type',
      ]) {
        form[name] = row[name] ?? ''
      }
    } else if (!isDataExists(lists.holders, 'members_id', row.members_id)) {
      lists.holders.push(holder(0, row.members_id, row.members_nickname, row.members_phone, 1, plain))
    }
    doRelationData(mode, row.members_id, () => {
      if (mode === 'customer') boolValidate(form, options.validate?.() ?? null)
    })
    return true
  }

  /** Removes an equity holder with the related persons added for it, after the question. */
  async function doRelationDelete(members_id: unknown) {
    const choice = await ctx.feedback.modal({
      title: TITLE,
      content: '确定移除此权益人及其关联人？',
      showCancel: true,
    })
    if (!choice.confirm) return
    const kept = lists.holders.filter((h) => asText(h.members_id) !== asText(members_id))
    if (plain) for (const h of kept) h.members_nickname = displayText(h.members_nickname_twe, h.members_phone)
    lists.holders = kept
  }

  return { memberclick, doRelationData, doRelationDelete }
}
