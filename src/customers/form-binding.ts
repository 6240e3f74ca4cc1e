import type { InjectionKey } from 'vue'

// What a customer form lends its rows: a field's value, its change, its rule message and its check,
// and the form's class block (the colours of shown values, placeholders and locked values).

type RuleTrigger = 'change' | 'blur'

export interface FormBinding {
  block: string
  value(field: string): string | number
  set(field: string, value: unknown): void
  error(field: string): string
  check(field: string): (trigger: RuleTrigger) => void
}

export const FORM_BINDING: InjectionKey<FormBinding> = Symbol('customer form binding')
