/*
 * Pins the text helpers and the `test` group of the checks, imported here as `kit`, with tables of
 * input and expected result. Most cases are pure calls that share no state, so rows can be added
 * or reordered freely. The rows cluster around the borders of each rule: missing values, gaps
 * inside numerals, absent markers, masked numbers and wide characters. The closing case ties the
 * shortening functions to `getDBCLength`, which measures what they return.
 */
import { describe, expect, it } from 'vitest'
import { test as kit } from './checks'
import { isNullOrEmpty, noToChinese, smallImageFilePath, subString, trim } from './text'

describe('text helpers', () => {
  // Only the piece after the last "/" gets the prefix. A path ending in "/" has an empty last
  // piece, so the prefix stands alone there, while an empty or missing path gets none.
  it.each<[unknown, string]>([
    ['a/b/c.png', 'a/b/x_c.png'],
    ['c.png', 'x_c.png'],
    ['a/b/', 'a/b/x_'],
    ['http://host/up/2024/c.jpg', 'http://host/up/2024/x_c.jpg'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('smallImageFilePath(%j) is %j', (path, expected) => {
    expect(smallImageFilePath(path, 'x_')).toBe(expected)
  })

  it.each<[unknown, unknown]>([
    ['null', ''],
    ['undefined', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['0', '0'],
    [0, 0],
    ['NULL', 'NULL'],
    [' ', ' '],
  ])('isNullOrEmpty(%j) is %j', (value, expected) => {
    // `toBe` tells 0 from "0", so the value must come back with its type unchanged. The words are
    // matched exactly: "NULL" and a single blank pass through.
    expect(isNullOrEmpty(value)).toBe(expected)
  })

  // Numbers are read in groups of four digits. 10010 splits into 1 and 10; the 10 is below 1000,
  // so "零" precedes it. In 100001000 the group 1000 fills its thousands but follows an empty
  // group, which also calls for "零". 101000 first gives "一十万一千" and then loses its leading "一".
  it.each<[number, string]>([
    [1, '一'],
    [2, '二'],
    [9, '九'],
    [10, '十'],
    [11, '十一'],
    [20, '二十'],
    [21, '二十一'],
    [100, '一百'],
    [101, '一百零一'],
    [110, '一百一十'],
    [1001, '一千零一'],
    [1010, '一千零一十'],
    [10000, '一万'],
    [10010, '一万零一十'],
    [100000, '十万'],
    [101000, '十万一千'],
    [100001000, '一亿零一千'],
    [120000005, '一亿二千万零五'],
  ])('noToChinese(%i) is %s', (n, expected) => {
    expect(noToChinese(n)).toBe(expected)
  })

  // The end marker is searched for only after the start marker, so the earlier "</body>" in the
  // fifth row is passed over. A missing end marker gives the rest of the text, a missing start
  // marker nothing.
  it.each<[unknown, string, string, string]>([
    [
      '<html><head><title>t</title></head><body><p>隐私</p></body></html>',
      '<body>',
      '</body>',
      '<p>隐私</p>',
    ],
    ['a[1]b[2]', '[', ']', '1'],
    ['<body>rest', '<body>', '</body>', 'rest'],
    ['no markers', '<body>', '</body>', ''],
    ['x</body><body>y</body>', '<body>', '</body>', 'y'],
    [undefined, '<body>', '</body>', ''],
  ])('subString(%j) is %j', (text, start, end, expected) => {
    expect(subString(text, start, end)).toBe(expected)
  })

  // The ideographic space U+3000 counts as white space too. Without "all" the blanks inside a
  // phone number stay.
  it.each<[unknown, string | undefined, string]>([
    ['  138 0000 0001 \n', undefined, '138 0000 0001'],
    ['  138 0000\t0001 \n', 'all', '13800000001'],
    ['\u3000张三\u3000', undefined, '张三'],
    [undefined, 'all', ''],
  ])('trim(%j, %j) is %j', (text, mode, expected) => {
    expect(trim(text, mode)).toBe(expected)
  })
})

describe('the checks of the test group', () => {
  // `mobile` also accepts a number masked with exactly four asterisks, which `phone` refuses.
  // Neither trims, so a leading blank fails.
  it.each<[string, boolean, boolean]>([
    ['13800000001', true, true],
    ['138****0001', true, false],
    ['138***00001', false, false],
    ['1380000000', false, false],
    ['138000000012', false, false],
    ['23800000001', false, false],
    ['1380000000a', false, false],
    [' 13800000001', false, false],
    ['', false, false],
  ])('%j: mobile %s, phone %s', (value, mobile, phone) => {
    expect([kit.mobile(value), kit.phone(value)]).toEqual([mobile, phone])
  })

  // Stricter than `readAmount` in the money helpers, which takes "1.", ".5", "1,000" and "1e3" as
  // numbers.
  it.each<[string, boolean]>([
    ['12', true],
    ['12.5', true],
    ['-3.25', true],
    ['0.0', true],
    ['', false],
    ['1.', false],
    ['.5', false],
    ['1,000', false],
    ['1e3', false],
    ['abc', false],
  ])('number(%j) is %s', (value, expected) => {
    expect(kit.number(value)).toBe(expected)
  })

  it.each<[string, boolean, boolean, boolean]>([
    // value, digits, chinese, enOrNum
    ['0123', true, false, true],
    ['张三', false, true, false],
    ['张三1', false, false, false],
    ['abc123', false, false, true],
    ['abc 123', false, false, false],
    ['', false, false, false],
  ])('%j: digits %s, chinese %s, enOrNum %s', (value, digits, chinese, enOrNum) => {
    expect([kit.digits(value), kit.chinese(value), kit.enOrNum(value)]).toEqual([digits, chinese, enOrNum])
  })

  // The last character of an 18-character number is a check: the weighted sum for the first row is
  // 167, which leaves 2 modulo 11 and stands for X, so the same number ending in 1 fails. The
  // 15-digit form has no check character, but month 13 is still refused.
  it.each<[string, boolean]>([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['11010519490230002X', false],
    ['110105491231002', true],
    ['110105491331002', false],
    ['1101051949123100', false],
    ['', false],
  ])('idCard(%j) is %s', (value, expected) => {
    expect(kit.idCard(value)).toBe(expected)
  })

  // Counts display columns, not characters: two for a Chinese or full-width character and one for
  // a plain letter, so "张三ab" is 2 + 2 + 1 + 1 = 6.
  it.each<[string, number]>([
    ['abc', 3],
    ['张三', 4],
    ['张三ab', 6],
    ['Ａ', 2],
    ['', 0],
  ])('getDBCLength(%j) is %i', (value, expected) => {
    expect(kit.getDBCLength(value)).toBe(expected)
  })

  it('fits names and remarks for one line', () => {
    expect(kit.len('王小明')).toBe('王小明')
    // Six characters take 12 columns and the dots 3, making 15; a seventh character would make 17
    // and pass the limit of 16 checked next.
    expect(kit.len('欧阳慕容小明同学你好')).toBe('欧阳慕容小明...')
    expect(kit.getDBCLength(kit.len('欧阳慕容小明同学你好'))).toBeLessThanOrEqual(16)
    expect(kit.removeAllBreaks('一\r\n二\n三\r四')).toBe('一二三四')
    // 80 characters, 160 columns wide, well over the 60 allowed.
    const remark = '备注'.repeat(40)
    const cut = kit.truncateName(remark, 60)
    expect(kit.getDBCLength(cut)).toBeLessThanOrEqual(60)
    expect(cut.endsWith('...')).toBe(true)
    // With the three dots taken off, what is left must be an unchanged beginning of the remark.
    expect(remark.startsWith(cut.slice(0, -3))).toBe(true)
    expect(kit.truncateName('短备注', 60)).toBe('短备注')
    // a remark of exactly the width stays whole
    expect(kit.truncateName('a'.repeat(60), 60)).toBe('a'.repeat(60))
  })
})
