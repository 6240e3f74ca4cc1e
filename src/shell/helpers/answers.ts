import { toDate } from './date'
import { asText } from './values'

// The answer readers: how every screen reads the fields of the server's answers. A field of the wrong
// type reads as the empty value of its kind (a list that is no array an empty list, a record that is
// no object an empty record, a text that is an object the empty text, a number that is no finite
// number 0), so that no answer an older or newer server sends can throw in a model. The text reader
// is `asText` of the value helpers.

/** A row of an answer's list. */
export type Row = Record<string, unknown>

/** A list field: the array itself; anything else (a text, null, an object) an empty list. */
export function asList<T = Row>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** A list field's rows that are records; an entry of any other kind (a text, a number, null) is left out. */
export function asRows<T extends object = Row>(value: unknown): T[] {
  return asList<unknown>(value).filter(
    (row): row is T => !!row && typeof row === 'object' && !Array.isArray(row),
  )
}

/** A record field: the object itself; anything else (an array, a text, null) an empty record. */
export function asRecord<T extends object = Row>(value: unknown): T {
  return (value && typeof value === 'object' && !Array.isArray(value) ? value : {}) as T
}

/** The first row of a list field when it is a record, else an empty record. */
export function firstRow<T extends object = Row>(value: unknown): T {
  return asRecord<T>(asList(value)[0])
}

/** A number field: a finite number or numeric text as its number; anything else 0. */
export function asNumber(value: unknown): number {
  if (value === null || value === undefined || value === '' || typeof value === 'object') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A date field: the text of a readable date as it was sent; anything else the empty text. */
export function asDate(value: unknown): string {
  const shown = asText(value)
  return toDate(shown) ? shown : ''
}

/** A flag field: set for 1 (a number or its text) or true; anything else unset. */
export function asFlag(value: unknown): boolean {
  return value === true || asNumber(value) === 1
}
