/*
 * Turns one raw customer row into the finished texts and chips of its list entry. Fields arrive
 * untyped, so they are read as text or compared loosely, and a number may come as a string. The
 * customer class decides the chips: class 0 shows visits and intention level, other classes show
 * subscription and contract counts.
 */
import type { Helpers } from '../../shell/helpers'
import { asText, sameValue } from '../../shell/helpers'

// What a customer row of the quick search shows, line by line.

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
  /**
   * The follow-up method stands in brackets before the content; without a method the brackets go
   * too.
   */
  lastFollow: string
  /** empty when the next contact date holds "1900" */
  nextContact: string
  followDate: string
  /**
   * Only the first " - " is replaced: "销售一组 - 林晓 - 兼职" becomes "销售一组：林晓 - 兼职".
   */
  owner: string
}

/** The sex picture of a row: "sex1" for a man (`members_sex` 1), else "sex0". */
export const sexImage = (row: Record<string, unknown>) =>
  sameValue(row.members_sex, 1) ? '/static/img/sex1.jpg' : '/static/img/sex0.jpg'

const INVALID_LEVEL = 61
/**
 * Limit handed to `truncateName`. It is no plain count of Chinese characters: the tests cut 80 of
 * them to a whole line shorter than 60.
 */
const REMARK_LENGTH = 60

export function customerLines(
  row: Record<string, unknown>,
  helpers: Pick<Helpers, 'test' | 'dateFormat'>,
): CustomerLines {
  const t = (v: unknown) => asText(v)
  const chips: RowChip[] = []
  if (t(row.members_source_name)) chips.push({ text: t(row.members_source_name), style: 'primary' })
  if (sameValue(row.members_class, 0)) {
    // A missing or non-numeric count becomes 0 and reads as "未来访".
    const visits = Number(row.visit_follow_num) || 0
    chips.push(
      visits === 0
        ? { text: '未来访', style: 'mini' }
        : { text: `来访(${t(row.visit_follow_num)})`, style: 'success' },
    )
    // A missing level gives NaN, which fails the test below, so no chip appears. Level 58 is drawn
    // as a warning, 61 plain.
    const lv = Number(row.members_intention_level)
    if (lv > 0)
      chips.push({
        text: t(row.members_intention_level_name),
        style: lv === INVALID_LEVEL ? 'plain' : 'warning',
      })
  } else {
    chips.push({ text: `认购：${t(row.subscription_count)}`, style: 'error' })
    chips.push({ text: `合同：${t(row.signing_count)}`, style: 'violet' })
  }
  // Breaks go first, so the cut works on the single line that is shown.
  const remark = helpers.test.truncateName(helpers.test.removeAllBreaks(t(row.members_remark)), REMARK_LENGTH)
  const method = t(row.members_follow_methods_name)
  const next = t(row.members_follow_next_time)
  return {
    image: sexImage(row),
    name: helpers.test.len(t(row.members_relation_name)),
    phone: t(row.members_phone),
    chips,
    pool: sameValue(row.members_public_guests, 1),
    remark: `客户备注： [资料 ${t(row.complete_data_rate)}%]${remark}`,
    lastFollow: `最后跟进： ${method ? `[${method}]` : ''}${t(row.follow_content)}`,
    nextContact: next.includes('1900') ? '' : `下次联系时间：${helpers.dateFormat(next, 'yyyy-MM-dd')}`,
    followDate: `跟进时间：${helpers.dateFormat(t(row.follow_date), 'yyyy-MM-dd HH:mm')}`,
    owner: t(row.members_user_name).replace(' - ', '：'),
  }
}
