import { dateFormat } from '../shell/helpers'
import { asText } from '../shell/helpers/values'

// What an approval row shows and opens, by approval type; the desk's block and the approval queue
// draw the same row.

export type Approval = Record<string, unknown>

/** Which list a row stands in: the desk, or the queue's tabs awaiting me, decided by me, monitoring. */
export type RowPlace = 'desk' | 'pending' | 'decided' | 'monitor'

/** One line of a row body: a caption and its text, and an optional pair at the right end. */
export interface RowLine {
  label: string
  text: string
  rightLabel?: string
  right?: string
}

const ORDER_TYPES = new Set([1, 2, 3, 4, 5, 12, 13, 14, 15])
const POLICY_TYPE = 16

const blank = (v: unknown) => asText(v).trim() === ''

/** The text without its markup tags: every run from "<" to the next ">" is removed. */
export const stripTags = (v: unknown) => asText(v).replace(/<[^>]*>/g, '')

/** The subject an approval opens: its order, its sales policy, or nothing. */
export function subjectRoute(row: Approval): [string, Record<string, string>] | null {
  const type = Number(row.examine_type)
  if (ORDER_TYPES.has(type)) return ['pmine/users/order/detail', { order_id: asText(row.data_id) }]
  if (type === POLICY_TYPE) return ['pages/users/stores/payment', { payment_id: asText(row.data_id) }]
  return null
}

function customerLine(row: Approval): RowLine {
  const name = Number(row.members_type) === 1 ? row.members_relation_name : row.members_likename
  return { label: '客户：', text: asText(name), rightLabel: '电话：', right: asText(row.members_phone) }
}

const note = (row: Approval): RowLine => ({ label: '说明：', text: stripTags(row.remark) })

/** The lines between the title line and the footer line. */
export function approvalBody(row: Approval, place: RowPlace): RowLine[] {
  const type = Number(row.examine_type)
  const lines: RowLine[] = []
  if (type >= 1 && type <= 6) {
    lines.push(customerLine(row), { label: '房间：', text: asText(row.stores_name) })
    if (type <= 3 && !blank(row.room_warning_price_name))
      lines.push({ label: '说明：', text: stripTags(row.room_warning_price_name) })
    else if (!blank(row.remark)) lines.push(note(row))
  } else if (type === 7 || type === 8) {
    lines.push({ label: '', text: asText(row.remark_content) }, note(row))
  } else if (type === POLICY_TYPE) {
    const end = Number(row.payment_type) === 1 ? '长期有效' : dateFormat(asText(row.payment_end))
    lines.push(
      { label: '销售政策：', text: asText(row.payment_name) },
      { label: '有效期：', text: `${dateFormat(asText(row.payment_start))} 至 ${end}` },
    )
  } else {
    lines.push(customerLine(row))
    if (type !== 12) lines.push({ label: '房间：', text: asText(row.stores_name) })
    if (type >= 11 && type <= 14) {
      const [first = '', second = ''] = asText(row.remark_content).split(';')
      // a room change reads as one sentence; the others put the second part at the right end
      lines.push(
        type === 12 ? { label: '', text: `${first}${second}` } : { label: '', text: first, right: second },
      )
    }
    if (!blank(row.remark)) lines.push(note(row))
  }
  if (place === 'decided') lines.push({ label: '审核意见：', text: asText(row.status_content) })
  return lines
}

/** The right end of the footer: who applied for a sales policy, else the consultant. */
export function approvalPerson(row: Approval): string {
  if (Number(row.examine_type) === POLICY_TYPE) return asText(row.create_user_name)
  const person =
    asText(row.old_members_user_name) === ''
      ? asText(row.members_user_name)
      : asText(row.old_members_user_name)
  return person.replace(' - ', '：')
}

export const approvalDate = (row: Approval) => dateFormat(asText(row.createdate))
