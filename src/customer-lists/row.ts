import type { Helpers } from '../shell/helpers'
import { asText, sameValue } from '../shell/helpers'

// What a customer list row shows, line by line, in the form of each list that draws it.

export type ChipStyle = 'primary' | 'success' | 'warning' | 'error' | 'violet' | 'mini' | 'plain'

export interface RowChip {
  text: string
  style: ChipStyle
}

export interface CustomerLines {
  image: string
  name: string
  phone: string
  chips: RowChip[]
  /** "公客" at the right end of the chips */
  pool: boolean
  remark: string
  lastFollow: string
  /** empty when the line is hidden */
  nextContact: string
  followDate: string
  owner: string
}

/**
 * The lists that draw the row: the intention list (page code "1302", its own last follow-up fields),
 * the deal list, the reception intention list, and the quick search with the ownership lookup, which
 * hold both classes of customer.
 */
export type RowVariant = 'intention' | 'deal' | 'reception' | 'search'

/** The sex picture of a row: "sex1" for a man (`members_sex` 1), else "sex0". */
export const sexImage = (row: Record<string, unknown>) =>
  sameValue(row.members_sex, 1) ? '/static/img/sex1.jpg' : '/static/img/sex0.jpg'

const INVALID_LEVEL = 61
const AWAITING_CONSULTANT = 10098
/** last follow-up methods that carry no invalid reason of their own */
const NO_REASON_METHODS = [414, 413, 4130]
const REMARK_LENGTH = 60

function visitChip(row: Record<string, unknown>): RowChip {
  return (Number(row.visit_follow_num) || 0) === 0
    ? { text: '未来访', style: 'mini' }
    : { text: `来访(${asText(row.visit_follow_num)})`, style: 'success' }
}

function levelChip(row: Record<string, unknown>, variant: RowVariant): RowChip | null {
  const lv = Number(row.members_intention_level)
  if (!(lv > 0) || (variant === 'intention' && lv === AWAITING_CONSULTANT)) return null
  return { text: asText(row.members_intention_level_name), style: lv === INVALID_LEVEL ? 'plain' : 'warning' }
}

function dealChips(row: Record<string, unknown>): RowChip[] {
  return [
    { text: `认购：${asText(row.subscription_count)}`, style: 'error' },
    { text: `合同：${asText(row.signing_count)}`, style: 'violet' },
  ]
}

function chipsOf(row: Record<string, unknown>, variant: RowVariant): RowChip[] {
  const source: RowChip = { text: asText(row.members_source_name), style: 'primary' }
  const level = levelChip(row, variant)
  const withLevel = (chips: RowChip[]) => (level ? [...chips, level] : chips)
  switch (variant) {
    case 'intention':
      return withLevel([source, visitChip(row)])
    case 'deal':
      return [source, ...dealChips(row)]
    case 'reception':
      return withLevel([{ text: '意向客户', style: 'primary' }])
    case 'search': {
      const first = source.text ? [source] : []
      return sameValue(row.members_class, 0)
        ? withLevel([...first, visitChip(row)])
        : [...first, ...dealChips(row)]
    }
  }
}

export function customerLines(
  row: Record<string, unknown>,
  helpers: Pick<Helpers, 'test' | 'dateFormat'>,
  variant: RowVariant = 'search',
): CustomerLines {
  // the intention list reads the last follow-up from the fields its page code fills
  const fieldPrefix = variant === 'intention' ? 'm_' : ''
  const remark = helpers.test.truncateName(
    helpers.test.removeAllBreaks(asText(row.members_remark)),
    REMARK_LENGTH,
  )
  const method = asText(row[`${fieldPrefix}members_follow_methods_name`])
  // the reception list sets the method apart from the text by a blank and shows no completeness
  const reception = variant === 'reception'
  const methodText = method ? `[${method}]${reception ? ' ' : ''}` : ''
  let lastFollow = `最后跟进： ${methodText}${asText(row[`${fieldPrefix}follow_content`])}`
  if (
    variant === 'intention' &&
    sameValue(row.members_intention_level, INVALID_LEVEL) &&
    !NO_REASON_METHODS.some((code) => sameValue(row.members_follow_methods, code))
  )
    lastFollow += `【无效原因：${asText(row.members_invalid_reason_name)}】`
  const next = asText(row.members_follow_next_time)
  const nextHidden = next.includes('1900') || (variant === 'intention' && next === '')
  return {
    image: sexImage(row),
    name: helpers.test.len(asText(reception ? row.members_nickname : row.members_relation_name)),
    phone: asText(row.members_phone),
    chips: chipsOf(row, variant),
    pool: variant !== 'deal' && sameValue(row.members_public_guests, 1),
    remark: reception
      ? `客户备注： ${remark}`
      : `客户备注： [资料 ${asText(row.complete_data_rate)}%]${remark}`,
    lastFollow,
    nextContact: nextHidden ? '' : `下次联系时间：${helpers.dateFormat(next, 'yyyy-MM-dd')}`,
    followDate: `跟进时间：${helpers.dateFormat(asText(row[`${fieldPrefix}follow_date`]), 'yyyy-MM-dd HH:mm')}`,
    owner: asText(row.members_user_name).replace(' - ', '：'),
  }
}
