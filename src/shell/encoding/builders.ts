import { formatMoney, unFormatMoney } from '../helpers/money'
import { asText, sameValue } from '../helpers/values'

// The texts that carry a whole list in one form field. Each list kind that a request carries has its
// builder here; screens call these and never join markers themselves. No shape has an escape: the
// values go out as the screens hold them, and the server splits the texts.

/** Field marker between the fields of a row (after every field of a related person). */
export const FIELD = '{[JQ]}'
/** Field marker of the instalment rows of the room-change and price-change requests. */
export const CHANGE_FIELD = '{[YH]}'
/** Ends a row and every change-log line. */
export const ROW_END = '{[ROW]}'
/** Ends one related person's block. */
export const PERSON_END = '{[ROWS]}'

const rowList = <T>(items: readonly T[] | null | undefined, marker: string, fields: (item: T) => unknown[]) =>
  (items ?? []).map((item) => fields(item).map(asText).join(marker) + ROW_END).join('')

/** Every element followed by `end`, the last one included; the empty text for no element. */
const endEach = (items: readonly unknown[] | null | undefined, end: string) =>
  (items ?? []).map((v) => asText(v) + end).join('')

/* ---- change log ---- */

/** One logged change: the field's label (or a related person's phone heading), the old and the new shown value. */
export interface ChangeLogEntry {
  label: string
  from: unknown
  to: unknown
}

/** One change-log line: label, " 从 ", old value, " 改为 ", new value and the row end. */
export function changeLogLine({ label, from, to }: ChangeLogEntry): string {
  return `${label} 从 ${asText(from)} 改为 ${asText(to)}${ROW_END}`
}

/** `log_id_s`: the change-log lines of one save, one after another. */
export function changeLogText(entries: readonly ChangeLogEntry[] | null | undefined): string {
  return (entries ?? []).map(changeLogLine).join('')
}

/* ---- related persons of the personal customer form ---- */

/** A related person as the customer form holds it. */
export interface RelatedPerson {
  relation_id: unknown
  members_nickname: unknown
  members_relation: unknown
  members_sex: unknown
  members_phone: unknown
  members_phone_back?: unknown
  members_car_number?: unknown
  members_images_one?: unknown
  aivisit_id?: unknown
  /** the numbers stored with the person, which a user without the full-phone right never sends back */
  old_relation_members_phone?: unknown
  old_relation_members_phone_back?: unknown
}

export interface RelatedPersonOptions {
  /** `IsAllPhone` of the form's answer: 1 when the user may see every phone number */
  isAllPhone: unknown
  /** the person's change-log entries (none when nothing of the person changed) */
  changes?: (person: RelatedPerson, index: number) => readonly ChangeLogEntry[]
}

/** A code that is 0 when nothing is held. */
const codeOrZero = (v: unknown) => (asText(v) === '' ? '0' : v)

/**
 * `relation_id_s`: one block per person with a name, in list order: the nine fields each followed by
 * the field marker, then the person's change-log lines, then the block end. A stored person's stored
 * number is replaced by "0" unless the user may see every number.
 */
export function relatedPersonList(
  persons: readonly RelatedPerson[] | null | undefined,
  options: RelatedPersonOptions,
): string {
  const allPhones = sameValue(options.isAllPhone, 1)
  return (persons ?? [])
    .map((person, index) => ({ person, index }))
    .filter(({ person }) => asText(person.members_nickname) !== '')
    .map(({ person, index }) => {
      const isNew = sameValue(codeOrZero(person.relation_id), 0)
      const phone = (typed: unknown, stored: unknown) =>
        isNew || allPhones || asText(stored) === '' ? typed : '0'
      const fields = [
        codeOrZero(person.relation_id),
        person.members_nickname,
        codeOrZero(person.members_relation),
        person.members_sex,
        phone(person.members_phone, person.old_relation_members_phone),
        phone(person.members_phone_back, person.old_relation_members_phone_back),
        person.members_car_number,
        person.members_images_one,
        codeOrZero(person.aivisit_id),
      ]
      const changes = options.changes?.(person, index) ?? []
      return endEach(fields, FIELD) + changeLogText(changes) + PERSON_END
    })
    .join('')
}

/* ---- instalments ---- */

/** An instalment of a payment plan: due date, amount (may carry "," separators) and id (0 for a new one). */
export interface Instalment {
  item_date: unknown
  item_money: unknown
  item_id: unknown
}

/** The instalments that travel with a payment method: all of them for method 2 (instalments), none otherwise. */
export function planInstalments<T extends Instalment>(
  paymentMethod: unknown,
  items: readonly T[] | null | undefined,
): readonly T[] {
  return sameValue(paymentMethod, 2) ? (items ?? []) : []
}

const instalmentFields = (item: Instalment) => [
  item.item_date,
  unFormatMoney(item.item_money),
  codeOrZero(item.item_id),
]

/** `item_id_s` of the order application: date, amount without separators and id per row. */
export function orderInstalmentList(items: readonly Instalment[] | null | undefined): string {
  return rowList(items, FIELD, instalmentFields)
}

