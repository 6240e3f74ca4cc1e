/*
 * Pins how filter codes kept as separated texts are compared and toggled, how a team's descendants
 * are listed, and how rows are grouped. Ids and codes may arrive as numbers or texts, so many rows
 * mix the two: 7 and '7' count as the same, '07' and '7' do not.
 */
import { describe, expect, it } from 'vitest'
import {
  doTreeChildId,
  groupBy,
  isArrayExists,
  isDataExists,
  isExists,
  isRepeat,
  setDataInt,
  setDataString,
} from './lists'
import { sameValue, sameValueKey } from './values'

describe('list text tests', () => {
  // True when both sides share at least one code, split at a comma, semicolon or bar. Empty parts
  // are no codes, so ',,' and ',' share nothing, but '0' is a code like the others.
  it.each<[unknown, unknown, boolean]>([
    ['110,111', '111', true],
    ['1;2', '2;3', true],
    ['1|2|', '3,2', true],
    ['', '', false],
    [',,', ',', false],
    ['0', '113', false],
    ['0', '0,', true],
    ['01', '1', false],
    [113, '113,', true],
    [undefined, '113', false],
    [null, null, false],
  ])('isExists(%j, %j) is %s', (a, b, expected) => {
    expect(isExists(a, b)).toBe(expected)
  })

  // Compares whole texts, so order and empty parts count. In these rows a final comma on the
  // second text is accepted only where the first has no comma: '1' matches '1,', but '1,2' does
  // not match '1,2,'.
  it.each<[unknown, unknown, boolean]>([
    ['1,2', '1,2', true],
    ['1,2', '1,2,', false],
    ['1', '1,', true],
    ['1,2', '2,1', false],
    ['1;2', '1;2,', true],
    ['', '', true],
    ['', ',', true],
    ['1,,2', '1,2', false],
    [12, '12', true],
  ])('isArrayExists(%j, %j) is %s', (a, b, expected) => {
    expect(isArrayExists(a, b)).toBe(expected)
  })

  it.each<[unknown[], boolean]>([
    [[], false],
    [['13800000001'], false],
    [['13800000001', '13800000002'], false],
    [[1, '1'], true],
    [['a', 'b', 'a'], true],
    [['01', '1'], false],
  ])('isRepeat(%j) is %s', (values, expected) => {
    expect(isRepeat(values)).toBe(expected)
  })

  it.each<[unknown, boolean]>([
    [7, true],
    ['7', true],
    ['07', false],
    ['9', true],
    [8, false],
  ])('isDataExists with value %j is %s', (value, expected) => {
    expect(isDataExists([{ room_id: '7' }, { room_id: 9 }], 'room_id', value)).toBe(expected)
  })

  it('isDataExists takes a missing list as empty', () => {
    expect(isDataExists(undefined, 'room_id', 1)).toBe(false)
  })
})

describe('chip toggles', () => {
  // Choosing the current value again gives the reset value, and another choice replaces it. The
  // last row expects the number -1, the chosen value as passed, although the reset is the text
  // '-1'.
  it.each<[unknown, unknown, unknown, unknown]>([
    [-1, '2', -1, '2'],
    ['2', '2', -1, -1],
    [2, '2', -1, -1],
    ['3', '2', -1, '2'],
    // choosing the reset value itself keeps it
    [-1, -1, -1, -1],
    ['-1', -1, '-1', -1],
  ])('setDataInt(%j, %j, %j) gives %j', (current, chosen, reset, expected) => {
    expect(setDataInt(current, chosen, reset)).toBe(expected)
  })

  // '0', the empty text and undefined all stand for no choice. Adding appends the code with a
  // comma; removing the last one gives '0', not an empty text.
  it.each<[unknown, unknown, string]>([
    ['0', '113', '113,'],
    ['', '113', '113,'],
    [undefined, 113, '113,'],
    ['113,', '157', '113,157,'],
    ['113,157,', '113', '157,'],
    ['113,', '113', '0'],
    // a route value without the final ","
    ['110,111', '111', '110,'],
    ['157', '110', '157,110,'],
    ['01,', '1', '01,1,'],
  ])('setDataString(%j, %j) gives %j', (codes, code, expected) => {
    expect(setDataString(codes, code)).toBe(expected)
  })

  // The filter goes from '0' to '1,', then '1,2,', and the second '1' takes that code out again.
  it('setDataString toggles chips that isExists then sees', () => {
    let filter = '0'
    for (const code of ['1', '2', '1']) filter = setDataString(filter, code)
    expect(filter).toBe('2,')
    expect([isExists(filter, '1'), isExists(filter, '2')]).toEqual([false, true])
  })
})

describe('doTreeChildId', () => {
  // The root stands last and one node has text ids, so neither parent-first order nor a single id
  // type can be relied on.
  const nodes = [
    { value: 7, parentId: 5 },
    { value: 9, parentId: 7 },
    { value: 8, parentId: 5 },
    { value: '10', parentId: '8' },
    { value: 5, parentId: 0 },
  ]

  // A node comes before its children, and each branch is finished before the next: 5, then 7 with
  // 9, then 8 with 10. An id not in the tree still yields itself, while 0 and the empty text yield
  // nothing.
  it.each<[unknown, string]>([
    [0, ''],
    ['0', ''],
    ['', ''],
    [5, '5,7,9,8,10,'],
    ['5', '5,7,9,8,10,'],
    [8, '8,10,'],
    [9, '9,'],
    [42, '42,'],
  ])('gives for id %j the list %j', (id, expected) => {
    expect(doTreeChildId(nodes, id)).toBe(expected)
  })

  // Each node is the other's parent, so a descent that did not remember visited ids would not end.
  it('lists each team once when the tree loops', () => {
    expect(
      doTreeChildId(
        [
          { value: 1, parentId: 2 },
          { value: 2, parentId: 1 },
        ],
        1,
      ),
    ).toBe('1,2,')
  })
})

describe('groupBy', () => {
  // Key '2' is seen first on purpose: a plain object would put integer-like keys in ascending
  // order, while a Map keeps insertion order.
  it('keeps the groups in first-seen order and the rows of each in list order', () => {
    const rows = [
      { f: '2', id: 1 },
      { f: '1', id: 2 },
      { f: '2', id: 3 },
    ]
    const groups = groupBy(rows, (r) => r.f)
    expect([...groups.keys()]).toEqual(['2', '1'])
    expect(groups.get('2')!.map((r) => r.id)).toEqual([1, 3])
    expect(groupBy([], String).size).toBe(0)
  })
})

describe('sameValueKey', () => {
  it('two values share a key exactly when they are the same value', () => {
    const values = [1, '1', '01', 0, '0', '', null, undefined, true, 'true', 1.5, '1.5']
    // Compares all ordered pairs, each value with itself included, so a key that merges too much
    // fails as surely as one that separates too much.
    for (const a of values)
      for (const b of values)
        expect([a, b, sameValueKey(a) === sameValueKey(b)]).toEqual([a, b, sameValue(a, b)])
  })
})
