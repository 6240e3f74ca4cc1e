/*
 * Checks the statistics windows and column selection by running tables of dates through
 * `setWindow`, `pagingTarget`, `periodOf`, `selectColumn` and `lastColumn`. The date tables run
 * once under each zone of `ZONES`, which is switched in `process.env.TZ` around each group. Window
 * cases fill a record from a fixed clock, then feed the dates it holds back through `pagingTarget`
 * to reach the neighbouring windows. The column cases need no clock, since the chart itself
 * carries the dates.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  lastColumn,
  pagingTarget,
  periodOf,
  selectColumn,
  setWindow,
  type PeriodKind,
  type WindowFields,
} from './period'
import { toDate } from './date'

// Local calendar time: the tables run east and west of UTC, one zone with summer time.
const ZONES = ['America/New_York', 'Asia/Shanghai']
const savedZone = process.env.TZ

/**
 * A new record for each call, because `setWindow` and `selectColumn` write into the record they
 * are given.
 */
const fields = (): WindowFields => ({ startDate: '', endDate: '', startTime: '', endTime: '' })
/** noon of a local day, as the clock would read it */
const at = (text: string) => {
  // Noon never reaches a window edge: `periodOf` rebuilds the day from its year, month and date
  // before it computes anything.
  const d = toDate(text)!
  d.setHours(12)
  return d.getTime()
}

describe.each(ZONES)('under %s', (zone) => {
  // The zone changes only when the group runs, after the tables have been built. Rows therefore
  // hold date texts, and each test body turns them into dates under the zone being tested.
  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    process.env.TZ = savedZone
  })

  it('runs in the zone it names', () => {
    // The offset is UTC minus local time in minutes. Month 4 is May, so New York is on summer time
    // (240) and Shanghai is at -480; without this check both runs could share one zone unnoticed.
    expect(new Date(2024, 4, 6).getTimezoneOffset()).toBe(zone === 'Asia/Shanghai' ? -480 : 240)
  })

  // today, the current window, then the window of the left arrow and of the right arrow from it
  it.each<[PeriodKind, string, [string, string], [string, string], [string, string]]>([
    [
      'month',
      '2024-09-15',
      ['2024-03-01', '2024-09-30'],
      ['2023-08-01', '2024-02-29'],
      ['2024-10-01', '2025-04-30'],
    ],
    // across a year end, a leap February at the left edge
    [
      'month',
      '2024-08-31',
      ['2024-02-01', '2024-08-31'],
      ['2023-07-01', '2024-01-31'],
      ['2024-09-01', '2025-03-31'],
    ],
    [
      'month',
      '2025-01-31',
      ['2024-07-01', '2025-01-31'],
      ['2023-12-01', '2024-06-30'],
      ['2025-02-01', '2025-08-31'],
    ],
    [
      'quarter',
      '2024-08-10',
      ['2023-01-01', '2024-09-30'],
      ['2021-04-01', '2022-12-31'],
      ['2024-10-01', '2026-06-30'],
    ],
    [
      'week',
      '2024-09-15',
      ['2024-07-29', '2024-09-15'],
      ['2024-06-10', '2024-07-28'],
      ['2024-09-16', '2024-11-03'],
    ],
    // a week that runs across a year end (Monday 2024-12-30 to Sunday 2025-01-05)
    [
      'week',
      '2025-01-02',
      ['2024-11-18', '2025-01-05'],
      ['2024-09-30', '2024-11-17'],
      ['2025-01-06', '2025-02-23'],
    ],
    [
      'day',
      '2024-09-15',
      ['2024-09-09', '2024-09-15'],
      ['2024-09-02', '2024-09-08'],
      ['2024-09-16', '2024-09-22'],
    ],
    [
      'day',
      '2024-03-03',
      ['2024-02-26', '2024-03-03'],
      ['2024-02-19', '2024-02-25'],
      ['2024-03-04', '2024-03-10'],
    ],
    [
      'year',
      '2024-02-29',
      ['2018-01-01', '2024-12-31'],
      ['2011-01-01', '2017-12-31'],
      ['2025-01-01', '2031-12-31'],
    ],
  ])('%s on %s: window %j, left %j, right %j', (kind, today, current, left, right) => {
    const w = fields()
    // Direction 0 takes its reference from the clock, so the empty reference text is not read. For
    // the month row of 2024-09-15 the first day 2024-09-01 steps back six months to 2024-03-01.
    setWindow(w, kind, 0, '', at(today))
    expect([w.startDate, w.endDate]).toEqual(current)

    const back = { ...w }
    // Paging works on a copy, so that left and right both start from the current window. The
    // September month row passes 2024-03-01 with direction 1: seven months back is 2023-08-01, and
    // the day before the reference is 2024-02-29. A day window passes the day before its start
    // instead, as its window includes the reference.
    setWindow(back, kind, ...pagingTarget(w, kind, 'left'), at(today))
    expect([back.startDate, back.endDate]).toEqual(left)

    const ahead = { ...w }
    setWindow(ahead, kind, ...pagingTarget(w, kind, 'right'), at(today))
    expect([ahead.startDate, ahead.endDate]).toEqual(right)
  })

  it('pages a quarter window that begins 2023-04-01 back to 2021-07-01 … 2023-03-31, and on without bound', () => {
    const w: WindowFields = { ...fields(), startDate: '2023-04-01', endDate: '2024-12-31' }
    const seen: string[] = []
    for (let i = 0; i < 3; i++) {
      // The same record goes round, so each start date becomes the next reference. Seven quarters
      // are 21 months: 2023-04-01 goes to 2021-07-01, then to 2019-10-01 and 2018-01-01. The clock
      // has no effect here, since the direction is 1 and the reference is readable.
      setWindow(w, 'quarter', ...pagingTarget(w, 'quarter', 'left'), at('2024-10-01'))
      seen.push(`${w.startDate}..${w.endDate}`)
    }
    expect(seen).toEqual(['2021-07-01..2023-03-31', '2019-10-01..2021-06-30', '2018-01-01..2019-09-30'])
  })

  it.each<[PeriodKind, string, [string, string]]>([
    ['day', '2024-02-29', ['2024-02-29', '2024-02-29']],
    // a Sunday belongs to the week that it ends
    ['week', '2024-09-15 18:30', ['2024-09-09', '2024-09-15']],
    ['week', '2024-12-31', ['2024-12-30', '2025-01-05']],
    ['month', '2024-02-10', ['2024-02-01', '2024-02-29']],
    ['quarter', '2024-12-31T23:59:59', ['2024-10-01', '2024-12-31']],
    ['year', '2023/06/01', ['2023-01-01', '2023-12-31']],
  ])('the %s holding %s is %j', (kind, date, expected) => {
    const [a, b] = periodOf(kind, toDate(date)!)
    // The end of a period is midnight at the start of its last day, not the last moment of that
    // day. `slice(8)` takes the day of the month from the expected text, "29" from "2024-02-29".
    expect([a.getDate(), b.getHours()]).toEqual([Number(expected[0].slice(8)), 0])
    const w = fields()
    // A chart with a single date leads to the same period through `selectColumn`, which stores it
    // as texts.
    expect(selectColumn(w, kind, { data: [date] }, 0)).toBe(true)
    expect([w.startTime, w.endTime]).toEqual(expected)
  })
})