/** `item_id_s` of the room-change and price-change requests: the same rows with their own field marker. */
export function changeInstalmentList(items: readonly Instalment[] | null | undefined): string {
  return rowList(items, CHANGE_FIELD, instalmentFields)
}

/** `item_id_s_name`: "第" n "次分期（" amount with separators "），" per instalment. */
export function instalmentLabelList(items: readonly Instalment[] | null | undefined): string {
  return (items ?? []).map((item, i) => `第${i + 1}次分期（${formatMoney(item.item_money)}），`).join('')
}

/* ---- equity holders ---- */

/** An equity holder: a customer (`members_type` 1) or a customer's related person (2). */
export interface EquityHolder {
  members_type: unknown
  members_id?: unknown
  relation_id?: unknown
}

/** `members_id_s` of the order application and of the room and price changes: id and kind per row. */
export function equityHolderList(holders: readonly EquityHolder[] | null | undefined): string {
  return rowList(holders, FIELD, (h) => [
    sameValue(h.members_type, 1) ? h.members_id : h.relation_id,
    h.members_type,
  ])
}

/** A row of the equity change request: id, kind, name and phone. */
export interface EquityHolderDetail {
  id: unknown
  kind: unknown
  name: unknown
  phone: unknown
}

/** `members_id_s` and `new_members_id_s` of the equity change request: id, kind, name and phone per row. */
export function equityHolderDetailList(rows: readonly EquityHolderDetail[] | null | undefined): string {
  return rowList(rows, FIELD, (r) => [r.id, r.kind, r.name, r.phone])
}

/** `new_members_name` and `old_members_name`: the names joined with " / ". */
export function holderNameJoin(names: readonly unknown[] | null | undefined): string {
  return (names ?? []).map(asText).join(' / ')
}

/* ---- id lists and label lists ---- */

/** `order_payment_id_s` and `payment_id_s`: the linked receipts' ids in the form's order. */
export function receiptIdList(receipts: readonly { payment_id: unknown }[] | null | undefined): string {
  return endEach(
    (receipts ?? []).map((r) => r.payment_id),
    ',',
  )
}

/** An attached room as the order forms list it: `value` its id, `label` its full name. */
export interface AttachedRoom {
  value: unknown
  label: unknown
}

/** `attach_room_id_s`: the attached rooms' ids. */
export function attachedRoomIdList(rooms: readonly AttachedRoom[] | null | undefined): string {
  return endEach(
    (rooms ?? []).map((r) => r.value),
    ',',
  )
}

/** `attach_room_name_s`: the attached rooms' full names, each followed by ",". */
export function attachedRoomLabelList(rooms: readonly AttachedRoom[] | null | undefined): string {
  return endEach(
    (rooms ?? []).map((r) => r.label),
    ',',
  )
}

/** A sales policy of the order forms. */
export interface SalesPolicy {
  payment_id: unknown
  payment_name?: unknown
}

/** `stores_payment_discount`: the ticked sales policies' ids. */
export function salesPolicyIdList(policies: readonly SalesPolicy[] | null | undefined): string {
  return endEach(
    (policies ?? []).map((p) => p.payment_id),
    ',',
  )
}

/** `stores_payment_discount_name`: the ticked sales policies' names, each followed by ";". */
export function salesPolicyNameList(policies: readonly SalesPolicy[] | null | undefined): string {
  return endEach(
    (policies ?? []).map((p) => p.payment_name),
    ';',
  )
}

/** `examine_id` of a batch decision: the chosen approvals' ids. */
export function approvalIdList(ids: readonly unknown[] | null | undefined): string {
  return endEach(ids, ',')
}

/** `members_user_id_s` and `receive_user_id`: the ticked or receiving consultants' ids. */
export function consultantIdList(ids: readonly unknown[] | null | undefined): string {
  return endEach(ids, ',')
}

/** `members_file_id_s` and `order_file_id_s`: the attachments' ids, the upload control's value. */
export function attachmentIdList(ids: readonly unknown[] | null | undefined): string {
  return endEach(ids, ',')
}

/* ---- multiple choice ---- */

/** An option of a multiple choice; the forms tick it with `is_checked`. */
export interface ChoiceOption {
  label: unknown
  value: unknown
  is_checked?: unknown
}

/**
 * A multiple choice's codes (each followed by ",") and labels (each followed by ";"), in the order of
 * the option list. The ticked options are those whose value is among `chosen`, or without `chosen`
 * those marked with `is_checked`.
 */
export function multipleChoice(
  options: readonly ChoiceOption[] | null | undefined,
  chosen?: readonly unknown[],
): { codes: string; labels: string } {
  const ticked = (options ?? []).filter((o) =>
    chosen
      ? chosen.some((c) => asText(c) === asText(o.value))
      : o.is_checked === true || sameValue(o.is_checked, 1),
  )
  return {
    codes: endEach(
      ticked.map((o) => o.value),
      ',',
    ),
    labels: endEach(
      ticked.map((o) => o.label),
      ';',
    ),
  }
}
