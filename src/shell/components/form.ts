import type { InjectionKey } from 'vue'

// Form rules of the form controls: a form holds the model and the rules per field name; each form
// item checks its field by its rules when its input changes or loses focus, and all at once on submit.

export type RuleTrigger = 'change' | 'blur'

export interface FormRule {
  required?: boolean
  message?: string
  /** when the rule runs on its own (default: both); a submit runs every rule */
  trigger?: RuleTrigger | RuleTrigger[]
  pattern?: RegExp
  /** true when the value passes */
  validator?: (rule: FormRule, value: unknown) => boolean
}

export type FormRules = Record<string, FormRule | FormRule[]>

export interface FormItemContext {
  prop: string
  /** checks the field; resolves with the failed rule's message, or '' when it passes */
  validate(trigger?: RuleTrigger): Promise<string>
  clear(): void
}

export interface FormContext {
  model(): Record<string, unknown>
  rules(): FormRules
  labelWidth(): number
  labelPosition(): 'left' | 'top'
  add(item: FormItemContext): void
  remove(item: FormItemContext): void
}

export const FORM_KEY: InjectionKey<FormContext> = Symbol('u-form')

/** What an input tells the form item around it. */
export interface FormFieldSink {
  onFieldChange(): void
  onFieldBlur(): void
}

export const FORM_ITEM_KEY: InjectionKey<FormFieldSink> = Symbol('u-form-item')

function isEmpty(value: unknown) {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

function runsOn(rule: FormRule, trigger?: RuleTrigger) {
  if (!trigger || !rule.trigger) return true
  return Array.isArray(rule.trigger) ? rule.trigger.includes(trigger) : rule.trigger === trigger
}

/** The message of the first rule that the value fails, or '' when it passes them all. */
export function checkRules(
  rules: FormRule | FormRule[] | undefined,
  value: unknown,
  trigger?: RuleTrigger,
): string {
  const list = rules === undefined ? [] : Array.isArray(rules) ? rules : [rules]
  for (const rule of list) {
    if (!runsOn(rule, trigger)) continue
    const message = rule.message ?? ''
    if (rule.required && isEmpty(typeof value === 'string' ? value.trim() : value)) return message || '必填'
    // a custom check sees every value, the empty one too; a pattern only a given value
    if (rule.validator && !rule.validator(rule, value)) return message
    if (rule.pattern && !isEmpty(value) && !rule.pattern.test(String(value))) return message
  }
  return ''
}