describe('column selection', () => {
  const chart = {
    categories: ['7月', '8月', '9月'],
    series: [{ name: '来访', data: [3, 0, 5] }],
    data: ['2024-07-01', '2024-08-01', '2024-09-01'],
  }

  it('the last column after a window answer; -1 with no columns', () => {
    expect(lastColumn(chart)).toBe(2)
    expect(lastColumn({ categories: [], series: [], data: [] })).toBe(-1)
    expect(lastColumn(undefined)).toBe(-1)
  })

  // 3 equals the number of dates and so is the first index out of range. The period is filled
  // beforehand to show that a refused index leaves it as it was.
  it.each([
    ['-1 (beside the columns)', -1],
    ['an index past the columns', 3],
    ['an index that is no whole number', 1.5],
  ])('%s selects nothing and keeps the period', (_what, index) => {
    const w = { ...fields(), startTime: '2024-09-01', endTime: '2024-09-30' }
    expect(selectColumn(w, 'month', chart, index)).toBe(false)
    expect([w.startTime, w.endTime]).toEqual(['2024-09-01', '2024-09-30'])
  })

  it('a column of value 0 is selected like any other; an unreadable date is not', () => {
    const w = fields()
    // August has the figure 0, but selection reads only the chart's `data` dates, not its
    // `series`.
    expect(selectColumn(w, 'month', chart, 1)).toBe(true)
    expect([w.startTime, w.endTime]).toEqual(['2024-08-01', '2024-08-31'])
    expect(selectColumn(w, 'month', { data: ['soon'] }, 0)).toBe(false)
    // The August period from the earlier selection remains, because the date is read before either
    // field is written.
    expect(w.startTime).toBe('2024-08-01')
  })
})
