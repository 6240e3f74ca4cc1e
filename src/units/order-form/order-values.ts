import { asText, readAmount } from '../../shell/helpers'
import { asList } from '../../shell/helpers/answers'
import type { Choice } from '../pricing/types'

// How the order application form reads the values of its answers.

/** A value that reads as an amount other than 0, else ''. */
export const nonZero = (v: unknown) => (asText(v) === '' || readAmount(v) === 0 ? '' : asText(v))
/** A list of choices after "请选择". */
export const withFirst = (options: unknown): Choice[] => [
  { label: '请选择', value: '0' },
  ...asList<Choice>(options),
]
/** An attached room's label: the part after the first " - " of its stored name. */
export const attachLabel = (name: string) => {
  const at = name.indexOf(' - ')
  return at < 0 ? name : name.slice(at + 3)
}
