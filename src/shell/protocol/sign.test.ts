/*
 * Pins down how a record becomes a signature: its names are sorted, the non-empty values are
 * joined into a text, and the MD5 of that text is stored in the record beside a timestamp. The
 * expected digests come from Node's own crypto module, so the hash under test is not measured
 * against itself.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { getRequestStr, getSignature, ksort, md5Hex } from './sign'

const md5Upper = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase()

describe('request signing', () => {
  it.each([
    [
      { handler: 161, pageId: '1302', members_name: '', members_user_id: 0, pageIndex: 1, pageSize: 12 },
      'handler=161&pageId=1302&pageIndex=1&pageSize=12&timestamp=1700000000000',
    ],
    [{ b: 1, 10: 2, 2: 3, a: 4 }, '2=3&10=2&a=4&b=1&timestamp=1700000000000'],
  ])('signs %j over the text %s', (fields, expected) => {
    const record: Record<string, unknown> = { ...fields }
    const same = getSignature(record, 1700000000000)
    expect(same).toBe(record)
    expect(record.timestamp).toBe(1700000000000)
    // By now the record also holds its signature, yet the text matches the one that was signed, so
    // the signature stays out of it.
    expect(getRequestStr(record)).toBe(expected)
    expect(record.signature).toBe(md5Upper(expected))
    expect(record.signature).toMatch(/^[0-9A-F]{32}$/)
  })

  // In the last case '_' (0x5F) comes before 'i' (0x69), which puts PAGE_A ahead of pageId;
  // compared in upper case it would fall behind, as 'I' is 0x49.
  it.each([
    ['case-only differences keep the order they were added in', ['B', 'b', 'a', 'A'], ['a', 'A', 'B', 'b']],
    [
      'numeric names sort after the others, as numbers',
      ['1.5', 'z', '-1', '-2.5'],
      ['z', '-2.5', '-1', '1.5'],
    ],
    [
      'numbers that are not in their shortest form sort as texts',
      ['1e3', 'a', '1.50', '010', '+1'],
      ['+1', '010', '1.50', '1e3', 'a'],
    ],
    ['whole-number names come first, rising', ['x', '4294967294', '7', '0'], ['0', '7', '4294967294', 'x']],
    [
      'past the largest index a whole number is an ordinary numeric name',
      ['4294967295', 'x', '3'],
      ['3', 'x', '4294967295'],
    ],
    [
      'names compare by lower case, code unit by code unit',
      ['pageIndex', 'pageId', 'PAGE_A', 'page'],
      ['page', 'PAGE_A', 'pageId', 'pageIndex'],
    ],
  ])('%s', (_what, names, expected) => {
    const record: Record<string, unknown> = {}
    // JavaScript lists whole-number keys up to 4294967294 first and rising, whatever the order of
    // adding; other keys keep the order of this loop.
    for (const n of names) record[n] = 'v'
    expect(ksort(record)).toEqual(expected)
  })

  it('leaves empty values out of the text but writes the others exactly as held', () => {
    const record = {
      a: ' 0',
      b: 0,
      c: '0',
      d: '',
      e: false,
      f: null,
      g: undefined,
      h: NaN,
      i: 'undefined',
      j: true,
      k: '中 文&=+',
      l: 1.5,
      m: -0,
      n: 'null',
    }
    // The texts '0' and 'undefined' count as empty just as 0 and undefined do, but ' 0' and 'null'
    // are kept, and nothing is URL-encoded.
    expect(getRequestStr(record)).toBe('a= 0&j=true&k=中 文&=+&l=1.5&n=null')
  })

  it('a record signed again drops its old signature from the text and renews the timestamp', () => {
    const record: Record<string, unknown> = { handler: 3, mobile: 'x' }
    getSignature(record, 1700000000000)
    const first = record.signature
    getSignature(record, 1700000005000)
    expect(record.timestamp).toBe(1700000005000)
    expect(getRequestStr(record)).toBe('handler=3&mobile=x&timestamp=1700000005000')
    expect(record.signature).toBe(md5Upper('handler=3&mobile=x&timestamp=1700000005000'))
    expect(record.signature).not.toBe(first)
  })

  it('hashes the UTF-8 bytes', () => {
    // These characters take two to four bytes each in UTF-8, so hashing UTF-16 code units instead
    // would give another digest.
    expect(md5Hex('案场 ü 😀')).toBe(createHash('md5').update('案场 ü 😀', 'utf8').digest('hex'))
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e')
  })
})
