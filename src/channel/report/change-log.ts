import { changeLogLine } from '../../shell/encoding'
import { sameValue } from '../../shell/helpers/values'

// The report form's own change-log rules: one line per changed field, by the field's kind.

export type FieldKind = 'select' | 'radio' | 'checkbox' | 'text'

const same = (a: unknown, b: unknown) => sameValue(a, b) || String(a ?? '') === String(b ?? '')

/** A text counts as present when it is not empty and not zero read as a number. */
const present = (v: unknown) => {
  const text = String(v ?? '')
  if (text.trim() === '') return false
  const n = Number(text)
  return Number.isNaN(n) || n !== 0
}

const yesNo = (v: unknown) => (same(v, 1) ? '是' : '否')

/**
 * `strValue`: the change-log line of one field, or the empty text when the change is not logged.
 * `oldShown` and `newShown` are the shown texts of coded values (select, radio).
 */
export function strValue(
  label: string,
  oldValue: unknown,
  oldShown: unknown,
  newValue: unknown,
  newShown: unknown,
  kind: FieldKind,
): string {
  const changed = !same(oldValue, newValue)
  switch (kind) {
    case 'select':
      return changed && !same(oldValue, 0) ? changeLogLine({ label, from: oldShown, to: newShown }) : ''
    case 'radio':
      return changed ? changeLogLine({ label, from: oldShown, to: newShown }) : ''
    case 'checkbox':
      return changed ? changeLogLine({ label, from: yesNo(oldValue), to: yesNo(newValue) }) : ''
    case 'text':
      return changed && (present(oldValue) || present(newValue))
        ? changeLogLine({ label, from: oldValue, to: newValue })
        : ''
  }
}
