import { describe, expect, it } from 'vitest'
import { formatMoney, roundToText, unFormatMoney } from './money'

describe('formatMoney and unFormatMoney', () => {
  it.each<[string, unknown, string, string]>([
    ['missing', undefined, '0.00', '0.00'],
    ['null', null, '0.00', '0.00'],
    ['the empty text', '', '0.00', '0.00'],
    ['the number 0', 0, '0.00', '0.00'],
    ['the text 0', '0', '0.00', '0'],
    ['0.125, an exact tie', 0.125, '0.13', '0.125'],
    ['1.005, just below the half', 1.005, '1.00', '1.005'],
    ['2.675, just below the half', 2.675, '2.67', '2.675'],
    ['-1234.5', -1234.5, '-1,234.50', '-1234.5'],
    ['the text 1,234,567.891', '1,234,567.891', '1,234,567.89', '1234567.891'],
    ['100', 100, '100.00', '100'],
    ['the text 50,000.00', '50,000.00', '50,000.00', '50000.00'],
  ])('%s', (_, amount, formatted, unformatted) => {
    expect(formatMoney(amount as string)).toBe(formatted)
    expect(unFormatMoney(amount as string)).toBe(unformatted)
  })

  it.each<[unknown, string]>([
    // exact ties go away from zero, on both sides
    [-0.125, '-0.13'],
    [0.375, '0.38'],
    [2.5, '2.50'],
    // doubles just below and just above the half
    [1.015, '1.01'],
    [8.345, '8.35'],
    [0.005, '0.01'],
    [0.004, '0.00'],
    // a negative amount that rounds to nothing has no sign
    [-0.004, '0.00'],
    // groups of three counted from the decimal point
    [999.999, '1,000.00'],
    [123456, '123,456.00'],
    [1234567, '1,234,567.00'],
    [-12, '-12.00'],
    [1e15, '1,000,000,000,000,000.00'],
    ['  88.5 ', '88.50'],
    ['   ', '0.00'],
    ['-0', '0.00'],
    ['1e3', '1,000.00'],
    // an amount that is no number shows as no amount
    ['abc', '0.00'],
    ['0x10', '0.00'],
    [Number.NaN, '0.00'],
    [Infinity, '0.00'],
  ])('formats %j as %s', (amount, expected) => {
    expect(formatMoney(amount as string)).toBe(expected)
  })
})

describe('roundToText', () => {
  it.each<[number, number, string]>([
    // from the exact double: 1.005 lies below the half, 0.125 is a tie
    [1.005, 2, '1.00'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [-0.5, 0, '-1'],
    [0.5, 0, '1'],
    [1068415.13, 0, '1068415'],
    [-0.004, 2, '0.00'],
    [1234567.891, 2, '1234567.89'],
    [Number.NaN, 2, ''],
    [Infinity, 0, ''],
  ])('%d to %i decimals is %j', (x, decimals, expected) => {
    expect(roundToText(x, decimals)).toBe(expected)
  })
})
