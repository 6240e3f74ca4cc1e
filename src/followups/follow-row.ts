import { asText, dateFormat, sameValue, test } from '../shell/helpers'
import { isNoDate } from './record'

// What a row of the follow-up lists shows, line by line: a follow-up record's row, or a visit's.

export interface RowChip {
  text: string
  style: 'plain' | 'warning' | 'error' | 'primary' | 'success'
}

export interface RowView {
  avatar: string
  name: string
  phone: string
  /** a masked phone is shown but not dialled */
  phoneFull: boolean
  chips: RowChip[]
  pool: boolean
  remark: string
  last: string
  /** the time line: "跟进时间：" with the follow-up's time, or "来访时间：" with the visit's */
  timeLabel: string
  time: string
  owner: string
  next: string
  /** the visit row shows the next contact above the time line */
  nextFirst: boolean
}

/** Methods whose records carry no invalid reason of their own. */
const NO_REASON_METHODS = ['414', '413', '4130']

const levelOf = (row: Record<string, unknown>) =>
  asText(row.members_intention_level_status ?? row.members_intention_level)

function common(row: Record<string, unknown>, blankAfterMethod: boolean) {
  const level = levelOf(row)
  const method = asText(row.members_follow_methods)
  const reason =
    sameValue(level, 61) && !NO_REASON_METHODS.includes(method)
      ? `【无效原因：${asText(row.members_invalid_reason_name)}】`
      : ''
  const next = asText(row.members_follow_next_time)
  const gap = blankAfterMethod ? ' ' : ''
  return {
    avatar: sameValue(row.members_sex, 1) ? '/static/img/sex1.jpg' : '/static/img/sex0.jpg',
    name: test.len(row.members_relation_name),
    pool: sameValue(row.members_public_guests, 1),
    remark: `[资料 ${asText(row.complete_data_rate)}%]${test.truncateName(test.removeAllBreaks(row.members_remark), 60)}`,
    last: `[${asText(row.members_follow_methods_name)}]${gap}${asText(row.follow_content)}${reason}`,
    owner: asText(row.members_user_name).replace(' - ', '：'),
    next: isNoDate(next) ? '' : dateFormat(next, 'yyyy-MM-dd'),
  }
}

export function rowView(row: Record<string, unknown>): RowView {
  const level = levelOf(row)
  const visits = Number(row.visit_follow_num) || 0
  const visitChip: RowChip = { text: visits === 0 ? '未来访' : `来访(${visits})`, style: 'plain' }
  const chips: RowChip[] = []
  if (sameValue(row.members_class, 0)) {
    if (asText(row.members_source_name)) chips.push({ text: asText(row.members_source_name), style: 'plain' })
    chips.push(visitChip)
    if (Number(level) > 0)
      chips.push({
        text: asText(row.members_intention_level_name),
        style: sameValue(level, 61) ? 'plain' : 'warning',
      })
  } else {
    chips.push({ text: asText(row.members_source_name), style: 'error' }, visitChip, {
      text: '已成交',
      style: 'primary',
    })
  }
  return {
    ...common(row, false),
    phone: asText(row.members_phone),
    phoneFull: true,
    chips,
    timeLabel: '跟进时间：',
    time: dateFormat(asText(row.follow_date), 'yyyy-MM-dd HH:mm'),
    nextFirst: false,
  }
}

/** A visit's row: the visit chip counts the customer's visits, the time line is the visit's. */
export function visitRowView(row: Record<string, unknown>, phone: { text: string; full: boolean }): RowView {
  const level = levelOf(row)
  const intention = sameValue(row.members_class, 0)
  const visits = Number(row.follow_methods_num) || 0
  const chips: RowChip[] = []
  const source = asText(row.members_source_name)
  if (source) chips.push({ text: source, style: intention ? 'primary' : 'error' })
  if (visits !== 0) chips.push({ text: `来访(${asText(row.follow_methods_num)})`, style: 'success' })
  if (intention && Number(level) > 0)
    chips.push({
      text: asText(row.members_intention_level_name),
      style: sameValue(level, 61) ? 'plain' : 'warning',
    })
  if (!intention) chips.push({ text: '已成交', style: 'warning' })
  return {
    ...common(row, true),
    phone: phone.text,
    phoneFull: phone.full,
    chips,
    timeLabel: '来访时间：',
    time: dateFormat(asText(row.reception_date), 'yyyy-MM-dd HH:mm'),
    nextFirst: true,
  }
}
