import { describe, expect, it } from 'vitest'
import { asDate, asFlag, asList, asNumber, asRecord, asRows, firstRow } from './answers'
import { toDate } from './date'
import { asText } from './values'

// Each reader over the shapes an older or newer server may send where its kind stands.
const WRONG = ['abc', '', null, undefined, 0, 7, true, {}, { a: 1 }, [], [1]]

describe('answer readers', () => {
  it('reads a field of the wrong type as the empty value of its kind', () => {
    const rows = [{ a: 1 }]
    expect(asList(rows)).toBe(rows)
    for (const v of WRONG.filter((v) => !Array.isArray(v))) expect(asList(v)).toEqual([])
    const rec = { a: 1 }
    expect(asRecord(rec)).toBe(rec)
    for (const v of ['x', null, undefined, 3, [], [rec]]) expect(asRecord(v)).toEqual({})
    expect(firstRow([rec, { a: 2 }])).toBe(rec)
    for (const v of ['x', null, [], ['x'], [null], { a: 1 }]) expect(firstRow(v)).toEqual({})
    // the rows of a list: its records, in order; texts, numbers, nulls and lists in it left out
    expect(asRows(['x', rec, null, 3, [rec], { a: 2 }])).toEqual([rec, { a: 2 }])
    for (const v of WRONG.filter((v) => !Array.isArray(v))) expect(asRows(v)).toEqual([])
  })

  it.each([
    ['12.5', 12.5],
    [3, 3],
    ['', 0],
    [null, 0],
    ['abc', 0],
    [Infinity, 0],
    [{}, 0],
    [[5], 0],
    [true, 1],
  ])('number %j reads %j', (value, read) => expect(asNumber(value)).toBe(read))

  it('texts, dates and flags', () => {
    expect([asText('a'), asText(5), asText(null), asText({ a: 1 }), asText(['1', '2'])]).toEqual([
      'a',
      '5',
      '',
      '',
      '1,2',
    ])
    expect([
      asDate('2024-05-01'),
      asDate('2024-05-01 10:30:00'),
      asDate('明天'),
      asDate({}),
      asDate(null),
    ]).toEqual(['2024-05-01', '2024-05-01 10:30:00', '', '', ''])
    // a row field of another kind where a date stands (cast past the date type) is no date
    expect([toDate({} as never), toDate(['2024-05-01'] as never)]).toEqual([null, null])
    expect([1, '1', true, 0, '0', '', null, {}, 'yes'].map(asFlag)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ])
  })
})
