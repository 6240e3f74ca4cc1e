// Option lists ({ label, value }) in and out of a picker, whose values are texts.

export interface LabelledValue {
  label: string
  value: unknown
}

/** An option list as the columns of a picker. */
export const pickerColumns = (list: readonly LabelledValue[]) =>
  list.map((o) => ({ text: o.label, value: String(o.value) }))

/** The option a picker confirmed: the one whose value is the first selected value. */
export const pickedOption = <T extends LabelledValue>(list: readonly T[], selected: readonly unknown[]) =>
  list.find((o) => String(o.value) === String(selected[0]))
