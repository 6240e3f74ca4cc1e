/*
 * Pins down the calendar arithmetic of the date presets, the restoring of an entry period, and the
 * banner captions. The clock is passed in as a number, so results don't depend on the day the
 * tests run. Presets give first and last days, taps and resets change a PeriodState in place, and
 * the caption is read from such a state.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyPeriod,
  enterPeriod,
  periodCaption,
  presetDays,
  resetPeriod,
  tapPreset,
  type PeriodState,
} from './period'

/**
 * Takes the month from 1 to 12 and builds local time, which matches the local date getters that
 * period.ts uses.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 0).getTime()

describe('period presets', () => {
  // Weeks run Monday to Sunday, so 2026-12-27, a Sunday, closes its week and the next day opens a
  // new one.
  it.each([
    ['本周 on a Sunday', 3, at(2026, 12, 27), '2026-12-21', '2026-12-27'],
    ['本周 on a Monday', 3, at(2026, 12, 28), '2026-12-28', '2027-01-03'],
    ['上周 on a Monday', 4, at(2026, 12, 28), '2026-12-21', '2026-12-27'],
    ['上周 on a Sunday', 4, at(2026, 12, 27), '2026-12-14', '2026-12-20'],
    ['本月 on the 31st before a 30-day month', 5, at(2026, 3, 31), '2026-03-01', '2026-03-31'],
    ['本月 on January 30', 5, at(2027, 1, 30), '2027-01-01', '2027-01-31'],
    ['本月 in a leap February', 5, at(2028, 2, 10), '2028-02-01', '2028-02-29'],
    ['昨日 on New Year', 2, at(2027, 1, 1), '2026-12-31', '2026-12-31'],
    ['今日', 1, at(2026, 12, 28), '2026-12-28', '2026-12-28'],
  ] as const)('%s', (_, preset, now, start, end) => {
    expect(presetDays(preset, now)).toEqual({ start, end })
  })

  it('a second tap on the chosen chip brings back the entry period, or clears it without one', () => {
    const p = emptyPeriod()
    enterPeriod(p, 5, '2025-11-01', '2025-11-30')
    tapPreset(p, 1)
    expect(p).toMatchObject({ createdate_type: 1, members_month: 1 })
    tapPreset(p, 3)
    expect(p).toMatchObject({ createdate_type: 3, members_month: 3 })
    tapPreset(p, 3)
    expect(p).toMatchObject({
      createdate_type: 0,
      members_month: 5,
      start_date: '2025-11-01',
      end_date: '2025-11-30',
    })

    const bare = emptyPeriod()
    tapPreset(bare, 5)
    // Tapping a preset sets no days, so one is filled in here; otherwise the final check for an
    // empty start_date would hold even if nothing were cleared.
    bare.start_date = '2026-12-01'
    tapPreset(bare, 5)
    expect(bare).toMatchObject({ createdate_type: 0, members_month: 0, start_date: '', end_date: '' })
  })

  it('"重置" clears the period rather than bringing back the entry period', () => {
    const p = emptyPeriod()
    enterPeriod(p, 3, '2026-12-21', '2026-12-27')
    resetPeriod(p)
    expect(p).toMatchObject({ createdate_type: 0, members_month: 0, start_date: '', end_date: '' })
  })
})

describe('period caption', () => {
  const now = at(2026, 12, 28)
  const period = (
    members_month: number,
    start_date: string,
    end_date: string,
    createdate_type = 0,
  ): PeriodState => ({
    createdate_type: createdate_type as PeriodState['createdate_type'],
    members_month,
    start_date,
    end_date,
  })
  // With createdate_type 0 the granularity and dates decide: 12-14 to 12-20 reads '12.14 - 12.20',
  // not '上周'. A non-zero preset names itself whatever its dates.
  it.each([
    [period(1, '2026-12-28', '2026-12-28'), '今日'],
    [period(1, '2026-12-27', '2026-12-27'), '昨日'],
    [period(1, '2026-12-20', '2026-12-20'), '2026-12-20'],
    [period(3, '2026-12-28', '2027-01-03'), '本周'],
    [period(3, '2026-12-14', '2026-12-20'), '12.14 - 12.20'],
    [period(5, '2026-12-01', '2026-12-31'), '本月'],
    [period(5, '2026-11-01', '2026-11-30'), '上月'],
    [period(5, '2025-12-01', '2025-12-31'), '2025年12月'],
    [period(7, '2026-10-01', '2026-12-31'), '本季度'],
    [period(7, '2026-04-01', '2026-06-30'), '2026年二季度'],
    [period(9, '2026-01-01', '2026-12-31'), '本年'],
    [period(9, '2025-01-01', '2025-12-31'), '2025年'],
    [period(11, '2026-12-01', '2026-12-09'), ''],
    [period(1, '2026-12-28', '2026-12-28', 1), '今日'],
    [period(1, '2026-12-27', '2026-12-27', 2), '昨日'],
    [period(3, '2026-12-21', '2026-12-27', 4), '上周'],
    [period(5, '2026-12-01', '2026-12-31', 5), '本月'],
    [period(11, '2026-11-03', '2026-12-09', 6), '2026-11-03 至 12-09'],
  ])('%j → %s', (p, caption) => {
    expect(periodCaption(p, now)).toBe(caption)
  })

  it('上月 across the year: December of the year before in January', () => {
    // Day 0 of January 2027 is 2026-12-31, which gives the previous month its right year.
    expect(periodCaption(period(5, '2026-12-01', '2026-12-31'), at(2027, 1, 15))).toBe('上月')
  })
})
