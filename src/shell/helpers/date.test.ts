/*
 * Checks date formatting and the week, month, quarter and year ranges as local calendar days,
 * running the whole set once per zone. Inputs are held as texts or number parts and become dates
 * inside a test, after the zone hook has run. Ranges are turned into texts with dateFormat before
 * they are compared, so a fault in the formatter also shows up in the range tables.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { HarnelUtil, dateFormat, type DateRange } from './date'

// Local time matters here: each table runs under zones on both sides of UTC, one with summer time.
const ZONES = ['America/New_York', 'Asia/Shanghai']
const savedZone = process.env.TZ

// dates are built inside the tests, once the zone is set: [year, month 1-12, day, hour, minute, second, ms]
type Parts = number[]
/**
 * Months are written 1 to 12 in the tables, while Date counts them from 0, hence the minus one.
 * Parts left out become 0, so [2023, 5, 6] is midnight on 6 May.
 */
const local = ([y, m, d, h = 0, mi = 0, s = 0, ms = 0]: Parts) => new Date(y, m - 1, d, h, mi, s, ms)
/**
 * Only the calendar day of both ends is compared; the default pattern leaves the time of day out.
 */
const days = ([a, b]: DateRange) => [dateFormat(a), dateFormat(b)]

describe.each(ZONES)('under %s', (zone) => {
  // Table rows are evaluated while the tests are collected, before this hook runs; a Date built in
  // a row would be fixed under the zone in force at that moment.
  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    process.env.TZ = savedZone
  })

  // The offset is UTC minus local time in minutes: Shanghai is eight hours ahead, giving -480. New
  // York is on summer time on 6 May, four hours behind, giving 240; a winter day would give 300.
  it('runs in the zone it names', () => {
    // guards the tables below: a zone that did not take would make them pass under UTC alone
    expect(new Date(2023, 4, 6).getTimezoneOffset()).toBe(zone === 'Asia/Shanghai' ? -480 : 240)
  })

  // An undefined pattern or offset lets dateFormat use its default. The 30th of February passes
  // the text pattern but rolls over to 2 March, so the month no longer fits and the result is
  // empty. The fraction .337 goes because everything from the first dot is dropped.
  it.each<[string, unknown, string | undefined, number | undefined, string]>([
    ['nothing', undefined, undefined, undefined, ''],
    ['null', null, 'yyyy-MM-dd', 0, ''],
    ['the empty text', '', 'yyyy-MM-dd HH:mm', 0, ''],
    ['the number 0', 0, 'yyyy', 0, ''],
    ['an unreadable text', 'soon', 'yyyy-MM-dd', 0, ''],
    ['a day that does not exist', '2023-02-30', 'yyyy-MM-dd', 0, ''],
    ['a text with T and fraction', '2023-05-06T14:07:09.337', 'yyyy-MM-dd HH:mm', 0, '2023-05-06 14:07'],
    ['a bare date text, default pattern', '2023-05-06', undefined, undefined, '2023-05-06'],
    ['a text with seconds', '2023-05-06 14:07:09', 'HH:mm:ss', 0, '14:07:09'],
    ['a text with slashes', '2023/5/6 8:05', 'yyyy-MM-dd HH:mm', 0, '2023-05-06 08:05'],
    ['a server empty date, formatted like any other', '1900-01-01T00:00:00', 'yyyy-MM-dd', 0, '1900-01-01'],
    ['a text a day back over a month end', '2023-03-01', 'yyyy-MM-dd', -1, '2023-02-28'],
    ['a text a day back into a leap day', '2024-03-01 10:00', 'yyyy-MM-dd HH:mm', -1, '2024-02-29 10:00'],
  ])('formats %s', (_, value, pattern, offset, expected) => {
    expect(dateFormat(value as string, pattern, offset)).toBe(expected)
  })

  // The length of a run decides the padding: 'q' gives 2 for May, 'qq' gives 04 for December. Year
  // runs shorter than four keep the last digits, so 'y' gives 3 for 2023. Milliseconds are not
  // padded, so 'SSS' gives 45. Hour 0 shows as 12 under 'h', since 0 % 12 falls back to 12. Digits
  // in a pattern are no tokens and are copied.
  it.each<[Parts, string, string]>([
    [[2023, 5, 6, 0, 30], 'h:mm', '12:30'],
    [[2023, 5, 6, 12, 30], 'h:mm', '12:30'],
    [[2023, 5, 6, 13, 5], 'h:mm', '1:05'],
    [[2023, 5, 6, 13, 5], 'hh:mm', '01:05'],
    [[2023, 5, 6, 13, 5], 'HH:mm', '13:05'],
    [[2023, 5, 6, 9, 5, 7], 'H:m:s', '9:5:7'],
    [[2023, 5, 6], 'M月dd日', '5月06日'],
    [[2023, 5, 6], 'MM.dd', '05.06'],
    [[2023, 5, 6], 'MM-dd', '05-06'],
    [[2023, 5, 6], 'MM', '05'],
    [[2023, 5, 6], 'yy', '23'],
    [[2023, 5, 6], 'y', '3'],
    [[2023, 5, 6], 'yyyy', '2023'],
    [[2023, 1, 1], 'q', '1'],
    [[2023, 5, 6], 'q', '2'],
    [[2023, 12, 31], 'qq', '04'],
    [[2023, 5, 6, 1, 2, 3, 7], 'S', '7'],
    [[2023, 5, 6, 1, 2, 3, 45], 'SSS', '45'],
    [[2023, 5, 6, 14, 7, 9], 'ddHHmmss', '06140709'],
    [[2023, 5, 6, 14, 7], 'yyyy-MM-dd 23:59:59', '2023-05-06 23:59:59'],
    [[2023, 5, 6, 14, 7], 'yyyy-MM-dd 00:00:01', '2023-05-06 00:00:01'],
    [[2023, 5, 6, 14, 7], 'yyyy-MM-dd 00:00', '2023-05-06 00:00'],
    // only the first run of a letter is a token
    [[2023, 5, 6], 'yyyy/yyyy', '2023/yyyy'],
  ])('formats %j with %s', (date, pattern, expected) => {
    expect(dateFormat(local(date), pattern)).toBe(expected)
  })

  it('moves by calendar days, keeping the time of day across a summer-time change', () => {
    // in New York 12 March 2023 has 23 hours: adding 24 hours would land on the 13th
    expect(dateFormat(local([2023, 3, 11, 23, 30]), 'yyyy-MM-dd HH:mm', 1)).toBe('2023-03-12 23:30')
    expect(dateFormat(local([2023, 11, 5, 0, 30]), 'yyyy-MM-dd HH:mm', -1)).toBe('2023-11-04 00:30')
  })

  // toDate copies the Date and addDays moves a further copy; the offset of 5 is there so that a
  // shared object would show 6 instead of 1.
  it('leaves the date it was given unchanged', () => {
    const date = local([2023, 3, 1])
    dateFormat(date, 'yyyy-MM-dd', 5)
    expect(date.getDate()).toBe(1)
  })

  // The four lists are the week, month, quarter and year that hold the date. Sunday is the edge of
  // the week: getDay gives 0, (0 + 6) % 7 steps back 6 days, so 7 May starts its week on 1 May.
  // For Wednesday 1 January 2025 the step is 2, and day -1 of January rolls back to 30 December
  // 2024.
  it.each<[string, Parts, string[], string[], string[], string[]]>([
    [
      'Sunday 7 May 2023',
      [2023, 5, 7],
      ['2023-05-01', '2023-05-07'],
      ['2023-05-01', '2023-05-31'],
      ['2023-04-01', '2023-06-30'],
      ['2023-01-01', '2023-12-31'],
    ],
    [
      'Monday 1 May 2023',
      [2023, 5, 1],
      ['2023-05-01', '2023-05-07'],
      ['2023-05-01', '2023-05-31'],
      ['2023-04-01', '2023-06-30'],
      ['2023-01-01', '2023-12-31'],
    ],
    [
      'Thursday 15 February 2024',
      [2024, 2, 15],
      ['2024-02-12', '2024-02-18'],
      ['2024-02-01', '2024-02-29'],
      ['2024-01-01', '2024-03-31'],
      ['2024-01-01', '2024-12-31'],
    ],
    [
      'Sunday 31 December 2023',
      [2023, 12, 31],
      ['2023-12-25', '2023-12-31'],
      ['2023-12-01', '2023-12-31'],
      ['2023-10-01', '2023-12-31'],
      ['2023-01-01', '2023-12-31'],
    ],
    [
      'Wednesday 1 January 2025 (week across a year)',
      [2025, 1, 1, 18],
      ['2024-12-30', '2025-01-05'],
      ['2025-01-01', '2025-01-31'],
      ['2025-01-01', '2025-03-31'],
      ['2025-01-01', '2025-12-31'],
    ],
    [
      'Tuesday 31 October 2023 (week across a month)',
      [2023, 10, 31],
      ['2023-10-30', '2023-11-05'],
      ['2023-10-01', '2023-10-31'],
      ['2023-10-01', '2023-12-31'],
      ['2023-01-01', '2023-12-31'],
    ],
  ])('gives the ranges of %s', (_, date, week, month, quarter, year) => {
    const calc = HarnelUtil(local(date))
    expect(days(calc.getCurrentWeek())).toEqual(week)
    expect(days(calc.getCurrentMonth())).toEqual(month)
    expect(days(calc.getCurrentSeason())).toEqual(quarter)
    expect(days(calc.getCurrentYear())).toEqual(year)
  })

  // Each row lists just the methods it checks. Crossing a year relies on month numbers outside 0
  // to 11: from January 2024 the previous quarter starts at month -3, which is October 2023; from
  // December 2023 the next one starts at month 12, which is January 2024.
  it.each<[string, Parts, Record<string, string[]>]>([
    [
      'Wednesday 3 January 2024',
      [2024, 1, 3],
      {
        getPreviousWeek: ['2023-12-25', '2023-12-31'],
        getFutureWeek: ['2024-01-08', '2024-01-14'],
        getPreviousMonth: ['2023-12-01', '2023-12-31'],
        getFutureMonth: ['2024-02-01', '2024-02-29'],
        getPreviousSeason: ['2023-10-01', '2023-12-31'],
        getFutureSeason: ['2024-04-01', '2024-06-30'],
        getPreviousYear: ['2023-01-01', '2023-12-31'],
        getFutureYear: ['2025-01-01', '2025-12-31'],
      },
    ],
    [
      'Friday 29 December 2023',
      [2023, 12, 29],
      {
        getFutureWeek: ['2024-01-01', '2024-01-07'],
        getFutureMonth: ['2024-01-01', '2024-01-31'],
        getFutureSeason: ['2024-01-01', '2024-03-31'],
        getPreviousSeason: ['2023-07-01', '2023-09-30'],
      },
    ],
    // the week that holds the change to summer time still runs Monday to Sunday
    [
      'Thursday 16 March 2023',
      [2023, 3, 16],
      { getPreviousWeek: ['2023-03-06', '2023-03-12'], getCurrentWeek: ['2023-03-13', '2023-03-19'] },
    ],
  ])('gives the neighbouring ranges of %s', (_, date, expected) => {
    // the table names the range methods as texts
    const calc = HarnelUtil(local(date)) as unknown as Record<string, () => DateRange>
    // The method name stands in both compared lists so that a failure says which range was wrong.
    for (const [name, range] of Object.entries(expected))
      expect([name, ...days(calc[name]())]).toEqual([name, ...range])
  })

  it('reads a date text and the empty text as today, and gives new dates on every call', () => {
    expect(days(HarnelUtil('2023-05-07 23:30').getCurrentWeek())).toEqual(['2023-05-01', '2023-05-07'])
    // The clock function is read once, when the calculator is made; its later ranges all count
    // from that day.
    const today = HarnelUtil('', () => local([2024, 2, 15, 9]).getTime())
    expect(days(today.getCurrentMonth())).toEqual(['2024-02-01', '2024-02-29'])
    const first = today.getCurrentWeek()
    // Changing a returned date must not reach the calculator, which builds new dates from its
    // stored year, month and day on every call.
    first[0].setDate(1)
    expect(days(today.getCurrentWeek())).toEqual(['2024-02-12', '2024-02-18'])
  })

  // Months count from 0 here, so 1 is February. 1900 has no leap day, being divisible by 100 but
  // not by 400, while 2000 has one. The count comes from day 0 of the following month, which is
  // the last day of the one asked for.
  it.each([
    [2024, 1, 29],
    [2023, 1, 28],
    [1900, 1, 28],
    [2000, 1, 29],
    [2023, 0, 31],
    [2023, 3, 30],
  ])('counts the days of %i-%i', (y, m, n) => {
    expect(HarnelUtil('').getMonthDays(y, m)).toBe(n)
  })

  // Rounds down to a multiple of three: month 5 gives floor(5 / 3) * 3 = 3.
  it.each([
    [0, 0],
    [2, 0],
    [3, 3],
    [5, 3],
    [8, 6],
    [11, 9],
  ])('starts the quarter of month %i in month %i', (m, start) => {
    expect(HarnelUtil('').getQuarterSeasonStartMonth(m)).toBe(start)
  })
})
