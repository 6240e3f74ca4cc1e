import { asText, dateFormat, sameValue, test } from '../shell/helpers'
import { isNoDate } from './record'

// What a follow-up row shows, line by line.

export interface RowChip {
  text: string
  style: 'plain' | 'warning' | 'error' | 'primary'
}

/** Methods whose records carry no invalid reason of their own. */
const NO_REASON_METHODS = ['414', '413', '4130']

export function rowView(row: Record<string, any>) {
  const level = asText(row.members_intention_level_status ?? row.members_intention_level)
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
  const method = asText(row.members_follow_methods)
  const reason =
    sameValue(level, 61) && !NO_REASON_METHODS.includes(method)
      ? `【无效原因：${asText(row.members_invalid_reason_name)}】`
      : ''
  const next = asText(row.members_follow_next_time)
  return {
    avatar: sameValue(row.members_sex, 1) ? '/static/img/sex1.jpg' : '/static/img/sex0.jpg',
    name: test.len(row.members_relation_name),
    phone: asText(row.members_phone),
    chips,
    pool: sameValue(row.members_public_guests, 1),
    remark: `[资料 ${asText(row.complete_data_rate)}%]${test.truncateName(test.removeAllBreaks(row.members_remark), 60)}`,
    last: `[${asText(row.members_follow_methods_name)}]${asText(row.follow_content)}${reason}`,
    followTime: dateFormat(asText(row.follow_date), 'yyyy-MM-dd HH:mm'),
    owner: asText(row.members_user_name).replace(' - ', '：'),
    next: isNoDate(next) ? '' : dateFormat(next, 'yyyy-MM-dd'),
  }
}
