import { asText } from '../shell/helpers'

// The chips of a customer picker row.

export interface PickerChip {
  text: string
  /** highlighted */
  on: boolean
}

const INVALID_LEVEL = 61

/** A deal customer's class and counts, or an intention customer's level (plain when invalid). */
export function pickerChips(row: Record<string, unknown>): PickerChip[] {
  if (Number(asText(row.members_class) || 0) !== 0) {
    return [
      { text: '成交客户', on: false },
      { text: `认购：${asText(row.subscription_count)}`, on: false },
      { text: `合同：${asText(row.signing_count)}`, on: false },
    ]
  }
  const chips: PickerChip[] = [{ text: '意向客户', on: false }]
  const level = Number(asText(row.members_intention_level) || 0)
  if (level > 0) chips.push({ text: asText(row.members_intention_level_name), on: level !== INVALID_LEVEL })
  return chips
}
